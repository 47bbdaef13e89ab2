/*
 * Starts the app on a simulated phone with mocked requests and checks its launch steps, show and
 * hide hooks, push handling, update check and WeChat sign-in. A test prepares the backend through
 * mockState, setFault or a handler, and the phone through stored values or the setup callback,
 * then awaits launch. After that it reads what was left behind: the requests sent, storage, the
 * page stack and the calls the simulator recorded. State the launch itself must see has to be set
 * before launch; events sent afterwards need a flush before their effects are checked.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { launchApp, StubPage } from '@/test/harness'
import type { LaunchOptions } from '@/test/harness'
import { expectLogged } from '@/test/log-capture'
import { OFFLINE_TOAST } from '@/App'
import { appConfig, routes } from '@/app.config'
import type { PushEvent } from '@/platform'
import type { SimulatedPlatform } from '@/platform/types'
import { buildSettings } from '@/common/api'
import { useSessionStore } from '@/common/session'
import { setFault } from '@mock/faults'
import { mockState, MOCK_TOKEN } from '@mock/state'
import { buildMember } from '@mock/fixtures/member'
import { USER_API } from '@mock/origin'
import { buildVersionInfo } from '@mock/fixtures/launch'
import { StorageKey } from '@/common/storage-keys'

const ENTRY = appConfig.entryPage
/**
 * Request paths in the form app.requests records them, without an origin; a handler that needs the
 * full address puts USER_API in front.
 */
const VERSION = 'single/home/version/info'
const UPDATE_CLIENT = 'single/user/updateclient'
const NO_READ_COUNT = 'single/vq/message/noReadCount'
const CATEGORIES = 'single/pms/typeGoodsList'
const AREA_GOODS = 'single/pms/areaGoodsList'
const SYS_INFO = 'single/home/sysInfo'
/**
 * MicroMessenger is the token WeChat's built-in browser puts in its user agent.
 */
const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148 MicroMessenger/8.0.40'

// The launch's own work is under test here, so the pages it leads to (and the entry page with its
// own requests) are stand-ins that only mark where the app went.
const stubs = { [ENTRY]: StubPage, [routes.coinHistory.path]: StubPage, [routes.offerList.path]: StubPage, [routes.networkLost.path]: StubPage }

/**
 * Storage that makes a launch count as signed in. The member record is separate, so a test that
 * expects a restored member must store that too.
 */
const signedIn = { token: MOCK_TOKEN }

function launch(options: LaunchOptions = {}) {
  return launchApp({ routes: stubs, ...options })
}

function inWeChat(p: SimulatedPlatform, address?: string): void {
  // The old method is taken, bound to its object, before it is replaced; calling p.system.getInfo
  // from inside the replacement would recurse without end. Only the user agent changes, and
  // without an address the simulator's own stays.
  const info = p.system.getInfo.bind(p.system)
  p.system.getInfo = () => ({ ...info(), userAgent: WECHAT_UA })
  if (address) p.system.currentAddress = () => address
}

describe('app hooks', () => {
  it('closes the splash at start and shows no network toast while online', async () => {
    const app = await launch()
    expect(app.platform.sim.splashShown).toBe(false)
    expect(app.toastTexts()).not.toContain(OFFLINE_TOAST)
  })

  it('warns once per show when the phone has no network, without an icon', async () => {
    // The network has to be cut in setup, because the first warning is expected from the launch
    // itself.
    const app = await launch({ setup: (p) => (p.sim.network = 'none') })
    expect(app.toasts().length).toBeGreaterThan(0)
    // Builds one matcher per toast, so every toast must be the offline one without an icon. An
    // empty list would pass this line, which is why the count is checked first.
    expect(app.toasts()).toEqual(app.toasts().map(() => expect.objectContaining({ title: OFFLINE_TOAST, icon: 'none' })))
    // The number of toasts at launch is left open; the rule under test is that one further show
    // adds exactly one.
    const before = app.toasts().length
    app.platform.sim.goBackground()
    app.platform.sim.goForeground()
    await app.flush()
    expect(app.toasts()).toHaveLength(before + 1)
  })

  it('runs the show hook again when the app returns to the foreground, and logs the hide', async () => {
    const app = await launch()
    // The launch has already closed the splash, so it is raised again by hand: only a second run
    // of the show hook can bring it back to false.
    app.platform.sim.splashShown = true
    app.platform.sim.goBackground()
    expectLogged(/^App Hide$/)
    app.platform.sim.goForeground()
    await app.flush()
    expect(app.platform.sim.splashShown).toBe(false)
  })
})

describe('launch', () => {
  it('checks the version and fills the caches for a signed-out user, without the signed-in steps', async () => {
    // A member record without a token: the leftover record must not bring the user back, so the
    // session's userInfo is expected to be empty.
    const app = await launch({ storage: { userInfo: buildMember() } })
    const paths = app.requests.map((r) => r.path)
    // arrayContaining ignores order and extra requests, so the signed-in requests need the two
    // negative checks that follow.
    expect(paths).toEqual(expect.arrayContaining([VERSION, CATEGORIES, AREA_GOODS, SYS_INFO]))
    expect(paths).not.toContain(UPDATE_CLIENT)
    expect(paths).not.toContain(NO_READ_COUNT)
    expect(app.requests.find((r) => r.path === VERSION)?.query).toEqual({
      type: 'android',
      version: '2.4.2',
      sourceType: buildSettings.installChannel,
    })
    const storage = app.platform.storage
    expect(storage.getSync('categoryList')).toEqual(mockState.categoryList)
    expect(storage.getSync('areaGoodsList')).toEqual(mockState.areaGoodsList)
    expect(storage.getSync('sysInfo')).toEqual(mockState.sysInfo)
    expect(useSessionStore().userInfo).toEqual({})
    expect(app.platform.sim.badge).toBe(0)
    expect(app.platform.sim.subscriptions).toEqual(['unipush'])
    expect(app.platform.sim.autoNotification).toBe(true)
    expect(app.platform.sim.updatePrompts).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  // The unread count and the member id differ from the simulator's resting state, so the badge of
  // 5 and the restored record can only come from this launch.
  it('uploads the push client id, restores the member and sets the badge when a token is stored', async () => {
    mockState.unreadCount = 5
    const member = buildMember({ id: 77, nickname: '小岚' })
    const app = await launch({ storage: { ...signedIn, userInfos: member, userInfo: member } })
    const upload = app.sent(UPDATE_CLIENT)
    expect(upload).toHaveLength(1)
    expect(upload[0].query).toEqual({ clientId: app.platform.sim.clientId })
    expect(upload[0].headers.authorization).toBe(MOCK_TOKEN)
    expect(mockState.clientIds).toEqual([app.platform.sim.clientId])
    expect(useSessionStore().userInfo).toEqual(member)
    expect(app.platform.sim.badge).toBe(5)
  })

  // Breaks the push chain at each of its links in turn: finding a provider, subscribing, reading
  // the client id. Each break must stop the upload without stopping the badge step.
  it.each<[string, (p: SimulatedPlatform) => void]>([
    ['no push provider', (p) => (p.push.getProviders = async () => [])],
    ['a failed subscription', (p) => (p.push.subscribe = () => Promise.reject(new Error('subscribe:fail')))],
    ['no client id', (p) => (p.sim.clientId = '')],
  ])('uploads no client id after %s, and still sets the badge', async (_what, setup) => {
    const app = await launch({ storage: signedIn, setup })
    expect(app.requests.map((r) => r.path)).not.toContain(UPDATE_CLIENT)
    expect(app.platform.sim.badge).toBe(mockState.unreadCount)
  })

  it('restores nothing when a token is stored without a member record', async () => {
    await launch({ storage: signedIn })
    expect(useSessionStore().userInfo).toEqual({})
  })

  it('asks for the permissions and starts the keep-alive service on Android only', async () => {
    const android = await launch()
    expect(android.platform.sim.permissionRequests).toEqual([
      ['android.permission.READ_PHONE_STATE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ])
    expect(android.platform.sim.keepAliveStarts).toEqual([{ title: '禾岚集', content: '挣金币，换商品', mode: 0 }])

    // The second launch has a phone of its own: the empty lists below would fail if the Android
    // launch's records carried over.
    const ios = await launch({ platform: 'ios' })
    expect(ios.platform.sim.permissionRequests).toEqual([])
    expect(ios.platform.sim.keepAliveStarts).toEqual([])
    expect(ios.requests.find((r) => r.path === VERSION)?.query.type).toBe('ios')
  })

  it('goes on with the other steps while one request hangs and after a phone service fails', async () => {
    // The no-op is a placeholder for TypeScript. A Promise runs its executor at once, so `answer`
    // is already the real resolver when the handler starts waiting.
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    mockState.version = buildVersionInfo({ versionNum: '2.5.0' })
    const app = await launch({
      storage: signedIn,
      handlers: [
        http.get(USER_API + VERSION, async () => {
          // Holds the version reply open until the test calls answer(), so launch must settle and
          // the other steps finish without it.
          await answered
          return HttpResponse.json({ code: 200, msg: '', data: mockState.version })
        }),
      ],
      setup: (p) => {
        // This service throws at the call, while the push service below returns a rejected
        // promise; the launch has to survive both kinds of failure.
        p.permissions.requestAndroid = () => {
          throw new Error('permission service missing')
        }
        p.push.getProviders = () => Promise.reject(new Error('push service missing'))
      },
    })
    expect(app.platform.storage.getSync('sysInfo')).toEqual(mockState.sysInfo)
    expect(app.platform.sim.badge).toBe(mockState.unreadCount)
    expect(app.platform.sim.keepAliveStarts).toHaveLength(1)
    // No prompt yet, as the version reply is still held back. Once released, 2.5.0 against the
    // installed 2.4.2 gives exactly one.
    expect(app.platform.sim.updatePrompts).toEqual([])
    answer()
    await app.flush()
    expect(app.platform.sim.updatePrompts).toHaveLength(1)
  })

  it.each([
    ['category list', CATEGORIES, 'categoryList'],
    ['area goods list', AREA_GOODS, 'areaGoodsList'],
    ['site information', SYS_INFO, 'sysInfo'],
  ])('stores the empty result when the %s request fails', async (_what, path, key) => {
    setFault(path, { kind: 'fail', msg: '服务繁忙' })
    // Starts with an old value, so the empty string proves that a failed request overwrites the
    // cache and does not merely leave it unset.
    const app = await launch({ storage: { [key]: [{ id: 1, name: 'stale' }] } })
    expect(app.platform.storage.getSync(key)).toBe('')
    // Looks at a neighbouring cache to show the failure stays with its own request: categoryList
    // when sysInfo failed, sysInfo otherwise.
    expect(app.platform.storage.getSync(key === 'sysInfo' ? 'categoryList' : 'sysInfo')).not.toBe('')
  })

  it('leaves the badge as it was when the unread count fails', async () => {
    setFault(NO_READ_COUNT, { kind: 'fail', msg: '服务繁忙' })
    const app = await launch({ storage: signedIn, setup: (p) => (p.sim.badge = 4) })
    // Shows the count was really asked for, so the badge of 4 survived a failed reply and not a
    // skipped step.
    expect(app.requests.map((r) => r.path)).toContain(NO_READ_COUNT)
    expect(app.platform.sim.badge).toBe(4)
  })

  it('opens the network-lost page once when the phone starts without network', async () => {
    const app = await launch({ storage: signedIn, setup: (p) => (p.sim.network = 'none') })
    expect(app.toastTexts()).toContain(OFFLINE_TOAST)
    // Several launch requests fail without network, yet the page may be opened only once, on top
    // of the entry page.
    expect(app.pages().map((page) => page.route)).toEqual([ENTRY, routes.networkLost.path])
    expect(app.platform.storage.getSync('categoryList')).toBe('')
    expect(app.platform.sim.updatePrompts).toEqual([])
  })
})

describe('tapped push notices', () => {
  // Each row gives the platform, the event and the full address expected, null meaning the app
  // stays put. currentUserSend wins and leads to the coin history; otherwise the offer list opens
  // with friendUserExchange, or friendUserSend when that is empty. With exchange 30 and gift 7 the
  // id is 30. An id that is not all digits, such as `12&type=9`, is dropped but the page still
  // opens.
  it.each<[string, 'android' | 'ios', PushEvent, string | null]>([
    ['coin history before the offer list', 'android', { type: 'click', payload: { currentUserSend: 12, friendUserExchange: 30 } }, `${routes.coinHistory.path}?messageId=12`],
    ['a friend\'s gift when the exchange is empty', 'android', { type: 'click', payload: '{"friendUserExchange":"","friendUserSend":7}' }, `${routes.offerList.path}?messageId=7`],
    ['a friend\'s exchange before the gift', 'android', { type: 'click', payload: { friendUserExchange: '30', friendUserSend: '7' } }, `${routes.offerList.path}?messageId=30`],
    ['the offer list for a payload without ids', 'android', { type: 'click', payload: { title: '好友消息' } }, routes.offerList.path],
    ['no id for a value that is not digits', 'android', { type: 'click', payload: { currentUserSend: '12&type=9' } }, routes.coinHistory.path],
    ['no id for a path in the value', 'android', { type: 'click', payload: { friendUserExchange: '../../pages/public/login' } }, routes.offerList.path],
    ['no id for a fraction', 'android', { type: 'click', payload: { friendUserSend: 7.5 } }, routes.offerList.path],
    ['nothing for text that is not JSON', 'android', { type: 'click', payload: 'currentUserSend=12' }, null],
    ['nothing for a JSON list', 'android', { type: 'click', payload: '[12]' }, null],
    ['nothing for JSON text that is no record', 'android', { type: 'click', payload: '"12"' }, null],
    ['the record of an iOS click', 'ios', { type: 'click', payload: { currentUserSend: '12' } }, `${routes.coinHistory.path}?messageId=12`],
    ['the JSON text of a tapped local notice on iOS', 'ios', { type: 'receive', payload: '{"friendUserSend":"7"}' }, `${routes.offerList.path}?messageId=7`],
    ['nothing for text in an iOS click, taken as it is', 'ios', { type: 'click', payload: '{"currentUserSend":"12"}' }, null],
    ['nothing for broken JSON on iOS', 'ios', { type: 'receive', payload: '{"currentUserSend":' }, null],
  ])('%s (%s)', async (_what, platformName, event, opens) => {
    const app = await launch({ platform: platformName })
    // All rows use the click channel, including the iOS ones of type `receive`, which stand for a
    // tapped local notice. There JSON text is parsed, while text in an iOS `click` is not.
    app.platform.sim.emitPushClick(event)
    await app.flush()
    const pages = app.pages()
    if (opens === null) {
      expect(pages.map((p) => p.route)).toEqual([ENTRY])
      return
    }
    expect(pages).toHaveLength(2)
    // fullPath includes the query, so this also catches a stray or missing messageId.
    expect(pages[1].fullPath).toBe(opens)
  })
})

describe('received push messages', () => {
  const payload = { title: '好友帮你攒金币', body: '快去看看吧', friendUserSend: '7' }

  it('refreshes the badge and shows a local notice carrying the payload on Android', async () => {
    const app = await launch({ storage: signedIn })
    // Changed after the launch, so a badge of 9 can only come from the count requested on receipt.
    mockState.unreadCount = 9
    app.platform.sim.emitPushReceive({ type: 'receive', payload: JSON.stringify(payload) })
    await app.flush()
    expect(app.platform.sim.badge).toBe(9)
    expect(app.platform.sim.notices).toHaveLength(1)
    const notice = app.platform.sim.notices[0]
    expect(notice).toMatchObject({ title: payload.title, content: payload.body })
    // The notice carries its payload as JSON text; parsing it compares the content, whatever the
    // key order or spacing.
    expect(JSON.parse(notice.payload)).toEqual(payload)
  })

  // `aps` is the key Apple's push service uses for its own alert data. The last number is how many
  // local notices the app should add itself; the badge is refreshed in every row.
  it.each<[string, PushEvent, number]>([
    ['a message with aps shows no notice', { type: 'receive', payload, aps: { alert: payload.title } }, 0],
    ['a message without aps shows one', { type: 'receive', payload }, 1],
    ['a click event shows none', { type: 'click', payload }, 0],
  ])('on iOS %s and still refreshes the badge', async (_what, event, notices) => {
    const app = await launch({ platform: 'ios', storage: signedIn })
    mockState.unreadCount = 3
    app.platform.sim.emitPushReceive(event)
    await app.flush()
    expect(app.platform.sim.badge).toBe(3)
    expect(app.platform.sim.notices).toHaveLength(notices)
  })

  it('asks for no unread count when signed out, and still shows the notice', async () => {
    const app = await launch()
    app.platform.sim.emitPushReceive({ type: 'receive', payload })
    await app.flush()
    expect(app.requests.map((r) => r.path)).not.toContain(NO_READ_COUNT)
    expect(app.platform.sim.notices).toHaveLength(1)
    expect(app.pages()).toHaveLength(1)
  })
})

describe('update check', () => {
  // Holds `?`, `=` and `&` on purpose, so a package address passed on without encoding would show.
  const apk = 'https://helanji.test/download/helanji-2.5.0.apk?from=app&v=2'

  // Versions are compared part by part and may be shorter than the installed one: 2.5 beats 2.4.2
  // because 5 is above 4 in the second part. The equal version 2.4.2 gives no offer, nor does text
  // that is not a full number, such as 2.x.
  it.each([
    ['2.4.9', true],
    ['2.5.0', true],
    ['3.0', true],
    ['2.5', true],
    ['2.4.2', false],
    ['2.4.1', false],
    ['abc', false],
    ['', false],
    ['2.x', false],
  ])('offers %s to the app at 2.4.2: %s', async (versionNum, offered) => {
    mockState.version = buildVersionInfo({ versionNum, versionUrl: apk })
    const app = await launch()
    expect(app.platform.sim.updatePrompts).toHaveLength(offered ? 1 : 0)
  })

  it('sets the prompt up with the encoded package address and the change text', async () => {
    mockState.version = buildVersionInfo({ versionNum: '2.5.0', versionUrl: apk, versionRemark: '1、新增金币商城' })
    const app = await launch()
    // The whole option object is compared, so a prompt option added in the app has to be added
    // here as well.
    expect(app.platform.sim.updatePrompts).toEqual([
      {
        packageUrl: encodeURIComponent(apk),
        content: '发现新版本\n更新内容:\n1、新增金币商城',
        contentAlign: 'left',
        cancel: '取消',
        cancelColor: '#007fff',
      },
    ])
  })

  // A remark of spaces counts as empty, like a missing text.
  it.each(['', '   '])('shows the standard change text for the remark %j', async (versionRemark) => {
    mockState.version = buildVersionInfo({ versionNum: '2.5.0', versionUrl: apk, versionRemark })
    const app = await launch()
    expect(app.platform.sim.updatePrompts[0]?.content).toBe('发现新版本\n更新内容:\n1、修复已知bug')
  })

  it('offers the store page on iOS, whatever package the reply names', async () => {
    // The reply names no package, which on Android would mean no offer; on iOS the address comes
    // from the build settings instead.
    mockState.version = buildVersionInfo({ versionNum: '2.5.0', versionUrl: '' })
    const app = await launch({ platform: 'ios' })
    expect(app.platform.sim.updatePrompts.map((o) => o.packageUrl)).toEqual([encodeURIComponent(buildSettings.iosStoreUrl)])
  })

  it.each([
    ['a plain http package', 'http://helanji.test/download/helanji-2.5.0.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['no package at all', ''],
  ])('offers nothing on Android for %s', async (_what, versionUrl) => {
    mockState.version = buildVersionInfo({ versionNum: '2.5.0', versionUrl })
    const app = await launch()
    expect(app.platform.sim.updatePrompts).toEqual([])
    // Only a refused address is expected to leave a log entry; the row with an empty address
    // expects none.
    if (versionUrl) expectLogged('https')
  })

  it('offers nothing when the version check fails', async () => {
    setFault(VERSION, { kind: 'fail', msg: '服务繁忙' })
    const app = await launch()
    expect(app.platform.sim.updatePrompts).toEqual([])
  })
})

describe('WeChat web sign-in of the browser build', () => {
  // Splits the address into parts with the query decoded, so the test does not depend on parameter
  // order.
  function authorizeRequest(url: string) {
    const parsed = new URL(url)
    return { origin: parsed.origin + parsed.pathname, query: Object.fromEntries(parsed.searchParams), hash: parsed.hash }
  }

  it('sends a signed-out visitor in the WeChat browser to the authorisation page with a kept random state', async () => {
    // The address has a `#` and an `&` of its own; put in unencoded, they would cut redirect_uri
    // short.
    const address = 'https://helanji.test/#/pages/velquin/index?from=share&x=1'
    const app = await launch({ setup: (p) => inWeChat(p, address) })
    const [opened, ...more] = app.platform.sim.externalOpens
    expect(more).toEqual([])
    // Checked on the raw text, because searchParams decodes the value and would hide how it was
    // written. The closing `&` makes sure nothing follows the address.
    expect(opened).toContain(`redirect_uri=${encodeURIComponent(address)}&`)
    const request = authorizeRequest(opened)
    // The state sent must be the one kept in storage, so that it can be compared when the visitor
    // comes back.
    const state = app.platform.storage.getSync(StorageKey.wechatState)
    expect(request).toEqual({
      origin: 'https://open.weixin.qq.com/connect/oauth2/authorize',
      query: {
        appid: buildSettings.h5Appid,
        redirect_uri: address,
        response_type: 'code',
        scope: 'snsapi_userinfo',
        state,
      },
      hash: '#wechat_redirect',
    })
    // 32 hexadecimal digits are 16 bytes. The second launch then shows that the value is made anew
    // each time.
    expect(state).toMatch(/^[0-9a-f]{32}$/)

    const again = await launch({ setup: (p) => inWeChat(p, address) })
    expect(authorizeRequest(again.platform.sim.externalOpens[0]).query.state).not.toBe(state)
  })

  // The code may stand before the `#` or inside the route after it. Both count as a return from
  // the sign-in; sending such a visitor out again would start a loop.
  it.each<[string, LaunchOptions]>([
    ['a signed-in visitor', { storage: signedIn, setup: (p) => inWeChat(p) }],
    ['any other browser', {}],
    ['an address back from the sign-in with its code', { setup: (p) => inWeChat(p, 'https://helanji.test/?code=abc&state=s1#/pages/velquin/index') }],
    ['a route that carries the code', { setup: (p) => inWeChat(p, 'https://helanji.test/#/pages/velquin/index?code=abc') }],
  ])('stays where it is for %s', async (_what, options) => {
    const app = await launch(options)
    expect(app.platform.sim.externalOpens).toEqual([])
    // Shows that the launch carried on, so the empty list above is not just the result of a launch
    // that stopped early.
    expect(app.requests.map((r) => r.path)).toContain(SYS_INFO)
  })
})
