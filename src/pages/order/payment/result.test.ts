/*
 * Opens the page that follows a payment and checks that it says "支付成功" only when the order it
 * reads is paid. The page takes an order id or a payment record written as JSON, and without a
 * usable one it asks nothing and stays at "支付结果确认中". The ways out to the order list and the mall
 * are followed through the page stack. A short last group covers the web payment page, which only
 * shows a loading text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { setFault } from '@mock/faults'
import { BELOW, openOver, stackRoutes, topRoute } from '@/test/kits/order'

const DETAIL = 'single/oms/detail'

// The first import of a page compiles it, slowly on a busy machine.
beforeAll(async () => {
  await Promise.all([import('./result.vue'), import('./auth.vue')])
}, 60_000)

/**
 * Either key may be given: order_id leads straight to the read, while order carries a JSON record
 * whose amount can be shown before any reply.
 */
const resultOf = (query: { order_id?: string; order?: string }) => routeTo(routes.paymentResult, query)

describe('the payment result', () => {
  // Both orders arrive by the same kind of link, so the title can only come from the status that
  // was read. The amount is shown in both cases.
  it.each([
    ['a paid order', '7002', '支付成功', '88'],
    ['an order still waiting for its payment', '7001', '支付结果确认中', '59.9'],
  ])('reads %s and says what the backend says', async (_what, orderId, title, amount) => {
    const app = await openOver(resultOf({ order_id: orderId }))
    expect(app.sent(DETAIL).map((r) => r.query)).toEqual([{ id: orderId }])
    expect(app.text('[data-test="pay-title"]')).toBe(title)
    expect(app.text('[data-test="paid-amount"]')).toBe(amount)
  })

  it('shows the amount of a payment record until the backend names the order, which it then reads', async () => {
    const app = await openOver(resultOf({ order: JSON.stringify({ id: 5, payAmount: 12.5 }) }))
    expect(app.sent(DETAIL).map((r) => r.query)).toEqual([{ id: '5' }])
    // The double has no order 5: the record's amount stays, not confirmed as paid.
    expect(app.text('[data-test="paid-amount"]')).toBe('12.5')
    expect(app.text('[data-test="pay-title"]')).toBe('支付结果确认中')
  })

  // The first text makes JSON.parse throw, while the second parses but is a list and not a record.
  // Both must end like a missing query, with an empty amount and not a zero.
  it.each([
    ['a payment record that is no JSON', resultOf({ order: '{"id":5,' })],
    ['a record that is a list', resultOf({ order: '[1]' })],
    ['no query', routeTo(routes.paymentResult)],
  ])('asks nothing for %s and does not call it paid', async (_what, url) => {
    const app = await openOver(url)
    expect(app.sent(DETAIL)).toHaveLength(0)
    expect(app.text('[data-test="pay-title"]')).toBe('支付结果确认中')
    expect(app.text('[data-test="paid-amount"]')).toBe('')
  })

  it('does not call an order paid that cannot be read', async () => {
    setFault(DETAIL, { kind: 'fail', msg: '系统繁忙' })
    // Order 7002 is paid in the mock, so a failed read must leave the question open even where the
    // answer would have been yes.
    const app = await openOver(resultOf({ order_id: '7002' }))
    expect(app.text('[data-test="pay-title"]')).toBe('支付结果确认中')
  })

  it('replaces itself by the order list on "全部", or switches to the mall tab', async () => {
    const app = await openOver(resultOf({ order_id: '7002' }))
    await app.top().tap('[data-test="view-orders"]')
    expect(stackRoutes(app).slice(-2)).toEqual([BELOW, routes.orderList.path])
    expect(app.pages().at(-1)?.query).toEqual({ status: '0' })

    // The first tap has already replaced the result page, so the second way out needs a fresh one.
    const home = await openOver(resultOf({ order_id: '7002' }))
    await home.top().tap('[data-test="back-home"]')
    expect(topRoute(home)).toBe(routes.mallHome.path)
    // Switching to the tab must also remove the result page, so that it cannot be returned to.
    expect(stackRoutes(home)).not.toContain(routes.paymentResult.path)
  })
})

describe('the web payment page', () => {
  it('shows its loading text and asks nothing', async () => {
    const app = await openOver(routeTo(routes.webPayment, { order_id: '7001', money: '59.9', type: 1, uid: 0 }))
    expect(app.text('[data-test="pay-auth"]')).toBe('信息加载中.....')
    // Only order and payment paths are counted, so other requests made while the app starts do not
    // matter.
    expect(app.requests.filter((r) => r.path.startsWith('single/oms') || r.path.startsWith('wxPay'))).toHaveLength(0)
  })
})
