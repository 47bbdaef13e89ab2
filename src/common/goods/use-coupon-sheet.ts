// The coupon sheet of the product and promotion pages: a sliding sheet, and taking a coupon from
// one of its cards, one request however quickly the card is tapped again.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { $api } from '@/common/page-api'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { isEmptyValue } from '@/common/records/product'
import type { SmsCoupon } from '@/common/records/coupon'
import { useMaskSheet } from '@/common/use-mask-sheet'
import { acceptCoupon } from './requests'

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
  const guard = useSubmitGuard()
  const sheet = useMaskSheet()

  function toggleMask(mode?: unknown): void {
    if (mode === 'show') sheet.open()
    else sheet.close()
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

  return { maskState: sheet.maskState, toggleMask, obtainCoupon, busy: guard.busy }
}
