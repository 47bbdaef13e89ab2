/*
 * Checks the seller's day and month figures pages and the calendar that leads to a day. The date
 * is pinned before each test, because the pages start from today and the mock figures are stored
 * by date. The tests then compare the dates asked for, the label shown, and the totals and
 * percentages drawn from the reply. They also cover failed replies, replies that arrive out of
 * order, and stepping over month and year ends.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { AppHandle } from '@/test/harness'
import { ADMIN_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { sellerState } from '@mock/state/seller'
import { adminSent, openSeller, route } from '@/test/kits/seller'
import { routes } from '@/app.config'

const FIGURES = 'home/dayStatic'

/**
 * Only the parts of the page's record that the pull-down test reaches into: firing a page hook and
 * its refreshing flag.
 */
type LivePage = { unit: { fire(name: string): void }; view: { refreshing: boolean } }

let app: AppHandle

beforeAll(async () => {
  await Promise.all([import('./dayStatisc.vue'), import('./monthStatisc.vue'), import('./caldar.vue')])
})

beforeEach(() => {
  // Only the clock's date is fixed: 31 March, so a month back ends in February.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in this constructor, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 31, 10, 0))
})

afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const asked = () => adminSent(app, FIGURES).map((r) => r.query)
const label = () => app.text('[data-test="time-label"]')
const totals = () => app.texts('[data-test="section-total"]')
/**
 * The percentages come from a data attribute and are compared as text, so their two decimals
 * count.
 */
const percents = () => app.top().findAll('[data-test="ring-gauge"]').map((el) => el.dataset.percent)
const values = () => app.texts('[data-test="gauge-value"]')

const ZERO = { orderCount: 0, nowOrderCount: 0, nowOrderPay: 0, memberCount: 0, mallCount: 0, femallount: 0, goodsCount: 0, onCount: 0, offCount: 0, noStock: 0 }

describe('the day figures', () => {
  it('ask for today behind the masked loader and show the three sections with their totals', async () => {
    // The key is the query's type and date joined by a colon; type 1 is what the day page sends.
    sellerState.figures['1:2026-03-31'] = { orderCount: 8, nowOrderCount: 2, nowOrderPay: 93, memberCount: 10, mallCount: 1, femallount: 4, goodsCount: 12, onCount: 2, offCount: 1, noStock: 3 }
    app = await openSeller(routes.sellerDayStatistics.path)
    expect(asked()).toEqual([{ date: '2026-03-31', type: '1' }])
    expect(app.platform.sim.loading).toEqual([
      { title: '请稍候', shown: true },
      { title: '请稍候', shown: false },
    ])
    expect(label()).toBe('2026-03-31')
    expect(totals()).toEqual(['8个', '10人', '12个'])
    expect(app.texts('[data-test="gauge-title"]')).toEqual(['当日订单', '当日总额', '当日新增会员', '男会员', '女会员', '新增商品', '下架商品', '缺库存商品'])
    expect(values()).toEqual(['2', '93', '5', '1', '4', '3', '1', '3'])
    // Shares of the section's total: 2 of 8 orders is 25.00, 5 new members (1 + 4) of 10 is 50.00,
    // and 1 of 12 goods is 8.33. The gauge for money has no total of its own and carries the same
    // 25.00 as the orders.
    expect(percents()).toEqual(['25.00', '25.00', '50.00', '10.00', '40.00', '25.00', '8.33', '25.00'])
  })

  it('show "0" on every gauge of a day with zero totals', async () => {
    sellerState.figures['1:2026-03-31'] = ZERO
    app = await openSeller(routes.sellerDayStatistics.path)
    expect(totals()).toEqual(['0个', '0人', '0个'])
    // A total of 0 would make the share 0 / 0, which is NaN; the gauges must show a plain "0"
    // instead.
    expect(percents()).toEqual(['0', '0', '0', '0', '0', '0', '0', '0'])
  })

  it('show the failure with a retry, never zeros, after a failed reply', async () => {
    setFault(FIGURES, { kind: 'fail', msg: '系统繁忙' })
    app = await openSeller(routes.sellerDayStatistics.path)
    expect(app.toastTexts()).toEqual(['系统繁忙'])
    // No section is drawn at all, so a failure cannot be mistaken for a day without sales.
    expect(totals()).toEqual([])
    expect(app.text('[data-test="load-failed"]')).toContain('系统繁忙')
    expect(app.top().text()).not.toContain('undefined')
    clearFault(FIGURES)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeFalsy()
    expect(totals()).toHaveLength(3)
  })

  it('show the failure for a reply whose data is no record of figures', async () => {
    // The reply itself succeeds with code 200; only the shape of its data makes it a failure.
    const swapped = http.get(ADMIN_API + FIGURES, () => HttpResponse.json({ code: 200, msg: '', data: [1, 2] }))
    app = await openSeller(routes.sellerDayStatistics.path, { handlers: [swapped] })
    expect(totals()).toEqual([])
    expect(app.top().find('[data-test="load-failed"]')).toBeTruthy()
  })

  it('step back across a month end and forward again, never past today', async () => {
    // Moves today to 1 March before the page opens, so that one step back crosses into February,
    // which has 28 days in 2026.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0))
    app = await openSeller(routes.sellerDayStatistics.path)
    expect(app.top().find('[data-test="time-forward"]')?.hasAttribute('disabled')).toBe(true)
    await app.top().tap('[data-test="time-back"]')
    expect(label()).toBe('2026-02-28')
    expect(asked().at(-1)).toEqual({ date: '2026-02-28', type: '1' })
    expect(app.top().find('[data-test="time-forward"]')?.hasAttribute('disabled')).toBe(false)
    await app.top().tap('[data-test="time-forward"]')
    expect(asked().map((q) => q.date)).toEqual(['2026-03-01', '2026-02-28', '2026-03-01'])
  })

  it('ask again on a show for the day the filter holds', async () => {
    app = await openSeller(routes.sellerDayStatistics.path)
    await app.top().tap('[data-test="time-back"]')
    await app.top().tap('[data-test="time-back"]')
    await app.open(routes.sellerCalendar.path)
    await app.back()
    expect(route(app)).toBe(routes.sellerDayStatistics.path)
    // The last date appears twice: once for the second step back and once for the return from the
    // calendar. The page stayed open below it and kept its day instead of going back to today.
    expect(asked().map((q) => q.date)).toEqual(['2026-03-31', '2026-03-30', '2026-03-29', '2026-03-29'])
    expect(label()).toBe('2026-03-29')
  })

  it('keep only the newest question\'s figures when an older reply comes last', async () => {
    const queue: (() => void)[] = []
    const holdToday = http.get(ADMIN_API + FIGURES, async ({ request }) => {
      // Returning undefined hands the request on to the next matching handler. Requests for other
      // dates pass at once; the one for the 31st waits in the queue and is then answered by the
      // mock backend.
      if (new URL(request.url).searchParams.get('date') !== '2026-03-31') return undefined
      await new Promise<void>((resolve) => queue.push(resolve))
      return undefined
    })
    sellerState.figures['1:2026-03-31'] = { ...ZERO, orderCount: 111 }
    sellerState.figures['1:2026-03-30'] = { ...ZERO, orderCount: 222 }
    app = await openSeller(routes.sellerDayStatistics.path, { handlers: [holdToday] })
    await app.top().tap('[data-test="time-back"]')
    expect(totals()[0]).toBe('222个')
    // Lets the older reply through only after the newer one is on screen. If the page took
    // whichever reply came last, the total would turn to 111.
    queue.splice(0).forEach((go) => go())
    await app.flush()
    expect(totals()[0]).toBe('222个')
    expect(label()).toBe('2026-03-30')
  })

  it('ask again for the shown day on a pull-down and end its indicator once answered', async () => {
    app = await openSeller(routes.sellerDayStatistics.path)
    await app.top().tap('[data-test="time-back"]')
    const page = app.top().record as unknown as LivePage
    // Raised by hand, because firing the hook does not stand for the whole gesture; without it the
    // final check for false would prove nothing.
    page.view.refreshing = true
    page.unit.fire('pullDownRefresh')
    await app.flush()
    expect(asked().map((q) => q.date)).toEqual(['2026-03-31', '2026-03-30', '2026-03-30'])
    expect(page.view.refreshing).toBe(false)
  })

  it('start at the day the calendar chose', async () => {
    app = await openSeller(`${routes.sellerDayStatistics.path}?date=2026-02-14`)
    expect(asked()).toEqual([{ date: '2026-02-14', type: '1' }])
    expect(label()).toBe('2026-02-14')
    await app.top().tap('[data-test="time-back"]')
    // The step counts from the day given in the query, not from today.
    expect(asked().at(-1)).toEqual({ date: '2026-02-13', type: '1' })
  })
})

describe('the month figures', () => {
  it('ask for this month and keep the day, clamped to a shorter month, as they step back', async () => {
    app = await openSeller(routes.sellerMonthStatistics.path)
    expect(label()).toBe('2026-03')
    expect(app.texts('[data-test="gauge-title"]').slice(0, 3)).toEqual(['当月订单', '当月总额', '当月新增会员'])
    await app.top().tap('[data-test="time-back"]')
    await app.top().tap('[data-test="time-back"]')
    // The day first held, 31, is remembered: February is clamped to 28, but January goes back to
    // 31. Carrying the clamped day along would have asked for 2026-01-28.
    expect(asked()).toEqual([
      { date: '2026-03-31', type: '2' },
      { date: '2026-02-28', type: '2' },
      { date: '2026-01-31', type: '2' },
    ])
    expect(label()).toBe('2026-01')
  })

  it('cross a year end', async () => {
    vi.setSystemTime(new Date(2026, 0, 15, 10, 0))
    app = await openSeller(routes.sellerMonthStatistics.path)
    await app.top().tap('[data-test="time-back"]')
    await app.top().tap('[data-test="time-back"]')
    // Two months back from 15 January 2026 is 15 November 2025; the label leaves out the day,
    // though the query still carries it.
    expect(asked().at(-1)).toEqual({ date: '2025-11-15', type: '2' })
    expect(label()).toBe('2025-11')
  })
})

describe('the calendar', () => {
  it('names its days and opens the chosen day\'s figures', async () => {
    app = await openSeller(routes.sellerCalendar.path)
    // The calendar starts with today selected, so the marked cell is the pinned 31 March. The role
    // and label are read from the enclosing day cell, which is also what gets clicked.
    const today = app.top().find('.van-calendar__selected-day')?.closest('.van-calendar__day') as HTMLElement
    expect(today.getAttribute('role')).toBe('button')
    expect(today.getAttribute('aria-label')).toBe('2026年3月31日')
    expect(app.top().find('.van-calendar__day--disabled')?.getAttribute('aria-disabled')).toBe('true')
    today.click()
    await app.flush()
    // The date goes to the day page in its query, in the same form that page reads when it is
    // opened for a chosen day.
    expect(app.pages().at(-1)?.fullPath).toBe(`${routes.sellerDayStatistics.path}?date=2026-03-31`)
  })
})
