/*
 * Drives the request client's calls against intercepted HTTP replies and checks both what they
 * yield and what the user would see. A test queues a reply with `answer`, makes a call, then
 * compares the result with `stack.state.events`, where the stubbed runtime and the spied toast
 * write navigations and toasts into one ordered list. The requests captured by `answer` show where
 * the token travelled. The page stack, the client state, the session store and the installed
 * platform outlive a single test, so they are set up anew before each one. Spies on `p` belong
 * after that set-up, because `setUp` replaces the object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { ADMIN_API, SEARCH_API, USER_API } from '@mock/origin'
import { fail, failWithData, notSignedIn, ok } from '@mock/envelope'
import { setFault } from '@mock/faults'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import { resetSessionStore, useSessionStore } from '@/common/session'
import { routes } from '@/app.config'
import {
  apiAdminCall,
  apiAdminRequest,
  apiCall,
  apiEsCall,
  apiListResult,
  apiPageResult,
  apiQuietRequest,
  apiRecordResult,
  apiRequest,
  REQUEST_TIMEOUT_MS,
  resetClientState,
} from './client'
import { expectLogged, expectNotLogged } from '@/test/log-capture'
import { contentTypeFor, JSON_BODY_PATHS, order, velquin, withMemberId, withRecordId } from './endpoints'

// A page stack small enough to read: the client only asks for the top page and pushes pages.
const stack = vi.hoisted(() => {
  // Created inside `vi.hoisted` because the `vi.mock` factory below is lifted above the imports
  // and needs this object to exist by then.
  const state = {
    pages: [] as { id: number; route: string; query: Record<string, string>; fullPath: string; state: null }[],
    nextId: 1,
    events: [] as string[],
    /** When set, a pushed page lands only on `land()`, like a page whose code still loads. */
    deferred: false,
    pending: [] as string[],
  }
  // The id keeps counting through `reset`, so a page opened again on the same route is a different
  // page by id, as after `back()` and a second navigation.
  const push = (route: string): void => {
    state.pages.push({ id: state.nextId++, route, query: {}, fullPath: route, state: null })
  }
  return {
    state,
    push,
    // The default path is evaluated when `reset` is called, not when the hoisted block runs; by
    // then the import of `routes` has loaded. The arrays are replaced, not emptied, so read them
    // through `stack.state` and don't hold a reference across a reset.
    reset(paths: string[] = [routes.rewardsHome.path]): void {
      state.pages = []
      state.events = []
      state.deferred = false
      state.pending = []
      paths.forEach(push)
    },
    land(): void {
      state.pending.splice(0).forEach(push)
    },
    // Stands for the user leaving the top page; it writes no event, so the event list holds only
    // what the client caused.
    back(): void {
      state.pages.pop()
    },
  }
})

// Replaces the runtime module for the client as well as for this test, which is how its
// navigations end up in `events`.
vi.mock('@/runtime', () => ({
  // Hands out a copy, so a list the client took earlier does not change when a page is pushed or
  // popped later.
  getCurrentPages: () => [...stack.state.pages],
  // The event is written before the deferred check: an opening counts as asked for even if its
  // page has not landed yet.
  navigateTo: (url: string) => {
    stack.state.events.push(`nav ${url}`)
    if (stack.state.deferred) stack.state.pending.push(url)
    else stack.push(url)
  },
  // Leaves the stack as it was, so a tab switch can be checked through `events` only.
  switchTab: (url: string) => {
    stack.state.events.push(`tab ${url}`)
  },
}))

/**
 * The two tokens differ so that a request carrying the wrong backend's token fails its test, and
 * so that the log checks can search for each.
 */
const TOKEN = 'Bearer user-secret-token'
const ADMIN_TOKEN = 'Bearer seller-secret-token'
/**
 * Used wherever the endpoint itself does not matter. It is also part of the expected fallback
 * toast, which begins with the path of the failed request.
 */
const PATH = 'single/home/sysInfo'

let p: SimulatedPlatform

/**
 * Calling it again within a test swaps the platform made by `beforeEach` for one with other stored
 * values; `setUp({})` gives a signed-out member.
 */
function setUp(storage: Record<string, unknown> = { token: TOKEN, adminToken: ADMIN_TOKEN }): void {
  p = createSimulatedPlatform({ storage })
  installPlatform(p)
  // The original must be bound before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and call itself without end.
  const showToast = p.ui.showToast.bind(p.ui)
  vi.spyOn(p.ui, 'showToast').mockImplementation((options) => {
    // Toasts share the list with navigations, so a test can check that a toast came before or
    // after a page was opened.
    stack.state.events.push(`toast ${options.title}`)
    showToast(options)
  })
}

/**
 * The body stays raw text because it may be a form or JSON; each test parses it in the encoding it
 * expects.
 */
interface Seen {
  method: string
  url: URL
  headers: Headers
  body: string
}

/** Answers `path` under `base` with `body` and keeps what the request carried. */
function answer(base: string, path: string, body: unknown, status = 200): Seen[] {
  // Returned while still empty and filled as requests arrive, so read it only after the call has
  // been awaited.
  const seen: Seen[] = []
  // Handlers added later take precedence, so a second `answer` for the same path overrides the
  // first within one test.
  server.use(
    http.all(base + path, async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() })
      // An `undefined` body sends a reply with no content at all, while a string is sent as a JSON
      // text. The "no envelope" cases therefore parse as JSON but are not an object.
      return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body as never, { status })
    }),
  )
  return seen
}

beforeEach(() => {
  stack.reset()
  resetClientState()
  resetSessionStore()
  setUp()
})

// Done here and not at the end of the one test that fakes the clock, so the real clock returns
// even if that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('apiCall replies', () => {
  // Each row holds a label, the reply, the expected effects in order, and the value yielded. Data
  // of 0 or an empty text is a result and comes back as it is; only null data turns into
  // undefined. An expired token gives a sign-in toast, the page and then the backend's own
  // message, while the other "not signed in" replies open the page first and show one toast.
  it.each([
    ['a record', ok({ id: 3 }), [], { id: 3 }],
    ['a bare 0', ok(0), [], 0],
    ['an empty text', ok(''), [], ''],
    ['no data', ok(null), [], undefined],
    ['a code sent as text', { code: '200', msg: '', data: 7 }, [], 7],
    [
      'an expired token',
      notSignedIn('User token expired!'),
      ['toast 请先登录', `nav ${routes.signIn.path}`, 'toast User token expired!'],
      undefined,
    ],
    ['the sign-in marker', notSignedIn('请先登录'), [`nav ${routes.signIn.path}`, 'toast 请先登录'], undefined],
    ['code 100', notSignedIn(100), [`nav ${routes.signIn.path}`, 'toast 未登录'], undefined],
    ['code 401 with a message', notSignedIn(401), [`nav ${routes.signIn.path}`, 'toast 暂未登录或token已经过期'], undefined],
    ['a failure with a message', fail('库存不足'), ['toast 库存不足'], undefined],
    ['a failure with its text in data', failWithData('余额不足'), ['toast 余额不足'], undefined],
    ['a failure with nothing to say', { code: 500, msg: '', data: null }, [`toast ${PATH}操作失败`], undefined],
    ['a body that is no envelope', '<html>bad gateway</html>', [`toast ${PATH}操作失败`], undefined],
  ])('%s: effects in order and the yield', async (_label, body, effects, yielded) => {
    answer(USER_API, PATH, body)
    await expect(apiCall('get', PATH)).resolves.toStrictEqual(yielded)
    expect(stack.state.events).toEqual(effects)
  })

  // Unlike an envelope with an empty message, which falls back to a toast built from the path, a
  // reply with no body stays silent.
  it('shows nothing for a failing reply without a body', async () => {
    answer(USER_API, PATH, undefined, 500)
    await expect(apiCall('get', PATH)).resolves.toBeUndefined()
    expect(stack.state.events).toEqual([])
  })

  // `apiCall` yields undefined both for null data and for a failure; `apiRequest` keeps them apart
  // through `ok`, which matters for actions that succeed without returning anything.
  it('tells success without data from failure', async () => {
    answer(USER_API, PATH, ok(null))
    await expect(apiRequest('post', PATH)).resolves.toEqual({ ok: true, data: null })
    answer(USER_API, PATH, ok(0))
    await expect(apiRequest('post', PATH)).resolves.toEqual({ ok: true, data: 0 })
    answer(USER_API, PATH, fail('不行'))
    await expect(apiRequest('post', PATH)).resolves.toEqual({ ok: false, msg: '不行' })
  })

  it('never throws towards the caller, whatever the transport does', async () => {
    // Rejects at the platform's transport, below the client and before the mock server, so this
    // covers a thrown error and not a failed reply.
    vi.spyOn(p.http, 'request').mockRejectedValue(new TypeError('boom'))
    await expect(apiCall('get', PATH)).resolves.toBeUndefined()
  })
})

describe('results for a page that shows its failed state', () => {
  // Data of the wrong shape becomes a failure with an empty message, so a page can show its failed
  // state instead of reading fields that are absent. Null data fails here too, although
  // `apiRequest` counts the same reply as a success.
  it.each([
    ['the backend refuses', fail('库存不足'), { ok: false, msg: '库存不足' }],
    ['an error envelope with the reason in data', failWithData('订单已关闭'), { ok: false, msg: '订单已关闭' }],
    ['no envelope', 'not json', { ok: false, msg: '' }],
    ['data null', ok(null), { ok: false, msg: '' }],
    ['a list where a record belongs', ok([{ id: 1 }]), { ok: false, msg: '' }],
    ['a record', ok({ id: 1 }), { ok: true, data: { id: 1 } }],
  ])('a record: %s', async (_name, body, expected) => {
    answer(USER_API, PATH, body)
    expect(await apiRecordResult('GET', PATH)).toEqual(expected)
  })

  it.each([
    ['a record where a list belongs', ok({ id: 1 }), { ok: false, msg: '' }],
    ['a list', ok([1, 2]), { ok: true, data: [1, 2] }],
  ])('a list: %s', async (_name, body, expected) => {
    answer(USER_API, PATH, body)
    expect(await apiListResult('GET', PATH)).toEqual(expected)
  })

  // A bare list is accepted as a page with `records` and no `total`, so code that reads `total`
  // must allow for its absence.
  it.each([
    ['a bare list is one page', ok([{ id: 1 }]), { ok: true, data: { records: [{ id: 1 }] } }],
    ['a page', ok({ records: [], total: 0 }), { ok: true, data: { records: [], total: 0 } }],
    ['records that are no list', ok({ records: { id: 1 } }), { ok: false, msg: '' }],
    ['a text', ok('none'), { ok: false, msg: '' }],
  ])('a page: %s', async (_name, body, expected) => {
    answer(USER_API, PATH, body)
    expect(await apiPageResult('GET', PATH)).toEqual(expected)
  })

  it('no reply at all is a failure without a message', async () => {
    answer(USER_API, PATH, undefined, 500)
    expect(await apiRecordResult('GET', PATH)).toEqual({ ok: false, msg: '' })
  })
})

describe('apiAdminCall replies', () => {
  // Same columns as the `apiCall` table, but here each "not signed in" reply first shows the
  // sign-in toast. The marker row therefore shows the same text twice: once before the page opens
  // and once as the backend's message.
  it.each([
    ['a record', ok({ id: 9 }), [], { id: 9 }],
    ['a bare 0', ok(0), [], 0],
    [
      'an expired token',
      notSignedIn('User token expired!'),
      ['toast 请先登录', `nav ${routes.sellerSignIn.path}`, 'toast User token expired!'],
      undefined,
    ],
    [
      'the sign-in marker',
      notSignedIn('请先登录'),
      ['toast 请先登录', `nav ${routes.sellerSignIn.path}`, 'toast 请先登录'],
      undefined,
    ],
    ['code 100', notSignedIn(100), ['toast 请先登录', `nav ${routes.sellerSignIn.path}`, 'toast 未登录'], undefined],
    ['code 401', notSignedIn(401), ['toast 请先登录', `nav ${routes.sellerSignIn.path}`, 'toast 暂未登录或token已经过期'], undefined],
    ['a failure with a message', fail('无权限'), ['toast 无权限'], undefined],
    ['a failure with its reason as the data', failWithData('细节'), ['toast 细节'], undefined],
  ])('%s: effects in order and the yield', async (_label, body, effects, yielded) => {
    answer(ADMIN_API, 'home/dayStatic', body)
    await expect(apiAdminCall('get', 'home/dayStatic')).resolves.toStrictEqual(yielded)
    expect(stack.state.events).toEqual(effects)
  })

  it('hands the page the backend\'s reason, from the message or the data', async () => {
    answer(ADMIN_API, 'home/dayStatic', failWithData('店铺已关闭'))
    expect(await apiAdminRequest('get', 'home/dayStatic')).toEqual({ ok: false, msg: '店铺已关闭' })
  })

  // `HttpResponse.error()` is a network-level failure, not an error status. The seller side
  // answers it by switching to the mall home, whereas `apiCall` shows nothing when a request fails
  // with the network up.
  it('returns to the mall home when no reply comes', async () => {
    server.use(http.get(ADMIN_API + 'home/dayStatic', () => HttpResponse.error()))
    await expect(apiAdminRequest('get', 'home/dayStatic')).resolves.toEqual({ ok: false, msg: '' })
    expect(stack.state.events).toEqual([`tab ${routes.mallHome.path}`])
  })

  it('sends the seller token in the header and as the body field Authorization, always as JSON', async () => {
    const seen = answer(ADMIN_API, 'oms/OmsOrder/delivery', ok(true))
    // Kept in a variable so the last check can prove that the token went into a copy: the caller's
    // object must still be just `{ id: 5 }`.
    const params = { id: 5 }
    await apiAdminCall('post', 'oms/OmsOrder/delivery', params)
    expect(seen[0].headers.get('authorization')).toBe(ADMIN_TOKEN)
    expect(seen[0].headers.get('content-type')).toContain('application/json')
    // The field is spelled with a capital A here; calls to the user backend send it as
    // `authorization`.
    expect(JSON.parse(seen[0].body)).toEqual({ id: 5, Authorization: ADMIN_TOKEN })
    expect(params).toEqual({ id: 5 })
  })

  // The reply carries a receiver's name and address, so logging it whole would put personal data
  // in the log. The query is left out as well.
  it('logs the path and the code, never the reply or the token', async () => {
    answer(ADMIN_API, 'single/oms/detail', ok({ receiverName: '张三', receiverDetailAddress: '幸福路1号' }))
    await apiAdminCall('get', 'single/oms/detail', { id: 1 })
    expectLogged('single/oms/detail')
    expectLogged('200')
    expectNotLogged('张三')
    expectNotLogged(ADMIN_TOKEN)
    expectNotLogged('id=1')
  })
})

describe('the login token', () => {
  it('goes in the header of a GET, never in its query, and leaves the caller record alone', async () => {
    const seen = answer(USER_API, PATH, ok(1))
    const params = { pageNum: 1 }
    await apiCall('get', PATH, params)
    expect(seen[0].headers.get('authorization')).toBe(TOKEN)
    // Compared as a whole, so a token added to the query would fail this. Query values are text,
    // hence `'1'` for the number 1.
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ pageNum: '1' })
    expect(params).toEqual({ pageNum: 1 })
  })

  // Each row gives the content type argument, the type expected in the header, and a parser for
  // that encoding.
  it.each([
    ['a form', '', 'application/x-www-form-urlencoded', (body: string) => Object.fromEntries(new URLSearchParams(body))],
    ['JSON', 'json', 'application/json', (body: string) => JSON.parse(body) as unknown],
  ])('travels in a POST body as %s as the field authorization', async (_label, contentType, type, parse) => {
    const seen = answer(USER_API, 'single/vq/saveCoin', ok(1))
    const params = { coinSource: 4 }
    await apiCall('post', 'single/vq/saveCoin', params, false, contentType)
    expect(seen[0].headers.get('content-type')).toContain(type)
    expect(seen[0].headers.get('authorization')).toBe(TOKEN)
    // Form encoding has no numbers, so 4 arrives as `'4'`; JSON keeps it as 4.
    expect(parse(seen[0].body)).toEqual({ coinSource: contentType === 'json' ? 4 : '4', authorization: TOKEN })
    expect(params).toEqual({ coinSource: 4 })
  })

  // Signed out, the header is present but empty, which differs from a quiet request, where it is
  // missing altogether.
  it('is an empty text when signed out, and the request still goes', async () => {
    setUp({})
    const seen = answer(USER_API, 'single/home/logout', ok(null))
    await apiCall('post', 'single/home/logout')
    expect(seen[0].headers.get('authorization')).toBe('')
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ authorization: '' })
  })

  // The POST goes first because it is the call that adds a token to its body; were it written into
  // `shared`, the following GET would carry it in its query.
  it('a record passed to two calls carries no token afterwards', async () => {
    answer(USER_API, PATH, ok(1))
    const shared = { id: 2 }
    await apiCall('post', PATH, shared)
    await apiCall('get', PATH, shared)
    expect(shared).toEqual({ id: 2 })
  })

  it('is never logged, nor the query or body of a request', async () => {
    answer(USER_API, 'single/oms/updateOrderReturnStatus', fail('失败'))
    // The path brings its own query here. The log must hold the address up to the question mark
    // and nothing after it.
    await apiCall('post', 'single/oms/updateOrderReturnStatus?id=77', { secretField: 'x1' })
    expectLogged(`${USER_API}single/oms/updateOrderReturnStatus`)
    expectNotLogged(TOKEN)
    expectNotLogged('id=77')
    expectNotLogged('x1')
  })
})

describe('request form', () => {
  it('shows the masked loading indicator only when asked and hides it when the reply is in', async () => {
    const show = vi.spyOn(p.ui, 'showLoading')
    const hide = vi.spyOn(p.ui, 'hideLoading')
    // A failing reply on purpose: the indicator has to be hidden after a refusal too, or the mask
    // would keep blocking the page.
    answer(USER_API, PATH, fail('x'))
    await apiCall('get', PATH)
    expect(show).not.toHaveBeenCalled()
    await apiCall('get', PATH, {}, true)
    expect(show).toHaveBeenCalledWith({ title: '请稍候', mask: true })
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('gives every request the time-out of the app', async () => {
    const request = vi.spyOn(p.http, 'request')
    answer(USER_API, PATH, ok(1))
    answer(ADMIN_API, PATH, ok(1))
    await apiCall('get', PATH)
    await apiAdminCall('get', PATH)
    // One entry for each backend, as both calls go through the same spied transport.
    expect(request.mock.calls.map(([req]) => req.timeout)).toEqual([REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS])
  })

  // The cast gets a null path past the type. Both calls must end before the transport is touched,
  // since a request to the bare base address would be meaningless.
  it('sends nothing for an endpoint without a path', async () => {
    const request = vi.spyOn(p.http, 'request')
    await expect(apiCall('get', null as unknown as string)).resolves.toBeUndefined()
    await expect(apiAdminCall('get', null as unknown as string)).resolves.toBeUndefined()
    expect(request).not.toHaveBeenCalled()
  })
})

describe('a lost network', () => {
  it('from a normal page: toast and the network-lost page', async () => {
    p.sim.network = 'none'
    await expect(apiCall('get', PATH)).resolves.toBeUndefined()
    expect(stack.state.events).toEqual(['toast 网络不可用,请稍后再试', `nav ${routes.networkLost.path}`])
  })

  // With the network-lost page already on top, opening another would stack copies of it with every
  // failing request.
  it('from the network-lost page itself: the toast only', async () => {
    stack.reset([routes.rewardsHome.path, routes.networkLost.path])
    p.sim.network = 'none'
    await apiCall('get', PATH)
    expect(stack.state.events).toEqual(['toast 网络不可用,请稍后再试'])
  })

  // The fault withholds the reply while the simulated network stays up: a missing reply alone is
  // not taken for a lost network.
  it('shows nothing when the request fails while the network is up', async () => {
    setFault(PATH, { kind: 'noReply' })
    await expect(apiCall('get', PATH)).resolves.toBeUndefined()
    expect(stack.state.events).toEqual([])
  })

  it('nine requests failing together open the network-lost page once', async () => {
    p.sim.network = 'none'
    // Started together, so the calls overlap. Only navigations are counted, since the number of
    // toasts is not what this test fixes.
    await Promise.all(Array.from({ length: 9 }, () => apiCall('get', PATH)))
    expect(stack.state.events.filter((e) => e.startsWith('nav'))).toEqual([`nav ${routes.networkLost.path}`])
  })
})

describe('the sign-in page opens once', () => {
  it('while it is opening, however many replies ask for it', async () => {
    // Deferring keeps the requested page off the stack, so a look at the top page could not stop a
    // second opening; the client has to remember that one is under way. The tenth call, made after
    // the nine have settled, checks that this memory outlasts them.
    stack.state.deferred = true
    answer(USER_API, PATH, notSignedIn(401))
    await Promise.all(Array.from({ length: 9 }, () => apiCall('get', PATH)))
    await apiCall('get', PATH)
    expect(stack.state.events.filter((e) => e.startsWith('nav'))).toEqual([`nav ${routes.signIn.path}`])
  })

  // Here the page does land, so the final stack itself shows that no second copy was put on top.
  it('while it is on top', async () => {
    answer(USER_API, PATH, notSignedIn(100))
    await apiCall('get', PATH)
    await apiCall('get', PATH)
    expect(stack.state.pages.map((page) => page.route)).toEqual([routes.rewardsHome.path, routes.signIn.path])
  })

  it('again after the user has left it', async () => {
    answer(USER_API, PATH, notSignedIn('请先登录'))
    await apiCall('get', PATH)
    // No time passes between leaving and asking again, so the guard must not hold back a page that
    // has opened and been closed.
    stack.back()
    await apiCall('get', PATH)
    expect(stack.state.events.filter((e) => e.startsWith('nav'))).toEqual([`nav ${routes.signIn.path}`, `nav ${routes.signIn.path}`])
  })

  it('again when an opening was refused and its hold ran out', async () => {
    // Only `Date` is faked; the real timers go on running, so the mocked request can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    stack.state.deferred = true
    answer(USER_API, PATH, notSignedIn(401))
    await apiCall('get', PATH)
    // Dropping the pending page plays a refused navigation: it was asked for but will not land.
    // Five seconds later the hold must have expired, or the member could no longer reach the
    // sign-in page.
    stack.state.pending = []
    vi.setSystemTime(Date.now() + 5000)
    await apiCall('get', PATH)
    expect(stack.state.events.filter((e) => e.startsWith('nav'))).toHaveLength(2)
  })

  it('the seller sign-in page likewise', async () => {
    answer(ADMIN_API, 'home/dayStatic', notSignedIn(100))
    await Promise.all([apiAdminCall('get', 'home/dayStatic'), apiAdminCall('get', 'home/dayStatic')])
    expect(stack.state.events.filter((e) => e.startsWith('nav'))).toEqual([`nav ${routes.sellerSignIn.path}`])
  })
})

describe('a "not signed in" reply', () => {
  /** Answers `path` under `base` "not signed in" once `release` is called; `reached` settles when the request is in. */
  function heldReply(base: string, path: string): { reached: Promise<void>; release: () => void } {
    // The no-op values satisfy the compiler. A promise runs its executor at once, so both
    // variables hold the real resolvers by the time they are returned.
    let release = (): void => undefined
    let arrive = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const reached = new Promise<void>((resolve) => (arrive = resolve))
    server.use(
      http.all(base + path, async () => {
        // Signals arrival before waiting, so the test can change the page stack while the request
        // is known to be in flight.
        arrive()
        await held
        return HttpResponse.json(notSignedIn(100))
      }),
    )
    return { reached, release }
  }

  // The calls are wrapped in functions so that nothing is sent until a test has arranged its page
  // stack. `as const` keeps each row a tuple, with a type for each column.
  const calls = [
    ['user backend', USER_API, PATH, () => apiCall('get', PATH), routes.signIn.path],
    ['seller back office', ADMIN_API, 'home/dayStatic', () => apiAdminCall('get', 'home/dayStatic'), routes.sellerSignIn.path],
  ] as const

  // The order carries the test: the request starts with the coin history on top, reaches the
  // server, the page is left, and only then does the reply come. Opening sign-in at that point
  // would interrupt a page that never asked for it.
  it.each(calls)('from the %s opens no sign-in page once the page that asked has been left', async (_name, base, path, call) => {
    stack.reset([routes.rewardsHome.path, routes.coinHistory.path])
    const { reached, release } = heldReply(base, path)
    const reply = call()
    await reached
    stack.back()
    release()
    await reply
    expect(stack.state.events.filter((e) => e.startsWith('nav'))).toEqual([])
    expect(stack.state.pages.map((page) => page.route)).toEqual([routes.rewardsHome.path])
    expectLogged('not signed in, for a page already left: /pages/velquin/coinDetail')
  })

  // The counterpart of the case above: what counts is that the asking page is still in the stack,
  // not that it is on top.
  it.each(calls)('from the %s opens the sign-in page while the page that asked is still open under another', async (_name, base, path, call, route) => {
    const { reached, release } = heldReply(base, path)
    const reply = call()
    await reached
    stack.push(routes.coinHistory.path)
    release()
    await reply
    expect(stack.state.events.filter((e) => e.startsWith('nav'))).toEqual([`nav ${route}`])
  })
})

describe('a quiet request', () => {
  it('carries no stored token, and gives back the read envelope', async () => {
    const seen = answer(USER_API, 'single/home/appLogin', ok({ token: 't' }))
    const form = { openid: 'o-1' }
    const envelope = await apiQuietRequest('post', 'single/home/appLogin', form)
    // Null means the header was not sent at all, although `setUp` has stored a token.
    expect(seen[0].headers.get('authorization')).toBeNull()
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ openid: 'o-1' })
    expect(envelope).toMatchObject({ ok: true, code: 200, data: { token: 't' } })
    expect(form).toEqual({ openid: 'o-1' })
  })

  // The stored token is a different one, so this shows that the token handed in is the one used,
  // as a sign-out needs for a session being closed.
  it('carries the token it is handed, in the header and the POST body', async () => {
    const seen = answer(USER_API, 'single/home/logout', ok(null))
    await apiQuietRequest('post', 'single/home/logout', {}, { token: 'Bearer old-token' })
    expect(seen[0].headers.get('authorization')).toBe('Bearer old-token')
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ authorization: 'Bearer old-token' })
  })

  // `apiCall` answers replies like these with toasts or the sign-in page; here the caller gets the
  // failed envelope and decides what to show.
  it.each([
    ['a refusal', fail('密码错误')],
    ['a "not signed in" code', notSignedIn(401)],
    ['an expired token', fail('User token expired!')],
  ])('opens no page and shows nothing for %s', async (_case, body) => {
    answer(USER_API, PATH, body)
    const envelope = await apiQuietRequest('post', PATH)
    expect(envelope?.ok).toBe(false)
    expect(stack.state.events).toEqual([])
    expect(p.sim.toasts).toEqual([])
  })

  it('yields nothing and opens no network-lost page when no reply comes', async () => {
    // Both conditions are set so that the case matches the one where `apiCall` would show a toast
    // and open the network-lost page.
    p.sim.setNetwork('none')
    setFault(PATH, { kind: 'noReply' })
    expect(await apiQuietRequest('get', PATH)).toBeUndefined()
    expect(stack.state.events).toEqual([])
    expect(p.sim.toasts).toEqual([])
  })
})

describe('apiEsCall', () => {
  it('hands back the transport reply with the search token of the session', async () => {
    // The search token comes from the session store, head and token joined into `Bearer es-token`,
    // and not from the token `setUp` put in storage.
    useSessionStore().login({ tokenHead: 'Bearer ', token: 'es-token' })
    const seen = answer(SEARCH_API, 'goods/search', { hits: [1, 2] }, 202)
    const reply = await apiEsCall('post', 'goods/search', { q: '茶' })
    // Status and data arrive as the transport gave them, with no envelope read. The body check
    // below also shows that no token field is added to a search POST.
    expect(reply?.statusCode).toBe(202)
    expect(reply?.data).toEqual({ hits: [1, 2] })
    expect(seen[0].headers.get('authorization')).toBe('Bearer es-token')
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ q: '茶' })
  })

  it('shows the loading indicator unless told not to, and yields nothing without a reply', async () => {
    const show = vi.spyOn(p.ui, 'showLoading')
    const hide = vi.spyOn(p.ui, 'hideLoading')
    server.use(http.all(SEARCH_API + 'goods/search', () => HttpResponse.error()))
    await expect(apiEsCall('get', 'goods/search')).resolves.toBeUndefined()
    // The fourth argument has the opposite sense to that of `apiCall`: true suppresses the
    // indicator. Two calls are made, so one show and one hide prove that only the first used it.
    await apiEsCall('get', 'goods/search', {}, true)
    expect(show).toHaveBeenCalledTimes(1)
    expect(hide).toHaveBeenCalledTimes(1)
    expect(stack.state.events).toEqual([])
  })
})

describe('suffixes and JSON endpoints on the wire', () => {
  it('getAllCoin goes to its path, "/" and the member id, with no parameters', async () => {
    // `:id` matches whatever id is sent; the exact address is checked through `pathname`. The
    // reply of 0 also shows that an empty coin total is not lost.
    const seen = answer(USER_API, 'single/vq/getAllCoin/:id', ok(0))
    await expect(apiCall('get', withMemberId(velquin.getAllCoin, 42))).resolves.toBe(0)
    expect(seen[0].url.pathname).toBe('/api/single/vq/getAllCoin/42')
    expect(seen[0].url.search).toBe('')
  })

  it('updateReturnStatus carries the record id in its own query', async () => {
    // The handler is registered without a query, which the mock server leaves out of matching. The
    // id must appear in the address only, leaving the POST body with nothing but the token.
    const seen = answer(USER_API, order.updateReturnStatus, ok(null))
    await expect(apiRequest('post', withRecordId(order.updateReturnStatus, 9))).resolves.toEqual({ ok: true, data: null })
    expect(seen[0].method).toBe('POST')
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ id: '9' })
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ authorization: TOKEN })
  })

  // Spread into one case per listed path, so an endpoint added to `JSON_BODY_PATHS` is covered
  // without a change here. The number 1 surviving as a number confirms that the body is JSON and
  // not a form.
  it.each([...JSON_BODY_PATHS])('%s travels as JSON with its own content type', async (path) => {
    const seen = answer(USER_API, path, ok(1))
    await apiCall('post', path, { userId: 1 }, false, contentTypeFor(path))
    expect(seen[0].headers.get('content-type')).toContain('application/json')
    expect(JSON.parse(seen[0].body)).toEqual({ userId: 1, authorization: TOKEN })
  })
})
