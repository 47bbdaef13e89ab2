/*
 * Runs the seller's order list page in the test harness against the mock backend and checks it by
 * the requests it sends and by what it draws. A test first changes the mock state or sets a fault,
 * then calls `open`, which fills the shared `app` that the small helpers read. Cards are looked up
 * by order id, and the list requests sent so far show whether a step caused a reload. The suites
 * cover tabs and paging, the cards themselves, cancelling from a card and the return from the
 * sign-in page. Time is faked, so waiting goes through the harness instead of the real clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { later } from '@/test/harness'
import { clearFault, setFault } from '@mock/faults'
import { sellerState } from '@mock/state/seller'
import { buildSellerOrders } from '@mock/fixtures/seller'
import { fire, idsIn, refreshing, tapTab } from '@/test/kits/order'
import { adminBody, adminSent, holdAdmin, openSeller, route } from '@/test/kits/seller'
import { routes } from '@/app.config'

const LIST = 'oms/OmsOrder/order/list'
const CLOSE = 'single/oms/closeOrder'

let app: AppHandle

/**
 * Assigns the shared `app`, so the helpers below work only after this has run. The options go
 * through to `openSeller`, which is how a test adds its own request handlers.
 */
async function open(options: Parameters<typeof openSeller>[1] = {}): Promise<void> {
  app = await openSeller(routes.sellerOrders.path, options)
  // The pager draws its panes on the next frames.
  await later(app, 50)
}
/**
 * Collects the queries of the list requests sent so far, in order. Its length therefore counts
 * loads: a step that must not reload leaves it unchanged.
 */
const asked = () => adminSent(app, LIST).map((r) => r.query)
const card = (id: number) => app.top().find(`[data-test="seller-order-card"][data-order-id="${id}"]`)!
const inCard = (id: number, selector: string) => card(id).querySelector<HTMLElement>(selector)
/**
 * Collapses whitespace so that template line breaks do not matter. A missing element gives '', the
 * same as an empty one, so presence has to be checked through `inCard`.
 */
const textIn = (id: number, selector: string) => (inCard(id, selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Taps the icon and lets the question and the request run. With no answer queued in `modalAnswers`
 * the question counts as confirmed; a test that wants a refusal queues `false` first.
 */
const cancelFrom = async (id: number) => {
  inCard(id, '[data-test="order-delete-mark"]')!.click()
  await later(app, 50)
}

/** Adds unpaid orders of the seller's store, numbered from 8300, so a tab runs over pages. */
function moreUnpaid(count: number): void {
  // The copies differ from the model only in their id and share its nested values, so they suit
  // counting and paging but not tests that edit an order's lines.
  const model = buildSellerOrders()[0]
  for (let i = 0; i < count; i++) sellerState.orders.push({ ...model, id: 8300 + i })
}

beforeAll(async () => {
  // Loads the page module once before the tests, under its own 60 second limit, so that this work
  // does not count against the first test's timeout.
  await import('./order.vue')
}, 60_000)
beforeEach(() => {
  // The faked clock does not move by itself; delays pass only when a test advances them.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  // Unmounts while the fake timers are still installed, so that timers the page clears belong to
  // the clock that made them. `app` is still unset if the first open failed, hence the `?.`.
  app?.unmount()
  vi.useRealTimers()
})

describe('the seller order management', () => {
  it('shows the order list\'s tabs and loads "全部" once, ten to a page', async () => {
    await open()
    expect(app.top().findAll('.van-tab').map((t) => t.textContent?.trim())).toEqual(['全部', '待付款', '待发货', '已发货', '已完成'])
    expect(asked()).toEqual([{ pageNum: '1', pageSize: '10', status: '0' }])
    expect(idsIn(app, 0, 'seller-order-card')).toEqual(['8106', '8105', '8104', '8103', '8102', '8101'])
    // Six orders fit within one page of ten, so the footer already reports the end after the first
    // request.
    expect(app.top().find('[data-test="load-more"]')?.dataset.status).toBe('nomore')
  })

  it('loads a tab the first time it is shown only, and again on pull-down', async () => {
    await open()
    await tapTab(app, 1)
    expect(asked().at(-1)).toEqual({ pageNum: '1', pageSize: '10', status: '12' })
    expect(idsIn(app, 1, 'seller-order-card')).toEqual(['8106', '8101'])
    await tapTab(app, 0)
    await tapTab(app, 1)
    // Still two requests: one for the first tab on opening and one for the second tab's first
    // showing. Going back and forth added none.
    expect(asked()).toHaveLength(2)
    await fire(app, 'pullDownRefresh')
    expect(asked()).toHaveLength(3)
    expect(refreshing(app)).toBe(false)
  })

  it('asks for the next page at the bottom until the store\'s count is reached', async () => {
    // Twelve copies plus the unpaid orders 8106 and 8101 make 14: ten on the first page, four on
    // the second. The second reach of the bottom then sends nothing, so the requests stay at
    // three, counting the first tab's.
    moreUnpaid(12)
    await open()
    await tapTab(app, 1)
    expect(idsIn(app, 1, 'seller-order-card')).toHaveLength(10)
    await fire(app, 'reachBottom')
    expect(asked().at(-1)).toEqual({ pageNum: '2', pageSize: '10', status: '12' })
    expect(idsIn(app, 1, 'seller-order-card')).toHaveLength(14)
    await fire(app, 'reachBottom')
    expect(asked()).toHaveLength(3)
  })

  it('shows the retry footer, not the empty state, when a tab could not be read, and reads it on a tap', async () => {
    // The fault has to be set before opening, because the first tab loads as part of it.
    setFault(LIST, { kind: 'fail', msg: '系统繁忙' })
    await open()
    const footer = () => app.top().find('[data-test="pane-0"] [data-test="load-more"]')
    expect(footer()?.dataset.status).toBe('error')
    expect(app.top().find('[data-test="pane-0"] [data-test="paged-list-empty"]')).toBeNull()
    clearFault(LIST)
    await app.top().tap('[data-test="pane-0"] [data-test="load-more"]')
    expect(idsIn(app, 0, 'seller-order-card')).toHaveLength(6)
  })

  it('shows the empty-state picture for a loaded tab without orders, and none for a tab with orders', async () => {
    // Dropping the orders of status 2 empties the third tab (index 2) while the first still has
    // orders, so one run covers both outcomes.
    sellerState.orders = sellerState.orders.filter((o) => o.status !== 2)
    await open()
    expect(app.top().find('[data-test="pane-0"] [data-test="paged-list-empty"]')).toBeNull()
    await tapTab(app, 2)
    expect(app.top().find('[data-test="pane-2"] [data-test="paged-list-empty"] img')?.getAttribute('alt')).toBe('暂无订单')
  })

  // Columns: order id, status text, card colour, goods layout, sum line, type label, whether the
  // delete icon shows. Orders with several kinds of goods are drawn as a strip of pictures, those
  // with one kind as a row.
  it.each([
    [8101, '待付款', '#909399', 'strip', '共3种商品 实付款183.8', '', true],
    [8106, '待付款', '#909399', 'row', '共1种商品 实付款29.9', '秒杀订单', true],
    [8103, '待收货', '#fa436a', 'strip', '共2种商品 实付款168', '', false],
    [8105, '已完成', '#fa436a', 'row', '共1种商品 实付款299', '', false],
  ])('draws order %i: %s in %s, its goods as a %s, "%s", type label %j, delete icon %s', async (id, state, color, goods, sum, label, deletable) => {
    await open()
    expect(textIn(id, '[data-test="order-number"]')).toBe(`${id}--`)
    expect(textIn(id, '[data-test="order-state"]')).toBe(state)
    expect(card(id).dataset.color).toBe(color)
    expect(textIn(id, '[data-test="order-time"]')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Both layouts are checked, so a card that drew the two together, or neither, would fail.
    expect(inCard(id, '[data-test="order-strip"]') !== null).toBe(goods === 'strip')
    expect(inCard(id, '[data-test="order-line"]') !== null).toBe(goods === 'row')
    expect(textIn(id, '[data-test="order-sum"]')).toBe(sum)
    expect(textIn(id, '[data-test="order-type"]')).toBe(label)
    expect(inCard(id, '[data-test="order-delete-mark"]') !== null).toBe(deletable)
  })

  it.each([
    ['the time', 8105, '[data-test="order-time"]'],
    ['the number', 8105, '[data-test="order-number"]'],
    ['the status', 8105, '[data-test="order-state"]'],
    ['the line\'s words', 8105, '.order-line__text'],
    ['a strip picture', 8101, '.seller-card__thumb'],
  ])('opens the seller order detail from %s', async (_what, id, selector) => {
    await open()
    inCard(id, selector)!.click()
    await later(app, 50)
    expect(app.pages().at(-1)?.fullPath).toBe(`${routes.sellerOrderDetail.path}?id=${id}`)
  })
})

describe('the delete icon of an unpaid order', () => {
  it('cancels it after the detail\'s question, behind "请稍后", then reads the tab again', async () => {
    await open()
    await cancelFrom(8101)
    expect(app.modals()).toEqual([expect.objectContaining({ title: '确认取消订单', content: '是否取消订单？' })])
    expect(adminSent(app, CLOSE).map(adminBody)).toEqual([{ orderId: 8101 }])
    expect(app.platform.sim.loading).toEqual([
      { title: '请稍后', shown: true },
      { title: '请稍后', shown: false },
    ])
    expect(app.toastTexts()).toEqual(['订单已取消'])
    // The opening load plus one reload after the cancel; the new status below comes from that
    // second reading.
    expect(asked()).toHaveLength(2)
    expect(textIn(8101, '[data-test="order-state"]')).toBe('已关闭')
    expect(inCard(8101, '[data-test="order-delete-mark"]')).toBeNull()
  })

  it('sends nothing when the question is declined', async () => {
    await open()
    app.platform.sim.modalAnswers.push(false)
    await cancelFrom(8101)
    expect(adminSent(app, CLOSE)).toHaveLength(0)
    expect(asked()).toHaveLength(1)
  })

  it('sends one cancel at a time, however many icons are tapped', async () => {
    // Holds the reply to the cancel open, so the second icon is tapped while the first request is
    // still out. That tap must bring up neither a question nor a request.
    const held = holdAdmin('post', CLOSE)
    await open({ handlers: [held.handler] })
    await cancelFrom(8101)
    await cancelFrom(8106)
    expect(held.waiting).toBe(1)
    expect(app.modals()).toHaveLength(1)
    held.release()
    await later(app, 50)
    expect(adminSent(app, CLOSE).map(adminBody)).toEqual([{ orderId: 8101 }])
    // `?.` would give undefined for a missing icon, so `false` shows both that 8106 still has its
    // icon and that it can be tapped again.
    expect(inCard(8106, '[data-test="order-delete-mark"]')?.hasAttribute('disabled')).toBe(false)
  })

  it('leaves the list as it was when the backend refuses', async () => {
    setFault(CLOSE, { kind: 'fail', msg: '订单已支付，无法取消' })
    await open()
    await cancelFrom(8101)
    expect(app.toastTexts()).toEqual(['订单已支付，无法取消'])
    expect(asked()).toHaveLength(1)
    expect(textIn(8101, '[data-test="order-state"]')).toBe('待付款')
  })
})

it('sends the seller to the sign-in on an expired token and loads the tab once the seller is back', async () => {
  setFault(LIST, { kind: 'notSignedIn', variant: 'User token expired!' })
  await open()
  expect(app.toastTexts()).toContain('请先登录')
  expect(route(app)).toBe(routes.sellerSignIn.path)
  // Cleared before going back, because the return itself triggers the load and would otherwise
  // meet the expired token again.
  clearFault(LIST)
  await app.back()
  await later(app, 50)
  expect(route(app)).toBe(routes.sellerOrders.path)
  expect(idsIn(app, 0, 'seller-order-card')).toHaveLength(6)
})
