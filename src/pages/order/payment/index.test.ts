/*
 * Drives the payment page from opening to its end: the order is read, the backend prepares a
 * WeChat payment, the simulated phone carries it out, and the page reads the order again before it
 * calls it paid. Tests steer this through seeded orders, faults or handlers given at opening, the
 * phone's payment outcome, and a switch that holds back the payment notice. The number of recorded
 * order reads and prepare requests shows how far the page went. Time is fake, so each wait of the
 * page passes only when a test moves the clock. The last group enters from the coin order page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { RequestHandler } from 'msw'
import type { AppHandle } from '@/test/harness'
import { navigateBack, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildLock } from '@mock/fixtures/rewards'
import { deliverPaymentNotice, findOrder, orderState } from '@mock/state/order'
import { BELOW, BROKEN_REPLIES, answering, later, openOver, stackRoutes, topRoute } from '@/test/kits/order'

const DETAIL = 'single/oms/detail'
const METHODS = 'pay/paymentlist'
/**
 * Faults and the request log use these bare paths, while a handler written out in a test needs
 * USER_API in front.
 */
const APP_PAY = 'wxPay/appPay'

// The first import of a page compiles it, slowly on a busy machine.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./result.vue')])
}, 60_000)
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The seeded order still waiting for its payment. */
const UNPAID = 7001

/**
 * The id may be any text, so that malformed ids can be passed too. Type 1 is the default because
 * it is the type the page accepts in these tests; 2, 5 and 6 end in the parameter error.
 */
const paymentOf = (orderId: string | number, type: string | number = 1) => routeTo(routes.payment, { order_id: String(orderId), type })
const openPayment = (orderId: string | number = UNPAID, options: Parameters<typeof openOver>[1] = {}) => openOver(paymentOf(orderId), options)
/**
 * Moves no time itself, so tests can tap twice at the same moment or count reads before the next
 * one is due.
 */
const pay = (app: AppHandle) => app.top().tap('[data-test="pay"]')

describe('the payment page', () => {
  it('shows the amount as it came and lists every method the backend offers, in its order', async () => {
    const app = await openPayment()
    expect(app.sent(DETAIL).map((r) => r.query)).toEqual([{ id: String(UNPAID) }])
    expect(app.text('[data-test="pay-amount"]')).toBe('59.9')
    expect(app.top().text()).toContain('30分钟不支付，订单将自动取消')
    expect(app.texts('[data-test="payment-name"]')).toEqual(['微信支付', '支付宝支付', '余额支付'])
    const icons = app.top().findAll('[data-test="payment-method"] img').map((img) => img.getAttribute('src'))
    expect(icons).toEqual(['static/pay/wechatpay.png', 'static/pay/alipay.png', 'static/pay/balancepay.png'])
  })

  it('pays as a WeChat app payment, and on the backend\'s word goes on to the result page in its place', async () => {
    const app = await openPayment()
    await pay(app)
    expect(app.sent(APP_PAY).map((r) => r.query)).toEqual([{ orderId: String(UNPAID) }])
    const [payment] = app.platform.sim.payments
    expect(payment.provider).toBe('wxpay')
    // Only the start of the prepay id is fixed, and it carries the order's id, which ties the
    // payment to order 7001.
    expect(payment.orderInfo).toMatchObject({ prepayid: expect.stringMatching(/^wx-double-prepay-7001-/) })
    // The provider's notice has marked the order paid; the page's read says so.
    expect(findOrder(UNPAID)).toMatchObject({ status: 2, pay_status: 2 })
    expect(app.toasts().at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // The success toast stays over the payment page for 1500 ms before the page moves on.
    expect(topRoute(app)).toBe(routes.payment.path)
    await later(app, 1500)
    // The result page directly above BELOW means the payment page was replaced, so going back from
    // the result does not return to a payment already made.
    expect(stackRoutes(app).slice(-2)).toEqual([BELOW, routes.paymentResult.path])
    expect(app.pages().at(-1)?.query).toEqual({ order_id: String(UNPAID) })
    expect(app.text('[data-test="pay-title"]')).toBe('支付成功')
    expect(app.text('[data-test="paid-amount"]')).toBe('59.9')
  })

  // No time is moved here, so the 1500 ms pause that follows a fresh payment must not apply to an
  // order that was paid before.
  it('goes on to the result page at once for an order already paid', async () => {
    const app = await openPayment(7002)
    expect(stackRoutes(app).slice(-2)).toEqual([BELOW, routes.paymentResult.path])
    expect(app.pages().at(-1)?.query).toEqual({ order_id: '7002' })
  })

  // Rows use routeTo directly where a parameter must be missing or extra. Order 7001 exists and is
  // unpaid, so the recharge and form order rows can only be refused for their type, and the check
  // has to come before any read.
  it.each([
    ['no order id', routeTo(routes.payment, { type: 1 })],
    ['an order id that is no id', paymentOf('12a')],
    ['an order id with a path', paymentOf('7001/../7002')],
    ['no type', routeTo(routes.payment, { order_id: '7001' })],
    ['a recharge', routeTo(routes.payment, { order_id: '7001', type: 2, recharge: 100 })],
    ['a form order', routeTo(routes.payment, { order_id: '7001', type: 5, form_id: 3 })],
    ['a form payment', routeTo(routes.payment, { type: 6, form_id: 3 })],
  ])('shows the parameter error for %s and goes back when it is over', async (_what, url) => {
    const app = await openOver(url)
    expect(app.toastTexts()).toEqual(['订单支付参数错误'])
    expect(app.sent(DETAIL)).toHaveLength(0)
    expect(app.top().find('[data-test="pay"]')).toBeNull()
    await later(app, 1500)
    expect(topRoute(app)).toBe(BELOW)
  })

  it.each([
    ['fail', '支付失败，请重试'],
    ['cancel', '已取消支付'],
  ] as const)('says so after a payment that ends in %s, and takes the next tap', async (outcome, said) => {
    const app = await openPayment()
    app.platform.sim.paymentOutcome = outcome
    await pay(app)
    expect(app.toastTexts()).toEqual([said])
    expect(findOrder(UNPAID)?.status).toBe(12)
    // Only the opening read is there: a failed or cancelled payment does not start the check for
    // the backend's word.
    expect(app.sent(DETAIL)).toHaveLength(1)
    await pay(app)
    // A new attempt prepares a new payment instead of using the earlier one again.
    expect(app.sent(APP_PAY)).toHaveLength(2)
    expect(topRoute(app)).toBe(routes.payment.path)
  })

  // HttpResponse.error() is a network failure, so it covers a request without any reply next to
  // the malformed ones. The handler stays in place for the second tap, which therefore shows only
  // that the page asks again.
  it.each([...BROKEN_REPLIES, ['no answer', () => HttpResponse.error()]] as [string, () => Response][])(
    'says the payment failed when the backend prepares it with %s, and takes the next tap',
    async (_what, reply) => {
      const app = await openPayment(UNPAID, { handlers: [answering('get', APP_PAY, reply)] })
      await pay(app)
      expect(app.toastTexts().at(-1)).toBe('支付失败，请重试')
      expect(app.platform.sim.payments).toHaveLength(0)
      await pay(app)
      expect(app.sent(APP_PAY)).toHaveLength(2)
    },
  )

  it('asks the phone for no payment when the member left before the backend prepared it', async () => {
    setFault(APP_PAY, { kind: 'slow', ms: 2000 })
    const app = await openPayment()
    await pay(app)
    // This takes the page off the stack directly. The back key would not do, because the page
    // answers it by opening the order list above itself.
    navigateBack()
    await app.flush()
    expect(topRoute(app)).toBe(BELOW)
    // The prepared payment arrives now, after the page is gone, and must not reach the phone.
    await later(app, 2000)
    expect(app.platform.sim.payments).toHaveLength(0)
    expect(topRoute(app)).toBe(BELOW)
  })

  it('stops after the backend\'s message when it prepares no payment, and takes the next tap', async () => {
    setFault(APP_PAY, { kind: 'fail', msg: '订单已关闭' })
    const app = await openPayment()
    await pay(app)
    // The backend's own message stands alone, without the general "支付失败，请重试" that a broken reply
    // gets.
    expect(app.toastTexts()).toEqual(['订单已关闭'])
    expect(app.platform.sim.payments).toHaveLength(0)
    await pay(app)
    expect(app.sent(APP_PAY)).toHaveLength(2)
  })

  it('refuses to prepare a payment for an order paid since the page opened', async () => {
    const app = await openPayment()
    const order = findOrder(UNPAID)!
    // Changes the order in the mock only, after the page has read it as unpaid, so the page still
    // offers the payment.
    Object.assign(order, { status: 2, pay_status: 2 })
    await pay(app)
    expect(app.toastTexts()).toEqual(['订单已支付'])
    expect(app.platform.sim.payments).toHaveLength(0)
  })

  it('takes no tap while the payment is being prepared', async () => {
    const app = await openPayment(UNPAID, {
      handlers: [
        http.get(`${USER_API}${APP_PAY}`, async () => {
          await delay(2000)
          return HttpResponse.json({ code: 200, msg: '', data: { prepayid: 'wx-elsewhere' } })
        }),
      ],
    })
    // A payment that succeeded would take the page away; a failed one leaves it open, so the last
    // tap can show that the lock was released.
    app.platform.sim.paymentOutcome = 'fail'
    await pay(app)
    await pay(app)
    // Both taps fell within the 2000 ms of preparing. The reply to the first leads to the single
    // payment, and the second left no request behind.
    await later(app, 2000)
    expect(app.sent(APP_PAY)).toHaveLength(1)
    expect(app.platform.sim.payments).toHaveLength(1)
    await pay(app)
    expect(app.sent(APP_PAY)).toHaveLength(2)
  })

  it('reads the order three times a second apart when the backend has not heard, then says so and opens the order list', async () => {
    const app = await openPayment()
    // The phone reports success while the mock's order stays unpaid, as when the provider's notice
    // has not yet arrived.
    app.platform.sim.holdPaymentNotice = true
    await pay(app)
    // The opening read is the first and the check's first read follows at once, with no time
    // moved. The other two come at 1000 and 2000 ms, which makes four in all.
    expect(app.sent(DETAIL)).toHaveLength(2)
    // Taps wait for the check to end.
    await pay(app)
    await later(app, 1000)
    expect(app.sent(DETAIL)).toHaveLength(3)
    await later(app, 1000)
    expect(app.sent(DETAIL)).toHaveLength(4)
    expect(app.sent(APP_PAY)).toHaveLength(1)
    expect(app.toastTexts()).toEqual(['支付结果确认中,请稍后在订单列表查看'])
    expect(app.toastTexts()).not.toContain('支付成功')
    // Here the list goes on top of the payment page, unlike the result page, which takes its
    // place.
    expect(stackRoutes(app).slice(-2)).toEqual([routes.payment.path, routes.orderList.path])
    expect(app.pages().at(-1)?.query).toEqual({ status: '0' })
    // Five more seconds without a further read show that the check has ended for good.
    await later(app, 5000)
    expect(app.sent(DETAIL)).toHaveLength(4)
  })

  it('takes a notice that comes late, at the next read', async () => {
    const app = await openPayment()
    app.platform.sim.holdPaymentNotice = true
    await pay(app)
    expect(app.sent(DETAIL)).toHaveLength(2)
    // The notice lands between two reads, so nothing changes on the page until the one due at 1000
    // ms.
    deliverPaymentNotice(app.platform.sim.payments[0].orderInfo)
    await later(app, 1000)
    // Counted before the move to the result page, since that page reads the order as well.
    expect(app.sent(DETAIL)).toHaveLength(3)
    expect(app.toastTexts()).toEqual(['支付成功'])
    await later(app, 1500)
    expect(topRoute(app)).toBe(routes.paymentResult.path)
  })

  // The arrangement is a function because a fault must be set when its test runs, not while the
  // table is built. The second row sets its fault and then yields an empty handler list through
  // the comma operator.
  it.each([
    ['only another method', () => [http.get(`${USER_API}${METHODS}`, () => HttpResponse.json({ code: 200, msg: '', data: [{ code: 'alipay', name: '支付宝支付', memo: '' }] }))], ['支付宝支付']],
    ['no method, the list failing', () => (setFault(METHODS, { kind: 'fail', msg: '系统繁忙' }), []), []],
  ])('still pays by WeChat when the backend offers %s', async (_what, arrange, names) => {
    const app = await openPayment(UNPAID, { handlers: arrange() })
    expect(app.texts('[data-test="payment-name"]')).toEqual(names)
    await pay(app)
    expect(app.platform.sim.payments.map((p) => p.provider)).toEqual(['wxpay'])
  })

  // A refusal shows the backend's message, while each broken reply shows the general "加载失败". The
  // broken rows are built from the same list that the prepare step is tested with.
  it.each([
    ['a refusal', () => (setFault(DETAIL, { kind: 'fail', msg: '订单不存在' }), []), '订单不存在'],
    ...BROKEN_REPLIES.map(([what, reply]) => [what, () => [answering('get', DETAIL, reply)], '加载失败'] as const),
  ] as [string, () => RequestHandler[], string][])('shows an order that could not be read (%s) as failed, "立即支付" waiting for it', async (_what, arrange, message) => {
    const app = await openPayment(UNPAID, { handlers: arrange() })
    expect(topRoute(app)).toBe(routes.payment.path)
    expect(app.text('[data-test="load-failed"]')).toContain(message)
    expect(app.top().find('[data-test="pay-amount"]')).toBeNull()
    expect(app.top().find('[data-test="pay"]')?.hasAttribute('disabled')).toBe(true)
    // Tapping the disabled button must send nothing, as there is no order to pay for yet.
    await pay(app)
    expect(app.sent(APP_PAY)).toHaveLength(0)
  })

  it('reads the order again on "重新加载", and then pays', async () => {
    setFault(DETAIL, { kind: 'noReply' })
    const app = await openPayment()
    expect(app.text('[data-test="load-failed"]')).toContain('加载失败')
    // The fault has to be lifted before the retry, or the second read would fail in the same way.
    clearFault(DETAIL)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.text('[data-test="pay-amount"]')).toBe('59.9')
    expect(app.top().find('[data-test="pay"]')?.hasAttribute('disabled')).toBe(false)
  })

  it('opens the order list on "全部" for the back key, staying beneath it', async () => {
    const app = await openPayment()
    await app.back()
    await later(app, 0)
    expect(stackRoutes(app).slice(-3)).toEqual([BELOW, routes.payment.path, routes.orderList.path])
    // The address must follow the page on top, so it names the list and its status and not the
    // payment beneath.
    expect(app.platform.sim.address.read()).toBe(`${routes.orderList.path}?status=0`)
    expect(app.pages().at(-1)?.query).toEqual({ status: '0' })
  })
})

describe('the coin order\'s road to payment', () => {
  it('opens the payment page with the cash part of a coin order', async () => {
    mockState.rewards.coins = 40
    const offer = mockState.rewards.offers[0]
    // These numbers have to be in place before the lock is built, because buildLock takes the
    // offer.
    Object.assign(offer, { coinNum: 100, price: 50, exchangePrice: 10, lockStock: 5 })
    mockState.rewards.lock = buildLock(offer)
    const app = await openOver(routeTo(routes.coinOrder, { id: offer.id }))
    await app.top().tap('[data-test="settle"]')
    expect(topRoute(app)).toBe(routes.payment.path)
    const order = orderState.orders.at(-1)!
    // With 40 of the 100 coins, 40/100 of the gap between 50 and 10 is covered: 40 * 0.4 = 16, and
    // 50 - 16 leaves 34 to pay in cash.
    expect(order).toMatchObject({ orderType: 8, status: 12, sumCoin: 40, payAmount: 34 })
    expect(app.pages().at(-1)?.query).toEqual({ order_id: String(order.id), type: '1' })
    expect(app.text('[data-test="pay-amount"]')).toBe('34')
    await pay(app)
    expect(findOrder(order.id)).toMatchObject({ status: 2, pay_status: 2 })
  })
})
