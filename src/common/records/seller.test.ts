/*
 * Checks the seller pages' helpers with literal replies and expected results: order states and
 * actions, amount lines, the token, store floors, the figures' gauges, filter dates and goods
 * toggles. Many tables mix good values with malformed ones, since a helper has to answer with a
 * fallback text, an empty list or undefined instead of throwing. Dates are built from local year,
 * month and day and passed in as "today", so the results depend on neither the clock nor the time
 * zone. Expected texts are compared exactly, spaces and punctuation included.
 */
import { describe, expect, it } from 'vitest'
import {
  dayOffsetOf,
  GOODS_TOGGLES,
  numFilter,
  periodDate,
  periodLabel,
  readSellerGoods,
  readSellerOrder,
  sellerActionText,
  sellerAmountLine,
  sellerOrderActions,
  sellerOrderLines,
  sellerOrderState,
  sellerOrderSum,
  sellerTokenOf,
  statisticsSections,
  storeAddressParts,
  storeFloors,
  toggleForm,
} from './seller'
import type { HomeStatic } from './seller'

const PINK = '#fa436a'
const GREY = '#909399'

describe('the seller status table', () => {
  it.each([
    [12, '待付款', GREY],
    [1, '支付成功，没有回掉', GREY],
    [2, '待发货', PINK],
    [3, '待收货', PINK],
    [6, '维权中', GREY],
    [7, ' 维权已完成', PINK],
    [15, '已关闭', PINK],
    [16, '无效订单', PINK],
    [18, '待付款', PINK],
    [19, '待付款', PINK],
    [20, '待付款', PINK],
    ['3', '待收货', PINK],
    [undefined, '待付款', PINK],
    ['toString', '待付款', PINK],
  ])('status %s reads "%s" in %s', (status, stateTip, stateTipColor) => {
    // A missing or unknown status falls back to a pink 待付款, so the colour is what tells it from
    // the grey 12. The 'toString' row makes sure that a lookup by status does not reach a property
    // every object inherits.
    expect(sellerOrderState(status)).toEqual({ stateTip, stateTipColor })
  })

  it.each([
    [12, ['cancel', 'pay']],
    [1, ['refund']],
    [2, ['refund']],
    [3, ['refund', 'receipt']],
    [4, ['refund', 'evaluate']],
    [5, ['refund']],
    [6, ['refund']],
    [7, []],
    [8, []],
    [13, []],
    [15, []],
    [20, []],
    [undefined, []],
  ])('status %s admits %j', (status, actions) => {
    // Actions follow the status number, not its label: 12 and 20 both read 待付款, yet 20 admits
    // nothing. The order within each list counts too, as `toEqual` compares arrays by position.
    expect(sellerOrderActions(status)).toEqual(actions)
  })
})

describe('a seller order', () => {
  // Two lines of type 1 and one of type 2; the quantity of 2 and the freight of 0 are there to
  // show how the amount line treats them.
  const order = {
    id: 8101,
    status: 12,
    createTime: '',
    promotionAmount: 5,
    freightAmount: 0,
    payAmount: 183.8,
    orderItemList: [
      { type: 1, productName: '草莓', productAttr: '精品装', productQuantity: 2 },
      { type: 1, productName: '坚果' },
      { type: 2, productName: '购物袋' },
    ],
  }

  it('gets its status fields and "N/A" for an empty time', () => {
    expect(readSellerOrder(order)).toMatchObject({ id: 8101, stateTip: '待付款', stateTipColor: GREY, createTime: 'N/A' })
    // Months count from 0 in `Date`, so 2 is March. The time goes in as milliseconds and comes out
    // in local time with every part padded to two digits.
    expect(readSellerOrder({ ...order, createTime: new Date(2026, 2, 1, 9, 5, 7).getTime() })?.createTime).toBe('2026-03-01 09:05:07')
  })

  it('is nothing for an empty reply or a record without an id', () => {
    for (const reply of [undefined, null, '', {}, [], { status: 12 }]) expect(readSellerOrder(reply)).toBeUndefined()
  })

  it('counts gifts in its amount line, joined without further spaces', () => {
    // The count is of lines, not pieces: two goods and one gift make 3, whatever the quantity of
    // 草莓. A freight of 0 is written out.
    expect(sellerAmountLine(order)).toBe('共3种商品, 优惠金额5,运费0,实付款183.8')
    expect(sellerOrderLines(order)).toMatchObject({ count: 3, goods: [{ productName: '草莓' }, { productName: '坚果' }], gifts: [{ productName: '购物袋' }] })
  })

  it('counts 0 lines without a line list', () => {
    expect(sellerOrderLines({ id: 1 })).toEqual({ goods: [], gifts: [], count: 0 })
    // A missing amount leaves its label with nothing after it, neither 0 nor "undefined".
    expect(sellerAmountLine({ id: 1, payAmount: 9 })).toBe('共0种商品, 优惠金额,运费,实付款9')
  })

  it.each([
    ['cancel', { data: '订单已取消' }, '订单已取消'],
    ['cancel', '订单已取消', '操作成功'],
    ['refund', { data: { nested: 1 } }, '操作成功'],
    ['refund', null, '操作成功'],
    ['pay', '支付成功', '支付成功'],
    ['pay', { prepayid: 'x' }, '操作成功'],
    ['receipt', '', '操作成功'],
    ['receipt', 0, '操作成功'],
  ] as const)('after %s the reply %j says "%s"', (action, reply, text) => {
    // Where the backend's text is looked for depends on the action: a cancel shows the text in
    // `data` and ignores a bare string, while a pay shows the bare string itself. Any reply
    // without usable text gives 操作成功.
    expect(sellerActionText(action, reply)).toBe(text)
  })
})

describe('the seller token', () => {
  it.each([
    [{ tokenHead: 'Bearer ', token: 'abc' }, 'Bearer abc'],
    [{ token: 'abc' }, 'abc'],
    [{ tokenHead: 'Bearer ', token: '' }, undefined],
    [{ tokenHead: 'Bearer ', token: 12 }, undefined],
    ['Bearer abc', undefined],
  ])('of %j is %j', (reply, token) => {
    // Head and token are joined as they are, so the blank has to come with the head. A missing
    // head counts as empty, but an empty or numeric token gives no token at all.
    expect(sellerTokenOf(reply)).toBe(token)
  })
})

describe('the store page', () => {
  it('keeps the floors that have goods, and only the goods that are records', () => {
    // The cast lets malformed entries past the type. Floors b and c and the text entry go for want
    // of goods; floor a stays but loses 'x'.
    const floors = storeFloors({ cat_list: [{ pic: 'a', goodsList: [{ id: 1 }, 'x'] }, { pic: 'b', goodsList: [] }, { pic: 'c' }, 'floor'] } as never)
    expect(floors).toEqual([{ pic: 'a', goodsList: [{ id: 1 }] }])
    expect(storeFloors(undefined)).toEqual([])
  })

  it('follows every part of the address by " ·"', () => {
    // The fourth part is missing from the record and still yields its separator, so the list keeps
    // four entries.
    expect(storeAddressParts({ addressProvince: '上海市', addressCity: '上海市', addressArea: '黄浦区' })).toEqual(['上海市 ·', '上海市 ·', '黄浦区 ·', ' ·'])
  })
})

describe('numFilter', () => {
  it.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['abc', '0'],
    [0.256, '0.26'],
    [42.857, '42.86'],
    [25, '25.00'],
    [100, '100.00'],
  ])('%s gives "%s"', (value, text) => {
    // Zero, and whatever is no finite number, becomes a plain "0"; other numbers get two decimals,
    // so 25 reads "25.00".
    expect(numFilter(value)).toBe(text)
  })
})

describe('the figures sections', () => {
  // One inner list per section, in gauge order, so a failure shows which gauge is off.
  const percents = (data: HomeStatic | undefined, period: 'day' | 'month' = 'day') =>
    statisticsSections(data, period).map((s) => s.gauges.map((g) => g.percent))

  it('show no totals and empty gauges before a reply', () => {
    const sections = statisticsSections(undefined, 'day')
    expect(sections.map((s) => s.total)).toEqual(['', '', ''])
    // Before a reply the values are empty texts, which keeps that state apart from the "--" of a
    // reply that lacks a figure.
    expect(sections.flatMap((s) => s.gauges.map((g) => g.value))).toEqual(['', '', '', '', '', '', '', ''])
    expect(percents(undefined)).toEqual([['0', '0'], ['0', '0', '0'], ['0', '0', '0']])
  })

  it('hand "0" to every gauge of zero totals', () => {
    const zero = { orderCount: 0, nowOrderCount: 0, nowOrderPay: 0, memberCount: 0, mallCount: 0, femallount: 0, goodsCount: 0, onCount: 0, offCount: 0, noStock: 0 }
    const sections = statisticsSections(zero, 'day')
    expect(sections.map((s) => s.total)).toEqual(['0个', '0人', '0个'])
    // A share of a zero total would be 0 / 0, which is NaN; the gauges must get "0".
    expect(percents(zero)).toEqual([['0', '0'], ['0', '0', '0'], ['0', '0', '0']])
  })

  it('hand "0" to a part of a zero total', () => {
    // Here the parts are above zero, so a plain division would give Infinity.
    expect(percents({ orderCount: 0, nowOrderCount: 3, memberCount: 0, mallCount: 2, goodsCount: 0, noStock: 1 })).toEqual([['0', '0'], ['0', '0', '0'], ['0', '0', '0']])
  })

  it('hand every share as a percentage, to 100 at full totals', () => {
    const full = { orderCount: 4, nowOrderCount: 4, nowOrderPay: 99.5, memberCount: 4, mallCount: 1, femallount: 3, goodsCount: 8, onCount: 6, offCount: 2, noStock: 8 }
    // The middle gauges add up two figures first: new members are 1 + 3 of 4 and new goods 6 + 2
    // of 8, both 100.00. The men's share is 1 / 4, hence 25.00.
    expect(percents(full)).toEqual([['100.00', '100.00'], ['100.00', '25.00', '75.00'], ['100.00', '25.00', '100.00']])
    expect(statisticsSections(full, 'day')[0].gauges.map((g) => g.value)).toEqual(['4', '99.5'])
  })

  it('show a figure the reply lacks, or holds as no number, as "--", never as 0', () => {
    const loose = { orderCount: '8', nowOrderCount: null, nowOrderPay: '93.50', memberCount: 'many', mallCount: 1, goodsCount: 12, onCount: 2, offCount: 1, noStock: 3 }
    const sections = statisticsSections(loose as unknown as HomeStatic, 'day')
    expect(sections.map((s) => s.total)).toEqual(['8个', '--', '12个'])
    // A sum needs both of its figures: without `femallount` the new members read "--", although
    // `mallCount` is 1, while the goods give 2 + 1 = 3. The text "93.50" keeps its last zero.
    expect(sections.flatMap((s) => s.gauges.map((g) => g.value))).toEqual(['--', '93.50', '--', '1', '--', '3', '1', '3'])
  })

  it('keep a part above its total within 100', () => {
    // 5 of 2 would be 250 percent and is capped. The second gauge is full as well although the
    // data has no `nowOrderPay`, so its percentage does not come from that sum.
    expect(percents({ orderCount: 2, nowOrderCount: 5 })[0]).toEqual(['100.00', '100.00'])
  })

  it('name the day or the month and show the sums of new members and goods', () => {
    const data = { orderCount: 10, nowOrderCount: 1, memberCount: 8, mallCount: 1, femallount: 1, goodsCount: 4, onCount: 1, offCount: 0 }
    const titles = (period: 'day' | 'month') => statisticsSections(data, period).flatMap((s) => s.gauges.map((g) => g.title))
    expect(titles('day')).toEqual(['当日订单', '当日总额', '当日新增会员', '男会员', '女会员', '新增商品', '下架商品', '缺库存商品'])
    expect(titles('month').slice(0, 3)).toEqual(['当月订单', '当月总额', '当月新增会员'])
    const [orders, members, goods] = statisticsSections(data, 'day')
    // Orders are 1 of 10; new members are 1 + 1 = 2 of 8, hence 25.00; new goods are 1 + 0, where
    // a zero is a figure and not a gap.
    expect([orders.gauges[0].percent, members.gauges[0].value, members.gauges[0].percent, goods.gauges[0].value]).toEqual(['10.00', '2', '25.00', '1'])
  })
})

describe('the dates of the time filter', () => {
  it.each([
    [new Date(2026, 2, 1), -1, '2026-02-28'],
    [new Date(2024, 2, 1), -1, '2024-02-29'],
    [new Date(2026, 0, 1), -1, '2025-12-31'],
    [new Date(2025, 11, 31), 1, '2026-01-01'],
    [new Date(2026, 4, 9), -9, '2026-04-30'],
  ])('a day from %s by %i is %s', (today, offset, date) => {
    // The rows cross month and year ends in both directions, and 2024 adds the leap day.
    expect(periodDate(today, 'day', offset)).toBe(date)
  })

  it.each([
    [new Date(2026, 0, 15), -2, '2025-11-15'],
    [new Date(2026, 2, 31), -1, '2026-02-28'],
    [new Date(2024, 2, 31), -1, '2024-02-29'],
    [new Date(2026, 4, 31), -1, '2026-04-30'],
    [new Date(2026, 0, 31), -13, '2024-12-31'],
    [new Date(2025, 11, 10), 1, '2026-01-10'],
  ])('a month from %s by %i is %s', (today, offset, date) => {
    // The day is cut to the last one of the target month: 31 March less one month is 28 February,
    // where a plain `setMonth` would run over into March. Thirteen months back from January 2026
    // crosses two year ends.
    expect(periodDate(today, 'month', offset)).toBe(date)
  })

  it('shows the day, or only the month', () => {
    expect(periodLabel(new Date(2026, 2, 1), 'day', -1)).toBe('2026-02-28')
    expect(periodLabel(new Date(2026, 2, 31), 'month', -1)).toBe('2026-02')
  })

  it.each([
    ['2026-03-01', 0],
    ['2026-02-28', -1],
    ['2025-03-01', -365],
    ['2026-03-02', 0],
    ['2026-02-30', 0],
    ['20260301', 0],
    [undefined, 0],
  ])('a filter opened on %s starts %i days from 1 March 2026', (date, offset) => {
    // Today carries a time of 15:30, which must not shift the count of whole days. A future date,
    // a day that does not exist, a text without dashes and a missing date all start at 0.
    expect(dayOffsetOf(date, new Date(2026, 2, 1, 15, 30))).toBe(offset)
  })
})

describe('the goods management\'s records', () => {
  it.each([
    [1, { label: '解除分销', next: 0, emphasised: false }],
    [0, { label: '设为分销', next: 1, emphasised: true }],
    ['1', { label: '解除分销', next: 0, emphasised: false }],
    [2, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a flag %j shows %j', (flag, form) => {
    // `next` is the opposite of the current flag. A flag that is neither 0 nor 1 has no form, so
    // nothing is offered for a state that is unknown.
    expect(toggleForm({ id: 1, isFenxiao: flag as number }, GOODS_TOGGLES[0])).toEqual(form)
  })

  it('names the four toggles in their order', () => {
    // `on` is the label shown while the flag is 1, so it names the way out of that state: 下架 for a
    // published product. The order matters, as the test above picks 分销 by index 0.
    expect(GOODS_TOGGLES.map((t) => [t.flag, t.on, t.off])).toEqual([
      ['isFenxiao', '解除分销', '设为分销'],
      ['isVip', '解除会员商品', '设为会员商品'],
      ['recommandStatus', '不推荐', '设为推荐'],
      ['publishStatus', '下架', '上架'],
    ])
  })

  it.each([
    [1, PINK],
    [0, '#909399'],
    [null, '#909399'],
  ])('colours a product whose publishStatus is %j %s and writes its time', (publishStatus, color) => {
    // A null `publishStatus` is coloured like an unpublished product, and an empty time becomes
    // "N/A" as it does for orders.
    expect(readSellerGoods({ id: 3, publishStatus, createTime: '' })).toMatchObject({ stateTipColor: color, createTime: 'N/A' })
  })

  it.each([[null], ['x'], [{ name: 'no id' }]])('reads no product out of %j', (value) => {
    expect(readSellerGoods(value)).toBeUndefined()
  })

  it('counts every line in the card\'s amount line, and none without a line list', () => {
    // Both types count, so a product and a gift make 2, as in `sellerAmountLine`; this shorter
    // line carries just the paid amount.
    expect(sellerOrderSum({ id: 1, payAmount: 94.8, orderItemList: [{ type: 1 }, { type: 2 }] })).toBe('共2种商品 实付款94.8')
    expect(sellerOrderSum({ id: 1, payAmount: 1 })).toBe('共0种商品 实付款1')
  })
})
