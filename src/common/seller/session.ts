// The seller's sign-in as the phone keeps it: the seller token under `adminToken`, read by the
// seller client. The password is never kept.
import { routes } from '@/app.config'
import { $db } from '@/common/db'
import { readString } from '@/common/read'
import { StorageKey } from '@/common/storage-keys'

/** True when a seller token is stored. */
export function hasSellerToken(): boolean {
  return readString($db.get(StorageKey.adminToken)) !== ''
}

export function keepSellerToken(token: string): void {
  $db.set(StorageKey.adminToken, token)
}

export function forgetSellerToken(): void {
  $db.del(StorageKey.adminToken)
}

const SELLER_ROUTES: ReadonlySet<string> = new Set(
  Object.entries(routes)
    .filter(([name]) => name.startsWith('seller'))
    .map(([, entry]) => entry.path),
)

/** True for a page of the seller back office. */
export function isSellerRoute(route: string | undefined): boolean {
  return route !== undefined && SELLER_ROUTES.has(route)
}
