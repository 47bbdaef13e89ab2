/*
 * Drives the settings and about pages in a simulated app and judges them by what comes out:
 * dialogs, toasts, the route on top, stored keys and the requests the mock backend received. The
 * settings cases start from openSettings, which launches the app, reaches the page through the tab
 * and fills the session store. Dialog answers are queued after that, just before the tap that
 * raises the question. Counts of toasts or prompts are taken before a tap where the launch may
 * have added some.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setFault } from '@mock/faults'
import { MOCK_TOKEN, mockState } from '@mock/state'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { useSessionStore } from '@/common/session'
import { buildSettings } from '@/common/api'
import { launch, member, route } from '@/test/kits/user-centre'
import { routes } from '@/app.config'

const LOGOUT = 'single/home/logout'
const VERSION = 'single/home/version/info'

beforeAll(async () => {
  await Promise.all([import('./set.vue'), import('./aboutUs.vue'), import('@/pages/index/user.vue')])
})

/** The settings page opened from the "我的" tab. */
async function openSettings(options: LaunchOptions = {}): Promise<AppHandle> {
  // The options are spread last, so a case's own storage replaces the default one whole instead of
  // merging with it. Passing storage also turns signedIn off unless the case sets it itself.
  const app = await launch({ signedIn: !options.storage, storage: { userToken: 'rpc-token', userInfo: member }, ...options })
  await app.switchTab(routes.userCentre.path)
  await app.open(routes.settings.path)
  // The store needs a member here, or the later check that signing out empties userInfo would
  // prove nothing.
  useSessionStore().login(member)
  return app
}

describe('settings: signing out', () => {
  it('revokes the token it removes, forgets the member and goes back at once', async () => {
    const app = await openSettings()
    await app.top().tap('[data-test="logout"]')
    expect(app.modals().at(-1)).toEqual({ content: '确定要退出登录么' })
    expect(route(app)).toBe(routes.userCentre.path)
    const [revoke] = app.sent(LOGOUT)
    // The request must still carry the token although signing out clears it, so the token has to
    // be read before storage is emptied.
    expect(revoke.headers.authorization).toBe(MOCK_TOKEN)
    expect(revoke.body).toEqual({ authorization: MOCK_TOKEN })
    for (const key of ['token', 'userInfos', 'userToken']) expect(app.platform.storage.getSync(key)).toBe('')
    expect(useSessionStore().userInfo).toEqual({})
    expect(mockState.tokens.has(MOCK_TOKEN)).toBe(false)
    // Back on the tab: the signed-out look, and nothing asked with the old token.
    expect(app.top().find('[data-test="member-name"]')).toBeNull()
    expect(app.sent('single/home/userInfo').every((r) => r.headers.authorization === MOCK_TOKEN)).toBe(true)
  })

  it('opens no page and shows nothing when the revocation is refused', async () => {
    // Even with a 401 for the revocation, the local sign-out completes: the token is gone and the
    // tab is on top.
    setFault(LOGOUT, { kind: 'notSignedIn', variant: 401 })
    const app = await openSettings()
    const toasts = app.toastTexts().length
    await app.top().tap('[data-test="logout"]')
    expect(route(app)).toBe(routes.userCentre.path)
    expect(app.toastTexts()).toHaveLength(toasts)
    expect(app.platform.storage.getSync('token')).toBe('')
  })

  it('keeps the member signed in when the question is cancelled', async () => {
    const app = await openSettings()
    // A false answer declines the dialog. The cases that queue nothing get their question
    // confirmed.
    app.platform.sim.modalAnswers = [false]
    await app.top().tap('[data-test="logout"]')
    expect(route(app)).toBe(routes.settings.path)
    expect(app.platform.storage.getSync('token')).toBe(MOCK_TOKEN)
    expect(app.sent(LOGOUT)).toHaveLength(0)
  })
})

describe('settings: account cancellation', () => {
  it('says how to apply and leads to the privacy policy, signing nobody out', async () => {
    const app = await openSettings()
    await app.top().tap('[data-test="cancel-account"]')
    expect(app.modals().at(-1)).toEqual({
      title: '注销账号',
      content: '注销账号需提交申请并通过身份核验，注销后无法恢复。申请条件与方式见《隐私政策》附件《禾岚集账号注销须知》。',
      confirmText: '查看须知',
      cancelText: '取消',
    })
    // The confirm button only leads to the policy page; the token stays and no logout request goes
    // out.
    expect(route(app)).toBe(routes.privacyPolicy.path)
    expect(app.platform.storage.getSync('token')).toBe(MOCK_TOKEN)
    expect(app.sent(LOGOUT)).toHaveLength(0)
  })

  it('does nothing on "取消"', async () => {
    const app = await openSettings()
    app.platform.sim.modalAnswers = [false]
    await app.top().tap('[data-test="cancel-account"]')
    expect(route(app)).toBe(routes.settings.path)
  })
})

describe('settings: guide hints and version', () => {
  it('resets both guide flags and says so on every tap', async () => {
    // signedIn is given explicitly because passing storage would otherwise launch the app signed
    // out.
    const app = await openSettings({ signedIn: true, storage: { tour: true, isFirstLock: true } })
    await app.top().tap('[data-test="clear-guide"]')
    await app.top().tap('[data-test="clear-guide"]')
    expect(app.platform.storage.getSync('tour')).toBe(false)
    expect(app.platform.storage.getSync('isFirstLock')).toBe(false)
    expect(app.toastTexts().filter((t) => t === '清除成功')).toHaveLength(2)
  })

  it('shows the app version and asks with the app id, the version and the platform', async () => {
    const app = await openSettings()
    expect(app.top().find('[data-test="check-version"]')?.textContent).toContain('当前版本 2.4.2')
    await app.top().tap('[data-test="check-version"]')
    // The last request is the one the tap sent, whatever the launch asked before it.
    expect(app.sent(VERSION).at(-1)?.query).toEqual({ appid: buildSettings.appId, version: '2.4.2', type: 'android' })
  })

  const APK = 'https://helanji.test/download/helanji 2.5.apk'
  it.each([
    ['an equal version', 'android', { versionNum: '2.4.2' }, null],
    ['an older version', 'android', { versionNum: '2.3.9' }, null],
    ['a version newer by its last part', 'android', { versionNum: '2.4.10' }, encodeURIComponent(APK)],
    ['a longer version text of the same release', 'android', { versionNum: '2.4.2.0' }, null],
    ['a newer version without a package', 'android', { versionNum: '3.0', versionUrl: '' }, null],
    ['a newer package over plain http', 'android', { versionNum: '3.0', versionUrl: 'http://helanji.test/a.apk' }, null],
    ['a newer version on iOS', 'ios', { versionNum: '3.0' }, encodeURIComponent(buildSettings.iosStoreUrl)],
  ] as const)('handles %s', async (_, platform, version, packageUrl) => {
    // The row's fields come last so that they win: an empty versionUrl overrides the APK address.
    // The empty remark makes the prompt fall back to its default change text.
    Object.assign(mockState.version, { versionUrl: APK, versionRemark: '' }, version)
    const app = await openSettings({ platform })
    await app.top().tap('[data-test="check-version"]')
    if (packageUrl === null) {
      // An empty list covers the launch as well as the tap, so neither of them may have prompted.
      expect(app.platform.sim.updatePrompts).toEqual([])
      expect(app.toastTexts().at(-1)).toBe('当前已是最新版本')
    } else {
      expect(app.platform.sim.updatePrompts.at(-1)).toEqual({
        packageUrl,
        content: '发现新版本\n更新内容:\n1、修复已知bug',
        contentAlign: 'left',
        cancel: '取消',
        cancelColor: '#007fff',
      })
    }
  })

  it('shows the change text, and nothing for a reply without a version', async () => {
    Object.assign(mockState.version, { versionNum: '3.0', versionRemark: '1、新增商务申请' })
    const app = await openSettings()
    // The launch has offered it once already.
    const prompts = app.platform.sim.updatePrompts.length
    await app.top().tap('[data-test="check-version"]')
    expect(app.platform.sim.updatePrompts).toHaveLength(prompts + 1)
    expect(app.platform.sim.updatePrompts.at(-1)?.content).toBe('发现新版本\n更新内容:\n1、新增商务申请')
    // With an empty version checkVersion returns before it builds a prompt, so not even the
    // up-to-date toast appears.
    mockState.version.versionNum = ''
    const toasts = app.toastTexts().length
    await app.top().tap('[data-test="check-version"]')
    expect(app.platform.sim.updatePrompts).toHaveLength(prompts + 1)
    expect(app.toastTexts()).toHaveLength(toasts)
  })
})

describe('the about page', () => {
  it.each([
    ['服务协议', routes.serviceAgreement.path],
    ['隐私政策', routes.privacyPolicy.path],
  ])('opens "%s"', async (text, target) => {
    // Empty storage means nobody is signed in, and both documents must open all the same.
    const app = await launch({ storage: {} })
    await app.open(routes.aboutUs.path)
    expect(app.top().title()).toBe('关于我们')
    await app.top().tapText(text)
    expect(route(app)).toBe(target)
    // The agreement and the policy open without any request to a notice path.
    expect(app.requests.filter((r) => r.path.startsWith('single/home/notice'))).toHaveLength(0)
  })
})
