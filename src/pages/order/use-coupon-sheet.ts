// The coupon sheet of both checkouts: `maskState` 0 hidden, 2 moving, 1 shown. Opening draws it
// moving and shows it 10 ms later; closing moves it out and hides it 300 ms later. One timer at a
// time, so a close followed at once by an open leaves the sheet open. The back key closes it.
import { ref, shallowRef } from 'vue'
import { useBackClose, usePageTimers } from '@/runtime'
import type { CouponHistoryDetail } from '@/common/order'

export const MaskState = Object.freeze({ hidden: 0, shown: 1, moving: 2 } as const)
export type MaskState = (typeof MaskState)[keyof typeof MaskState]

const SHOW_AFTER_MS = 10
const HIDE_AFTER_MS = 300

export function useCouponSheet() {
  const maskState = ref<MaskState>(MaskState.hidden)
  /** The coupons the sheet lists. */
  const coupons = shallowRef<CouponHistoryDetail[]>([])
  const timers = usePageTimers()
  let timer = 0

  function after(ms: number, then: () => void): void {
    timers.clearTimeout(timer)
    timer = timers.setTimeout(then, ms)
  }

  function open(list: CouponHistoryDetail[]): void {
    coupons.value = list
    maskState.value = MaskState.moving
    after(SHOW_AFTER_MS, () => (maskState.value = MaskState.shown))
  }

  function close(): void {
    if (maskState.value === MaskState.hidden) return
    maskState.value = MaskState.moving
    after(HIDE_AFTER_MS, () => (maskState.value = MaskState.hidden))
  }

  useBackClose(
    () => maskState.value !== MaskState.hidden,
    () => close(),
  )

  return { maskState, coupons, open, close }
}
