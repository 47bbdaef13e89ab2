// The coupon sheet of the product and promotion pages: its state as the sheet shows it (0 hidden,
// 1 shown, 2 moving), opened in 10 ms and closed in 300 ms on one page timer, so a close followed
// at once by an open leaves the sheet open; and taking a coupon from one of its cards, one request
// however quickly the card is tapped again.
import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { usePageTimers } from '@/runtime'
import { platform } from '@/platform'
import { $api } from '@/common/page-api'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { isEmptyValue } from '@/common/records/goods'
import type { SmsCoupon } from '@/common/records/goods'
import { acceptCoupon } from './requests'

export const MASK_HIDDEN = 0
export const MASK_SHOWN = 1
export const MASK_MOVING = 2
export const MASK_OPEN_MS = 10
export const MASK_CLOSE_MS = 300
export const TAKING_TEXT = '请稍后'

export interface CouponSheet {
  readonly maskState: Readonly<Ref<number>>
  /** "show" opens the sheet; anything else (a backdrop tap) closes it. */
  toggleMask(mode?: unknown): void
  /** Takes the coupon; its message is shown and the sheet closes, a refusal leaves it open. */
  obtainCoupon(coupon: SmsCoupon): Promise<void>
  readonly busy: Readonly<Ref<boolean>>
}

export function useCouponSheet(): CouponSheet {
  const timers = usePageTimers()
  const guard = useSubmitGuard()
  const maskState = ref(MASK_HIDDEN)
  let timer = 0

  function toggleMask(mode?: unknown): void {
    const opening = mode === 'show'
    // Nothing to close: a closing call on a hidden sheet would flash it.
    if (!opening && maskState.value === MASK_HIDDEN) return
    timers.clearTimeout(timer)
    maskState.value = MASK_MOVING
    timer = timers.setTimeout(
      () => {
        maskState.value = opening ? MASK_SHOWN : MASK_HIDDEN
      },
      opening ? MASK_OPEN_MS : MASK_CLOSE_MS,
    )
  }

  async function obtainCoupon(coupon: SmsCoupon): Promise<void> {
    await guard.run(async () => {
      const ui = platform().ui
      ui.showLoading({ title: TAKING_TEXT })
      try {
        const answer = await acceptCoupon(coupon.id)
        if (!isEmptyValue(answer)) {
          $api.msg(answer)
          toggleMask()
        }
      } finally {
        ui.hideLoading()
      }
    })
  }

  return { maskState: readonly(maskState), toggleMask, obtainCoupon, busy: guard.busy }
}
