// The sign-in gate: pages that need a signed-in user test the stored login token before they act,
// and send a signed-out user to the sign-in page instead.
import { navigateTo } from '@/runtime'
import { $db } from './db'

export const LOGIN_ROUTE = '/pages/public/login'

/** True when storage holds a login token (a non-empty text). */
export function hasToken(): boolean {
  const token: unknown = $db.get('token')
  return typeof token === 'string' && token !== ''
}

/** Opens `url` for a signed-in user, else the sign-in page. */
export function navigateSignedIn(url: string): void {
  navigateTo(hasToken() ? url : LOGIN_ROUTE)
}
