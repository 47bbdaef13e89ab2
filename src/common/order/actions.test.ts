/*
 * Builds checkout addresses and takes them apart again, to hold that the JSON order query survives
 * encoding and parsing.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime'
import { buyNowQuery, cartQuery, readOrderQuery } from '@/common/records/order-query'
import { checkoutRoute, storeCheckoutRoute } from './actions'
import { routes } from '@/app.config'

describe('checkout routes', () => {
  it('carries the query encoded, arriving whole at the checkout', () => {
    const url = checkoutRoute(buyNowQuery({ goodsId: 7, skuId: 70, num: 1, inviteMemberId: 0 }))
    // %7B is the JSON's opening brace, percent-encoded.
    expect(url.startsWith(`${routes.checkout.path}?dataJson=%7B`)).toBe(true)
    const { dataJson } = parseQuery(url.split('?')[1])
    // The inviteMemberId of 0 passed in is absent from what is read back.
    expect(readOrderQuery(dataJson)).toEqual({ form: 'buyNow', goodsId: 7, skuId: 70, num: 1 })
    expect(storeCheckoutRoute(cartQuery('2,1')).split('?')[0]).toBe(routes.storeCheckout.path)
  })
})
