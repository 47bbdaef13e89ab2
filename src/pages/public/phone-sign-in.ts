// What the phone-number sign-in pages share: their number rules, the sign-in request they post
// themselves, the guard that keeps a sign-in from starting twice, and how they leave.
import { platform } from '@/platform'
import type { OAuthUser } from '@/platform'
import { readText } from '@/common/read'
import { routes } from '@/app.config'
import { getCurrentPages, navigateBack, onUnload, redirectTo, switchTab } from '@/runtime'
import { buildSettings, index, REQUEST_TIMEOUT_MS, NETWORK_LOST_TEXT } from '@/common/api'
import { log } from '@/platform/log'
import { $api } from '@/common/page-api'
import { completeSignIn } from '@/common/sign-in'
import { readSignInReply, SIGN_IN_FAILED_TEXT } from './login-request'
import type { SignInOutcome } from './login-request'

export { SIGN_IN_FAILED_TEXT }
export type { SignInOutcome }


/** The password and code pages' rule: 11 digits, "1", then 1 to 9, then any digit. */
export const PASSWORD_PAGE_PHONE = /^1[1-9]\d{9}$/

/** The text a failed sign-in shows: the reply's `msg`, else its `data`, else "登录失败". */
export function signInFailureText(msg: unknown, data?: unknown): string {
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof data === 'string' && data !== '') return data
  if (typeof data === 'number' && Number.isFinite(data)) return String(data)
  return SIGN_IN_FAILED_TEXT
}

async function offline(): Promise<boolean> {
  try {
    return (await platform().network.getNetworkType()) === 'none'
  } catch {
    return false
  }
}

/**
 * Posts a sign-in form to a user-backend endpoint and tells what came of it. It carries no login
 * token (a stale one has no business at a sign-in) and leaves the telling of a failure to the
 * page, which words it its own way.
 */
export async function postSignIn(path: string, form: Record<string, unknown>): Promise<SignInOutcome> {
  try {
    const response = await platform().http.request({
      url: buildSettings.BASEURI + path,
      method: 'POST',
      data: form,
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: REQUEST_TIMEOUT_MS,
    })
    const outcome = readSignInReply(response.data)
    log('[sign-in]', path, outcome.ok ? 'signed in' : `refused (HTTP ${response.statusCode})`)
    return outcome
  } catch {
    log('[sign-in]', path, 'no reply')
    return { ok: false, text: (await offline()) ? NETWORK_LOST_TEXT : SIGN_IN_FAILED_TEXT }
  }
}

/**
 * The password page's WeChat form: the account's values as they are, with no stand-ins; a value
 * the account lacks is sent empty rather than as the text "undefined".
 */
/**
 * The end of every phone sign-in: a refused one shows its text and keeps the page; a successful
 * one leaves the member signed in and opens the tab the page leads to. True when signed in.
 */
export function finishSignIn(outcome: SignInOutcome, tab: string): boolean {
  if (!outcome.ok) {
    $api.msg(outcome.text)
    return false
  }
  completeSignIn(outcome.reply)
  switchTab(tab)
  return true
}

export function weixinForm(user: OAuthUser): Record<string, string | number> {
  return {
    sex: readText(user.gender),
    city: [user.country, user.province, user.city].map(readText).join('-'),
    source: 1,
    unionid: readText(user.unionId),
    openid: readText(user.openId),
    nickname: readText(user.nickName),
    headimgurl: readText(user.avatarUrl),
  }
}

/** Sends the password page's sign-in request. */
export function postPasswordSignIn(phone: string, password: string): Promise<SignInOutcome> {
  return postSignIn(index.login, { phone, password })
}

/** True until the page that called it has gone away; for follow-ups that outlive a tap. */
export function usePageAlive(): () => boolean {
  let alive = true
  onUnload(() => {
    alive = false
  })
  return () => alive
}

/** Leaves the page: back to the page below, or to the "我的" tab when there is none. */
export function leavePage(): void {
  if (getCurrentPages().length > 1) navigateBack()
  else switchTab(routes.userCentre.path)
}

/**
 * Goes to a sibling sign-in page: back to it when it is the page below (so the stack does not
 * grow with each switch between the two), else in place of this one.
 */
export function goToSibling(route: string): void {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  if (below?.route === route) navigateBack()
  else redirectTo(route)
}
