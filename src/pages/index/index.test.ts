/*
 * Opens the mall home tab in a launched app against the mock backend and checks its requests, its
 * blocks, the unread badge, the paging of the arrivals and where taps lead. `openMall` launches,
 * sets `mark` after the launch's requests and switches to the tab; `asked` then reads the queries
 * sent since that mark, and `since` moves it forward before a later step. Mock state and faults
 * have to be in place before `openMall`, because the page loads as soon as the tab shows. The
 * readers and `reachBottom` work on whichever page is on top of the shared `app`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { goodsState } from '@mock/state/goods'
import { buildProducts } from '@mock/fixtures/goods'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import type { PageRecord } from '@/runtime'
import { expectLogged } from '@/test/log-capture'
import { routes } from '@/app.config'

/**
 * Each entry pairs a request path with its whole expected query, values as text. The user id holds
 * for a signed-in launch only; signed out, the offers are asked for with an empty one.
 */
const CONTENT: [string, Record<string, string>][] = [
  ['single/home/bannerList', { status: '1', type: '1' }],
  ['single/pms/groupHotGoods/list', {}],
  ['single/home/notice/list', { pageSize: '3' }],
  ['single/home/selectNotRecive', { pageSize: '3' }],
  ['single/store/store/list', { pageSize: '5', isBoutique: '1', sort: '2' }],
  ['single/sms/homeNewProduct/list', { recommendStatus: '1', pageNum: '1', pageSize: '4' }],
  ['single/sms/homeRecommendProduct/list', { recommendStatus: '1', pageNum: '1', pageSize: '4' }],
  ['single/sms/homeRecommendSubject/list', { recommendStatus: '1', pageSize: '4' }],
  ['single/vq/recommend/list', { userId: '1001', status: '0', pageNum: '1', pageSize: '6' }],
]
const GOODS = 'single/pms/goods/list'
const UNREAD = 'single/vq/message/noReadCount'
const SYS_INFO = 'single/home/sysInfo'

/**
 * Adds the `unit.fire` call to the record's type, through which a test can set off a page hook by
 * name.
 */
type LivePage = PageRecord & { unit: { fire(name: string): void } }

let app: AppHandle
let mark = 0

async function openMall(options: LaunchOptions = {}): Promise<AppHandle> {
  // A test that passes its own storage starts signed out unless it says otherwise: `{ storage: {}
  // }` gives `signedIn: false`, while `{ signedIn: true, storage: … }` wins because `options` is
  // spread last.
  app = await launchApp({ stubUnbuilt: true, signedIn: !options.storage, ...options })
  mark = app.requests.length
  await app.switchTab(routes.mallHome.path)
  return app
}

/** The requests since the mall home was opened (or since `since()`). */
const since = () => (mark = app.requests.length)
/**
 * Returns the queries rather than the requests, so one `toEqual` checks the number of requests,
 * their order and their parameters together.
 */
const asked = (path: string) => app.requests.slice(mark).filter((r) => r.path === path).map((r) => r.query)
const block = (name: string) => app.top().find(`[data-test="block-${name}"]`)
/**
 * A block that is not drawn gives an empty list, so a count of 0 does not tell a missing block
 * from an empty one; tests that care check `block` for null.
 */
const tiles = (name: string) => block(name)?.querySelectorAll('[data-test="goods-tile"]') ?? []
const footer = () => block('arrivals')?.querySelector<HTMLElement>('[data-test="load-more"]')?.dataset.status
/**
 * Undefined when button 1 carries no badge, which is different from a badge that reads '0'.
 */
const badge = () => app.top().find('[data-test="title-button"][data-index="1"] [data-test="title-badge"]')?.textContent
const top = () => app.pages().at(-1)
/**
 * Fires the page's bottom hook directly, as no real scrolling happens here, and waits for what it
 * set off.
 */
const reachBottom = async () => {
  ;(app.top().record as LivePage).unit.fire('reachBottom')
  await app.flush()
}

// Loads the page modules under a 60-second limit of their own, so that the first test to open one
// does not spend its shorter limit on it.
beforeAll(async () => {
  await Promise.all([
    import('./index.vue'),
    import('../../pagesA/product/newList.vue'),
    import('../../pagesA/product/recommentList.vue'),
    import('../../pagesA/product/list.vue'),
    import('../velquin/productList.vue'),
    import('../velquin/productDetail.vue'),
    import('../public/login.vue'),
  ])
}, 60_000)

describe('mall home: the content load', () => {
  it('sends the nine requests once on the first display, with their parameters, and page 1 of "新品上市"', async () => {
    await openMall()
    // Comparing with a one-element list fails on a second request as well as on a wrong parameter;
    // the path is passed along to name the entry that failed.
    for (const [path, query] of CONTENT) expect(asked(path), path).toEqual([query])
    expect(asked(GOODS)).toEqual([{ pageNum: '1' }])
    expect(asked(UNREAD)).toHaveLength(1)
  })

  it('shows the banners with their counter and colour, the coupons and the four blocks', async () => {
    await openMall()
    expect(app.top().find('[data-test="banner-counter"]')?.textContent?.trim()).toBe('1/3')
    expect(app.top().find('[data-test="title-band"]')?.getAttribute('style')).toContain('var(--app-mall-band)')
    expect(app.top().findAll('[data-test="coupon"]')).toHaveLength(2)
    const offers = app.top().findAll('[data-test="free-offer"]')
    expect(offers).toHaveLength(5)
    expect(offers[0].querySelector('[data-test="free-offer-price"]')?.textContent).toBe('3000金币 + ￥9.9')
    expect(offers[0].querySelector('[data-test="new-user-mark"]')).not.toBeNull()
    expect(tiles('new')).toHaveLength(4)
    expect(tiles('new')[0].querySelector('[data-test="new-user-mark"]')).not.toBeNull()
    expect(shownText(tiles('new')[0])).toBe('有机大米 5kg￥59.9')
    expect(tiles('recommend')).toHaveLength(4)
    // Ten tiles are the first page of the arrivals, and the footer reads 'more' because the mock
    // holds further ones.
    expect(tiles('arrivals')).toHaveLength(10)
    expect(footer()).toBe('more')
  })

  it('puts the colour of the banner in view behind the title bar and counts it', async () => {
    await openMall()
    // The carousel reports the banner it moved to, as the swipe control does after a slide.
    const swipe = app.top().find('.van-swipe') as HTMLElement & { __vueParentComponent: { emit(e: string, i: number): void } }
    // Reaches the carousel's component instance through the property Vue's development builds put
    // on its element and emits the event from there. The index starts at 0, so 1 is the second
    // banner and the counter reads 2/3.
    swipe.__vueParentComponent.emit('change', 1)
    await app.flush()
    expect(app.top().find('[data-test="banner-counter"]')?.textContent?.trim()).toBe('2/3')
    expect(app.top().find('[data-test="title-band"]')?.getAttribute('style')).toContain('#3a6fd8')
  })

  it('reads the site information only when it is not cached', async () => {
    // The launch's own request fails, so the cache is empty when the tab shows.
    setFault(SYS_INFO, { kind: 'fail', msg: '站点信息出错' })
    // Launches without `openMall`, because the fault must hold during the launch and be cleared
    // before the tab is first shown.
    app = await launchApp({ stubUnbuilt: true, signedIn: true })
    expect(app.platform.storage.getSync('sysInfo')).toBe('')
    clearFault(SYS_INFO)
    since()
    await app.switchTab(routes.mallHome.path)
    expect(asked(SYS_INFO)).toHaveLength(1)
    expect(app.platform.storage.getSync('sysInfo')).toEqual(mockState.sysInfo)
    // From here the cache is filled, so going to the cart and back has to cost no further site
    // request.
    since()
    await app.switchTab(routes.cart.path)
    await app.switchTab(routes.mallHome.path)
    expect(asked(SYS_INFO)).toHaveLength(0)
  })

  it('keeps the invitation code it was opened with', async () => {
    // The launch address itself opens the mall home with its query, so no tab switch is needed.
    app = await launchApp({ stubUnbuilt: true, address: `${routes.mallHome.path}?invitecode=HL2024` })
    expect(app.platform.storage.getSync('invitecode')).toBe('HL2024')
  })

  it('leaves the other blocks as they are when one block fails', async () => {
    setFault('single/home/bannerList', { kind: 'fail', msg: '广告出错' })
    // The two faults differ on purpose of coverage: one request is answered with a failure, the
    // other gets no reply, and neither may hold back the remaining blocks.
    setFault('single/vq/recommend/list', { kind: 'noReply' })
    await openMall()
    expect(app.top().find('[data-test="banner-counter"]')?.textContent?.trim()).toBe('0/0')
    expect(app.top().find('[data-test="title-band"]')?.getAttribute('style') ?? '').not.toContain('background')
    expect(block('free')).toBeNull()
    expect(tiles('new')).toHaveLength(4)
    expect(app.top().findAll('[data-test="coupon"]')).toHaveLength(2)
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
  })

  it('says a block could not be read and reads the content again on a retry', async () => {
    setFault('single/sms/homeNewProduct/list', { kind: 'fail', msg: '服务繁忙' })
    await openMall()
    expect(block('new')).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    clearFault('single/sms/homeNewProduct/list')
    // Moves the mark past the failed load, so the single request counted below is the retry's own.
    since()
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(asked('single/sms/homeNewProduct/list')).toHaveLength(1)
    expect(tiles('new')).toHaveLength(4)
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
  })

  // The notices are among the nine requests but have no place on the screen, so their failure
  // gives the user nothing to retry.
  it('shows no failure when only a block it does not draw fails', async () => {
    setFault('single/home/notice/list', { kind: 'fail', msg: '服务繁忙' })
    await openMall()
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
  })

  it('hides an empty block with its header, but always shows "新品上市"', async () => {
    // All four sources are emptied before the page opens. The arrivals block alone stays, with its
    // title and a footer that has reached its end.
    goodsState.newProducts = []
    goodsState.recommendProducts = []
    mockState.rewards.offers = []
    goodsState.products = []
    await openMall()
    expect([block('free'), block('new'), block('recommend')]).toEqual([null, null, null])
    expect(block('arrivals')?.textContent).toContain('新品上市')
    expect(footer()).toBe('nomore')
  })
})

describe('mall home: shows', () => {
  it('keeps everything for one show after a product list, and reloads on the next one', async () => {
    await openMall()
    await app.top().tap('[data-test="block-new"] [data-test="block-header"]')
    expect(top()?.route).toBe(routes.newProductList.path)
    since()
    await app.back()
    expect(top()?.route).toBe(routes.mallHome.path)
    // Requests under the new-product prefix are left out of this comparison. The count of 1
    // further down makes up for it: the mark is not moved again, so that count spans this show and
    // the next.
    expect(app.requests.slice(mark).filter((r) => !r.path.startsWith('single/sms/homeNewProduct'))).toEqual([])
    // The mark is used up by the one show it spared, which is why the next show loads again.
    expect(app.platform.storage.getSync('isRefresh')).toBe('')
    await app.switchTab(routes.cart.path)
    await app.switchTab(routes.mallHome.path)
    for (const [path] of CONTENT) expect(asked(path), path).toHaveLength(1)
    expect(asked(GOODS)).toEqual([{ pageNum: '1' }])
  })

  it('loads on the first show even when a mark was left from before', async () => {
    // Passing storage would make `openMall` start signed out, so `signedIn` is given as well.
    await openMall({ signedIn: true, storage: { isRefresh: true } })
    expect(asked('single/home/bannerList')).toHaveLength(1)
    expect(app.platform.storage.getSync('isRefresh')).toBe('')
  })

  // In msw a handler that returns undefined passes the request on to the next matching one, so
  // these two only delay the ordinary mock replies. While `held` is null, as during the first
  // load, they let requests through at once.
  it('empties "免费精品" when its request goes out again, the other blocks keeping theirs until their replies', async () => {
    let held: Promise<void> | null = null
    let release = (): void => undefined
    await openMall({
      handlers: [
        http.get(USER_API + 'single/vq/recommend/list', async () => {
          if (held) await held
          return undefined
        }),
        http.get(USER_API + 'single/sms/homeNewProduct/list', async () => {
          if (held) await held
          return undefined
        }),
      ],
    })
    expect(block('free')).not.toBeNull()
    // A promise runs its executor at once, so `release` is the real resolver before the tab is
    // switched. One call then lets both held replies go.
    held = new Promise<void>((resolve) => (release = resolve))
    await app.switchTab(routes.cart.path)
    await app.switchTab(routes.mallHome.path)
    // With both replies still held, the offers are already gone while the new products keep the
    // four tiles of the first load.
    expect(block('free')).toBeNull()
    expect(tiles('new')).toHaveLength(4)
    release()
    await app.flush()
    expect(block('free')).not.toBeNull()
  })
})

describe('mall home: the badge', () => {
  it('shows the unread count on the app icon and on button 1', async () => {
    mockState.unreadCount = 4
    await openMall()
    expect(badge()).toBe('4')
    expect(app.platform.sim.badge).toBe(4)
  })

  it('signed out: asks for no count, takes the badge away, sets the app icon to 0 and asks offers without a member', async () => {
    // The icon starts at 3, so the 0 expected below can only come from a write and not from the
    // starting value.
    await openMall({ storage: {}, setup: (p) => p.push.setBadge(3) })
    expect(asked(UNREAD)).toHaveLength(0)
    expect(badge()).toBeUndefined()
    expect(app.platform.sim.badge).toBe(0)
    expect(asked('single/vq/recommend/list')[0]).toMatchObject({ userId: '' })
  })

  it('changes neither badge for a count that is not a number', async () => {
    mockState.unreadCount = 2
    await openMall()
    expect(badge()).toBe('2')
    // The second half needs a fresh launch with its own handler, so the first app is taken down
    // before `app` is replaced.
    app.unmount()
    app = await launchApp({
      stubUnbuilt: true,
      signedIn: true,
      // The icon starts at 2: had 'many' been turned into a number or into 0, the icon would no
      // longer read 2 at the end.
      setup: (p) => p.push.setBadge(2),
      handlers: [http.get(USER_API + UNREAD, () => HttpResponse.json({ code: 200, msg: '', data: 'many' }))],
    })
    await app.switchTab(routes.mallHome.path)
    expect(badge()).toBeUndefined()
    expect(app.platform.sim.badge).toBe(2)
  })

  it('takes badge 1 away for a count of 0', async () => {
    mockState.unreadCount = 0
    await openMall()
    expect(badge()).toBeUndefined()
    expect(app.platform.sim.badge).toBe(0)
  })
})

describe('mall home: "新品上市"', () => {
  it('pages through a total of 25 and then asks nothing more', async () => {
    // 25 products make pages of 10, 10 and 5. The opening asks for page 1 and two bottoms ask for
    // 2 and 3; the third bottom finds the footer at 'nomore' and sends nothing.
    goodsState.products = buildProducts(25)
    await openMall()
    await reachBottom()
    await reachBottom()
    expect(tiles('arrivals')).toHaveLength(25)
    expect(footer()).toBe('nomore')
    await reachBottom()
    expect(asked(GOODS).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('keeps the list and its page after a failed page, with the retry footer', async () => {
    await openMall()
    setFault(GOODS, { kind: 'fail', msg: '服务繁忙' })
    await reachBottom()
    expect([tiles('arrivals').length, footer()]).toEqual([10, 'error'])
    clearFault(GOODS)
    await reachBottom()
    // The failed request did not move the page on: the second '2' repeats it, and its ten products
    // join the first ten instead of leaving a gap.
    expect(asked(GOODS).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(tiles('arrivals')).toHaveLength(20)
  })
})

describe('mall home: where it leads', () => {
  it.each([
    ['the first banner to the product route', 0, routes.product.path, { id: '2' }],
    ['the second banner to the web view with its whole address', 1, routes.webView.path, { src: 'https://helanji.test/activity?a=1&b=2' }],
  ])('opens %s', async (_what, index, route, query) => {
    await openMall()
    // `nth-child` counts from 1 while the table's index counts from 0.
    await app.top().tap(`.van-swipe-item:nth-child(${index + 1}) [data-test="banner"]`)
    expect(top()).toMatchObject({ route, query })
  })

  it('opens nothing for the script banner and says why in the log', async () => {
    await openMall()
    await app.top().tap('.van-swipe-item:nth-child(3) [data-test="banner"]')
    // The tap leaves the mall home on top; the logged refusal is what tells a blocked address from
    // a tap that did nothing.
    expect(top()?.route).toBe(routes.mallHome.path)
    expectLogged('[link] mall home banner: refused a javascript: address')
  })

  it.each([
    ['free', routes.offerList.path],
    ['new', routes.newProductList.path],
    ['recommend', routes.recommendProductList.path],
    ['arrivals', routes.productList.path],
  ])('opens the list of the %s block from its header', async (name, route) => {
    await openMall()
    await app.top().tap(`[data-test="block-${name}"] [data-test="block-header"]`)
    // An empty query matters for the arrivals: the same product list also takes a section id from
    // other pages, and here it must get none.
    expect(top()).toMatchObject({ route, query: {} })
  })

  // The ids are functions because the table is built when the tests are collected, whereas the
  // mock state has to be read once the page is open. New and recommended products lead by
  // `productId`, arrivals by their own `id`.
  it.each([
    ['a free offer', '[data-test="free-offer"]', routes.offerDetail.path, () => String(mockState.rewards.offers[0].id)],
    ['a new product by its product id', '[data-test="block-new"] [data-test="goods-tile"]', routes.product.path, () => String(goodsState.newProducts[0].productId)],
    ['a recommended product by its product id', '[data-test="block-recommend"] [data-test="goods-tile"]', routes.product.path, () => String(goodsState.recommendProducts[0].productId)],
    ['a new arrival by its id', '[data-test="block-arrivals"] [data-test="goods-tile"]', routes.product.path, () => String(goodsState.products[0].id)],
  ])('opens %s', async (_what, selector, route, id) => {
    await openMall()
    await app.top().tap(selector)
    expect(top()).toMatchObject({ route, query: { id: id() } })
  })

  it('lists the coupons again after one was taken, without it', async () => {
    await openMall()
    since()
    await app.top().tap('[data-test="coupon-take"]')
    expect(app.toastTexts()).toContain('领取成功')
    // Taking a coupon sends the list request again, and the shorter list comes from that reply:
    // two coupons before, one after.
    expect(asked('single/home/selectNotRecive')).toHaveLength(1)
    expect(app.top().findAll('[data-test="coupon"]')).toHaveLength(1)
  })

  it('opens the sign-in page for a signed-out coupon tap and lists nothing again', async () => {
    // Empty storage means a signed-out launch. The coupons are drawn all the same, so the tap has
    // a button to hit.
    await openMall({ storage: {} })
    since()
    await app.top().tap('[data-test="coupon-take"]')
    expect(top()?.route).toBe(routes.signIn.path)
    expect(asked('single/home/selectNotRecive')).toHaveLength(0)
  })
})
