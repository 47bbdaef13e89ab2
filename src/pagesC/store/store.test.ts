/*
 * Exercises the store home page as a whole: its three requests and their order, what is drawn when
 * content is full, sparse or failed, the band colour that follows the banner, goods paging and
 * where each tap leads. Replies come from the mock backend, which single tests bend with a fault
 * or a held handler. Small readers turn the page into plain values, so most checks compare a
 * request list or a text.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { expectLogged } from '@/test/log-capture'
import { clearFault, setFault } from '@mock/faults'
import { hold, openPage, queriesTo, reachBottom } from '@/test/kits/store'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

const CONTENT = 'single/store/home'
const DETAIL = 'single/store/detail1'
const GOODS = 'single/pms/goods/list'

let app: AppHandle

beforeAll(async () => {
  await import('./store.vue')
})

afterEach(() => app?.unmount())

const counter = () => shownText(app.top().find('[data-test="banner-counter"]'))
/**
 * An absent band or an absent style attribute both read as an empty string.
 */
const band = () => app.top().find('[data-test="title-band"]')?.getAttribute('style') ?? ''
const newGoods = () => app.texts('[data-test="block-new"] [data-test="goods-tile"] .tile__name')
const opened = () => app.pages().at(-1)

describe('store home: loading', () => {
  it('shows the banners with their counter and band, both category rows, the recommended and the new goods', async () => {
    app = await openPage(`${routes.storeHome.path}?id=1`)
    expect(queriesTo(app, CONTENT)).toEqual([{ id: '1' }])
    expect(queriesTo(app, DETAIL)).toEqual([{ id: '1' }])
    // The query names no page size, so the backend's own applies; the first page brings five
    // goods.
    expect(queriesTo(app, GOODS)).toEqual([{ pageNum: '1', storeId: '1' }])
    expect(app.top().title()).toBe('禾岚自营店')
    expect(counter()).toBe('1/3')
    expect(band()).toContain('var(--app-mall-band)')
    expect(app.top().findAll('[data-test="category-row-1"] [data-test="category-entry"]')).toHaveLength(4)
    expect(app.top().findAll('[data-test="category-row-2"] [data-test="category-entry"]')).toHaveLength(3)
    expect(app.top().findAll('[data-test="block-recommended"] [data-test="goods-tile"]')).toHaveLength(4)
    expect(newGoods()).toHaveLength(5)
    expect(app.top().find('[data-test="load-more"]')).toBeNull()
  })

  it('sends 0 for a missing id in all three requests and keeps its own title', async () => {
    app = await openPage(routes.storeHome.path)
    expect(queriesTo(app, CONTENT)).toEqual([{ id: '0' }])
    expect(queriesTo(app, DETAIL)).toEqual([{ id: '0' }])
    expect(queriesTo(app, GOODS)).toEqual([{ pageNum: '1', storeId: '0' }])
    // The detail gave no store name, so the page's fixed title is never replaced.
    expect(app.top().title()).toBe('品牌详情')
    expect(counter()).toBe('0/0')
    // The band gets a colour only once content has come, so its absence here goes with the empty
    // banner counter. The goods block does not depend on the content and is still drawn.
    expect(band()).not.toContain('background')
    expect(app.top().find('[data-test="block-new"]')).not.toBeNull()
  })

  it('asks for the first goods page only once the detail has answered', async () => {
    // With the detail held back, the goods request must not have left yet; releasing it lets the
    // first page be asked for.
    const held = hold('get', DETAIL)
    app = await openPage(`${routes.storeHome.path}?id=1`, { handlers: [held.handler] })
    expect(app.sent(GOODS)).toHaveLength(0)
    held.release()
    await app.flush()
    expect(queriesTo(app, GOODS)).toEqual([{ pageNum: '1', storeId: '1' }])
  })

  it('colours the band of a store without banners and shows no second row without one', async () => {
    app = await openPage(`${routes.storeHome.path}?id=2`)
    expect(counter()).toBe('0/0')
    // Content did come for this store, merely without banners, so the default band colour applies.
    // That is what sets it apart from a missing id.
    expect(band()).toContain('var(--app-mall-band)')
    expect(app.top().find('[data-test="category-row-1"]')).not.toBeNull()
    expect(app.top().find('[data-test="category-row-2"]')).toBeNull()
  })

  it('shows only the counter, its failure with a retry, "新品上市" and the goods when the content fails', async () => {
    setFault(CONTENT, { kind: 'fail', msg: '系统繁忙' })
    app = await openPage(`${routes.storeHome.path}?id=1`)
    expect(counter()).toBe('0/0')
    expect(app.top().find('[data-test="category-row-1"]')).toBeNull()
    expect(app.top().find('[data-test="block-recommended"]')).toBeNull()
    expect(newGoods()).toHaveLength(5)
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    clearFault(CONTENT)
    // The retry repeats the content request; the goods had loaded on their own beforehand.
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.top().find('[data-test="block-recommended"]')).not.toBeNull()
  })

  it('puts the colour of the banner in view behind the title bar, and none for a banner without one', async () => {
    app = await openPage(`${routes.storeHome.path}?id=1`)
    // The change event is emitted straight on the swipe component's Vue instance, which stands in
    // for a swipe gesture. It depends on the internal property Vue keeps on the element.
    const swipe = app.top().find('.van-swipe') as HTMLElement & { __vueParentComponent: { emit(e: string, i: number): void } }
    swipe.__vueParentComponent.emit('change', 1)
    await app.flush()
    // The event carries a zero-based index and the counter counts from one, so index 1 reads 2/3.
    expect(counter()).toBe('2/3')
    expect(band()).toContain('#8a4fd8')
    swipe.__vueParentComponent.emit('change', 2)
    await app.flush()
    // The third banner names no colour. The previous banner's colour must be cleared rather than
    // kept, and the default does not come back either.
    expect(band()).not.toContain('background')
  })
})

describe('store home: goods', () => {
  it('pages the store\'s goods at the backend\'s size and asks nothing after the end', async () => {
    app = await openPage(`${routes.storeHome.path}?id=1`)
    // Four pulls are more than the list needs. With five goods a page the 12 goods come as 5, 5
    // and 2, so pages 2 and 3 are asked for and the remaining pulls send nothing.
    for (let i = 0; i < 4; i += 1) await reachBottom(app)
    expect(queriesTo(app, GOODS).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(newGoods()).toHaveLength(12)
  })

  it('asks a failed page again at the next reach-bottom', async () => {
    app = await openPage(`${routes.storeHome.path}?id=1`)
    // Set after opening, so page 1 has already succeeded and only page 2 fails.
    setFault(GOODS, { kind: 'fail', msg: '系统繁忙' })
    await reachBottom(app)
    clearFault(GOODS)
    await reachBottom(app)
    // Page 2 appears twice because a failure does not advance the page number. The ten goods are
    // pages 1 and 2, with nothing lost or doubled.
    expect(queriesTo(app, GOODS).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(newGoods()).toHaveLength(10)
  })
})

describe('store home: taps', () => {
  // Each row gives the test's name, the element to tap, the route expected and the query expected.
  // The two block headers differ in recommandStatus, which is '1' for recommended goods and an
  // empty text for new ones.
  it.each([
    ['a category entry', '[data-test="category-row-1"] [data-test="category-entry"]', routes.productList.path, { productAttributeCategoryId: '31' }],
    ['"推荐商品"', '[data-test="block-recommended"] [data-test="block-header"]', routes.productList.path, { storeId: '1', recommandStatus: '1' }],
    ['"新品上市"', '[data-test="block-new"] [data-test="block-header"]', routes.productList.path, { storeId: '1', recommandStatus: '' }],
    ['a new product', '[data-test="block-new"] [data-test="goods-tile"]', routes.product.path, { id: '1101' }],
    ['a banner with a route', '.van-swipe-item:nth-child(1) [data-test="banner"]', routes.product.path, { id: '1101' }],
    ['a banner with a web address', '.van-swipe-item:nth-child(2) [data-test="banner"]', routes.webView.path, { src: 'https://helanji.test/store-activity' }],
  ])('opens %s', async (_, selector, path, query) => {
    app = await openPage(`${routes.storeHome.path}?id=1`)
    await app.top().tap(selector)
    expect(opened()).toMatchObject({ route: path, query })
  })

  it('opens nothing for a script banner', async () => {
    app = await openPage(`${routes.storeHome.path}?id=1`)
    await app.top().tap('.van-swipe-item:nth-child(3) [data-test="banner"]')
    // The store home must still be the top page, and the refusal must have left its line in the
    // log.
    expect(opened()?.route).toBe(routes.storeHome.path)
    expectLogged('[link] store home banner: refused a javascript: address')
  })
})
