/*
 * Sets faults on small probe endpoints and fetches them to see what a caller receives. `setFault`
 * writes to a map shared by the whole module, and the wrapper that `userEndpoint` puts around each
 * probe looks the path up when a request arrives. A fault therefore has to be set before the
 * fetch, but may come after the handler is installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from './node'
import { ok } from './envelope'
import { clearFault, clearFaults, setFault, withFaults } from './faults'
import type { Fault } from './faults'
import { USER_API } from './origin'
import { userEndpoint, reply } from './endpoint'

const PROBE = 'single/test/probe'
const OTHER = 'single/test/other'

function installProbes(): void {
  server.use(
    userEndpoint('get', PROBE, () => reply(ok('probe answered'))),
    userEndpoint('get', OTHER, () => reply(ok('other answered'))),
  )
}

/**
 * Reads the body whatever the outcome: a fault envelope is sent with HTTP 200, and its failure
 * shows only in `code`.
 */
async function getJson(path: string): Promise<unknown> {
  const res = await fetch(USER_API + path)
  return res.json()
}

describe('fault switches', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Had the probe's own resolver run, `data` would be 'probe answered', so each full match also
  // proves that the fault came first.
  it.each<[string, Fault, unknown]>([
    ['fail', { kind: 'fail', msg: '系统繁忙' }, { code: 500, msg: '系统繁忙', data: null }],
    ['fail with a code', { kind: 'fail', msg: '参数错误', code: 400 }, { code: 400, msg: '参数错误', data: null }],
    ['failData', { kind: 'failData', data: '锁定失败' }, { code: 500, msg: '', data: '锁定失败' }],
    ['notSignedIn 100', { kind: 'notSignedIn', variant: 100 }, { code: 100, msg: '未登录', data: null }],
    ['notSignedIn expired', { kind: 'notSignedIn', variant: 'User token expired!' }, { code: 500, msg: 'User token expired!', data: null }],
  ])('should answer %s in place of the handler', async (_name, fault, expected) => {
    installProbes()
    setFault(PROBE, fault)
    expect(await getJson(PROBE)).toEqual(expected)
  })

  it('should leave other endpoints alone', async () => {
    installProbes()
    setFault(PROBE, { kind: 'fail', msg: '系统繁忙' })
    expect(await getJson(OTHER)).toEqual(ok('other answered'))
  })

  it('should key a path written with a leading slash or a query the same way', async () => {
    installProbes()
    // The key drops the leading slash and everything from "?", leaving 'single/test/probe', the
    // same key the handler looks up.
    setFault('/' + PROBE + '?x=1', { kind: 'failData', data: '坏了' })
    expect(await getJson(PROBE)).toEqual({ code: 500, msg: '', data: '坏了' })
  })

  it('should fail the transport on noReply, so fetch rejects', async () => {
    installProbes()
    setFault(PROBE, { kind: 'noReply' })
    // Unlike the `fail` kind, which still delivers an envelope, this gives the caller no response
    // to read.
    await expect(fetch(USER_API + PROBE)).rejects.toThrow()
  })

  it('should hold a slow reply back for the given time, then answer normally', async () => {
    // The clock must be faked before the request starts, or the delay would wait five real
    // seconds.
    vi.useFakeTimers()
    installProbes()
    setFault(PROBE, { kind: 'slow', ms: 5000 })
    let settled = false
    // Not awaited yet, because the reply cannot arrive until the clock is moved below; `settled`
    // shows whether it came early.
    const answer = getJson(PROBE).then((body) => {
      settled = true
      return body
    })
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    // The 5000th millisecond ends the delay, and the fault then steps aside for the probe's own
    // answer.
    await vi.advanceTimersByTimeAsync(1)
    expect(await answer).toEqual(ok('probe answered'))
  })

  it('should answer normally again once the faults are cleared', async () => {
    installProbes()
    setFault(PROBE, { kind: 'fail', msg: '系统繁忙' })
    setFault(OTHER, { kind: 'fail', msg: '系统繁忙' })
    // Removes one key only; the fault on `PROBE` stays until `clearFaults` empties the map.
    clearFault(OTHER)
    expect(await getJson(OTHER)).toEqual(ok('other answered'))
    clearFaults()
    expect(await getJson(PROBE)).toEqual(ok('probe answered'))
  })

  it('should wrap a plain resolver too', async () => {
    // A test's own handler gets the same switches by wrapping its resolver.
    server.use(http.get(USER_API + 'single/test/own', withFaults('single/test/own', () => HttpResponse.json(ok(1)))))
    // `withFaults` matches the path it was given, not the request's URL, so both texts must agree.
    setFault('single/test/own', { kind: 'notSignedIn', variant: 401 })
    expect(await getJson('single/test/own')).toMatchObject({ code: 401 })
  })

  // No probe is installed here, so the wrapper inside `userEndpoint` cannot be what supplies this
  // answer.
  it('should apply to a path that has no handler of its own', async () => {
    setFault('single/nowhere/yet', { kind: 'fail', msg: '系统繁忙' })
    expect(await getJson('single/nowhere/yet')).toEqual({ code: 500, msg: '系统繁忙', data: null })
  })
})
