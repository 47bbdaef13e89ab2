/*
 * Opens the order detail page on top of another page against the mock backend and checks what it
 * shows, which buttons it offers and what it sends. A test changes the mock's orders or sets a
 * fault first, because the page reads its order while it opens. It then taps buttons by their
 * action name and compares texts, toasts, dialogs and the recorded requests. The clock is fake, so
 * a delayed reply arrives only when a test moves time on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { AppHandle } from '@/test/harness'
import { routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { findOrder, orderState } from '@mock/state/order'
import { later, openOver, topRoute } from '@/test/kits/order'

const DETAIL = 'single/oms/detail'
const openDetail = (id: string) => openOver(routeTo(routes.orderDetail, { id }))
const actions = (app: AppHandle) => app.texts('[data-test="order-action"]')
/**
 * The zero wait lets follow-up work that is already due run before the checks. The receipt test
 * taps without it, since its second tap must come while the first request is still open.
 */
const tapAction = async (app: AppHandle, action: string) => {
  await app.top().tap(`[data-action="${action}"]`)
  await later(app, 0)
}

// Loading the page here, under its own limit of 60 seconds, keeps that time out of the first test,
// and it happens before the fake clock is installed.
beforeAll(async () => {
  await import('./orderDetail.vue')
}, 60_000)
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the order detail', () => {
  it('lists the goods lines, then the gifts, counts every line and shows the amounts', async () => {
    const order = findOrder(7007)!
    // The third line moves to the front and the other two keep their order. This has to precede
    // opening, as the page reads the order only once here.
    order.orderItemList = [order.orderItemList[2], order.orderItemList[0], order.orderItemList[1]]
    const app = await openDetail('7007')
    expect(app.sent(DETAIL).map((r) => r.query)).toEqual([{ id: '7007' }])
    expect(app.texts('[data-test="line-name"]')).toEqual(['东北黑木耳', '五常香米 10kg', '环保米袋'])
    expect(app.text('[data-test="order-count"]')).toBe('共3种商品,优惠券抵扣0')
    expect(app.text('[data-test="order-sum"]')).toBe('运费0,实付款165.5')
    expect(app.text('[data-test="order-sn"]')).toBe('订单编号：HL7007')
    expect(actions(app)).toEqual(['申请售后', '立即评价'])
    await app.top().tap('[data-test="line-name"]')
    expect([topRoute(app), app.pages().at(-1)?.query]).toEqual([routes.product.path, { id: '4' }])
  })

  // One order takes every status, so nothing else differs between the rows. Statuses 18 and 12
  // share the text "待付款" but only 12 has buttons, so buttons must follow the status and not the
  // text.
  it.each([
    [18, '待付款', []],
    [20, '申请成功', []],
    [1, '支付成功，没有回掉', ['申请售后']],
    [5, '已完成', ['申请售后']],
    [12, '待付款', ['取消订单', '立即支付']],
  ])('an order of status %i shows %j and offers %j', async (status, text, offered) => {
    findOrder(7003)!.status = status
    const app = await openDetail('7003')
    expect(app.text('[data-test="order-state"]')).toBe(text)
    expect(actions(app)).toEqual(offered)
  })

  it('cancels a coin order after the plain question and shows the status the backend has now', async () => {
    const app = await openDetail('7009')
    await tapAction(app, 'cancel')
    // The order list puts COIN_ORDER_WARNING to a coin order; this page is held to the plain
    // question. No answer is queued here, and the cancel goes through.
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '是否取消订单？' })
    expect(app.toastTexts()).toContain('操作成功')
    // One read on opening and one after the cancel, which brings the closed status.
    expect(app.sent(DETAIL)).toHaveLength(2)
    expect(app.text('[data-test="order-state"]')).toBe('已关闭')
    expect(actions(app)).toEqual([])
    expect(app.platform.sim.loadingShown).toBe(false)
  })

  it('reads the order again after a receipt, and takes one receipt per tap while it is on its way', async () => {
    const app = await openOver(routeTo(routes.orderDetail, { id: '7010' }), {
      handlers: [http.post(`${USER_API}single/oms/confimDelivery`, async () => {
        await delay(300)
        // A resolver that returns nothing makes MSW try the next matching handler, so after 300 ms
        // the mock backend itself answers and records the receipt. The status "待评价" below depends
        // on that.
        return undefined
      })],
    })
    await app.top().tap('[data-action="confirm"]')
    await app.top().tap('[data-action="confirm"]')
    await later(app, 400)
    expect(app.sent('single/oms/confimDelivery')).toHaveLength(1)
    expect(app.toastTexts()).toContain('确认收货成功')
    expect(app.text('[data-test="order-state"]')).toBe('待评价')
    expect(actions(app)).toEqual(['申请售后', '立即评价'])
    expect(app.platform.sim.loadingShown).toBe(false)
  })

  it('asks "确认已收到商品？" before a receipt, and sends nothing when the member declines', async () => {
    const app = await openDetail('7010')
    // The answer must be queued before the tap that opens the dialog.
    app.platform.sim.modalAnswers.push(false)
    await tapAction(app, 'confirm')
    expect(app.modals().at(-1)).toMatchObject({ title: '确认收货', content: '确认已收到商品？' })
    expect(app.sent('single/oms/confimDelivery')).toHaveLength(0)
    expect(actions(app)).toEqual(['申请售后', '确认收货'])
  })

  it('ends "请稍后" after a failed receipt and keeps the page', async () => {
    setFault('single/oms/confimDelivery', { kind: 'fail', msg: '订单未发货' })
    const app = await openDetail('7010')
    await tapAction(app, 'confirm')
    expect(app.toastTexts()).toContain('订单未发货')
    expect(app.platform.sim.loadingShown).toBe(false)
    // Only the opening read: a refused receipt does not cause another.
    expect(app.sent(DETAIL)).toHaveLength(1)
    expect(actions(app)).toEqual(['申请售后', '确认收货'])
  })

  // The second id begins with a valid number, so a parser content with leading digits would fail
  // this row.
  it.each([['abc'], ['7001/../7002'], ['']])('asks nothing for the id %j and shows its empty state', async (id) => {
    const app = await openDetail(id)
    expect(app.sent(DETAIL)).toHaveLength(0)
    expect(app.top().find('[data-test="order-empty"]')).not.toBeNull()
  })

  it('shows the empty state without buttons for a failed read', async () => {
    setFault(DETAIL, { kind: 'fail', msg: '订单不存在' })
    const app = await openDetail('7001')
    expect(app.toastTexts()).toContain('订单不存在')
    expect(app.top().find('[data-test="order-action"]')).toBeNull()
    // The mock still holds its twelve orders, so the empty state comes from the refused read and
    // not from missing data.
    expect(orderState.orders).toHaveLength(12)
  })
})
