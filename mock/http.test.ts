/*
 * Drives the HTTP side of the double by handing `answer` the parts of a request and checking the
 * `Response` it returns, with no server in between. The tests cover which paths the double claims,
 * how query, headers and form bodies reach the handlers, and the control path that sets faults,
 * outcomes and payments. What one request changes is seen by the next, so steps within a test
 * depend on their order. Some expectations read `mockState`, `orderState` or `faultFor` directly
 * to compare a reply with the memory behind it.
 */
import { describe, expect, it } from 'vitest'
import { expectLogged } from '@/test/log-capture'
import { answer, isDoublePath } from './http'
import type { HttpRequestParts } from './http'
import { faultFor } from './faults'
import { mockState, MOCK_TOKEN } from './state'
import { orderState } from './state/order'

/**
 * The body is encoded to bytes because `answer` takes raw bytes. Without a body it is null.
 */
function request(method: string, path: string, init: { headers?: [string, string][]; body?: string } = {}): HttpRequestParts {
  return { method, path, headers: init.headers ?? [], body: init.body === undefined ? null : new TextEncoder().encode(init.body) }
}

/**
 * Fails clearly when the path was not the double's, where `answer` gives null. A response body can
 * be read once, so each reply is passed here a single time.
 */
async function json(response: Response | null): Promise<unknown> {
  expect(response).not.toBeNull()
  return response!.json()
}

describe('the double over HTTP', () => {
  // The near misses matter most: '/apis/x' fails because the prefixes end in a slash, and '/rpcx'
  // because '/rpc' must match exactly once the query is cut off.
  it.each([
    ['/api/single/home/sysInfo?x=1', true],
    ['/admin/home/dayStatic', true],
    ['/es/search', true],
    ['/rpc', true],
    ['/rpc?batch=1', true],
    ['/__double/reset', true],
    ['/', false],
    ['/index.html', false],
    ['/assets/index.js', false],
    ['/apis/x', false],
    ['/rpcx', false],
  ])('should tell its own address %s (%s) from the app files', (path, own) => {
    expect(isDoublePath(path)).toBe(own)
  })

  it('should leave the app files alone', async () => {
    // Null means the path is left to the app's files, which differs from the 404 given for an
    // unknown address of the double.
    expect(await answer(request('GET', '/assets/index.js'))).toBeNull()
  })

  it('should answer an endpoint with its handler, query and headers included', async () => {
    expect(await json(await answer(request('GET', '/api/single/home/getHomeVqSettingList')))).toEqual({
      code: 200,
      msg: '',
      data: mockState.rewards.setting,
    })
    const signedIn = await answer(request('GET', '/api/single/vq/getAllCoin/1', { headers: [['authorization', MOCK_TOKEN]] }))
    expect(await json(signedIn)).toMatchObject({ code: 200, data: mockState.rewards.coins })
    // The same address without the authorization header gets 401 in the envelope, showing that the
    // header above reached the handler.
    expect(await json(await answer(request('GET', '/api/single/vq/getAllCoin/1')))).toMatchObject({ code: 401 })
  })

  it('should hand a form body to the handler and keep what it did for the next request', async () => {
    // The token travels inside the form here, with no authorization header, and is encoded so that
    // reserved characters survive form parsing.
    const form = `recommendId=${mockState.rewards.offers[0].id}&authorization=${encodeURIComponent(MOCK_TOKEN)}`
    // The content type has to be given by hand, since a `Request` built from bytes does not set
    // one itself.
    const headers: [string, string][] = [['content-type', 'application/x-www-form-urlencoded']]
    expect(await json(await answer(request('POST', '/api/single/vq/lock/create', { headers, body: form })))).toMatchObject({ code: 200 })
    const lock = await answer(request('GET', '/api/single/home/lock/info', { headers: [['authorization', MOCK_TOKEN]] }))
    expect(await json(lock)).toMatchObject({ data: { vqProductLock: { recommendId: mockState.rewards.offers[0].id } } })
  })

  it('should answer an unknown endpoint with the double\'s 404 envelope, and an unknown second-service path with a 404', async () => {
    const unknown = await answer(request('GET', '/api/single/no/such'))
    expect(unknown?.status).toBe(404)
    expect(await json(unknown)).toMatchObject({ code: 404 })
    // The unknown-endpoint reply also writes a warning that names the path, and this expects it in
    // the log.
    expectLogged('single/no/such')
    expect((await answer(request('GET', '/rpc')))?.status).toBe(404)
  })

  describe('control path', () => {
    it('should set a fault from JSON, answer it, and take it away again', async () => {
      // The fault is set under the endpoint's path without '/api/', while the request it affects
      // uses the full address.
      const set = await answer(request('PUT', '/__double/faults/single/home/sysInfo', { body: '{"kind":"fail","msg":"系统繁忙"}' }))
      expect(set?.status).toBe(204)
      expect(await json(await answer(request('GET', '/api/single/home/sysInfo')))).toEqual({ code: 500, msg: '系统繁忙', data: null })
      expect((await answer(request('DELETE', '/__double/faults/single/home/sysInfo')))?.status).toBe(204)
      expect(await json(await answer(request('GET', '/api/single/home/sysInfo')))).toMatchObject({ code: 200 })
    })

    it('should fail the transport for the no-reply fault', async () => {
      await answer(request('PUT', '/__double/faults/single/home/sysInfo', { body: '{"kind":"noReply"}' }))
      // `answer` does not throw for a lost reply; it returns a network error response, recognised
      // by its type 'error'.
      expect((await answer(request('GET', '/api/single/home/sysInfo')))?.type).toBe('error')
    })

    // Each body fails at a different point: the first cannot be parsed and is treated as null, the
    // second has an unknown kind, and the third parses to a real null that must be caught before
    // `kind` is read. None may leave a fault behind.
    it.each(['not json', '{"kind":"explode"}', 'null'])('should refuse a fault that is not one: %s', async (body) => {
      expect((await answer(request('PUT', '/__double/faults/single/home/sysInfo', { body })))?.status).toBe(400)
      expect(faultFor('single/home/sysInfo')).toBeUndefined()
    })

    it('should forget every change and every fault on reset', async () => {
      // Both kinds of change are made first, one in the state and one in the faults, because reset
      // clears them through two separate calls. The count goes back to its starting value of 2.
      mockState.unreadCount = 9
      await answer(request('PUT', '/__double/faults/single/home/sysInfo', { body: '{"kind":"noReply"}' }))
      expect((await answer(request('POST', '/__double/reset')))?.status).toBe(204)
      expect(mockState.unreadCount).toBe(2)
      expect(faultFor('single/home/sysInfo')).toBeUndefined()
    })

    // A known action with the wrong method and an unknown action both fall through to the same
    // closing 404.
    it.each([
      ['GET', '/__double/reset'],
      ['POST', '/__double/nothing'],
    ])('should answer 404 to %s %s', async (method, path) => {
      expect((await answer(request(method, path)))?.status).toBe(404)
    })
  })

  it('should put the member\'s lock into an outcome the next lock-state read reports', async () => {
    const reply = await answer(request('POST', '/__double/lock-outcome/3'))
    expect(reply?.status).toBe(204)
    const info = (await json(await answer(request('GET', '/api/single/home/lock/info', { headers: [['authorization', MOCK_TOKEN]] })))) as {
      data: { flag: string; vqProductLock: unknown }
    }
    expect(info.data.flag).toBe('3')
    expect(info.data.vqProductLock).not.toBeNull()
    // The flag is checked against the known outcomes before anything is set, so 9 is refused with
    // 400.
    expect((await answer(request('POST', '/__double/lock-outcome/9')))?.status).toBe(400)
  })

  it('should mark an order paid on the provider\'s notice for a prepay id it handed out, and only then', async () => {
    const signedIn: [string, string][] = [['authorization', MOCK_TOKEN]]
    // Asking for the payment details makes the double hand out a prepay id, and the order stands
    // at status 12 afterwards. The later notice is what brings it to status 2.
    const pay = (await json(await answer(request('GET', '/api/wxPay/appPay?orderId=7001', { headers: signedIn })))) as { data: { prepayid: string } }
    expect(orderState.orders.find((o) => o.id === 7001)).toMatchObject({ status: 12 })
    const unknown = await answer(request('POST', '/__double/payment-notice', { body: '{"prepayid":"wx-elsewhere-1"}' }))
    expect(unknown?.status).toBe(404)
    // A body that is not JSON is treated as a notice without order information, so it gets the
    // same 404 as an unknown prepay id, not a 400.
    expect((await answer(request('POST', '/__double/payment-notice', { body: 'not json' })))?.status).toBe(404)
    // The whole payment information is sent back as the notice; its `prepayid` ties it to order
    // 7001.
    const notice = await answer(request('POST', '/__double/payment-notice', { body: JSON.stringify(pay.data) }))
    expect(notice?.status).toBe(204)
    expect(orderState.orders.find((o) => o.id === 7001)).toMatchObject({ status: 2, pay_status: 2 })
  })
})
