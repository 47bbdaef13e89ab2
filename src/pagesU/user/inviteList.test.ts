/*
 * Covers two pages that each load a whole list in one request: the invited users with the member's
 * share code, and the commission log with its filter by kind. The lists come from the user
 * backend, while the share code comes from a separate RPC address, so each can fail or be skipped
 * without the other. Tests open a page, act on it, then compare the row texts, the footer status
 * and the queries sent. Every test runs on a fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { PageRecord } from '@/runtime'
import type { AppHandle } from '@/test/harness'
import { clearFault, setFault } from '@mock/faults'
import { server } from '@mock/node'
import { USER_API } from '@mock/origin'
import { mockState } from '@mock/state'
import { RPC_ADDRESS } from '@mock/handlers/account-service'
import { openPages, rpcCalls, rpcReply, signedIn } from '@/test/kits/account'
import { routes } from '@/app.config'

const INVITE_USER = 'single/user/inviteUser'
const INVITE_MONEY = 'single/user/inviteMoney'

beforeAll(async () => {
  // Both pages are loaded before the clock is faked, as beforeAll runs ahead of beforeEach.
  await Promise.all([import('./inviteList.vue'), import('./inviteMoney.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A cast type that adds just the fire method needed to raise a page event by name.
 */
type LivePage = PageRecord & { unit: { fire(name: string): void } }

/**
 * The flush lets a request started by the event finish, so a test that counts requests afterwards
 * would see one sent by mistake.
 */
async function reachBottom(app: AppHandle): Promise<void> {
  ;(app.top().record as LivePage).unit.fire('reachBottom')
  await app.flush()
}

/** Each row's texts (title, note, time, amount), one blank between them. */
const rows = (app: AppHandle): string[] =>
  app
    .top()
    .findAll('[data-test="invite-row"]')
    .map((row) => Array.from(row.querySelectorAll('.invite-row__title, .invite-row__note, .invite-row__time, .invite-row__amount'), (el) => el.textContent?.trim()).join(' '))
/**
 * Gives undefined when no footer is drawn.
 */
const footer = (app: AppHandle): string | undefined => app.top().find('[data-test="load-more"]')?.dataset.status

describe('the invited users', () => {
  it('shows the share code and the invited users, then says the list is complete and asks no more', async () => {
    const app = await openPages([routes.inviteList.path])
    expect(app.top().title()).toBe('邀请好友')
    expect(app.top().find('[data-test="share-code"]')?.textContent?.trim()).toBe('我的邀请码：HL1001')
    expect(rpcCalls(app, 'USERSELFSHARECODE')).toHaveLength(1)
    // These rows show only a title and a time. Texts a row lacks leave no gap, because only
    // elements that are present are joined.
    expect(rows(app)).toEqual(['小岚 2024-03-02 09:15:00', '13900000003 2024-03-05 18:40:12'])
    expect(footer(app)).toBe('nomore')
    await reachBottom(app)
    // Still the single request from opening: the footer already says "nomore", so reaching the
    // bottom must not ask again.
    expect(app.sent(INVITE_USER)).toHaveLength(1)
  })

  it('asks for no share code without a token of the SMS sign-in', async () => {
    // Only the SMS token is blanked and the rest of the sign-in stays, so the list loads although
    // the share code is skipped.
    const app = await openPages([routes.inviteList.path], { storage: { ...signedIn(), userToken: '' } })
    // Filtering by address and not by method name shows that no RPC of any kind was sent.
    expect(app.requests.filter((r) => r.url.startsWith(RPC_ADDRESS))).toEqual([])
    expect(app.top().find('[data-test="share-code"]')).toBeNull()
    expect(rows(app)).toHaveLength(2)
  })

  it('shows no share code when the service refuses it', async () => {
    // The reply is keyed by "s", the alias of the call. The refusal stays quiet: no code is drawn
    // and no toast appears.
    const app = await openPages([routes.inviteList.path], { handlers: [http.post(RPC_ADDRESS, () => rpcReply({ s: { errno: 4001, error: '请先登录' } }))] })
    expect(app.top().find('[data-test="share-code"]')).toBeNull()
    expect(app.toastTexts()).toEqual([])
  })

  // A null data field must count as an empty list and not as a failure.
  it.each([
    ['an empty list', () => HttpResponse.json({ code: 200, msg: '', data: [] })],
    ['no data at all', () => HttpResponse.json({ code: 200, msg: '', data: null })],
  ])('shows the empty state for %s', async (_label, answer) => {
    const app = await openPages([routes.inviteList.path], { handlers: [http.get(USER_API + INVITE_USER, answer)] })
    expect(rows(app)).toEqual([])
    expect(app.top().find('[data-test="paged-list-empty"]')?.textContent).toContain('暂无邀请记录')
  })

  it('keeps a failed list as a failure that a tap asks again', async () => {
    setFault(INVITE_USER, { kind: 'fail', msg: '系统繁忙' })
    const app = await openPages([routes.inviteList.path])
    expect(app.toastTexts()).toContain('系统繁忙')
    expect(footer(app)).toBe('error')
    // One user is removed before the retry, so a single row proves the list came from the second
    // request. With the state unchanged there would be two.
    mockState.account.invitedUsers.pop()
    clearFault(INVITE_USER)
    await app.top().tap('[data-test="load-more"]')
    expect(rows(app)).toHaveLength(1)
  })
})

describe('the commission log', () => {
  // "全部" is sent as type 0 and not left out, unlike the unknown kinds tested below.
  it('loads every entry once with "全部", and rows of kind, note, time and amount', async () => {
    const app = await openPages([routes.inviteMoney.path])
    expect(app.top().title()).toBe('邀请好友佣金')
    expect(app.top().find('[data-test="filter"]')?.textContent?.trim()).toBe('全部')
    expect(app.sent(INVITE_MONEY).map((r) => r.query)).toEqual([{ type: '0' }])
    expect(rows(app)[0]).toBe('佣金 邀请好友下单佣金 2024-03-06 10:00:00 12.5 元')
    expect(rows(app)).toHaveLength(5)
    expect(footer(app)).toBe('nomore')
    await reachBottom(app)
    expect(app.sent(INVITE_MONEY)).toHaveLength(1)
  })

  // A known code is sent as the type. Code 6 and "abc" match no kind, so the label asks for a
  // choice and the query has no type at all, which returns all 5 entries just as type 0 does.
  it.each([
    ['"0"', '0', '全部', { type: '0' }, 5],
    ['"4"', '4', '提现', { type: '4' }, 1],
    ['"7"', '7', '平台调整', { type: '7' }, 1],
    ['"6", a code the table lacks', '6', '选择类型', {}, 5],
    ['a text that is no number', 'abc', '选择类型', {}, 5],
  ])('preselects the kind of status %s and loads once', async (_label, status, label, query, count) => {
    const app = await openPages([`${routes.inviteMoney.path}?status=${status}`])
    expect(app.top().find('[data-test="filter"]')?.textContent?.trim()).toBe(label)
    expect(app.sent(INVITE_MONEY).map((r) => r.query)).toEqual([query])
    expect(rows(app)).toHaveLength(count)
  })

  it('sends the kind picked from the sheet, clearing the list until the reply', async () => {
    let release = (): void => {}
    const app = await openPages([routes.inviteMoney.path])
    // Added after the page has opened, so only the request caused by the filter is held back.
    server.use(
      http.get(USER_API + INVITE_MONEY, async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return undefined
      }),
    )
    // The answer is the position in the sheet. Position 3 is "充值", whose code is also 3, but the
    // two can differ: "平台调整" is at position 6 and has code 7.
    app.platform.sim.actionSheetAnswers.push(3)
    await app.top().tap('[data-test="filter"]')
    expect(app.platform.sim.actionSheets.at(-1)?.itemList).toEqual(['全部', '消费', '退款', '充值', '提现', '佣金', '平台调整'])
    // The reply is still held here. The new label is already shown and the old rows are gone, so
    // entries of the former kind never stand under it.
    expect(app.top().find('[data-test="filter"]')?.textContent?.trim()).toBe('充值')
    expect(rows(app)).toEqual([])
    // The held handler then returns undefined, which passes the request on to the mock's regular
    // handler for the real answer.
    release()
    await app.flush()
    expect(app.sent(INVITE_MONEY).map((r) => r.query)).toEqual([{ type: '0' }, { type: '3' }])
    expect(rows(app)).toEqual(['充值 余额充值 2024-03-08 08:05:00 200 元'])
  })

  it('does nothing when the kind already chosen, or nothing, is picked', async () => {
    const app = await openPages([routes.inviteMoney.path])
    // One answer is queued for two taps: the first picks position 0, which is already chosen, and
    // the second finds no answer and so picks nothing.
    app.platform.sim.actionSheetAnswers.push(0)
    await app.top().tap('[data-test="filter"]')
    await app.top().tap('[data-test="filter"]')
    expect(app.sent(INVITE_MONEY)).toHaveLength(1)
    expect(rows(app)).toHaveLength(5)
  })

  it('shows an empty result as an empty list', async () => {
    // Emptied before opening, because the log is read as the page opens.
    mockState.account.balanceLog = []
    const app = await openPages([routes.inviteMoney.path])
    expect(rows(app)).toEqual([])
    expect(app.top().find('[data-test="paged-list-empty"]')).not.toBeNull()
  })
})
