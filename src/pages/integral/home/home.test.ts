/*
 * Tests the points home and its paged goods list in an app opened over another page, so that going
 * back and forth shows the home again. Timers are faked before each test, and delayed replies
 * arrive only when a test moves the clock with later. The list is judged by its entries, its
 * footer status and the page numbers sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { AppHandle } from '@/test/harness'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { goodsState } from '@mock/state/goods'
import { BELOW, fire, later, openOver, topRoute } from '@/test/kits/order'

const GOODS = 'single/oms/sampleOrderList'
const entries = (app: AppHandle) => app.top().findAll('[data-test="points-goods"]')
const footer = (app: AppHandle) => app.top().find('[data-test="load-more"]')?.dataset.status
/**
 * Page numbers are read from the query, so they are strings and in the order of asking.
 */
const pages = (app: AppHandle) => app.sent(GOODS).map((r) => r.query.pageNum)
const openHome = (options: Parameters<typeof openOver>[1] = {}) => openOver(routes.pointsHome.path, options)

beforeAll(async () => {
  await import('./home.vue')
}, 60_000)
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  // Real timers are put back so that a faked clock does not leak into the next test.
  vi.useRealTimers()
})

describe('the points home', () => {
  it('shows the member\'s points and pages 25 goods ten at a time, then asks nothing more', async () => {
    const app = await openHome()
    expect(app.sent('single/user/currentMember').map((r) => r.query)).toEqual([{ orderType: '5' }])
    expect(app.text('[data-test="points"]')).toBe('300')
    expect(app.sent(GOODS)[0].query).toEqual({ pageNum: '1', orderType: '5' })
    expect([entries(app).length, footer(app)]).toEqual([10, 'more'])
    await fire(app, 'reachBottom')
    expect([entries(app).length, footer(app)]).toEqual([20, 'more'])
    await fire(app, 'reachBottom')
    // The third page brings the last 5 of the 25 goods, which turns the footer to nomore; the
    // reachBottom after it must send nothing.
    expect([entries(app).length, footer(app)]).toEqual([25, 'nomore'])
    await fire(app, 'reachBottom')
    expect(pages(app)).toEqual(['1', '2', '3'])
  })

  it('opens an entry\'s detail by its goodsId and shows page 1 again on return', async () => {
    const app = await openHome()
    await fire(app, 'reachBottom')
    await fire(app, 'reachBottom')
    entries(app)[0].click()
    await app.flush()
    expect([topRoute(app), app.pages().at(-1)?.query]).toEqual([routes.giftProduct.path, { id: String(goodsState.pointsGoods[0].goodsId) }])
    await app.back()
    expect(entries(app)).toHaveLength(10)
    // The last 1 is the fresh start on return, which also cuts the 25 entries back to 10.
    expect(pages(app)).toEqual(['1', '2', '3', '1'])
  })

  it('shows "暂无积分商品" for no goods', async () => {
    goodsState.pointsGoods = []
    const app = await openHome()
    expect(app.top().text()).toContain('暂无积分商品')
  })

  it('after a failed further page shows the retry footer and asks that same page next', async () => {
    const app = await openHome()
    // The fault is set after page 1 has loaded, so it hits only the further page.
    setFault(GOODS, { kind: 'fail', msg: '系统繁忙' })
    await fire(app, 'reachBottom')
    expect([entries(app).length, footer(app)]).toEqual([10, 'error'])
    clearFault(GOODS)
    await fire(app, 'reachBottom')
    // Page 2 appears twice because a failed read must not advance the page number; otherwise ten
    // goods would be skipped.
    expect(pages(app)).toEqual(['1', '2', '2'])
    expect(entries(app)).toHaveLength(20)
  })

  it('drops an older page still on its way when the list starts afresh', async () => {
    const app = await openHome({
      handlers: [http.get(`${USER_API}${GOODS}`, async ({ request }) => {
        // Only page 2 is delayed. Returning undefined makes msw pass the request on to the next
        // matching handler, so the usual mock still answers it.
        if (new URL(request.url).searchParams.get('pageNum') === '2') await delay(500)
        return undefined
      })],
    })
    await fire(app, 'reachBottom')
    await app.open(BELOW)
    await app.back()
    // 600 ms is past the 500 ms delay, so the old page 2 has arrived by now. Had it been added,
    // there would be 20 entries.
    await later(app, 600)
    expect(entries(app)).toHaveLength(10)
    expect(footer(app)).toBe('more')
  })

  it('keeps the points when the member cannot be read', async () => {
    setFault('single/user/currentMember', { kind: 'fail', msg: '系统繁忙' })
    const app = await openHome()
    // The points start at 0, and a failed read leaves that value in place and reports the message
    // as a toast.
    expect(app.text('[data-test="points"]')).toBe('0')
    expect(app.toastTexts()).toContain('系统繁忙')
  })
})
