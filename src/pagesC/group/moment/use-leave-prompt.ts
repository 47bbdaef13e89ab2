// Leaving the moments form by mistake loses nothing: while it holds something, the back key, the
// title-bar arrow and the page's own swipe ask "放弃编辑？" first, and "取消" keeps the page. A
// step back the page takes itself (after publishing) is not asked about.
import { navigateBack, onBackPress } from '@/runtime'
import { platform } from '@/platform'

export const LEAVE_TEXT = '放弃编辑？'

export function useLeavePrompt(held: () => boolean) {
  let asking = false

  async function askThenLeave(): Promise<void> {
    if (asking) return
    asking = true
    const answer = await platform().ui.showModal({ title: '提示', content: LEAVE_TEXT, cancelText: '取消', confirmText: '确定' })
    asking = false
    if (answer.confirm) navigateBack()
  }

  onBackPress(() => {
    if (!held()) return false
    void askThenLeave()
    return true
  })

  /** The page's swipe back. */
  function leave(): void {
    if (held()) void askThenLeave()
    else navigateBack()
  }

  return { leave }
}
