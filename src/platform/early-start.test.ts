/*
 * Runs the early-start script as text against a page address and login laid out in advance, and
 * checks which requests it sends and in what order. It then checks how the http client takes those
 * replies up. The two sides meet only in the global `__helanjiEarly`, keyed by method, address and
 * login: the first group lets the script fill it, the second writes its entries by hand and asks
 * through `createFetchHttp`. Storage, address and that global are shared by the tests, so they are
 * cleared after each one.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { buildSettings } from '@/common/api'
import { createFetchHttp } from './fetch-http'
import { settle, signedInStorage } from '@/test/harness'
import { BALANCE, LOCK_INFO, launch, lockFirstOffer, member } from '@/test/kits/rewards-home'
import { routes } from '@/app.config'

const SETTINGS = 'single/home/getHomeVqSettingList'
/**
 * The script is an uncalled function expression in parentheses, so the test reads its text and
 * appends the argument list itself.
 */
const SCRIPT = readFileSync(join(__dirname, 'early-start.js'), 'utf8')
const API = buildSettings.BASEURI

/** Runs the page head's start as the built index.html does. */
function runEarlyStart(storage: Record<string, unknown>, hash = ''): void {
  // The script reads each key with `JSON.parse`, so even a plain string token has to be stored as
  // JSON.
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
  history.replaceState(null, '', `/${hash}`)
  new Function(`${SCRIPT}(${JSON.stringify(API)}, ${JSON.stringify(routes.rewardsHome.path)})`)()
}

function early(): Record<string, unknown> {
  return (globalThis as Record<string, unknown>).__helanjiEarly as Record<string, unknown>
}

/** Every reply sent so far has come and been read. */
async function answered(): Promise<void> {
  // An entry whose request is not sent still resolves, to null, so this wait ends even when the
  // chain stops early. On another page the script returns before it sets the global, hence the
  // empty fallback.
  await Promise.allSettled(Object.values(early() ?? {}))
  await settle()
}

afterEach(() => {
  // An entry left behind would answer a later request for the same address and login in place of
  // fetch.
  delete (globalThis as Record<string, unknown>).__helanjiEarly
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('the home’s requests sent with the document', () => {
  it('sends settings, balance and lock state in turn, and the home takes them up instead of asking again', async () => {
    // A launch without the early start counts the home's own settings reads, the baseline for the
    // comparison below.
    lockFirstOffer()
    // The step gauge reads the settings again for itself, later; only the chain's first read is taken up.
    const settingsReads = (await launch({ address: routes.rewardsHome.path })).sent(SETTINGS).length
    const seen: string[] = []
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    runEarlyStart(signedInStorage())
    // The balance waits for the settings' answer.
    expect(fetchSpy.mock.calls.map(([url]) => String(url))).toEqual([`${API}${SETTINGS}`])
    // The second and third requests go out only after the reply before them was read and accepted,
    // so the count has to be waited for.
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(3))
    for (const [url] of fetchSpy.mock.calls) seen.push(String(url).slice(API.length))
    expect(seen).toEqual([SETTINGS, BALANCE, `${LOCK_INFO}?userId=${member.id}`])
    fetchSpy.mockRestore()

    const app = await launch({ address: routes.rewardsHome.path })
    // The recorder sees only what the app itself sent: none of the three again.
    expect(app.sent(SETTINGS)).toHaveLength(settingsReads - 1)
    expect(app.sent(BALANCE)).toHaveLength(0)
    expect(app.sent(LOCK_INFO)).toHaveLength(0)
    expect(app.top().find('[data-test="locked-offer"]')).not.toBeNull()
    // Taking a reply deletes its key, so an empty record shows that all three were taken up.
    expect(early()).toEqual({})
  })

  it.each([
    ['signed out', {}, '', [SETTINGS]],
    ['opened on another page', signedInStorage(), '#/pages/index/index', []],
  ])('%s, sends only what the app would send first', async (_what, storage, hash, paths) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    runEarlyStart(storage, hash)
    await answered()
    expect(fetchSpy.mock.calls.map(([url]) => String(url).slice(API.length))).toEqual(paths)
    fetchSpy.mockRestore()
  })

  it('sends no balance when the settings failed, so the app decides what comes next', async () => {
    const { server } = await import('@mock/node')
    // The HTTP status here is 200; it is the 500 in the body's `code` that stops the chain.
    server.use(http.get(`${API}${SETTINGS}`, () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })))
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    runEarlyStart(signedInStorage())
    await answered()
    expect(fetchSpy.mock.calls.map(([url]) => String(url).slice(API.length))).toEqual([SETTINGS])
    fetchSpy.mockRestore()
  })
})

describe('a reply sent early', () => {
  it('is taken once, for the same address and login only', async () => {
    const reply = Promise.resolve({ reply: { status: 200, text: '{"code":200,"msg":"","data":7}', headers: {} } })
    Object.assign(globalThis, { __helanjiEarly: { [`GET ${API}a/b tok`]: reply } })
    // A response body can be read only once, so each call gets a new `Response`.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('{"code":200,"msg":"","data":8}')))
    const client = createFetchHttp()
    // The login is part of the key, so `other` finds no entry, goes to fetch and gets 8, leaving
    // the entry for `tok`, which gets 7. The third request finds the entry gone and fetches 8
    // again, hence two fetches in all.
    await expect(client.request({ method: 'GET', url: `${API}a/b`, header: { authorization: 'other' } })).resolves.toMatchObject({ data: { data: 8 } })
    await expect(client.request({ method: 'GET', url: `${API}a/b`, header: { authorization: 'tok' } })).resolves.toMatchObject({ statusCode: 200, data: { data: 7 } })
    await expect(client.request({ method: 'GET', url: `${API}a/b`, header: { authorization: 'tok' } })).resolves.toMatchObject({ data: { data: 8 } })
    expect(fetchSpy).toHaveBeenCalledTimes(2)
    fetchSpy.mockRestore()
  })

  it.each([
    ['not sent after all goes out now', null, { statusCode: 200, data: { data: 8 } }],
    ['whose transport failed fails as the request', { error: 'Failed to fetch' }, 'request:fail Failed to fetch'],
  ])('%s', async (_what, outcome, result) => {
    Object.assign(globalThis, { __helanjiEarly: { [`GET ${API}a/b tok`]: Promise.resolve(outcome) } })
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('{"code":200,"msg":"","data":8}')))
    const asked = createFetchHttp().request({ method: 'GET', url: `${API}a/b`, header: { authorization: 'tok' } })
    if (typeof result === 'string') await expect(asked).rejects.toMatchObject({ errMsg: result })
    else await expect(asked).resolves.toMatchObject(result)
    // Only a null outcome leads to a request now; a failed transport is passed on and not tried
    // again.
    expect(fetchSpy).toHaveBeenCalledTimes(outcome === null ? 1 : 0)
    fetchSpy.mockRestore()
  })

  it('that never came fails under the request’s own time-out', async () => {
    vi.useFakeTimers()
    Object.assign(globalThis, { __helanjiEarly: { [`GET ${API}a/b tok`]: new Promise(() => undefined) } })
    const asked = createFetchHttp().request({ method: 'GET', url: `${API}a/b`, header: { authorization: 'tok' }, timeout: 1000 })
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening.
    const failed = expect(asked).rejects.toMatchObject({ timedOut: true })
    await vi.advanceTimersByTimeAsync(1000)
    await failed
  })
})
