/*
 * Exercises the password sign-in page and the WeChat sign-in it also offers, each with its own
 * endpoint and its own page to land on. openPasswordPage launches the app with the WeChat endpoint
 * already answered and opens the page over the home tab; fillIn types the two fields. After a tap
 * the tests compare the request, the stored login, the session store, the toasts and the page
 * stack. Site information, faults and replies are prepared before the launch, because the page
 * works from what the launch has cached.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import type { JsonBodyType } from 'msw'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { useSessionStore } from '@/common/session'
import { userEndpoint } from '@mock/endpoint'
import { fail, failWithData, ok } from '@mock/envelope'
import { setFault } from '@mock/faults'
import { buildLoginResult } from '@mock/fixtures/member'
import { MOCK_TOKEN, MOCK_TOKEN_HEAD, mockState } from '@mock/state'
import { buildSysInfo } from '@mock/fixtures/launch'
import { MOCK_PASSWORD } from '@mock/handlers/sign-in'
import { confirmKey, holdPost, preloadPages, type } from '@/test/kits/phone-sign-in'
import { routes } from '@/app.config'

const LOGIN_PATH = 'single/home/login'
const APP_LOGIN_PATH = 'single/home/appLogin'

/**
 * The reply carries the token in two parts. Cutting the head off MOCK_TOKEN means that head and
 * rest joined give MOCK_TOKEN again, which is what storage must hold. Being a function, it reads
 * mockState.member when the request is answered, not when the module loads.
 */
const signedInReply = () =>
  buildLoginResult({ tokenHead: MOCK_TOKEN_HEAD, token: MOCK_TOKEN.slice(MOCK_TOKEN_HEAD.length), userInfo: mockState.member, isNewUser: true })

// The WeChat road's endpoint, answered here so that these tests fix what the page sends and reads.
const appLogin = userEndpoint('post', APP_LOGIN_PATH, () => HttpResponse.json(ok(signedInReply()) as JsonBodyType))

beforeAll(preloadPages)

/** The password page over the home tab, so that leaving it has somewhere to go. */
async function openPasswordPage(options: LaunchOptions = {}): Promise<AppHandle> {
  // A test's own handlers come first because msw takes the first match; a refusal for the WeChat
  // path would otherwise be hidden behind appLogin.
  const app = await launchApp({ ...options, handlers: [...(options.handlers ?? []), appLogin] })
  await app.open(routes.passwordSignIn.path)
  return app
}

async function fillIn(app: AppHandle, phone: string, password: string): Promise<void> {
  await type(app, 'phone', phone)
  await type(app, 'password', password)
}

const stored = (app: AppHandle, key: string): unknown => app.platform.storage.getSync(key)

describe('the password sign-in page', () => {
  it('greets with the site name of the cached site information, fields empty', async () => {
    // Set before the launch so that the site information is cached by the time the page reads it.
    mockState.sysInfo = buildSysInfo({ name: '禾岚商城' })
    const app = await openPasswordPage()
    expect(app.top().find('[data-test="sign"]')?.getAttribute('data-sign')).toBe('禾岚商城LOGIN')
    expect(app.top().find('[data-test="greeting"]')?.textContent).toBe('欢迎回来！禾岚商城')
    expect((app.top().find('[data-test="phone"]') as HTMLInputElement).value).toBe('')
    expect((app.top().find('[data-test="password"]') as HTMLInputElement).value).toBe('')
  })

  it('shows no name when no site information is cached', async () => {
    // The failed request leaves no site information in the cache, and both texts must then do
    // without a name rather than show "undefined".
    setFault('single/home/sysInfo', { kind: 'fail', msg: '' })
    const app = await openPasswordPage()
    expect(app.top().find('[data-test="sign"]')?.getAttribute('data-sign')).toBe('LOGIN')
    expect(app.top().find('[data-test="greeting"]')?.textContent).toBe('欢迎回来！')
  })

  // The phone is checked before the password: with both empty, just the phone text appears.
  it.each([
    ['an empty phone, before anything else', '', '', '请填写手机号'],
    ['a phone whose second digit is 0', '10800000001', MOCK_PASSWORD, '手机号格式有误'],
    ['a phone of ten digits', '1380000000', MOCK_PASSWORD, '手机号格式有误'],
    ['an empty password', '13800000001', '', '请填写密码'],
  ])('refuses %s with a plain toast and sends nothing', async (_what, phone, password, text) => {
    const app = await openPasswordPage()
    await fillIn(app, phone, password)
    await app.top().tap('[data-test="login"]')
    // Compares the whole list, so a second toast would fail the test as well.
    expect(app.toasts()).toEqual([expect.objectContaining({ title: text, icon: 'none' })])
    expect(app.sent(LOGIN_PATH)).toHaveLength(0)
  })

  it('keeps eleven digits of a pasted number, whatever spaces, dashes or extra digits come with it', async () => {
    const app = await openPasswordPage()
    // Without the space and the dash this is 138000000011, twelve digits; the first eleven are
    // kept and the last 1 is dropped.
    await fillIn(app, '138 0000-0001 1', MOCK_PASSWORD)
    expect((app.top().find('[data-test="phone"]') as HTMLInputElement).value).toBe('13800000001')
    await app.top().tap('[data-test="login"]')
    expect(app.sent(LOGIN_PATH).map((r) => (r.body as Record<string, unknown>).phone)).toEqual(['13800000001'])
  })

  // The second digit may be 2, while the table above shows that 0 is refused.
  it('takes a number starting "12", which its rule allows', async () => {
    const app = await openPasswordPage()
    await fillIn(app, '12800000001', MOCK_PASSWORD)
    await app.top().tap('[data-test="login"]')
    expect(app.sent(LOGIN_PATH)).toHaveLength(1)
  })

  it('signs in like the sign-in page and opens the "我的" tab', async () => {
    // The old token gives the header check below something to catch: it must not be sent, and the
    // new one must replace it.
    const app = await openPasswordPage({ storage: { token: 'Bearer stale' } })
    await fillIn(app, mockState.member.phone, MOCK_PASSWORD)
    await app.top().tap('[data-test="login"]')

    const [request] = app.sent(LOGIN_PATH)
    expect(request.method).toBe('POST')
    expect(request.body).toEqual({ phone: mockState.member.phone, password: MOCK_PASSWORD })
    // A stale login has no business at a sign-in.
    expect(request.headers.authorization).toBeUndefined()
    expect(stored(app, 'token')).toBe(MOCK_TOKEN)
    expect(stored(app, 'userInfos')).toEqual(mockState.member)
    // The store keeps the token head as a separate field, while storage holds the joined token.
    expect(useSessionStore().userInfo).toEqual(expect.objectContaining({ tokenHead: MOCK_TOKEN_HEAD, userInfo: mockState.member }))
    // The tab opens with an empty stack beneath it, so the user cannot go back to the password
    // page.
    expect(app.pages().map((p) => p.route)).toEqual([routes.userCentre.path])
  })

  it('signs in from the keyboard confirm key of the password field', async () => {
    const app = await openPasswordPage()
    await fillIn(app, mockState.member.phone, MOCK_PASSWORD)
    // Takes the route of the keyboard instead of the button and must end in the same stored login.
    await confirmKey(app, 'password')
    expect(stored(app, 'token')).toBe(MOCK_TOKEN)
  })

  // The text is looked for in the reply text, then its data, then the fixed wording. The last row
  // is a success whose data has a token head but no token, which counts as a failure.
  it.each([
    ['the reply text', fail('账号或密码错误'), '账号或密码错误'],
    ['the reply data when it has no text', failWithData('账号已冻结'), '账号已冻结'],
    ['"登录失败" when the reply explains nothing', fail(''), '登录失败'],
    ['"登录失败" for a success without a login', ok({ tokenHead: 'Bearer ' }), '登录失败'],
  ])('shows %s on a failed sign-in and keeps the earlier login', async (_what, envelope, text) => {
    const refuse = userEndpoint('post', LOGIN_PATH, () => HttpResponse.json(envelope as JsonBodyType))
    // A member unlike the mocked one, so that a partial overwrite would be noticed.
    const earlier = { token: MOCK_TOKEN, userInfos: { id: 7, nickname: '旧账号' } }
    const app = await openPasswordPage({ handlers: [refuse], storage: earlier })
    await fillIn(app, mockState.member.phone, MOCK_PASSWORD)
    await app.top().tap('[data-test="login"]')
    expect(app.toasts()).toEqual([expect.objectContaining({ title: text, icon: 'none' })])
    expect(stored(app, 'token')).toBe(MOCK_TOKEN)
    expect(stored(app, 'userInfos')).toEqual(earlier.userInfos)
    expect(app.top().record.route).toBe(routes.passwordSignIn.path)
  })

  it('ignores taps on both sign-in buttons while a sign-in is under way', async () => {
    // A refusal keeps the page open after the release, so the button can be tried again at the
    // end.
    const { handler, held } = holdPost('https://helanji.test/api/' + LOGIN_PATH, () => HttpResponse.json(fail('账号或密码错误') as JsonBodyType))
    const app = await openPasswordPage({ handlers: [handler] })
    await fillIn(app, mockState.member.phone, MOCK_PASSWORD)
    await app.top().tap('[data-test="login"]')
    await app.top().tap('[data-test="login"]')
    await confirmKey(app, 'password')
    // The WeChat button shares the guard with the password sign-in, so the authorisation does not
    // even open while the other is running.
    await app.top().tap('[data-test="weixin"]')
    expect(app.platform.sim.oauthLogins).toEqual([])
    held.release()
    await app.flush()
    expect(app.sent(LOGIN_PATH)).toHaveLength(1)
    expect(app.toastTexts()).toEqual(['账号或密码错误'])
    // Over: the button answers again.
    await app.top().tap('[data-test="login"]')
    // One request from before the release and one from after it; the three blocked attempts in
    // between left no trace.
    expect(app.sent(LOGIN_PATH)).toHaveLength(2)
  })

  // The password page stays underneath, so the user can return to it from any of the three.
  it.each([
    ['忘记密码?', routes.forgetPassword.path],
    ['验证码登录', routes.codeSignIn.path],
    ['马上注册', routes.register.path],
  ])('opens %s on top of itself', async (text, route) => {
    const app = await openPasswordPage()
    await app.top().tapText(text)
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.passwordSignIn.path, route])
  })

  it('goes back one page with its back arrow', async () => {
    const app = await openPasswordPage()
    await app.top().tap('[data-test="back"]')
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path])
  })
})

describe('the password page WeChat sign-in', () => {
  it('sends the account as it is, signs in like the sign-in page and opens the mall tab', async () => {
    const app = await openPasswordPage()
    // No consent has to be ticked on this page before the WeChat button works.
    await app.top().tap('[data-test="weixin"]')

    expect(app.platform.sim.oauthLogins).toEqual(['weixin'])
    const [request] = app.sent(APP_LOGIN_PATH)
    // An account without an avatar is sent with an empty headimgurl here, not with a default
    // picture, and no device fields go along; toEqual would reject them.
    expect(request.body).toEqual({
      sex: '1',
      city: '中国-上海-上海',
      source: '1',
      unionid: 'sim-union-id',
      openid: 'sim-open-id',
      nickname: '模拟用户',
      headimgurl: '',
    })
    expect(request.headers.authorization).toBeUndefined()
    expect(stored(app, 'token')).toBe(MOCK_TOKEN)
    expect(stored(app, 'userInfos')).toEqual(mockState.member)
    expect(useSessionStore().userInfo).toEqual(expect.objectContaining({ userInfo: mockState.member }))
    // The WeChat sign-in lands on the mall tab, whereas the password sign-in lands on the user
    // centre.
    expect(app.pages().map((p) => p.route)).toEqual([routes.mallHome.path])
  })

  it('sends what the account lacks as empty text, never as "undefined"', async () => {
    const app = await openPasswordPage({
      setup: (p) => {
        // No sex, place or union id. Form encoding would turn an undefined value into the word
        // "undefined", so the page must supply text itself: an empty sex and unionid, and "--" for
        // the city. The open id is not copied into unionid.
        p.sim.oauthUser = { openId: 'o-2', nickName: '', avatarUrl: '' }
      },
    })
    await app.top().tap('[data-test="weixin"]')
    const [request] = app.sent(APP_LOGIN_PATH)
    expect(request.body).toEqual(expect.objectContaining({ sex: '', city: '--', unionid: '', openid: 'o-2' }))
  })

  it('shows "微信登录授权失败" and sends nothing when WeChat refuses', async () => {
    const app = await openPasswordPage({
      setup: (p) => {
        // An absent account makes the simulated authorisation fail before there is anything to
        // send.
        p.sim.oauthUser = null
      },
    })
    await app.top().tap('[data-test="weixin"]')
    expect(app.toastTexts()).toEqual(['微信登录授权失败'])
    expect(app.sent(APP_LOGIN_PATH)).toHaveLength(0)
    expect(app.top().record.route).toBe(routes.passwordSignIn.path)
  })

  it('shows the reply data of a refused sign-in and stores nothing', async () => {
    // Answers the same path as appLogin and wins because openPasswordPage puts it ahead.
    const refuse = userEndpoint('post', APP_LOGIN_PATH, () => HttpResponse.json(failWithData('该微信已绑定其他账号') as JsonBodyType))
    const app = await openPasswordPage({ handlers: [refuse] })
    await app.top().tap('[data-test="weixin"]')
    expect(app.toastTexts()).toEqual(['该微信已绑定其他账号'])
    // The refused sign-in leaves the token empty, so no half-finished login remains.
    expect(stored(app, 'token')).toBe('')
  })
})
