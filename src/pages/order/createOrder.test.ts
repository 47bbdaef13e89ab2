/*
 * Drives the single-product checkout page as a member would, against a mock backend, and checks
 * the requests it sends, the text it shows and the stack of pages. A test opens the page over
 * another one, taps and types, then reads the recorded requests or the mock's own state. Faults
 * and handlers given on opening stand in for replies that are slow, failed or malformed. The clock
 * is a fake one that the tests move themselves, so the submit guard, the sheet's animation and
 * late replies are checked at exact moments. A fault or a change of the mock state has to be in
 * place before the action that sends the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { StubPage } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { navigateBack, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { buyNowQuery, cartQuery, flashSaleQuery, groupBuyQuery, setPackageQuery } from '@/common/goods'
import { checkoutRoute } from '@/common/order/actions'
import type { CreateOrderQuery } from '@/common/goods'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildAddress } from '@mock/fixtures/address'
import { orderState } from '@mock/state/order'
import { goodsState } from '@mock/state/goods'
import {
  BELOW,
  BROKEN_REPLIES,
  answering,
  bodyOf,
  chooseCoupon,
  later,
  openOver,
  pickAddress,
  topRoute,
  typeNote,
} from '@/test/kits/order'

/**
 * The same paths serve three uses: naming a fault, looking up sent requests, and, behind
 * `USER_API`, a handler. The preview is a GET and the order a POST, so a handler has to be
 * registered for the right method.
 */
const PREVIEW = 'single/oms/submitPreview'
const BOOK = 'single/oms/generateOrder'

// The first import of a page compiles it, slowly on a busy machine.
beforeAll(async () => {
  // Loaded here under a limit of its own, so the compile time does not count against the first
  // test's timeout. Later imports get the module from the cache.
  await import('./createOrder.vue')
}, 60_000)
beforeEach(() => {
  // With `shouldAdvanceTime: false` the clock stands still until a test moves it. Otherwise a slow
  // machine could use up the guard's 1500 ms between two taps.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  // Puts the real timers back, so that nothing outside a test's body waits on a clock that stands
  // still.
  vi.useRealTimers()
})

/**
 * `options` carries what must be in place before the page's first preview, such as handlers or
 * stub routes. Below the checkout lies the `BELOW` page, which the tests use to tell that the
 * checkout was left.
 */
const openCheckout = (query: CreateOrderQuery, options: Parameters<typeof openOver>[1] = {}) => openOver(checkoutRoute(query), options)

async function submit(app: AppHandle): Promise<void> {
  // One tap covers the confirmation too: the simulated modal is accepted unless a test has pushed
  // `false` to `modalAnswers`. Whether an order goes out still depends on the guard and on there
  // being an address.
  await app.top().tap('[data-test="submit"]')
}

/** The request of a path, its query for a GET and its body for a POST. */
function params(app: AppHandle, path: string): Record<string, string> | undefined {
  // The last request of the path, because the page previews again on each show. With none sent the
  // result is undefined, so the comparison fails with a readable difference.
  const request = app.sent(path).at(-1)
  if (!request) return undefined
  return request.method === 'GET' ? request.query : bodyOf(request)
}

/**
 * The order of these names is part of the check: they are compared with the keys of the body as
 * sent. Both buy-now cases share the list, as an absent SKU is sent as '' and not left out.
 */
const buyNowFields = ['basicGiftsVar', 'orderType', 'type', 'goodsId', 'skuId', 'addressId', 'couponId', 'memberCouponId', 'content', 'payType', 'total', 'source']

describe('the single-product checkout, by form of its query', () => {
  // Each row holds a name, the query, the preview's path and exact parameters, the order's path,
  // some expected values and all field names in order. The gift text '3:7,8@5:9@4' reads as group
  // 3 with gifts 7 and 8, group 5 with gift 9, and group 4 without gifts. An empty `mgid` goes out
  // as `mgId` 1.
  it.each([
    [
      'buy now with a SKU',
      buyNowQuery({ goodsId: 1, skuId: 101, num: 2, inviteMemberId: '15' }),
      PREVIEW,
      { goodsId: '1', skuId: '101', type: '1', total: '2' },
      BOOK,
      { basicGiftsVar: '3:7,8@5:9@4', orderType: '1', type: '1', goodsId: '1', skuId: '101', addressId: '8001', couponId: '', memberCouponId: '', content: '', payType: '6', total: '2', source: '5' },
      buyNowFields,
    ],
    [
      'buy now without a SKU',
      buyNowQuery({ goodsId: 2, num: 1, inviteMemberId: 0 }),
      PREVIEW,
      { goodsId: '2', skuId: '', type: '1', total: '1' },
      BOOK,
      { basicGiftsVar: '', orderType: '1', type: '1', goodsId: '2', skuId: '', total: '1', payType: '6', source: '5' },
      buyNowFields,
    ],
    [
      'the cart\'s lines',
      cartQuery('302,301'),
      PREVIEW,
      { cartIds: '302,301', type: '2' },
      BOOK,
      { orderType: '1', type: '2', cartIds: '302,301', addressId: '8001', couponId: '', content: '', payType: '6', source: '5' },
      ['orderType', 'type', 'cartIds', 'addressId', 'couponId', 'content', 'payType', 'source'],
    ],
    [
      'a flash sale',
      flashSaleQuery(501),
      PREVIEW,
      { skillId: '501', type: '6' },
      BOOK,
      { type: '6', skillId: '501', addressId: '8001', couponId: '', content: '', orderType: '6', source: '5' },
      ['type', 'skillId', 'addressId', 'couponId', 'content', 'orderType', 'source'],
    ],
    [
      'a set package',
      setPackageQuery({ groupActivityId: 41, goodsId: 1, skuId: 101 }),
      'single/oms/preGroupActivityOrder',
      { groupId: '41' },
      BOOK,
      { groupActivityId: '41', orderType: '3', type: '1', goodsId: '1', skuId: '101', addressId: '8001', couponId: '', memberCouponId: '', content: '', source: '5' },
      ['groupActivityId', 'orderType', 'type', 'goodsId', 'skuId', 'addressId', 'couponId', 'memberCouponId', 'content', 'source'],
    ],
    [
      'a group buy',
      groupBuyQuery({ groupType: 1, id: 1, mgid: 3, groupId: 62, skuId: 103 }),
      'single/oms/addGroup',
      { orderType: '2', groupId: '62', goodsId: '1', skuId: '103' },
      'single/oms/acceptGroup',
      { mgId: '3', groupType: '1', type: '1', orderType: '2', skuId: '103', goodsId: '1', groupId: '62', addressId: '8001', source: '5' },
      ['mgId', 'groupType', 'type', 'orderType', 'skuId', 'goodsId', 'groupId', 'addressId', 'couponId', 'memberCouponId', 'content', 'source'],
    ],
    [
      'a group buy without mgid or SKU',
      groupBuyQuery({ groupType: 1, id: 7, mgid: '', groupId: 61 }),
      'single/oms/addGroup',
      { orderType: '2', groupId: '61', goodsId: '7' },
      'single/oms/acceptGroup',
      { mgId: '1', skuId: '' },
      ['mgId', 'groupType', 'type', 'orderType', 'skuId', 'goodsId', 'groupId', 'addressId', 'couponId', 'memberCouponId', 'content', 'source'],
    ],
  ])('%s previews and orders with its own requests', async (_what, query, previewPath, preview, orderPath, order, fields) => {
    const app = await openCheckout(query)
    // An exact match, so a surplus parameter fails as well: a group buy without a SKU must send no
    // `skuId`, while buy now sends it empty.
    expect(params(app, previewPath)).toEqual(preview)
    await submit(app)
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '请确认是否使用该地址' })
    const body = params(app, orderPath)!
    // `toEqual` on the key lists checks that no field is missing or added and that they keep their
    // order. The values are then matched only where the row names them.
    expect(Object.keys(body)).toEqual(fields)
    expect(body).toMatchObject(order)
    // The new, unpaid order's payment page, above the checkout.
    const created = orderState.orders.at(-1)!
    expect(created.status).toBe(12)
    expect(topRoute(app)).toBe(routes.payment.path)
    expect(app.pages().at(-1)?.query).toEqual({ order_id: String(created.id), type: '1' })
    // The checkout stays in the stack under the payment page, which is what lets the member come
    // back to it and order again.
    expect(app.pages().at(-2)?.route).toBe(routes.checkout.path)
  })

  it('shows the preview: address, goods, gifts, coupons and amounts', async () => {
    // A quantity of 2 makes the line price and the total differ: 59.9 each, 119.8 together. With
    // one piece a mix-up of the two would go unnoticed.
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 2, inviteMemberId: 0 }))
    expect(app.text('[data-test="address-name"]')).toBe('张三')
    expect(app.text('[data-test="address-place"]')).toBe('浙江省-杭州市-西湖区-文三路100号')
    expect(app.text('[data-test="goods-name"]')).toBe('有机大米 5kg')
    expect(app.text('[data-test="goods-price"]')).toBe('￥59.9')
    expect(app.text('[data-test="goods-count"]')).toBe('x 2')
    // The group without gifts is left out; only the gift with a rule shows its price.
    expect(app.top().findAll('[data-test="gift-group"]')).toHaveLength(2)
    expect(app.texts('[data-test="gift-price"]')).toEqual(['￥12.8'])
    expect(app.text('[data-test="total-amount"]')).toBe('￥119.8')
    expect(app.text('[data-test="freight"]')).toBe('0')
    expect(app.top().find('[data-test="coupon-row"]')).not.toBeNull()
    expect(app.text('[data-test="promotion-row"]')).toBe('商家促销')
    // Until a coupon is chosen there is no deduction line, and the pay line equals the total
    // although coupons are on offer.
    expect(app.top().find('[data-test="coupon-deduction"]')).toBeNull()
    expect(app.text('[data-test="pay-line"]')).toBe('￥119.8')
  })

  it('shows a set package with its name and price', async () => {
    const app = await openCheckout(setPackageQuery({ groupActivityId: 41, goodsId: 1 }))
    expect(app.text('[data-test="set-package"]')).toBe('团购-粮油组合')
    expect(app.text('[data-test="package-price"]')).toBe('￥139')
    expect(app.text('[data-test="pay-line"]')).toBe('￥139')
  })

  it('takes a chosen coupon and a note into the pay line and the order, and keeps them over a show', async () => {
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 2, inviteMemberId: 0 }))
    await chooseCoupon(app, '自营满100减15')
    expect(app.top().find('[data-test="coupon-sheet"]')).toBeNull()
    expect(app.text('[data-test="promotion"]')).toBe('满100减15')
    expect(app.text('[data-test="coupon-deduction"]')).toBe('-￥15')
    // 119.8 less 15, worked out as 11980 - 1500 = 10480 fen.
    expect(app.text('[data-test="pay-line"]')).toBe('￥104.8')
    await typeNote(app, '请周末送')
    app.platform.sim.goBackground()
    app.platform.sim.goForeground()
    await app.flush()
    // The return to the foreground asked for a second preview. That reply knows nothing of the
    // chosen coupon, so the unchanged pay line shows that the page kept the choice and subtracted
    // it again.
    expect(app.sent(PREVIEW)).toHaveLength(2)
    expect(app.text('[data-test="pay-line"]')).toBe('￥104.8')
    await submit(app)
    // Two different ids: `couponId` is the coupon itself, `memberCouponId` the record of the
    // member holding it. The page takes them from the card's `couponId` and `id`.
    expect(params(app, BOOK)).toMatchObject({ couponId: '82', memberCouponId: '502', content: '请周末送' })
    // The mock backend reaches the same 104.8 from the ids it was sent, so the shown amount and
    // the ordered one agree.
    expect(orderState.orders.at(-1)).toMatchObject({ payAmount: 104.8, couponAmount: 15, note: '请周末送' })
  })

  it.each([
    ['above the amount to pay', 15, '0.01'],
    ['equal to it', 10, '0.01'],
    ['below it', 2.5, '7.5'],
  ])('shows a pay line of %s for a coupon %s', async (_what, amount, line) => {
    // Changed before the preview below is built and the page opened, so that the card in the
    // coupon sheet carries the amount under test.
    goodsState.heldCoupons[0].coupon.amount = amount
    goodsState.heldCoupons[0].coupon.minPoint = 0
    // A preview of its own fixes the amount to pay at exactly 10: a coupon of 15 gives -5 and one
    // of 10 gives 0, both shown as 0.01, while 2.5 leaves 7.5.
    const preview = { cartPromotionItemList: [{ productName: '样品', price: 10, quantity: 1 }], calcAmount: { totalAmount: 10, payAmount: 10, freightAmount: 0, promotionAmount: 0 }, couponHistoryDetailList: [goodsState.heldCoupons[0]] }
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }), {
      handlers: [http.get(`${USER_API}${PREVIEW}`, () => HttpResponse.json({ code: 200, msg: '', data: preview }))],
    })
    await chooseCoupon(app, goodsState.heldCoupons[0].name)
    expect(app.text('[data-test="pay-line"]')).toBe(`￥${line}`)
  })

  it('offers no coupon row without coupons, and closes the sheet on the dark area and on the back key', async () => {
    // Takes away the held coupons of store 2, which leaves the checkout of product 2 with none to
    // offer. The promotion row has to stay even so.
    goodsState.heldCoupons = goodsState.heldCoupons.filter((c) => c.storeId !== 2)
    const plain = await openCheckout(buyNowQuery({ goodsId: 2, num: 1, inviteMemberId: 0 }))
    expect(plain.top().find('[data-test="coupon-row"]')).toBeNull()
    expect(plain.text('[data-test="promotion-row"]')).toBe('商家促销')

    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }))
    await app.top().tap('[data-test="coupon-row"]')
    // The sheet is mounted in state 2 and moves to 1 within 10 ms. Waiting for that matters, as
    // the steps below are about a sheet that is fully open.
    expect(app.top().find('[data-test="coupon-sheet"]')?.dataset.state).toBe('2')
    await later(app, 10)
    expect(app.top().find('[data-test="coupon-sheet"]')?.dataset.state).toBe('1')
    // A click on the panel itself must not count as one on the dark area around it. The 300 ms
    // that follow are as long as closing takes, so a sheet wrongly closing would be gone by the
    // check.
    app.top().find('[role="dialog"]')!.click()
    await later(app, 300)
    expect(app.top().find('[data-test="coupon-sheet"]')?.dataset.state).toBe('1')
    await app.top().tap('[data-test="coupon-sheet"]')
    await later(app, 300)
    expect(app.top().find('[data-test="coupon-sheet"]')).toBeNull()

    await app.top().tap('[data-test="coupon-row"]')
    await later(app, 10)
    // With the sheet open the back key closes only the sheet. The route check below makes sure
    // that the checkout was not left as well.
    await app.back()
    await later(app, 300)
    expect(app.top().find('[data-test="coupon-sheet"]')).toBeNull()
    expect(topRoute(app)).toBe(routes.checkout.path)
  })
})

describe('the single-product checkout\'s address', () => {
  it('keeps a picked address for the life of the page, sent with the order, though every show previews again', async () => {
    const picked = buildAddress({ id: 8002, name: '李四' })
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }))
    expect(app.text('[data-test="address-name"]')).toBe('张三')
    await pickAddress(app, picked)
    expect(topRoute(app)).toBe(routes.checkout.path)
    // Coming back from the address picker is a show, hence the second preview. Its reply still
    // carries the default address, and the picked one has to win over it.
    expect(app.sent(PREVIEW)).toHaveLength(2)
    expect(app.text('[data-test="address-name"]')).toBe('李四')
    // Back from the background, the show previews again: still the picked one.
    app.platform.sim.goBackground()
    app.platform.sim.goForeground()
    await app.flush()
    expect(app.sent(PREVIEW)).toHaveLength(3)
    expect(app.text('[data-test="address-name"]')).toBe('李四')
    await submit(app)
    // The order must use the picked address too, not just the page: 8002 instead of the 8001 that
    // the preview brings.
    expect(params(app, BOOK)).toMatchObject({ addressId: '8002' })
  })

  it('comes back from the payment page to the picked address and orders with it again', async () => {
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }))
    await pickAddress(app, buildAddress({ id: 8002, name: '李四' }))
    await submit(app)
    expect(topRoute(app)).toBe(routes.payment.path)
    // The payment page's own way back (its back key opens the order list instead).
    navigateBack()
    await app.flush()
    expect(topRoute(app)).toBe(routes.checkout.path)
    expect(app.text('[data-test="address-name"]')).toBe('李四')
    // The guard stays closed for 1500 ms after a submit even when the reply came sooner. Without
    // this wait the second tap would be ignored and only one order sent.
    await later(app, 1500)
    await submit(app)
    expect(app.sent(BOOK).map((r) => bodyOf(r).addressId)).toEqual(['8002', '8002'])
  })

  it('asks for an address when there is none, and takes the next attempt at once', async () => {
    // Emptied before the page opens, so the first preview already comes without an address.
    mockState.addresses = []
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }))
    expect(app.text('[data-test="address-none"]')).toBe('请设置收货地址')
    await submit(app)
    await submit(app)
    // Two toasts from two taps in a row show that the address check does not leave the guard
    // closed, unlike a submit that goes on to send an order.
    expect(app.toastTexts()).toEqual(['请选择收货地址', '请选择收货地址'])
    expect(app.sent(BOOK)).toHaveLength(0)
  })

  it('drops a preview reply older than the newest', async () => {
    let asked = 0
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }), {
      handlers: [
        http.get(`${USER_API}${PREVIEW}`, async () => {
          asked += 1
          // Keeps this request's own number. `asked` may have grown by the time the delay is over,
          // and the reply would then carry another request's amount.
          const mine = asked
          // The second show's preview comes first, the first one's after it.
          if (mine === 2) await delay(2000)
          const name = mine === 2 ? '旧的' : '新的'
          return HttpResponse.json({ code: 200, msg: '', data: { cartPromotionItemList: [{ productName: name, price: 1, quantity: 1 }], calcAmount: { payAmount: mine } } })
        }),
      ],
    })
    app.platform.sim.goBackground()
    app.platform.sim.goForeground()
    app.platform.sim.goBackground()
    app.platform.sim.goForeground()
    // Three previews are out by now: the first and third have answered at once, the second is held
    // back for 2000 ms.
    await app.flush()
    expect(app.text('[data-test="goods-name"]')).toBe('新的')
    await later(app, 2000)
    expect(app.text('[data-test="goods-name"]')).toBe('新的')
    // The amount tells the replies apart where the name cannot, since the first and third share
    // it: 3 belongs to the newest preview, and 2 would mean that the late reply had overwritten
    // it.
    expect(app.text('[data-test="pay-line"]')).toBe('￥3')
  })
})

describe('the single-product checkout\'s order', () => {
  /** The order endpoint, answering after `ms` with a text instead of an order. */
  const slowOrder = (ms: number) =>
    http.post(`${USER_API}${BOOK}`, async () => {
      // Waits on the fake clock, so the reply arrives only once a test has moved the time far
      // enough.
      await delay(ms)
      return HttpResponse.json({ code: 200, msg: '', data: '库存不足，请稍后再试' })
    })

  it('sends one order while the guard is closed: from the tap until the reply and 1500 ms', async () => {
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }), { handlers: [slowOrder(4000)] })
    await submit(app)
    await submit(app)
    // The second tap is dropped before the confirmation, so a double tap does not even open a
    // second modal.
    expect(app.modals()).toHaveLength(1)
    // At 2000 ms the 1500 ms are over but the reply, due at 4000, is not there. The guard must
    // still be closed, as it waits for both.
    await later(app, 2000)
    await submit(app)
    expect(app.sent(BOOK)).toHaveLength(1)
    await later(app, 2000)
    // A reply without an order is shown as it came; the page stays.
    expect(app.toastTexts()).toEqual(['库存不足，请稍后再试'])
    expect(topRoute(app)).toBe(routes.checkout.path)
    // Sent directly after the reply: the 1500 ms do not start again when it arrives, they ran
    // alongside the request.
    await submit(app)
    expect(app.sent(BOOK)).toHaveLength(2)
  })

  it('keeps the guard closed for 1500 ms after a quick reply, and opens it at once on cancel', async () => {
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }), { handlers: [slowOrder(0)] })
    // Answers only the next modal with cancel. The one after it is accepted again, which is how
    // the second tap gets its order through.
    app.platform.sim.modalAnswers.push(false)
    await submit(app)
    expect(app.sent(BOOK)).toHaveLength(0)
    await submit(app)
    expect(app.sent(BOOK)).toHaveLength(1)
    await submit(app)
    // Two modals for three taps: the cancelled one and the accepted one. The third tap fell into
    // the 1500 ms after the accepted submit.
    expect(app.modals()).toHaveLength(2)
    await later(app, 1500)
    await submit(app)
    expect(app.sent(BOOK)).toHaveLength(2)
  })

  it('stays as it was when the order request fails', async () => {
    // Here the backend plainly says that no order was made, so the page may stay and allow another
    // try. The cases further down, where the outcome is unknown, must leave instead.
    setFault(BOOK, { kind: 'fail', msg: '下单失败' })
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }))
    await typeNote(app, '备注')
    await submit(app)
    expect(app.toastTexts()).toEqual(['下单失败'])
    expect(topRoute(app)).toBe(routes.checkout.path)
    expect((app.top().find('[data-test="note"]') as HTMLInputElement).value).toBe('备注')
  })

  it.each([
    ['an order of a shape no page expects', () => HttpResponse.json({ code: 200, msg: '', data: { order: [{ id: 7101, orderSn: 'X' }] } })],
    ...BROKEN_REPLIES,
    ['no answer', () => HttpResponse.error()],
  ] as [string, () => Response][])('sends the member to the order list for %s, never offering a second submit', async (_what, reply) => {
    // In these cases the order may exist although the reply cannot be read. Staying on the page
    // would invite a second submit and with it a possible double order.
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }), { handlers: [answering('post', BOOK, reply)] })
    await submit(app)
    expect(app.toastTexts().at(-1)).toBe('订单提交结果未知,请在订单列表查看')
    // An id found in a reply of unexpected shape must not reach the member through the message.
    expect(app.toastTexts().join()).not.toContain('7101')
    // The order list takes the checkout's place: no way back to send it again.
    expect(app.pages().map((p) => p.route).slice(-2)).toEqual([BELOW, routes.orderList.path])
    expect(app.pages().at(-1)?.query).toEqual({ status: '0' })
  })

  it('opens no payment page over where the member went when he left before the order answered', async () => {
    setFault(BOOK, { kind: 'slow', ms: 3000 })
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }))
    await submit(app)
    expect(app.sent(BOOK)).toHaveLength(1)
    // The member leaves while the order is still under way: its reply is due at 3000 ms, after the
    // checkout has gone.
    await app.back()
    expect(topRoute(app)).toBe(BELOW)
    await later(app, 3000)
    expect(topRoute(app)).toBe(BELOW)
    // Checks the whole stack and not just the top, so a payment page slipped in beneath would be
    // found as well.
    expect(app.pages().map((p) => p.route)).not.toContain(routes.payment.path)
  })

  it('takes the ordered cart lines out of the cart', async () => {
    const app = await openCheckout(cartQuery('302,301'))
    await submit(app)
    expect(topRoute(app)).toBe(routes.payment.path)
    // Of the four lines, those with the ids 301 and 302 are gone and the others keep their order.
    expect(orderState.cartLines.map((l) => l.id)).toEqual([303, 304])
  })
})

describe('the single-product checkout without an order to confirm', () => {
  it.each([
    ['text that is no JSON', '{type:1'],
    ['an unknown form', '{"type":3}'],
    ['a quantity of 0', '{"goodsId":1,"num":0,"type":1,"inviteMemberId":0}'],
    ['cart ids that are no ids', '{"type":2,"cartIds":"1,a"}'],
    ['a product id with a path', '{"goodsId":"1/../2","num":1,"type":1,"inviteMemberId":0}'],
  ])('shows "订单信息有误" for %s and goes back, asking nothing', async (_what, dataJson) => {
    // Built with `routeTo` from raw text, because the query builders used elsewhere take typed
    // values and could not produce these cases.
    const app = await openOver(routeTo(routes.checkout, { dataJson }))
    expect(app.toastTexts()).toEqual(['订单信息有误'])
    expect(topRoute(app)).toBe(BELOW)
    // The query is checked before anything is asked: no preview may go out with, say, a product id
    // that contains a path.
    expect(app.sent(PREVIEW)).toHaveLength(0)
  })

  it('shows the backend\'s message in the page when the first preview fails, and asks again on "重新加载"', async () => {
    setFault(PREVIEW, { kind: 'fail', msg: '商品已下架' })
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }))
    expect(topRoute(app)).toBe(routes.checkout.path)
    expect(app.text('[data-test="load-failed"]')).toContain('商品已下架')
    expect(app.top().find('[data-test="submit"]')).toBeNull()
    expect(app.top().find('[data-test="pay-line"]')).toBeNull()
    // Cleared before the tap, since the retry sends its request straight away and would meet the
    // same fault again.
    clearFault(PREVIEW)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.sent(PREVIEW)).toHaveLength(2)
    expect(app.text('[data-test="goods-name"]')).toBe('有机大米 5kg')
    expect(app.top().find('[data-test="submit"]')).not.toBeNull()
  })

  // A reply with code 200 but an empty list of goods counts as failed too, because there would be
  // nothing to order.
  it.each([...BROKEN_REPLIES, ['no goods lines', () => HttpResponse.json({ code: 200, msg: '', data: { cartPromotionItemList: [], calcAmount: { payAmount: 0 } } })]] as [string, () => Response][])(
    'shows a failed preview for %s, offering nothing to submit',
    async (_what, reply) => {
      const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }), { handlers: [answering('get', PREVIEW, reply)] })
      // Unlike a malformed query, a failed preview leaves the member on the page, where the retry
      // is offered.
      expect(topRoute(app)).toBe(routes.checkout.path)
      expect(app.text('[data-test="load-failed"]')).toContain('加载失败')
      expect(app.top().find('[data-test="submit"]')).toBeNull()
    },
  )

  it('shows the preview loading, with no address line, pay line or "提交订单", until it answers', async () => {
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }), {
      handlers: [
        answering('get', PREVIEW, async () => {
          await delay(5000)
          return HttpResponse.json({ code: 200, msg: '', data: { cartPromotionItemList: [{ productName: '样品', price: 1, quantity: 1 }], calcAmount: { payAmount: 1 } } })
        }),
      ],
    })
    expect(app.top().find('[data-test="page-loading"]')).not.toBeNull()
    // Until the reply is there the page cannot know whether the member has an address, so it must
    // not ask for one yet.
    expect(app.top().text()).not.toContain('请设置收货地址')
    expect(app.top().find('[data-test="pay-line"]')).toBeNull()
    expect(app.top().find('[data-test="submit"]')).toBeNull()
    await later(app, 5000)
    expect(app.text('[data-test="pay-line"]')).toBe('￥1')
  })

  it('lets the sign-in page open over a preview refused for an expired sign-in, and previews again after it', async () => {
    setFault(PREVIEW, { kind: 'notSignedIn', variant: 401 })
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 1, inviteMemberId: 0 }), { routes: { [routes.signIn.path]: StubPage } })
    expect(topRoute(app)).toBe(routes.signIn.path)
    expect(app.pages().at(-2)?.route).toBe(routes.checkout.path)
    // Has to come before going back: the return is a show, and its preview would be refused again
    // and reopen the sign-in page.
    clearFault(PREVIEW)
    await app.back()
    expect(topRoute(app)).toBe(routes.checkout.path)
    expect(app.text('[data-test="goods-name"]')).toBe('有机大米 5kg')
  })

  it('keeps what it shows and what the member chose when a later preview fails', async () => {
    const app = await openCheckout(buyNowQuery({ goodsId: 1, num: 2, inviteMemberId: 0 }))
    await chooseCoupon(app, '自营满50减5')
    await typeNote(app, '轻放')
    // Set after the first preview has succeeded. A failure then must not replace the page with the
    // load error, as a failed first preview does.
    setFault(PREVIEW, { kind: 'noReply' })
    app.platform.sim.goBackground()
    app.platform.sim.goForeground()
    await app.flush()
    expect(topRoute(app)).toBe(routes.checkout.path)
    expect(app.text('[data-test="goods-name"]')).toBe('有机大米 5kg')
    // Still 119.8 less the chosen 5: both the last good preview and the coupon have survived.
    expect(app.text('[data-test="pay-line"]')).toBe('￥114.8')
    expect((app.top().find('[data-test="note"]') as HTMLInputElement).value).toBe('轻放')
  })
})
