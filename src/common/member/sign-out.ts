// Signing out. The backend is told to revoke the token being removed, by a request that opens no
// page and shows nothing whatever comes back: the member has left, and a refusal of the old token
// must not bounce him to the sign-in page. Then the phone forgets the member, including the
// second service's token of an SMS sign-in, so the next member never acts there as this one.
import { platform } from '@/platform'
import { buildSettings, index, REQUEST_TIMEOUT_MS } from '@/common/api'
import { $db } from '@/common/db'
import { log } from '@/platform/log'
import { isRecord } from '@/common/read'
import { useSessionStore } from '@/common/session'
import { storedToken } from '@/common/sign-in-gate'
import { StorageKey } from '@/common/storage-keys'

async function revoke(token: string): Promise<void> {
  try {
    const response = await platform().http.request({
      url: buildSettings.BASEURI + index.logout,
      method: 'POST',
      data: { authorization: token },
      header: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      timeout: REQUEST_TIMEOUT_MS,
    })
    const code = isRecord(response.data) ? String(response.data.code) : 'no envelope'
    log('[api] POST', index.logout, code)
  } catch {
    log('[api] POST', index.logout, 'no reply')
  }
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
