/*
 * Pins the texts built from a product's price, member discount and commission fields. Table rows
 * feed raw field values, as numbers, strings or nothing, and compare the finished text, so parsing
 * and formatting are checked together.
 */
import { describe, expect, it } from 'vitest'
import { commissionText, memberPriceLine, memberRateText } from './member-price'
import type { PmsProduct } from './product'

/**
 * Price and former price differ by default, so a result shows which of the two fields it came
 * from.
 */
const product = (fields: Partial<PmsProduct>): PmsProduct => ({ id: 1, price: 100, originalPrice: 120, ...fields })

describe('the price line beside a set package', () => {
  // With a usable rate the second text is the price 100, not the original 120. Rates 0 and 12 fall
  // outside the accepted range, which leaves it empty.
  it.each([
    // vipPrice, memberRate, price, former price
    [0, 8.5, '100', '120'],
    ['0', 8.5, '100', '120'],
    [-1, 8.5, '100', '120'],
    [undefined, 8.5, '100', '120'],
    [10, 8.5, '85.00', '100'],
    ['10', 8.5, '85.00', '100'],
    [10, 10, '100.00', '100'],
    [10, undefined, '100', ''],
    [10, '', '100', ''],
    [10, 12, '100', ''],
    [10, 0, '100', ''],
  ])('vipPrice %s with memberRate %s shows %s then %s', (vipPrice, memberRate, price, formerPrice) => {
    // The casts let strings and undefined past the number type.
    expect(memberPriceLine(product({ vipPrice: vipPrice as number, memberRate: memberRate as number }))).toEqual({ price, formerPrice })
  })

  it('rounds a member price to the fen and shows no NaN for a price that is none', () => {
    // 9999 fen × 0.85 is 8499.15, hence 84.99.
    expect(memberPriceLine(product({ vipPrice: 1, memberRate: 8.5, price: 99.99 })).price).toBe('84.99')
    expect(memberPriceLine(product({ vipPrice: 1, memberRate: 3.3, price: 0.1 })).price).toBe('0.03')
    expect(memberPriceLine(product({ vipPrice: 1, memberRate: 8.5, price: undefined }))).toEqual({ price: '', formerPrice: '' })
  })

  it.each([
    [8.5, '会员折扣8.5折'],
    ['8.5', '会员折扣8.5折'],
    [10, ''],
    [undefined, ''],
    ['', ''],
    [12, ''],
  ])('shows the member discount of %s as "%s"', (memberRate, text) => {
    expect(memberRateText({ memberRate: memberRate as number })).toBe(text)
  })

  it.each([
    [1, 3.5, '佣金 ¥3.5'],
    ['1', 3.5, '佣金 ¥3.5'],
    [1, 0, ''],
    [0, 3.5, ''],
    [2, 3.5, ''],
  ])('shows the commission of isFenxiao %s and %s as "%s"', (isFenxiao, fenxiaoPrice, text) => {
    expect(commissionText({ isFenxiao: isFenxiao as number, fenxiaoPrice })).toBe(text)
  })
})
