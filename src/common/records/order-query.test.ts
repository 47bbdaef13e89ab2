/*
 * Covers the checkout query in both directions: builders whose result is written as JSON text, and
 * a reader that turns text or a record into one tagged form or refuses it. The two halves are
 * tested separately, with hand-written records for the reader, so shapes that no builder produces
 * can be tried as well.
 */
import { describe, expect, it } from 'vitest'
import {
  buyNowQuery,
  cartIdsText,
  cartQuery,
  flashSaleQuery,
  groupBuyQuery,
  readOrderQuery,
  setPackageQuery,
  writeOrderQuery,
} from './order-query'

describe('checkout query', () => {
  // Expected values are JSON texts, not objects, because an object comparison would ignore key
  // order. An empty SKU id must give the same text as an absent one, with no `skuId` key.
  it.each([
    ['buy now with a SKU', buyNowQuery({ goodsId: 7, skuId: 70, num: 2, inviteMemberId: '15' }), '{"goodsId":7,"inviteMemberId":"15","type":1,"skuId":70,"num":2}'],
    ['buy now without a SKU', buyNowQuery({ goodsId: 7, num: 1, inviteMemberId: 0 }), '{"goodsId":7,"num":1,"type":1,"inviteMemberId":0}'],
    ['buy now with an empty SKU id', buyNowQuery({ goodsId: 7, skuId: '', num: 1, inviteMemberId: 0 }), '{"goodsId":7,"num":1,"type":1,"inviteMemberId":0}'],
    ['the cart', cartQuery('13,12,11'), '{"type":2,"cartIds":"13,12,11"}'],
    ['a flash sale', flashSaleQuery(5), '{"type":6,"skillId":5}'],
    ['a group buy', groupBuyQuery({ groupType: 1, id: 7, mgid: 3, groupId: 9 }), '{"groupType":1,"id":7,"mgid":3,"groupId":9}'],
    ['a set package', setPackageQuery({ groupActivityId: 4, goodsId: 7, skuId: 70 }), '{"groupActivityId":4,"goodsId":7,"skuId":70,"type":1}'],
  ])('writes %s with its keys in order', (_what, query, json) => {
    expect(writeOrderQuery(query)).toBe(json)
  })

  it('puts the last taken cart line first', () => {
    expect(cartIdsText([11, 12, 13])).toBe('13,12,11')
    expect(cartIdsText([])).toBe('')
  })

  // The first two records carry keys of several forms, so they pass only if the tests keep their
  // order. The second has `type` 2 but no `cartIds`, and would be refused if `type` were looked at
  // before `groupType`.
  it.each([
    ['a set package before all else', { groupActivityId: 4, groupType: 1, type: 1, goodsId: 7 }, 'setPackage'],
    ['a group buy before the type', { groupType: 1, id: 7, type: 2 }, 'groupBuy'],
    ['buy now', { type: 1, goodsId: 7, num: 1 }, 'buyNow'],
    ['the cart', { type: '2', cartIds: '1' }, 'cart'],
    ['a flash sale', { type: 6, skillId: 5 }, 'flashSale'],
  ])('reads %s', (_what, query, form) => {
    expect(readOrderQuery(JSON.stringify(query))?.form).toBe(form)
  })

  it.each([['not json', '{'], ['a list', '[1]'], ['an unknown type', '{"type":3}'], ['nothing', undefined]])(
    'reads %s as no query',
    (_what, text) => {
      expect(readOrderQuery(text)).toBeUndefined()
    },
  )

  it('reads an absent SKU as empty and keeps ids as they came', () => {
    // `goodsId` stays the text "7" because ids are checked but not converted, and the result
    // carries `form` in place of `type`.
    expect(readOrderQuery({ type: 1, goodsId: '7', num: 2 })).toEqual({ form: 'buyNow', goodsId: '7', skuId: '', num: 2 })
    expect(readOrderQuery({ groupType: 1, id: 7, groupId: '' })).toEqual({ form: 'groupBuy', groupType: 1, goodsId: 7, mgid: '', groupId: '', skuId: '' })
  })

  // One bad value refuses the whole form, as `idOf`, `quantityOf` or the cart pattern yields
  // undefined and `complete` then drops everything. Optional ids follow this too: a SKU may be
  // absent, but -70 is not ignored. Cart ids must be text, so the number 13 fails even though "13"
  // would pass.
  it.each([
    ['a quantity of 0', { type: 1, goodsId: 7, num: 0 }],
    ['a part of a unit', { type: 1, goodsId: 7, num: 1.5 }],
    ['no quantity', { type: 1, goodsId: 7 }],
    ['no product', { type: 1, num: 1 }],
    ['a product id with a path in it', { type: 1, goodsId: '7/../1', num: 1 }],
    ['a negative SKU', { type: 1, goodsId: 7, skuId: -70, num: 1 }],
    ['cart ids with a trailing comma', { type: 2, cartIds: '13,12,' }],
    ['cart ids with a blank', { type: 2, cartIds: '13, 12' }],
    ['no cart ids', { type: 2 }],
    ['cart ids as a number', { type: 2, cartIds: 13 }],
    ['a flash sale without its entry', { type: 6 }],
    ['a set package of no id', { groupActivityId: 'x', goodsId: 7 }],
    ['a group buy without its product', { groupType: 1, mgid: 3 }],
    ['a group buy of a text group', { groupType: 1, id: 7, groupId: 'a' }],
  ])('reads %s as no query', (_what, query) => {
    expect(readOrderQuery(JSON.stringify(query))).toBeUndefined()
  })
})
