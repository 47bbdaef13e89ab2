/*
 * Runs the membership upgrade and recharge pages against the mock backend. The upgrade cases
 * follow one path: the page reads the member, then the levels, a tap chooses a level, a dialog
 * confirms the amount and a single request pays it from the balance. The recharge cases cover
 * choosing an amount and leaving the page, with no payment request sent. Several cases change
 * mockState or set a fault first, because the pages read their data on show.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { AppHandle } from '@/test/harness'
import { setFault } from '@mock/faults'
import { USER_API } from '@mock/origin'
import { mockState } from '@mock/state'
import { holdPost } from '@/test/kits/phone-sign-in'
import { openPages } from '@/test/kits/account'
import { routes } from '@/app.config'

const APPLY = 'single/user/applyMember'
const LEVELS = 'single/user/memberLevel/list'
const MEMBER = 'single/user/currentMember'

beforeAll(async () => {
  await Promise.all([import('./applyMember.vue'), import('./deposit.vue'), import('./myPurse.vue'), import('./inviteMoney.vue')])
})

// Under fake timers a delay moves only when something advances the clock, so no case waits in real
// time.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Texts come back in page order, trimmed only at the ends, so the two spaces between price and
 * name remain and toEqual also checks the order.
 */
const boxes = (app: AppHandle): string[] => app.top().findAll('[data-test^="choice-"]').map((b) => b.textContent?.trim() ?? '')
const chosen = (app: AppHandle): string[] => app.top().findAll('[aria-pressed="true"]').map((b) => b.textContent?.trim() ?? '')

describe('the membership upgrade', () => {
  it('shows the balance and only the levels above the member\'s, in the order delivered', async () => {
    const app = await openPages([routes.applyMember.path])
    expect(app.top().title()).toBe('升级会员')
    expect(app.top().find('[data-test="balance"]')?.textContent?.trim()).toBe('我的账户余额：1288.50 元')
    // The member starts at level 4, and here a lower id is a higher level: 4 is offered three
    // levels, 3 gets two and 1 gets none.
    expect(boxes(app)).toEqual(['999元  钻石会员', '299元  黄金会员', '99元  白银会员'])
    expect(app.top().text()).toContain('余额支付')
    expect(app.top().find('[data-test="pay-blancepay"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('offers no level to a member of the highest level', async () => {
    mockState.member.memberLevelId = 1
    const app = await openPages([routes.applyMember.path])
    expect(boxes(app)).toEqual([])
  })

  it('says "请选择会员等级" and sends nothing without a chosen level', async () => {
    const app = await openPages([routes.applyMember.path])
    await app.top().tapText('立即升级')
    expect(app.toastTexts()).toEqual(['请选择会员等级'])
    expect(app.sent(APPLY)).toEqual([])
  })

  it('upgrades to the chosen level paid from the balance, says "升级成功" and opens the "我的" tab', async () => {
    const app = await openPages([routes.applyMember.path])
    await app.top().tapText('299元  黄金会员')
    expect(chosen(app)).toEqual(['299元  黄金会员'])
    await app.top().tapText('立即升级')
    // The level id goes out as the text '2', while the mock keeps it as the number 2.
    expect(app.sent(APPLY).map((r) => r.body)).toEqual([{ memberLevelId: '2', payType: 'blancepay', authorization: expect.any(String) }])
    expect(app.toasts().at(-1)).toMatchObject({ title: '升级成功', icon: 'none' })
    expect(app.top().record.route).toBe(routes.userCentre.path)
    // 1288.50 less the 299 of the chosen level leaves 989.50.
    expect(mockState.member).toMatchObject({ memberLevelId: 2, blance: 989.5 })
  })

  it('names the amount it takes from the balance before upgrading, and sends nothing when declined', async () => {
    const app = await openPages([routes.applyMember.path])
    await app.top().tapText('299元  黄金会员')
    // Declining must stop the upgrade before any request, since the dialog is the last step ahead
    // of taking money.
    app.platform.sim.modalAnswers.push(false)
    await app.top().tapText('立即升级')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '升级为黄金会员将从账户余额中扣除299元，确定升级吗？' })
    expect(app.sent(APPLY)).toEqual([])
    expect(app.top().record.route).toBe(routes.applyMember.path)
  })

  it('sends one upgrade at a time', async () => {
    // Holding the reply keeps the first upgrade open while the second tap lands. With an immediate
    // answer the first would be over, and the second tap would rightly count as a new upgrade.
    const { handler, held } = holdPost(USER_API + APPLY, () => HttpResponse.json({ code: 500, msg: '余额不足', data: null }))
    const app = await openPages([routes.applyMember.path], { handlers: [handler] })
    await app.top().tapText('999元  钻石会员')
    await app.top().tapText('立即升级')
    await app.top().tapText('立即升级')
    held.release()
    await app.flush()
    expect(app.sent(APPLY)).toHaveLength(1)
    expect(app.toastTexts()).toEqual(['余额不足'])
    // A refusal leaves the page and the choice, and the button works again.
    expect(app.top().record.route).toBe(routes.applyMember.path)
    expect(chosen(app)).toEqual(['999元  钻石会员'])
    // The guard has to be released after a refusal too; otherwise this tap would send nothing and
    // the count would stay at 1.
    await app.top().tapText('立即升级')
    expect(app.sent(APPLY)).toHaveLength(2)
  })

  it('shows the backend\'s "余额不足" for a level the balance cannot pay', async () => {
    mockState.member.blance = 50
    const app = await openPages([routes.applyMember.path])
    await app.top().tapText('99元  白银会员')
    await app.top().tapText('立即升级')
    expect(app.toastTexts()).toEqual(['余额不足'])
    // The refused upgrade leaves the member at the starting level.
    expect(mockState.member.memberLevelId).toBe(4)
  })

  it('reads balance and levels again on every show', async () => {
    const app = await openPages([routes.applyMember.path])
    // Changed between the two shows, so the new balance and the shorter list can only come from a
    // second read.
    mockState.member.blance = 20
    mockState.member.memberLevelId = 3
    await app.open(routes.coinHistory.path)
    await app.back()
    // One read belongs to the first show and one to the return from the other page.
    expect(app.sent(MEMBER)).toHaveLength(2)
    expect(app.top().find('[data-test="balance"]')?.textContent?.trim()).toBe('我的账户余额：20.00 元')
    expect(boxes(app)).toEqual(['999元  钻石会员', '299元  黄金会员'])
  })

  it('asks for no levels when the member cannot be read, keeping what was shown', async () => {
    const app = await openPages([routes.applyMember.path])
    // Set after the first show has succeeded, so only the read on return fails. The levels request
    // stays at one because it depends on the member, and the three boxes already shown remain.
    setFault(MEMBER, { kind: 'fail', msg: '系统繁忙' })
    await app.open(routes.coinHistory.path)
    await app.back()
    expect(app.sent(LEVELS)).toHaveLength(1)
    expect(boxes(app)).toHaveLength(3)
  })

  it('shows a balance it could not read as "--", never as 0', async () => {
    // The fault is in place before the page opens, so there is no earlier balance to keep. A 0
    // would look like an empty account, hence the dashes.
    setFault(MEMBER, { kind: 'fail', msg: '系统繁忙' })
    const app = await openPages([routes.applyMember.path])
    expect(app.top().find('[data-test="balance"]')?.textContent?.trim()).toBe('我的账户余额：-- 元')
  })
})

describe('the recharge page', () => {
  it('shows the balance, the preset amounts and WeChat first, chosen', async () => {
    const app = await openPages([routes.recharge.path])
    expect(app.top().title()).toBe('余额冲')
    expect(app.top().find('[data-test="balance"]')?.textContent?.trim()).toBe('我的账户余额：1288.50 元')
    expect(boxes(app)).toEqual(['10元', '30元', '50元', '100元', '200元', '500元'])
    expect(app.top().findAll('[role="radio"]').map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['微信支付', 'true'],
      ['支付宝支付', 'false'],
    ])
  })

  // The preset and the field share one amount: tapping 50元 fills the field, and typing marks the
  // preset of equal value. The match is by number, so 200.00 selects 200元, while 66 fits no preset
  // and clears the mark.
  it('chooses an amount by a preset or by the custom field', async () => {
    const app = await openPages([routes.recharge.path])
    await app.top().tapText('50元')
    expect(chosen(app)).toEqual(['50元'])
    expect((app.top().find('[data-test="amount"]') as HTMLInputElement).value).toBe('50')
    const input = app.top().find('[data-test="amount"]') as HTMLInputElement
    input.value = '200.00'
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // page to notice the change.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await app.flush()
    expect(chosen(app)).toEqual(['200元'])
    input.value = '66'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await app.flush()
    expect(chosen(app)).toEqual([])
  })

  it('sends nothing for "立即充值" and says online recharge is not open yet', async () => {
    const app = await openPages([routes.recharge.path])
    await app.top().tapText('100元')
    // Counted after the amount is chosen, and over requests of every path, so the tap on recharge
    // may add none at all.
    const before = app.requests.length
    await app.top().tapText('立即充值')
    expect(app.toastTexts()).toEqual(['暂未开放在线充值'])
    expect(app.requests).toHaveLength(before)
  })

  it.each([
    ['交易明细', routes.inviteMoney.path],
    ['去提现', routes.withdrawal.path],
  ])('opens %s', async (text, route) => {
    const app = await openPages([routes.recharge.path])
    await app.top().tapText(text)
    expect(app.top().record.route).toBe(route)
  })

  it('shows a balance it could not read as "--", never as 0', async () => {
    // Here the connection itself fails, unlike the upgrade page's case, where the backend answers
    // with a failure; the display must be the same.
    const app = await openPages([routes.recharge.path], { handlers: [http.get(USER_API + MEMBER, () => HttpResponse.error())] })
    expect(app.top().find('[data-test="balance"]')?.textContent?.trim()).toBe('我的账户余额：-- 元')
  })
})
