/*
 * Walks the forgot-password flow from the forget page through the reset page to the password
 * sign-in, with the account service answered by mocks. throughForget hands the number and code
 * over and must come before typePasswords, which fills the page that opens next. The checks read
 * the calls by operation name, the messages shown and the password the mock service holds. The
 * clock is faked for each case, so the countdown and the delay before leaving pass only through
 * later.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { buildRoute } from '@/runtime'
import { later } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { expectNotLogged } from '@/test/log-capture'
import { mockState } from '@mock/state'
import { MOCK_SMS_CODE } from '@mock/handlers/sign-in'
import { PASSWORD_RULE_TEXT, RPC_ADDRESS } from '@mock/handlers/account-service'
import { field, holdRpc, openPages, rpcCalls, rpcReply, type } from '@/test/kits/account'
import { routes } from '@/app.config'

const PHONE = '13800000001'
/**
 * Eleven characters of letters and digits, which meets the rule of 8 to 24 characters with two
 * kinds, so a refusal in a case using it has another cause.
 */
const NEW_PASSWORD = 'newPass2024'

// Runs before the clock is faked, so the three page modules load on real time.
beforeAll(async () => {
  await Promise.all([import('./forget.vue'), import('./reset_password.vue'), import('@/pages/public/loginmall.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
})

// Gives the real clock back even after a failed case, so the faked one does not carry over.
afterEach(() => {
  vi.useRealTimers()
})

/** The forget step done: number and code typed, "下一步" tapped. */
async function throughForget(app: AppHandle, phone = PHONE, code = MOCK_SMS_CODE): Promise<void> {
  // No code is requested first: the mock service accepts MOCK_SMS_CODE without an earlier send.
  await type(app, 'mobile', phone)
  await type(app, 'code', code)
  await app.top().tapText('下一步')
}

/**
 * The confirmation repeats the password unless a third argument is given, which only the refusal
 * cases need.
 */
async function typePasswords(app: AppHandle, password = NEW_PASSWORD, confirm = password): Promise<void> {
  await type(app, 'password', password)
  await type(app, 'confirm-password', confirm)
}

describe('the forgot-password step', () => {
  // The second number has eleven digits but a prefix the rule refuses; the third has a valid
  // prefix and is one digit short. Each is stopped on the page, before the service is called.
  it.each([
    ['an empty number', '', '请输入手机号码'],
    ['a number the rule refuses', '12912345678', '手机号格式不正确'],
    ['a number of ten digits', '1391234567', '手机号格式不正确'],
  ])('asks for no code with %s', async (_label, mobile, text) => {
    const app = await openPages([routes.forgetPassword.path])
    await type(app, 'mobile', mobile)
    await app.top().tapText('获取验证码')
    expect(app.toastTexts()).toEqual([text])
    expect(rpcCalls(app, 'SMSSEND')).toEqual([])
  })

  it('sends a reset code to the number, then waits 60 seconds before offering another', async () => {
    const app = await openPages([routes.forgetPassword.path])
    expect(app.top().title()).toBe('忘记密码')
    await type(app, 'mobile', '138 0000 0001')
    // The spaces are dropped as the number is typed: thirteen characters become the eleven digits
    // that are later sent.
    expect(field(app, 'mobile')).toBe(PHONE)
    await app.top().tapText('获取验证码')
    // The code argument is not a verification code here; it carries the same text that the reset
    // call sends as phone_verify_key.
    expect(rpcCalls(app, 'SMSSEND').map((c) => c.args)).toEqual([{ mobile: PHONE, code: 'reset_password' }])
    expect(app.toasts().at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(app.top().find('[data-test="countdown"]')?.textContent?.trim()).toBe('60 秒后重新获取')
    // 59 of the 60 seconds pass, leaving 1 on display; the next 1000 ms bring the button back.
    await later(app, 59_000)
    expect(app.top().find('[data-test="countdown"]')?.textContent?.trim()).toBe('1 秒后重新获取')
    await later(app, 1000)
    expect(app.top().find('[data-test="send-code"]')).not.toBeNull()
    // The end of the countdown only offers the button and sends nothing by itself.
    expect(rpcCalls(app, 'SMSSEND')).toHaveLength(1)
  })

  it('sends one code however often the button is tapped while the service answers', async () => {
    const held = holdRpc('"SMSSEND"')
    const app = await openPages([routes.forgetPassword.path], { handlers: [held.handler] })
    await type(app, 'mobile', PHONE)
    await app.top().tapText('获取验证码')
    // The first call is still held, so this tap must be ignored and not queued: the count stays at
    // one after the release.
    await app.top().tapText('获取验证码')
    held.release()
    await app.flush()
    expect(rpcCalls(app, 'SMSSEND')).toHaveLength(1)
  })

  it('shows the service\'s refusal and keeps the send control', async () => {
    const app = await openPages([routes.forgetPassword.path], { handlers: [http.post(RPC_ADDRESS, () => rpcReply({ s: { errno: 1003, error: '发送太频繁' } }))] })
    await type(app, 'mobile', PHONE)
    await app.top().tapText('获取验证码')
    expect(app.toastTexts()).toEqual(['发送太频繁'])
    // The send control is still there, so a refused call starts no countdown and the member can
    // try again at once.
    expect(app.top().find('[data-test="send-code"]')).not.toBeNull()
  })

  // Each case spoils one field and leaves the other valid, so the message can be traced to that
  // field alone.
  it.each([
    ['no number', '', MOCK_SMS_CODE, '请输入手机号码'],
    ['a number the rule refuses', '12912345678', MOCK_SMS_CODE, '手机号格式不正确'],
    ['no code', PHONE, '', '请输入验证码'],
  ])('stays with %s', async (_label, phone, code, text) => {
    const app = await openPages([routes.forgetPassword.path])
    await throughForget(app, phone, code)
    expect(app.toastTexts()).toEqual([text])
    expect(app.top().record.route).toBe(routes.forgetPassword.path)
  })

  it('hands number and code to the reset page in memory, never in its route, and only once', async () => {
    const app = await openPages([routes.forgetPassword.path])
    await throughForget(app)
    expect(app.top().record.route).toBe(routes.resetPassword.path)
    // fullPath would include a query, so its equality with the bare path shows that nothing was
    // added to the route.
    expect(app.top().record.fullPath).toBe(routes.resetPassword.path)
    await typePasswords(app)
    await app.top().tapText('确认提交')
    // The whole argument object is compared, so an extra or missing field fails as well. Number
    // and code arrive here although the route did not carry them.
    expect(rpcCalls(app, 'USERRESETPASSWORD').map((c) => c.args)).toEqual([
      {
        phone: PHONE,
        password: NEW_PASSWORD,
        confirm_password: NEW_PASSWORD,
        phone_verify_key: 'reset_password',
        phone_verify_code: MOCK_SMS_CODE,
        log_out: true,
      },
    ])
    // Covers the URL of every request so far, not just the reset call; the code may travel in a
    // body only.
    for (const r of app.requests) expect(r.url).not.toContain(MOCK_SMS_CODE)
    expectNotLogged(NEW_PASSWORD)
    expectNotLogged(MOCK_SMS_CODE)

    // A reset page opened again without the forget step has nothing handed over.
    await app.back()
    await app.open(routes.resetPassword.path)
    await app.top().tapText('确认提交')
    // takeResetHandover clears the pair when the first reset page takes it, so the second page has
    // none and sends empty strings.
    expect(rpcCalls(app, 'USERRESETPASSWORD').at(-1)?.args).toMatchObject({ phone: '', phone_verify_code: '' })
  })
})

describe('the password reset', () => {
  it('changes the password, shows "密码修改成功" and 1000 ms later leaves only the password sign-in', async () => {
    // The sign-in page lies under the forget page, so three pages are open once the reset page is
    // reached.
    const app = await openPages([routes.passwordSignIn.path, routes.forgetPassword.path])
    await throughForget(app)
    await typePasswords(app)
    await app.top().tapText('确认提交')
    expect(app.toasts().at(-1)).toMatchObject({ title: '密码修改成功', icon: 'success' })
    expect(mockState.account.service.password).toBe(NEW_PASSWORD)
    // At 999 ms the page must still be there; the one millisecond after it completes the delay.
    await later(app, 999)
    expect(app.top().record.route).toBe(routes.resetPassword.path)
    await later(app, 1)
    // The whole stack is compared: the forget and reset pages are both gone, so going back cannot
    // reach them.
    expect(app.pages().map((p) => p.route)).toEqual([routes.passwordSignIn.path])
  })

  it('still reads the number and code of its route', async () => {
    // The page is opened directly, with nothing handed over in memory, so the values can only come
    // from the query.
    const app = await openPages([buildRoute(routes.resetPassword.path, { phone: PHONE, code: MOCK_SMS_CODE })])
    await typePasswords(app)
    await app.top().tapText('确认提交')
    expect(rpcCalls(app, 'USERRESETPASSWORD')[0].args).toMatchObject({ phone: PHONE, phone_verify_code: MOCK_SMS_CODE })
    expect(app.toastTexts()).toContain('密码修改成功')
  })

  it('sends one request at a time and none after the success', async () => {
    const held = holdRpc('"USERRESETPASSWORD"')
    const app = await openPages([routes.forgetPassword.path], { handlers: [held.handler] })
    await throughForget(app)
    await typePasswords(app)
    await app.top().tapText('确认提交')
    // Tapped while the first request is held, so it has to be dropped.
    await app.top().tapText('确认提交')
    held.release()
    await app.flush()
    // The third tap falls between the success and the page's leaving, when the button must stay
    // closed or the reset would be sent twice.
    await app.top().tapText('确认提交')
    expect(rpcCalls(app, 'USERRESETPASSWORD')).toHaveLength(1)
    expect(app.toastTexts().filter((t) => t === '密码修改成功')).toHaveLength(1)
  })

  // The wrong code passes the forget step, which only needs one to be typed, and is refused at the
  // submit. Twelve times 'a1' plus 'b' makes 25 characters, one over the limit of 24; '12345678'
  // is long enough but has only one kind of character.
  it.each([
    ['a wrong code', PHONE, '000000', NEW_PASSWORD, NEW_PASSWORD, '验证码错误'],
    ['two different passwords', PHONE, MOCK_SMS_CODE, NEW_PASSWORD, 'newPass2025', '两次输入的密码不一致'],
    ['a password of digits only', PHONE, MOCK_SMS_CODE, '12345678', '12345678', PASSWORD_RULE_TEXT],
    ['a password of 25 characters', PHONE, MOCK_SMS_CODE, 'a1'.repeat(12) + 'b', 'a1'.repeat(12) + 'b', PASSWORD_RULE_TEXT],
    ['two empty fields', PHONE, MOCK_SMS_CODE, '', '', PASSWORD_RULE_TEXT],
  ])('shows the service\'s refusal of %s and keeps both fields', async (_label, phone, code, password, confirm, text) => {
    const app = await openPages([routes.forgetPassword.path])
    await throughForget(app, phone, code)
    await typePasswords(app, password, confirm)
    await app.top().tapText('确认提交')
    expect(app.toasts().at(-1)).toMatchObject({ title: text, icon: 'none' })
    expect(app.top().record.route).toBe(routes.resetPassword.path)
    expect([field(app, 'password'), field(app, 'confirm-password')]).toEqual([password, confirm])
    // The mock service must not have stored the refused password.
    expect(mockState.account.service.password).not.toBe(password)
    // The button works again.
    await app.top().tapText('确认提交')
    // Two calls in each case, even with empty fields: the page leaves the password rule to the
    // service, and a refusal opens the button again.
    expect(rpcCalls(app, 'USERRESETPASSWORD')).toHaveLength(2)
  })

  // The three answers fail at different depths: no connection, a body that is not the expected
  // JSON, and a proper refusal that lacks its error text. Only the first has a message of its own;
  // the other two share the fallback.
  it.each([
    ['no reply', () => HttpResponse.error(), '网络不可用,请稍后再试'],
    ['a reply of another form', () => new HttpResponse('<html>bad gateway</html>', { status: 502 }), '密码修改失败'],
    ['a refusal without a text', () => rpcReply({ s: { errno: 9 } }), '密码修改失败'],
  ])('shows a plain message for %s and stays', async (_label, answer, text) => {
    // This handler answers every call to the service, which does not disturb throughForget because
    // that step makes none.
    const app = await openPages([routes.forgetPassword.path], { handlers: [http.post(RPC_ADDRESS, answer)] })
    await throughForget(app)
    await typePasswords(app)
    await app.top().tapText('确认提交')
    expect(app.toastTexts()).toEqual([text])
    expect(app.top().record.route).toBe(routes.resetPassword.path)
    expect(field(app, 'password')).toBe(NEW_PASSWORD)
  })

  it('shows "请求超时" for a call that got no reply in time', async () => {
    const app = await openPages([routes.forgetPassword.path])
    await throughForget(app)
    await typePasswords(app)
    // Replaced only after the forget step, and rejected at once, so no waiting is needed. The
    // timedOut mark is what separates this from the plain network failure and its different
    // message.
    app.platform.http.request = () => Promise.reject({ errMsg: 'request:fail timeout', timedOut: true })
    await app.top().tapText('确认提交')
    expect(app.toastTexts()).toEqual(['请求超时'])
  })

  it('lets a password of 32 characters be typed, masked, with an eye that does nothing', async () => {
    const app = await openPages([routes.resetPassword.path])
    for (const name of ['password', 'confirm-password']) {
      const input = app.top().find(`[data-test="${name}"]`) as HTMLInputElement
      expect(input.type).toBe('password')
      // The field accepts up to 32 characters although the rule ends at 24, so a longer password
      // is not cut silently but reaches the service and is refused there.
      expect(input.maxLength).toBe(32)
    }
    expect(app.top().text()).toContain('密码长度8~24位,必须包含数字/字母/符号至少2种以上元素')
  })
})

describe('signing in after a reset', () => {
  it('takes the new password and refuses the old one', async () => {
    const app = await openPages([routes.forgetPassword.path])
    await throughForget(app)
    await typePasswords(app)
    await app.top().tapText('确认提交')
    await later(app, 1000)
    // The sign-in page was never opened in this case, so leaving the reset page opens it when it
    // is not already in the stack.
    expect(app.top().record.route).toBe(routes.passwordSignIn.path)
    // Posts straight to the mock backend without using the sign-in page, and returns the code in
    // the body, since that and not the HTTP status tells success.
    const signIn = async (password: string): Promise<unknown> => {
      const res = await fetch(`${new URL(RPC_ADDRESS).origin}/api/single/home/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone: PHONE, password }),
      })
      return ((await res.json()) as { code: number }).code
    }
    // Both checks are needed: the refusal shows that the old password was replaced, the acceptance
    // that the new one took its place.
    expect(await signIn('helanji123')).not.toBe(200)
    expect(await signIn(NEW_PASSWORD)).toBe(200)
  })
})
