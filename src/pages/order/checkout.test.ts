/*
 * Checks the text and amount helpers of the checkouts as plain functions: no page is opened and no
 * request is sent. Two small builders make gift groups and chosen coupons, and tables or single
 * calls then compare what a helper returns with a literal value.
 */
import { describe, expect, it } from 'vitest'
import type { GiftGroup } from '@/common/order'
import { chooseCoupon, giftsText, payLine, promotionText, storeDataText } from './checkout'

const group = (id: number, gifts: number[]): GiftGroup => ({ id, name: `组${id}`, giftsList: gifts.map((g) => ({ id: g })) })
/**
 * Goes through `chooseCoupon`, so a case gets the shape `payLine` takes. The amounts are `unknown`
 * so that a case can also pass text such as '0.5'.
 */
const coupon = (amount: unknown, minPoint: unknown = 0) =>
  chooseCoupon({ id: 501, couponId: 81, storeId: 1, coupon: { amount: amount as number, minPoint: minPoint as number } })

describe('the gift text', () => {
  it.each([
    ['groups 3 (gifts 7, 8) and 5 (gift 9)', [group(3, [7, 8]), group(5, [9])], '3:7,8@5:9'],
    ['a group without gifts, as its id alone', [group(3, [7]), group(4, []), group(5, [9])], '3:7@4@5:9'],
    ['one group', [group(3, [7])], '3:7'],
    ['no gift groups', [], ''],
  ])('of %s is "%s"', (_what, groups, text) => {
    expect(giftsText(groups)).toBe(text)
  })
})

describe('the pay line', () => {
  // Amounts are subtracted in whole fen: 336.8 less 15 and 8 is 33680 - 1500 - 800 = 31380, shown
  // as 313.8. A result of 0 or less, or no amount at all, becomes 1 fen, 0.01.
  it.each([
    ['with no coupon', 59.9, [], 59.9],
    ['less a coupon', 59.9, [coupon(5)], 54.9],
    ['without float noise', 10.1, [coupon(0.2)], 9.9],
    ['of a payment as text', '20.50', [coupon('0.5')], 20],
    ['less coupons of two stores', 336.8, [coupon(15), undefined, coupon(8)], 313.8],
    ['at exactly 0', 10, [coupon(10)], 0.01],
    ['below 0', 10, [coupon(15)], 0.01],
    ['of coupons above the whole order', 20, [coupon(15), coupon(10)], 0.01],
    ['of no amount at all', undefined, [], 0.01],
  ])('%s', (_what, payAmount, coupons, shown) => {
    expect(payLine(payAmount, coupons)).toBe(shown)
  })
})

describe('the chosen coupon', () => {
  it('names the minimum spend and the amount, and nothing for a coupon without minimum', () => {
    expect(promotionText(coupon(5, 50))).toBe('满50减5')
    expect(promotionText(coupon(3, 0))).toBe('')
    expect(promotionText(undefined)).toBe('')
  })
})

describe('the store data', () => {
  it('lists every store group in order, the coupon keys only where a coupon was chosen', () => {
    const text = storeDataText([
      { storeId: 1, desc: '' },
      { storeId: 2, chosen: chooseCoupon({ id: 503, couponId: 83, storeId: 2, coupon: { amount: 8 } }), desc: '放门口' },
    ])
    expect(text).toBe('[{"storeId":1,"desc":""},{"storeId":2,"couponId":83,"memberCouponId":503,"desc":"放门口"}]')
  })

  it('sends a note of blanks only as no note', () => {
    expect(storeDataText([{ storeId: 1, desc: ' \u3000 ' }])).toBe('[{"storeId":1,"desc":""}]')
  })
})
