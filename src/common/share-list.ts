// The share targets built into the app, handed to share panels as they are.
import { buildSettings } from '@/common/api/settings'

export interface ShareTarget {
  /** 1 a WeChat chat (scene WXSceneSession), 2 WeChat moments (scene WXSceneTimeline). */
  type: number
  icon: string
  text: string
}

const SHARE_LIST: readonly Readonly<ShareTarget>[] = [
  { type: 1, icon: 'static/image/wechat.png', text: '微信好友' },
  { type: 2, icon: 'static/image/pengyouquan.png', text: '朋友圈' },
]

/** A fresh copy each time, so a page that edits its panel's entries leaves the built-in list alone. */
export function shareList(): ShareTarget[] {
  return SHARE_LIST.map((target) => ({ ...target }))
}

/** The web address a share opens: the app's web site at the shared page's route. */
export function shareLink(route: string): string {
  return `${buildSettings.shareUrl}/#${route.startsWith('/') ? route : `/${route}`}`
}
