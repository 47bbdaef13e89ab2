/*
 * Checks that previews and orders agree, on the price of the chosen SKU and on the times of a
 * flash sale. Previews are read from the reply; orders are read from the end of
 * `orderState.orders`, where the newest one lies. The flash-sale cases move the system time
 * relative to `clock.startedAt` and give the real time back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as api from '../../src/common/api/endpoints'
import { call } from '../call'
import { orderState } from '../state/order'
import { clock } from '../clock'

interface PreviewReply {
  cartPromotionItemList: { productId: number; productSkuId: number | string; productAttr: string; price: number }[]
}

/**
 * Cuts each preview line down to product, SKU, description and price, so a case can state its
 * lines as plain tuples.
 */
const lines = (data: unknown) => (data as PreviewReply).cartPromotionItemList.map((l) => [l.productId, l.productSkuId, l.productAttr, l.price])

describe('the checkout of the double prices a line by its chosen SKU', () => {
  it.each([
    ['buy now', 'GET', api.order.preOrder, { goodsId: 1, skuId: 103, type: 1, total: 1 }, [[1, 103, '蓝色 M', 65.9]]],
    ['buy now without a SKU', 'GET', api.order.preOrder, { goodsId: 2, skuId: '', type: 1, total: 1 }, [[2, '', '', 88]]],
    ['a group buy, at the group price', 'POST', api.order.addGroup, { orderType: 2, groupId: 62, goodsId: 1, skuId: 102 }, [[1, 102, '红色 M', 49.9]]],
  ] as const)('%s', async (_what, method, path, params, expected) => {
    const answer = await call(method, path, params)
    expect(answer.code).toBe(200)
    expect(lines(answer.data)).toEqual(expected)
  })

  it('describes the set package line of the chosen product by its SKU', async () => {
    // The form carries `type: 1` as well, yet `groupActivityId` decides: without it this would be
    // a buy-now order of product 1 alone.
    const form = { groupActivityId: 41, orderType: 3, type: 1, goodsId: 1, skuId: 103, addressId: 8001, content: '', source: 5 }
    const answer = await call('POST', api.order.bookOrder, form)
    expect(answer.code).toBe(200)
    // Product 9 comes with the package and the form chose no SKU for it, hence its empty
    // description.
    expect(orderState.orders.at(-1)!.orderItemList.map((l) => [l.productId, l.productAttr])).toEqual([[1, '蓝色 M'], [9, '']])
  })

  it('keeps in the order what the preview showed', async () => {
    const form = { orderType: 1, type: 1, goodsId: 1, skuId: 103, addressId: 8001, total: 2, payType: 6, content: '', source: 5 }
    expect((await call('POST', api.order.bookOrder, form)).code).toBe(200)
    const order = orderState.orders.at(-1)!
    expect(order.orderItemList.map((l) => [l.productSkuId, l.productAttr, l.productPrice, l.productQuantity])).toEqual([[103, '蓝色 M', 65.9, 2]])
    // Two pieces at 65.9 make 131.8.
    expect(order.totalAmount).toBe(131.8)
  })

  it('refuses a SKU the product does not have', async () => {
    expect(await call('GET', api.order.preOrder, { goodsId: 1, skuId: 999, type: 1, total: 1 })).toMatchObject({ code: 500, msg: '规格不存在' })
  })
})

describe('the flash sale on the double\'s clock', () => {
  afterEach(() => {
    // Without this the shifted date would leak into whatever runs next.
    vi.useRealTimers()
  })

  it.each([
    ['while its slot runs', 0, 501, 200, ''],
    ['once its slot has ended', 61 * 60_000, 501, 500, '秒杀活动已结束'],
    ['before its slot begins', 0, 503, 500, '秒杀活动未开始'],
  ])('answers an entry %s', async (_when, later, skillId, code, msg) => {
    // Only `Date` is faked; the real timers go on running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Counted from the double's own start, not from now, so the slots stand in the same place
    // however long the run has taken. At 61 minutes the slot of entry 501 is over.
    vi.setSystemTime(clock.startedAt + later)
    const preview = await call('GET', api.order.preOrder, { skillId, type: 6 })
    const order = await call('POST', api.order.bookOrder, { type: 6, skillId, addressId: 8001, orderType: 6, source: 5, content: '' })
    expect([preview.code, preview.msg]).toEqual([code, msg])
    // The order must be refused in the same words as the preview, as both get their purchase from
    // `flashSale`.
    expect([order.code, order.msg]).toEqual([code, msg])
  })
})
