// The coupon sheet of both checkouts: a sliding sheet with the coupons it lists; the back key
// closes it.
import { shallowRef } from 'vue'
import { useBackClose } from '@/runtime'
import { MaskState, useMaskSheet } from '@/common/use-mask-sheet'
import type { CouponHistoryDetail } from '@/common/order'

export function useCouponSheet() {
  const sheet = useMaskSheet()
  /** The coupons the sheet lists. */
  const coupons = shallowRef<CouponHistoryDetail[]>([])

  function open(list: CouponHistoryDetail[]): void {
    coupons.value = list
    sheet.open()
  }

  useBackClose(
    () => sheet.maskState.value !== MaskState.hidden,
    () => sheet.close(),
  )

  return { maskState: sheet.maskState, coupons, open, close: sheet.close }
}
