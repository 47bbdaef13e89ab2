/*
 * Runs the after-sale list page against mocked replies and checks what it shows and what it asks
 * for. The tests open the page, tap tabs or rows, and compare the rendered rows with the requests
 * recorded under `LIST`. Tabs are numbered from 0, and that number is also the `status` sent, so
 * tab 2 asks for status 2. Time is faked, so replies and delays come in as a test moves the clock
 * with `later`. Several tests change the mock's order records, and must do so before the load that
 * is to see them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { AppHandle } from '@/test/harness'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { buildMember } from '@mock/fixtures/member'
import { MOCK_TOKEN } from '@mock/state'
import { orderState } from '@mock/state/order'
import { buildReturnApply } from '@mock/fixtures/order'
import { fire, idsIn, later, openOver, stackRoutes, tapTab, topRoute } from '@/test/kits/order'

const LIST = 'single/oms/order/aftersaleslist'
/**
 * Ids come back as strings in the order shown, so comparing with `toEqual` also checks the order
 * of the rows.
 */
const rows = (app: AppHandle, tab: number) => idsIn(app, tab, 'after-sale-row', 'data-id')
const row = (app: AppHandle, id: number) => app.top().find(`[data-test="after-sale-row"][data-id="${id}"]`)!
/**
 * Looks inside one tab's pane, because several panes can be on the page at once; gives undefined
 * when that pane has no footer.
 */
const footer = (app: AppHandle, tab: number) => app.top().find(`[data-test="pane-${tab}"] [data-test="load-more"]`)?.dataset.status
const activeTab = (app: AppHandle) => app.top().find('.van-tab--active')?.textContent?.trim()

async function openList(options: Parameters<typeof openOver>[1] = {}): Promise<AppHandle> {
  const app = await openOver(routes.afterSaleList.path, options)
  // Moves the faked clock on so that the first load is done before a test looks at the page.
  await later(app, 50)
  return app
}

// Imports the page once, before the fake timers go in, and allows 60 s so that a slow first import
// isn't counted against a test.
beforeAll(async () => {
  await import('./list.vue')
}, 60_000)
beforeEach(() => {
  // With `shouldAdvanceTime` false the faked clock doesn't follow real time, so nothing falls due
  // until a test moves it.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the after-sale list', () => {
  it('loads the first tab by the member\'s user name, and each tab when selected', async () => {
    const app = await openList()
    expect(app.sent(LIST).map((r) => r.query)).toEqual([{ pageNum: '1', status: '0', memberUsername: '13800000001' }])
    expect(rows(app, 0)).toEqual(['9001'])
    expect(row(app, 9001).querySelector('[data-test="after-sale-state"]')?.textContent).toBe('待处理')
    await tapTab(app, 3)
    expect(activeTab(app)).toBe('已拒绝')
    expect(row(app, 9004).querySelector('[data-test="after-sale-state"]')?.textContent).toBe('审核拒绝')
    await tapTab(app, 2)
    expect(footer(app, 2)).toBe('nomore')
    // Coming back from another page loads nothing.
    await row(app, 9003).querySelector<HTMLElement>('[data-test="after-sale-time"]')!.click()
    await app.flush()
    expect([topRoute(app), app.pages().at(-1)?.query]).toEqual([routes.afterSaleDetail.path, { aftersales_id: '9003' }])
    // Counted with the detail page already on top, so a load caused by the return alone would
    // raise it.
    const count = app.sent(LIST).length
    await app.back()
    expect(app.sent(LIST)).toHaveLength(count)
  })

  it('pages 25 records ten at a time: "more" after pages 1 and 2, "nomore" after page 3', async () => {
    // Ids run from 9500 to 9524. At ten a page the rows grow 10, 20, 25, and the last page's five
    // records end the list.
    orderState.afterSales = Array.from({ length: 25 }, (_, i) => buildReturnApply({ id: 9500 + i, status: 0 }))
    const app = await openList()
    expect([rows(app, 0).length, footer(app, 0)]).toEqual([10, 'more'])
    await fire(app, 'reachBottom')
    expect([rows(app, 0).length, footer(app, 0)]).toEqual([20, 'more'])
    await fire(app, 'reachBottom')
    expect([rows(app, 0).length, footer(app, 0)]).toEqual([25, 'nomore'])
  })

  it('shows an empty tab\'s picture and "nomore"', async () => {
    orderState.afterSales = []
    const app = await openList()
    expect(app.top().find('[data-test="pane-0"] [data-test="paged-list-empty"] img')).not.toBeNull()
    expect(footer(app, 0)).toBe('nomore')
  })

  it('offers tracking for goods on their way back, and the receipt for an exchange, then shows "已完成"', async () => {
    // An exchange whose two delivery numbers are both blank: it can be tapped for tracking but
    // gives a toast, and it gets no receipt button. Record 9002 is the counterpart that has a
    // number.
    orderState.afterSales.push(buildReturnApply({ id: 9010, status: 1, type: 3, deliverySn: '', umsDeliverySn: '' }))
    const app = await openList()
    await tapTab(app, 1)
    expect(row(app, 9010).querySelector('[data-test="after-sale-confirm"]')).toBeNull()
    row(app, 9010).querySelector<HTMLElement>('[data-test="after-sale-track"]')!.click()
    await app.flush()
    expect(app.toastTexts()).toContain('物流单号为空')
    row(app, 9002).querySelector<HTMLElement>('[data-test="after-sale-track"]')!.click()
    await app.flush()
    expect(app.pages().at(-1)?.query).toEqual({ deliverySn: 'YT7700112233' })
    await app.back()
    await later(app, 50)
    // Taken after the return from tracking, so the slice below holds just what the receipt caused:
    // tab 1 asked again, then tab 2 as it becomes the active one.
    const before = app.sent(LIST).length
    row(app, 9002).querySelector<HTMLElement>('[data-test="after-sale-confirm"]')!.click()
    await later(app, 50)
    expect(app.sent('single/oms/updateOrderReturnStatus').map((r) => r.query)).toEqual([{ id: '9002' }])
    expect(app.toastTexts()).toContain('确认收货成功')
    expect(activeTab(app)).toBe('已完成')
    expect(app.sent(LIST).slice(before).map((r) => r.query.status)).toEqual(['1', '2'])
    expect(rows(app, 2)).toEqual(['9003', '9002'])
  })

  it('asks "确认已收到商品？" before a receipt, and sends nothing when the member declines', async () => {
    const app = await openList()
    await tapTab(app, 1)
    // The answer is queued before the tap, so it is waiting when the question comes up.
    app.platform.sim.modalAnswers.push(false)
    row(app, 9002).querySelector<HTMLElement>('[data-test="after-sale-confirm"]')!.click()
    await later(app, 50)
    expect(app.modals().at(-1)).toMatchObject({ title: '确认收货', content: '确认已收到商品？' })
    expect(app.sent('single/oms/updateOrderReturnStatus')).toHaveLength(0)
    expect(activeTab(app)).toBe('退货中')
  })

  it('keeps a slow reply of a tab left behind out of the tab shown', async () => {
    const app = await openList({
      handlers: [http.get(`${USER_API}${LIST}`, async ({ request }) => {
        // Holds back tab 1's reply alone. Returning undefined lets msw pass the request on to the
        // next matching handler, so the usual mock still answers it.
        if (new URL(request.url).searchParams.get('status') === '1') await delay(500)
        return undefined
      })],
    })
    await tapTab(app, 1)
    await tapTab(app, 2)
    // 600 ms outlasts the 500 ms delay, so tab 1's late reply has come in by now; it must fill its
    // own pane and leave tab 2's rows alone.
    await later(app, 600)
    expect(activeTab(app)).toBe('已完成')
    expect(rows(app, 2)).toEqual(['9003'])
    expect(rows(app, 1)).toEqual(['9002'])
  })

  it('keeps what a tab showed after a failed load', async () => {
    const app = await openList()
    // Set after tab 0 has loaded. The fault is still on when tab 0 is selected again, so 9001 has
    // to be what the first load left there.
    setFault(LIST, { kind: 'fail', msg: '系统繁忙' })
    await tapTab(app, 1)
    await tapTab(app, 0)
    expect(app.toastTexts()).toContain('系统繁忙')
    expect(rows(app, 0)).toEqual(['9001'])
  })

  it('opens the sign-in page without a token and loads the tab shown on the next show with one', async () => {
    const app = await openList({ storage: {} })
    expect(stackRoutes(app).at(-1)).toBe(routes.signIn.path)
    expect(app.sent(LIST)).toHaveLength(0)
    // Both entries are needed: the token lets the page past sign-in, and the stored member
    // supplies the user name the list is asked by.
    app.platform.storage.setSync('token', MOCK_TOKEN)
    app.platform.storage.setSync('userInfos', buildMember())
    await app.back()
    await later(app, 50)
    expect(app.sent(LIST)).toHaveLength(1)
    expect(rows(app, 0)).toEqual(['9001'])
  })

  it('sends nothing without a stored user name', async () => {
    // The token is present here, so the blank user name alone is what holds the request back.
    const app = await openList({ storage: { token: MOCK_TOKEN, userInfos: buildMember({ username: '' }) } })
    expect(app.sent(LIST)).toHaveLength(0)
  })
})
