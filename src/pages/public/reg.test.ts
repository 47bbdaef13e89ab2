/*
 * Drives the registration page through a launched app: fills its fields, taps its buttons, then
 * checks the toasts, the requests sent and the stack of open pages. openRegPage builds the stack,
 * fillIn types the three values, and field and sentTo read back what the page shows and what
 * reached the backend. The cases run from the prefilled invite code, through refused input and a
 * successful registration, to a taken number and the two links leading away.
 */
import { describe, expect, it, vi } from 'vitest'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { mockState } from '@mock/state'
import { PHONE, usePhonePageTests, type } from '@/test/kits/phone-sign-in'
import { routes } from '@/app.config'

// The registration case moves the clock forward by 1500 ms, which works only under fake timers.
usePhonePageTests({ fakeTimers: true })

async function openRegPage(options: LaunchOptions & { below?: string[]; query?: string } = {}): Promise<AppHandle> {
  const { below = [], query = '', ...rest } = options
  const app = await launchApp(rest)
  // The registration page is opened last, so it ends on top of the routes in `below`; the query
  // goes to it alone.
  for (const route of [...below, routes.register.path + query]) await app.open(route)
  return app
}

async function fillIn(app: AppHandle, phone: string, password: string, again: string): Promise<void> {
  await type(app, 'phone', phone)
  await type(app, 'password', password)
  await type(app, 'confimpassword', again)
}

const field = (app: AppHandle, name: string): string => (app.top().find(`[data-test="${name}"]`) as HTMLInputElement).value
const sentTo = (app: AppHandle) => app.sent('single/home/reg')

describe('the registration page', () => {
  it.each([
    ['the inviter id of an invitation', '?id=1024', {}, '1024'],
    ['the invite code the app was opened with', '', { invitecode: '8866' }, '8866'],
    ['nothing for an id that is no number', '?id=%3Cb%3E1%3C%2Fb%3E', {}, ''],
  ])('fills the invite code with %s', async (_what, query, storage, code) => {
    const app = await openRegPage({ query, storage })
    expect(field(app, 'invitecode')).toBe(code)
  })

  // Each row fails one check, and the exact toast list proves that a single message appears. The
  // second phone has eleven digits but a 0 in second place.
  it.each([
    ['', 'a', 'a', '请填写手机号'],
    ['10912345678', 'a', 'a', '手机号格式有误'],
    [PHONE, '', '', '请填写密码'],
    [PHONE, 'abc123', '', '请填写确认密码'],
    [PHONE, 'abc123', 'abc124', '两次输入的密码不一致'],
  ])('refuses phone "%s" with passwords "%s"/"%s": %s', async (phone, password, again, text) => {
    const app = await openRegPage()
    await fillIn(app, phone, password, again)
    await app.top().tap('[data-test="reg"]')
    expect(app.toastTexts()).toEqual([text])
    expect(sentTo(app)).toHaveLength(0)
  })

  it('registers with the invite code, then leads to the password page', async () => {
    const app = await openRegPage({ query: '?id=1024' })
    await fillIn(app, PHONE, 'abc123', 'abc123')
    await app.top().tap('[data-test="reg"]')
    expect(sentTo(app)[0].body).toEqual(expect.objectContaining({ phone: PHONE, password: 'abc123', invitecode: '1024' }))
    expect(app.toasts().at(-1)).toEqual(expect.objectContaining({ title: '注册成功', icon: 'success' }))
    // A second tap while the success toast is up must not register again: the count of requests
    // stays at one.
    await app.top().tap('[data-test="reg"]')
    expect(sentTo(app)).toHaveLength(1)
    // The page moves on after a delay, so the clock is advanced before the stack is read. The
    // registration page must be gone from it, with the password page directly above the rewards
    // home.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.passwordSignIn.path])
  })

  it('stays, with the backend text, when the number is taken', async () => {
    const app = await openRegPage()
    // The mock's own member already holds this number, so the form passes the page's checks and
    // the refusal comes from the backend. The button has to be enabled again afterwards, or the
    // member could not try another number.
    await fillIn(app, mockState.member.phone, 'abc123', 'abc123')
    await app.top().tap('[data-test="reg"]')
    expect(app.toastTexts()).toEqual(['该手机号已注册'])
    expect(app.top().record.route).toBe(routes.register.path)
    expect((app.top().find('[data-test="reg"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('goes back to the password page with "马上登录" and opens the password reset', async () => {
    // With the password page already below, "马上登录" must return to it; opening it anew would leave
    // a third entry in the final stack.
    const app = await openRegPage({ below: [routes.passwordSignIn.path] })
    await app.top().tapText('忘记密码?')
    expect(app.top().record.route).toBe(routes.forgetPassword.path)
    await app.back()
    await app.top().tapText('马上登录')
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.passwordSignIn.path])
  })
})
