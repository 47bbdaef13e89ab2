/*
 * Follows the product page from its first requests to buying, collecting and asking for help,
 * using a simulated platform and a mock backend. `open` launches the page and stores the app in
 * the shared variable that the helpers read. Most cases set up state or a fault first, open the
 * page, tap, and then look at three things: the rows drawn, the requests sent and the toasts
 * shown. Detail, reviews and coupons are separate requests, so many cases check that one can fail
 * without taking the others along.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { MOCK_TOKEN, mockState } from '@mock/state'
import { goodsState } from '@mock/state/goods'
import { orderState } from '@mock/state/order'
import { memberState } from '@mock/state/member'
import type { AppHandle } from '@/test/harness'
import { ServiceUnavailableError } from '@/platform'
import { expectLogged, expectNotLogged } from '@/test/log-capture'
import {
  ACCEPT,
  ADD_CART,
  ADD_VIEW,
  COUPONS,
  DETAIL,
  FAVORITE,
  POSTER,
  REVIEWS,
  formOf,
  heldReply,
  later,
  openPage,
  topPage,
} from '@/test/kits/product'
import { routes } from '@/app.config'

let app: AppHandle

/**
 * Launches a new app each time, so a second call in one case starts a fresh page, while mock state
 * and faults set earlier in the case still apply.
 */
async function open(query: string, options: Parameters<typeof openPage>[1] = {}): Promise<AppHandle> {
  app = await openPage(`${routes.product.path}${query}`, options)
  return app
}

const find = (selector: string) => app.top().find(selector)
const tap = (selector: string) => app.top().tap(selector)
/**
 * Undefined when no toast has been shown yet.
 */
const lastToast = () => app.toasts().at(-1)
const favoriteOn = () => find('[data-test="bar-favorite"]')?.dataset.active === 'true'
/**
 * 'none' stands for a sheet that is not drawn, next to the 'show' and 'hide' it reports itself.
 */
const sheetState = () => find('[data-test="sku-sheet"]')?.dataset.state ?? 'none'
/**
 * A coupon sheet that is not drawn counts as '0', the same value as closed.
 */
const couponSheet = () => find('[data-test="coupon-sheet"]')?.dataset.state ?? '0'

// Besides the product page, this loads pages that cases move on to, so their first import does not
// count against a single case.
beforeAll(async () => {
  await Promise.all([import('./product.vue'), import('./productComment.vue'), import('@/pages/public/login.vue'), import('@/pages/index/index.vue')])
}, 60_000)

// Runs after failed cases too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('product page: loading', () => {
  it('should ask for the detail, then record the view, and show the product with its rows', async () => {
    await open('?id=1')
    const paths = app.requests.map((r) => r.path)
    // `indexOf` gives the first place of each path in sending order; the checks that follow prove
    // that both were really sent.
    expect(paths.indexOf(DETAIL)).toBeLessThan(paths.indexOf(ADD_VIEW))
    expect(app.sent(DETAIL)[0].query).toMatchObject({ id: '1' })
    expect(formOf(app.sent(ADD_VIEW)[0].body)).toEqual({ goodsId: '1', pic: goodsState.products[0].pic })
    expect(app.sent(REVIEWS)[0].query).toMatchObject({ goodsId: '1' })
    expect(app.sent(COUPONS)).toHaveLength(1)
    expect(app.sent(POSTER).map((r) => r.query.id)).toEqual(['1'])
    expect(app.top().title()).toBe('有机大米 5kg')
    expect(app.platform.storage.getSync('isRefresh')).toBe(true)
    expect(app.text('[data-test="intro"]')).toBe('有机大米 5kg¥59.9销量: 37库存: 199浏览量: 11')
    expect(app.text('[data-test="choice-row"]')).toBe('规格红色S')
    expect(app.text('[data-test="service-row"]')).toBe('服务无忧退货快速退款正品保证')
    expect(find('[data-test="coupon-row"]')).not.toBeNull()
    expect(memberState.viewed[0].id).toBe(1)
  })

  it('should record no view for a signed-out member', async () => {
    // With empty storage there is no token. The detail is open to everyone, but a view belongs to
    // a member.
    await open('?id=1', { storage: {} })
    expect(app.sent(DETAIL)).toHaveLength(1)
    expect(app.sent(ADD_VIEW)).toHaveLength(0)
  })

  it('should ask for nothing without an id and show the empty product', async () => {
    await open('')
    // The app itself may send other requests at launch, so only the page's own five are looked at.
    expect(app.requests.filter((r) => [DETAIL, ADD_VIEW, REVIEWS, COUPONS, POSTER].includes(r.path))).toEqual([])
    expect(app.top().title()).toBe('详情展示')
    for (const row of ['choice-row', 'coupon-row', 'service-row', 'review-block']) expect(find(`[data-test="${row}"]`)).toBeNull()
  })

  // Each row names the request that fails, the rows that must stay and the rows that must go. The
  // choice and service rows come from the detail; reviews and coupons each come from their own
  // request.
  it.each([
    [DETAIL, ['coupon-row', 'review-block'], ['choice-row', 'service-row']],
    [REVIEWS, ['choice-row', 'coupon-row'], ['review-block']],
    [COUPONS, ['choice-row', 'review-block'], ['coupon-row']],
  ])('should hide only what %s brings when it fails', async (path, shown, hidden) => {
    setFault(path, { kind: 'fail', msg: '系统繁忙' })
    await open('?id=1')
    expect(app.toastTexts()).toContain('系统繁忙')
    // The second argument names the row in the failure message, which a loop would otherwise hide.
    for (const row of shown) expect(find(`[data-test="${row}"]`), row).not.toBeNull()
    for (const row of hidden) expect(find(`[data-test="${row}"]`), row).toBeNull()
  })

  it('should keep its title, record no view, say why and refuse every control but the coupons when the detail fails', async () => {
    setFault(DETAIL, { kind: 'fail', msg: '商品已删除' })
    await open('?id=1')
    expect(app.top().title()).toBe('详情展示')
    expect(app.sent(ADD_VIEW)).toHaveLength(0)
    // The poster is asked for only once there is a product.
    expect(app.sent(POSTER)).toHaveLength(0)
    expect(app.text('[data-test="detail-missing"]')).toBe('商品已删除')
    expect(find('[data-test="intro"]')).toBeNull()
    // The buy buttons are disabled, whereas favourite and service stay tappable and answer with a
    // toast.
    for (const control of ['bar-buy_now', 'bar-add_cart']) expect(find(`[data-test="${control}"]`)?.hasAttribute('disabled'), control).toBe(true)
    for (const control of ['bar-favorite', 'bar-service']) {
      await tap(`[data-test="${control}"]`)
      expect(lastToast(), control).toMatchObject({ title: '该商品已下架！', icon: 'none' })
    }
    expect(app.sent(FAVORITE)).toHaveLength(0)
    expect(find('[data-test="coupon-row"]')).not.toBeNull()
  })

  it.each([
    ['not a record', 'nonsense'],
    ['a record without a product', { goods: { goods: null } }],
    ['data null', null],
  ])('should count a detail reply that is %s as no product: "商品不存在", no buying', async (_what, data) => {
    // Each of these replies has code 200, so it is the shape of the data that makes the page treat
    // it as no product, and the text shown is the page's own instead of a backend message.
    await open('?id=1', { handlers: [http.get(`${USER_API}${DETAIL}`, () => HttpResponse.json({ code: 200, msg: '', data }))] })
    expect(app.text('[data-test="detail-missing"]')).toBe('商品不存在')
    expect(find('[data-test="choice-row"]')).toBeNull()
    expect(find('[data-test="bar-buy_now"]')?.hasAttribute('disabled')).toBe(true)
    // A disabled button has to swallow the tap; otherwise the sheet would open with nothing to
    // choose.
    await tap('[data-test="bar-buy_now"]')
    expect(sheetState()).not.toBe('show')
  })

  it('should show a detail that got no answer as failed, and the product after "重新加载"', async () => {
    // Unlike a refusal, which brings a message and shows it, silence from the backend leads to a
    // block with a retry button.
    setFault(DETAIL, { kind: 'noReply' })
    await open('?id=1')
    expect(find('[data-test="load-failed"]')).not.toBeNull()
    expect(find('[data-test="bar-add_cart"]')?.hasAttribute('disabled')).toBe(true)
    // Lifted before the retry, which would otherwise run into the same fault.
    clearFault(DETAIL)
    await tap('[data-test="load-failed-retry"]')
    await app.flush()
    expect(find('[data-test="load-failed"]')).toBeNull()
    expect(find('[data-test="choice-row"]')).not.toBeNull()
    expect(find('[data-test="bar-add_cart"]')?.hasAttribute('disabled')).toBe(false)
  })

  it('should open the reviews of the route\'s id when the detail failed', async () => {
    setFault(DETAIL, { kind: 'fail', msg: '商品已删除' })
    await open('?id=1')
    await tap('[data-test="review-block"]')
    // With no detail loaded, the id can come only from the route.
    expect(topPage(app)).toMatchObject({ route: routes.productComment.path, query: { id: '1' } })
  })

  it('should refuse a product off the shelf everywhere but in the coupon sheet', async () => {
    await open('?id=4')
    await tap('[data-test="bar-service"]')
    await tap('[data-test="bar-favorite"]')
    await tap('[data-test="bar-add_cart"]')
    // Three refusals in a row, one per control. The two checks after it make sure that nothing
    // happened behind the toasts.
    expect(app.toastTexts().slice(-3)).toEqual(['该商品已下架！', '该商品已下架！', '该商品已下架！'])
    expect(app.platform.sim.customerServiceOpens).toEqual([])
    expect(favoriteOn()).toBe(false)
    await tap('[data-test="coupon-row"]')
    await tap('[data-test="coupon-card"]')
    // Taking a coupon does not depend on the product being on sale, so this request must still go
    // out.
    expect(app.sent(ACCEPT)).toHaveLength(1)
  })

  it('should answer taps made before the detail as for a product off the shelf, or ask a signed-out member to sign in', async () => {
    // A delay of a minute keeps the detail out while the taps are made.
    setFault(DETAIL, { kind: 'slow', ms: 60_000 })
    await open('?id=1')
    await tap('[data-test="bar-favorite"]')
    await tap('[data-test="bar-buy_now"]')
    expect(app.toastTexts().slice(-2)).toEqual(['该商品已下架！', '该商品已下架！'])

    // The fault is still set, so this member has no product either. Landing on the sign-in page
    // shows that the login is checked before the product.
    await open('?id=1', { storage: {} })
    await tap('[data-test="bar-favorite"]')
    expect(topPage(app).route).toBe(routes.signIn.path)
  })
})

describe('product page: pictures, rows and description', () => {
  it('should slide the main picture and the album, and preview from the tapped slide into the description\'s web pictures', async () => {
    // The main picture and two album pictures make three slides. The description adds one web
    // picture to the preview, and its `javascript:` source must be dropped.
    Object.assign(goodsState.products[1], {
      pic: 'https://a.test/p.png',
      albumPics: 'https://a.test/a.png,https://a.test/b.png',
      detailHtml: '<p><img src="https://a.test/d1.png"><img src="javascript:alert(1)"></p>',
    })
    await open('?id=2')
    expect(app.top().findAll('.van-swipe-item [data-test="slide"]')).toHaveLength(3)
    // The second slide by `:nth-child` is index 1 for the preview, which counts from 0.
    await tap('.van-swipe-item:nth-child(2) [data-test="slide"]')
    expect(app.platform.sim.previews.at(-1)).toEqual({
      urls: ['https://a.test/p.png', 'https://a.test/a.png', 'https://a.test/b.png', 'https://a.test/d1.png'],
      current: 1,
    })
  })

  // Both rows have a former price of 70, so only `vipPrice` decides: at 0 the former price is
  // shown, at 50 it is not.
  it.each([
    ['no member price', { vipPrice: 0, originalPrice: 70 }, '¥59.9¥70'],
    ['a member price', { vipPrice: 50, originalPrice: 70 }, '¥59.9'],
  ])('should show the former price only with %s', async (_what, prices, line) => {
    Object.assign(goodsState.products[0], prices)
    await open('?id=1')
    expect(app.text('.promotion-intro__prices')).toBe(line)
  })

  it.each([
    ['3,1', '服务无忧退货正品保证'],
    ['', ''],
  ])('should list the promises of serviceIds %j', async (serviceIds, row) => {
    // Two ids give two promises, and an empty text leaves the row without any.
    goodsState.products[0].serviceIds = serviceIds
    await open('?id=1')
    expect(app.text('[data-test="service-row"]')).toBe(row)
  })

  it('should open the store of the brand row', async () => {
    await open('?id=2')
    await tap('[data-test="brand-row"]')
    // Route queries hold text, so the numeric store id is converted before comparing.
    expect(topPage(app)).toMatchObject({ route: routes.storeHome.path, query: { id: String(goodsState.products[1].storeId) } })
  })

  it('should show the first review with the counters and open the review page from it', async () => {
    await open('?id=1')
    expect(app.top().findAll('[data-test="review"]')).toHaveLength(1)
    // Three reviews are counted though one is drawn; 2 good ones out of 3 give 66.7%.
    expect(app.text('[data-test="review-header"]')).toBe('评价(3)好评(2)一般(1)差评(0)好评率 66.7%')
    expect(app.text('[data-test="review"]')).toBe('林小满米粒饱满，煮出来很香，家里人都说好吃。购买类型：红色 S2026-11-02 09:30:15')
    await tap('[data-test="review-block"]')
    expect(topPage(app)).toMatchObject({ route: routes.productComment.path, query: { id: '1' } })
  })

  it('should show the built-in portrait for a review without one, and no rate for persent 200', async () => {
    goodsState.reviews[2].list[0].pic = ''
    await open('?id=2')
    expect(find('[data-test="review-block"] img')?.getAttribute('src')).toBe('static/missing-face.png')
    // The rate is left out on its own: the review block around it is still there, as the portrait
    // check shows.
    expect(find('[data-test="review-rate"]')).toBeNull()
  })

  it('should offer no way to reviews a product has none of', async () => {
    await open('?id=7')
    expect(find('[data-test="review-block"]')).toBeNull()
  })

  it('should show the placeholder for an empty description and never a script or a frame', async () => {
    await open('?id=5')
    expect(app.text('[data-test="description"]')).toBe('图文详情暂无商品详情')
    await open('?id=6')
    const block = find('[data-test="rich-text"]')
    // Checked first because an empty block would pass the next line as well.
    expect(block?.textContent).toContain('手工挂面')
    // If the block itself were absent, the result would be undefined, which `toBeNull` rejects.
    expect(block?.querySelector('script, iframe, [onerror]')).toBeNull()
  })
})

describe('product page: the SKU sheet', () => {
  // The seeded cart aside: each case starts from an empty one.
  beforeEach(() => {
    orderState.cartLines = []
  })

  it('should open from the choice row with both buttons, and from the bottom bar with one', async () => {
    await open('?id=1')
    await tap('[data-test="choice-row"]')
    // The choice row does not say what the member wants, so both actions are offered; a bar button
    // has already decided it, and its sheet shows that one alone.
    expect(app.top().findAll('.sku-sheet__actions button').map((b) => b.textContent?.trim())).toEqual(['立即购买', '加入购物车'])
    expect(app.text('[data-test="sku-header"]')).toBe('¥59.9库存：10件已选：红色 S')
    await tap('[data-test="sku-sheet"]')
    await open('?id=1')
    await tap('[data-test="bar-buy_now"]')
    expect(app.top().findAll('.sku-sheet__actions button').map((b) => b.textContent?.trim())).toEqual(['立即购买'])
  })

  it('should choose blue M, ask for a new poster at its price, add it to the cart and buy it', async () => {
    // `user_id` from the route has to reach both the cart and the checkout as `inviteMemberId`.
    await open('?id=1&user_id=15')
    await tap('[data-test="choice-row"]')
    const chips = () => app.top().findAll('[data-test="sku-chip"]')
    // `chips` queries the page anew on each call, so the second click cannot hit an element from
    // before the redraw.
    chips()[3].click()
    await app.flush()
    chips()[1].click()
    await app.flush()
    expect(app.text('[data-test="choice-row"]')).toBe('规格蓝色M')
    expect(app.text('.promotion-intro__price')).toBe('¥65.9')
    // One poster for the SKU chosen at opening and one after each of the two clicks, since the
    // first click already selects another SKU on the way to blue M.
    expect(app.sent(POSTER)).toHaveLength(3)
    expect(find('[data-test="sku-picture"]')?.getAttribute('src')).toBe(goodsState.specs[1].skus[2].pic)

    await tap('[data-test="sku-cart"]')
    // Form values are text, hence '103' and '1'.
    expect(formOf(app.sent(ADD_CART)[0].body)).toEqual({ goodsId: '1', skuId: '103', inviteMemberId: '15', total: '1' })
    expect(lastToast()?.title).toBe('添加购物车成功!')
    expect(orderState.cartLines).toMatchObject([{ productId: 1, productSkuId: 103, quantity: 1, productAttr: '蓝色 M' }])

    await tap('[data-test="bar-buy_now"]')
    // No chip is clicked again: the purchase uses SKU 103 as chosen before the cart was filled.
    await tap('[data-test="sku-buy"]')
    // `dataJson` is compared as text, so the order of its keys counts. The product id is a number
    // in it, while the inviter stays the text that came with the route.
    expect(topPage(app)).toMatchObject({ route: routes.checkout.path, query: { dataJson: '{"goodsId":1,"inviteMemberId":"15","type":1,"skuId":103,"num":1}' } })
  })

  it('should slide the sheet out for 250 ms after a backdrop tap', async () => {
    await open('?id=1')
    // Faked only after opening, so loading runs on the real clock and just the closing is stepped
    // by hand.
    vi.useFakeTimers()
    await tap('[data-test="bar-add_cart"]')
    await tap('[data-test="sku-sheet"]')
    // The sheet stays drawn as 'hide' while it slides, and is removed only when the 250 ms are
    // over.
    expect(sheetState()).toBe('hide')
    await later(app, 250)
    expect(sheetState()).toBe('none')
  })

  it('should close on the back key before the page goes', async () => {
    await open('?id=1')
    await tap('[data-test="bar-add_cart"]')
    await app.back()
    // The first back is used up by the open sheet, so the route stays the same.
    expect(sheetState()).toBe('hide')
    expect(topPage(app).route).toBe(routes.product.path)
  })
})

describe('product page: the favourite', () => {
  it('should start unmarked, take the backend\'s mark and keep the SKU\'s price', async () => {
    await open('?id=1')
    expect(favoriteOn()).toBe(false)
    await tap('[data-test="choice-row"]')
    // This chip selects another SKU, priced 62.9 in place of the opening 59.9. The favourite sent
    // below must carry the new price.
    app.top().findAll('[data-test="sku-chip"]')[3].click()
    await app.flush()
    await tap('[data-test="bar-favorite"]')
    expect(favoriteOn()).toBe(true)
    expect(formOf(app.sent(FAVORITE)[0].body)).toEqual({
      objId: '1',
      type: '1',
      name: '有机大米 5kg',
      meno1: goodsState.products[0].pic,
      meno2: '62.9',
      meno3: '37',
    })
    // A fresh page has no memory of the tap, so the mark can come only from the backend.
    await open('?id=1')
    expect(favoriteOn()).toBe(true)
  })

  it('should turn the mark back when the backend refuses', async () => {
    setFault(FAVORITE, { kind: 'fail', msg: '收藏失败' })
    await open('?id=1')
    await tap('[data-test="bar-favorite"]')
    // The end state is what counts: whatever the tap showed, a refusal leaves the mark off.
    expect(favoriteOn()).toBe(false)
    expect(app.toastTexts()).toContain('收藏失败')
  })

  it('should do nothing for a tap while its request is out', async () => {
    // `held` keeps the favourite's reply waiting until `release` is called, so the second tap
    // falls within the first request.
    const { release, held } = heldReply()
    const handlers = [
      http.post(`${USER_API}${FAVORITE}`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: 1 })
      }),
    ]
    await open('?id=1', { handlers })
    await tap('[data-test="bar-favorite"]')
    await tap('[data-test="bar-favorite"]')
    // Already on before any reply has come, and a second tap that counted would have turned it off
    // again.
    expect(favoriteOn()).toBe(true)
    release()
    await app.flush()
    expect(app.sent(FAVORITE)).toHaveLength(1)
    expect(favoriteOn()).toBe(true)
  })

  it('should read the mark again for a member who signed in from the page', async () => {
    // The favourite exists from the start, but the page is first read by a signed-out member and
    // so opens without the mark.
    mockState.favorites.push({ id: 1, objId: '1', type: 1, name: '', meno1: '', meno2: '', meno3: '', addTime: '' })
    await open('?id=1', { storage: {} })
    await tap('[data-test="bar-favorite"]')
    expect(topPage(app).route).toBe(routes.signIn.path)
    // Stands for a completed sign-in; the page notices the new login when `back` brings it to the
    // front.
    app.platform.storage.setSync('token', MOCK_TOKEN)
    await app.back()
    expect(topPage(app).route).toBe(routes.product.path)
    expect(app.sent(DETAIL)).toHaveLength(2)
    expect(favoriteOn()).toBe(true)
    // The same login again reads nothing more.
    await app.open(`${routes.productComment.path}?id=2`)
    await app.back()
    // Filtered by id, to count only reads made for this product.
    expect(app.sent(DETAIL).filter((r) => r.query.id === '1')).toHaveLength(2)
  })
})

describe('product page: coupons and customer service', () => {
  // State '2' is the sheet drawn but slid out, both just before opening and while closing; '1' is
  // open and '0' is gone.
  it('should open the coupon sheet in 10 ms and close it in 300 ms, staying open for an open right after a close', async () => {
    await open('?id=1')
    vi.useFakeTimers()
    await tap('[data-test="coupon-row"]')
    expect(couponSheet()).toBe('2')
    await later(app, 10)
    expect(couponSheet()).toBe('1')
    await tap('[data-test="coupon-sheet"]')
    // One millisecond short of the end, to pin the closing time to exactly 300 ms.
    await later(app, 299)
    expect(couponSheet()).toBe('2')
    await later(app, 1)
    expect(couponSheet()).toBe('0')

    await tap('[data-test="coupon-row"]')
    await later(app, 10)
    await tap('[data-test="coupon-sheet"]')
    // Reopened while the close is still waiting for its 300 ms. After 400 ms that old timer would
    // have hidden the sheet, so it must have lost its effect.
    await tap('[data-test="coupon-row"]')
    await later(app, 400)
    expect(couponSheet()).toBe('1')
  })

  it('should word the coupons, take one once for a double tap and close the sheet on its message', async () => {
    await open('?id=1')
    await tap('[data-test="coupon-row"]')
    expect(app.text('[data-test="coupon-sheet"]')).toContain('新人专享券在2031-12-31 23:59:59前有效。 可领1张10满99可减10全品类可用')
    const card = find('[data-test="coupon-card"]')!
    // Both clicks come before any reply, so only a guard on the page can keep the second from
    // being sent.
    card.click()
    card.click()
    await app.flush()
    expect(app.sent(ACCEPT).map((r) => formOf(r.body))).toEqual([{ couponId: '71' }])
    expect(app.platform.sim.loading.at(-1)).toMatchObject({ title: '请稍后' })
    // The loading box was shown, as the line above proves, and has to be gone by the time the
    // result is announced.
    expect(app.platform.sim.loadingShown).toBe(false)
    expect(lastToast()).toMatchObject({ title: '领取成功', icon: 'none' })
    // On its way out: success starts the closing, which is not yet finished here.
    expect(couponSheet()).toBe('2')
  })

  it('should keep the sheet open when a coupon is refused', async () => {
    // Marks coupon 71, the one on the card, as already taken, so the mock refuses it.
    goodsState.taken[1001] = [71]
    await open('?id=1')
    await tap('[data-test="coupon-row"]')
    await tap('[data-test="coupon-card"]')
    expect(lastToast()?.title).toBe('您已领取过该优惠券')
    expect(app.platform.sim.loadingShown).toBe(false)
    expect(couponSheet()).not.toBe('0')
  })

  it('should open the chat with the app key alone and write down only that it opened', async () => {
    await open('?id=1')
    await tap('[data-test="bar-service"]')
    // An exact comparison: any further field handed to the chat, such as member data, would fail
    // it.
    expect(app.platform.sim.customerServiceOpens).toEqual([{ appKey: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    expect(app.modals()).toEqual([expect.objectContaining({ title: '在线客服' })])
    expectLogged('[product] customer service opened')
  })

  it('should say "暂不支持在线客服" where the platform has no chat', async () => {
    await open('?id=1', {
      setup: (p) => {
        // `setup` replaces the platform's chat before the page uses it. The error class is what
        // matters: this one means that the platform has no chat and earns its own message.
        p.customerService.open = () => Promise.reject(new ServiceUnavailableError('customer service'))
      },
    })
    await tap('[data-test="bar-service"]')
    expect(lastToast()).toMatchObject({ title: '暂不支持在线客服', icon: 'none' })
  })

  it('should leave what a failed chat says out of the log', async () => {
    await open('?id=1', {
      setup: (p) => {
        p.customerService.open = async () => {
          // An ordinary error whose text contains a made-up member number, to see whether it
          // reaches the log.
          throw new Error('member 13800000001 unknown')
        }
      },
    })
    await tap('[data-test="bar-service"]')
    // The failure is logged as a fixed sentence, without the text of the error.
    expectLogged('[product] customer service not opened')
    expectNotLogged('13800000001')
    // That message belongs to platforms without a chat; a chat that exists but fails must not
    // claim it.
    expect(app.toastTexts()).not.toContain('暂不支持在线客服')
  })
})
