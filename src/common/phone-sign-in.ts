// What the phone-number sign-in pages share: their number rules, the sign-in forms they post,
// how a sign-in ends, and how they leave (the certification and withdrawal pages leave alike).
import type { OAuthUser } from '@/platform'
import { readText } from '@/common/read'
import { routes } from '@/app.config'
import { getCurrentPages, navigateBack, onUnload, redirectTo, switchTab } from '@/runtime'
import { index } from '@/common/api'
import { $api } from '@/common/page-api'
import { completeSignIn, postSignIn } from '@/common/sign-in'
import type { SignInOutcome } from '@/common/sign-in'

/** The password and code pages' rule: 11 digits, "1", then 1 to 9, then any digit. */
export const PASSWORD_PAGE_PHONE = /^1[1-9]\d{9}$/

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

/**
 * The password page's WeChat form: the account's values as they are, with no stand-ins; a value
 * the account lacks is sent empty rather than as the text "undefined".
 */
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
