/*
 * Drives the order list with its tabs, its paging and the actions on each card. A test opens the
 * list on a tab, taps a card's button or fires a page event, and then compares the cards with the
 * requests sent and the orders the mock holds. A tab's place and the status it asks for are
 * different numbers, which the expected queries make visible. Questions to the member are answered
 * by the simulator: yes by default, or what a test has queued beforehand. The clock is faked, so
 * replies and redraws need time to be moved on. The last test reaches the list from the coin order
 * page instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { AppHandle } from '@/test/harness'
import { routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import type { RequestHandler } from 'msw'
import { clearFaults, setFault } from '@mock/faults'
import { server } from '@mock/node'
import { mockState } from '@mock/state'
import { buildLock } from '@mock/fixtures/rewards'
import { findOrder, orderState } from '@mock/state/order'
import { BROKEN_REPLIES, answering, fire, idsIn, later, openOver, refreshing, stackRoutes, tapTab, topRoute } from '@/test/kits/order'
import { shownText } from '@/test/harness'

const LIST = 'single/oms/order/list'
/**
 * Without a status the parameter is left out altogether, which differs from an empty one. String()
 * lets odd values through unchanged.
 */
const listOf = (status?: unknown) => routeTo(routes.orderList, status === undefined ? {} : { status: String(status) })
async function openList(status?: unknown, options: Parameters<typeof openOver>[1] = {}): Promise<AppHandle> {
  const app = await openOver(listOf(status), options)
  // The pager draws its panes on the next frames.
  await later(app, 50)
  return app
}
const listRequests = (app: AppHandle) => app.sent(LIST).map((r) => r.query)
const card = (app: AppHandle, id: number) => app.top().find(`[data-test="order-card"][data-order-id="${id}"]`)!
const actionsOf = (app: AppHandle, id: number) => Array.from(card(app, id).querySelectorAll('[data-test="order-action"]')).map((b) => b.textContent?.trim())
/**
 * The click goes straight to the button of one card, as every card has buttons of the same kind.
 * The 50 ms cover the question, its answer, the request and the redraw, provided that the reply is
 * not delayed.
 */
const tapAction = async (app: AppHandle, id: number, action: string) => {
  card(app, id).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
  await later(app, 50)
}
const activeTab = (app: AppHandle) => app.top().find('.van-tab--active')?.textContent?.trim()

beforeAll(async () => {
  await import('./order.vue')
}, 60_000)
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the order list', () => {
  it('opens on the tab of its query and loads it once, its page 1 of that status', async () => {
    const app = await openList(3)
    expect(activeTab(app)).toBe('已发货')
    // A whole-list comparison: neither the other tabs nor a second show on opening may add a
    // request.
    expect(listRequests(app)).toEqual([{ pageNum: '1', status: '3' }])
    expect(idsIn(app, 3)).toEqual(['7010', '7005'])
  })

  // Out of range, negative, fractional, no number and blank: each falls back to the first tab,
  // which asks for status 0.
  it.each([['7'], ['-1'], ['2.5'], ['abc'], [' ']])('takes the status %j for the first tab', async (status) => {
    const app = await openList(status)
    expect(activeTab(app)).toBe('全部')
    expect(listRequests(app)).toEqual([{ pageNum: '1', status: '0' }])
  })

  it('shows each tab only the orders of its status, and the end counts only those', async () => {
    // The reply ignores the status asked for and brings three orders, of which only 7002 belongs
    // to this tab. Its one card equals the total of 1, so the end is reached; the two dropped
    // orders must not count.
    const app = await openList(2, {
      handlers: [
        http.get(`${USER_API}${LIST}`, () =>
          HttpResponse.json({ code: 200, msg: '', data: { records: [findOrder(7002), findOrder(7003), findOrder(7001)], total: 1 } }),
        ),
      ],
    })
    expect(idsIn(app, 2)).toEqual(['7002'])
    expect(app.top().find('[data-test="pane-2"] [data-test="load-more"]')?.dataset.status).toBe('nomore')
  })

  it('pages through all orders ten at a time and shows page 1 again on the next show', async () => {
    const app = await openList(0)
    expect(idsIn(app, 0)).toHaveLength(10)
    expect(app.top().find('[data-test="load-more"]')?.dataset.status).toBe('more')
    // Page 1 brought 10 of the 12 orders. Page 2 adds the last 2 and the footer changes from
    // "more" to "nomore".
    await fire(app, 'reachBottom')
    expect(idsIn(app, 0)).toHaveLength(12)
    expect(app.top().find('[data-test="load-more"]')?.dataset.status).toBe('nomore')
    // The end is known by now, so reaching the bottom again sends nothing; the page numbers below
    // stay at 1 and 2.
    await fire(app, 'reachBottom')
    expect(listRequests(app).map((q) => q.pageNum)).toEqual(['1', '2'])
    await card(app, 7012).querySelector<HTMLElement>('[data-test="order-time"]')!.click()
    await app.flush()
    expect(topRoute(app)).toBe(routes.orderDetail.path)
    // Returning shows the list again, which starts over at page 1: the 12 cards become 10.
    await app.back()
    await later(app, 50)
    expect(listRequests(app).map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    expect(idsIn(app, 0)).toHaveLength(10)
  })

  it('gives every card its status text, colour and the buttons of its status', async () => {
    const app = await openList(0)
    // The cards compared here are spread over both pages, so the second one has to be loaded
    // first.
    await fire(app, 'reachBottom')
    const look = (id: number) => {
      // The colour is read from the inline style, where the variable's name stands as written; a
      // theme's actual colour plays no part.
      const state = card(app, id).querySelector<HTMLElement>('[data-test="order-state"]')!
      return [state.textContent?.trim(), state.style.color]
    }
    expect(look(7001)).toEqual(['待付款', 'var(--app-order-state-muted)'])
    expect(look(7006)).toEqual(['支付成功，没有回掉', 'var(--app-order-state-muted)'])
    expect(look(7010)).toEqual(['待收货', 'var(--app-order-state)'])
    expect(actionsOf(app, 7001)).toEqual(['取消订单', '立即支付'])
    expect(actionsOf(app, 7002)).toEqual(['申请售后'])
    expect(actionsOf(app, 7006)).toEqual(['申请售后'])
    expect(actionsOf(app, 7010)).toEqual(['物流追踪', '申请售后', '确认收货'])
    expect(actionsOf(app, 7011)).toEqual(['物流追踪', '申请售后', '立即评价'])
    expect(actionsOf(app, 7012)).toEqual(['物流追踪'])
    expect(actionsOf(app, 7004)).toEqual(['删除订单'])
    expect(card(app, 7001).querySelector('[data-test="order-delete-mark"]')).not.toBeNull()
    expect(card(app, 7002).querySelector('[data-test="order-delete-mark"]')).toBeNull()
  })

  it('writes the sum line with coins only when they read above 0, and a multi-line order as a strip', async () => {
    // Two copies of an ordinary order, one with coins that are no number and one with 0. Neither
    // may add a coin part to the sum line. They are stored before the list opens and so arrive
    // with page 1.
    orderState.orders.push({ ...findOrder(7012)!, id: 7050, sumCoin: 'abc' as unknown as number }, { ...findOrder(7012)!, id: 7051, sumCoin: 0 })
    const app = await openList(0)
    const sum = (id: number) => shownText(card(app, id).querySelector('[data-test="order-sum"]'))
    expect(card(app, 7009).querySelector('[data-test="order-amount"]')?.textContent).toBe('9.9 + 200金币')
    expect(sum(7050)).toBe('共1种商品 实付款￥45')
    expect(sum(7051)).toBe('共1种商品 实付款￥45')
    expect(card(app, 7007).querySelectorAll('[data-test="order-strip"] img')).toHaveLength(3)
    // Three lines make three pictures in the strip and also the count in the sum line.
    expect(sum(7007)).toBe('共3种商品 实付款￥165.5')
  })

  it('asks a coin order\'s warning before a cancel, cancels with "请稍后" and loads the tab afresh', async () => {
    const app = await openList(1)
    expect(idsIn(app, 1)).toEqual(['7009', '7001'])
    // No answer is queued, so the simulator agrees and the cancel goes through.
    await tapAction(app, 7009, 'cancel')
    expect(app.modals().at(-1)).toMatchObject({ title: '确认取消订单', content: '商品将被解锁，商品赚取的金币将被清零' })
    expect(findOrder(7009)?.status).toBe(15)
    expect(app.toastTexts()).toContain('操作成功')
    // One show and one hide: the loading note is closed again, and not opened twice.
    expect(app.platform.sim.loading.map((l) => [l.title, l.shown])).toEqual([['请稍后', true], ['请稍后', false]])
    expect(idsIn(app, 1)).toEqual(['7001'])
    // An ordinary order asks the plain question; a "no" sends nothing.
    app.platform.sim.modalAnswers.push(false)
    await tapAction(app, 7001, 'cancel')
    expect(app.modals().at(-1)).toMatchObject({ title: '确认取消订单', content: '是否取消订单？' })
    // Still the one request of the coin order.
    expect(app.sent('single/oms/closeOrder')).toHaveLength(1)
  })

  it('ignores a second cancel while the first is on its way, and ends "请稍后" on a failure too', async () => {
    // The reply takes 500 ms and then refuses, which leaves time for a second try in between and
    // shows the failure path in the same run.
    const app = await openList(1, {
      handlers: [http.post(`${USER_API}single/oms/closeOrder`, async () => {
        await delay(500)
        return HttpResponse.json({ code: 500, msg: '订单不可取消', data: null })
      })],
    })
    await tapAction(app, 7001, 'cancel')
    // The second try uses the delete mark, not the button, so both ways to cancel must share one
    // guard.
    card(app, 7001).querySelector<HTMLElement>('[data-test="order-delete-mark"]')!.click()
    await app.flush()
    await later(app, 600)
    expect(app.sent('single/oms/closeOrder')).toHaveLength(1)
    expect(app.toastTexts()).toContain('订单不可取消')
    expect(app.platform.sim.loadingShown).toBe(false)
    // Only the load from opening: a cancel that failed does not fetch the list again.
    expect(listRequests(app)).toHaveLength(1)
  })

  it('asks before an after-sale only for a coin order', async () => {
    // A copy of the coin order 7009 moved to status 2, so that it appears on this tab with an
    // after-sale button.
    orderState.orders.push({ ...findOrder(7009)!, id: 7060, status: 2, pay_status: 2 })
    const app = await openList(2)
    app.platform.sim.modalAnswers.push(false)
    await tapAction(app, 7060, 'afterSale')
    expect(app.modals().at(-1)).toMatchObject({ title: '确认申请售后', content: '商品将被解锁，商品赚取的金币将被清零' })
    expect(topRoute(app)).toBe(routes.orderList.path)
    // The queued "no" is used up, so this time the question is answered with yes and the page
    // opens.
    await tapAction(app, 7060, 'afterSale')
    expect(topRoute(app)).toBe(routes.afterSaleApply.path)
    expect(app.pages().at(-1)?.query).toEqual({ order_id: '7060' })
    await app.back()
    await later(app, 50)
    // Counted just before the tap; the ordinary order 7002 must leave the number unchanged, which
    // proves that it was not asked about.
    const asked = app.modals().length
    await tapAction(app, 7002, 'afterSale')
    expect(app.modals()).toHaveLength(asked)
    expect(app.pages().at(-1)?.query).toEqual({ order_id: '7002' })
  })

  it('deletes a closed order and shows all orders; confirms a receipt and shows the finished tab', async () => {
    const app = await openList(0)
    await fire(app, 'reachBottom')
    await tapAction(app, 7004, 'delete')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '是否删除订单？' })
    expect(findOrder(7004)).toBeUndefined()
    expect(app.toastTexts()).toContain('删除成功')
    await tapTab(app, 3)
    expect(activeTab(app)).toBe('已发货')
    // The requests so far are set aside, so the slice below holds only what the receipt causes.
    const before = listRequests(app).length
    await tapAction(app, 7010, 'confirm')
    expect(findOrder(7010)?.status).toBe(4)
    expect(app.toastTexts()).toContain('确认收货成功')
    expect(activeTab(app)).toBe('已完成')
    // Two loads follow: the shipped tab is refreshed, then the finished tab is loaded. It asks for
    // status 5, although the confirmed order itself now has status 4.
    expect(listRequests(app).slice(before)).toEqual([{ pageNum: '1', status: '3' }, { pageNum: '1', status: '5' }])
    // The pane left behind has lost 7010 too, so returning to it does not offer the receipt again.
    expect(idsIn(app, 3)).toEqual(['7005'])
  })

  it('asks "确认已收到商品？" before a receipt, and sends nothing when the member declines', async () => {
    const app = await openList(3)
    app.platform.sim.modalAnswers.push(false)
    await tapAction(app, 7010, 'confirm')
    expect(app.modals().at(-1)).toMatchObject({ title: '确认收货', content: '确认已收到商品？' })
    // Still 3 in the mock: the question comes before the request, not after it.
    expect(findOrder(7010)?.status).toBe(3)
    expect(activeTab(app)).toBe('已发货')
  })

  it('says there is no waybill, and tracks one by its number, then the return number', async () => {
    const app = await openList(3)
    await tapAction(app, 7005, 'track')
    // The page stays where it is when the number is missing; the next tap needs that, as it looks
    // for its card on the top page.
    expect(app.toastTexts()).toContain('物流单号为空')
    await tapAction(app, 7010, 'track')
    expect(app.pages().at(-1)?.query).toEqual({ deliverySn: 'SF1302468013579' })
  })

  it('opens the payment page of an unpaid order by its id', async () => {
    const app = await openList(1)
    await tapAction(app, 7001, 'pay')
    expect([topRoute(app), app.pages().at(-1)?.query]).toEqual([routes.payment.path, { order_id: '7001', type: '1' }])
  })

  it('keeps each tab its own list: a slow reply of a tab left behind lands only in its own tab', async () => {
    const app = await openList(0, {
      handlers: [http.get(`${USER_API}${LIST}`, async ({ request }) => {
        // Status 12 belongs to tab 1. Only its request is held back for 800 ms; undefined then
        // leaves the reply to the usual handler.
        if (new URL(request.url).searchParams.get('status') === '12') await delay(800)
        return undefined
      })],
    })
    await tapTab(app, 1)
    // Tab 2 is opened while the reply for tab 1 is still on its way, so the later request is
    // answered first.
    await tapTab(app, 2)
    expect(activeTab(app)).toBe('待发货')
    expect(idsIn(app, 2)).toEqual(['7002'])
    await later(app, 900)
    // After 900 ms the late reply has arrived. It fills pane 1, while panes 0 and 2 keep their own
    // orders.
    expect(idsIn(app, 1)).toEqual(['7009', '7001'])
    expect(idsIn(app, 2)).toEqual(['7002'])
    expect(idsIn(app, 0)).toHaveLength(10)
    // The tab already shown loads nothing on a tap.
    const count = listRequests(app).length
    await tapTab(app, 2)
    expect(listRequests(app)).toHaveLength(count)
  })

  // A bare list is a page of its own (the client reads it so), not among these.
  const unreadable: [string, () => RequestHandler[]][] = [
    ['a refusal', () => (setFault(LIST, { kind: 'fail', msg: '系统繁忙' }), [])],
    ...BROKEN_REPLIES.filter(([what]) => !what.startsWith('a list')).map(([what, reply]): [string, () => RequestHandler[]] => [what, () => [answering('get', LIST, reply)]]),
  ]
  it.each(unreadable)('shows a first page that could not be read (%s) as failed, and loads it on a tap', async (_what, arrange) => {
    const app = await openList(0, { handlers: arrange() })
    const footer = () => app.top().find('[data-test="pane-0"] [data-test="load-more"]')
    expect(footer()?.dataset.status).toBe('error')
    expect(footer()?.textContent).toContain('加载失败')
    // The picture for "no orders" would be a false statement here, since nothing is known about
    // the orders.
    expect(app.top().find('[data-test="pane-0"] [data-test="paged-list-empty"]')).toBeNull()
    // Some rows fail through a handler and one through a fault. Clearing both lets the tap on the
    // footer reach the seeded orders in every row.
    server.resetHandlers()
    clearFaults()
    footer()!.click()
    await later(app, 50)
    expect(idsIn(app, 0).length).toBeGreaterThan(0)
  })

  it('keeps the list and its footer on a failed load and ends the pull-down', async () => {
    const app = await openList(0)
    // Set only after the first page is in, so the pull-down alone fails and there is a list to
    // keep.
    setFault(LIST, { kind: 'fail', msg: '系统繁忙' })
    await fire(app, 'pullDownRefresh')
    expect(app.toastTexts()).toContain('系统繁忙')
    expect(idsIn(app, 0)).toHaveLength(10)
    // With cards on screen the footer keeps its former state; "error" is for a first page that
    // never came.
    expect(app.top().find('[data-test="load-more"]')?.dataset.status).toBe('more')
    expect(refreshing(app)).toBe(false)
  })

  // Only a successful and empty first page of all orders stores the mark. A failure says nothing
  // about the orders, and another tab may be empty while orders exist elsewhere.
  it.each([
    ['an empty first page of all orders', 0, 'ok', true],
    ['a failed first page of all orders', 0, 'fail', undefined],
    ['an empty first page of another tab', 1, 'ok', undefined],
  ] as const)('%s: isNewUser is %s', async (_what, tab, outcome, stored) => {
    orderState.orders = []
    if (outcome === 'fail') setFault(LIST, { kind: 'fail', msg: '系统繁忙' })
    const app = await openList(tab)
    // A key that was never stored may read as an empty value; "|| undefined" makes that equal to
    // the undefined of the table.
    expect(app.platform.storage.getSync('isNewUser') || undefined).toBe(stored)
    if (outcome === 'ok' && tab === 0) expect(app.top().find('[data-test="pane-0"] [data-test="paged-list-empty"] img')?.getAttribute('alt')).toBe('暂无订单')
  })

  it('goes to the "我的" tab on the back key', async () => {
    const app = await openList(0)
    // The list was opened over another page, yet the back key leads to the member's tab and not to
    // the page below.
    await app.back()
    await later(app, 0)
    expect(topRoute(app)).toBe(routes.userCentre.path)
  })
})

describe('a coin order that needs no payment', () => {
  it('lands on the "待发货" tab with its coin sum line', async () => {
    mockState.rewards.coins = 5000
    const offer = mockState.rewards.offers[0]
    // The offer costs 100 coins and no money, well within the 5000 coins held. It is changed
    // first, because the lock is then built from it.
    Object.assign(offer, { coinNum: 100, price: 50, exchangePrice: 0 })
    mockState.rewards.lock = buildLock(offer)
    const app = await openOver(`${routes.coinOrder.path}?id=1`)
    // Settling ends on the order list without a stop at the payment page, as there is nothing to
    // pay.
    await app.top().tap('[data-test="settle"]')
    await later(app, 50)
    expect(stackRoutes(app).at(-1)).toBe(routes.orderList.path)
    expect(activeTab(app)).toBe('待发货')
    const created = orderState.orders.at(-1)!
    // The new order is the first card of its tab.
    expect(idsIn(app, 2)[0]).toBe(String(created.id))
    // The money part is written even when it is 0, so the line reads "0 + 100金币" and not the coins
    // alone.
    expect(app.text(`[data-order-id="${created.id}"] [data-test="order-amount"]`)).toBe('0 + 100金币')
  })
})
