/*
 * Runs the promotion list pages against mock endpoints and checks what they share: paging, sort
 * tabs, the category sheet and opening a row's detail. The auction list stands in for the shared
 * behaviour in the first two groups, and the last group covers what differs between the lists.
 * open starts a page and keeps the app in a shared variable that the small helpers read. Tests
 * then tap or fire a page hook, let the app settle, and compare the recorded requests with the
 * rows shown. Those that need a special reply call openPage directly, since open takes no
 * handlers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { goodsState } from '@mock/state/goods'
import { StubPage } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { expectLogged } from '@/test/log-capture'
import { later, openPage, topPage } from '@/test/kits/product'
import type { LivePage } from '@/test/kits/product'
import { routes } from '@/app.config'

const AUCTIONS = 'single/pms/paimai/list'
const TYPES = 'single/pms/typeList'

let app: AppHandle

/**
 * Storage starts empty, so these lists have to work without a stored session. The web view route
 * gets a stub page, which still lets topPage report the route and query a link led to.
 */
async function open(url: string): Promise<AppHandle> {
  // The web view's own page is not what these tests look at.
  app = await openPage(url, { storage: {}, routes: { [routes.webView.path]: StubPage } })
  return app
}

const rows = () => app.top().findAll('[data-test="promotion-row"]')
const tabs = () => app.top().findAll('[data-test="sort-tab"]').map((el) => el.textContent?.trim())
/**
 * Nothing scrolls in the test, so the page's lifecycle hook is fired by hand. The flush lets the
 * request it starts finish before the caller checks anything.
 */
const fire = async (hook: string) => {
  ;(app.top().record as LivePage).unit.fire(hook)
  await app.flush()
}
const tapTab = (label: string) => app.top().tapText(label)
const arrows = () => app.top().find('[data-test="price-arrows"]')?.dataset.lit
/**
 * A page without the sheet reads as 0, the same as a fully closed sheet, so closing tests need not
 * care whether the element stays in the page.
 */
const sheetState = () => app.top().find('[data-test="category-sheet"]')?.dataset.state ?? '0'

beforeAll(async () => {
  await Promise.all([
    import('./groupList.vue'),
    import('./groupActivityList.vue'),
    import('./paiMaiList.vue'),
    import('./giftList.vue'),
    import('./discountList.vue'),
    import('./product.vue'),
  ])
}, 60_000)

// Restoring the clock here, rather than at the end of a test, also covers a test that fails
// halfway with fake timers on.
afterEach(() => {
  vi.useRealTimers()
})

describe('promotion list frame: sort tabs', () => {
  it('should ask page 1 of ten with the first sort, then the next page at the bottom', async () => {
    await open(routes.auctionList.path)
    expect(app.sent(AUCTIONS).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', sort: '0', orderBy: '2' }])
    expect(app.top().title()).toBe('商品拍卖列表')
    expect(tabs()).toEqual(['综合排序', '销量优先', '价格'])
    expect(rows()).toHaveLength(10)
    expect(app.sent(TYPES)).toHaveLength(1)
    await fire('reachBottom')
    await fire('reachBottom')
    await fire('reachBottom')
    // The page opens with page 1, and the first two hooks add pages 2 and 3. The 25 rows arrive as
    // 10, 10 and 5, so the third hook finds the list finished and sends nothing.
    expect(app.sent(AUCTIONS).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(25)
    expect(app.top().find('[data-test="load-more"]')?.dataset.status).toBe('nomore')
  })

  it('should send each tab with the product list\'s orders and light the price arrows only on the price tab', async () => {
    await open(routes.auctionList.path)
    // Reads the newest request at each call, so the same helper serves after every tap.
    const last = () => app.sent(AUCTIONS).at(-1)!.query
    await tapTab('销量优先')
    expect(last()).toMatchObject({ pageNum: '1', sort: '1', orderBy: '1' })
    expect(arrows()).toBe('')
    await tapTab('价格')
    expect(last()).toMatchObject({ sort: '2', orderBy: '2' })
    expect(arrows()).toBe('up')
    // The first price confirms the direction: orderBy 2 puts 120 first with the up arrow lit, and
    // orderBy 1 puts 388 first with the down arrow.
    expect(app.top().find('[data-test="row-price"]')?.textContent).toBe('¥120')
    await tapTab('价格')
    expect(last()).toMatchObject({ sort: '2', orderBy: '1' })
    expect(arrows()).toBe('down')
    expect(app.top().find('[data-test="row-price"]')?.textContent).toBe('¥388')
    await tapTab('综合排序')
    // "综合排序" after another tab keeps its order value; the arrows go dark whatever priceOrder holds.
    expect(last()).toMatchObject({ sort: '0', orderBy: '1' })
    expect(arrows()).toBe('')
    // Only the price tab reacts to a second tap, by turning its order round. Tapping another tab
    // that is already chosen must not reload the list, so the request count stays the same.
    const asked = app.sent(AUCTIONS).length
    await tapTab('综合排序')
    expect(app.sent(AUCTIONS)).toHaveLength(asked)
  })

  it('should read a reply that is no page as an empty list', async () => {
    // The auction list accepts only a page object here: a bare array counts as no rows even though
    // it holds one. The group buy list below treats the same shape differently.
    app = await openPage(routes.auctionList.path, {
      storage: {},
      handlers: [http.get(`${USER_API}${AUCTIONS}`, () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 1, name: '拍品' }] }))],
    })
    expect(rows()).toHaveLength(0)
    expect(app.top().find('[data-test="paged-list-empty"]')?.textContent).toContain('暂无商品')
  })

  it('should take a bare list of group buys (as the mall home reads the same endpoint) as the one page', async () => {
    const groupBuys = [61, 62, 63].map((id) => ({ id, goodsId: 1, name: `拼团${id}`, pic: 'g.png', groupPrice: 29.9, price: 45 }))
    app = await openPage(routes.groupList.path, {
      storage: {},
      handlers: [http.get(`${USER_API}single/pms/groupHotGoods/list`, () => HttpResponse.json({ code: 200, msg: '', data: groupBuys }))],
    })
    expect(rows()).toHaveLength(3)
    expect(app.top().find('[data-test="paged-list-empty"]')).toBeNull()
    // A bare list has no further pages, so reaching the bottom must not ask again; otherwise the
    // same three rows could be added twice.
    await fire('reachBottom')
    expect(app.sent('single/pms/groupHotGoods/list')).toHaveLength(1)
  })

  it('should keep the rows shown when a page fails', async () => {
    await open(routes.auctionList.path)
    // The fault is set after the page has opened, so page 1 loads normally and only the request
    // for page 2 fails. The ten rows already shown must survive it.
    setFault(AUCTIONS, { kind: 'fail', msg: '系统繁忙' })
    await fire('reachBottom')
    expect(rows()).toHaveLength(10)
    expect(app.toastTexts()).toContain('系统繁忙')
  })
})

describe('promotion list frame: the category sheet', () => {
  it('should open on one page timer, narrow the list by a child category and close', async () => {
    await open(routes.auctionList.path)
    // Fake timers start only after the page has loaded, so the opening requests run on the real
    // clock and just the sheet's own delays are controlled.
    vi.useFakeTimers()
    await app.top().tap('[data-test="category-icon"]')
    // The sheet passes through state 2 in both directions. Opening goes from 0 to 2 and reaches 1
    // within 10 ms; closing goes from 1 to 2 and is back at 0 after 300 ms.
    expect(sheetState()).toBe('2')
    await later(app, 10)
    expect(sheetState()).toBe('1')
    expect(app.top().findAll('[data-test="category-root"]').map((el) => el.textContent)).toEqual(['粮油米面', '生鲜果蔬'])
    const children = app.top().findAll('[data-test="category-child"]')
    expect(children.map((el) => el.textContent?.trim())).toEqual(['大米', '食用油', '水果'])
    children[1].click()
    await app.flush()
    // toEqual checks the whole query: the choice starts again at page 1, keeps the current sort
    // and order, and adds the child's id, 12 for the second child.
    expect(app.sent(AUCTIONS).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', sort: '0', orderBy: '2', productCategoryId: '12' })
    expect(rows().length).toBeGreaterThan(0)
    expect(sheetState()).toBe('2')
    await later(app, 300)
    expect(sheetState()).toBe('0')
    // Opened again, the chosen child is marked; the backdrop closes it without a choice.
    await app.top().tap('[data-test="category-icon"]')
    await later(app, 10)
    expect(app.top().findAll('[data-test="category-child"]').map((el) => el.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false'])
    const asked = app.sent(AUCTIONS).length
    await app.top().tap('[data-test="category-sheet"]')
    await later(app, 300)
    expect(sheetState()).toBe('0')
    expect(app.sent(AUCTIONS)).toHaveLength(asked)
    // The sheet was opened twice, yet the categories were asked for once, so the page keeps the
    // list it loaded.
    expect(app.sent(TYPES)).toHaveLength(1)
  })

  it('should mark a child whose id came as text', async () => {
    // The child's id is the text 11 while its parent link is the number 1. The chosen mark on
    // reopening must work with the text id, not just the numeric ids of the usual data.
    app = await openPage(routes.auctionList.path, {
      storage: {},
      handlers: [http.get(`${USER_API}${TYPES}`, () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 1, name: '粮油米面' }, { id: '11', pid: 1, name: '大米' }] }))],
    })
    await app.top().tap('[data-test="category-icon"]')
    await app.top().tap('[data-test="category-child"]')
    expect(app.sent(AUCTIONS).at(-1)!.query.productCategoryId).toBe('11')
    await app.top().tap('[data-test="category-icon"]')
    expect(app.top().find('[data-test="category-child"]')?.getAttribute('aria-pressed')).toBe('true')
  })

  it('should close on the back key before the page goes', async () => {
    await open(routes.auctionList.path)
    await app.top().tap('[data-test="category-icon"]')
    // The first back press is used up by the sheet: it starts closing, which is state 2, and the
    // list stays on top.
    await app.back()
    expect(topPage(app).route).toBe(routes.auctionList.path)
    expect(sheetState()).toBe('2')
  })
})

describe('the five promotion lists', () => {
  // Each row gives the list's path, its endpoint, then the title, price and note of its first row,
  // and last the route and query that tapping it must lead to. The discount row's query shows that
  // a link with its own question mark and ampersand reaches the web view whole, as one src value.
  it.each([
    [routes.groupList.path, 'single/pms/groupHotGoods/list', '土蜂蜜 500g', '¥29.9', '原价 45', routes.groupProduct.path, { id: '61' }],
    [routes.groupActivityList.path, 'single/sms/groupActivityList', '粮油组合', '¥139', '运费 0', routes.groupActivityDetail.path, { id: '41' }],
    [routes.auctionList.path, AUCTIONS, '紫砂茶壶', '¥388', '已售 3', routes.auctionDetail.path, { id: '801' }],
    [routes.giftList.path, 'single/pms/gift/list', '环保购物袋', '¥19.9', '已售 12', routes.giftProduct.path, { id: '1201' }],
    [routes.discountList.path, 'single/pms/goodsPromoto/list', '会员日 粮油满减', '¥9.9', '已售 500', routes.webView.path, { src: 'https://helanji.test/promo?a=1&b=2' }],
  ])('%s asks %s and its first row opens its detail', async (list, path, title, price, note, route, query) => {
    await open(list)
    expect(app.sent(path)[0].query).toMatchObject({ pageNum: '1', pageSize: '10', sort: '0', orderBy: '2' })
    const first = rows()[0]
    expect(first.querySelector('[data-test="row-title"]')?.textContent).toBe(title)
    expect(first.querySelector('[data-test="row-price"]')?.textContent).toBe(price)
    expect(first.querySelector('[data-test="row-note"]')?.textContent).toBe(note)
    first.click()
    await app.flush()
    expect(topPage(app)).toMatchObject({ route, query })
  })

  it('should page the group buys at the bottom without a paging footer', async () => {
    await open(routes.groupList.path)
    expect(app.top().find('[data-test="load-more"]')).toBeNull()
    await fire('reachBottom')
    // Two pages of ten are shown, so loading more works from the page hook alone and does not
    // depend on the footer element.
    expect(rows()).toHaveLength(20)
    expect(app.top().find('[data-test="load-more"]')).toBeNull()
  })

  it('should give the set packages two tabs and a category icon that opens nothing', async () => {
    await open(routes.groupActivityList.path)
    expect(tabs()).toEqual(['综合排序', '价格'])
    await app.top().tap('[data-test="category-icon"]')
    expect(app.top().find('[data-test="category-sheet"]')).toBeNull()
    // This list has no sheet to fill, so it must not request the categories at all, unlike the
    // auction list, which asks for them on opening.
    expect(app.sent(TYPES)).toHaveLength(0)
  })

  it('should give the gifts two tabs, open a gift by its own id and leave out a sales figure it lacks', async () => {
    await open(routes.giftList.path)
    expect(tabs()).toEqual(['综合排序', '价格'])
    expect(rows()[2].querySelector('[data-test="row-note"]')).toBeNull()
    goodsState.gifts[3].goodsId = '' as never
    // The rows on the first page came from the earlier reply, so the list is opened again for the
    // changed gift to show up.
    await open(routes.giftList.path)
    rows()[3].click()
    await app.flush()
    expect(topPage(app).route).toBe(routes.giftList.path)
    expectLogged('points-gift list: a row without a gift id')
  })

  // The number is the row's index from zero, and the text is the reason that must end the logged
  // message, so each row is tied to its own refusal.
  it.each([
    [1, 'no address'],
    [2, 'a javascript: address'],
  ])('should open nothing for discount row %s and log why', async (index, reason) => {
    await open(routes.discountList.path)
    rows()[index].click()
    await app.flush()
    expect(topPage(app).route).toBe(routes.discountList.path)
    expectLogged(`[link] discount list: refused ${reason}`)
  })

  it('should open an app route of a discount row as that page', async () => {
    await open(routes.discountList.path)
    rows()[3].click()
    await app.flush()
    // A link to one of the app's own routes opens that page directly, with its id as the query,
    // instead of going through the web view.
    expect(topPage(app)).toMatchObject({ route: routes.product.path, query: { id: '2' } })
  })

  it('should leave out the group buys whose product is gone', async () => {
    // No product has the id 999, so the first group buy drops out and the next one, the rice,
    // moves up to row 0, where the honey otherwise stands.
    goodsState.groupBuys[0].productId = 999
    await open(routes.groupList.path)
    expect(rows()[0].querySelector('[data-test="row-title"]')?.textContent).toBe('有机大米 5kg')
  })
})
