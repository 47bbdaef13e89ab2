/*
 * Opens the review page in the mock-backed test app and checks its header counters, its list of
 * reviews and the bottom bar for favourites, cart, home and buying. Mock state and faults are set
 * before open is called, because the page sends its requests while it opens. open stores the
 * running app in the shared app variable, which reviews and header then read. Assertions look at
 * the rendered page, the recorded requests, the toasts and the page left on top.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { goodsState } from '@mock/state/goods'
import type { ReviewRecord } from '@mock/fixtures/goods'
import type { AppHandle } from '@/test/harness'
import {
  ADD_VIEW,
  COUPONS,
  DETAIL,
  FAVORITE,
  REVIEWS,
  formOf,
  heldReply,
  openPage,
  topPage,
} from '@/test/kits/product'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

let app: AppHandle

async function open(query: string, options: Parameters<typeof openPage>[1] = {}): Promise<AppHandle> {
  app = await openPage(`${routes.productComment.path}${query}`, options)
  return app
}

/**
 * A function rather than a stored list, so each call searches the page as it is now; a saved
 * result would still hold rows from before a late reply or a second open.
 */
const reviews = () => app.top().findAll('[data-test="review"]')
const header = () => app.text('[data-test="review-header"]')

/**
 * overrides is spread last and wins over the defaults, so a test names only the fields it cares
 * about.
 */
function review(n: number, overrides: Partial<ReviewRecord> = {}): ReviewRecord {
  return { id: n, pic: '', memberName: `买家${n}`, consultContent: `评价${n}`, attr: '', consultAddtime: '', pics: [], consultReply: '', ...overrides }
}

// Loading the page modules once here keeps their load time out of the first test's own time limit;
// the hook gets sixty seconds for it.
beforeAll(async () => {
  await Promise.all([
    import('./productComment.vue'),
    import('@/pages/public/login.vue'),
    import('@/pages/index/index.vue'),
    import('@/pages/cart/cart.vue'),
  ])
}, 60_000)

describe('review page', () => {
  it('should list every review with its pictures, time, what was bought and the seller\'s reply', async () => {
    await open('?id=1')
    expect(app.top().title()).toBe('商品评价')
    // The rate agrees with the counters beside it: 2 good reviews out of 3 give 66.7%.
    expect(header()).toBe('评价(3)好评(2)一般(1)差评(0)好评率 66.7%')
    expect(reviews()).toHaveLength(3)
    const [first, second] = reviews()
    expect(first.querySelectorAll('[data-test="review-picture"]')).toHaveLength(3)
    expect(shownText(first.querySelector('[data-test="review-reply"]'))).toBe('卖家回复感谢您的支持，欢迎再次光临！')
    expect(first.querySelector('[data-test="review-time"]')?.textContent).toBe('2026-11-02 09:30:15')
    // A review without pictures, reply, portrait or purchase line shows the rest.
    expect(second.querySelector('[data-test="review-pictures"], [data-test="review-reply"], [data-test="review-attr"]')).toBeNull()
    expect(second.querySelector('[data-test="review-portrait"]')?.getAttribute('src')).toBe('static/missing-face.png')
    expect(second.querySelector('[data-test="review-time"]')?.textContent).toBe('2026-10-28 18:05:00')
  })

  it('should preview only the tapped review\'s pictures, from the tapped one', async () => {
    goodsState.reviews[1].list[2].pics = ['https://a.test/1.png', 'https://a.test/2.png', 'https://a.test/3.png']
    await open('?id=1')
    ;(reviews()[2].querySelectorAll('[data-test="review-picture"]')[2] as HTMLElement).click()
    await app.flush()
    // current counts from zero, so 2 is the third picture, the one tapped. The urls are exactly
    // the three set on this review, so pictures of the other reviews must not be mixed in.
    expect(app.platform.sim.previews.at(-1)).toEqual({ urls: ['https://a.test/1.png', 'https://a.test/2.png', 'https://a.test/3.png'], current: 2 })
  })

  it('should list fifty reviews at once, and count pictures that are no list as none', async () => {
    // The first review carries its pictures as one comma-separated text. Text has a length too, so
    // a check on length alone would take it for a filled list; the cast to never lets the wrong
    // type past the compiler.
    goodsState.reviews[1].list = Array.from({ length: 50 }, (_, i) => review(i + 1, i === 0 ? { pics: 'a.png,b.png' as never } : {}))
    await open('?id=1')
    expect(reviews()).toHaveLength(50)
    expect(reviews()[0].querySelector('[data-test="review-pictures"]')).toBeNull()
  })

  it('should show the rate line only once the counters have come, and none for 200', async () => {
    const { release, held } = heldReply()
    const handlers = [
      http.get(`${USER_API}${REVIEWS}`, async () => {
        // The reply waits here until release is called, so the first header check sees the page
        // before its counters arrive.
        await held
        return HttpResponse.json({ code: 200, msg: '', data: goodsState.reviews[2] })
      }),
    ]
    await open('?id=2', { handlers })
    expect(header()).toBe('评价(0)好评(0)一般(0)差评(0)')
    release()
    await app.flush()
    expect(header()).toBe('评价(1)好评(1)一般(0)差评(0)')

    // Zero is a real rate and must appear as 0%; a plain truthiness check in the page would drop
    // the rate here.
    goodsState.reviews[2].count.persent = 0
    await open('?id=2')
    expect(header()).toBe('评价(1)好评(1)一般(0)差评(0)好评率 0%')
  })

  it('should ask for nothing without an id and show zeros', async () => {
    await open('')
    // Filtering to these four paths keeps unrelated start-up requests from failing the test.
    expect(app.requests.filter((r) => [DETAIL, ADD_VIEW, REVIEWS, COUPONS].includes(r.path))).toEqual([])
    expect(header()).toBe('评价(0)好评(0)一般(0)差评(0)')
    expect(reviews()).toHaveLength(0)
  })

  it('should still read the reviews when the detail fails, but record no view', async () => {
    setFault(DETAIL, { kind: 'fail', msg: '商品不存在' })
    await open('?id=1')
    // Recording a view depends on a loaded detail, whereas the reviews are requested and shown
    // regardless of it.
    expect(app.sent(ADD_VIEW)).toHaveLength(0)
    expect(reviews()).toHaveLength(3)
    await app.top().tap('[data-test="bar-buy_now"]')
    expect(app.toastTexts().at(-1)).toBe('该商品已下架！')
    // No product to keep yet: the tap sends nothing.
    await app.top().tap('[data-test="bar-favorite"]')
    expect(app.sent(FAVORITE)).toHaveLength(0)
  })

  it('should choose the SKU when the reviews fail, and keep a price for the favourite when no SKU matches', async () => {
    setFault(REVIEWS, { kind: 'fail', msg: '系统繁忙' })
    // Giving every SKU the same sp2 leaves the page's choice without a match, so the favourite has
    // to fall back to a price, sent as 59.9 in meno2.
    goodsState.specs[1].skus = goodsState.specs[1].skus.map((sku) => ({ ...sku, sp2: 'L' }))
    await open('?id=1')
    await app.top().tap('[data-test="bar-favorite"]')
    expect(formOf(app.sent(FAVORITE)[0].body).meno2).toBe('59.9')
  })

  it('should keep an off-shelf product as a favourite but refuse to sell it', async () => {
    await open('?id=4')
    await app.top().tap('[data-test="bar-favorite"]')
    expect(app.top().find('[data-test="bar-favorite"]')?.dataset.active).toBe('true')
    expect(app.sent(FAVORITE)).toHaveLength(1)
    await app.top().tap('[data-test="bar-buy_now"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '该商品已下架！', icon: 'none' })
  })

  it('should buy from its SKU sheet like the product page', async () => {
    // The product opened as id 1 sits at index 0 of products, while reviews and specs are indexed
    // by the product id itself.
    goodsState.products[0].stock = 5
    await open('?id=1')
    await app.top().tap('[data-test="bar-buy_now"]')
    await app.top().tap('[data-test="sku-buy"]')
    // dataJson is compared as text, so the order of its keys counts as well as their values.
    expect(topPage(app)).toMatchObject({ route: routes.checkout.path, query: { dataJson: '{"goodsId":1,"inviteMemberId":0,"type":1,"skuId":101,"num":1}' } })
  })

  it('should switch to the cart and to the mall home from "商城", and send a signed-out member to sign in from "收藏"', async () => {
    await open('?id=1')
    await app.top().tap('[data-test="bar-cart"]')
    expect(topPage(app).route).toBe(routes.cart.path)
    // The cart tap left the review page, so it is opened afresh before the next button is tried.
    await open('?id=1')
    await app.top().tap('[data-test="bar-home"]')
    expect(topPage(app).route).toBe(routes.mallHome.path)
    await open('?id=1', { storage: {} })
    await app.top().tap('[data-test="bar-favorite"]')
    expect(topPage(app).route).toBe(routes.signIn.path)
  })
})
