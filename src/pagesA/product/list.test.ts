/*
 * Drives the four list pages through the app harness against a mock backend: a case opens a route,
 * fires page hooks or taps elements, then compares the queries that were sent and the cards that
 * were drawn. `openList` keeps the launched app in the shared variable `app`, and the small
 * helpers read from it, so a case has to await `openList` before using them. Mock data is changed
 * before opening, through `setup` or `handlers`, or between two requests when a later reply has to
 * differ.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault, clearFault } from '@mock/faults'
import { goodsState } from '@mock/state/goods'
import { buildProduct, buildProducts } from '@mock/fixtures/goods'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import type { PageRecord } from '@/runtime'
import { routes } from '@/app.config'

const GOODS = 'single/pms/goods/list'
const NEW = 'single/sms/homeNewProduct/list'
const RECOMMEND = 'single/sms/homeRecommendProduct/list'
const TAG = 'single/pms/tag/goods'
const TYPES = 'single/pms/typeList'

/**
 * Adds to the harness's page record just the one method that `fire` calls to run a page hook by
 * name.
 */
type LivePage = PageRecord & { unit: { fire(name: string): void } }

/**
 * Replaced by each `openList`; the helpers look it up when they are called, so they follow the
 * latest app.
 */
let app: AppHandle

/**
 * `stubUnbuilt` stands before the spread, so a case can override it through its options.
 */
async function openList(url: string, options: LaunchOptions = {}): Promise<AppHandle> {
  app = await launchApp({ stubUnbuilt: true, ...options })
  await app.open(url)
  return app
}

/**
 * Queries in the order they were sent. Their values are text, which is why expectations say '1'
 * and not 1.
 */
const asked = (path: string) => app.sent(path).map((r) => r.query)
const cards = () => app.top().findAll('[data-test="product-card"]')
const names = () => app.top().findAll('[data-test="product-name"]').map((el) => el.textContent?.trim())
/**
 * Gives undefined when no footer is drawn, so a comparison with a status also fails if the footer
 * is absent.
 */
const footer = () => app.top().find('[data-test="load-more"]')?.dataset.status
/**
 * The hook returns nothing to wait for; the flush lets its requests and redraws settle before the
 * case goes on.
 */
const fire = async (hook: string) => {
  ;(app.top().record as LivePage).unit.fire(hook)
  await app.flush()
}
/**
 * `:nth-child` counts from 1 and the tabs from 0, so tab 2 becomes `:nth-child(3)`.
 */
const tapTab = (index: number) => app.top().tap(`[data-test="sort-tab"]:nth-child(${index + 1})`)

// Loading the page modules here, under a limit of 60 seconds, keeps their first import from using
// up the time of whichever case runs first.
beforeAll(async () => {
  await Promise.all([import('./list.vue'), import('./newList.vue'), import('./recommentList.vue'), import('./tagGoodslist.vue')])
}, 60_000)

describe('product list: opening', () => {
  it('asks page 1 with every field of an empty query, the categories once, and keeps the mall home', async () => {
    await openList(routes.productList.path)
    // Comparing the whole array proves two things at once: exactly one request went out, and
    // filters that were not given still travel as empty text.
    expect(asked(GOODS)).toEqual([
      { pageNum: '1', productCategoryId: '', type: '1', productAttributeCategoryId: '', sort: '0', orderBy: '2', storeId: '', recommandStatus: '' },
    ])
    expect(asked(TYPES)).toHaveLength(1)
    expect(app.platform.storage.getSync('isRefresh')).toBe(true)
    expect(cards()).toHaveLength(10)
    expect(app.top().title()).toBe('商品列表')
  })

  // Each row pairs a route query with the fields the backend must receive. `A%26B` arrives decoded
  // as `A&B`, while '0' and 'yes' both become '1', because only an empty flag is left out of the
  // request.
  it.each([
    ['search words, sent with every page', '?keywords=A%26B', { keyword: 'A&B' }],
    ['a section of the category tree', '?sid=101', { productCategoryId: '101' }],
    ["a store's recommended goods", '?storeId=2&recommandStatus=1', { storeId: '2', recommandStatus: '1' }],
    ["a store's new goods", '?storeId=2&recommandStatus=', { storeId: '2', recommandStatus: '' }],
    ["a store's category row", '?productAttributeCategoryId=9', { productAttributeCategoryId: '9' }],
    ['the member-price filter given as "0"', '?isVip=0', { isVip: '1' }],
    ['the commission filter', '?isFenxiao=yes', { isFenxiao: '1' }],
  ])('sends %s', async (_what, query, fields) => {
    await openList(`${routes.productList.path}${query}`)
    await fire('reachBottom')
    // A list that has not ended answers the hook with page 2, so the filter is checked on every
    // page sent, not just the first. Other fields are ignored here.
    for (const sent of asked(GOODS)) expect(sent).toMatchObject(fields)
  })

  it('leaves the area tree\'s column and tile out of the request', async () => {
    await openList(`${routes.productList.path}?fid=500&sid=501&tid=502`)
    // `readListFilters` takes the category from `sid` and never reads the other two, so their keys
    // must not appear at all.
    expect(Object.keys(asked(GOODS)[0])).not.toContain('fid')
    expect(Object.keys(asked(GOODS)[0])).not.toContain('tid')
  })

  it('shows a product from the search as a grid card and opens it by its id', async () => {
    await openList(`${routes.productList.path}?keywords=A%26B`)
    expect(names()).toEqual(['A&B 坚果礼盒', 'A&B 坚果礼盒 2号', 'A&B 坚果礼盒 3号'])
    expect(shownText(cards()[0])).toBe('A&B 坚果礼盒￥88已售 74')
    cards()[0].click()
    // A plain `click()` returns before the navigation is done; the page stack is right only after
    // the flush.
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: routes.product.path, query: { id: '2' } })
  })
})

describe('product list: paging', () => {
  it('loads pages 1, 2 and 3 of 25 and then asks nothing more', async () => {
    // At ten a page, 25 products come as 10, 10 and 5. The third page completes the list, so the
    // footer ends and one more hook sends nothing. `void` drops the value of the assignment, so
    // the arrow returns nothing.
    await openList(routes.productList.path, { setup: () => void (goodsState.products = buildProducts(25)) })
    expect(footer()).toBe('more')
    await fire('reachBottom')
    await fire('reachBottom')
    expect(cards()).toHaveLength(25)
    expect(footer()).toBe('nomore')
    await fire('reachBottom')
    expect(asked(GOODS).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('keeps the list and its page after a failed page, the retry footer, and asks that page again', async () => {
    await openList(routes.productList.path)
    setFault(GOODS, { kind: 'fail', msg: '服务繁忙' })
    await fire('reachBottom')
    expect([cards().length, footer()]).toEqual([10, 'error'])
    expect(app.toastTexts()).toContain('服务繁忙')
    clearFault(GOODS)
    await fire('reachBottom')
    // A failed request must not advance the page: were it to, the retry would ask page 3 and ten
    // products would be lost from the list.
    expect(asked(GOODS).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('keeps the old cards when a pull-down fails', async () => {
    await openList(routes.productList.path)
    setFault(GOODS, { kind: 'fail', msg: '服务繁忙' })
    await fire('pullDownRefresh')
    // A pull-down asks page 1 again, but the cards may be replaced only once a reply is there; on
    // failure just the footer changes.
    expect([cards().length, footer()]).toEqual([10, 'error'])
  })

  it('ends at once on a first reply without records, and a reply without a records list is an empty page', async () => {
    // The reply has a total but no `records` key, so this one case covers both an absent list and
    // an empty first page.
    await openList(routes.productList.path, {
      handlers: [http.get(USER_API + GOODS, () => HttpResponse.json({ code: 200, msg: '', data: { total: 0 } }))],
    })
    expect(footer()).toBe('nomore')
    expect(app.top().text()).toContain('暂无商品')
    await fire('reachBottom')
    expect(asked(GOODS)).toHaveLength(1)
  })

  it('asks page 1 again on pull-down after the end, clearing the end', async () => {
    await openList(`${routes.productList.path}?keywords=A%26B`)
    expect(footer()).toBe('nomore')
    // Adds products 31 to 40 to the mock. The search finds one of them, so three cards become
    // four, still short of a full page of ten, and the list ends again.
    goodsState.products.push(...buildProducts(40).slice(30))
    await fire('pullDownRefresh')
    expect(asked(GOODS).map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(footer()).toBe('nomore')
    expect(cards()).toHaveLength(4)
  })

  it('shows entries missing fields with what they have, leaving out what is no entry', async () => {
    await openList(routes.productList.path, {
      handlers: [
        http.get(USER_API + GOODS, () =>
          HttpResponse.json({ code: 200, msg: '', data: { records: [{ id: 1 }, { name: '无图商品' }, null], total: 3 } }),
        ),
      ],
    })
    // Of three records, null is dropped, while the entry with only an id still gets a card, whose
    // name is empty.
    expect(names()).toEqual(['', '无图商品'])
  })
})

describe('product list: sorting and display', () => {
  it('reloads page 1 once for "销量优先" tapped twice, and pages on after it', async () => {
    await openList(routes.productList.path)
    await tapTab(1)
    // The tab is already highlighted, so `tapSort` returns null and no third request follows.
    await tapTab(1)
    expect(asked(GOODS).map((q) => [q.pageNum, q.sort, q.orderBy])).toEqual([
      ['1', '0', '2'],
      ['1', '1', '1'],
    ])
    await fire('reachBottom')
    expect(asked(GOODS).at(-1)).toMatchObject({ pageNum: '2', sort: '1' })
  })

  it('turns the price order with each tap and keeps it for "综合排序"', async () => {
    await openList(routes.productList.path)
    await tapTab(2)
    await tapTab(2)
    await tapTab(2)
    await tapTab(0)
    // The opening request is skipped. Price starts at order 2, turns to 1 and back to 2, and the
    // plain tab then carries the last 2 along.
    expect(asked(GOODS).slice(1).map((q) => [q.sort, q.orderBy])).toEqual([
      ['2', '2'],
      ['2', '1'],
      ['2', '2'],
      ['0', '2'],
    ])
    // The order sent and the arrow drawn are separate values: '2' is still sent, but no arrow is
    // lit once another tab is chosen.
    expect(app.top().find('[data-test="price-arrows"]')?.dataset.order).toBe('0')
  })

  it('drops a late page of the old sort', async () => {
    // The promise's executor runs at once and fills this in; the `!` tells TypeScript so, as it
    // cannot see that.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await openList(routes.productList.path, {
      handlers: [
        http.get(USER_API + GOODS, async ({ request }) => {
          // Returning undefined makes msw pass the request on to the next matching handler, so
          // only the sales sort is held back.
          if (new URL(request.url).searchParams.get('sort') !== '1') return undefined
          await held
          return HttpResponse.json({ code: 200, msg: '', data: { records: [buildProduct(99, { name: '旧的' })], total: 1 } })
        }),
      ],
    })
    // Not awaited, because its request stays out until `release`. The price tap can thus start a
    // newer load while the older one is pending.
    const salesTap = tapTab(1)
    await tapTab(2)
    // The old reply arrives only now, after the newer sort has taken over; its single product
    // would replace the ten cards if the page accepted it.
    release()
    await salesTap
    await app.flush()
    expect(names()).not.toContain('旧的')
    expect(cards()).toHaveLength(10)
  })

  it('switches between grid and list, keeping the cards and the footer', async () => {
    await openList(routes.productList.path)
    await app.top().tap('[data-test="display-mode"]')
    expect(cards()[0].className).toContain('product--row')
    expect([cards().length, footer()]).toEqual([10, 'more'])
    await app.top().tap('[data-test="display-mode"]')
    expect(cards()[0].className).toContain('product--grid')
    // Switching the display redraws the loaded entries and asks the backend for nothing.
    expect(asked(GOODS)).toHaveLength(1)
  })
})

describe('new and recommended lists', () => {
  it.each([
    ['new', routes.newProductList.path, NEW, '新品推荐'],
    ['recommended', routes.recommendProductList.path, RECOMMEND, '人气推荐'],
  ])('the %s list asks with the tab as orderBy and its own orders, and opens the entry\'s product', async (_what, url, path, title) => {
    await openList(url)
    expect(app.top().title()).toBe(title)
    await tapTab(1)
    await tapTab(2)
    await tapTab(2)
    await tapTab(0)
    // Here the tab travels as `orderBy` and the order as `sort`. The first request carries order
    // '1', but a return to the plain tab sends an empty order, not that first '1'. Price runs 1,
    // then 0.
    expect(asked(path).map((q) => [q.orderBy, q.sort])).toEqual([
      ['0', '1'],
      ['1', ''],
      ['2', '1'],
      ['2', '0'],
      ['0', ''],
    ])
    expect(asked(TYPES)).toHaveLength(1)
    expect(app.platform.storage.getSync('isRefresh')).toBe(true)
    cards()[0].click()
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe(routes.product.path)
    expect(app.pages().at(-1)?.query.id).not.toBe(undefined)
  })

  it('shows the name, else the product name, and the sales only when the entry has them', async () => {
    // Entry ids and product ids differ on purpose of the last check: opening the second card must
    // give 8, not 2. The second entry also has both names, of which `name` wins, and is the only
    // one with sales.
    goodsState.newProducts = [
      { id: 1, productId: 7, productName: '七号', pic: '', price: 9, isNew: 0 },
      { id: 2, productId: 8, productName: '八号', name: '八号新名', pic: '', price: 8, isNew: 0, sale: 12 },
    ]
    await openList(routes.newProductList.path)
    expect(cards().map((c) => shownText(c))).toEqual(['七号￥9', '八号新名￥8已售 12'])
    cards()[1].click()
    await app.flush()
    expect(app.pages().at(-1)?.query).toEqual({ id: '8' })
  })
})

describe('tag-goods list', () => {
  it('asks the tag goods with the page and the sort alone, under its transparent title bar', async () => {
    await openList(routes.tagGoodsList.path)
    await tapTab(2)
    // The full comparison also proves that no filter keys are sent.
    expect(asked(TAG)).toEqual([
      { pageNum: '1', sort: '0', orderBy: '2' },
      { pageNum: '1', sort: '2', orderBy: '2' },
    ])
    expect(asked(TYPES)).toHaveLength(0)
    expect(app.top().find('[data-test="title-bar"]')?.dataset.kind).toBe('clear')
  })

  // The last column lists the `tag-` parts in document order. Flags count only as 0 or 1, so 2 and
  // null match neither a marked nor the plain form, and none of the three parts is drawn.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['commission only', { isFenxiao: 1, isVip: 0 }, ['tag-fenxiao']],
    ['member price only', { isFenxiao: 0, isVip: 1 }, ['tag-vip']],
    ['both', { isFenxiao: 1, isVip: 1 }, ['tag-fenxiao', 'tag-vip']],
    ['neither', { isFenxiao: 0, isVip: 0 }, ['tag-plain']],
    ['flags that are neither 0 nor 1', { isFenxiao: 2, isVip: null }, []],
  ])('draws the grid card of a product with %s', async (_what, flags, lines) => {
    // The cast lets flags of unknown type, null among them, through the builder's parameter type.
    goodsState.tagGoods = [buildProduct(1, { price: 10, fenxiaoPrice: 2, vipPrice: 9, sale: 5, ...flags } as never)]
    await openList(routes.tagGoodsList.path)
    const card = cards()[0]
    expect(Array.from(card.querySelectorAll('[data-test^="tag-"]')).map((el) => (el as HTMLElement).dataset.test)).toEqual(lines)
    const text = shownText(card) ?? ''
    if (lines.includes('tag-fenxiao')) expect(text).toContain('￥10佣金 ¥2')
    if (lines.includes('tag-vip')) expect(text).toContain('会员价9商品价 ¥10')
    if (lines.includes('tag-plain')) expect(text).toContain('￥10已售 5')
  })
})
