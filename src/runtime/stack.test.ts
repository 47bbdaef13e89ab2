/* eslint-disable vue/one-component-per-file -- the pages under test are defined beside their tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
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
} from '@/runtime'
import { expectLogged, expectNotLogged } from '@/test/log-capture'
import { boot, flush, makeConfig, recordingPage, route, stopAll, TAB_A, TAB_B, tap } from './test-kit'

const X = '/pages/x/x'
const Y = '/pages/y/y'
const Z = '/pages/z/z'

let events: string[]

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
    expect(events).toEqual(['app:launch', 'app:show', 'A:load', 'A:show', 'A:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    const tabs = app.root.querySelectorAll('[data-test="tab"]')
    expect([...tabs].map((t) => t.getAttribute('data-selected'))).toEqual(['true', 'false'])
    expect(app.sim.address.history).toEqual([TAB_A])
    expect(app.top().getAttribute('data-route')).toBe(TAB_A)
    expect(app.top().querySelector('[data-test="page-body"]')?.firstElementChild?.textContent).toBe('A')
  })
})

describe('stack verbs', () => {
  it('pushes a page with its query, hiding the one below, and pops it back', async () => {
    const app = await boot(config())
    events.length = 0
    navigateTo(`${X}?id=7&name=%E7%A6%BE`)
    await flush()
    expect(events).toEqual(['A:hide', 'X:load {"id":"7","name":"禾"}', 'X:show', 'X:ready'])
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=7&name=%E7%A6%BE`])
    expect(app.sim.address.history).toEqual([TAB_A, `${X}?id=7&name=%E7%A6%BE`])
    expect(app.root.querySelector('[data-test="tab-bar"]')).toBeNull()
    expect(app.top().querySelector('[data-test="title-back"]')).not.toBeNull()

    events.length = 0
    navigateBack()
    await flush()
    expect(events).toEqual(['X:unload', 'A:show'])
    expect(app.sim.address.history).toEqual([TAB_A, TAB_A])
    expect(app.pageEl(X)).toBeNull()
    expect(app.root.querySelector('[data-test="tab-bar"]')).not.toBeNull()
  })

  it('pops several pages top first and never below the bottom page', async () => {
    await boot(config())
    for (const path of [X, Y, Z]) {
      navigateTo(path)
      await flush()
    }
    events.length = 0
    navigateBack(2)
    await flush()
    expect(events).toEqual(['Z:unload', 'Y:unload', 'X:show'])
    navigateBack(10)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    events.length = 0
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
    switchTab(TAB_B)
    navigateTo(X)
    await flush()
    events.length = 0
    reLaunch(TAB_B)
    await flush()
    expect(events).toEqual(['X:unload', 'A:unload', 'B:unload', 'B:load', 'B:show', 'B:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
    expect(app.root.querySelector('[data-test="tab"][data-index="1"]')?.getAttribute('data-selected')).toBe('true')
  })

  it('refuses to open a tab page as a page, and shows a toast for an unknown route', async () => {
    const app = await boot(config())
    navigateTo(TAB_B)
    redirectTo(TAB_B)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expectLogged(/navigateTo refused: \/pages\/tab\/b/)
    expect(app.sim.toasts).toEqual([])

    navigateTo('/pages/nowhere/x?token=secret')
    switchTab(X)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expect(app.sim.toasts.map((t) => [t.title, t.icon])).toEqual([['页面不存在', 'none']])
    expectLogged(/unknown route \/pages\/nowhere\/x/)
    expectNotLogged('secret')
  })
})

describe('back key', () => {
  it('keeps a page whose onBackPress answers true and puts its address entry back', async () => {
    let keep = true
    const guarded = defineComponent({
      setup() {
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
    expect(app.sim.address.history).toEqual([TAB_A, X])

    // A step back the page asks for itself is not put to its own onBackPress.
    navigateBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])

    navigateTo(X)
    await flush()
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
    expect(app.sim.quits).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
  })
})

describe('an address entered while the app runs', () => {
  it('opens that page over the stack without a second history entry, and back returns', async () => {
    const app = await boot(config())
    app.sim.address.enter(`${X}?id=7`)
    await flush()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=7`])
    expect(app.sim.address.history).toEqual([TAB_A, `${X}?id=7`])
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expect(app.sim.quits).toBe(0)
  })

  it('selects a tab for a tab address and ignores an unknown one', async () => {
    const app = await boot(config())
    app.sim.address.enter(TAB_B)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
    app.sim.address.enter('/pages/gone/gone')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B])
    expect(app.sim.address.current).toBe(TAB_B)
  })
})

describe('restart from the address', () => {
  it('reopens a pushed page above the entry page, with its query', async () => {
    const app = await boot(config(), { address: `${X}?id=%E4%B8` })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${X}?id=%E4%B8`])
    // The entry page below is built but never shown until the user comes back to it.
    expect(events.filter((e) => e.startsWith('A'))).toEqual(['A:load', 'A:ready'])
    expect(events.filter((e) => e.startsWith('X'))).toEqual(['X:load {"id":"%E4%B8"}', 'X:show', 'X:ready'])
    expect(app.sim.address.history).toEqual([TAB_A, `${X}?id=%E4%B8`])
    app.sim.pressBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_A])
    expect(events.slice(-2)).toEqual(['X:unload', 'A:show'])
  })

  it('reopens what a previous run wrote into the address', async () => {
    const first = await boot(config())
    navigateTo(`${Y}?a=1`)
    await flush()
    const stored = first.sim.address.current
    first.stop()
    events.length = 0
    await boot(config(), { address: stored })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([TAB_A, `${Y}?a=1`])
  })

  it.each([
    ['a tab route selects that tab', TAB_B, [TAB_B], 1],
    ['an unknown route opens the entry page', '/pages/gone/gone?x=1', [TAB_A], 0],
    ['an empty address opens the entry page', '', [TAB_A], 0],
  ])('%s', async (_what, address, stack, selected) => {
    const app = await boot(config(), { address })
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(app.root.querySelector(`[data-test="tab"][data-index="${selected}"]`)?.getAttribute('data-selected')).toBe('true')
    expect(app.sim.toasts).toEqual([])
  })
})

describe('page state', () => {
  it('lets the page above write into the page below, which sees it when it shows again', async () => {
    const seen: unknown[] = []
    const order = defineComponent({
      setup() {
        const state = definePageState({ addressData: null as { name: string } | null, addressId: 0, isUpdate: false })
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
                const below = pages[pages.length - 2].state!
                below.addressData = { name: '张三' }
                below.addressId = 9
                below.isUpdate = true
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
    expect(seen).toEqual(['nothing', { name: '张三', id: 9 }])
    expect(app.top().querySelector('.addr')?.textContent).toBe('张三')
    expect(getCurrentPages()[0].state).toBeNull()
  })
})
