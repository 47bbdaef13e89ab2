// The coin dialogs of the rewards home are drawn by three components (outcomes, awards, the help
// share) and reached by name, so the composables that drive them hold no template references.
// The components are drawn a moment after the lock bars: a dialog the lock state asks for
// before then opens as soon as its component is there.
import type { CoinDialogApi } from '@/components/coin-dialog'
import type { LaterPart } from './later-part'

/** The outcomes of a lock: complete, expired, off the shelf, timed out, released. */
export type OutcomeDialog = 'finishDialog' | 'nofinishDialog' | 'offShelfDialog' | 'timeOutDialog' | 'autoDelDialog'
/** The awards: a task, a video tile, a red packet, the steps. */
export type AwardDialog = 'coinDialog' | 'adCoinDialog' | 'redPacketDialog' | 'stepCoinDialog'
/** The invitation that opens the share panel. */
export type ShareDialog = 'shareDialog'

/** What a dialog component exposes: each of its dialogs by name (undefined before it renders). */
export interface DialogSet<N extends string> {
  dialog(name: N): CoinDialogApi | undefined
}

export type DialogSetRef<N extends string> = LaterPart<DialogSet<N>>

/** The dialog as drawn now; undefined while its component is still to come (it is closed then). */
export function dialogOf<N extends string>(set: DialogSetRef<N>, name: N): CoinDialogApi | undefined {
  return set.now()?.dialog(name)
}

/** Opens a dialog in the centre, where every coin dialog of the app opens. */
export function openDialog<N extends string>(set: DialogSetRef<N>, name: N): void {
  set.when((drawn) => drawn.dialog(name)?.togglePopup('center'))
}
