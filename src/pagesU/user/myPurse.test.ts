/*
 * Tests the withdrawal page from the typed amount to the answer of the payment service, for Alipay
 * and for WeChat. The balance comes from the user backend, while saving the account and
 * withdrawing are RPC calls to another address that need the token of the SMS sign-in. An Alipay
 * test therefore saves an account first, then types an amount and taps; a WeChat test picks its
 * method and goes through the simulated sign-in. Results are read from toasts, dialogs, the calls
 * sent and the balance shown. The clock is fake throughout, so the delayed return can be stepped
 * to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { later } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { expectNotLogged } from '@/test/log-capture'
import { server } from '@mock/node'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { RPC_ADDRESS } from '@mock/handlers/account-service'
import { field, holdRpc, openPages, rpcCalls, rpcReply, signedIn, type } from '@/test/kits/account'
import { routes } from '@/app.config'

const ACCOUNT = 'helan@example.com'
const HOLDER = '禾小岚'
const BALANCE = 'single/user/currentMember'

beforeAll(async () => {
  await Promise.all([import('./myPurse.vue'), import('@/pages/public/index.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Falls back to an empty string, so a missing balance shows up as a plain mismatch.
 */
const balance = (app: AppHandle): string => app.top().find('[data-test="balance"]')?.textContent?.trim() ?? ''
/**
 * A closed box is absent from the page, not just hidden, so its fields can be typed into only
 * while it is open.
 */
const boxOpen = (app: AppHandle): boolean => app.top().find('[data-test="account-box"]') !== null
const withdrawals = (app: AppHandle) => rpcCalls(app, 'APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW')
/**
 * Counts the requests and not their results, so a failed read counts as well.
 */
const balanceReads = (app: AppHandle): number => app.sent(BALANCE).length

/**
 * The toggle is tapped only while the box is closed, so the helper also works when the page has
 * opened the box by itself. It ends with the tap on save; whether the save succeeded is for the
 * test to check.
 */
async function saveAccount(app: AppHandle, account = ACCOUNT, holder = HOLDER): Promise<void> {
  if (!boxOpen(app)) await app.top().tap('[data-test="account-toggle"]')
  await type(app, 'alipay-account', account)
  await type(app, 'alipay-name', holder)
  await app.top().tapText('保存账号')
}

/**
 * Types the amount anew every time. Tests that repeat the same withdrawal tap the button directly
 * and leave the field alone.
 */
async function withdraw(app: AppHandle, amount: string): Promise<void> {
  await type(app, 'amount', amount)
  await app.top().tapText('立即提现')
}

describe('the withdrawal page', () => {
  it('shows the balance read on every show', async () => {
    const app = await openPages([routes.withdrawal.path])
    expect(app.top().title()).toBe('我的提')
    expect(balance(app)).toBe('可提现余额：1288.50 元')
    // The balance changes while the page is open. Only a fresh read on return can show 300.00; a
    // value kept from the first show would still be 1288.50.
    mockState.member.blance = 300
    await app.open(routes.coinHistory.path)
    await app.back()
    expect(balance(app)).toBe('可提现余额：300.00 元')
  })

  it('takes its red title bar under white text on every show, easing in', async () => {
    const app = await openPages([routes.withdrawal.path])
    // A function and not a stored element, because the top page changes between the checks.
    const bar = () => app.top().find('[data-test="title-bar"]')!
    const expected = { background: 'var(--app-purse)', color: 'var(--app-text-inverse)', transition: 'color 400ms ease-in, background-color 400ms ease-in' }
    expect(bar().style).toMatchObject(expected)
    await app.open(routes.coinHistory.path)
    expect(bar().style.background).not.toBe('var(--app-purse)')
    await app.back()
    expect(bar().style).toMatchObject(expected)
  })

  it('shows a balance it could not read as "--", never as 0', async () => {
    // An unknown balance must stay distinct from an empty one, so the page shows dashes and no
    // number.
    setFault(BALANCE, { kind: 'fail', msg: '系统繁忙' })
    const app = await openPages([routes.withdrawal.path])
    expect(balance(app)).toBe('可提现余额：-- 元')
  })
})

describe('the amount', () => {
  // Form and size are refused with different texts. An empty amount and 99.99 are below the
  // minimum of 100. "1e2" would be 100 as a JavaScript number but is refused for its form, as are
  // three decimals and a minus sign.
  it.each([
    ['an empty amount', '', '提现金额必须大于等于100元'],
    ['99.99', '99.99', '提现金额必须大于等于100元'],
    ['"abc"', 'abc', '提现金额错误'],
    ['"1e2"', '1e2', '提现金额错误'],
    ['"100.123"', '100.123', '提现金额错误'],
    ['"-100"', '-100', '提现金额错误'],
  ])('refuses %s for both methods and sends nothing', async (_label, amount, text) => {
    const app = await openPages([routes.withdrawal.path])
    // The account is saved first, so a missing account cannot be what stops the Alipay withdrawal.
    await saveAccount(app)
    for (const method of ['method-alipay', 'method-weixin']) {
      await app.top().tap(`[data-test="${method}"]`)
      await withdraw(app, amount)
      expect(app.toasts().at(-1)).toMatchObject({ title: text, icon: 'none' })
    }
    // No dialog, no call and no WeChat sign-in: the amount is checked before any of them. The
    // field keeps what was typed.
    expect(app.modals()).toEqual([])
    expect(withdrawals(app)).toEqual([])
    expect(app.platform.sim.oauthLogins).toEqual([])
    expect(field(app, 'amount')).toBe(amount)
  })

  // Yuan become whole fen, 100 to the yuan: 100.1 gives 10010 and 1288.5 gives 128850. The first
  // case is also the lowest amount accepted.
  it.each([
    ['100', 10000],
    ['100.1', 10010],
    ['150.5', 15050],
    ['1288.5', 128850],
  ])('sends %s yuan as %i fen', async (amount, fen) => {
    const app = await openPages([routes.withdrawal.path])
    await saveAccount(app)
    await withdraw(app, amount)
    expect(withdrawals(app).map((c) => c.args.money_fen)).toEqual([fen])
  })
})

describe('the Alipay account', () => {
  it('saves the account typed into the box, closes it and says "保存成功"', async () => {
    const app = await openPages([routes.withdrawal.path])
    expect(boxOpen(app)).toBe(false)
    await saveAccount(app)
    // Exactly one call, sent under the alias "u". The replies in the failure cases below are keyed
    // by the same alias.
    expect(rpcCalls(app, 'USERSELFCONFIGALIPAY')).toEqual([expect.objectContaining({ alias: 'u', args: { account: ACCOUNT, realname: HOLDER } })])
    expect(mockState.account.service.alipay).toEqual({ account: ACCOUNT, realname: HOLDER })
    expect(boxOpen(app)).toBe(false)
    expect(app.toasts().at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
    expect(app.top().find('[data-test="account-toggle"]')?.textContent).toContain(ACCOUNT)
  })

  // Three ways to fail: a refusal with a text shows that text, a refusal without one shows the
  // fixed wording, and a broken connection has its own message. In each case the typed values must
  // survive, so the user can correct and save again.
  it.each([
    ['the service\'s text', () => rpcReply({ u: { errno: 6001, error: '请输入支付宝账号' } }), '请输入支付宝账号'],
    ['"保存失败" for a refusal without a text', () => rpcReply({ u: { errno: 6001 } }), '保存失败'],
    ['"网络不可用,请稍后再试" without a reply', () => HttpResponse.error(), '网络不可用,请稍后再试'],
  ])('shows %s for a failed save and opens the box again with what was typed', async (_label, answer, text) => {
    const app = await openPages([routes.withdrawal.path], { handlers: [http.post(RPC_ADDRESS, answer)] })
    await saveAccount(app)
    expect(app.toasts().at(-1)).toMatchObject({ title: text, icon: 'none' })
    expect(boxOpen(app)).toBe(true)
    expect([field(app, 'alipay-account'), field(app, 'alipay-name')]).toEqual([ACCOUNT, HOLDER])
  })

  it('opens the box instead of asking when there is no account yet', async () => {
    const app = await openPages([routes.withdrawal.path])
    // No account was saved beforehand. The amount is valid, so the missing account is what stops
    // the withdrawal, ahead of the question.
    await withdraw(app, '100')
    expect(boxOpen(app)).toBe(true)
    expect(app.modals()).toEqual([])
    expect(withdrawals(app)).toEqual([])
  })
})

describe('an Alipay withdrawal', () => {
  it('asks first, pays to the account, says "提现成功", shows the balance read after the answer and goes back 2000 ms later', async () => {
    // Only the withdrawal's reply is held; saving the account still gets its answer.
    const held = holdRpc('"APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW"')
    const app = await openPages([routes.withdrawal.path], { handlers: [held.handler] })
    await saveAccount(app)
    await withdraw(app, '100')
    // With no answer queued, the simulated dialog counts as confirmed. The cancelling test below
    // has to queue false.
    expect(app.modals()).toEqual([expect.objectContaining({ title: '提示', content: `你是否要提现100元到${ACCOUNT}账号` })])
    const [sent] = withdrawals(app)
    expect(sent).toMatchObject({
      alias: 's',
      args: { money_fen: 10000, withdraw_method: 'alipay', alipay_account: ACCOUNT, alipay_realname: HOLDER, request_id: expect.any(String) },
    })
    // Still one read while the answer is outstanding. The second comes after release and shows
    // 1288.50 less 100, so 1188.50; read any earlier, it would show the old balance.
    expect(balanceReads(app)).toBe(1)
    held.release()
    await app.flush()
    expect(app.toasts().at(-1)).toMatchObject({ title: '提现成功', icon: 'success' })
    expect(balanceReads(app)).toBe(2)
    expect(balance(app)).toBe('可提现余额：1188.50 元')
    // The page is still on top at 1999 ms and left at 2000 ms, which leaves time to see the toast
    // and the new balance.
    await later(app, 1999)
    expect(app.top().record.route).toBe(routes.withdrawal.path)
    await later(app, 1)
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    // The account is personal data and must not turn up in the log output.
    expectNotLogged(ACCOUNT)
  })

  // Cancelling leads back to the account box, where the account named in the question can be
  // changed.
  it('opens the box and sends nothing when the question is cancelled', async () => {
    const app = await openPages([routes.withdrawal.path])
    await saveAccount(app)
    app.platform.sim.modalAnswers.push(false)
    await withdraw(app, '100')
    expect(boxOpen(app)).toBe(true)
    expect(withdrawals(app)).toEqual([])
  })

  // For Alipay the page does not compare the amount with the balance: 5000 against 1288.50 is
  // sent, and the service decides. The WeChat path refuses such an amount itself.
  it('sends an amount above the balance and shows the service\'s refusal, keeping the amount', async () => {
    const app = await openPages([routes.withdrawal.path])
    await saveAccount(app)
    await withdraw(app, '5000')
    expect(withdrawals(app)).toHaveLength(1)
    expect(app.toasts().at(-1)).toMatchObject({ title: '余额不足', icon: 'none' })
    expect(field(app, 'amount')).toBe('5000')
    expect(app.top().record.route).toBe(routes.withdrawal.path)
    expect(balance(app)).toBe('可提现余额：1288.50 元')
  })

  it('sends one withdrawal from the tap to the answer, and none after it was paid', async () => {
    const held = holdRpc('"APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW"')
    const app = await openPages([routes.withdrawal.path], { handlers: [held.handler] })
    await saveAccount(app)
    await withdraw(app, '100')
    // This tap falls while the answer is held, and the next one falls after payment but before the
    // page goes back. Neither may send anything, so the balance drops by 100 just once.
    await app.top().tapText('立即提现')
    held.release()
    await app.flush()
    await app.top().tapText('立即提现')
    expect(withdrawals(app)).toHaveLength(1)
    expect(mockState.member.blance).toBe(1188.5)
  })

  // A call without a reply may still have been carried out, so its retry repeats the id and can be
  // recognised as the same withdrawal. Calls 1 and 2 are lost and call 3 is answered, so these
  // three share an id; calls 4 and 5 each follow an answer and carry new ones.
  it('keeps the request id for a retry after a call without reply, and takes a new one after an answer', async () => {
    let lose = true
    const app = await openPages([routes.withdrawal.path], {
      handlers: [
        http.post(RPC_ADDRESS, async ({ request }) => {
          // The body is read from a clone, so the request stays readable for the next handler.
          // Calls other than withdrawals, such as saving the account, are passed on by returning
          // undefined.
          if (!(await request.clone().text()).includes('WITHDRAW')) return undefined
          if (lose) return HttpResponse.error()
          return rpcReply({ s: { errno: 3007, error: '余额不足' } })
        }),
      ],
    })
    await saveAccount(app)
    await withdraw(app, '100')
    expect(app.toasts().at(-1)).toMatchObject({ title: '网络不可用,请稍后再试', icon: 'none' })
    await app.top().tapText('立即提现')
    lose = false
    await app.top().tapText('立即提现')
    await app.top().tapText('立即提现')
    // A changed withdrawal is another one.
    await withdraw(app, '200')
    const ids = withdrawals(app).map((c) => c.args.request_id)
    expect(ids).toHaveLength(5)
    expect(ids[1]).toBe(ids[0])
    expect(ids[2]).toBe(ids[0])
    expect(ids[3]).not.toBe(ids[2])
    expect(ids[4]).not.toBe(ids[3])
    // One read on opening plus one after each of the five withdrawals, including the two that got
    // no reply.
    expect(balanceReads(app)).toBe(6)
  })

  it.each([
    ['"提现失败" for a refusal without a text', () => rpcReply({ s: { errno: 3001 } }), '提现失败'],
    ['"提现失败" for a reply of another form', () => new HttpResponse('<html>bad gateway</html>', { status: 502 }), '提现失败'],
    ['"请求超时" for a call with no reply in time', null, '请求超时'],
  ])('shows %s and stays', async (_label, answer, text) => {
    const app = await openPages([routes.withdrawal.path])
    await saveAccount(app)
    // The failing answer is put in place only after the account is saved, because it would catch
    // that call too. The timeout case replaces the platform's request function, so the rejection
    // comes at once and no waiting time has to be stepped.
    if (answer) server.use(http.post(RPC_ADDRESS, answer))
    else app.platform.http.request = () => Promise.reject({ errMsg: 'request:fail timeout', timedOut: true })
    await withdraw(app, '100')
    expect(app.toasts().at(-1)).toMatchObject({ title: text, icon: 'none' })
    // As long as the delay after a success, which shows that a failure starts no return.
    await later(app, 2000)
    expect(app.top().record.route).toBe(routes.withdrawal.path)
  })

  it('shows the service\'s "请先登录" when it no longer takes the stored token', async () => {
    // A stale token is not empty, so the page sends the call and the refusal comes from the
    // service. An empty token is stopped in the page itself, as the last tests show.
    const app = await openPages([routes.withdrawal.path], { storage: { ...signedIn(), userToken: 'expired-token' } })
    await saveAccount(app)
    expect(app.toasts().at(-1)).toMatchObject({ title: '请先登录' })
  })
})

describe('a WeChat withdrawal', () => {
  it('signs in with WeChat, sends its openId, says "提现成功", re-reads the balance and goes back 2000 ms later', async () => {
    const app = await openPages([routes.withdrawal.path])
    await app.top().tap('[data-test="method-weixin"]')
    // WeChat pays to the account that signs in, so the Alipay box has no place here.
    expect(app.top().find('[data-test="account-toggle"]')).toBeNull()
    await withdraw(app, '100')
    expect(app.platform.sim.oauthLogins).toEqual(['weixin'])
    // Compared as a whole, so no Alipay field may slip into a WeChat withdrawal. The open id is
    // the one given by the simulated sign-in.
    expect(withdrawals(app).map((c) => c.args)).toEqual([
      {
        money_fen: 10000,
        comment: '赠送收益提现',
        withdraw_method: 'weixinpay',
        weixin_login_openid: 'sim-open-id',
        weixin_trade_type: 'APP',
        request_id: expect.any(String),
      },
    ])
    expect(app.toasts().at(-1)).toMatchObject({ title: '提现成功', icon: 'success' })
    expect(balance(app)).toBe('可提现余额：1188.50 元')
    await later(app, 2000)
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
  })

  // The limit is the balance itself: 1288.51 is one fen above 1288.50 and refused, while 1288.5 is
  // equal to it and sent.
  it('refuses an amount above the balance with "提现金额错误"', async () => {
    const app = await openPages([routes.withdrawal.path])
    await app.top().tap('[data-test="method-weixin"]')
    await withdraw(app, '1288.51')
    expect(app.toastTexts()).toEqual(['提现金额错误'])
    await withdraw(app, '1288.5')
    expect(withdrawals(app)).toHaveLength(1)
  })

  // An unread balance leaves nothing to compare with, so even a valid 100 is refused, and this
  // happens before the WeChat sign-in.
  it('refuses every amount while the balance was never read', async () => {
    setFault(BALANCE, { kind: 'noReply' })
    const app = await openPages([routes.withdrawal.path])
    await app.top().tap('[data-test="method-weixin"]')
    await withdraw(app, '100')
    expect(app.toastTexts()).toEqual(['提现金额错误'])
    expect(app.platform.sim.oauthLogins).toEqual([])
  })

  it('says "微信授权失败" and sends nothing when the WeChat sign-in fails', async () => {
    const app = await openPages([routes.withdrawal.path])
    // With no user to return, the simulated sign-in fails, and there is no open id to send.
    app.platform.sim.oauthUser = null
    await app.top().tap('[data-test="method-weixin"]')
    await withdraw(app, '100')
    expect(app.toastTexts()).toEqual(['微信授权失败'])
    expect(withdrawals(app)).toEqual([])
    // The button works again.
    await app.top().tapText('立即提现')
    // A second sign-in attempt shows that the failure released the guard against double taps.
    expect(app.platform.sim.oauthLogins).toHaveLength(2)
  })
})

describe('without a token of the SMS sign-in', () => {
  // Both actions check for the SMS token before any RPC. The withdrawal runs with no account
  // saved, yet it leads to the sign-in and not to the account box, so the token is checked first.
  it.each([
    ['saving the account', saveAccount],
    ['a withdrawal', async (app: AppHandle) => withdraw(app, '100')],
  ])('answers %s with "请先使用手机验证码登录" and the SMS sign-in', async (_label, act) => {
    const app = await openPages([routes.withdrawal.path], { storage: { ...signedIn(), userToken: '' } })
    await act(app)
    expect(app.toastTexts()).toEqual(['请先使用手机验证码登录'])
    expect(app.top().record.route).toBe(routes.smsSignIn.path)
    expect(app.requests.filter((r) => r.url.startsWith(RPC_ADDRESS))).toEqual([])
  })
})
