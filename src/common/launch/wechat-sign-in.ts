// The browser build opened inside the WeChat browser signs a visitor in through WeChat's web
// authorisation page, which sends the browser back to this address with a `code`.
import { platform } from '@/platform'
import { buildSettings } from '@/common/api'
import { $common } from '@/common/page-common'
import { hasToken } from '@/common/sign-in-gate'
import { log } from '@/platform/log'
import { StorageKey } from '@/common/storage-keys'

const AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize'

/**
 * Storage key of the `state` sent with the last redirect. WeChat hands it back beside the
 * `code`, and whoever takes the code up compares the two to know the answer belongs to this
 * browser's own request.
 */

function randomState(): string {
  const bytes = new Uint8Array(16)
  const source = globalThis.crypto
  if (source && typeof source.getRandomValues === 'function') source.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** True when the address already carries WeChat's answer, in its query or in its route's query. */
export function carriesAuthCode(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.searchParams.has('code')) return true
  const hashQuery = url.hash.indexOf('?')
  return hashQuery >= 0 && new URLSearchParams(url.hash.slice(hashQuery + 1)).has('code')
}

export function weChatAuthorizeUrl(appid: string, redirectUri: string, state: string): string {
  return (
    `${AUTHORIZE_URL}?appid=${encodeURIComponent(appid)}` +
    `&redirect_uri=${encodeURIComponent(redirectUri)}` +
    `&response_type=code&scope=snsapi_userinfo&state=${encodeURIComponent(state)}#wechat_redirect`
  )
}

/**
 * Sends a signed-out visitor in the WeChat browser to the web sign-in. An address that already
 * carries a `code` has just come back from there: the app stays as it is instead of sending the
 * visitor round again.
 */
export function redirectToWeChatSignIn(): void {
  if (!$common.isWeiXinBrowser() || hasToken()) return
  const p = platform()
  const address = p.system.currentAddress()
  if (carriesAuthCode(address)) {
    log('[wechat] back from the web sign-in; not redirecting again')
    return
  }
  const state = randomState()
  p.storage.setSync(StorageKey.wechatState, state)
  p.system.openExternal(weChatAuthorizeUrl(buildSettings.h5Appid, address, state))
}
