/*
 * Pins what an order's status leads to on the list and on the detail page: text, colour and
 * buttons, which differ between the two in places. The remaining cases cover the tab taken from a
 * query, the amount text, type labels, the tracking number and the order of lines. Expectations
 * are written out as literals, apart from the two colours, so a changed text or button has to be
 * changed here too.
 */
import { describe, expect, it } from 'vitest'
import {
  ORDER_DETAIL_STATES,
  ORDER_LIST_STATES,
  STATE_COLOR,
  goodsThenGifts,
  orderAmountText,
  orderDetailActions,
  orderListActions,
  orderTabOf,
  orderTypeLabel,
  showOrder,
  stateLook,
  trackingNumber,
} from './order-status'

/**
 * Colours come from the shared constant, so a new shade needs no change in the cases below.
 */
const { accent, muted } = STATE_COLOR

describe('the status tables', () => {
  // Statuses 0, 99 and undefined fall back to the text of status 12 but in the accent colour, so
  // the fallback is not the same look as 12. The text "12" must match the number 12. Statuses 18
  // and 20 are the rows where list and detail use different texts.
  it.each([
    [1, '支付成功，没有回掉', muted, '支付成功，没有回掉', muted],
    [2, '待发货', accent, '待发货', accent],
    [3, '待收货', accent, '待收货', accent],
    [4, '待评价', accent, '待评价', accent],
    [5, '已完成', accent, '已完成', accent],
    [6, '维权中', muted, '维权中', muted],
    [7, ' 维权已完成', accent, ' 维权已完成', accent],
    [8, '待分享', accent, '待分享', accent],
    [12, '待付款', muted, '待付款', muted],
    [13, '申请退款', accent, '申请退款', accent],
    [14, '已退款', accent, '已退款', accent],
    [15, '已关闭', accent, '已关闭', accent],
    [16, '无效订单', accent, '无效订单', accent],
    [18, '拼团下单', accent, '待付款', accent],
    [19, '申请售后', accent, '申请售后', accent],
    [20, '售后已完成', accent, '申请成功', accent],
    [0, '待付款', accent, '待付款', accent],
    [99, '待付款', accent, '待付款', accent],
    ['12', '待付款', muted, '待付款', muted],
    [undefined, '待付款', accent, '待付款', accent],
  ])('status %j: the list shows %j in %s, the detail %j in %s', (status, listText, listColor, detailText, detailColor) => {
    expect(stateLook(ORDER_LIST_STATES, status)).toEqual({ text: listText, color: listColor })
    expect(stateLook(ORDER_DETAIL_STATES, status)).toEqual({ text: detailText, color: detailColor })
  })

  it('adds the display fields to an order and writes its time, "N/A" for none', () => {
    // `toMatchObject` checks just the named fields, leaving room for the order's own fields beside
    // them.
    const shown = showOrder({ id: 1, status: 12, createTime: '2026-05-20 10:15:00' }, ORDER_LIST_STATES)
    expect(shown).toMatchObject({ stateTip: '待付款', stateTipColor: muted, createTime: '2026-05-20 10:15:00' })
    expect(showOrder({ id: 1, status: 2, createTime: '' }, ORDER_LIST_STATES).createTime).toBe('N/A')
    expect(showOrder({ id: 1 }, ORDER_DETAIL_STATES).createTime).toBe('N/A')
  })
})

describe('the buttons of a status', () => {
  // Arrays are compared in order, so the sequence of buttons counts as well as their presence. In
  // these rows `track` and `delete` appear on the list alone, while statuses 5 and 6 offer
  // `afterSale` on the detail but not on the list. A status that is no number gets no buttons.
  it.each([
    [1, ['afterSale'], ['afterSale']],
    [2, ['afterSale'], ['afterSale']],
    [3, ['track', 'afterSale', 'confirm'], ['afterSale', 'confirm']],
    [4, ['track', 'afterSale', 'evaluate'], ['afterSale', 'evaluate']],
    [5, ['track'], ['afterSale']],
    [6, ['track'], ['afterSale']],
    [7, ['track'], []],
    [9, ['track'], []],
    [10, [], []],
    [12, ['cancel', 'pay'], ['cancel', 'pay']],
    [15, ['delete'], []],
    [20, [], []],
    ['abc', [], []],
  ])('status %j offers %j on the list and %j on the detail', (status, list, detail) => {
    expect(orderListActions(status)).toEqual(list)
    expect(orderDetailActions(status)).toEqual(detail)
  })
})

describe('the order list\'s helpers', () => {
  // Anything outside 0 to 4 opens tab 0. "2.0" does too, although its numeric value is 2, so
  // converting the query with `Number` alone would break this case.
  it.each([
    ['0', 0], ['1', 1], ['4', 4], ['5', 0], ['-1', 0], ['2.0', 0], ['abc', 0], ['', 0], [undefined, 0], [3, 3],
  ])('the query status %j opens tab %i', (value, tab) => {
    expect(orderTabOf(value)).toBe(tab)
  })

  // Coins are added only when they read as a number above 0, so "abc" and -5 leave the plain
  // amount. The amount keeps its spelling: "9.90" retains its last zero and 0 is still written.
  // The casts let text through a field typed as a number.
  it.each([
    [{ payAmount: 9.9, sumCoin: 200 }, '9.9 + 200金币'],
    [{ payAmount: 9.9, sumCoin: 0 }, '9.9'],
    [{ payAmount: '9.90', sumCoin: undefined }, '9.90'],
    [{ payAmount: 9.9, sumCoin: 'abc' as unknown as number }, '9.9'],
    [{ payAmount: 9.9, sumCoin: -5 }, '9.9'],
    [{ payAmount: 0, sumCoin: '300' as unknown as number }, '0 + 300金币'],
  ])('writes the amount of %j as %j', (order, text) => {
    expect(orderAmountText(order)).toBe(text)
  })

  it('labels the order types that carry a label', () => {
    expect([1, 2, 3, 4, 5, 6, 8].map(orderTypeLabel)).toEqual(['', '拼团订单', '团购订单', '砍价订单', '积分订单', '秒杀订单', ''])
  })

  it('tracks deliverySn first, then umsDeliverySn', () => {
    expect(trackingNumber({ deliverySn: 'A1', umsDeliverySn: 'B2' })).toBe('A1')
    // An empty `deliverySn` has to count as missing, so a check for undefined alone would not be
    // enough here.
    expect(trackingNumber({ deliverySn: '', umsDeliverySn: 'B2' })).toBe('B2')
    expect(trackingNumber({})).toBe('')
  })

  it('lists goods lines first, then gifts, leaving out other lines', () => {
    // The gift stands first in the input to prove the regrouping, while "a" before "b" shows that
    // lines of one type keep their order. Type 3 is dropped.
    const lines = [{ type: 2, n: 'gift' }, { type: 1, n: 'a' }, { type: 3, n: 'x' }, { type: 1, n: 'b' }]
    expect(goodsThenGifts(lines).map((l) => l.n)).toEqual(['a', 'b', 'gift'])
  })
})
