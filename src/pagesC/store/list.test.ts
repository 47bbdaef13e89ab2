/*
 * Opens the store grid page through the test harness against a mocked backend and checks which
 * requests leave it and which tiles it draws. Each test opens its own page into the shared app,
 * reads tiles and footer through small helpers, and compares them with the mock's store state,
 * which some tests change before opening.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AppHandle } from '@/test/harness'
import type { PageRecord } from '@/runtime'
import { setFault } from '@mock/faults'
import { storeState } from '@mock/state/store'
import { openPage, queriesTo, reachBottom } from '@/test/kits/store'
import { routes } from '@/app.config'

const STORES = 'single/store/store/list'

/**
 * The cast that lets the refresh test reach the indicator flag and fire a page event by name.
 */
type LivePage = PageRecord & { view: { refreshing: boolean }; unit: { fire(name: string): void } }

let app: AppHandle

beforeAll(async () => {
  await import('./list.vue')
})

afterEach(() => app?.unmount())

const names = () => app.texts('[data-test="store-tile"]')
const footer = () => app.top().find('[data-test="load-more"]')?.dataset.status

describe('store grid', () => {
  it('shows the stores of one request without parameters, ends its footer and asks for no later page', async () => {
    app = await openPage(routes.storeGrid.path)
    expect(queriesTo(app, STORES)).toEqual([{}])
    expect(names()).toEqual(storeState.stores.map((s) => s.name))
    expect(footer()).toBe('nomore')
    // Reaching the bottom must add no request, so the count stays at the one sent on opening.
    await reachBottom(app)
    expect(queriesTo(app, STORES)).toHaveLength(1)
  })

  it('shows only the records of its one reply however many stores there are', async () => {
    // The extra stores must be in the mock state before the page opens, since the list is asked
    // for on load.
    storeState.stores.push(...Array.from({ length: 8 }, (_, i) => ({ ...storeState.stores[0], id: 60 + i, name: `分店${i}` })))
    app = await openPage(routes.storeGrid.path)
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('nomore')
  })

  it('reloads on a pull and stops the indicator', async () => {
    app = await openPage(routes.storeGrid.path)
    const page = app.top().record as LivePage
    // Switched on by hand first, so that finding it false afterwards shows the page itself stopped
    // it.
    page.view.refreshing = true
    page.unit.fire('pullDownRefresh')
    await app.flush()
    expect(queriesTo(app, STORES)).toHaveLength(2)
    expect(page.view.refreshing).toBe(false)
    expect(names()).toHaveLength(storeState.stores.length)
  })

  it('leaves the grid empty when the request fails', async () => {
    setFault(STORES, { kind: 'fail', msg: '系统繁忙' })
    app = await openPage(routes.storeGrid.path)
    expect(names()).toEqual([])
    expect(app.toastTexts()).toContain('系统繁忙')
  })

  it('opens the home of a tapped store', async () => {
    app = await openPage(routes.storeGrid.path)
    // Index 1 is the second tile, whose store has id 2.
    app.top().findAll('[data-test="store-tile"]')[1].click()
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: routes.storeHome.path, query: { id: '2' } })
  })
})
