/*
 * Exercises `$api` and `prePageState` against a simulated phone, a mocked page stack and HTTP
 * replies served by msw. Toast cases read back what `phone.sim` recorded, page cases feed
 * `getCurrentPages` a hand-made stack, and remote cases register a handler that captures the
 * request before it answers. The tests share `phone`, which is replaced before each of them; a
 * test that needs stored tokens installs again with its own storage before it calls the API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import { getCurrentPages } from '@/runtime'
import type { PageRecord } from '@/runtime'
import { buildSettings } from './build-settings'
import { $api, prePageState } from './page-api'
import type { ShareCodeAnswer, UserInfoAnswer } from './page-api'
import { routes } from '@/app.config'

// Vitest hoists this call above the imports, so `page-api` reads its stack from the same mock as
// the tests.
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(() => []) }))

let phone: SimulatedPlatform

/**
 * Keeps the installed platform and `phone` the same object; if they differed, the assertions would
 * read a phone that the code under test never touched.
 */
function install(storage: Record<string, unknown> = {}): void {
  phone = createSimulatedPlatform({ storage })
  installPlatform(phone)
}

beforeEach(() => install())

describe('msg', () => {
  // The number case is 0 on purpose: `msg` drops only undefined, null and the empty text, so 0
  // still shows as "0", where a plain truthiness check would swallow it.
  it.each([
    ['a text', '添加购物车成功!', '添加购物车成功!'],
    ['a record, as its JSON text', { code: 500, msg: 'no order' }, '{"code":500,"msg":"no order"}'],
    ['a number', 0, '0'],
  ])('shows %s as a plain toast', (_label, value, title) => {
    $api.msg(value)
    expect(phone.sim.toasts).toEqual([expect.objectContaining({ title, icon: 'none' })])
  })

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an empty text', ''],
  ])('shows nothing for %s', (_label, value) => {
    $api.msg(value)
    expect(phone.sim.toasts).toEqual([])
  })

  it('shows a record that refers to itself without failing', () => {
    const looped: Record<string, unknown> = { a: 1 }
    // The cycle makes `JSON.stringify` throw, which sends `displayText` to its `String(value)`
    // fallback. Only the toast count is checked, not its wording.
    looped.self = looped
    expect(() => $api.msg(looped)).not.toThrow()
    expect(phone.sim.toasts).toHaveLength(1)
  })
})

describe('message', () => {
  it('shows the notice to the user, longer than a plain toast', () => {
    $api.msg('short')
    $api.message('您的设备不支持计步功能')
    const [plain, notice] = phone.sim.toasts
    expect(notice).toEqual(expect.objectContaining({ title: '您的设备不支持计步功能', icon: 'none' }))
    // The 1500 stands in for a toast recorded without a duration. With the durations `page-api`
    // passes, this compares 3000 with 1500.
    expect(notice.duration ?? 1500).toBeGreaterThan(plain.duration ?? 1500)
  })
})

describe('prePage', () => {
  function page(id: number, route: string, state: Record<string, unknown> | null): PageRecord {
    return { id, route, query: {}, fullPath: route, state }
  }

  // Covers both stack sizes under the limit of two pages: 0 and 1.
  it('is undefined on the bottom page or an empty stack', () => {
    vi.mocked(getCurrentPages).mockReturnValue([])
    expect($api.prePage()).toBeUndefined()
    vi.mocked(getCurrentPages).mockReturnValue([page(1, routes.userCentre.path, {})])
    expect($api.prePage()).toBeUndefined()
    expect(prePageState()).toBeUndefined()
  })

  it('hands over the page below, whose state the caller writes into', () => {
    const orderState: Record<string, unknown> = { addressData: {}, addressId: '', isUpdate: false }
    const order = page(2, routes.checkout.path, orderState)
    // Three pages tell "the page below" from "the bottom page": a length of 3 gives index 1, the
    // order page, not index 0.
    vi.mocked(getCurrentPages).mockReturnValue([page(1, routes.mallHome.path, {}), order, page(3, routes.addressList.path, {})])

    // Compares identity, not content, because a copy would swallow whatever the caller writes.
    expect($api.prePage()).toBe(order)
    const below = prePageState<{ addressData: unknown; addressId: string; isUpdate: boolean }>()
    expect(below).toBeDefined()
    below!.addressData = { id: 5, name: '张三' }
    below!.addressId = '5'
    below!.isUpdate = true
    // Reads the object made before the call, so the three writes must have gone through to the
    // page's own state.
    expect(orderState).toEqual({ addressData: { id: 5, name: '张三' }, addressId: '5', isUpdate: true })
  })

  it('gives no state for a page below that keeps none', () => {
    vi.mocked(getCurrentPages).mockReturnValue([page(1, '/pages/a/a', null), page(2, '/pages/b/b', {})])
    expect($api.prePage()?.route).toBe('/pages/a/a')
    // The page exists but its state is null, which `prePageState` turns into undefined, so callers
    // have one absent value to test for.
    expect(prePageState()).toBeUndefined()
  })
})

describe('json', () => {
  it('yields the share targets for a share panel', async () => {
    const list = await $api.json('shareList')
    expect(list.map((t) => t.text)).toEqual(expect.arrayContaining(['微信好友', '朋友圈']))
    for (const target of list) {
      // The icon must be a relative path, starting at `static/` without a leading slash.
      expect(target).toEqual({ type: expect.any(Number), icon: expect.stringMatching(/^static\/.+\.png$/), text: expect.any(String) })
    }
    // A Set drops repeats, so the sizes agree only when no two targets share a `type`.
    expect(new Set(list.map((t) => t.type)).size).toBe(list.length)
  })

  it('gives every caller an untouched list', async () => {
    const first = await $api.json('shareList')
    // Changes an entry as well as the array, since copying the array alone would still leave its
    // entries shared between callers.
    first[0].text = 'edited'
    first.pop()
    const second = await $api.json('shareList')
    expect(second.map((t) => t.text)).toEqual(expect.arrayContaining(['微信好友', '朋友圈']))
  })

  // `toString` and `__proto__` are inherited by every plain object, so a bare lookup would find
  // something for them. The own-property check in `json` is what makes them unknown names.
  it.each(['unknownList', 'toString', '__proto__'])('yields an empty list for the unknown name %s', async (name) => {
    await expect($api.json(name)).resolves.toEqual([])
  })
})

describe('the second remote service', () => {
  const address = (): string => buildSettings().RPCURI

  interface Seen {
    body: unknown
    authorization: string | null
    url: string
  }

  // Must run before the API call it serves. The returned array is still empty at that point and
  // fills as requests arrive. `reply` is a function so that each request gets a new Response,
  // whose body can be read only once.
  function answer(reply: () => Response, seen: Seen[] = []): Seen[] {
    server.use(
      http.post(address(), async ({ request }) => {
        // Recorded before the reply goes out, so the entry is there once the API call has
        // resolved.
        seen.push({ body: await request.json(), authorization: request.headers.get('authorization'), url: request.url })
        return reply()
      }),
    )
    return seen
  }

  // Wraps an entry the way `callRemote` unwraps it: under `data`, at the alias `s`. An `errno` of
  // 0 means success.
  const result = (entry: Record<string, unknown>): Response => HttpResponse.json({ data: { s: entry } })

  describe('shareCode', () => {
    it('calls back once with the share code, sending the SMS sign-in token as a header only', async () => {
      // Both tokens are stored so that the header check can tell which one was sent.
      install({ userToken: 'sms-token-1', token: 'Bearer main' })
      const seen = answer(() => result({ errno: 0, data: 'HL8K2Q', error: '' }))
      const callback = vi.fn<(a: ShareCodeAnswer) => void>()
      await $api.shareCode({}, callback)

      expect(callback).toHaveBeenCalledOnce()
      expect(callback.mock.calls[0][0]).toEqual(expect.objectContaining({ status: true, data: 'HL8K2Q' }))
      expect(seen).toHaveLength(1)
      expect(seen[0].authorization).toBe('sms-token-1')
      expect(seen[0].url).not.toContain('sms-token-1')
      // Empty arguments add nothing after the operation name; the `userInfo` test with `fields`
      // shows the longer form.
      expect(seen[0].body).toEqual({ s: ['USERSELFSHARECODE'] })
    })

    // The last column is the expected text, or undefined where the wording is left open. The
    // second row has `errno` 0 and still fails, because `shareCode` does not accept an empty code.
    it.each([
      ['a failed operation', () => result({ errno: 4001, data: null, error: '请先登录' }), '请先登录'],
      ['a success without a code', () => result({ errno: 0, data: '', error: '' }), undefined],
      ['a reply that is not the service form', () => HttpResponse.json({ code: 404, msg: 'x', data: null }, { status: 404 }), undefined],
      ['a reply that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 502 }), undefined],
    ])('calls back once with a false status on %s', async (_label, reply, text) => {
      install({ userToken: 'sms-token-1' })
      answer(reply)
      const callback = vi.fn<(a: ShareCodeAnswer) => void>()
      await $api.shareCode({}, callback)
      expect(callback).toHaveBeenCalledOnce()
      const got = callback.mock.calls[0][0]
      expect(got.status).toBe(false)
      expect(got.data).toBeFalsy()
      if (text) expect(got.msg).toBe(text)
    })

    it('calls back once with a false status when no reply comes', async () => {
      install({ userToken: 'sms-token-1' })
      // A network error rather than an HTTP error status: there is no reply to read, so the text
      // comes from the client's failure and not from the service.
      answer(() => HttpResponse.error())
      const callback = vi.fn<(a: ShareCodeAnswer) => void>()
      await $api.shareCode({}, callback)
      expect(callback).toHaveBeenCalledOnce()
      expect(callback.mock.calls[0][0]).toEqual(expect.objectContaining({ status: false, msg: '网络不可用,请稍后再试' }))
    })
  })

  describe('userInfo', () => {
    it('calls back once with code 200 and the user record', async () => {
      install({ userToken: 'sms-token-2' })
      const user = { id: 31, nickname: '小禾', balance: '12.50' }
      const seen = answer(() => result({ errno: 0, data: user, error: '' }))
      const callback = vi.fn<(a: UserInfoAnswer) => void>()
      await $api.userInfo({}, callback)

      expect(callback).toHaveBeenCalledOnce()
      // The service reports success as `errno` 0, while pages receive it as code 200.
      expect(callback.mock.calls[0][0]).toEqual(expect.objectContaining({ code: 200, data: user }))
      expect(seen[0].body).toEqual({ s: ['USERSELF'] })
      expect(seen[0].authorization).toBe('sms-token-2')
    })

    it('passes its arguments along with the operation', async () => {
      const seen = answer(() => result({ errno: 0, data: { id: 1 }, error: '' }))
      await $api.userInfo({ fields: 'balance' }, () => {})
      // The arguments travel as a list of their own, placed after the operation name.
      expect(seen[0].body).toEqual({ s: ['USERSELF', [{ fields: 'balance' }]] })
    })

    // Traced through `userInfo`: 10001 is passed on as the code, while 200 becomes 500 so that a
    // failure cannot look like success, and `errno` 0 with null data also becomes 500. The two
    // rows with an empty error still get a message, `USERSELF操作失败`: `callRemote` fills it in for
    // the 200 row, `userInfo` itself for the null record.
    it.each([
      ['a failed operation', () => result({ errno: 10001, data: null, error: '用户不存在' }), '用户不存在'],
      ['a failure numbered 200', () => result({ errno: 200, data: { id: 1 }, error: '' }), undefined],
      ['a success without a record', () => result({ errno: 0, data: null, error: '' }), undefined],
      ['no reply', () => HttpResponse.error(), '网络不可用,请稍后再试'],
    ])('calls back once with a code other than 200 and a message on %s', async (_label, reply, text) => {
      answer(reply)
      const callback = vi.fn<(a: UserInfoAnswer) => void>()
      await $api.userInfo({}, callback)
      expect(callback).toHaveBeenCalledOnce()
      const got = callback.mock.calls[0][0]
      expect(got.code).not.toBe(200)
      // Also holds for the row numbered 200, whose reply does carry a record: data sent with a
      // failure is not handed on.
      expect(got.data).toBeNull()
      expect(got.msg).not.toBe('')
      if (text) expect(got.msg).toBe(text)
    })
  })
})
