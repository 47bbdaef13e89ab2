/*
 * Runs the category and area goods pages in a launched app against the mock backend, and checks
 * where their goods tree comes from, how taps and scrolls tie the two columns together, and where
 * headings and tiles lead. `openTree` puts one tree in the mock state for both pages, launches,
 * moves `mark` past the launch's requests and then opens the page. The small readers look at the
 * page on top through the shared `app`, so they need `openTree` first. A fault set before
 * `openTree` hits the launch's own read of the tree as well as the page's.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import type { GoodsTypeRecord } from '@mock/fixtures/goods'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { routes } from '@/app.config'

/**
 * Both maps are keyed by page path, so one parametrised test body can look up the request path and
 * the storage key of either page.
 */
const TREE_PATH = { [routes.category.path]: 'single/pms/typeGoodsList', [routes.areaGoods.path]: 'single/pms/areaGoodsList' }
const CACHE_KEY = { [routes.category.path]: 'categoryList', [routes.areaGoods.path]: 'areaGoodsList' }

// Three columns (the last without sections), three sections, a tile each and one tile of no section.
const TREE: GoodsTypeRecord[] = [
  { id: 1, level: 0, name: '甲', pic: '' },
  { id: 2, level: 0, name: '乙', pic: '' },
  { id: 3, level: 0, name: '丙', pic: '' },
  { id: 11, pid: 1, level: 1, name: '甲一', pic: '' },
  { id: 12, pid: 1, level: 1, name: '甲二', pic: '' },
  { id: 21, pid: 2, level: 1, name: '乙一', pic: '' },
  { id: 111, pid: 11, level: 2, name: '甲一货', pic: 'a.png' },
  { id: 121, pid: 12, level: '2' as unknown as number, name: '甲二货', pic: 'b.png' },
  { id: 211, pid: 21, level: 5, name: '乙一货', pic: 'c.png' },
  { id: 999, pid: 77, level: 2, name: '孤儿', pic: 'd.png' },
]
/**
 * Heights stack in reply order: section 11 spans 0 to 200, 12 spans 200 to 350 and 21 spans 350 to
 * 650. The scroll offsets and targets in the tests below rest on these sums, so a changed height
 * moves them.
 */
const HEIGHTS: Record<number, number> = { 11: 200, 12: 150, 21: 300 }

let app: AppHandle
let mark = 0

async function openTree(url: string, options: LaunchOptions = {}): Promise<AppHandle> {
  mockState.categoryList = TREE
  mockState.areaGoodsList = TREE
  // `options` is spread last, so a test that passes its own `setup` replaces this one and loses
  // the section rectangles.
  app = await launchApp({
    stubUnbuilt: true,
    setup: (p) => {
      for (const [id, height] of Object.entries(HEIGHTS)) p.sim.rects[`main-${id}`] = { width: 280, height, top: 0, left: 0 }
    },
    ...options,
  })
  // The launch has already asked for the tree to fill the cache; marking here leaves that request
  // out of `treeAsked`.
  mark = app.requests.length
  await app.open(url)
  return app
}

const treeAsked = (url: string) => app.requests.slice(mark).filter((r) => r.path === TREE_PATH[url as keyof typeof TREE_PATH])
const highlighted = () => app.top().findAll('[data-test="tree-column"][aria-current="true"]').map((el) => el.textContent?.trim())
const target = () => app.top().find('[data-test="tree-right"]')?.dataset.scrollTarget
const tileIds = () => app.top().findAll('[data-test="tree-tile"]').map((el) => el.dataset.id)

async function scrollRight(top: number): Promise<void> {
  const el = app.top().find('[data-test="tree-right"]')!
  // An own property shadows the element's inherited `scrollTop`, so the page reads exactly this
  // offset without any real layout. It must be configurable, or a second call on the same element
  // with another value would throw.
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
}

beforeAll(async () => {
  await Promise.all([import('./category.vue'), import('./areaGoods.vue'), import('../../pagesA/product/list.vue')])
}, 60_000)

describe('goods trees: where the tree comes from', () => {
  it.each([routes.category.path, routes.areaGoods.path])('%s uses the tree the launch cached, with no request', async (url) => {
    await openTree(url)
    expect(treeAsked(url)).toHaveLength(0)
    expect(app.top().findAll('[data-test="tree-column"]').map((el) => el.textContent?.trim())).toEqual(['甲', '乙', '丙'])
    expect(app.top().findAll('[data-test="tree-heading"]').map((el) => el.textContent?.trim())).toEqual(['甲一', '甲二', '乙一'])
  })

  // The fault makes both the launch and the first visit fail, which leaves the cache empty. `mark`
  // moves once, before the second visit, so the count of 1 after the third visit covers both and
  // shows that the third one asked nothing.
  it.each([routes.category.path, routes.areaGoods.path])('%s asks for the tree when the cache is empty, caches it, and the next visit asks nothing', async (url) => {
    const path = TREE_PATH[url as keyof typeof TREE_PATH]
    setFault(path, { kind: 'fail', msg: '分类出错' })
    await openTree(url)
    expect(app.platform.storage.getSync(CACHE_KEY[url as keyof typeof CACHE_KEY])).toBe('')
    clearFault(path)
    mark = app.requests.length
    await app.back()
    await app.open(url)
    expect(treeAsked(url)).toHaveLength(1)
    expect(app.platform.storage.getSync(CACHE_KEY[url as keyof typeof CACHE_KEY])).toEqual(TREE)
    await app.back()
    await app.open(url)
    expect(treeAsked(url)).toHaveLength(1)
  })

  it.each([
    ['a record', { 0: { id: 1 } }],
    ['a text', 'tree'],
  ])('asks again when the cache holds %s instead of a list', async (_what, value) => {
    await openTree(routes.category.path)
    // The launch has stored a proper list by now, so the bad value has to be written after it; the
    // page is then left and reopened because the cache is read on load.
    app.platform.storage.setSync('categoryList', value)
    await app.back()
    mark = app.requests.length
    await app.open(routes.category.path)
    expect(treeAsked(routes.category.path)).toHaveLength(1)
    expect(highlighted()).toEqual(['甲'])
  })

  // An empty array still passes the `Array.isArray` check, so it counts as a cached tree; with no
  // first column there is nothing to tap on opening.
  it('takes a cached empty list as an empty tree, with no request and nothing selected', async () => {
    await openTree(routes.category.path)
    app.platform.storage.setSync('categoryList', [])
    await app.back()
    mark = app.requests.length
    await app.open(routes.category.path)
    expect(treeAsked(routes.category.path)).toHaveLength(0)
    expect(app.top().findAll('[data-test="tree-column"]')).toHaveLength(0)
  })

  it.each([routes.category.path, routes.areaGoods.path])('%s shows its failure with a retry when the request fails, caches nothing, and reads the tree on the retry', async (url) => {
    const path = TREE_PATH[url as keyof typeof TREE_PATH]
    setFault(path, { kind: 'fail', msg: '分类出错' })
    await openTree(url)
    expect(app.top().findAll('[data-test="tree-column"]')).toHaveLength(0)
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    expect(app.platform.storage.getSync(CACHE_KEY[url as keyof typeof CACHE_KEY])).toBe('')
    clearFault(path)
    // The retry runs the same load again on the page already open, so the fault has to be cleared
    // before this tap.
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.top().findAll('[data-test="tree-column"]').map((el) => el.textContent?.trim())).toEqual(['甲', '乙', '丙'])
  })
})

describe('goods trees: the columns', () => {
  it('selects the first column of the category page on opening, the right column at its top', async () => {
    await openTree(routes.category.path)
    expect(highlighted()).toEqual(['甲'])
    expect(target()).toBe('0')
  })

  it('never shows a tile whose parent is no section', async () => {
    await openTree(routes.category.path)
    // Tile 999 names parent 77, which no section has. Tiles 121 and 211 stay although their levels
    // are the text '2' and 5, because every level other than 0 and 1 makes a tile.
    expect(tileIds()).toEqual(['111', '121', '211'])
  })

  it('scrolls the right column to the first section of a tapped column, measuring the sections once', async () => {
    await openTree(routes.category.path)
    await app.top().tapText('乙')
    expect([highlighted(), target()]).toEqual([['乙'], '350'])
    await app.top().tapText('甲')
    expect([highlighted(), target()]).toEqual([['甲'], '0'])
    // One `rectOf` for each of the three sections: the selection on opening measured them, and
    // both taps reused that measurement.
    expect(app.platform.sim.log.filter((c) => c === 'layout.rectOf')).toHaveLength(3)
  })

  it('highlights a column without sections and leaves the right column where it is', async () => {
    await openTree(routes.category.path)
    await app.top().tapText('乙')
    await app.top().tapText('丙')
    // Column 3 has no section, so the tap moves the highlight and returns before it touches the
    // scroll target, which keeps the 350 of the tap before.
    expect([highlighted(), target()]).toEqual([['丙'], '350'])
  })

  it('follows the scrolling with the highlight', async () => {
    await openTree(routes.category.path)
    // 500 is past the top of section 21 (350), whose parent is column 2; 199 is short of section
    // 12 (200), so section 11 and its column 1 count.
    await scrollRight(500)
    expect(highlighted()).toEqual(['乙'])
    await scrollRight(199)
    expect(highlighted()).toEqual(['甲'])
  })

  it('opens the product list of a section heading and the product of a tile', async () => {
    await openTree(routes.category.path)
    await app.top().tapText('甲二')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.productList.path, query: { sid: '12' } })
    await app.back()
    await app.top().tap('[data-test="tree-tile"][data-id="211"]')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.product.path, query: { id: '211' } })
  })
})

describe('area goods', () => {
  it('selects nothing on opening, column 1 showing highlighted, and its headings open nothing', async () => {
    await openTree(routes.areaGoods.path)
    // The highlight comes from the initial current id of 1, not from a selection, which is why no
    // section is measured below.
    expect(highlighted()).toEqual(['甲'])
    expect(target()).toBe('0')
    expect(app.top().find('[data-test="tree-heading"]')?.tagName).toBe('H3')
    expect(app.platform.sim.log.filter((c) => c === 'layout.rectOf')).toHaveLength(0)
  })

  it('opens the product list with the column, section and tile, the column 1 before any tap', async () => {
    await openTree(routes.areaGoods.path)
    await app.top().tap('[data-test="tree-tile"][data-id="211"]')
    // `fid` is the highlighted column, not the tile's own: tile 211 belongs to column 2, yet 1 is
    // sent because nothing has been tapped or scrolled.
    expect(app.pages().at(-1)?.query).toEqual({ fid: '1', sid: '21', tid: '211' })
  })

  it('names the column of the section at the top after a scroll', async () => {
    await openTree(routes.areaGoods.path)
    // 400 lies in section 21, so the current column becomes 2 and is sent as `fid` even for tile
    // 111, which sits under column 1.
    await scrollRight(400)
    await app.top().tap('[data-test="tree-tile"][data-id="111"]')
    expect(app.pages().at(-1)?.query).toEqual({ fid: '2', sid: '11', tid: '111' })
  })
})
