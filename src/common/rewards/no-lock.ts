// The one notice of a coin action tried without a locked offer: coins are credited to the lock,
// so nothing can be earned before there is one.
import { platform } from '@/platform'

export const NO_LOCK_TEXT = '还没有锁定商品，赶快锁定商品吧！赚金币可兑换锁定商品哦'

/** The prompt; its buttons only close it. */
export function showNoLockNotice(): void {
  void platform().ui.showModal({ title: '提示', content: NO_LOCK_TEXT })
}
