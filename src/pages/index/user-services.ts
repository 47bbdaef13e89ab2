// The two phone services the "我的" tab reaches: sharing the app's download page to a WeChat chat
// or to Moments, and the customer-service chat. Neither changes the page beyond the share sheet.
import { platform } from '@/platform'
import type { ShareRequest, ShareScene } from '@/platform'
import { buildSettings } from '@/common/api'
import { log } from '@/platform/log'
import { NO_CUSTOMER_SERVICE_TEXT, NO_SHARE_TEXT, tellUnavailable } from '@/common/unavailable-service'

export const SHARE_TITLE = '禾岚集'
export const SHARE_SUMMARY = '禾岚集，每天挣金币换免费品。更多超低价精品任你选，赶紧下载抢鲜吧。'
export const SHARE_PICTURE = '/static/image/velquin_logo.png'

/** The share of the app's download page on its web site. */
export function downloadShare(scene: ShareScene): ShareRequest {
  return {
    provider: 'weixin',
    scene,
    type: 0,
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    href: `${buildSettings.shareUrl}/#/pages/download/download/`,
    imageUrl: SHARE_PICTURE,
  }
}

/** True once the share went out; a failed or cancelled one is only logged. */
export async function shareDownloadPage(scene: ShareScene): Promise<boolean> {
  try {
    await platform().share.share(downloadShare(scene))
    return true
  } catch (error) {
    if (!tellUnavailable(error, NO_SHARE_TEXT)) log('[user] share not sent', error instanceof Error ? error.message : '')
    return false
  }
}

/** Opens the customer-service chat; what the chat reports stays in the log. */
export async function openCustomerService(): Promise<void> {
  try {
    await platform().customerService.open({ appKey: buildSettings.zhichiappId })
  } catch (error) {
    if (!tellUnavailable(error, NO_CUSTOMER_SERVICE_TEXT)) log('[user] customer service not opened', error instanceof Error ? error.message : '')
  }
}
