/*
 * Drives the community group-buy list through a running app and checks the requests it sends, the
 * rows it draws and the status of its footer. Each test opens the page into the shared `app`, and
 * the small readers below look at the top page of that handle when they are called, so they follow
 * whatever was opened last. Paging and pull-down are started by firing page hooks, followed by a
 * flush so that the reply is drawn before anything is asserted.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setFault } from '@mock/faults'
import type { AppHandle } from '@/test/harness'
import { later, openPage, topPage } from '@/test/kits/product'
import type { LivePage } from '@/test/kits/product'
import { routes } from '@/app.config'

const GROUPS = 'single/build/groupList'

let app: AppHandle

const rows = () => app.top().findAll('[data-test="promotion-row"]')
const titles = () => rows().map((row) => row.querySelector('[data-test="row-title"]')?.textContent)
/**
 * Keeps the order of sending, so `.at(-1)` is the latest request and the page numbers together
 * tell the paging history.
 */
const queries = () => app.sent(GROUPS).map((r) => r.query)
const footer = () => app.top().find('[data-test="load-more"]')?.dataset.status
const fire = async (hook: string) => {
  ;(topPage(app) as LivePage).unit.fire(hook)
  await app.flush()
}

// Loading the pages here, under a limit of 60 seconds, keeps a slow first import out of the first
// test's own time limit.
beforeAll(async () => {
  await Promise.all([import('./groupList.vue'), import('./groupProduct.vue')])
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
})

describe('community group-buy list', () => {
  it('should ask page 1 of ten, show price and sales, and page on to the end under the load-more footer', async () => {
    app = await openPage(routes.communityGroupList.path, { storage: {} })
    expect(app.top().title()).toBe('团购商品列表')
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '10', sort: '0', orderBy: '2' }])
    const first = rows()[0]
    expect(first.querySelector('[data-test="row-title"]')?.textContent).toBe('土蜂蜜 500g')
    expect(first.querySelector('[data-test="row-price"]')?.textContent).toBe('¥29.9')
    expect(first.querySelector('[data-test="row-note"]')?.textContent).toBe('已售 259')
    expect(footer()).toBe('more')
    await fire('reachBottom')
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '2'])
    // Ten rows of page 1 plus four of page 2: the second page is added below the first, not put in
    // its place.
    expect(rows()).toHaveLength(14)
    expect(footer()).toBe('nomore')
  })

  it.each([
    ['销量优先', { sort: '1', orderBy: '1' }],
    ['价格', { sort: '2', orderBy: '2' }],
  ])('should send "%s" as %o from page 1', async (tab, sort) => {
    app = await openPage(routes.communityGroupList.path)
    await app.top().tapText(tab)
    expect(queries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', ...sort })
  })

  it('should list the cheapest first on the price tab, then the dearest', async () => {
    app = await openPage(routes.communityGroupList.path)
    await app.top().tapText('价格')
    const up = rows()[0].querySelector('[data-test="row-price"]')?.textContent
    // A second tap on the same tab keeps `sort` at 2 and turns `orderBy` from 2 to 1.
    await app.top().tapText('价格')
    expect(queries().at(-1)).toMatchObject({ sort: '2', orderBy: '1' })
    const down = rows()[0].querySelector('[data-test="row-price"]')?.textContent
    // `slice(1)` drops the "¥" so that the prices compare as numbers; a missing price becomes NaN
    // and fails.
    expect(Number(up?.slice(1))).toBeLessThan(Number(down?.slice(1)))
  })

  it('should narrow the list to a category of the sheet', async () => {
    app = await openPage(routes.communityGroupList.path)
    vi.useFakeTimers()
    await app.top().tap('[data-test="category-icon"]')
    await later(app, 10)
    app.top().findAll('[data-test="category-child"]')[1].click()
    await app.flush()
    expect(queries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', sort: '0', orderBy: '2', productCategoryId: '12' })
    expect(titles()).toContain('土蜂蜜 500g')
    expect(titles()).not.toContain('有机大米 5kg')
  })

  it('should read page 1 again on pull-down and stop the indicator', async () => {
    app = await openPage(routes.communityGroupList.path)
    await fire('reachBottom')
    const page = topPage(app) as LivePage
    // Raised by hand, because otherwise the last check would pass on a flag that was never up.
    page.view.refreshing = true
    await fire('pullDownRefresh')
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    expect(rows()).toHaveLength(10)
    expect(page.view.refreshing).toBe(false)
  })

  it('should keep the rows when a page fails, and show the empty list for a failed first page', async () => {
    app = await openPage(routes.communityGroupList.path)
    setFault(GROUPS, { kind: 'fail', msg: '系统繁忙' })
    await fire('reachBottom')
    expect(rows()).toHaveLength(10)
    expect(app.toastTexts()).toContain('系统繁忙')
    // The fault is still set when the page opens again, so this time it is page 1 that fails.
    app.unmount()
    app = await openPage(routes.communityGroupList.path)
    expect(rows()).toHaveLength(0)
    expect(app.top().text()).not.toContain('NaN')
  })

  it('should open a row as the community group buy of its product', async () => {
    app = await openPage(routes.communityGroupList.path)
    rows()[1].click()
    await app.flush()
    expect(topPage(app)).toMatchObject({ route: routes.communityGroupProduct.path, query: { id: '1' } })
  })
})
