// A sheet that slides up over a darkening page, as the coupon sheets of the product pages and of
// the checkouts do: its state as the sheet draws it (0 hidden, 1 shown, 2 moving), shown 10 ms
// after it starts moving in and hidden 300 ms after it starts moving out, on one page timer so a
// close followed at once by an open leaves the sheet open.
import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { usePageTimers } from '@/runtime'

export const MaskState = Object.freeze({ hidden: 0, shown: 1, moving: 2 } as const)
export type MaskState = (typeof MaskState)[keyof typeof MaskState]

export const MASK_OPEN_MS = 10
export const MASK_CLOSE_MS = 300

export interface MaskSheet {
  readonly maskState: Readonly<Ref<MaskState>>
  open(): void
  /** Does nothing on a hidden sheet: moving it would flash it. */
  close(): void
}

export function useMaskSheet(): MaskSheet {
  const timers = usePageTimers()
  const maskState = ref<MaskState>(MaskState.hidden)
  let timer = 0

  function move(to: MaskState, ms: number): void {
    timers.clearTimeout(timer)
    maskState.value = MaskState.moving
    timer = timers.setTimeout(() => (maskState.value = to), ms)
  }

  return {
    maskState: readonly(maskState),
    open: () => move(MaskState.shown, MASK_OPEN_MS),
    close() {
      if (maskState.value !== MaskState.hidden) move(MaskState.hidden, MASK_CLOSE_MS)
    },
  }
}
