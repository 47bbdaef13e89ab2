// Signing in. The sign-in request every sign-in form goes by (the app sign-in page's, the password
// and code pages'), and leaving a user signed in: every sign-in road (the SMS page's too) ends
// here, so that each one stores the same keys and tells the state store the same way.
import { platform } from '@/platform'
import { apiCall, apiQuietRequest, backendMessage, NETWORK_LOST_TEXT, velquin } from '@/common/api'
import type { Envelope } from '@/common/api'
import { $db } from '@/common/db'
import { log } from '@/platform/log'
import { useSessionStore } from '@/common/session'
import { isLoginResult, loginToken } from '@/common/records/member'
import type { LoginResult } from '@/common/records/member'
import { StorageKey } from '@/common/storage-keys'

export const SIGN_IN_FAILED_TEXT = '登录失败'

/** What came of a sign-in request. */
export type SignInOutcome = { ok: true; reply: LoginResult } | { ok: false; text: string }

/** The text a failed sign-in shows: the reply's `msg`, else its `data`, else "登录失败". */
export function signInFailureText(msg: unknown, data?: unknown): string {
  return backendMessage({ msg: typeof msg === 'string' ? msg : '', data }) || SIGN_IN_FAILED_TEXT
}

/** A sign-in reply: success only with code 200 and a login token with a member record. */
export function readSignInReply(envelope: Envelope): SignInOutcome {
  if (envelope.ok && isLoginResult(envelope.data)) return { ok: true, reply: envelope.data }
  return { ok: false, text: signInFailureText(envelope.msg, envelope.data) }
}

async function offline(): Promise<boolean> {
  try {
    return (await platform().network.getNetworkType()) === 'none'
  } catch {
    return false
  }
}

/**
 * Posts a sign-in form to a user-backend endpoint and tells what came of it. A quiet request: it
 * carries no login token (a stale one has no business at a sign-in), and the telling of a
 * failure is the page's, which words it its own way, without the client's sign-in page or toast.
 */
export async function postSignIn(path: string, form: Record<string, unknown>): Promise<SignInOutcome> {
  const envelope = await apiQuietRequest('post', path, form)
  if (!envelope) return { ok: false, text: (await offline()) ? NETWORK_LOST_TEXT : SIGN_IN_FAILED_TEXT }
  return readSignInReply(envelope)
}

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
