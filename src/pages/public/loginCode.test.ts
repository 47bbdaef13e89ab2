/*
 * Exercises the page that signs in with a phone number and a texted code, from the checks on the
 * number through the countdown to the page stack afterwards. openCodePage launches the app and
 * puts the page on top, over other pages if a test asks for them. The tests then fill fields and
 * tap controls by their data-test names and read toasts, requests, storage and routes. Time is
 * faked, so later moves the countdown without real waiting. Where a reply is held, it must be
 * released and flushed before its effects are checked.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import type { JsonBodyType } from 'msw'
import { later, launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { userEndpoint } from '@mock/endpoint'
import { fail, failWithData } from '@mock/envelope'
import { MOCK_TOKEN, mockState } from '@mock/state'
import { MOCK_SMS_CODE } from '@mock/handlers/sign-in'
import { holdPost, PHONE, usePhonePageTests, type } from '@/test/kits/phone-sign-in'
import { routes } from '@/app.config'

// The countdown test crosses a full minute, which needs the faked timers.
usePhonePageTests({ fakeTimers: true })

/**
 * Pages named in below are opened first, in the order given, between the home tab and the code
 * page.
 */
async function openCodePage(options: LaunchOptions & { below?: string[] } = {}): Promise<AppHandle> {
  // below is taken out here because it is meant for this helper, not for launchApp.
  const { below = [], handlers = [], ...rest } = options
  const app = await launchApp({ ...rest, handlers: [...handlers] })
  // Opened one after another, since the order of opening is the order of the stack.
  for (const route of [...below, routes.codeSignIn.path]) await app.open(route)
  return app
}

/**
 * Empty text when no countdown is drawn, so a comparison fails with a readable message instead of
 * a thrown error.
 */
const countdownText = (app: AppHandle): string => app.top().find('[data-test="countdown"]')?.textContent?.trim() ?? ''

describe('the code sign-in page', () => {
  it('greets without a site name', async () => {
    const app = await openCodePage()
    expect(app.top().find('[data-test="sign"]')?.getAttribute('data-sign')).toBe('LOGIN')
    expect(app.top().find('[data-test="greeting"]')?.textContent).toBe('欢迎回来！')
  })

  // The empty number has its own text; the second one has eleven digits but a 0 in second place.
  it.each([
    ['', '请填写手机号'],
    ['10912345678', '手机号格式有误'],
  ])('refuses the number "%s" before asking for a code', async (phone, text) => {
    const app = await openCodePage()
    await type(app, 'phone', phone)
    await app.top().tap('[data-test="get-code"]')
    expect(app.toastTexts()).toEqual([text])
    expect(app.sent('single/home/sms/codes')).toHaveLength(0)
  })

  it('asks the backend for a code once, then counts down by the deadline across a covering page', async () => {
    const { handler, held } = holdPost('https://helanji.test/api/single/home/sms/codes', () => HttpResponse.json({ code: 200, msg: '', data: null }))
    const app = await openCodePage({ handlers: [handler] })
    await type(app, 'phone', PHONE)
    await app.top().tap('[data-test="get-code"]')
    // Tapped while the first request is still held, so the countdown has not yet replaced the
    // control and the page itself must refuse the repeat.
    await app.top().tap('[data-test="get-code"]')
    held.release()
    await app.flush()
    const sent = app.sent('single/home/sms/codes')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual(expect.objectContaining({ phone: PHONE }))
    expect(app.toastTexts()).toEqual(['验证码已发送'])
    expect(countdownText(app)).toBe('60秒')

    await app.open(routes.register.path)
    // The countdown goes on while another page covers this one: 60 less 25 leaves the 35 expected
    // after coming back.
    await later(app, 25000)
    await app.back()
    expect(countdownText(app)).toBe('35秒')
    // 25 and 35 seconds make up the full 60, so the control to ask for a code is back.
    await later(app, 35000)
    expect(app.top().find('[data-test="get-code"]')).not.toBeNull()
  })

  it('keeps the control when the backend refuses to send, with the backend text', async () => {
    const refuse = userEndpoint('post', 'single/home/sms/codes', () => HttpResponse.json(fail('发送过于频繁') as JsonBodyType))
    const app = await openCodePage({ handlers: [refuse] })
    await type(app, 'phone', PHONE)
    await app.top().tap('[data-test="get-code"]')
    expect(app.toastTexts()).toEqual(['发送过于频繁'])
    // A refusal must not start the countdown, or the user would have to wait before asking again.
    expect(app.top().find('[data-test="get-code"]')).not.toBeNull()
  })

  it('signs in with the code like the sign-in page and opens the "我的" tab', async () => {
    const app = await openCodePage()
    await type(app, 'phone', PHONE)
    await type(app, 'code', MOCK_SMS_CODE)
    await app.top().tap('[data-test="login"]')
    expect(app.sent('single/home/loginByCode')[0].body).toEqual({ phone: PHONE, code: MOCK_SMS_CODE })
    expect(app.platform.storage.getSync('token')).toBe(MOCK_TOKEN)
    expect(app.platform.storage.getSync('userInfos')).toEqual(mockState.member)
    // Opening the tab clears the stack, so neither the code page nor the home tab remains
    // underneath.
    expect(app.pages().map((p) => p.route)).toEqual([routes.userCentre.path])
  })

  // The last column is the number of requests: an empty code is stopped on the page, a wrong one
  // has to reach the backend.
  it.each([
    ['an empty code', '', '请填写验证码', 0],
    ['a wrong code, with the reply text', '000000', '验证码错误', 1],
  ])('refuses %s', async (_what, code, text, requests) => {
    const app = await openCodePage()
    await type(app, 'phone', PHONE)
    await type(app, 'code', code)
    await app.top().tap('[data-test="login"]')
    expect(app.toastTexts()).toEqual([text])
    expect(app.sent('single/home/loginByCode')).toHaveLength(requests)
    expect(app.top().record.route).toBe(routes.codeSignIn.path)
  })

  it('shows the reply data of a refusal that has no text', async () => {
    const refuse = userEndpoint('post', 'single/home/loginByCode', () => HttpResponse.json(failWithData('验证码已过期') as JsonBodyType))
    const app = await openCodePage({ handlers: [refuse] })
    await type(app, 'phone', PHONE)
    await type(app, 'code', '111111')
    await app.top().tap('[data-test="login"]')
    expect(app.toastTexts()).toEqual(['验证码已过期'])
  })

  it('disables the sign-in button and ignores the confirm key while a sign-in runs', async () => {
    // The held reply is a refusal on purpose: a success would leave the page, and the button could
    // not be seen enabled again.
    const { handler, held } = holdPost('https://helanji.test/api/single/home/loginByCode', () => HttpResponse.json(fail('验证码错误') as JsonBodyType))
    const app = await openCodePage({ handlers: [handler] })
    await type(app, 'phone', PHONE)
    await type(app, 'code', '000000')
    await app.top().tap('[data-test="login"]')
    expect((app.top().find('[data-test="login"]') as HTMLButtonElement).disabled).toBe(true)
    const input = app.top().find('[data-test="code"]')!
    // Sent straight to the field because the confirm key does not pass through the disabled
    // button; the page needs its own guard for it.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    held.release()
    await app.flush()
    expect(app.sent('single/home/loginByCode')).toHaveLength(1)
    expect((app.top().find('[data-test="login"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('goes back to the password page it came from, and opens the registration', async () => {
    const app = await openCodePage({ below: [routes.passwordSignIn.path] })
    await app.top().tapText('马上注册')
    expect(app.top().record.route).toBe(routes.register.path)
    await app.back()
    await app.top().tapText('密码登录')
    // The password page appears once: the code page went back to it instead of opening a second
    // copy.
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.passwordSignIn.path])
  })

  it('opens the password page in its place when it did not come from there', async () => {
    const app = await openCodePage()
    await app.top().tapText('密码登录')
    // The code page is replaced, not covered, so going back from the password page leads to the
    // home tab.
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.passwordSignIn.path])
  })
})
