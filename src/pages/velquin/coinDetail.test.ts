/*
 * Drives the coin history page in a launched app against the mock backend, with the clock held in
 * October 2026. A test seeds the coin records, opens the page, acts as the member by scrolling or
 * picking a month, and then compares the rows shown with the requests sent. Faults and a delayed
 * handler cover replies that fail or come too late. Records and faults have to be in place before
 * the action that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { USER_API } from '@mock/origin'
import { clearFaults, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildCoinRecord } from '@mock/fixtures/rewards'
import { routes } from '@/app.config'

const LIST = 'single/vq/coin/user/detailList'
const COUNT = 'single/vq/coin/user/count'

/**
 * The flush lets the first requests settle, so tests can read rows and totals straight away. The
 * query is appended as given and must bring its own question mark.
 */
async function open(query = ''): Promise<AppHandle> {
  const app = await launchApp({ signedIn: true, address: `${routes.coinHistory.path}${query}` })
  await app.flush()
  return app
}

const listRequests = (app: AppHandle) => app.sent(LIST)
const countRequests = (app: AppHandle) => app.sent(COUNT)
const rows = (app: AppHandle) => app.top().findAll('[data-test="coin-row"]')
const footer = (app: AppHandle) => app.top().find('[data-test="load-more"]')?.getAttribute('data-status')

/** The member scrolls to the bottom of the page. */
async function reachBottom(app: AppHandle): Promise<void> {
  // Nothing scrolls in the test environment, so the event is fired directly on the unit of the
  // topmost page, the last one in the stack.
  const page = app.pages().at(-1) as unknown as { unit: { fire(name: string): void } }
  page.unit.fire('reachBottom')
  await app.flush()
}

/** Confirms the picker on the given year and month indexes. */
async function chooseMonth(app: AppHandle, yearIndex: number, monthIndex: number): Promise<void> {
  // Both indexes count from 0 within their column. A month index is the month less one, while the
  // year index depends on the years the picker offers: 1 is 2025 and 2 is 2026 in these tests.
  await app.top().tap('[data-test="month"]')
  const columns = app.top().findAll('.van-picker-column')
  for (const [column, index] of [
    [columns[0], yearIndex],
    [columns[1], monthIndex],
  ] as const) {
    const items = column.querySelectorAll<HTMLElement>('.van-picker-column__item')
    items[index].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.flush()
  }
  // The clock is faked, so timers started by the clicks on the columns run only when it is
  // advanced. Confirming comes after that.
  await vi.advanceTimersByTimeAsync(500)
  await app.top().tap('.van-picker__confirm')
  await app.flush()
}

/**
 * Builds the records of one month, all on the 10th, with the minute falling from 59 so that up to
 * 60 of them run from newest to oldest. Overrides are spread last and replace the time or the coin
 * number, which otherwise counts up from 1.
 */
function monthOf(date: string, count: number, overrides: Parameters<typeof buildCoinRecord>[0] = {}) {
  return Array.from({ length: count }, (_, i) =>
    buildCoinRecord({ createTime: `${date}-10 08:${String(59 - (i % 60)).padStart(2, '0')}:00`, coinNum: i + 1, ...overrides }),
  )
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // Months count from 0 in the Date constructor, so 9 is October, the month the page is expected
  // to open on.
  vi.setSystemTime(new Date(2026, 9, 20, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('the coin history', () => {
  it('opens on this month, two-digit month, with its totals and first page at once', async () => {
    // Type 1 counts as income, 30 + 30 = 60, while types 2 and 3 count as spending, 20 + 100 =
    // 120. The sign in front of each row follows the same split.
    mockState.rewards.coinRecords = [
      ...monthOf('2026-10', 2, { type: 1, coinNum: 30 }),
      buildCoinRecord({ createTime: '2026-10-01 07:00:00', type: 3, coinNum: 100, coinSource: '兑换商品' }),
      buildCoinRecord({ createTime: '2026-10-01 06:00:00', type: 2, coinNum: 20, coinSource: '赠送好友' }),
    ]
    const app = await open()
    expect(app.text('[data-test="month"]')).toBe('2026年10月')
    expect(countRequests(app)[0].query).toMatchObject({ date: '2026-10' })
    expect(listRequests(app)[0].query).toMatchObject({ date: '2026-10', pageNum: '1', pageSize: '20', messageId: '' })
    expect(app.text('[data-test="totals"]')).toBe('支出金币数： 120收入金币数： 60')
    expect(rows(app).map((r) => shownText(r.querySelector('[data-test="coin-num"]')))).toEqual(['+30', '+30', '-100', '-20'])
    expect(shownText(rows(app)[2])).toContain('兑换商品2026-10-01 07:00:00')
    expect(footer(app)).toBe('nomore')
  })

  it('pages 20, 20 and 5 as the member scrolls, then asks for nothing more', async () => {
    mockState.rewards.coinRecords = monthOf('2026-10', 45)
    const app = await open()
    expect(rows(app)).toHaveLength(20)
    expect(footer(app)).toBe('more')
    await reachBottom(app)
    expect(rows(app)).toHaveLength(40)
    await reachBottom(app)
    expect(rows(app)).toHaveLength(45)
    expect(footer(app)).toBe('nomore')
    // The third page held 5 records, fewer than the page size of 20, so the list has ended and
    // this scroll must not ask for page 4.
    await reachBottom(app)
    expect(listRequests(app).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  })

  it('a month change shows page 1 of the new month and carries the push message id', async () => {
    mockState.rewards.coinRecords = [...monthOf('2026-10', 45), ...monthOf('2025-03', 3)]
    const app = await open('?messageId=m-77')
    // Two scrolls take the October list to page 3 first. Otherwise the later check for page 1
    // would not show that a month change resets the page number.
    await reachBottom(app)
    await reachBottom(app)
    await chooseMonth(app, 1, 2)
    expect(app.text('[data-test="month"]')).toBe('2025年3月')
    const last = listRequests(app).at(-1)!
    expect(last.query).toMatchObject({ date: '2025-03', pageNum: '1', messageId: 'm-77' })
    expect(countRequests(app).at(-1)!.query).toMatchObject({ date: '2025-03' })
    expect(rows(app)).toHaveLength(3)
    expect(listRequests(app).every((r) => r.query.messageId === 'm-77')).toBe(true)
  })

  it('drops a slow page of the month the member has left', async () => {
    mockState.rewards.coinRecords = [...monthOf('2026-10', 45), ...monthOf('2026-09', 2)]
    const app = await launchApp({
      signedIn: true,
      address: routes.coinHistory.path,
      handlers: [
        http.get(`${USER_API}${LIST}`, async ({ request }) => {
          const date = new URL(request.url).searchParams.get('date')
          // Only October is held back for three seconds. Returning undefined leaves the request
          // unanswered here, so msw passes it on to the next matching handler.
          if (date === '2026-10') await delay(3000)
          return undefined
        }),
      ],
    })
    await app.flush()
    await chooseMonth(app, 2, 8)
    // Lets the held October reply arrive after September was chosen. Had the page accepted it, up
    // to 20 October rows would show up instead of the 2 of September.
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(rows(app)).toHaveLength(2)
    expect(app.text('[data-test="month"]')).toBe('2026年9月')
  })

  it('a failed page keeps the list and offers a retry that asks that page again', async () => {
    mockState.rewards.coinRecords = monthOf('2026-10', 45)
    const app = await open()
    // Set after the page has opened, so page 1 loads normally and only the next page fails.
    setFault(LIST, { kind: 'fail', msg: '服务繁忙' })
    await reachBottom(app)
    expect(rows(app)).toHaveLength(20)
    expect(footer(app)).toBe('error')
    clearFaults()
    await app.top().tapText('加载失败，点击重试')
    expect(rows(app)).toHaveLength(40)
    // Page 2 appears twice: a failed request must not move the page number on, or the retry would
    // skip 20 records.
    expect(app.sent(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
  })

  // The first press is used up by the open picker, so the route stays the same; only the second
  // one reaches the page itself.
  it('closes the month picker on the back key and stays on the page; the next press leaves it', async () => {
    const app = await open()
    await app.top().tap('[data-test="month"]')
    expect(app.top().find('[data-test="month-picker"]')).not.toBeNull()
    await app.back()
    expect(app.top().record.route).toBe(routes.coinHistory.path)
    await app.back()
    expect(app.top().record.route).not.toBe(routes.coinHistory.path)
  })

  it('an empty totals reply leaves the labels without figures', async () => {
    // The totals request fails here instead of answering with zeros, and the page must not present
    // that as a figure of 0.
    setFault(COUNT, { kind: 'fail', msg: '服务繁忙' })
    const app = await open()
    expect(app.text('[data-test="totals"]')).toBe('支出金币数： 收入金币数：')
  })

  // A path from the root gets the static folder in front and an https address is kept as it is. A
  // javascript: address is not used as a source; the bundled coin picture takes its place.
  it.each([
    ['/image/wechat.png', 'static/image/wechat.png'],
    ['https://cdn.example.com/c.png', 'https://cdn.example.com/c.png'],
    ['', 'static/image/flyCoin.png'],
    ['javascript:alert(1)', 'static/image/flyCoin.png'],
  ])('shows the icon %j from %s', async (icon, src) => {
    mockState.rewards.coinRecords = monthOf('2026-10', 1, { icon })
    const app = await open()
    expect(rows(app)[0].querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it('sets the app badge to the unread count on show', async () => {
    mockState.unreadCount = 5
    const app = await open()
    expect(app.platform.sim.badge).toBe(5)
  })
})
