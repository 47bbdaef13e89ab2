/*
 * Runs the sign-in page inside a launched app against mocked endpoints and checks what the user
 * sees, what is sent and what is stored afterwards. Most tests start with openSignIn, which puts
 * the page over another one and notes in shownBefore how many toasts exist by then; toastsOnPage
 * slices from that count, so it means something only after openSignIn. A test that wants to reach
 * the platform's sign-in ticks the consent box first, then taps a button and reads the requests,
 * storage, toasts and page stack. The simulated platform and the faults are adjusted before the
 * tap they should affect.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { MOCK_TOKEN, mockState } from '@mock/state'
import { buildLoginResult, buildMember } from '@mock/fixtures/member'
import { server } from '@mock/node'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { useSessionStore } from '@/common/session'
import { reLaunch } from '@/runtime'
import { routes } from '@/app.config'

/** Any page above the tabs serves as the page that sends the user to sign in. */
const APP_LOGIN = 'single/home/appLogin'
/**
 * Path of the request that registers the push client; it should follow a successful sign-in and be
 * absent after a failed one.
 */
const UPDATE_CLIENT = 'single/user/updateclient'
/**
 * Expected toast when a sign-in button is tapped with the box unticked.
 */
const CONSENT_MISSING = '请勾选登录相关服务选项'

/**
 * Leaves the stack as rewards home, about-us page, sign-in page. The middle page matters: a
 * successful sign-in should close just the top page, so the tests can tell "went back one" from
 * "went to the home tab".
 */
async function openSignIn(options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp(options)
  await app.open(routes.aboutUs.path)
  await app.open(routes.signIn.path)
  // Stops a test here if the page did not open, rather than at a later tap with a confusing
  // message.
  expect(app.top().record.route).toBe(routes.signIn.path)
  // Has to come after both pages are open. The variable is declared further down, which works
  // because this function runs only once the module has been evaluated.
  shownBefore = app.toasts().length
  return app
}

/** Toasts count from the moment the sign-in page is open (the launch and the opener show their own). */
let shownBefore = 0

/**
 * Cuts the list by position: with two toasts before the page opened and three now, only the third
 * is returned.
 */
function toastsOnPage(app: AppHandle): string[] {
  return app.toastTexts().slice(shownBefore)
}

/**
 * Toggles rather than sets: a second call takes the tick away again, which one test uses on
 * purpose.
 */
async function tick(app: AppHandle): Promise<void> {
  await app.top().tap('[data-test="login-consent"]')
}

/**
 * Routes from the bottom of the stack to the top, so the visible page comes last.
 */
function stackRoutes(app: AppHandle): string[] {
  return app.pages().map((page) => page.route)
}

/**
 * Compares with the bare path, without the USER_API prefix that the mock handlers need.
 */
function signInRequests(app: AppHandle) {
  return app.requests.filter((request) => request.path === APP_LOGIN)
}

/** A sign-in endpoint that answers only when the test lets it. */
function heldSignIn(answer: () => Response): { handler: ReturnType<typeof http.post>; release: () => void } {
  // A placeholder until the promise below is built. The executor runs synchronously, so release
  // already is the real resolve function when it is returned.
  let release = (): void => {}
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  // The request is recorded as sent while its reply waits at the gate. Once released, the gate
  // stays open, so a later request through the same handler would be answered without waiting.
  const handler = http.post(USER_API + APP_LOGIN, async () => {
    await gate
    return answer()
  })
  return { handler, release }
}

beforeAll(async () => {
  // The route loads its page on demand; loading it once here keeps the first test from racing it.
  await import('./login.vue')
})

// Undoes the faked clock even when the test that set it fails, so later tests see the real date.
afterEach(() => {
  vi.useRealTimers()
})

describe('the sign-in page', () => {
  it('draws the logo line, the WeChat button and the unticked consent line under its title', async () => {
    const app = await openSignIn()
    const page = app.top()
    expect(page.title()).toBe('登录')
    expect(page.text()).toContain('挣金币，换商品')
    expect(page.text()).toContain('微信登录')
    expect(page.text()).toContain('您已阅读并同意《服务协议》和《隐私条款》')
    expect(page.find('.van-checkbox__icon--checked')).toBeNull()
  })

  // Runs on iOS because the Apple button is not drawn on Android.
  it('asks for consent first: neither button reaches the sign-in service while the box is unticked', async () => {
    const app = await openSignIn({ platform: 'ios' })
    await app.top().tap('[data-test="login-weixin"]')
    await app.top().tap('[data-test="login-apple"]')
    expect(toastsOnPage(app)).toEqual([CONSENT_MISSING, CONSENT_MISSING])
    // An empty list would pass this check too; the line before has already fixed the count at two.
    expect(app.toasts().slice(shownBefore).every((toast) => toast.icon === 'none')).toBe(true)
    // Consent is checked before the platform's own authorisation opens, not merely before the
    // request is sent.
    expect(app.platform.sim.oauthLogins).toEqual([])
    expect(signInRequests(app)).toEqual([])
  })

  it('ticks the box from a tap on its words, and unticks it from the next', async () => {
    const app = await openSignIn()
    // A function, so that the attribute is read afresh after each tap. A missing element gives
    // undefined and fails both expectations.
    const consent = () => app.top().find('[data-test="login-consent"]')?.getAttribute('aria-checked')
    await app.top().tap('[data-test="login-consent-words"]')
    expect(consent()).toBe('true')
    await app.top().tap('[data-test="login-consent-words"]')
    expect(consent()).toBe('false')
  })

  it('asks for consent again once the box is unticked again', async () => {
    const app = await openSignIn()
    await tick(app)
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    expect(toastsOnPage(app)).toEqual([CONSENT_MISSING])
    expect(app.platform.sim.oauthLogins).toEqual([])
  })

  it('signs in with WeChat: stores the login, tells the store, registers the push client and goes back', async () => {
    // Starts signed out with isNewUser false, so the token and the true found in storage later can
    // only come from this sign-in.
    const app = await openSignIn({
      storage: { token: '', isNewUser: false },
      setup: (p) => {
        // This id should turn up in three places: deviceNo of the sign-in, the query of the upload
        // and the mock's list of clients.
        p.sim.clientId = 'cid-android-1'
      },
    })
    // The additional field shows that the member is stored whole, not rebuilt from the fields the
    // page knows.
    const member = buildMember({ id: 777, nickname: '新会员', unreadField: 'kept' })
    // Handlers added at run time take precedence in msw, so this reply replaces the one set up at
    // launch.
    server.use(
      http.post(USER_API + APP_LOGIN, () =>
        HttpResponse.json({ code: 200, msg: '', data: buildLoginResult({ userInfo: member, isNewUser: true }) }),
      ),
    )
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')

    expect(app.platform.sim.oauthLogins).toEqual(['weixin'])
    const [request] = signInRequests(app)
    expect(request.method).toBe('POST')
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(request.headers.authorization).toBeUndefined()
    // toEqual also rejects unexpected fields. The avatar is the page's default picture, and on
    // this platform sourceType is the install channel.
    expect(request.body).toEqual({
      sex: '1',
      city: '中国-上海-上海',
      source: '1',
      unionid: 'sim-union-id',
      openid: 'sim-open-id',
      nickname: '模拟用户',
      headimgurl: 'https://helanji.test/static/beauty.jpg',
      deviceNo: 'cid-android-1',
      sourceType: app.platform.system.getInfo().channel,
    })

    const storage = app.platform.storage
    expect(storage.getSync('token')).toBe(MOCK_TOKEN)
    expect(storage.getSync('userInfos')).toEqual(member)
    expect(storage.getSync('isNewUser')).toBe(true)
    expect(useSessionStore().userInfo).toMatchObject({ token: 'helanji-test-token', userInfo: { id: 777 } })

    // The upload must carry the new token. Storage began with an empty one, so the token has to be
    // stored before the upload is sent; the other order would fail on the header.
    const upload = app.requests.find((r) => r.path === UPDATE_CLIENT)
    expect(upload?.query).toEqual({ clientId: 'cid-android-1' })
    expect(upload?.headers.authorization).toBe(MOCK_TOKEN)
    // A single entry also shows that the client was registered once.
    expect(mockState.clientIds).toEqual(['cid-android-1'])

    expect(stackRoutes(app)).toEqual([routes.rewardsHome.path, routes.aboutUs.path])
    expect(toastsOnPage(app)).toEqual([])
  })

  it('sends the Apple account with the device id on iOS, and a made-up name and the default avatar when the account has none', async () => {
    // Fakes the date alone. Real timers keep running, so the awaits in the launch and the mocked
    // requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The milliseconds become the tail of the made-up nickname, 1700000000123, which makes the
    // expected text exact.
    vi.setSystemTime(new Date(1_700_000_000_123))
    const app = await openSignIn({
      platform: 'ios',
      setup: (p) => {
        p.sim.deviceId = 'ios-device-9'
        // Every source of a name is blank and there is no union id, so the nickname is made up and
        // the open id is sent as both unionid and openid.
        p.sim.oauthUser = { openId: 'apple-open', nickName: '', avatarUrl: '', fullName: {} }
      },
    })
    await tick(app)
    await app.top().tap('[data-test="login-apple"]')
    expect(app.platform.sim.oauthLogins).toEqual(['apple'])
    expect(signInRequests(app)[0].body).toMatchObject({
      sex: '0',
      city: '--',
      unionid: 'apple-open',
      openid: 'apple-open',
      nickname: '栎川用户1700000000123',
      headimgurl: 'https://helanji.test/static/beauty.jpg',
      deviceNo: 'ios-device-9',
      sourceType: '1',
    })
    expect(stackRoutes(app)).toEqual([routes.rewardsHome.path, routes.aboutUs.path])
  })

  // Sources of the nickname in order of preference. The first three rows also carry a less
  // preferred name, which must lose: with giveName "B" and givenName "C" the result is "B".
  it.each([
    ['the nickname', { nickName: '阿禾', fullName: { giveName: 'B' } }, '阿禾'],
    ["Apple's nickname part", { nickName: '', fullName: { nickName: 'A', giveName: 'B' } }, 'A'],
    ["Apple's giveName", { nickName: '', fullName: { giveName: 'B', givenName: 'C' } }, 'B'],
    ["Apple's givenName", { nickName: '', fullName: { givenName: 'C' } }, 'C'],
  ])('names the member after %s', async (_what, names, nickname) => {
    const app = await openSignIn({
      setup: (p) => {
        // The account brings its own avatar here, so the default picture must not replace it.
        p.sim.oauthUser = { openId: 'o', avatarUrl: 'https://img.test/a.png', ...names }
      },
    })
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    expect(signInRequests(app)[0].body).toMatchObject({ nickname, headimgurl: 'https://img.test/a.png' })
  })

  it('sends an empty source type on Android when the install channel is empty', async () => {
    const app = await openSignIn({
      setup: (p) => {
        // Kept before the replacement below, which calls it; calling p.system.getInfo from inside
        // would recurse without end. bind preserves its this.
        const getInfo = p.system.getInfo.bind(p.system)
        p.system.getInfo = () => ({ ...getInfo(), channel: '' })
      },
    })
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    expect(signInRequests(app)[0].body).toMatchObject({ sourceType: '', deviceNo: 'sim-client-id' })
  })

  // The limit is iOS 13, inclusive, with or without a minor part. Android 14 is above it as a
  // number and still shows no button, so the platform counts as well as the version.
  it.each([
    ['ios' as const, '12.4', false],
    ['ios' as const, '13', true],
    ['ios' as const, '13.0', true],
    ['ios' as const, '17.0', true],
    ['android' as const, '14', false],
  ])('on %s %s shows the Apple button: %s', async (platform, version, shown) => {
    const app = await openSignIn({
      platform,
      setup: (p) => {
        p.sim.systemVersion = version
      },
    })
    expect(app.top().find('[data-test="login-apple"]') !== null).toBe(shown)
    expect(app.top().text().includes('通过Apple登录')).toBe(shown)
  })

  // The text is msg, then data, then the fixed wording. A reply with code 200 counts as failed
  // when it brings no token.
  it.each([
    ['its msg', { code: 500, msg: '账号已被冻结', data: '别的说明' }, '账号已被冻结'],
    ['its data when msg is empty', { code: 500, msg: '', data: '绑定的手机号已被占用' }, '绑定的手机号已被占用'],
    ['"登录失败" when both are empty', { code: 500, msg: '', data: null }, '登录失败'],
    ['"登录失败" for a success without a login token', { code: 200, msg: '', data: { userInfo: {} } }, '登录失败'],
    ['"登录失败" for a reply that is no envelope', '<html>502</html>', '登录失败'],
  ])('tells a failed sign-in by %s and keeps the earlier login', async (_what, body, text) => {
    // isNewUser holds a string that no sign-in would write, so an overwrite by either boolean
    // would show.
    const earlier = { token: MOCK_TOKEN, userInfos: { id: 5, nickname: '旧的' }, isNewUser: 'kept' }
    const app = await openSignIn({
      storage: earlier,
      handlers: [
        http.post(USER_API + APP_LOGIN, () =>
          typeof body === 'string' ? new HttpResponse(body, { status: 502 }) : HttpResponse.json(body),
        ),
      ],
    })
    // Compared with the count taken just before the tap, so uploads made earlier, during the
    // launch, do not disturb the check.
    const uploads = (): number => app.sent(UPDATE_CLIENT).length
    const uploadsBefore = uploads()
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    expect(toastsOnPage(app)).toEqual([text])
    // shownBefore is also the index of the first toast shown since the page opened.
    expect(app.toasts()[shownBefore].icon).toBe('none')
    for (const [key, value] of Object.entries(earlier)) expect(app.platform.storage.getSync(key)).toEqual(value)
    expect(useSessionStore().userInfo).toEqual({})
    expect(uploads()).toBe(uploadsBefore)
    expect(app.top().record.route).toBe(routes.signIn.path)
  })

  // The same missing reply is worded by the state of the network: the general failure while
  // online, the network text while offline.
  it.each([
    ['online', 'wifi' as const, '登录失败'],
    ['offline', 'none' as const, '网络不可用,请稍后再试'],
  ])('tells a sign-in that got no reply (%s) and lets the user try again', async (_what, network, text) => {
    const app = await openSignIn()
    setFault(APP_LOGIN, { kind: 'noReply' })
    app.platform.sim.setNetwork(network)
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    // Other toasts may appear beside this one, so the test asks just for its presence.
    expect(toastsOnPage(app)).toContain(text)
    expect(app.top().record.route).toBe(routes.signIn.path)

    app.platform.sim.setNetwork('wifi')
    clearFault(APP_LOGIN)
    // No second tick is needed: the consent given before the failed attempt still holds.
    await app.top().tap('[data-test="login-weixin"]')
    expect(app.platform.storage.getSync('token')).toBe(MOCK_TOKEN)
    expect(stackRoutes(app)).toEqual([routes.rewardsHome.path, routes.aboutUs.path])
  })

  it('ignores taps while a sign-in is under way: one request, and only the sign-in page closes', async () => {
    const held = heldSignIn(() => HttpResponse.json({ code: 200, msg: '', data: buildLoginResult() }))
    const app = await openSignIn({ platform: 'ios', handlers: [held.handler] })
    await tick(app)
    const page = app.top()
    // Taps in quick succession, and more while the reply is still awaited.
    page.find('[data-test="login-weixin"]')?.click()
    // Both clicks happen in one synchronous run, before the page can redraw, so disabling the
    // button on the next render would come too late. The guard must be set within the first click.
    page.find('[data-test="login-weixin"]')?.click()
    await app.flush()
    await page.tap('[data-test="login-apple"]')
    await page.tap('[data-test="login-weixin"]')
    // Checked while the reply is still held back: neither the second WeChat tap nor the Apple tap
    // has opened an authorisation.
    expect(app.platform.sim.oauthLogins).toEqual(['weixin'])
    held.release()
    await app.flush()
    expect(signInRequests(app)).toHaveLength(1)
    // Two completed sign-ins would go back twice and lose the about-us page as well.
    expect(stackRoutes(app)).toEqual([routes.rewardsHome.path, routes.aboutUs.path])
    expect(toastsOnPage(app)).toEqual([])
  })

  // The fault stays in place for both taps, so two requests and two toasts show that the guard is
  // lifted after a failure.
  it('takes taps again after a failed sign-in', async () => {
    const app = await openSignIn()
    setFault(APP_LOGIN, { kind: 'fail', msg: '稍后再试' })
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    await app.top().tap('[data-test="login-weixin"]')
    expect(signInRequests(app)).toHaveLength(2)
    expect(toastsOnPage(app)).toEqual(['稍后再试', '稍后再试'])
  })

  it('shows "授权失败" and sends nothing when the WeChat authorisation is cancelled', async () => {
    const app = await openSignIn({
      setup: (p) => {
        // Without an account the simulated authorisation fails, so the page has nothing to send.
        p.sim.oauthUser = null
      },
    })
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    expect(toastsOnPage(app)).toEqual(['授权失败'])
    expect(signInRequests(app)).toEqual([])
    expect(app.top().record.route).toBe(routes.signIn.path)

    // The user may try again, and this time go through.
    app.platform.sim.oauthUser = { openId: 'again', nickName: '再来', avatarUrl: '' }
    await app.top().tap('[data-test="login-weixin"]')
    expect(signInRequests(app)).toHaveLength(1)
  })

  it('shows "授权失败" and sends nothing when the account information cannot be had', async () => {
    const app = await openSignIn()
    // Here the authorisation itself succeeds and the step after it fails; the user sees the same
    // text for both.
    vi.spyOn(app.platform.oauth, 'getUserInfo').mockRejectedValue(new Error('getUserInfo:fail'))
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    expect(toastsOnPage(app)).toEqual(['授权失败'])
    expect(signInRequests(app)).toEqual([])
  })

  it.each([
    ['《服务协议》', routes.serviceAgreement.path],
    ['《隐私条款》', routes.privacyPolicy.path],
  ])('opens %s over the page and finds the tick still there on coming back', async (link, route) => {
    const app = await openSignIn()
    await tick(app)
    await app.top().tapText(link)
    expect(app.top().record.route).toBe(route)
    await app.back()
    expect(app.top().record.route).toBe(routes.signIn.path)
    // A tap on the consent words toggles the box, so the remaining tick also shows that the tap on
    // the link did not count as one.
    expect(app.top().find('.van-checkbox__icon--checked')).not.toBeNull()
    await app.top().tap('[data-test="login-weixin"]')
    expect(toastsOnPage(app)).not.toContain(CONSENT_MISSING)
    expect(signInRequests(app)).toHaveLength(1)
  })

  it('opens the rewards home after a sign-in when nothing lies below the sign-in page', async () => {
    const app = await launchApp()
    // Replaces the whole stack, leaving the sign-in page with nothing to go back to. openSignIn is
    // bypassed, so shownBefore is stale and toastsOnPage must not be used here.
    reLaunch(routes.signIn.path)
    await app.flush()
    expect(stackRoutes(app)).toEqual([routes.signIn.path])
    await tick(app)
    await app.top().tap('[data-test="login-weixin"]')
    expect(stackRoutes(app)).toEqual([routes.rewardsHome.path])
    expect(app.platform.storage.getSync('token')).toBe(MOCK_TOKEN)
  })
})
