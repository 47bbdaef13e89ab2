// Leaving a user signed in. Every sign-in road (the app sign-in page, the password and SMS pages)
// ends here, so that each one stores the same keys and tells the state store the same way.
import { platform } from '@/platform'
import { apiCall, velquin } from '@/common/api'
import { $db } from '@/common/db'
import { log } from '@/platform/log'
import { useSessionStore } from '@/common/session'
import { loginToken } from '@/common/records/member'
import type { LoginResult } from '@/common/records/member'
import { StorageKey } from '@/common/storage-keys'

/**
 * Registers this phone's push client id for the member just signed in. The API client reads
 * the token stored a moment before, so the request already carries the new login. Nobody waits
 * for it and its failure leaves the sign-in standing.
 */
async function registerPushClient(): Promise<void> {
  try {
    const clientId = await platform().push.getClientId()
    // A platform without push has no id; registering '' would only clear the member's device.
    if (!clientId) return
    await apiCall('get', velquin.updateclient, { clientId })
  } catch {
    log('[sign-in] push client id not registered')
  }
}

/**
 * Leaves the member of `reply` signed in: the state store holds the whole reply, storage holds
 * the member record, the login token (prefix and token joined) and the new-user flag as
 * received, and the push client id is registered in the background.
 *
 * The second remote service's token belongs to the member who got it: the SMS sign-in hands in
 * the one it just received, and every other road removes one left by an earlier member, so the
 * new member is never paid out, certified or reset as someone else.
 */
export function completeSignIn(reply: LoginResult, userToken = ''): void {
  useSessionStore().login(reply)
  $db.set(StorageKey.member, reply.userInfo)
  $db.set(StorageKey.token, loginToken(reply))
  $db.set(StorageKey.newUser, reply.isNewUser)
  if (userToken !== '') $db.set(StorageKey.userToken, userToken)
  else $db.del(StorageKey.userToken)
  void registerPushClient()
}
