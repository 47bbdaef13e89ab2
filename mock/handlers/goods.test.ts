/*
 * Checks the catalogue endpoints of the double against its live state: paging, the keyword filter,
 * price sorting, taking a coupon and the outside suggestion service. Calls are anonymous by
 * default, so the coupon test passes the member's token itself. The suggestion test uses `fetch`
 * directly because that service replies without the envelope.
 */
import { describe, expect, it } from 'vitest'
import { call as askDouble } from '../call'
import { SUGGEST_API, endpointPath } from '../origin'
import { MOCK_TOKEN } from '../state'
import { goodsState } from '../state/goods'

const call = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, token = '') =>
  askDouble(method, path, params, token)

describe('the catalogue of the double', () => {
  it('pages the product list in tens with the total, filtered by its words', async () => {
    const first = (await call('GET', 'single/pms/goods/list', { pageNum: '3' })).data as { records: unknown[]; total: number }
    // No page size is sent, so the default of ten applies; the third page equals the total minus
    // 20 only while the catalogue holds 21 to 30 products.
    expect([first.records.length, first.total]).toEqual([goodsState.products.length - 20, goodsState.products.length])
    const found = (await call('GET', 'single/pms/goods/list', { keyword: 'A&B' })).data as { records: { name: string }[] }
    expect(found.records.every((p) => p.name.includes('A&B'))).toBe(true)
  })

  it('sorts by price both ways', async () => {
    const prices = async (orderBy: string) =>
      ((await call('GET', 'single/pms/goods/list', { sort: '2', orderBy })).data as { records: { price: number }[] }).records.map((p) => p.price)
    const up = await prices('2')
    // The copy is needed because `sort` works in place; sorting `up` itself would compare the list
    // with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = await prices('1')
    expect(down).toEqual([...down].sort((a, b) => b - a))
  })

  it('lets a member take a coupon once, then lists it no more', async () => {
    expect(await call('POST', 'single/sms/add', { couponId: '71' }, MOCK_TOKEN)).toMatchObject({ code: 200, data: '领取成功' })
    expect(await call('POST', 'single/sms/add', { couponId: '71' }, MOCK_TOKEN)).toMatchObject({ code: 500, msg: '您已领取过该优惠券' })
    const left = (await call('GET', 'single/home/selectNotRecive', {}, MOCK_TOKEN)).data as { id: number }[]
    // Coupon 72 alone remains, so the list must leave out what this member has just taken.
    expect(left.map((c) => c.id)).toEqual([72])
  })

  it('answers the suggestion service without an envelope', async () => {
    expect(endpointPath(`${SUGGEST_API}?q=x`)).toBe('suggest/sug')
    // The word has to be encoded, or its ampersand would end the parameter and only "A" would be
    // searched.
    const body = (await (await fetch(`${SUGGEST_API}?code=utf-8&q=${encodeURIComponent('A&B')}`)).json()) as { result: string[][] }
    expect(body.result.map((entry) => entry[0])).toContain('A&B 礼盒')
  })
})
