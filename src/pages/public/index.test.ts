/*
 * Drives the SMS sign-in page through a launched app on fake timers, from asking for a code,
 * through the wait for the next one, to signing in or binding a WeChat account. A test opens the
 * page with openSmsPage, usually types into its fields and moves the clock with later, then checks
 * the calls the account service received, the toasts, the storage and the page stack. The wait is
 * seen in two places, the countdown text and the stored "timer" value, and several tests rely on
 * the two differing while the page is not on show.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { later, launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { useSessionStore } from '@/common/session'
import { MOCK_TOKEN, mockState } from '@mock/state'
import { setFault } from '@mock/faults'
import { MOCK_SMS_CODE } from '@mock/handlers/sign-in'
import { MOCK_USER_TOKEN, RPC_ADDRESS, RPC_FAULT_KEY } from '@mock/handlers/account-service'
import { holdPost, PHONE, usePhonePageTests, rpcAnswer, rpcArgs, rpcCalls, type } from '@/test/kits/phone-sign-in'
import { routes } from '@/app.config'

// With fake timers the minute-long waits pass at once and the counts are exact, so a test can
// expect 40 seconds left and not 39.
usePhonePageTests({ fakeTimers: true })

/** Opens the SMS page with the address given, or over the `below` pages opened from the home tab. */
async function openSmsPage(options: LaunchOptions & { query?: string; below?: string[] } = {}): Promise<AppHandle> {
  const { query = '', handlers = [], below, ...rest } = options
  // Without `below` the SMS page is the launch address itself. With it, the app starts at its home
  // tab and the pages are opened in order, the SMS page last, so a test can see which page is left
  // when the SMS page closes.
  if (!below) return launchApp({ ...rest, address: routes.smsSignIn.path + query, handlers: [...handlers] })
  const app = await launchApp({ ...rest, handlers: [...handlers] })
  for (const route of [...below, routes.smsSignIn.path + query]) await app.open(route)
  return app
}

/** Types a valid number and asks for a code; the code is sent once the sending pause is over. */
async function sendCode(app: AppHandle, mobile = PHONE): Promise<void> {
  await type(app, 'mobile', mobile)
  await app.top().tap('[data-test="send-code"]')
  // Exactly the sending pause, no more: with an immediate answer the countdown then stands at its
  // full 60, which the tests calculate from.
  await later(app, 1000)
}

const countdownText = (app: AppHandle): string => app.top().find('[data-test="countdown"]')?.textContent?.trim() ?? ''
/**
 * Null while a countdown runs, because the countdown takes the control's place; tests use this to
 * tell the two states apart.
 */
const sendControl = (app: AppHandle): HTMLElement | null => app.top().find('[data-test="send-code"]')
/**
 * The tests read '' as "nothing kept under this key", which differs from the 0 that a finished
 * wait leaves in "timer".
 */
const stored = (app: AppHandle, key: string): unknown => app.platform.storage.getSync(key)

describe('the SMS sign-in page: asking for a code', () => {
  it.each([
    ['an empty number', '', '请输入手机号'],
    ['a number whose second digit is 2 (the password page takes it)', '12912345678', '手机号格式不正确'],
    ['a number of ten digits', '1391234567', '手机号格式不正确'],
  ])('refuses %s with its text and asks for nothing', async (_what, mobile, text) => {
    const app = await openSmsPage()
    await type(app, 'mobile', mobile)
    expect(sendControl(app)?.classList.contains('sign-in-code--ready')).toBe(false)
    await app.top().tap('[data-test="send-code"]')
    // Longer than the one-second sending pause, so a request that was only delayed would have gone
    // out by now.
    await later(app, 2000)
    expect(app.toastTexts()).toEqual([text])
    expect(app.platform.sim.loading).toEqual([])
    expect(rpcCalls(app, 'SMSSEND')).toHaveLength(0)
    expect(sendControl(app)).not.toBeNull()
  })

  it('shows "发送中..." for a second, sends the number for sign-in, then counts down from 60', async () => {
    const app = await openSmsPage()
    await type(app, 'mobile', PHONE)
    expect(sendControl(app)?.classList.contains('sign-in-code--ready')).toBe(true)
    await app.top().tap('[data-test="send-code"]')
    expect(app.platform.sim.loadingShown).toBe(true)
    expect(app.platform.sim.loading[0].title).toBe('发送中...')
    // One millisecond short of the pause, to pin down its length: nothing is sent at 999 ms, and
    // the request goes at 1000.
    await later(app, 999)
    expect(rpcCalls(app, 'SMSSEND')).toHaveLength(0)
    await later(app, 1)

    expect(app.platform.sim.loadingShown).toBe(false)
    const calls = rpcCalls(app, 'SMSSEND')
    expect(calls).toHaveLength(1)
    // Here `code` names the purpose of the message; in SMSLOGIN the field of the same name carries
    // the digits the user typed.
    expect(rpcArgs(calls[0])).toEqual({ mobile: PHONE, code: 'login' })
    expect(app.toasts().at(-1)).toEqual(expect.objectContaining({ title: '验证码已发送', icon: 'success' }))
    expect(sendControl(app)).toBeNull()
    expect(countdownText(app)).toBe('60 秒后重新获取')

    await later(app, 20000)
    expect(countdownText(app)).toBe('40 秒后重新获取')
    // The count is stored as it ticks: 60 - 20 = 40, the same number the page shows.
    expect(stored(app, 'timer')).toBe(40)
  })

  it('sends nothing on a second tap while a code is being sent, in the pause or awaiting the answer', async () => {
    const { handler, held } = holdPost(RPC_ADDRESS, () => rpcAnswer(0, '验证码已发送'))
    const app = await openSmsPage({ handlers: [handler] })
    await type(app, 'mobile', PHONE)
    await app.top().tap('[data-test="send-code"]')
    await app.top().tap('[data-test="send-code"]')
    await later(app, 1000)
    await app.top().tap('[data-test="send-code"]')
    await later(app, 1000)
    // The answer has been held for a second since the request. Releasing it and moving the clock
    // by 0 keeps the count at 60; a wait counted from the request would show 59.
    held.release()
    await later(app, 0)
    expect(rpcCalls(app, 'SMSSEND')).toHaveLength(1)
    // The wait starts with the service's answer.
    expect(countdownText(app)).toBe('60 秒后重新获取')
    expect(app.platform.sim.loading.filter((l) => l.shown)).toHaveLength(1)
  })

  it.each([
    ['a refusal with its text', () => rpcAnswer(1003, null, '发送过于频繁'), '发送过于频繁'],
    ['a refusal without text', () => rpcAnswer(1003, null, ''), '验证码发送失败'],
  ])('shows %s as an error and keeps the send control', async (_what, answer, text) => {
    const app = await openSmsPage({ handlers: [http.post(RPC_ADDRESS, answer)] })
    await sendCode(app)
    expect(app.toasts().at(-1)).toEqual(expect.objectContaining({ title: text, icon: 'none' }))
    expect(sendControl(app)).not.toBeNull()
    // A refused request starts no wait, so no count is stored and the user can ask again straight
    // away.
    expect(stored(app, 'timer')).toBe('')
  })

  it('tells the user when the service cannot be reached', async () => {
    setFault(RPC_FAULT_KEY, { kind: 'noReply' })
    const app = await openSmsPage()
    await sendCode(app)
    expect(app.toastTexts().at(-1)).toBe('网络不可用,请稍后再试')
    expect(sendControl(app)).not.toBeNull()
  })
})

describe('the SMS sign-in page: the countdown', () => {
  it('runs no interval while covered and shows the time left by the deadline when shown again', async () => {
    const app = await openSmsPage()
    await sendCode(app)
    await later(app, 10000)
    expect(countdownText(app)).toBe('50 秒后重新获取')

    await app.open(routes.register.path)
    await later(app, 20000)
    // The last value written before the page was covered. Twenty seconds have passed since, so a
    // running interval would have brought it to 30.
    expect(stored(app, 'timer')).toBe(50)

    await app.back()
    expect(app.top().record.route).toBe(routes.smsSignIn.path)
    // 60 - 10 shown - 20 covered = 30. Resuming from the last count would give 50.
    expect(countdownText(app)).toBe('30 秒后重新获取')
    await later(app, 1000)
    expect(countdownText(app)).toBe('29 秒后重新获取')
  })

  it('stops with the app in the background and resumes by the deadline on return', async () => {
    const app = await openSmsPage()
    await sendCode(app)
    app.platform.sim.goBackground()
    await later(app, 15000)
    // No tick ran in the background, so storage still holds the 60 from the start, while the
    // deadline has moved 15 seconds nearer.
    expect(stored(app, 'timer')).toBe(60)
    app.platform.sim.goForeground()
    await app.flush()
    expect(countdownText(app)).toBe('45 秒后重新获取')
  })

  it('clears its interval when the page closes; reopened, it shows what is left and no send control', async () => {
    const app = await openSmsPage()
    await sendCode(app)
    await later(app, 20000)
    await app.back()
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    const timersAfterClose = vi.getTimerCount()
    await later(app, 5000)
    // The page closed with 40 stored, and five more seconds leave it untouched, which shows that
    // no tick outlived the page.
    expect(stored(app, 'timer')).toBe(40)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersAfterClose)

    await app.open(routes.smsSignIn.path)
    expect(sendControl(app)).toBeNull()
    // Storage says 40, yet the page shows 60 - 20 - 5 = 35: within one run of the app the
    // remembered deadline wins over the stored count.
    expect(countdownText(app)).toBe('35 秒后重新获取')
    await later(app, 35000)
    expect(sendControl(app)).not.toBeNull()
    expect(stored(app, 'timer')).toBe(0)
  })

  it('shows the send control again when the wait ran out while the page was closed', async () => {
    const app = await openSmsPage()
    await sendCode(app)
    await app.back()
    // Ten seconds past the end of the wait, so the remembered deadline lies in the past and
    // reopening must not start a countdown from it.
    await later(app, 70000)
    await app.open(routes.smsSignIn.path)
    expect(sendControl(app)).not.toBeNull()
    expect(app.top().find('[data-test="countdown"]')).toBeNull()
  })

  it('goes on from a count kept by an earlier run of the app', async () => {
    // A newly launched app remembers no deadline, so the stored count is all the page has to go
    // on: it waits the full 20 seconds from opening.
    const app = await openSmsPage({ storage: { timer: 20 } })
    expect(countdownText(app)).toBe('20 秒后重新获取')
    await later(app, 20000)
    expect(sendControl(app)).not.toBeNull()
  })
})

describe('the SMS sign-in page: signing in', () => {
  it('signs in, keeps the service token, then leaves with the stored count at 0 and no invite code', async () => {
    const app = await openSmsPage({ storage: { invitecode: '8866' } })
    await sendCode(app)
    await type(app, 'code', MOCK_SMS_CODE)
    expect(app.top().find('[data-test="login"]')?.classList.contains('sign-in-button--dim')).toBe(false)
    await app.top().tap('[data-test="login"]')

    const calls = rpcCalls(app, 'SMSLOGIN')
    expect(calls).toHaveLength(1)
    // The invite code comes from storage, not from a field on the page. The whole argument object
    // is compared, so binding fields such as user_wx_id may not slip into a normal sign-in.
    expect(rpcArgs(calls[0])).toEqual({ mobile: PHONE, code: MOCK_SMS_CODE, invitecode: '8866' })
    expect(stored(app, 'userToken')).toBe(MOCK_USER_TOKEN)
    expect(stored(app, 'token')).toBe(MOCK_TOKEN)
    expect(stored(app, 'userInfos')).toEqual(mockState.member)
    expect(stored(app, 'isNewUser')).toBe(false)
    expect(useSessionStore().userInfo).toEqual(expect.objectContaining({ token: expect.any(String), userInfo: mockState.member }))
    expect(app.toasts().at(-1)).toEqual(expect.objectContaining({ title: '登录成功!', icon: 'success' }))

    // The page stays open under the success toast for this long before it leaves; the stored count
    // and invite code are checked after that.
    await later(app, 1500)
    expect(stored(app, 'timer')).toBe(0)
    expect(stored(app, 'invitecode')).toBe('')
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path])
    // Signed in, the page sends the member to the account tab; signed out again (the service
    // token stays), it offers a new code at once: the wait begun before the sign-in is over.
    await app.open(routes.smsSignIn.path)
    expect(app.top().record.route).toBe(routes.userCentre.path)
    app.platform.storage.removeSync('token')
    await app.open(routes.smsSignIn.path)
    expect(app.top().record.route).toBe(routes.smsSignIn.path)
    expect(sendControl(app)).not.toBeNull()
  })

  it.each([
    ['an empty number', '', MOCK_SMS_CODE, '请输入手机号'],
    ['a number the rule refuses', '12912345678', MOCK_SMS_CODE, '手机号格式不正确'],
    ['an empty code', PHONE, '', '请输入短信验证码!'],
  ])('refuses %s before asking the service', async (_what, mobile, code, text) => {
    const app = await openSmsPage()
    await type(app, 'mobile', mobile)
    await type(app, 'code', code)
    await app.top().tap('[data-test="login"]')
    expect(app.toastTexts()).toEqual([text])
    expect(rpcCalls(app, 'SMSLOGIN')).toHaveLength(0)
  })

  // The text is picked in order: the service's message, then its data, then a fixed wording. The
  // last row has the success code 0 but no `login` part, and must be treated as a refusal.
  it.each([
    ['its text', rpcAnswer(1002, null, '验证码错误'), '验证码错误'],
    ['its data when it gives no text', rpcAnswer(1002, '验证码已过期', ''), '验证码已过期'],
    ['"登录失败" when it explains nothing', rpcAnswer(1002, null, ''), '登录失败'],
    ['"登录失败" for a success that carries no sign-in', rpcAnswer(0, { userToken: 'only-this' }), '登录失败'],
  ])('shows a refusal as %s, stores nothing and stays', async (_what, answer, text) => {
    // Each row builds its response once, but the button is tapped twice and a response body can be
    // read only once, so every request gets its own clone.
    const app = await openSmsPage({ handlers: [http.post(RPC_ADDRESS, () => answer.clone())] })
    await type(app, 'mobile', PHONE)
    await type(app, 'code', '000000')
    await app.top().tap('[data-test="login"]')
    // Twice the delay after which a successful sign-in leaves the page, so a wrongly scheduled
    // exit would show in the route check.
    await later(app, 3000)
    expect(app.toasts().at(-1)).toEqual(expect.objectContaining({ title: text, icon: 'none' }))
    // Matters most for the row whose answer does carry a userToken: nothing may be kept from an
    // incomplete sign-in.
    for (const key of ['userToken', 'token', 'userInfos']) expect(stored(app, key)).toBe('')
    expect(app.top().record.route).toBe(routes.smsSignIn.path)
    // A failed attempt leaves the button working.
    await app.top().tap('[data-test="login"]')
    expect(app.requests.filter((r) => r.url.startsWith(RPC_ADDRESS))).toHaveLength(2)
  })

  it('ignores taps while a sign-in runs and after it succeeded, so only this page closes', async () => {
    const { handler, held } = holdPost(RPC_ADDRESS, () =>
      rpcAnswer(0, {
        userToken: MOCK_USER_TOKEN,
        login: { tokenHead: 'Bearer ', token: 'helanji-test-token', userInfo: mockState.member, isNewUser: false },
      }),
    )
    // The password page underneath is what a second exit would close, which makes a double close
    // visible in the final stack.
    const app = await openSmsPage({ handlers: [handler], below: [routes.passwordSignIn.path] })
    await type(app, 'mobile', PHONE)
    await type(app, 'code', MOCK_SMS_CODE)
    await app.top().tap('[data-test="login"]')
    await app.top().tap('[data-test="login"]')
    held.release()
    await app.flush()
    // This tap comes after the success but before the page has left; it must neither send another
    // request nor schedule another exit.
    await app.top().tap('[data-test="login"]')
    await later(app, 1500)
    await later(app, 3000)
    expect(rpcCalls(app, 'SMSLOGIN')).toHaveLength(1)
    expect(app.toastTexts().filter((t) => t === '登录成功!')).toHaveLength(1)
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.passwordSignIn.path])
  })

  it('does not close the page below when the user left during the success toast', async () => {
    const app = await openSmsPage({ storage: { invitecode: '8866' }, below: [routes.passwordSignIn.path] })
    await type(app, 'mobile', PHONE)
    await type(app, 'code', MOCK_SMS_CODE)
    await app.top().tap('[data-test="login"]')
    await app.back()
    // The exit planned for the end of the toast falls due after the user has already gone back,
    // and must not take the password page with it.
    await later(app, 3000)
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.passwordSignIn.path])
    // No code was asked for in this test, so the 0 is written by the sign-in itself, even though
    // its page has closed.
    expect(stored(app, 'timer')).toBe(0)
    expect(stored(app, 'invitecode')).toBe('')
  })

  it('sends a signed-in member to the "我的" tab on show', async () => {
    // Both tokens are present here. The next test leaves out `token` and stays on the page, so it
    // is `token`, not `userToken`, that marks a member as signed in.
    const app = await openSmsPage({ storage: { userToken: MOCK_USER_TOKEN, token: MOCK_TOKEN } })
    expect(app.top().record.route).toBe(routes.userCentre.path)
  })

  it('works as usual with a service token left from a member who signed out since', async () => {
    const app = await openSmsPage({ storage: { userToken: MOCK_USER_TOKEN } })
    expect(app.top().record.route).toBe(routes.smsSignIn.path)
    await sendCode(app)
    expect(rpcCalls(app, 'SMSSEND')).toHaveLength(1)
  })
})

describe('the SMS sign-in page: binding a phone to a WeChat account', () => {
  it('hides the two links, takes any number text and sends the account to bind', async () => {
    // The user_wx_id in the address switches the page to binding mode; the other launches in these
    // tests leave it out.
    const app = await openSmsPage({ query: '?user_wx_id=wx-77' })
    expect(app.top().text()).not.toContain('密码登录')
    expect(app.top().text()).not.toContain('注册')
    // Three digits would be refused in normal mode; when binding, the page only insists that the
    // number is not empty.
    await type(app, 'mobile', '123')
    await type(app, 'code', MOCK_SMS_CODE)
    await app.top().tap('[data-test="login"]')
    const calls = rpcCalls(app, 'SMSLOGIN')
    expect(calls).toHaveLength(1)
    expect(rpcArgs(calls[0])).toEqual({ mobile: '123', code: MOCK_SMS_CODE, platform: 4, user_wx_id: 'wx-77' })
    expect(app.toastTexts().at(-1)).toBe('登录成功!')
    expect(stored(app, 'token')).toBe(MOCK_TOKEN)
  })

  // Both texts differ from those of the normal mode, so the two sets of messages cannot be merged
  // without failing one of the tables.
  it.each([
    ['an empty number', '', MOCK_SMS_CODE, '请输入手机号码'],
    ['an empty code', '123', '', '请输入验证码'],
  ])('refuses %s with the binding text', async (_what, mobile, code, text) => {
    const app = await openSmsPage({ query: '?user_wx_id=wx-77' })
    await type(app, 'mobile', mobile)
    await type(app, 'code', code)
    await app.top().tap('[data-test="login"]')
    expect(app.toastTexts()).toEqual([text])
    expect(rpcCalls(app, 'SMSLOGIN')).toHaveLength(0)
  })

  it('shows the two links in the normal mode, leading to the password and registration pages', async () => {
    const app = await openSmsPage()
    await app.top().tapText('注册')
    expect(app.top().record.route).toBe(routes.register.path)
    await app.back()
    await app.top().tapText('密码登录')
    // The SMS page is gone from the stack: the password link replaces it, while the registration
    // link opened above it and could be left with back.
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.passwordSignIn.path])
  })
})

describe('the SMS sign-in page: opening', () => {
  it('opens with the number field focused and the send control shown', async () => {
    const app = await openSmsPage()
    expect(document.activeElement).toBe(app.top().find('[data-test="mobile"]'))
    expect(sendControl(app)?.textContent?.trim()).toBe('发送验证码')
  })

  // Other characters go first, then the length is cut. "139 1234 5678" has 13 characters; cutting
  // to eleven first would leave "139 1234 56", only nine digits.
  it.each([
    ['a pasted number with spaces', '139 1234 5678', '13912345678'],
    ['a number with dashes', '139-1234-5678', '13912345678'],
    ['a twelfth digit', '139123456789', '13912345678'],
  ])('keeps the digits of %s, eleven at most', async (_what, typed, kept) => {
    const app = await openSmsPage()
    await type(app, 'mobile', typed)
    expect((app.top().find('[data-test="mobile"]') as HTMLInputElement).value).toBe(kept)
  })
})
