/* eslint-disable vue/one-component-per-file -- the pages under test are defined beside their tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import {
  $emit,
  $on,
  getCurrentPages,
  hideSubWindow,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  showSubWindow,
  stopPullDownRefresh,
  switchTab,
  unbuiltRoutes,
  usePageTimers,
  whenSubWindowReady,
} from '@/runtime'
import { expectLogged } from '@/test/log-capture'
import { boot, flush, loaderOf, makeConfig, recordingPage, route, stopAll, TAB_A, TAB_B, tap } from './test-kit'

/**
 * The tests below put these paths into their own route tables, so each one means whatever page the
 * running test registered under it.
 */
const LIST = '/pages/list/list'
const HOST = '/pages/host/host'
const SOON = '/pages/soon/soon'

/**
 * One log for the whole test, in call order. Recording pages are handed the array itself, so a
 * test empties it in place with length = 0 or splice; assigning a new array halfway would leave
 * those pages writing to the old one.
 */
let events: string[]
beforeEach(() => {
  events = []
})

// The apps are stopped before the real clock returns, so timers cleared on closing are cleared on
// the same clock that set them.
afterEach(() => {
  stopAll()
  vi.useRealTimers()
})

describe('sub-windows', () => {
  const popup = defineComponent({
    setup() {
      onLoad(() => events.push('win:load'))
      onShow(() => events.push('win:show'))
      onHide(() => events.push('win:hide'))
      onUnload(() => events.push('win:unload'))
      $on('page-popup', (p) => events.push(`win got ${String(p)}`))
      // Nothing here clears this interval. The first test counts on it ending with the host page.
      usePageTimers().setInterval(() => events.push('win tick'), 100)
      return () => h('div', { class: 'popup' }, '弹窗')
    },
  })
  const host = defineComponent({
    setup() {
      $on('popup-page', (p) => events.push(`host got ${String(p)}`))
      return () => h('div', 'host')
    },
  })

  // Built anew by each test, because the recording page takes the array that beforeEach has just
  // made. The window 'later' has no load and stands for one that is not built yet.
  function config() {
    return makeConfig([
      route(TAB_A, recordingPage('A', events), { tab: true }),
      route(HOST, host, {
        subWindows: [
          { id: 'listpopup', backdrop: 'rgba(0,0,0,0.1)', load: loaderOf(popup) },
          { id: 'later', backdrop: 'rgba(0,0,0,0.1)' },
        ],
      }),
    ])
  }

  it('is created hidden with its host, shown and hidden by the host, and closed with it', async () => {
    vi.useFakeTimers()
    const app = await boot(config())
    navigateTo(HOST)
    await flush()
    // The window's code comes in the task after its host page has been drawn.
    vi.advanceTimersByTime(0)
    await flush()
    // Drops what the host and tab A logged while starting and keeps the window's own entries. The
    // filtered list is computed before splice empties the array, so it can be written back into
    // the same one.
    events.splice(0, events.length, ...events.filter((e) => e.startsWith('win')))
    // Looked up afresh on each call, so a check reads the element now in the top page rather than
    // one held from before a redraw.
    const win = () => app.top().querySelector<HTMLElement>('[data-test="subwindow"][data-id="listpopup"]')!
    expect(win().dataset.shown).toBe('false')
    expect(win().querySelector('.popup')?.textContent).toBe('弹窗')
    expect(win().style.background).toContain('0.1')
    // A window that is created hidden runs its load hook but not its show hook; win:show has to
    // wait for showSubWindow.
    expect(events).toEqual(['win:load'])

    showSubWindow('listpopup')
    await flush()
    expect(win().dataset.shown).toBe('true')
    // Both events go out between show and hide with no flush in between. The log expected below
    // therefore also fixes that they arrive in the order sent, and before win:hide.
    $emit('page-popup', 'lock')
    $emit('popup-page', 'done')
    hideSubWindow('listpopup')
    await flush()
    expect(win().dataset.shown).toBe('false')
    expect(events).toEqual(['win:load', 'win:show', 'win got lock', 'host got done', 'win:hide'])

    // Hiding does not pause the window's timers: one period of 100 ms later a tick is the newest
    // entry.
    vi.advanceTimersByTime(100)
    expect(events.at(-1)).toBe('win tick')
    events.length = 0
    navigateBack()
    await flush()
    // The window was hidden already, so closing the host gives it an unload and no second hide.
    // The host has no recording hooks and so leaves no line of its own.
    expect(events).toEqual(['win:unload', 'A:show'])
    events.length = 0
    // Ten periods of the interval and one event for each listener leave the log empty, which shows
    // that closing the page removed both the subscriptions and the timer.
    $emit('page-popup', 'again')
    $emit('popup-page', 'again')
    vi.advanceTimersByTime(1000)
    expect(events).toEqual([])
  })

  it("fetches a page's window code only once the page has been drawn, and never for a page closed by then", async () => {
    vi.useFakeTimers()
    const loads: string[] = []
    // Notes the name when the loader is called, not when its promise settles, so the list tells
    // when a fetch begins.
    const counted = (name: string, component: Component) => () => {
      loads.push(name)
      return loaderOf(component)()
    }
    // The empty function only satisfies the type until the next line. A promise runs its executor
    // at once, so releasePage is the real resolver before boot is called.
    let releasePage = (): void => undefined
    const pageCode = new Promise<{ default: Component }>((resolve) => (releasePage = () => resolve({ default: host })))
    const app = await boot(
      makeConfig([
        route(TAB_A, recordingPage('A', events), { tab: true }),
        { ...route(HOST, null), load: () => pageCode, subWindows: [{ id: 'listpopup', backdrop: 'none', load: counted('listpopup', popup) }] },
      ]),
    )
    navigateTo(HOST)
    await flush()
    // Time passes while the page's own code is still pending. No window is fetched, so the wait is
    // counted from the drawing of the page and not from the navigation.
    vi.advanceTimersByTime(10)
    expect(loads).toEqual([])
    releasePage()
    await flush()
    // The page is drawn by now, yet the fetch still needs one more task, which the stopped clock
    // holds back until it is advanced by 0.
    expect(loads).toEqual([])
    vi.advanceTimersByTime(0)
    await flush()
    expect(loads).toEqual(['listpopup'])
    expect(app.top().querySelector('[data-test="subwindow"] .popup')?.textContent).toBe('弹窗')

    // The host opens a second time and is drawn, then closes before that task can run. A call of
    // the loader would have added a second 'listpopup' to the list.
    navigateBack()
    navigateTo(HOST)
    await flush()
    navigateBack()
    vi.advanceTimersByTime(0)
    await flush()
    expect(loads).toEqual(['listpopup'])
  })

  it('tells its host when it hears the events sent to it, and that it never will when it cannot', async () => {
    vi.useFakeTimers()
    let releaseCode = (): void => undefined
    // Held open until releaseCode is called, so the test can ask about the window while its code
    // is still on the way.
    const code = new Promise<{ default: Component }>((resolve) => (releaseCode = () => resolve({ default: popup })))
    await boot(
      makeConfig([
        route(TAB_A, recordingPage('A', events), { tab: true }),
        route(HOST, host, {
          subWindows: [
            { id: 'listpopup', backdrop: 'none', load: () => code },
            { id: 'broken', backdrop: 'none', load: () => Promise.reject(new Error('chunk gone')) },
            { id: 'later', backdrop: 'none' },
          ],
        }),
      ]),
    )
    navigateTo(HOST)
    await flush()
    const answers: string[] = []
    // Asked before the window's code has come: an event sent now would be lost.
    void whenSubWindowReady('listpopup').then((ready) => {
      // The event is sent from inside the answer itself. It reaches the window only if true is
      // given after the window's setup has subscribed to 'page-popup'.
      answers.push(`listpopup ${ready}`)
      $emit('page-popup', 'lock')
    })
    void whenSubWindowReady('later').then((ready) => answers.push(`later ${ready}`))
    void whenSubWindowReady('nosuch').then((ready) => answers.push(`nosuch ${ready}`))
    vi.advanceTimersByTime(0)
    await flush()
    // Asked after the load has already been rejected: a late question must still get its false
    // rather than wait for a load that is over.
    void whenSubWindowReady('broken').then((ready) => answers.push(`broken ${ready}`))
    await flush()
    // The window without code and the unknown id are answered without any load. 'listpopup' is
    // absent because its code is still pending, and a slow window must not be reported as false.
    expect(answers).toEqual(['later false', 'nosuch false', 'broken false'])
    releaseCode()
    await flush()
    expect(answers.at(-1)).toBe('listpopup true')
    expect(events).toContain('win got lock')

    // Readiness is remembered, so a question put after the window has come is answered true as
    // well.
    const again: boolean[] = []
    void whenSubWindowReady('listpopup').then((ready) => again.push(ready))
    await flush()
    expect(again).toEqual([true])
  })

  it('answers false to a host that closed before its window came', async () => {
    vi.useFakeTimers()
    // This promise never settles, so only the closing of the host can bring an answer. Without
    // one, a caller awaiting it would hang for good.
    const never = new Promise<{ default: Component }>(() => undefined)
    await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(HOST, host, { subWindows: [{ id: 'listpopup', backdrop: 'none', load: () => never }] })]))
    navigateTo(HOST)
    await flush()
    const answers: boolean[] = []
    void whenSubWindowReady('listpopup').then((ready) => answers.push(ready))
    navigateBack()
    await flush()
    expect(answers).toEqual([false])
  })

  it('draws a window that is not built yet as an empty box, and logs an unknown one', async () => {
    const app = await boot(config())
    navigateTo(HOST)
    await flush()
    // Neither call throws. The unknown id ends in a log line, while the unbuilt window is marked
    // as shown like a finished one.
    showSubWindow('later')
    showSubWindow('nosuch')
    await flush()
    const later = app.top().querySelector<HTMLElement>('[data-test="subwindow"][data-id="later"]')!
    expect(later.dataset.shown).toBe('true')
    expect(later.textContent).toBe('')
    expectLogged(/no sub-window "nosuch" on \/pages\/host\/host/)
  })
})

describe('routes not built yet', () => {
  it('opens with its title bar and an empty body, a plain toast and a log line', async () => {
    const config = makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(SOON, null, { title: '建设中的页' })])
    // A null component with no load of its own is what puts a route on this list.
    expect(unbuiltRoutes(config)).toEqual([SOON])
    const app = await boot(config)
    navigateTo(SOON)
    await flush()
    expect(app.top().dataset.route).toBe(SOON)
    expect(app.top().querySelector('[data-test="title"]')?.textContent).toBe('建设中的页')
    expect(app.top().querySelector('[data-test="page-body"]')?.childElementCount).toBe(0)
    expect(app.sim.toasts.map((t) => [t.title, t.icon])).toEqual([['该页面正在建设中', 'none']])
    expectLogged(`page not built: ${SOON}`)
    // The unbuilt page is an ordinary entry on the stack, so a step back removes it and returns to
    // the tab.
    navigateBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
  })

  it('draws a page whose component fails to load with its title bar, and still reports the app ready', async () => {
    // The component is null but a load is given, and it rejects. That takes the failed-load path,
    // whose log line differs from the 'page not built' one above.
    const broken = route(TAB_A, null, { tab: true, title: '首页', load: () => Promise.reject(new Error('chunk gone')) })
    const app = await boot(makeConfig([broken]))
    expect(app.top().querySelector('[data-test="title"]')?.textContent).toBe('首页')
    expectLogged(`page failed to load: ${TAB_A}`)
  })

  it('still starts the app when the entry page is not built', async () => {
    const app = await boot(makeConfig([route(TAB_A, null, { tab: true }), route(TAB_B, recordingPage('B', events), { tab: true })]))
    expect(app.root.querySelector('[data-test="tab-bar"]')).not.toBeNull()
    expect(app.sim.toasts.map((t) => t.title)).toEqual(['该页面正在建设中'])
  })
})

describe('pull-down refresh and scrolling', () => {
  // Sends one finger at a fixed x of 100, so the movement is purely vertical. On touchend the list
  // of touches is empty, since the finger has left the screen, and y then has no effect.
  function touch(el: Element, type: string, y: number): void {
    const point = { clientX: 100, clientY: y }
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point as Touch] }))
  }

  function list() {
    return defineComponent({
      setup() {
        onPullDownRefresh(() => events.push('refresh'))
        onReachBottom(() => events.push('bottom'))
        onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
        return () => h('ul', [h('li', 'one')])
      },
    })
  }

  it('runs the refresh hook on a pull and keeps the indicator until stopPullDownRefresh', async () => {
    const app = await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(LIST, list(), { refresh: true, noBounce: true })]))
    navigateTo(LIST)
    await flush()
    const track = app.top().querySelector('.van-pull-refresh__track')!
    // The finger starts at 100 and moves to 130 and then 220, a pull of 120 px in all, which is
    // enough for the release to count as a refresh.
    touch(track, 'touchstart', 100)
    touch(track, 'touchmove', 130)
    touch(track, 'touchmove', 220)
    touch(track, 'touchend', 220)
    await flush()
    expect(events.filter((e) => e === 'refresh')).toHaveLength(1)
    // The hook has returned by now and the spinner is still drawn: the end of the hook does not
    // end the refresh, only the stop call below does here.
    expect(app.top().querySelector('.van-pull-refresh .van-loading')).not.toBeNull()
    stopPullDownRefresh()
    await flush()
    expect(app.top().querySelector('.van-pull-refresh .van-loading')).toBeNull()
    expect(app.top().querySelector<HTMLElement>('.rt-page__scroll')?.className).toContain('no-bounce')
  })

  it('draws no pull-down refresh where the route has none', async () => {
    // The same list page, with its refresh hook registered as before. The route's refresh flag
    // decides whether the control is drawn, not the hook.
    const app = await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(LIST, list())]))
    navigateTo(LIST)
    await flush()
    expect(app.top().querySelector('.van-pull-refresh')).toBeNull()
  })

  it('reports scrolling and reaching the bottom once per arrival', async () => {
    const app = await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(LIST, list())]))
    navigateTo(LIST)
    await flush()
    const scroller = app.top().querySelector<HTMLElement>('.rt-page__scroll')!
    // The sizes come from getters so that the distance to the end is known exactly. scrollHeight
    // reads this variable each time, which lets the list grow in mid-test.
    let height = 1000
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => height })
    const scrollTo = (top: number): void => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    events.length = 0
    // With 600 of 1000 px visible, 100 leaves 300 px below, 360 leaves 40 and reports the bottom,
    // and 380 leaves 20 but is still the same arrival.
    scrollTo(100)
    scrollTo(360)
    scrollTo(380)
    // The next page of the list arrives; the user reaches the new end.
    height = 1600
    scrollTo(960)
    scrollTo(200)
    scrollTo(390)
    // At 1600 px, 960 again leaves 40 and reports a second arrival. 390 leaves 610 and stays
    // silent, although it would have counted as the bottom at the old height.
    expect(events).toEqual(['scroll 100', 'scroll 360', 'bottom', 'scroll 380', 'scroll 960', 'bottom', 'scroll 200', 'scroll 390'])
  })
})

describe('nested components', () => {
  it('attach their hooks to the page that draws them', async () => {
    const badge = defineComponent({
      setup() {
        onLoad((q) => events.push(`child load ${q.id}`))
        onShow(() => events.push('child show'))
        onHide(() => events.push('child hide'))
        return () => h('span', 'child')
      },
    })
    const page = defineComponent({
      setup() {
        onShow(() => events.push('page show'))
        return () => h('div', [h(badge)])
      },
    })
    await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(LIST, page), route(HOST, recordingPage('H', events))]))
    navigateTo(`${LIST}?id=3`)
    await flush()
    navigateTo(HOST)
    await flush()
    navigateBack()
    await flush()
    switchTab(TAB_A)
    await flush()
    // The page's setup runs before its child's, so its show hook comes first. The last switch
    // closes the page without a further 'child hide', because closing a visible page unloads it
    // and does not hide it first.
    expect(events.filter((e) => e.startsWith('child') || e.startsWith('page'))).toEqual([
      'child load 3',
      'page show',
      'child show',
      'child hide',
      'page show',
      'child show',
    ])
  })
})

describe('app hooks', () => {
  it('runs launch once, show at start and on foreground, hide on background, around the top page', async () => {
    const hooks = {
      onLaunch: () => events.push('app launch'),
      onShow: () => events.push('app show'),
      onHide: () => events.push('app hide'),
    }
    const app = await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true })]), { hooks })
    app.sim.goBackground()
    app.sim.goForeground()
    // The order is mirrored: going to the background hides the page before the app, and coming
    // back shows the app before the page.
    expect(events).toEqual(['app launch', 'app show', 'A:load', 'A:show', 'A:ready', 'A:hide', 'app hide', 'app show', 'A:show'])
  })

  it('stops listening to the phone after unmount and leaves nothing to the next start', async () => {
    const first = await boot(makeConfig([route(TAB_A, recordingPage('A', events), { tab: true }), route(LIST, recordingPage('L', events))]))
    navigateTo(LIST)
    await flush()
    first.stop()
    expect(getCurrentPages()).toEqual([])
    expect(events.slice(-2)).toEqual(['L:unload', 'A:unload'])
    events.length = 0
    // The stopped app's phone still produces these signals. Neither a page event nor a quit may
    // follow, or an old run would act beside the next one.
    first.sim.pressBack()
    first.sim.goBackground()
    expect(events).toEqual([])
    expect(first.sim.quits).toBe(0)

    const second = await boot(makeConfig([route(TAB_A, recordingPage('A2', events), { tab: true })]))
    expect(getCurrentPages().map((p) => p.id)).toEqual([getCurrentPages()[0].id])
    expect(second.root.querySelectorAll('[data-test="page"]')).toHaveLength(1)
    // Tapping the tab that is already selected adds nothing, so the log holds just the first load,
    // show and ready of the new page.
    tap(second.root.querySelector('[data-test="tab"][data-index="0"]'))
    expect(events).toEqual(['A2:load', 'A2:show', 'A2:ready'])
  })
})
