// The vitest setup must hand every test the same double, whatever the test before it did.
// These tests run in order on purpose: each one checks what the previous one left behind.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { USER_API } from '@mock/origin'
import { log } from '@/platform/log'
import { expectLogged, expectNotLogged, loggedLines } from './log-capture'

const SYS_INFO = USER_API + 'single/home/sysInfo'

/**
 * Reads the global `fetch` at call time, so the reply comes from whatever spy, stub or double is
 * in place at that moment.
 */
async function sysInfoReply(): Promise<unknown> {
  return (await fetch(SYS_INFO)).json()
}

describe('test setup', () => {
  it('leaves a test free to replace fetch and the double', async () => {
    // One `Response` object serves every call of this spy and its body can be read only once, so a
    // second `sysInfoReply()` here would reject.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"code":200,"msg":"","data":"spied"}'))
    expect(await sysInfoReply()).toMatchObject({ data: 'spied' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":200,"msg":"","data":"stubbed"}')))
    expect(await sysInfoReply()).toMatchObject({ data: 'stubbed' })
    // The stub above still holds `fetch`, so this handler, the fault and the changed state go
    // unused here; they are left for the next test to find gone.
    server.use(http.get(SYS_INFO, () => HttpResponse.json({ code: 200, msg: '', data: 'own handler' })))
    setFault('single/pms/typeGoodsList', { kind: 'noReply' })
    mockState.sysInfo = { name: 'changed' }
  })

  it('gives the next test the standard double again', async () => {
    // Passes only if `afterEach` undid all of it: a leftover stub or handler would give a string
    // as `data`, leftover state the name "changed".
    expect(await sysInfoReply()).toEqual({ code: 200, msg: '', data: expect.objectContaining({ name: '禾岚集' }) })
    const trees = await fetch(USER_API + 'single/pms/typeGoodsList')
    expect(((await trees.json()) as { code: number }).code).toBe(200)
  })

  it('refuses a request outside the double as a network error and says so', async () => {
    // `HttpResponse.error()` makes `fetch` reject rather than resolve with an error status; the
    // refusal's `console.error` line lands in this test's log.
    await expect(fetch('https://elsewhere.test/x')).rejects.toThrow()
    expectLogged('https://elsewhere.test/x')
  })

  it('keeps what a test logs, the app log and the console alike, for the test to read', () => {
    log('[api] GET', 'single/home/sysInfo', 200)
    log('kept', { deep: { er: ['x'] } })
    // eslint-disable-next-line no-console -- what a stray console line looks like
    console.warn('a stray warning')
    // Both sources share one list in call order; strings stay bare, other values go through
    // `inspect`, and arguments are joined by a space.
    expect(loggedLines()).toEqual(['[api] GET single/home/sysInfo 200', "kept { deep: { er: [ 'x' ] } }", 'a stray warning'])
    expectLogged(/^\[api\] GET single/)
    expectNotLogged('token')
  })

  it('starts the next test with an empty log', () => {
    expect(loggedLines()).toEqual([])
  })

  it('lets a test answer an outside address with a handler of its own', async () => {
    // Handlers added later are tried first, so this one answers before the catch-all that
    // `beforeEach` put in.
    server.use(http.get('https://map.example.test/geocoder', () => HttpResponse.json({ status: 0 })))
    expect(await (await fetch('https://map.example.test/geocoder')).json()).toEqual({ status: 0 })
  })
})
