// The member's price of a product: the member price, the member discount and the commission
// lines that the set package's product shows.
import { discountedFen, fenOf, fenText } from '@/common/money'
import { readNumber, readText } from '@/common/read'
import type { PmsProduct } from '@/common/records/product'
import { statusOf } from '@/common/records/promotion'

/** A member discount the price can take: more than 0 and at most 10 tenths. */
function memberRateOf(goods: Pick<PmsProduct, 'memberRate'>): number | undefined {
  const rate = readNumber(goods.memberRate)
  return rate !== undefined && rate > 0 && rate <= 10 ? rate : undefined
}

/**
 * The price line of a product beside a set package. With a member price (`vipPrice` above 0 as a
 * number; "0" and anything below 0 count as 0) and a member discount, the member price `price` ×
 * `memberRate` ÷ 10 with two decimals, then `price`; with a member price but no discount to take,
 * `price` alone; otherwise `price`, then the former price `originalPrice`.
 */
export function memberPriceLine(goods: PmsProduct): { price: string; formerPrice: string } {
  if (Math.max(0, readNumber(goods.vipPrice, 0)) > 0) {
    const rate = memberRateOf(goods)
    const fen = fenOf(goods.price)
    if (rate === undefined || fen === undefined) return { price: readText(goods.price), formerPrice: '' }
    return { price: fenText(discountedFen(fen, rate)), formerPrice: readText(goods.price) }
  }
  return { price: readText(goods.price), formerPrice: readText(goods.originalPrice) }
}

/** "会员折扣" + the discount + "折" for a discount below 10 tenths; '' otherwise. */
export function memberRateText(goods: Pick<PmsProduct, 'memberRate'>): string {
  const rate = memberRateOf(goods)
  return rate === undefined || rate === 10 ? '' : `会员折扣${readText(goods.memberRate)}折`
}

/** "佣金 ¥" + the commission of a commission product (`isFenxiao` 1) with one above 0; '' otherwise. */
export function commissionText(goods: Pick<PmsProduct, 'isFenxiao' | 'fenxiaoPrice'>): string {
  if (statusOf(goods.isFenxiao) !== 1 || readNumber(goods.fenxiaoPrice, 0) <= 0) return ''
  return `佣金 ¥${readText(goods.fenxiaoPrice)}`
}
