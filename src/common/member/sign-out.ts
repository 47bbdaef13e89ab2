// Signing out. The backend is told to revoke the token being removed, by a request that opens no
// page and shows nothing whatever comes back: the member has left, and a refusal of the old token
// must not bounce him to the sign-in page. Then the phone forgets the member, including the
// second service's token of an SMS sign-in, so the next member never acts there as this one.
import { apiQuietRequest, index } from '@/common/api'
import { $db } from '@/common/db'
import { useSessionStore } from '@/common/session'
import { storedToken } from '@/common/sign-in-gate'
import { StorageKey } from '@/common/storage-keys'

async function revoke(token: string): Promise<void> {
  // A quiet request: the token being removed is the one it carries, not the stored one.
  await apiQuietRequest('post', index.logout, {}, { token })
}

/** Signs the member out; resolves once the backend has answered the revocation (or not). */
export function signOut(): Promise<void> {
  const token = storedToken()
  const revoked = token ? revoke(token) : Promise.resolve()
  useSessionStore().logout()
  $db.del(StorageKey.member)
  $db.del(StorageKey.token)
  $db.del(StorageKey.userToken)
  return revoked
}
