/*
 * Drives the after-sale application form from reading the order to posting the request and leaving
 * the page. The helpers change fields the way a member would, by setting the value and firing the
 * event the page listens for, then letting the page settle. Most tests use order 7005, whose goods
 * total of 104.8 is both the prefilled amount and the upper limit of a refund. Fake timers hold
 * uploads, slow replies and the return to the page below until a test moves the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { AppHandle } from '@/test/harness'
import { routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import type { RequestHandler } from 'msw'
import { clearFault, setFault } from '@mock/faults'
import { findOrder, orderState } from '@mock/state/order'
import { BELOW, BROKEN_REPLIES, answering, bodyOf, later, openOver, stackRoutes } from '@/test/kits/order'

const SAVE = 'single/oms/saveOmsOrderReturnApply'
const DETAIL = 'single/oms/detail'
const openApply = (orderId: string, options: Parameters<typeof openOver>[1] = {}) => openOver(routeTo(routes.afterSaleApply, { order_id: orderId }), options)
const amount = (app: AppHandle) => (app.top().find('[data-test="amount"]') as HTMLInputElement)
/**
 * Ticking a radio from a script fires no change event, so it is dispatched here; the page would
 * otherwise not learn of the new type.
 */
const chooseType = async (app: AppHandle, value: string) => {
  const radio = (app.top().find(`[data-test="type-${value}"] input`) as HTMLInputElement)
  radio.checked = true
  radio.dispatchEvent(new Event('change'))
  await app.flush()
}
const typeInto = async (field: HTMLInputElement | HTMLTextAreaElement, value: string, app: AppHandle) => {
  field.value = value
  field.dispatchEvent(new Event('input'))
  await app.flush()
}
const submit = async (app: AppHandle) => {
  await app.top().tap('[data-test="apply-submit"]')
  // Moving the clock by 0 ms lets work that is already due finish, so the tests can read the toast
  // and the request straight after submitting.
  await later(app, 0)
}

beforeAll(async () => {
  await import('./index.vue')
}, 60_000)
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the after-sale application', () => {
  it('lists every line and prefills the goods total, read-only until a type is chosen', async () => {
    // Status 30 marks a line that has an after-sale request. Just this line is given it, hence the
    // single "applied" mark below.
    findOrder(7005)!.orderItemList[1].status = 30
    const app = await openApply('7005')
    expect(app.texts('[data-test="apply-price"]')).toEqual(['45 x1', '29.9 x2'])
    expect(app.top().findAll('[data-test="applied"]')).toHaveLength(1)
    // The total is 45 × 1 + 29.9 × 2 = 104.8. Type 0 turns it into a fixed 0, and type 3 must
    // bring back 104.8 and open the field for typing.
    expect(amount(app).value).toBe('104.8')
    expect(amount(app).readOnly).toBe(true)
    expect((app.top().find('[data-test="reason"]') as HTMLSelectElement).selectedOptions[0].textContent).toBe('不想要了')
    await chooseType(app, '0')
    expect([amount(app).value, amount(app).readOnly]).toEqual(['0', true])
    await chooseType(app, '3')
    expect([amount(app).value, amount(app).readOnly]).toEqual(['104.8', false])
  })

  it('posts return and refund with its reason, amount, pictures and words, and goes back after "提交成功"', async () => {
    const app = await openApply('7005', { setup: (p) => (p.sim.chosenPictures = ['sim://picture/proof.png']) })
    await chooseType(app, '3')
    const reason = (app.top().find('[data-test="reason"]') as HTMLSelectElement)
    reason.value = '1'
    reason.dispatchEvent(new Event('change'))
    await typeInto(amount(app), '50.5', app)
    await app.top().tap('[data-test="picture-add"]')
    await later(app, 300)
    await typeInto((app.top().find('[data-test="desc"]') as HTMLTextAreaElement), '包装破了', app)
    await submit(app)
    const [line1, line2] = findOrder(7005)!.orderItemList
    // The reason goes out as its words although the select holds '1', and the line ids are joined
    // by a comma. The picture address is matched by its start alone, since the rest is made up by
    // the upload.
    expect(bodyOf(app.sent(SAVE)[0])).toEqual({
      orderId: '7005',
      type: '3',
      items: `${line1.id},${line2.id}`,
      images: expect.stringMatching(/^\/__double\/pictures\//),
      returnAmount: '50.5',
      desc: '包装破了',
      reason: '商品质量问题',
    })
    expect(orderState.afterSales.at(-1)).toMatchObject({ status: 0, type: 3, orderId: 7005 })
    // A successful request covers the whole order, so both lines move to status 30.
    expect([line1.status, line2.status]).toEqual([30, 30])
    expect(app.toasts().at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    await later(app, 1500)
    expect(stackRoutes(app).at(-1)).toBe(BELOW)
  })

  // Zero itself is refused, not just amounts below it. 12.345 has a decimal too many, and 104.81
  // is one fen over the 104.8 paid. 1x23 has a letter where the point would be, which a pattern
  // with an unescaped dot would let through.
  it.each([
    ['0', '退款金额不能小于0'],
    ['12.345', '请输入正确金额'],
    ['1x23', '请输入正确金额'],
    ['104.81', '退款金额过大,当前订单支付为104.8元'],
  ])('refuses the amount %j with %j and sends nothing', async (typed, text) => {
    const app = await openApply('7005')
    // The amount is read-only until a type that refunds money is chosen, so this has to come
    // before the typing.
    await chooseType(app, '1')
    await typeInto(amount(app), typed, app)
    await submit(app)
    expect(app.toastTexts().at(-1)).toBe(text)
    expect(app.sent(SAVE)).toHaveLength(0)
  })

  it('asks for a reason when the backend gave none', async () => {
    // The first reason is normally chosen in advance, so an empty list is the way to reach
    // submission without one.
    const app = await openApply('7005', { handlers: [http.post(`${USER_API}single/oms/order/getRefundReason`, () => HttpResponse.json({ code: 200, msg: '', data: [] }))] })
    await submit(app)
    expect(app.toastTexts().at(-1)).toBe('请选择申请原因')
    expect(app.sent(SAVE)).toHaveLength(0)
  })

  // Each row holds a function, not a finished handler, so its fault is set when the test runs and
  // not while the table is built. The refusal row sets a fault and returns no handlers; the others
  // return one that answers with a broken reply.
  it.each([
    ['a refusal', () => (setFault(DETAIL, { kind: 'fail', msg: '订单不存在' }), []), '订单不存在'],
    ...BROKEN_REPLIES.map(([what, reply]) => [what, () => [answering('get', DETAIL, reply)], '加载失败'] as const),
  ] as [string, () => RequestHandler[], string][])('shows an order that could not be read (%s) as failed, no form of 0 to submit', async (_what, arrange, message) => {
    const app = await openApply('7005', { handlers: arrange() })
    expect(app.top().find('[data-test="load-failed"]')?.textContent).toContain(message)
    expect(app.top().find('[data-test="amount"]')).toBeNull()
    expect(app.top().find('[data-test="apply-submit"]')).toBeNull()
  })

  it('reads the order again on "重新加载", prefilled', async () => {
    setFault(DETAIL, { kind: 'noReply' })
    const app = await openApply('7005')
    // The fault is lifted after the first read has failed, so the retry is the first request that
    // can succeed.
    clearFault(DETAIL)
    await app.top().tap('[data-test="load-failed-retry"]')
    await later(app, 0)
    // Rules out an order whose payAmount is 0, for which the next check would also pass on a form
    // that had loaded nothing.
    expect(amount(app).value).not.toBe('0')
    expect(amount(app).value).toBe(String(findOrder(7005)?.payAmount))
  })

  it('opens a coin order with its first line\'s amount', async () => {
    const app = await openApply('7009')
    expect(amount(app).value).toBe('9.9')
  })

  it('stays with every entry after a failed submission, and ignores a second tap on its way', async () => {
    const app = await openApply('7005', {
      handlers: [http.post(`${USER_API}${SAVE}`, async () => {
        await delay(300)
        // The HTTP status is 200 and the refusal sits in the body's code, so the page has to judge
        // the reply by that code.
        return HttpResponse.json({ code: 500, msg: '已申请过售后', data: null })
      })],
    })
    await chooseType(app, '1')
    await typeInto((app.top().find('[data-test="desc"]') as HTMLTextAreaElement), '不合适', app)
    await app.top().tap('[data-test="apply-submit"]')
    await app.top().tap('[data-test="apply-submit"]')
    // 2000 ms covers the 300 ms reply and the 1500 ms after which a successful submission has gone
    // back, so still being on the form shows that no return was pending.
    await later(app, 2000)
    expect(app.sent(SAVE)).toHaveLength(1)
    expect(app.toastTexts()).toContain('已申请过售后')
    expect(stackRoutes(app).at(-1)).toBe(routes.afterSaleApply.path)
    expect((app.top().find('[data-test="desc"]') as HTMLTextAreaElement).value).toBe('不合适')
    expect(amount(app).value).toBe('104.8')
  })

  it('hides the upload tile at 9 pictures; a delete takes every copy of the address', async () => {
    const app = await openApply('7005', { setup: (p) => (p.sim.chosenPictures = ['sim://picture/proof.png']) })
    // Each upload gets 300 ms to finish before the next tap, so the pictures are added one at a
    // time and the tile is still there for the ninth.
    for (let i = 0; i < 9; i += 1) {
      await app.top().tap('[data-test="picture-add"]')
      await later(app, 300)
    }
    expect(app.top().findAll('[data-test="picture"]')).toHaveLength(9)
    expect(app.top().find('[data-test="picture-add"]')).toBeNull()
    // The double answers every upload with the same address: one delete takes them all.
    await app.top().tap('[data-test="picture-delete"]')
    expect(app.top().findAll('[data-test="picture"]')).toHaveLength(0)
    expect(app.top().find('[data-test="picture-add"]')).not.toBeNull()
    expect((app.top().find('[data-test="desc"]') as HTMLTextAreaElement).maxLength).toBe(200)
  })
})
