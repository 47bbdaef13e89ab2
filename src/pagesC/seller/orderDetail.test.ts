/*
 * Opens the seller's order detail page by the id in its query and checks what it shows and what
 * its action buttons send. `open` fills the shared `app`, and the helpers read the card, the
 * buttons, the loader history and the mock backend's own record of an order. The first suite
 * covers reading an order, including refusals, odd replies and an expired token. The second
 * follows an action from its question through the masked loader and the request to the toast, and
 * checks the order's status afterwards. Faults and custom handlers are put in place before the
 * step that sends the request.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { AppHandle } from '@/test/harness'
import { ADMIN_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { sellerState } from '@mock/state/seller'
import { adminBody, adminSent, holdAdmin, openSeller, route } from '@/test/kits/seller'
import { routes } from '@/app.config'

const ORDER = 'single/oms/detail'
const CLOSE = 'single/oms/closeOrder'

let app: AppHandle

beforeAll(async () => {
  await import('./orderDetail.vue')
})

// The `?.` covers a first test that failed before `app` was set.
afterEach(() => app?.unmount())

const open = async (id: number | string) => {
  app = await openSeller(`${routes.sellerOrderDetail.path}?id=${id}`)
}
/**
 * Null when no order is drawn, which is how the failure tests tell a refused order from a shown
 * one.
 */
const card = () => app.top().find('[data-test="seller-order"]')
const actions = () => app.texts('[data-test^="order-action-"]')
/**
 * Reads the mock backend's state, not the page, so a test can tell that the order itself was left
 * alone.
 */
const statusOf = (id: number) => sellerState.orders.find((o) => o.id === id)?.status
const loading = () => app.platform.sim.loading

describe('the seller order detail', () => {
  it('shows the time, number and status, goods and gifts apart, and the amount line counting both', async () => {
    await open(8101)
    expect(adminSent(app, ORDER).map((r) => r.query)).toEqual([{ id: '8101' }])
    expect(app.text('[data-test="order-number"]')).toBe('8101--')
    expect(app.text('[data-test="order-state"]')).toBe('待付款')
    expect(card()?.dataset.color).toBe('#909399')
    expect(app.text('[data-test="order-time"]')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(app.texts('[data-test="order-goods"] [data-test="line-name"]')).toEqual(['丹东草莓 1kg', '每日坚果 30 袋'])
    expect(app.texts('[data-test="order-goods"] [data-test="line-spec"]')).toEqual(['精品装 x 2', 'x 1'])
    expect(app.texts('[data-test="order-gifts"] [data-test="line-name"]')).toEqual(['环保购物袋'])
    // Counts kinds, not pieces: two goods lines plus one gift line make 3, and the "x 2" of the
    // first line does not raise it.
    expect(app.text('[data-test="order-amount"]')).toBe('共3种商品, 优惠金额5,运费0,实付款183.8')
    expect(actions()).toEqual(['取消订单', '立即支付'])
  })

  it.each([
    [8102, '待发货', ['申请退款']],
    [8103, '待收货', ['申请退款', '确认收货']],
    [8104, '待评价', ['申请退款', '立即评价']],
    [8105, '已完成', ['申请退款']],
  ])('order %i (%s) offers %j and still heads an empty gift list', async (id, state, buttons) => {
    await open(id)
    expect(app.text('[data-test="order-state"]')).toBe(state)
    expect(actions()).toEqual(buttons)
    expect(app.top().text()).toContain('订单赠品')
  })

  // Order 8201 is outside the signed-in seller's store. The refusal's words must appear twice, in
  // the toast and in the failed state that replaces the card.
  it('shows no card for another store\'s order, but the backend\'s word in its failed state', async () => {
    await open(8201)
    expect(app.toastTexts()).toEqual(['无权操作该订单'])
    expect(card()).toBeNull()
    expect(app.text('[data-test="load-failed"]')).toContain('无权操作该订单')
  })

  // The words of the failed state come from the reply where it has some: an empty message falls
  // back to "加载失败", and a text sent as the data is shown as the reason.
  it.each([
    ['a refusal without words', { kind: 'fail', msg: '' } as const, '加载失败'],
    ['a reason sent as the data', { kind: 'failData', data: '订单已删除' } as const, '订单已删除'],
  ])('shows its failed state for %s and reads the order on a retry', async (_label, fault, said) => {
    setFault(ORDER, fault)
    await open(8102)
    expect(card()).toBeNull()
    expect(app.text('[data-test="load-failed"]')).toContain(said)
    clearFault(ORDER)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.text('[data-test="order-state"]')).toBe('待发货')
  })

  it('shows no card for an empty reply, and counts no line for an order without its line list', async () => {
    // The handler takes one reply per request, so the order of this list matters: the first
    // opening gets null, the second a record without lines, discount or freight.
    const replies: unknown[] = [null, { id: 9, status: 3, createTime: '', payAmount: 1 }]
    const handler = http.get(ADMIN_API + ORDER, () => HttpResponse.json({ code: 200, msg: '', data: replies.shift() }))
    app = await openSeller(`${routes.sellerOrderDetail.path}?id=9`, { handlers: [handler] })
    expect(card()).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    // `afterEach` unmounts only the page `app` holds at the end, so the first one has to be
    // unmounted before the variable is reused.
    app.unmount()
    app = await openSeller(`${routes.sellerOrderDetail.path}?id=9`, { handlers: [handler] })
    expect(app.text('[data-test="order-time"]')).toBe('N/A')
    // Missing amounts leave their places blank instead of reading 0 or "undefined", and a missing
    // line list counts as 0 kinds.
    expect(app.text('[data-test="order-amount"]')).toBe('共0种商品, 优惠金额,运费,实付款1')
    expect(app.top().findAll('[data-test="order-line"]')).toHaveLength(0)
  })

  it('sends to the seller sign-in on an expired token and reads the order once the seller is back', async () => {
    setFault(ORDER, { kind: 'notSignedIn', variant: 'User token expired!' })
    await open(8102)
    expect(app.toastTexts()).toContain('请先登录')
    expect(route(app)).toBe(routes.sellerSignIn.path)
    // The page reads the order again when the seller comes back, so the fault has to be gone
    // before that.
    clearFault(ORDER)
    await app.back()
    await app.flush()
    expect(route(app)).toBe(routes.sellerOrderDetail.path)
    expect(app.text('[data-test="order-state"]')).toBe('待发货')
  })
})

describe('the seller order actions', () => {
  it('cancel after its question, behind the masked loader, then read the order again', async () => {
    await open(8101)
    await app.top().tap('[data-test="order-action-cancel"]')
    expect(app.modals()).toEqual([expect.objectContaining({ title: '确认取消订单', content: '是否取消订单？' })])
    expect(adminSent(app, CLOSE).map(adminBody)).toEqual([{ orderId: 8101 }])
    expect(loading()).toEqual([
      { title: '请稍后', shown: true },
      { title: '请稍后', shown: false },
    ])
    expect(app.toastTexts()).toEqual(['订单已取消'])
    // One reading on opening and one after the cancel; the closed status and the empty row of
    // buttons come from the second.
    expect(adminSent(app, ORDER)).toHaveLength(2)
    expect(app.text('[data-test="order-state"]')).toBe('已关闭')
    expect(actions()).toEqual([])
  })

  it.each([
    ['cancel', CLOSE],
    ['pay', 'wxPay/weixinAppletPay'],
  ])('send nothing for %s when the question is declined', async (action, path) => {
    await open(8101)
    app.platform.sim.modalAnswers.push(false)
    await app.top().tap(`[data-test="order-action-${action}"]`)
    expect(adminSent(app, path)).toHaveLength(0)
    // The loader belongs to the request, not to the question: declining leaves no trace of it.
    expect(loading()).toEqual([])
    // The second round on the same page shows that a declined question does not leave the button
    // blocked.
    app.platform.sim.modalAnswers.push(true)
    await app.top().tap(`[data-test="order-action-${action}"]`)
    expect(adminSent(app, path)).toHaveLength(1)
  })

  it('send one request however often they are tapped while one is out', async () => {
    const held = holdAdmin('post', CLOSE)
    app = await openSeller(`${routes.sellerOrderDetail.path}?id=8101`, { handlers: [held.handler] })
    await app.top().tap('[data-test="order-action-cancel"]')
    await app.top().tap('[data-test="order-action-cancel"]')
    // A different action is tapped as well: while the cancel is out, paying is blocked too, so the
    // page holds back its other actions and not just a repeat of the same one.
    await app.top().tap('[data-test="order-action-pay"]')
    expect(held.waiting).toBe(1)
    held.release()
    await app.flush()
    expect(adminSent(app, CLOSE)).toHaveLength(1)
    expect(adminSent(app, 'wxPay/weixinAppletPay')).toHaveLength(0)
    expect(app.modals()).toHaveLength(1)
  })

  it('leave the order as it was when the backend refuses', async () => {
    setFault(CLOSE, { kind: 'fail', msg: '订单已发货' })
    await open(8101)
    await app.top().tap('[data-test="order-action-cancel"]')
    expect(app.toastTexts()).toEqual(['订单已发货'])
    // A refused action does not reread the order: the single request is the one from opening.
    expect(adminSent(app, ORDER)).toHaveLength(1)
    expect(app.text('[data-test="order-state"]')).toBe('待付款')
    expect(statusOf(8101)).toBe(12)
    // The loader has to close after a refusal as well, or its mask would stay over the page.
    expect(loading().at(-1)).toEqual({ title: '请稍后', shown: false })
  })

  // Columns: button, order id, endpoint, expected body, question title, toast, status shown
  // afterwards. The key in the body differs by endpoint: paying sends `orderId`, while refund and
  // receipt send `id`.
  it.each([
    ['pay', 8101, 'wxPay/weixinAppletPay', { orderId: 8101 }, '确认支付', '支付成功', '待发货'],
    ['refund', 8102, 'single/oms/applyRefund', { id: 8102 }, '确认申请退款', '退款申请已提交', '申请退款'],
    ['receipt', 8103, 'single/oms/confimDelivery', { id: 8103 }, '确认收货', '确认收货成功', '待评价'],
  ])('%s posts its order, says the reply and shows the new status', async (action, id, path, body, question, said, state) => {
    await open(id)
    await app.top().tap(`[data-test="order-action-${action}"]`)
    expect(app.modals().map((m) => m.title)).toEqual(question ? [question] : [])
    expect(adminSent(app, path).map(adminBody)).toEqual([body])
    expect(app.toastTexts()).toEqual([said])
    expect(app.text('[data-test="order-state"]')).toBe(state)
  })

  // The toast normally repeats the text the reply carries as its data. A record cannot be shown as
  // words, so a fixed text takes its place.
  it('say "操作成功" for a reply that is a record', async () => {
    const handler = http.post(ADMIN_API + 'wxPay/weixinAppletPay', () => HttpResponse.json({ code: 200, msg: '', data: { prepayid: 'x' } }))
    app = await openSeller(`${routes.sellerOrderDetail.path}?id=8101`, { handlers: [handler] })
    await app.top().tap('[data-test="order-action-pay"]')
    expect(app.toastTexts()).toEqual(['操作成功'])
  })

  it('open the buyer\'s evaluation page for "立即评价", sending nothing', async () => {
    await open(8104)
    await app.top().tap('[data-test="order-action-evaluate"]')
    expect(app.pages().at(-1)?.fullPath).toBe(`${routes.orderEvaluate.path}?order_id=8104`)
    // Filtered to posts, because opening the page has already sent a reading request to the
    // backend.
    expect(app.requests.filter((r) => r.url.includes('/admin/') && r.method === 'POST')).toHaveLength(0)
  })
})
