/*
 * Runs the multi-store checkout page inside the whole app and judges it by what it shows, what it
 * sends and what the mock back end then holds. Each test opens the page over another one, so
 * leaving or replacing it can be read from the page stack. Replies come from the seeded mock state
 * unless a test passes its own handlers or sets a fault, and both must be in place before the page
 * opens because opening sends the preview. The clock is faked and stands still, so a delayed reply
 * or a waiting time passes only when a test moves time on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { RequestHandler } from 'msw'
import type { AppHandle } from '@/test/harness'
import { routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { buyNowQuery, cartQuery } from '@/common/goods'
import { checkoutRoute, storeCheckoutRoute } from '@/common/order/actions'
import { USER_API } from '@mock/origin'
import { clearFaults, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildAddress } from '@mock/fixtures/address'
import { orderState } from '@mock/state/order'
import { BELOW, BROKEN_REPLIES, answering, bodyOf, chooseCoupon, later, openOver, pickAddress, topRoute, typeNote } from '@/test/kits/order'

/**
 * The same short path serves three uses: after USER_API it is a handler's address, alone it
 * filters the sent requests and names the request a fault applies to.
 */
const PREVIEW = 'single/oms/submitStorePreview'
const ORDER = 'single/oms/generateStoreOrder'

// The first import of a page compiles it, slowly on a busy machine.
beforeAll(async () => {
  await import('./createStoreOrder.vue')
}, 60_000)
// Without shouldAdvanceTime the clock never runs by itself, so a tap "2000 ms later" is exactly
// that, however slow the machine.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
// The faked clock is global; left in place it would also stop the timers of whatever runs next.
afterEach(() => {
  vi.useRealTimers()
})

/** The seeded cart's live lines: rice and fragrant rice of the mall's own store, nuts of 山野良品. */
const CART_IDS = '303,302,301'

/**
 * The address is built by the app's own route helpers, so these tests also cover the query form
 * that the cart hands over.
 */
const openStoreCheckout = (cartIds = CART_IDS, options: Parameters<typeof openOver>[1] = {}) => openOver(storeCheckoutRoute(cartQuery(cartIds)), options)
const groups = (app: AppHandle) => app.top().findAll('[data-test="store-group"]')
/**
 * The "!" is for the compiler only: a store that is not shown gives null, and the test then breaks
 * at its next use.
 */
const group = (app: AppHandle, storeId: number) => app.top().find(`[data-test="store-group"][data-store="${storeId}"]`)!
const submit = (app: AppHandle) => app.top().tap('[data-test="submit"]')

/** A store preview of the test's own. */
function previewOf(data: unknown) {
  // Data is of unknown type so that a test can give just the fields it needs, inside the usual
  // success envelope.
  return http.get(`${USER_API}${PREVIEW}`, () => HttpResponse.json({ code: 200, msg: '', data }))
}

/**
 * For example coupon(1, 1, 15) is record 1 of coupon 101, named 券1, taking 15 off at store 1. The
 * two ids differ, so one cannot pass for the other.
 */
const coupon = (id: number, storeId: number, amount: number, name = `券${id}`) => ({ id, couponId: id + 100, name, storeId, coupon: { amount, minPoint: 0, endTime: '2031-12-31 23:59:59' } })
/**
 * One line of 10 per store, whatever the coupons. The page total is not derived from it: a test
 * gives totalPayAmount itself, 20 for two such groups.
 */
const storeGroup = (storeId: number, coupons: unknown[]) => ({
  storeId,
  storeName: `店${storeId}`,
  cartPromotionItemList: [{ productName: `货${storeId}`, price: 10, quantity: 1 }],
  couponHistoryDetailList: coupons,
  calcAmount: { totalAmount: 10, freightAmount: 0, promotionAmount: 0, payAmount: 10 },
})

describe('the multi-store checkout', () => {
  it('previews the cart lines once, a block per store', async () => {
    const app = await openStoreCheckout()
    // Comparing the whole list also proves that there was just one request. The numeric type
    // arrives as the string '2', as query values do.
    expect(app.sent(PREVIEW).map((r) => r.query)).toEqual([{ cartIds: CART_IDS, type: '2' }])
    expect(app.texts('[data-test="store-head"]')).toEqual(['共2种商品,店铺 【禾岚自营店】', '共1种商品,店铺 【山野良品】'])
    expect(app.text('[data-test="address-name"]')).toBe('张三')
    // 2 × 59.9 + 129, and 88.
    expect(app.texts('[data-test="total-amount"]')).toEqual(['￥248.8', '￥88'])
    // 248.8 + 88, with no coupon chosen yet.
    expect(app.text('[data-test="pay-line"]')).toBe('￥336.8')
    // "商家促销" waits for a coupon of the store.
    expect(app.top().findAll('[data-test="promotion-row"]')).toHaveLength(0)
    // Coming back to the foreground shows the page again without opening it. The count of one
    // below means that a show must not repeat the preview.
    app.platform.sim.goBackground()
    app.platform.sim.goForeground()
    await app.flush()
    expect(app.sent(PREVIEW)).toHaveLength(1)
  })

  it('orders with a coupon for one store and a note for each, then opens the payment page', async () => {
    const app = await openStoreCheckout()
    // The row tapped lies in the block of store 2, whose 88 reaches the 80 this coupon asks for.
    await chooseCoupon(app, '良品满80减8', group(app, 2).querySelector<HTMLElement>('[data-test="coupon-row"]')!)
    expect(app.text('[data-store="2"] [data-test="promotion"]')).toBe('满80减8')
    expect(group(app, 1).querySelector('[data-test="promotion-row"]')).toBeNull()
    // 336.8 − 8: the coupon of one store lowers the total of the whole page.
    expect(app.text('[data-test="pay-line"]')).toBe('￥328.8')
    await typeNote(app, '上午送', group(app, 1))
    await typeNote(app, '放门卫', group(app, 2))
    await submit(app)
    // No question on this page.
    expect(app.modals()).toHaveLength(0)
    const body = bodyOf(app.sent(ORDER)[0])
    // An array comparison is strict about order, so this pins the sequence of the form fields as
    // well as the absence of extra ones.
    expect(Object.keys(body)).toEqual(['payType', 'orderType', 'type', 'cartIds', 'addressId', 'couponId', 'storeData', 'source'])
    // The page-wide couponId is sent but stays empty, because the chosen coupon travels inside
    // storeData with its store.
    expect(body).toMatchObject({ payType: '6', orderType: '1', type: '2', cartIds: CART_IDS, addressId: '8001', couponId: '', source: '5' })
    // storeData is a JSON string within the form, hence the parse. Store 1 has no coupon, and its
    // entry lacks both coupon keys rather than holding empty ones.
    expect(JSON.parse(body.storeData)).toEqual([
      { storeId: 1, desc: '上午送' },
      { storeId: 2, couponId: 83, memberCouponId: 503, desc: '放门卫' },
    ])
    // Object comparison ignores the order of keys, so it is checked on the raw string. The opening
    // quote matters: without it the search could also match inside another key's name.
    expect(body.storeData.indexOf('"couponId"')).toBeLessThan(body.storeData.indexOf('"memberCouponId"'))
    const created = orderState.orders.at(-1)!
    expect(created).toMatchObject({ status: 12, payAmount: 328.8, couponAmount: 8 })
    expect(topRoute(app)).toBe(routes.payment.path)
    // The order id comes from the order the mock has just stored, which ties the payment page to
    // this very order.
    expect(app.pages().at(-1)?.query).toEqual({ order_id: String(created.id), type: '1' })
    // The ordered lines are out of the cart; the dead one stays.
    expect(orderState.cartLines.map((l) => l.id)).toEqual([304])
  })

  it('keeps one coupon per store: a second choice for the store replaces the first', async () => {
    const app = await openStoreCheckout()
    // A function, not a stored element: the block may be drawn anew after the first choice, and a
    // kept row could then be a detached one.
    const row = () => group(app, 1).querySelector<HTMLElement>('[data-test="coupon-row"]')!
    await chooseCoupon(app, '自营满50减5', row())
    await chooseCoupon(app, '自营满100减15', row())
    expect(app.text('[data-store="1"] [data-test="promotion"]')).toBe('满100减15')
    // 336.8 − 15. Were both coupons counted, the line would read ￥316.8.
    expect(app.text('[data-test="pay-line"]')).toBe('￥321.8')
  })

  // The first row takes 15 + 10 = 25 off 20, which would be −5; the second takes 12 + 8 = 20 off
  // 20, which would be 0. Both end at the floor of 0.01.
  it.each([
    ['coupons above the pay amount', 20, [coupon(1, 1, 15), coupon(2, 2, 10)], '0.01'],
    ['coupons equal to it', 20, [coupon(1, 1, 12), coupon(2, 2, 8)], '0.01'],
  ])('shows the pay line 0.01 for %s', async (_what, total, coupons, line) => {
    const app = await openStoreCheckout(CART_IDS, {
      handlers: [previewOf({ totalPayAmount: total, confirmOrderResultList: [storeGroup(1, [coupons[0]]), storeGroup(2, [coupons[1]])] })],
    })
    await chooseCoupon(app, coupons[0].name, group(app, 1).querySelector<HTMLElement>('[data-test="coupon-row"]')!)
    await chooseCoupon(app, coupons[1].name, group(app, 2).querySelector<HTMLElement>('[data-test="coupon-row"]')!)
    expect(app.text('[data-test="pay-line"]')).toBe(`￥${line}`)
  })

  it('changes no store for a coupon of a store it does not list, and closes the sheet', async () => {
    // The coupon stands in the list of store 1 but names store 7, while the page has only stores 1
    // and 2. The choice must go by the coupon's own storeId, which matches neither block, so the
    // total stays 20.
    const app = await openStoreCheckout(CART_IDS, {
      handlers: [previewOf({ totalPayAmount: 20, confirmOrderResultList: [storeGroup(1, [coupon(9, 7, 5, '别家券')]), storeGroup(2, [])] })],
    })
    await chooseCoupon(app, '别家券', group(app, 1).querySelector<HTMLElement>('[data-test="coupon-row"]')!)
    expect(app.top().find('[data-test="coupon-sheet"]')).toBeNull()
    expect(app.top().findAll('[data-test="promotion-row"]')).toHaveLength(0)
    expect(app.text('[data-test="pay-line"]')).toBe('￥20')
  })

  it('shows the picked address at once and orders with it', async () => {
    const app = await openStoreCheckout()
    await pickAddress(app, buildAddress({ id: 8002, name: '李四' }))
    expect(app.text('[data-test="address-name"]')).toBe('李四')
    // Still the one request from opening: another address does not renew the preview.
    expect(app.sent(PREVIEW)).toHaveLength(1)
    await submit(app)
    expect(bodyOf(app.sent(ORDER)[0]).addressId).toBe('8002')
  })

  it('asks for an address when there is none, and takes the next attempt at once', async () => {
    // Emptied before the page opens, since the page takes its address while loading.
    mockState.addresses = []
    const app = await openStoreCheckout()
    expect(app.text('[data-test="address-none"]')).toBe('请设置收货地址')
    await submit(app)
    // No time passes between the two taps. Two toasts show that an attempt stopped by the missing
    // address does not start the waiting time of a real submission.
    await submit(app)
    expect(app.toastTexts()).toEqual(['请选择收货地址', '请选择收货地址'])
    expect(app.sent(ORDER)).toHaveLength(0)
  })

  it('sends one order from the tap until the reply and 1500 ms, and shows a reply without an order', async () => {
    const app = await openStoreCheckout(CART_IDS, {
      handlers: [
        http.post(`${USER_API}${ORDER}`, async () => {
          await delay(3000)
          return HttpResponse.json({ code: 200, msg: '', data: '店铺休息中' })
        }),
      ],
    })
    // The clock from here: the tap at 0 sends the order, the tap at 2000 ms is ignored though 1500
    // ms are over, because the reply is still due at 3000.
    await submit(app)
    await later(app, 2000)
    await submit(app)
    expect(app.sent(ORDER)).toHaveLength(1)
    // Now 3000 ms after the tap: the reply is in and 1500 ms have passed, so the next tap sends
    // again. The success code alone is not enough, as data is a text here, and that text becomes
    // the toast.
    await later(app, 1000)
    expect(app.toastTexts()).toEqual(['店铺休息中'])
    await submit(app)
    expect(app.sent(ORDER)).toHaveLength(2)
  })

  // Each row holds a function, run inside its own test; a fault set while the table is built would
  // reach the other rows too. The first one sets the fault and, after the comma, returns an empty
  // list of handlers.
  it.each([
    ['a refusal', () => (setFault(PREVIEW, { kind: 'fail', msg: '购物车中没有可结算的商品' }), []), '购物车中没有可结算的商品'],
    ['no store group', () => [previewOf({ confirmOrderResultList: [], totalPayAmount: 0 })], '加载失败'],
    ...BROKEN_REPLIES.map(([what, reply]) => [what, () => [answering('get', PREVIEW, reply)], '加载失败'] as const),
  ] as [string, () => RequestHandler[], string][])('shows a failed preview for %s, offering nothing to submit, and asks again', async (_what, arrange, message) => {
    const app = await openStoreCheckout(CART_IDS, { handlers: arrange() })
    expect(app.text('[data-test="load-failed"]')).toContain(message)
    expect(groups(app)).toHaveLength(0)
    // No button and no pay line, so an order cannot be sent for a total that was never received.
    expect(app.top().find('[data-test="submit"]')).toBeNull()
    expect(app.top().find('[data-test="pay-line"]')).toBeNull()
    expect(topRoute(app)).toBe(routes.storeCheckout.path)
  })

  it('asks again on "重新加载" and shows the stores once the preview comes', async () => {
    setFault(PREVIEW, { kind: 'noReply' })
    const app = await openStoreCheckout()
    expect(app.text('[data-test="load-failed"]')).toContain('加载失败')
    // The fault has to go before the retry is tapped, or the second request would fail like the
    // first.
    clearFaults()
    await app.top().tap('[data-test="load-failed-retry"]')
    // The failed request counts as well: one from opening, one from the tap.
    expect(app.sent(PREVIEW)).toHaveLength(2)
    expect(groups(app)).toHaveLength(2)
    expect(app.text('[data-test="pay-line"]')).toBe('￥336.8')
  })

  it('sends the member to the order list when the order\'s answer cannot be read', async () => {
    // The reply reports success but holds no order, so the page cannot tell whether one was made.
    const app = await openStoreCheckout(CART_IDS, { handlers: [answering('post', ORDER, () => HttpResponse.json({ code: 200, msg: '', data: { order: null } }))] })
    await submit(app)
    expect(app.toastTexts().at(-1)).toBe('订单提交结果未知,请在订单列表查看')
    // The order list lies directly above the page below: the checkout has been replaced, so going
    // back does not lead to it and its submit button.
    expect(app.pages().map((p) => p.route).slice(-2)).toEqual([BELOW, routes.orderList.path])
  })

  // The buy-now address keeps its query and only has its page name exchanged, which gives this
  // page a valid query of the wrong kind. In the last row a semicolon stands where the id list
  // needs a comma.
  it.each([
    ['the buy-now form', checkoutRoute(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 })).replace('createOrder', 'createStoreOrder')],
    ['no query', routeTo(routes.storeCheckout)],
    ['cart ids that are no list of ids', storeCheckoutRoute({ type: 2, cartIds: '13;12' })],
  ])('shows "订单信息有误" for %s and goes back', async (_what, url) => {
    const app = await openOver(url)
    expect(app.toastTexts()).toEqual(['订单信息有误'])
    expect(topRoute(app)).toBe(BELOW)
    // The query is checked before anything is requested.
    expect(app.sent(PREVIEW)).toHaveLength(0)
  })
})
