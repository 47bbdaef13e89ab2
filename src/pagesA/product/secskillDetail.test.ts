/*
 * Exercises the flash-sale detail page through a mounted app and a mocked backend, checking the
 * blocks it shows, the requests it sends and where its taps lead. A test first adjusts the shared
 * mock goods state if it needs to, then opens the page by route and query, and reads the result
 * from the rendered text, the recorded requests, the toasts or the page stack. The order matters:
 * data changed after opening shows only once the page loads again. The second group covers
 * sharing, favourites, buying and pull-down.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { goodsState } from '@mock/state/goods'
import type { AppHandle } from '@/test/harness'
import { expectLogged } from '@/test/log-capture'
import {
  COUPONS,
  FAVORITE,
  FLASH_DETAIL,
  REVIEWS,
  formOf,
  openPage,
  topPage,
} from '@/test/kits/product'
import type { LivePage } from '@/test/kits/product'
import { routes } from '@/app.config'

/**
 * Replaced by each call of `open`. `find` and `tap` read it when called, so after a second `open`
 * in the same test they act on the new page.
 */
let app: AppHandle

/**
 * The query is appended as it stands, so an empty string opens the route with no id at all.
 */
async function open(query: string, options: Parameters<typeof openPage>[1] = {}): Promise<AppHandle> {
  app = await openPage(`${routes.flashSaleDetail.path}${query}`, options)
  return app
}

const find = (selector: string) => app.top().find(selector)
const tap = (selector: string) => app.top().tap(selector)

beforeAll(async () => {
  // Loading the page modules here puts their import time under this hook's 60 seconds instead of
  // the first test's own limit.
  await Promise.all([import('./secskillDetail.vue'), import('@/pages/public/login.vue'), import('@/pages/index/index.vue')])
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
})

describe('flash-sale detail: the blocks', () => {
  it('should lead with the flash-sale price and show the flash-sale stock, the fixed services and every review', async () => {
    await open('?id=501')
    expect(app.sent(FLASH_DETAIL)[0].query).toMatchObject({ id: '501' })
    // The route carries the entry's id, 501, while the reviews go by product id, 1. That id is
    // known only from the detail reply, so the reviews have to follow it.
    expect(app.sent(REVIEWS)[0].query).toMatchObject({ goodsId: '1' })
    expect(app.sent(COUPONS)).toHaveLength(1)
    expect(app.top().title()).toBe('商品秒杀详情')
    expect(app.text('[data-test="intro"]')).toBe('有机大米 5kg¥39.9¥59.9销量: 37库存: 12浏览量: 11')
    expect(app.text('[data-test="share-strip"]')).toBe('返该商品分享可领49减10红包立即分享')
    expect(app.text('[data-test="service-row"]')).toBe('服务7天无理由退换货 ·假一赔十 ·')
    expect(app.top().findAll('[data-test="review"]')).toHaveLength(3)
    // No portrait stands in, and the purchase line shows even without a purchase.
    const second = app.top().findAll('[data-test="review"]')[1]
    expect(second.querySelector('img')).toBeNull()
    expect(second.querySelector('[data-test="review-attr"]')?.textContent).toBe('购买类型：')
    // The slides do nothing when tapped.
    expect(app.top().findAll('.van-swipe-item button')).toHaveLength(0)
  })

  it('should keep the review header and show the description heading alone when there is nothing to show', async () => {
    // The second entry, 502, is pointed at another product before opening, because the page reads
    // its data on load.
    goodsState.flashPromotions[0].flashSessionInfoList[0].productList[1].productId = 5
    await open('?id=502')
    expect(app.text('[data-test="review-header"]')).toBe('评价(0)好评(0)一般(0)差评(0)好评率 0%')
    expect(app.top().findAll('[data-test="review"]')).toHaveLength(0)
    expect(app.text('[data-test="description"]')).toBe('图文详情')
  })

  it('should hide the rate for a persent of 200 and show the description as it arrives, sanitised', async () => {
    goodsState.flashPromotions[0].flashSessionInfoList[0].productList[1].productId = 2
    // The script element is there to be removed: the text must survive while the last check finds
    // no script.
    goodsState.products[1].detailHtml = '<p style="width:600px">坚果</p><script>alert(1)</script>'
    await open('?id=502')
    expect(find('[data-test="review-rate"]')).toBeNull()
    expect(find('[data-test="rich-text"]')?.textContent).toContain('坚果')
    expect(find('[data-test="rich-text"] script')).toBeNull()
  })

  it('should offer no coupon row without coupons, and the coupons with their end times formatted', async () => {
    // Months count from zero, so 11 is December. The date is built in local time, which lets the
    // formatted text match in whichever time zone the tests run.
    goodsState.coupons[0].endTime = new Date(2031, 11, 31, 8, 5, 0).getTime() as never
    await open('?id=501')
    await tap('[data-test="coupon-row"]')
    expect(app.text('[data-test="coupon-sheet"]')).toContain('在2031-12-31 08:05:00前有效。')
    goodsState.coupons = []
    await open('?id=501')
    expect(find('[data-test="coupon-row"]')).toBeNull()
  })

  it('should ask for nothing without an id', async () => {
    await open('')
    // Only these three paths must stay unasked; other requests may still go out.
    expect(app.requests.filter((r) => [FLASH_DETAIL, REVIEWS, COUPONS].includes(r.path))).toEqual([])
  })

  it('should count an entry the backend does not know as nothing to buy', async () => {
    await open('?id=999')
    expect(app.toastTexts()).toContain('商品不存在')
    expect(app.sent(REVIEWS)).toHaveLength(0)
    await tap('[data-test="bar-buy"]')
    expect(topPage(app).route).toBe(routes.flashSaleDetail.path)
  })
})

describe('flash-sale detail: share, favourite and buying', () => {
  it('should share the product with a link to this entry, and keep the panel open when a share fails', async () => {
    await open('?id=501')
    // Reads the state anew on each call, since a value taken once would not follow the panel
    // opening and closing.
    const sharing = () => (topPage(app).state as { sharing: boolean }).sharing
    await tap('[data-test="share-strip"]')
    expect(sharing()).toBe(true)
    await tap('[data-test="share-target-1"]')
    expect(sharing()).toBe(false)
    // The pattern ends right after `id=501`, so the link must carry the entry's id, not the
    // product's, and nothing behind it.
    expect(app.platform.sim.shares.at(-1)).toMatchObject({
      scene: 'WXSceneSession',
      type: 0,
      title: '有机大米 5kg',
      href: expect.stringMatching(/\/#\/pagesA\/product\/secskillDetail\?id=501$/),
      imageUrl: goodsState.products[0].pic,
    })
    app.platform.sim.shareOutcome = 'fail'
    await tap('[data-test="share-strip"]')
    await tap('[data-test="share-target-2"]')
    expectLogged('[share] not sent')
    expect(sharing()).toBe(true)
  })

  it('should keep the product as a type 1 favourite with its own price', async () => {
    await open('?id=501')
    await tap('[data-test="bar-favorite"]')
    // The favourite is the product, not the entry: its id is 1 rather than 501, and its price 59.9
    // rather than the flash-sale 39.9.
    expect(formOf(app.sent(FAVORITE)[0].body)).toMatchObject({ objId: '1', type: '1', name: '有机大米 5kg', meno2: '59.9', meno3: '37' })
    expect(find('[data-test="bar-favorite"]')?.dataset.active).toBe('true')
  })

  it('should buy the entry once for a double tap, with its id as skillId', async () => {
    await open('?id=501')
    const buy = find('[data-test="bar-buy"]')!
    // Both clicks happen before anything is awaited, so the second arrives while the first is
    // still being handled.
    buy.click()
    buy.click()
    await app.flush()
    expect(app.pages().filter((p) => p.route === routes.checkout.path)).toHaveLength(1)
    // Compared as an exact string, so the key order and the quoted id both count.
    expect(topPage(app).query.dataJson).toBe('{"type":6,"skillId":"501"}')
  })

  it('should refuse an entry without stock and send a signed-out member to sign in', async () => {
    await open('?id=503')
    await tap('[data-test="bar-buy"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '库存不够！', icon: 'none' })
    expect(topPage(app).route).toBe(routes.flashSaleDetail.path)
    // Opening again with empty storage leaves no signed-in member, and entry 501 has stock, so
    // sign-in is what stops this purchase.
    await open('?id=501', { storage: {} })
    await tap('[data-test="bar-buy"]')
    expect(topPage(app).route).toBe(routes.signIn.path)
  })

  it('should reload everything on pull-down and stop the indicator once it has', async () => {
    await open('?id=501')
    // Changed from 12 after the first load, so a 3 on the page can only come from a second read.
    goodsState.flashPromotions[0].flashSessionInfoList[0].productList[0].flashPromotionCount = 3
    const page = app.top().record as LivePage
    // Set by hand because the event is fired directly; without it the final check for false would
    // prove nothing.
    page.view.refreshing = true
    page.unit.fire('pullDownRefresh')
    await app.flush()
    // Two of each: one from opening, one from the pull-down.
    expect([app.sent(FLASH_DETAIL), app.sent(REVIEWS), app.sent(COUPONS)].map((list) => list.length)).toEqual([2, 2, 2])
    expect(app.text('[data-test="intro-counters"]')).toContain('库存: 3')
    expect(page.view.refreshing).toBe(false)
  })

  it('should stop the indicator on a pull-down whose detail fails, keeping what it showed', async () => {
    await open('?id=501')
    // Set only after a successful load, so the name is already there to be kept when the second
    // read fails.
    setFault(FLASH_DETAIL, { kind: 'fail', msg: '系统繁忙' })
    const page = app.top().record as LivePage
    page.view.refreshing = true
    page.unit.fire('pullDownRefresh')
    await app.flush()
    expect(page.view.refreshing).toBe(false)
    expect(app.text('[data-test="intro-name"]')).toBe('有机大米 5kg')
  })

  it('should count a detail without an entry record as an entry without stock', async () => {
    // The reply succeeds and its product is valid, but `skillDetail` is a string instead of a
    // record. The favourite mark must still be taken from it, while buying is refused for lack of
    // stock.
    const handlers = [
      http.get(`${USER_API}${FLASH_DETAIL}`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { goods: { ...goodsState.products[0] }, skillDetail: 'x', favorite: true } }),
      ),
    ]
    await open('?id=501', { handlers })
    expect(find('[data-test="bar-favorite"]')?.dataset.active).toBe('true')
    await tap('[data-test="bar-buy"]')
    expect(app.toastTexts().at(-1)).toBe('库存不够！')
  })
})
