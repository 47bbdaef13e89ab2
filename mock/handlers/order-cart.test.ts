/*
 * Exercises adding to the cart, the browsing history and the flash-sale detail, the requests a
 * product page makes. Requests go through the double, and the cases then look into `orderState`
 * and `memberState` to see what was stored, since the replies alone do not show it. The cart is
 * emptied before each case, so the expected lines are exactly those the case added.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call as askDouble } from '../call'
import { MOCK_TOKEN } from '../state'
import { orderState } from '../state/order'
import { flashEntries } from '../state/goods'
import { memberState } from '../state/member'

const call = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, token = MOCK_TOKEN) =>
  askDouble(method, path, params, token)

describe('the product pages of the double', () => {
  // The seeded cart aside: each case starts from an empty one.
  beforeEach(() => {
    orderState.cartLines = []
  })

  it('keeps the cart lines: the same product and SKU raise one line, another SKU adds one', async () => {
    await call('POST', 'cart/addCart', { goodsId: '1', skuId: '103', inviteMemberId: '0', total: '2' })
    await call('POST', 'cart/addCart', { goodsId: '1', skuId: '103', inviteMemberId: '0', total: '1' })
    await call('POST', 'cart/addCart', { total: '1', goodsId: '2', inviteMemberId: '15' })
    // The first two requests merge into one line of 2 + 1 = 3. A product added without a SKU is
    // kept with an empty `productSkuId`, not with a missing one.
    expect(orderState.cartLines.map((l) => [l.productId, l.productSkuId, l.quantity, l.productAttr, l.deleteStatus])).toEqual([
      [1, 103, 3, '蓝色 M', 0],
      [2, '', 1, '', 0],
    ])
    // The request names no store, so `storeId` 2 comes from the product; the inviter's id stays
    // the text that was sent.
    expect(orderState.cartLines[1]).toMatchObject({ storeId: 2, inviteMemberId: '15' })
  })

  // The SKU's own stock sets the limit when one is chosen. SKU 103 exists, but under product 1, so
  // looking it up among product 2's specs finds nothing.
  it.each([
    ['more than the SKU holds', { goodsId: '1', skuId: '103', total: '9' }, '库存不足'],
    ['a product off the shelf', { goodsId: '4', total: '1' }, '该商品已下架'],
    ['a SKU of another product', { goodsId: '2', skuId: '103', total: '1' }, '规格不存在'],
  ])('refuses %s', async (_what, form, msg) => {
    expect(await call('POST', 'cart/addCart', form)).toMatchObject({ code: 500, msg })
    expect(orderState.cartLines).toEqual([])
  })

  it('asks a signed-out member to sign in before a cart line or a view', async () => {
    // The empty string is passed on purpose: leaving the argument out would bring in `MOCK_TOKEN`.
    expect((await call('POST', 'cart/addCart', { goodsId: '1', total: '1' }, '')).code).toBe(401)
    expect((await call('POST', 'single/pms/addView', { goodsId: '1', pic: '' }, '')).code).toBe(401)
  })

  it('puts a viewed product at the front of the history, once', async () => {
    await call('POST', 'single/pms/addView', { goodsId: '28', pic: '' })
    await call('POST', 'single/pms/addView', { goodsId: '1', pic: '' })
    // The latest view comes first, so 28 and then 1 read back as [1, 28].
    expect(memberState.viewed.map((v) => v.id).slice(0, 2)).toEqual([1, 28])
    expect(memberState.viewed.filter((v) => v.id === 28)).toHaveLength(1)
  })

  it('answers every flash-sale entry with its product and its own price and stock', async () => {
    // The entries are read from the state rather than listed here, so a new one is covered as soon
    // as it is added.
    for (const entry of flashEntries()) {
      const { data } = await call('GET', 'single/pms/secskill/detail', { id: String(entry.id) })
      expect(data).toMatchObject({
        goods: { id: entry.productId },
        skillDetail: { id: entry.id, flashPromotionPrice: entry.flashPromotionPrice, flashPromotionCount: entry.flashPromotionCount },
        favorite: false,
      })
    }
  })
})
