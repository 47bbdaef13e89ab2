/* eslint-disable vue/one-component-per-file -- the pages under test are defined beside their tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ClosePageOptions } from '@/runtime'
import { defineComponent, h } from 'vue'
import {
  closePage,
  definePageState,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onLoad,
  onShow,
  redirectTo,
  reLaunch,
  switchTab,
  useHostPageId,
  usePageTimers,
} from '@/runtime'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { startApp } from './start'
import { expectLogged, expectNotLogged } from '@/test/log-capture'
import { boot, flush, makeConfig, recordingPage, route, stopAll, TAB_A, TAB_B, tap } from './test-kit'

const X = '/pages/x/x'
const Y = '/pages/y/y'
const Z = '/pages/z/z'

/**
 * Recording pages keep a reference to this array, so tests clear it with length = 0 and do not
 * replace it.
 */
let events: string[]

/**
 * Has to be called after beforeEach, since each page takes the current array. TAB_A comes first
 * and is the entry page. X stands between the two tabs, yet TAB_B is found at tab index 1, so tab
 * positions count tab pages only.
 */
function config() {
  return makeConfig([
    route(TAB_A, recordingPage('A', events), { tab: true }),
    route(X, recordingPage('X', events)),
    route(TAB_B, recordingPage('B', events), { tab: true }),
    route(Y, recordingPage('Y', events)),
    route(Z, recordingPage('Z', events), { rises: true }),
  ])
}

beforeEach(() => {
  events = []
})

afterEach(() => {
  stopAll()
})

describe('start', () => {
  it('opens the entry tab with its tab selected and runs the app hooks in order', async () => {
    const hooks = { onLaunch: vi.fn(() => events.push('app:launch')), onShow: vi.fn(() => events.push('app:show')) }
    const app = await boot(config(), { hooks })
    // The app's hooks come before anything of the page, so a page's load can rely on what onLaunch
    // has set up.
    expect(events).toEqual(['app:launch', 'app:show', 'A:load', 'A:show', 'A:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    const tabs = app.root.querySelectorAll('[data-test="tab"]')
    expect([...tabs].map((t) => t.getAttribute('data-selected'))).toEqual(['true', 'false'])
    expect(app.sim.address.history).toEqual([TAB_A])
    expect(app.top().getAttribute('data-route')).toBe(TAB_A)
    expect(app.top().querySelector('[data-test="page-body"]')?.firstElementChild?.textContent).toBe('A')
  })
  it('draws the first page a task after the shell when asked, its hooks after the app hooks as before', async () => {
    // The stopped clock holds the task that draws the page, which gives the test a moment to look
    // at the shell alone.
    vi.useFakeTimers()
    // The platform is installed before startApp, which is given none as an argument.
    installPlatform(createSimulatedPlatform())
    const root = document.createElement('div')
    document.body.appendChild(root)
    const hooks = { onLaunch: () => events.push('app:launch'), onShow: () => events.push('app:show') }
    const app = startApp({ config: config(), hooks, el: root, pageAfterShell: true })
    // This app is started directly and not through boot, so the test cleans up after itself even
    // when a check fails. The file's shared afterEach does not restore the real clock, and later
    // tests would otherwise run on a stopped one.
    try {
      await flush()
      // The shell and its tab bar are there; the page's body waits for the next task.
      expect(root.querySelectorAll('[data-test="tab"]')).toHaveLength(2)
      expect(root.querySelector('[data-test="page-body"]')?.childElementCount).toBe(0)
      expect(events).toEqual(['app:launch', 'app:show'])
      // The async form lets promise callbacks run as the clock moves. ready is awaited only
      // afterwards, because the page's task cannot run while the clock stands still.
      await vi.advanceTimersByTimeAsync(0)
      await app.ready
      expect(events).toEqual(['app:launch', 'app:show', 'A:load', 'A:show', 'A:ready'])
      expect(root.querySelector('[data-test="page-body"]')?.firstElementChild?.textContent).toBe('A')
    } finally {
      app.unmount()
      root.remove()
      vi.useRealTimers()
    }
  })
})

describe('stack verbs', () => {
  it('pushes a page with its query, hiding the one below, and pops it back', async () => {
    const app = await boot(config())
    events.length = 0
    navigateTo(`${X}?id=7&name=%E7%A6%BE`)
    await flush()
    // The hook receives the decoded query, %E7%A6%BE becoming 禾, while the full path and the
    // address keep the encoded text as it was passed.
    expect(events).toEqual(['A:hide', 'X:load {"id":"7","name":"禾"}', 'X:show', 'X:ready'])
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=7&name=%E7%A6%BE`])
    expect(app.sim.address.history).toEqual([TAB_A, `${X}?id=7&name=%E7%A6%BE`])
    expect(app.root.querySelector('[data-test="tab-bar"]')).toBeNull()
    expect(app.top().querySelector('[data-test="title-back"]')).not.toBeNull()

    events.length = 0
    navigateBack()
    await flush()
    expect(events).toEqual(['X:unload', 'A:show'])
    // The history still has two entries after the step back: the second is rewritten to TAB_A
    // instead of being removed. Its length is therefore no measure of how many pages are open.
    expect(app.sim.address.history).toEqual([TAB_A, TAB_A])
    expect(app.pageEl(X)).toBeNull()
    expect(app.root.querySelector('[data-test="tab-bar"]')).not.toBeNull()
  })

  it('pops several pages top first and never below the bottom page', async () => {
    await boot(config())
    // Each page is flushed before the next push, so all three have loaded and been shown by the
    // time the log is cleared.
    for (const path of [X, Y, Z]) {
      navigateTo(path)
      await flush()
    }
    events.length = 0
    // From A, X, Y, Z a step of 2 leaves A and X. Y is unloaded without being shown on the way,
    // and only X, the page that ends on top, gets a show.
    navigateBack(2)
    await flush()
    expect(events).toEqual(['Z:unload', 'Y:unload', 'X:show'])
    // Only one page can still go, so the other nine steps are dropped instead of emptying the
    // stack.
    navigateBack(10)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    events.length = 0
    // On the bottom page a step back asked for by code does nothing at all: no event, and the page
    // stays.
    navigateBack()
    await flush()
    expect(events).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('replaces the top page on redirect', async () => {
    const app = await boot(config())
    navigateTo(X)
    await flush()
    events.length = 0
    redirectTo(`${Y}?k=v`)
    await flush()
    // The old page is unloaded before the new one loads, and A below is not shown in between,
    // because it is covered again at once.
    expect(events).toEqual(['X:unload', 'Y:load {"k":"v"}', 'Y:show', 'Y:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A, Y])
    expect(app.sim.address.history).toEqual([TAB_A, `${Y}?k=v`])
  })

  it('switches tabs closing the pages above and keeping tab pages alive', async () => {
    const app = await boot(config())
    navigateTo(X)
    await flush()
    events.length = 0
    switchTab(TAB_B)
    await flush()
    // A does not appear here: it was hidden when X opened and simply stays hidden. It also leaves
    // the list of current pages, although its element is kept for a later return.
    expect(events).toEqual(['X:unload', 'B:load', 'B:show', 'B:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
    const tabs = app.root.querySelectorAll('[data-test="tab"]')
    expect([...tabs].map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'true'])

    events.length = 0
    tap(app.root.querySelector('[data-test="tab"][data-index="0"]'))
    await flush()
    // Tab A is shown again, not loaded a second time.
    expect(events).toEqual(['B:hide', 'A:show'])
    expect(app.root.querySelectorAll('[data-test="page"]')).toHaveLength(2)
    expect(app.pageEl(TAB_B)?.getAttribute('data-top')).toBe('false')
    expect(app.top().querySelector('[data-test="title-back"]')).toBeNull()
  })

  it('relaunches: closes every page, tab pages too, and a tab url selects that tab', async () => {
    const app = await boot(config())
    // Two verbs in a row without a flush: the second builds on the stack the first one left, even
    // though nothing has been drawn yet.
    switchTab(TAB_B)
    navigateTo(X)
    await flush()
    events.length = 0
    reLaunch(TAB_B)
    await flush()
    // X goes first as the top page, then the tabs. B is unloaded and loaded again although it is
    // also the target, so a relaunch always gives a fresh page where switchTab would reuse the
    // kept one.
    expect(events).toEqual(['X:unload', 'A:unload', 'B:unload', 'B:load', 'B:show', 'B:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
    expect(app.root.querySelector('[data-test="tab"][data-index="1"]')?.getAttribute('data-selected')).toBe('true')
  })

  it('refuses to open a tab page as a page, and shows a toast for an unknown route', async () => {
    const app = await boot(config())
    // Both verbs leave the stack alone and are reported in the log only; a toast is kept for a
    // route that does not exist.
    navigateTo(TAB_B)
    redirectTo(TAB_B)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expectLogged(/navigateTo refused: \/pages\/tab\/b/)
    expect(app.sim.toasts).toEqual([])

    navigateTo('/pages/nowhere/x?token=secret')
    // X exists but is not a tab, so switchTab opens nothing. The single toast expected below
    // belongs to the unknown route before it.
    switchTab(X)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expect(app.sim.toasts.map((t) => [t.title, t.icon])).toEqual([['页面不存在', 'none']])
    expectLogged(/unknown route \/pages\/nowhere\/x/)
    // The log names the path of an unknown route without its query, since a query may carry values
    // that do not belong in a log.
    expectNotLogged('secret')
  })
})

describe('back key', () => {
  it('keeps a page whose onBackPress answers true and puts its address entry back', async () => {
    let keep = true
    const guarded = defineComponent({
      setup() {
        // Two hooks on one page: the undefined from the second, which runs in the same back press,
        // must not cancel the true from the first.
        onBackPress(() => keep)
        onBackPress(() => undefined)
        return () => h('div', 'guarded')
      },
    })
    const app = await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(X, guarded)]))
    navigateTo(X)
    await flush()
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A, X])
    // The press itself had moved the history back by one entry. It has to hold X again, or the
    // next press would act on the wrong entry.
    expect(app.sim.address.history).toEqual([TAB_A, X])

    // A step back the page asks for itself is not put to its own onBackPress.
    navigateBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])

    navigateTo(X)
    await flush()
    // With the first hook answering false and the second undefined, no one holds the page. The
    // press pops it, and as a page lies below, the app does not quit.
    keep = false
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expect(app.sim.quits).toBe(0)
  })

  it('pops the top page on the browser back button and on the title-bar arrow', async () => {
    const app = await boot(config())
    navigateTo(X)
    await flush()
    navigateTo(Y)
    await flush()
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A, X])
    // Looked up from the top page at this moment, so the arrow tapped is that of X, which the back
    // press has just uncovered.
    tap(app.top().querySelector('[data-test="title-back"]'))
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expect(app.sim.quits).toBe(0)
  })

  it('leaves the app on a tab page', async () => {
    const app = await boot(config())
    switchTab(TAB_B)
    await flush()
    app.sim.pressBack()
    await flush()
    // The tab visited earlier is not a place to go back to: back on tab B leaves the app at once,
    // and B is still the current page.
    expect(app.sim.quits).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
  })
})

describe('an address entered while the app runs', () => {
  it('opens that page over the stack without a second history entry, and back returns', async () => {
    const app = await boot(config())
    // Entering an address adds a history entry by itself. The runtime must open the page without
    // adding its own, or the history would hold three entries instead of two.
    app.sim.address.enter(`${X}?id=7`)
    await flush()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=7`])
    expect(app.sim.address.history).toEqual([TAB_A, `${X}?id=7`])
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expect(app.sim.quits).toBe(0)
  })

  it('opens no second copy of the page on top with the same query, and a copy with another query', async () => {
    const app = await boot(config())
    app.sim.address.enter(`${X}?id=7`)
    await flush()
    app.sim.address.enter(`${X}?id=7`)
    await flush()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=7`])
    expect(events.filter((e) => e.startsWith('X:load'))).toHaveLength(1)
    expectLogged(`address ignored: ${X} is on top already`)
    // The same route with id=8 is a different page from the one with id=7. The comparison takes in
    // the query, so it goes on top as a third page.
    app.sim.address.enter(`${X}?id=8`)
    await flush()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=7`, `${X}?id=8`])
  })

  it('selects a tab for a tab address and ignores an unknown one', async () => {
    const app = await boot(config())
    app.sim.address.enter(TAB_B)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
    app.sim.address.enter('/pages/gone/gone')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
    // The ignored address is also replaced in the address bar, so it again names the page on
    // screen and a restart would reopen that one.
    expect(app.sim.address.current).toBe(TAB_B)
  })
})

describe('restart from the address', () => {
  it('reopens a pushed page above the entry page, with its query', async () => {
    // %E4%B8 is a character cut short, two bytes of a three-byte UTF-8 sequence, and
    // decodeURIComponent throws on it. The page must still open, and its hook gets the raw text as
    // the value.
    const app = await boot(config(), { address: `${X}?id=%E4%B8` })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=%E4%B8`])
    // The entry page below is built but never shown until the user comes back to it.
    expect(events.filter((e) => e.startsWith('A'))).toEqual(['A:load', 'A:ready'])
    expect(events.filter((e) => e.startsWith('X'))).toEqual(['X:load {"id":"%E4%B8"}', 'X:show', 'X:ready'])
    expect(app.sim.address.history).toEqual([TAB_A, `${X}?id=%E4%B8`])
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    // This is the first show of A in the whole run, since it was loaded underneath a covering
    // page.
    expect(events.slice(-2)).toEqual(['X:unload', 'A:show'])
  })

  it('reopens what a previous run wrote into the address', async () => {
    const first = await boot(config())
    navigateTo(`${Y}?a=1`)
    await flush()
    // Read before the stop, then handed to a second start as plain text. The address alone is
    // enough to bring back the entry page with Y above it.
    const stored = first.sim.address.current
    first.stop()
    events.length = 0
    await boot(config(), { address: stored })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${Y}?a=1`])
  })

  it('rebuilds the stack a previous run kept with the address, so back goes where it went before', async () => {
    const first = await boot(config())
    navigateTo(`${X}?id=7&name=%E7%A6%BE`)
    await flush()
    navigateTo(`${Y}?a=1`)
    await flush()
    const address = first.sim.address.current
    // The address names the top page only. The pages between it and the bottom survive through
    // this kept list, without which X would be lost and back would lead from Y straight to A.
    const stack = first.sim.address.readStack()
    first.stop()
    events.length = 0
    const app = await boot(config(), { address, stack })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=7&name=%E7%A6%BE`, `${Y}?a=1`])
    // The whole stack is built again, with X given its load and its decoded query, but only the
    // page on top is shown. The others wait for their turn.
    expect(events.filter((e) => e.endsWith(':show'))).toEqual(['Y:show'])
    expect(events).toContain('X:load {"id":"7","name":"禾"}')
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=7&name=%E7%A6%BE`])
    expect(events.slice(-2)).toEqual(['Y:unload', 'X:show'])
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
  })

  it.each([
    ['a page no longer in the table', ['/pages/gone/gone', X]],
    ['a tab page above the bottom', [TAB_A, TAB_B, X]],
  ])('opens the address alone when the kept stack holds %s', async (_what, stack) => {
    // A kept stack is used whole or not at all. One route that is gone, or a tab anywhere but at
    // the bottom, discards it, and the start falls back to the entry page with the address above
    // it.
    await boot(config(), { address: X, stack })
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A, X])
    expectLogged('the kept page stack names a page it cannot hold again')
  })

  it.each([
    ['a tab route selects that tab', TAB_B, [TAB_B], 1],
    ['an unknown route opens the entry page', '/pages/gone/gone?x=1', [TAB_A], 0],
    ['an empty address opens the entry page', '', [TAB_A], 0],
  ])('%s', async (_what, address, stack, selected) => {
    const app = await boot(config(), { address })
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(app.root.querySelector(`[data-test="tab"][data-index="${selected}"]`)?.getAttribute('data-selected')).toBe('true')
    // An unknown route at start opens the entry page silently, unlike navigateTo, which answers
    // one with a toast.
    expect(app.sim.toasts).toEqual([])
  })
})

describe('a page that closes itself', () => {
  // The clock is fake, so the length costs no time. It only leaves room to open another page
  // before the timer fires.
  const LEAVE_MS = 2000
  // Leaves a moment after its success, on a page timer, as the withdrawal and the forms do.
  function leavingPage(options?: () => ClosePageOptions) {
    // The options are a function that is called when the timer fires, not when the page is built.
    return recordingPage('L', events, () => {
      const timers = usePageTimers()
      // closePage gets no page id here and is called long after setup. It still finds its page
      // because a page timer runs the callback; a bare call, as in a later test, closes nothing.
      onLoad(() => timers.setTimeout(() => closePage(options?.()), LEAVE_MS))
    })
  }
  const L = '/pages/leave/leave'

  function leaveConfig(options?: () => ClosePageOptions) {
    return makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(L, leavingPage(options)), route(X, recordingPage('X', events)), route(TAB_B, recordingPage('B', events), { tab: true })])
  }

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('goes as a step back when it is on top', async () => {
    const app = await boot(leaveConfig())
    navigateTo(L)
    await flush()
    events.length = 0
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await flush()
    // On top, the page closes just as navigateBack would: it is unloaded, and the page below is
    // shown.
    expect(events).toEqual(['L:unload', 'A:show'])
    expect(app.sim.address.current).toBe(TAB_A)
  })

  it('is taken out from under a page opened meanwhile, which stays on top as it was', async () => {
    const app = await boot(leaveConfig())
    navigateTo(L)
    await flush()
    navigateTo(`${X}?id=3`)
    await flush()
    events.length = 0
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await flush()
    // Only the leaving page gets an event. A stays hidden because X still covers it, and X is
    // neither hidden nor shown again.
    expect(events).toEqual(['L:unload'])
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=3`])
    expect(app.pageEl(`${X}`)?.getAttribute('data-top')).toBe('true')
    // The kept stack is rewritten as well, so a restart does not bring the closed page back
    // between A and X.
    expect(app.sim.address.readStack()).toEqual([TAB_A, `${X}?id=3`])
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
  })

  it('closes nothing once it is gone, when asked by its id after an await', async () => {
    let ownId: number | undefined
    const keeper = recordingPage('K', events, () => {
      // The id is taken during setup, while the page is known. Code that goes on after an await
      // can pass it along when nothing else tells which page is asking.
      ownId = useHostPageId()
    })
    const app = await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(Y, keeper), route(X, recordingPage('X', events))]))
    navigateTo(Y)
    await flush()
    app.sim.pressBack()
    navigateTo(X)
    await flush()
    // The id belongs to a page that is already closed. The call must end there and not fall on X,
    // which has taken the top place since.
    closePage({ page: ownId })
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A, X])
  })

  it('never guesses the page when no page is asking', async () => {
    await boot(config())
    navigateTo(X)
    await flush()
    // Called from the test body, outside setup, hooks and page timers, so there is no page to
    // attribute it to. Closing the top one instead could take away a page that never asked.
    closePage()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A, X])
    expectLogged('closePage called outside a page: nothing closed')
  })

  it.each([
    ['stays, said in the log, without a way out', undefined, [L]],
    ['takes the way out it was given', TAB_B, [TAB_B]],
  ])('alone on the stack it %s', async (_what, otherwise, stack) => {
    await boot(leaveConfig(() => ({ otherwise })))
    // The relaunch makes the leaving page the only one, so closing it would empty the stack. It
    // then needs a way out, and without one it stays.
    reLaunch(L)
    await flush()
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    if (!otherwise) expectLogged(`closePage: ${L} has no page below it and stays`)
  })

  it('at the bottom under a newer page leaves that page alone, way out or not', async () => {
    await boot(leaveConfig(() => ({ otherwise: TAB_B })))
    reLaunch(L)
    await flush()
    navigateTo(X)
    await flush()
    // A newer page is on top when the timer fires. Nothing lies below the leaving page, and going
    // to TAB_B would close X under the user, so the stack stays L, X.
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([L, X])
  })
})

describe('page state', () => {
  it('lets the page above write into the page below, which sees it when it shows again', async () => {
    const seen: unknown[] = []
    const order = defineComponent({
      setup() {
        // The object returned here is the same state that the stack offers to other pages, so a
        // write from above reaches both the hook and the render function below.
        const state = definePageState({ addressData: null as { name: string } | null, addressId: 0, isUpdate: false })
        // Spreading copies the values at the moment of the show, so later writes to the state
        // cannot change what was recorded.
        onShow(() => seen.push(state.isUpdate ? { ...state.addressData, id: state.addressId } : 'nothing'))
        return () => h('p', { class: 'addr' }, state.addressData?.name ?? '')
      },
    })
    const picker = defineComponent({
      setup() {
        onLoad(() => undefined)
        return () =>
          h(
            'button',
            {
              class: 'pick',
              onClick: () => {
                const pages = getCurrentPages()
                // Pages are listed from bottom to top. With A, X and Y open the length is 3, so
                // index 1 is X, the page directly below the picker.
                const below = pages[pages.length - 2].state!
                below.addressData = { name: '张三' }
                below.addressId = 9
                below.isUpdate = true
                // The step back comes after the three writes, because the show hook of the page
                // below reads them when it runs.
                navigateBack()
              },
            },
            'pick',
          )
      },
    })
    const app = await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(X, order), route(Y, picker)]))
    navigateTo(X)
    await flush()
    navigateTo(`${Y}?source=1`)
    await flush()
    tap(app.top().querySelector('.pick'))
    await flush()
    // The first show found isUpdate still false and recorded 'nothing'. The second found it true
    // and merged the name with the id 9.
    expect(seen).toEqual(['nothing', { name: '张三', id: 9 }])
    expect(app.top().querySelector('.addr')?.textContent).toBe('张三')
    // The tab page never called definePageState, so its state is null. Code that reaches into
    // another page has to expect that.
    expect(getCurrentPages()[0].state).toBeNull()
  })
})
