// Asking friends for coins: the invitation dialog, then the panel that shares the help link to a
// WeChat chat or to Moments. A share that failed or was cancelled leaves the panel open for
// another try; a sent one closes the invitation and the panel.
import { nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import type { ShareScene } from '@/platform'
import { useBackClose } from '@/runtime'
import { log } from '@/platform/log'
import { NO_SHARE_TEXT, tellUnavailable } from '@/common/unavailable-service'
import { showNoLockNotice } from '@/common/rewards/no-lock'
import { openSignIn } from '@/common/sign-in-gate'
import { helpShare } from '../home-logic'
import { dialogOf, openDialog } from './dialogs'
import type { DialogSetRef, ShareDialog } from './dialogs'
import type { HeldLock, HomeFigures } from './figures'

export interface HelpShareOptions {
  /** The member, the balance and a new friend's coins go into the link. */
  figures: HomeFigures
  lock: HeldLock
  /** The page's sign-in as its last show read it. */
  signedIn(): boolean
  dialogs: DialogSetRef<ShareDialog>
}

export interface HelpShare {
  /** The share panel is open. */
  readonly state: Readonly<{ showshare: boolean }>
  /** The button beside the bars: the invitation, for a signed-in member with a lock. */
  hanldeshareDialog(): void
  /** The invitation's "确定邀请": the panel. */
  handleShare(): void
  share(scene: ShareScene): Promise<void>
  setPanel(shown: boolean): void
}

export function useHelpShare(options: HelpShareOptions): HelpShare {
  const { figures, lock, dialogs } = options
  const state = reactive({ showshare: false })
  useBackClose(() => state.showshare, () => (state.showshare = false))

  function hanldeshareDialog(): void {
    if (!options.signedIn()) {
      openSignIn()
      return
    }
    if (lock.isLock && lock.lockProduct) openDialog(dialogs, 'shareDialog')
    else showNoLockNotice()
  }

  function handleShare(): void {
    void nextTick(() => {
      state.showshare = true
    })
  }

  async function share(scene: ShareScene): Promise<void> {
    const held = lock.lockProduct
    if (!held) return
    const request = helpShare({ memberId: figures.userId, allCoin: figures.allCoin, newUserCoin: figures.newUserCoin, lock: held, scene })
    try {
      await platform().share.share(request)
    } catch (error) {
      if (!tellUnavailable(error, NO_SHARE_TEXT)) log('[home] help share not sent', error instanceof Error ? error.message : '')
      return
    }
    dialogOf(dialogs, 'shareDialog')?.cancel()
    state.showshare = false
  }

  function setPanel(shown: boolean): void {
    state.showshare = shown
  }

  return { state, hanldeshareDialog, handleShare, share, setPanel }
}
