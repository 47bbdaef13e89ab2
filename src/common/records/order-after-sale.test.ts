/*
 * Runs the after-sale helpers on literal orders and records, covering the amount checks, the
 * form's starting values and the texts a row or detail shows. The refusal texts are compared
 * whole, so they also show which check answered first when an input breaks several.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleRowText, isExchange, proofPictures, refundAmountText, refundPrefill, refundProblem } from './order-after-sale'
import type { AfterSaleType } from './order-after-sale'

/**
 * The defaults describe a refund that passes with one line and 59.9 paid, so a case that gives
 * just an amount tests the amount alone.
 */
const problem = (amount: string, type: AfterSaleType = '1', payAmount = '59.9', itemIds = ['1']) => refundProblem({ type, amount, payAmount, itemIds })

describe('the checks of an application, in order', () => {
  // 59.9 and 59.90 both become 5990 fen and equal the bound, which passes because the check
  // refuses only a larger amount.
  it.each(['12', '12.5', '12.50', '59.9', '59.90'])('passes %j', (amount) => {
    expect(problem(amount)).toBeUndefined()
  })

  // An empty text counts as 0 for `Number`, so it gets the first refusal, not the format one.
  // "1,5" gives NaN, which is not `<= 0`, and so falls through to the format check. 59.91 is 5991
  // fen against 5990.
  it.each([
    ['', '退款金额不能小于0'],
    ['0', '退款金额不能小于0'],
    ['-3', '退款金额不能小于0'],
    ['12.', '请输入正确金额'],
    ['.5', '请输入正确金额'],
    ['12.345', '请输入正确金额'],
    ['1,5', '请输入正确金额'],
    ['1x23', '请输入正确金额'],
    ['59.91', '退款金额过大,当前订单支付为59.9元'],
  ])('refuses %j with %j', (amount, text) => {
    expect(problem(amount)).toBe(text)
  })

  it('lets an exchange post 0, checks amounts before lines, and lines last', () => {
    expect(problem('0', '0')).toBeUndefined()
    // An exchange skips the check for 0 or less, so -3 is refused by the amount parser instead.
    expect(problem('-3', '0')).toBe('请输入正确金额')
    expect(problem('0', '0', '0', [])).toBe('请选择需要售后的商品')
    expect(problem('70', '3', '59.90', [])).toBe('退款金额过大,当前订单支付为59.9元')
    // An empty paid amount makes the bound 0, so 1200 fen is already too much.
    expect(problem('12', '3', '', ['1'])).toBe('退款金额过大,当前订单支付为0元')
  })
})

describe('the application\'s prefill', () => {
  it('gives an order not arrived, or one without lines, 0 and no lines', () => {
    expect(refundPrefill(undefined)).toEqual({ amount: '0', restored: '0', payAmount: '0', itemIds: [] })
    expect(refundPrefill({ id: 1, totalAmount: 20, payAmount: 20, orderItemList: [] })).toEqual({ amount: '20', restored: '20', payAmount: '20', itemIds: [] })
  })

  it.each([
    ['an exchange order whose first line has no amount', { exchangeId: 3 }, 0, '0', '59.9'],
    ['an exchange order whose first line has one', { exchangeId: 3 }, 9.9, '9.9', '9.9'],
    ['an ordinary order whose first line has one', {}, 9.9, '59.9', '9.9'],
    ['an ordinary order', {}, 0, '59.9', '59.9'],
  ])('%s', (_what, extra, integrationAmount, amount, restored) => {
    // The total and the paid amount differ on purpose, so the expectation shows which of them
    // feeds each field.
    const order = { id: 1, totalAmount: 59.9, payAmount: 64.9, ...extra, orderItemList: [{ id: 11, integrationAmount }, { id: 12 }] }
    expect(refundPrefill(order)).toEqual({ amount, restored, payAmount: '64.9', itemIds: ['11', '12'] })
  })
})

describe('the after-sale records', () => {
  it('reads the row texts of the statuses', () => {
    expect([0, 1, 2, 3, 4, undefined].map(afterSaleRowText)).toEqual(['待处理', '退货中', '已完成', '审核拒绝', '', ''])
  })

  it('tells an exchange by number or text', () => {
    expect([0, '0', 1, '3', undefined].map(isExchange)).toEqual([true, true, false, false, false])
  })

  it('splits the proof pictures, none for an empty text', () => {
    expect(proofPictures({ proofPics: '' })).toEqual([])
    expect(proofPictures({ proofPics: 'https://a.test/1.png,https://a.test/2.png,https://a.test/3.png' })).toHaveLength(3)
  })

  // Working in fen keeps 0.1 × 3 exact: 10 × 3 = 30 fen, written as 0.30.
  it.each([
    [{ productPrice: 29.9, productCount: 3 }, '89.70'],
    [{ productPrice: '0.1', productCount: 3 }, '0.30'],
    [{ productPrice: 59.9, productCount: 1 }, '59.90'],
    [{ productPrice: 59.9 }, ''],
    [{ productCount: 2 }, ''],
  ])('works out the refund of %j in fen as %j', (record, text) => {
    expect(refundAmountText(record)).toBe(text)
  })
})
