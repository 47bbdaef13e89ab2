// A coupon as the backend sends it, which of them a card can draw, and the card's lines.
import { isShownTime } from '@/common/format-date'
import { readNumber, readRecords, readText } from '@/common/read'
import { isEmptyValue } from '@/common/records/product'
import type { Id } from '@/common/records/product'

/** One coupon a member can take. */
export interface SmsCoupon {
  id: Id
  name?: string
  amount?: number
  minPoint?: number
  perLimit?: number
  /** As the backend sends it. */
  endTime?: number | string
  categoryTitle?: string
  [field: string]: unknown
}

/**
 * A coupon whose card has everything it shows: an id to take it by, its name, amount, minimum
 * spend, limit per member and end time. Any other is left out rather than drawn hollow
 * ("满可减 · 可领张", "在N/A前有效。").
 */
export function isWholeCoupon(coupon: SmsCoupon): boolean {
  return (
    !isEmptyValue(coupon.id) &&
    readText(coupon.name) !== '' &&
    readNumber(coupon.amount) !== undefined &&
    readNumber(coupon.minPoint) !== undefined &&
    readNumber(coupon.perLimit) !== undefined &&
    isShownTime(coupon.endTime)
  )
}

/** The whole coupons of a list reply (see `isWholeCoupon`). */
export function readCoupons(value: unknown): SmsCoupon[] {
  return readRecords<SmsCoupon>(value).filter(isWholeCoupon)
}

/** "满" + `minPoint` + "可减" + `amount`. */
export function couponRuleText(coupon: Pick<SmsCoupon, 'minPoint' | 'amount'>): string {
  return `满${readText(coupon.minPoint)}可减${readText(coupon.amount)}`
}

/** "可领" + `perLimit` + "张". */
export function couponLimitText(coupon: Pick<SmsCoupon, 'perLimit'>): string {
  return `可领${readText(coupon.perLimit)}张`
}

/** "在" + the end time + "前有效。"; the time as the caller writes it. */
export function couponEndText(endTime: string): string {
  return `在${endTime}前有效。`
}

/** "限" + `categoryTitle` + "可用", or "全品类可用" without one. */
export function couponScopeText(coupon: Pick<SmsCoupon, 'categoryTitle'>): string {
  const title = readText(coupon.categoryTitle)
  return title === '' ? '全品类可用' : `限${title}可用`
}
