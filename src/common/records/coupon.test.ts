/*
 * Checks the wording of a coupon card's lines and the filter that decides which coupons get a
 * card.
 */
import { describe, expect, it } from 'vitest'
import { couponEndText, couponLimitText, couponRuleText, couponScopeText, readCoupons } from './coupon'

describe('coupon records', () => {
  it('words a coupon', () => {
    const coupon = { id: 1, amount: 10, minPoint: 99, perLimit: 2, categoryTitle: '' }
    expect([couponRuleText(coupon), couponLimitText(coupon), couponEndText('2031-12-31'), couponScopeText(coupon)]).toEqual([
      '满99可减10',
      '可领2张',
      '在2031-12-31前有效。',
      '全品类可用',
    ])
    expect(couponScopeText({ categoryTitle: '粮油' })).toBe('限粮油可用')
  })

  it('keeps only the coupons that have everything their card shows', () => {
    // The variants below spread this complete coupon and change one field besides the id, so a
    // wrong id in the result points at one check. A minPoint of 0 is still a readable number and
    // keeps the coupon.
    const whole = { id: 1, name: '满100减10', amount: 10, minPoint: 0, perLimit: 2, endTime: '2031-12-31 23:59:59' }
    const list = [
      whole,
      { ...whole, id: 2, endTime: 1924963199000 },
      { ...whole, id: 3, amount: '5' },
      { ...whole, id: null },
      { ...whole, id: 5, amount: null },
      { ...whole, id: 6, minPoint: undefined },
      { ...whole, id: 7, perLimit: 'two' },
      { ...whole, id: 8, endTime: null },
      { ...whole, id: 9, endTime: 'soon' },
      { ...whole, id: 10, name: '' },
      'junk',
    ]
    expect(readCoupons(list).map((coupon) => coupon.id)).toEqual([1, 2, 3])
    // A page object is not a list, so its records are not looked into.
    expect(readCoupons({ records: [whole] })).toEqual([])
  })
})
