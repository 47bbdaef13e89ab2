// One intent, one page: quick second taps and a second caller of the same navigation open
// nothing; the back key closes what is open over a page before it leaves the page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo, redirectTo, showSubWindow, useBackClose } from '@/runtime'
import { boot, flush, makeConfig, recordingPage, route, stopAll, TAB_A } from './test-kit'

const X = '/pages/x/x'
const Y = '/pages/y/y'
const HOST = '/pages/host/host'

let events: string[]
/**
 * Module-level refs, so a test can open an overlay from outside the mounted page. They outlive a
 * single app, which is why `beforeEach` puts both back to false.
 */
const sheet = ref(false)
const preview = ref(false)

const host = defineComponent({
  setup() {
    useBackClose(() => sheet.value, () => (sheet.value = false))
    useBackClose(() => preview.value, () => (preview.value = false))
    return () => h('div', 'host')
  },
})

/**
 * Called inside each test, after `beforeEach` has assigned a new `events` array, because
 * `recordingPage` receives the array that is current at the call.
 */
function config() {
  return makeConfig([
    route(TAB_A, recordingPage('A', events), { tab: true }),
    route(X, recordingPage('X', events)),
    route(Y, recordingPage('Y', events)),
    route(HOST, host, { subWindows: [{ id: 'win', backdrop: 'rgba(0,0,0,0.1)' }] }),
  ])
}

const routesOnStack = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  events = []
  sheet.value = false
  preview.value = false
})

afterEach(() => stopAll())

describe('one navigation per intent', () => {
  it('ignores a second navigateTo while the first page is still opening', async () => {
    await boot(config())
    navigateTo(X)
    // The page for X is already pushed with `opening` set but has not mounted, so this call and
    // the next stop at `stillOpening`, before any comparison of routes.
    navigateTo(Y)
    navigateTo(X)
    await flush()
    expect(routesOnStack()).toEqual([TAB_A, X])
    navigateTo(Y)
    await flush()
    expect(routesOnStack()).toEqual([TAB_A, X, Y])
  })

  it('never stacks the same route with the same query, but does with another query', async () => {
    await boot(config())
    navigateTo(`${X}?id=1&b=2`)
    await flush()
    // `sameQuery` compares the parsed records rather than their text, so `b=2&id=1` equals
    // `id=1&b=2` and the call is ignored.
    navigateTo(`${X}?b=2&id=1`)
    await flush()
    expect(routesOnStack()).toEqual([TAB_A, X])
    navigateTo(`${X}?id=2`)
    await flush()
    expect(getCurrentPages().map((p) => p.query)).toEqual([{}, { id: '1', b: '2' }, { id: '2' }])
  })

  it('ignores a second redirectTo while the page it opened is still opening', async () => {
    await boot(config())
    navigateTo(X)
    await flush()
    redirectTo(Y)
    // Has to be refused before the stack is popped: otherwise the new Y page would be closed and
    // replaced by one with `again=1`. The empty query below shows that the first call won.
    redirectTo(`${Y}?again=1`)
    await flush()
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      [TAB_A, {}],
      [Y, {}],
    ])
  })
})

describe('the back key closes what is open first', () => {
  it('closes the in-page overlay opened last, one per press, then leaves the page', async () => {
    const app = await boot(config())
    navigateTo(HOST)
    await flush()
    sheet.value = true
    await flush()
    // Each overlay gets a flush of its own, so their opening order is settled: sheet first,
    // preview last.
    preview.value = true
    await flush()
    app.sim.pressBack()
    await flush()
    expect([sheet.value, preview.value]).toEqual([true, false])
    expect(routesOnStack()).toEqual([TAB_A, HOST])
    // The browser has already stepped back when the runtime hears the key, so `backKey` pushes the
    // kept page's entry again.
    expect(app.sim.address.history.at(-1)).toBe(HOST)
    app.sim.pressBack()
    await flush()
    expect(sheet.value).toBe(false)
    expect(routesOnStack()).toEqual([TAB_A, HOST])
    app.sim.pressBack()
    await flush()
    expect(routesOnStack()).toEqual([TAB_A])
  })

  it('closes a dialog of the platform before anything of the page', async () => {
    const app = await boot(config())
    navigateTo(HOST)
    await flush()
    sheet.value = true
    await flush()
    let dialogs = 1
    // Stands in for one open dialog: the first call takes `dialogs` from 1 to 0 and answers true,
    // later calls answer false and let the press reach the page's own overlays.
    platform().ui.closeTopOverlay = () => (dialogs > 0 ? (dialogs -= 1) === 0 : false)
    app.sim.pressBack()
    await flush()
    expect(sheet.value).toBe(true)
    app.sim.pressBack()
    await flush()
    expect(sheet.value).toBe(false)
  })

  it('hides a shown sub-window and keeps its host page', async () => {
    const app = await boot(config())
    navigateTo(HOST)
    await flush()
    // `PageRecord` does not declare `windows`; the cast reaches the view state of the page
    // instance behind it.
    const page = getCurrentPages().at(-1) as unknown as { windows: { view: { shown: boolean } }[] }
    showSubWindow('win')
    await flush()
    expect(page.windows[0].view.shown).toBe(true)
    app.sim.pressBack()
    await flush()
    expect(page.windows[0].view.shown).toBe(false)
    expect(routesOnStack()).toEqual([TAB_A, HOST])
  })
})
