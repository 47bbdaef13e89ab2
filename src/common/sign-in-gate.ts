// The sign-in gate: pages that need a signed-in user test the stored login token before they act,
// and send a signed-out user to the sign-in page instead. The sign-in page opens once however
// many gates and refused requests ask for it together.
import { navigateTo } from '@/runtime'
import { routes } from '@/app.config'
import { $db } from './db'
import { openOnce } from './open-once'
import { readString } from './read'
import { StorageKey } from './storage-keys'

/** The stored login token, '' when signed out. Never log it or put it into an address. */
export function storedToken(): string {
  return readString($db.get(StorageKey.token))
}

/** True when storage holds a login token (a non-empty text). */
export function hasToken(): boolean {
  return storedToken() !== ''
}

/** Opens the sign-in page, unless it is on top or on its way already. */
export function openSignIn(): void {
  openOnce(routes.signIn.path)
}

/** True for a signed-in user; for a signed-out one it opens the sign-in page and answers false. */
export function requireSignIn(): boolean {
  if (hasToken()) return true
  openSignIn()
  return false
}

/** Opens `url` for a signed-in user, else the sign-in page. */
export function navigateSignedIn(url: string): void {
  if (requireSignIn()) navigateTo(url)
}
