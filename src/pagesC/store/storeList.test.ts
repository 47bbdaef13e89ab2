/*
 * Checks the sortable store list: the query behind each sort button and category, the arrows that
 * show the direction, and paging ten at a time. Every test reads the last or all recorded list
 * requests next to the rows drawn, so a change of sort or category is seen both in what is asked
 * and in what is shown.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { openPage, queriesTo, reachBottom } from '@/test/kits/store'
import { storeState } from '@mock/state/store'
import { routes } from '@/app.config'

const STORES = 'single/store/store/list'

let app: AppHandle

beforeAll(async () => {
  await import('./storeList.vue')
})

afterEach(() => app?.unmount())

const names = () => app.texts('[data-test="store-row-name"]')
const lastQuery = () => queriesTo(app, STORES).at(-1)
/**
 * Tells whether the given price arrow is highlighted, judged by its class; undefined if the arrow
 * is not drawn.
 */
const lit = (arrow: 'up' | 'down') => app.top().find(`[data-test="price-${arrow}"]`)?.classList.contains('sort-bar__arrow--on')

describe('sorted store list', () => {
  it('asks ten stores of the overall sort and shows their views and favourites', async () => {
    app = await openPage(routes.storeList.path)
    expect(queriesTo(app, STORES)).toEqual([{ pageNum: '1', pageSize: '10', sort: '0' }])
    expect(names()).toEqual(storeState.stores.map((s) => s.name))
    expect(app.texts('[data-test="store-row"]')[0]).toBe(`禾岚自营店浏览:${storeState.stores[0].hit}收藏: ${storeState.stores[0].collect}`)
    expect(app.top().find('[data-test="sort-overall"]')?.getAttribute('aria-pressed')).toBe('true')
  })

  it('sorts by price up, then down, then up again, and back to overall', async () => {
    app = await openPage(routes.storeList.path)
    const sorts: string[] = []
    // Each step names the button to tap and whether the up and down arrows should be lit
    // afterwards. Repeated price taps flip the direction, and overall puts both arrows out.
    for (const [button, up, down] of [
      ['sort-price', true, false],
      ['sort-price', false, true],
      ['sort-price', true, false],
      ['sort-overall', false, false],
    ] as const) {
      await app.top().tap(`[data-test="${button}"]`)
      sorts.push(lastQuery()?.sort ?? '')
      expect([lit('up'), lit('down')]).toEqual([up, down])
    }
    expect(sorts).toEqual(['1', '2', '1', '0'])
    await app.top().tap('[data-test="sort-overall"]')
    // Overall is already chosen, so this tap sends nothing: one request on opening plus the four
    // taps of the loop make five.
    expect(queriesTo(app, STORES)).toHaveLength(5)
  })

  it('lists the cheapest store first when sorted by price up', async () => {
    app = await openPage(routes.storeList.path)
    await app.top().tap('[data-test="sort-price"]')
    // Sorts a copy, since sort works in place and would otherwise reorder the mock's own stores.
    const cheapest = [...storeState.stores].sort((a, b) => a.price - b.price)[0]
    expect(names()[0]).toBe(cheapest.name)
  })

  it('narrows the stores by a category of the sheet, keeping the sort', async () => {
    app = await openPage(routes.storeList.path)
    await app.top().tap('[data-test="sort-price"]')
    await app.top().tap('[data-test="sort-categories"]')
    await app.top().tapText('家装')
    // The category is added to the running price sort, and the list starts again from page 1.
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '10', sort: '1', type_id: '3' })
    expect(names()).toEqual(['安家家居'])
    // The sheet stays in the document when closed and is merely hidden, so its style is checked
    // instead of its absence.
    expect(app.top().find('[data-test="category-sheet"]')?.style.display).toBe('none')
  })

  it('pages on at the bottom, ten at a time', async () => {
    storeState.stores.push(...Array.from({ length: 8 }, (_, i) => ({ ...storeState.stores[0], id: 60 + i, name: `分店${i}` })))
    app = await openPage(routes.storeList.path)
    await reachBottom(app)
    expect(queriesTo(app, STORES).map((q) => q.pageNum)).toEqual(['1', '2'])
    // The eight added stores make fifteen in all: ten on page 1 and five on page 2. The short
    // second page ends the list, so the next pull asks for nothing.
    expect(names()).toHaveLength(15)
    await reachBottom(app)
    expect(queriesTo(app, STORES)).toHaveLength(2)
  })

  it('opens the home of a tapped row', async () => {
    app = await openPage(routes.storeList.path)
    // Index 2 is the third row, which belongs to the store with id 3.
    app.top().findAll('[data-test="store-row"]')[2].click()
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: routes.storeHome.path, query: { id: '3' } })
  })
})
