/*
 * Builds a fresh simulated phone in each case, sets its state or queues answers on `sim`, calls a
 * service, then checks the returned value or the record left on `sim`. Because a phone holds its
 * own state, the cases need no order among themselves. What outlives a phone is the page, the
 * browser storage, the URL hash and the `window.__sim` global, and the afterEach hooks clear
 * those. The default mode answers without a person, so the calls settle at once; one case in the
 * last group switches to interactive mode and keeps it moving with queued answers and `ask` turned
 * off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { expectLogged } from '@/test/log-capture'
import { createSimulatedPlatform } from './simulated'
import type { PaymentResult, PushEvent } from './types'
import { routes } from '@/app.config'

// The document is shared by the cases here, so an element one of them appends, such as the `real`
// div of the layout case, would still be measurable in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('simulated user interface', () => {
  it('answers modals from the queue in order, then confirms', async () => {
    const p = createSimulatedPlatform()
    // Two answers serve three dialogs: `false` goes to "a", `true` to "b", and "c" finds the queue
    // empty, which counts as a confirmation.
    p.sim.modalAnswers.push(false, true)
    const answers = [
      await p.ui.showModal({ title: '提示', content: 'a' }),
      await p.ui.showModal({ title: '提示', content: 'b' }),
      await p.ui.showModal({ content: 'c', showCancel: false }),
    ]
    expect(answers).toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
      { confirm: true, cancel: false },
    ])
    // A dialog is recorded before its answer is looked up, so the list holds the queued ones and
    // the default one alike, in call order.
    expect(p.sim.modals.map((m) => m.content)).toEqual(['a', 'b', 'c'])
  })

  it('answers action sheets from the queue; an empty queue or an index off the list dismisses', async () => {
    const p = createSimulatedPlatform()
    // The sheet has two items, so the valid indexes are 0 and 1. The first call returns 1, the
    // second turns 5 into -1, and the third meets an empty queue and also gets -1.
    p.sim.actionSheetAnswers.push(1, 5)
    const sheet = { itemList: ['拍照', '相册'] }
    expect(await p.ui.showActionSheet(sheet)).toBe(1)
    expect(await p.ui.showActionSheet(sheet)).toBe(-1)
    expect(await p.ui.showActionSheet(sheet)).toBe(-1)
    expect(p.sim.actionSheets).toHaveLength(3)
  })

  it('records toasts with their defaults and the loading indicator in order', () => {
    const p = createSimulatedPlatform()
    p.ui.showToast({ title: '支付成功' })
    p.ui.showToast({ title: '网络不可用,请稍后再试', icon: 'none', duration: 1000 })
    p.ui.showLoading({ title: '上传中...' })
    expect(p.sim.loadingShown).toBe(true)
    p.ui.hideLoading()
    // The second hide finds the indicator already down and must add no record, which is why the
    // expected list has a single `shown: false` entry.
    p.ui.hideLoading()
    // The first toast named neither icon nor duration and is recorded with the defaults filled in;
    // the second keeps its own values.
    expect(p.sim.toasts).toEqual([
      { title: '支付成功', icon: 'success', duration: 1500 },
      { title: '网络不可用,请稍后再试', icon: 'none', duration: 1000 },
    ])
    expect(p.sim.loading).toEqual([
      { title: '上传中...', shown: true },
      { title: '上传中...', shown: false },
    ])
    expect(p.sim.loadingShown).toBe(false)
  })
})

describe('simulated storage and address', () => {
  it('starts from the seed and keeps each phone apart', () => {
    const seed = { token: 'Bearer abc', userInfos: { id: 3 } }
    const a = createSimulatedPlatform({ storage: seed })
    const b = createSimulatedPlatform({ storage: seed })
    // Both phones were built from the same seed object, so this write would reach `b` if the
    // storage worked on the seed itself.
    a.storage.setSync('token', '')
    expect(b.storage.getSync('token')).toBe('Bearer abc')
    expect(a.storage.getSync('userInfos')).toEqual({ id: 3 })
  })

  it('presses back like a browser: one entry off the history, then the handlers', () => {
    const p = createSimulatedPlatform()
    const back = vi.fn()
    p.address.onBack(back)
    p.address.write(routes.mallHome.path, 'replace')
    // After the replace the history holds the home route alone, and this push makes it two
    // entries. Pressing back drops the last one and leaves the home route current.
    p.address.write('/pages/goods/detail?id=1', 'push')
    p.sim.pressBack()
    expect(back).toHaveBeenCalledTimes(1)
    expect(p.sim.address.history).toEqual([routes.mallHome.path])
    expect(p.sim.address.current).toBe(routes.mallHome.path)
  })
})

describe('simulated system', () => {
  it('follows the platform setting in the system information', () => {
    const p = createSimulatedPlatform({ platform: 'ios' })
    expect(p.system.getInfo()).toMatchObject({ platform: 'ios', appVersion: '2.4.2', appVersionCode: 242, system: 'iOS 17.0' })
    // The information is put together on each call, so changing a running phone shows in the next
    // answer. With no version set iOS reports 17.0; here "12" takes the place of the Android
    // default.
    p.sim.platform = 'android'
    p.sim.systemVersion = '12'
    expect(p.system.getInfo()).toMatchObject({ platform: 'android', system: 'Android 12' })
    expect(p.steps.android.available()).toBe(true)
  })

  // The list mixes other schemes, a scheme with leading blanks and capitals, an address without a
  // scheme and an empty string. A refusal returns before the record is made, so `externalOpens`
  // stays empty.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '  JavaScript:void(0)', 'file:///etc/passwd', '//evil.test', ''])(
    'refuses to open %j',
    (url) => {
      const p = createSimulatedPlatform()
      p.system.openExternal(url)
      expect(p.sim.externalOpens).toEqual([])
    },
  )

  it('opens web addresses', () => {
    const p = createSimulatedPlatform()
    // The query and the fragment must come through unchanged, since the address is recorded
    // exactly as it was given.
    p.system.openExternal('https://open.weixin.qq.test/connect?appid=1#wechat_redirect')
    expect(p.sim.externalOpens).toEqual(['https://open.weixin.qq.test/connect?appid=1#wechat_redirect'])
  })

  it('keeps the splash until it is closed, and runs foreground and background handlers', () => {
    const p = createSimulatedPlatform()
    const shown = vi.fn()
    const hidden = vi.fn()
    const off = p.system.onForeground(shown)
    p.system.onBackground(hidden)
    expect(p.system.isSplashShown()).toBe(true)
    p.system.closeSplash()
    expect(p.system.isSplashShown()).toBe(false)
    p.sim.goBackground()
    p.sim.goForeground()
    // `off` belongs to the foreground handler alone, so the second return to the foreground must
    // leave its count at 1.
    off()
    p.sim.goForeground()
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1])
  })

  it('records the update prompt options each time it is shown', () => {
    const p = createSimulatedPlatform()
    // Showing before `init` has no options to show and leaves no record, so the single entry
    // expected below comes from the later call.
    p.updatePrompt.show()
    const options = { packageUrl: 'https%3A%2F%2Fx.test%2Fa.apk', content: '发现新版本', contentAlign: 'left' as const, cancel: '取消', cancelColor: '#007fff' }
    p.updatePrompt.init(options)
    p.updatePrompt.show()
    expect(p.sim.updatePrompts).toEqual([options])
  })
})

describe('simulated push', () => {
  it('delivers emitted receive and click events to the handlers until they are removed', async () => {
    const p = createSimulatedPlatform()
    expect(await p.push.getProviders()).toEqual(['unipush'])
    await p.push.subscribe('unipush')
    expect(await p.push.getClientId()).toBe('sim-client-id')
    const received: PushEvent[] = []
    const clicked: PushEvent[] = []
    const off = p.push.onReceive((e) => received.push(e))
    p.push.onClick((e) => clicked.push(e))
    // A payload may be JSON text, as here, or an object, as in the click below. Neither is parsed
    // or converted on its way to the handler.
    const event: PushEvent = { type: 'receive', payload: '{"title":"t","currentUserSend":12}' }
    p.sim.emitPushReceive(event)
    p.sim.emitPushClick({ type: 'click', payload: { friendUserExchange: 30 } })
    off()
    p.sim.emitPushReceive(event)
    expect(received).toEqual([event])
    expect(clicked).toEqual([{ type: 'click', payload: { friendUserExchange: 30 } }])
  })

  it('records local notices and the badge', () => {
    const p = createSimulatedPlatform()
    p.push.createLocalNotice({ title: 't', content: 'b', payload: '{}' })
    p.push.setBadge(5)
    expect(p.sim.notices).toEqual([{ title: 't', content: 'b', payload: '{}' }])
    expect(p.push.getBadge()).toBe(5)
  })
})

describe('simulated step counter', () => {
  it('reports the Android service ready only after init, asynchronously, then today\'s steps', async () => {
    const p = createSimulatedPlatform()
    p.sim.steps = 1234
    const ready = vi.fn()
    // Registering comes before `init` because the ready event is not replayed: a handler added
    // after it has fired would wait for the next `init`.
    p.steps.android.onReady(ready)
    // Gives a stray event the chance to arrive, so the check that follows shows that registering
    // alone does not start the service.
    await Promise.resolve()
    expect(ready).not.toHaveBeenCalled()
    p.steps.android.init()
    expect(ready).not.toHaveBeenCalled()
    // One turn of the microtask queue is enough, as the event is queued with a single promise
    // callback.
    await Promise.resolve()
    expect(ready).toHaveBeenCalledTimes(1)
    const steps = await new Promise<number>((resolve) => p.steps.android.getTodaySteps(resolve))
    expect(steps).toBe(1234)
  })

  it('fires the ready event under fake timers too', async () => {
    // With the clock faked, an event sent through setTimeout would wait until the test advanced
    // the time. A promise callback needs no clock, so one await still delivers it.
    vi.useFakeTimers()
    try {
      const p = createSimulatedPlatform()
      const ready = vi.fn()
      p.steps.android.onReady(ready)
      p.steps.android.init()
      await Promise.resolve()
      expect(ready).toHaveBeenCalledTimes(1)
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the faked clock in place
      // for the cases after this one.
      vi.useRealTimers()
    }
  })

  it('answers the pedometer with the set steps (negative included) while it is available', async () => {
    const p = createSimulatedPlatform({ platform: 'ios' })
    p.sim.steps = -5
    expect(p.steps.android.available()).toBe(false)
    expect(await p.steps.pedometer.isAvailable()).toBe(true)
    // The simulated query ignores the range it is given and returns the set count, so -5 must come
    // back as it is, neither clamped to zero nor rejected.
    expect(await p.steps.pedometer.query('2024-05-01 00:00:00', '2024-05-01 23:59:59')).toEqual({ steps: -5 })
    p.sim.pedometerAvailable = false
    expect(await p.steps.pedometer.isAvailable()).toBe(false)
  })
})

describe('simulated ads, payment, sign-in and share', () => {
  it.each([
    ['ended', { isEnded: true }],
    ['closed', { isEnded: false }],
  ] as const)('a rewarded video that is %s', async (outcome, result) => {
    const p = createSimulatedPlatform()
    p.sim.videoOutcome = outcome
    // Preloading just records the ad id. Showing does not depend on it, as the next case
    // demonstrates by showing without a preload.
    await p.ads.preloadRewardedVideo('ad-1')
    expect(await p.ads.showRewardedVideo('ad-1')).toEqual(result)
    expect(p.sim.videoPreloads).toEqual(['ad-1'])
  })

  it('rejects a rewarded video that cannot be shown', async () => {
    const p = createSimulatedPlatform()
    // A video that cannot play rejects instead of resolving with `isEnded: false`, so a caller can
    // tell it from one closed early.
    p.sim.videoOutcome = 'error'
    await expect(p.ads.showRewardedVideo('ad-1')).rejects.toThrow(Error)
  })

  // `pay` resolves for all three outcomes; a caller separates a cancel from a failure by the
  // `cancelled` flag. The cast keeps the outcome names as literals instead of plain strings.
  it.each([
    ['success', { ok: true, result: { errMsg: 'requestPayment:ok' } }],
    ['fail', { ok: false, errMsg: 'requestPayment:fail', cancelled: false }],
    ['cancel', { ok: false, errMsg: 'requestPayment:fail cancel', cancelled: true }],
  ] as [('success' | 'fail' | 'cancel'), PaymentResult][])('a payment that ends in %s', async (outcome, result) => {
    const p = createSimulatedPlatform()
    p.sim.paymentOutcome = outcome
    const orderInfo = { prepayid: 'wx1', sign: 's' }
    expect(await p.payment.pay('wxpay', orderInfo)).toEqual(result)
    expect(p.sim.payments).toEqual([{ provider: 'wxpay', orderInfo, outcome }])
  })

  // The last column is the number of notices expected: 1 for a success that is not held back, 0
  // for the other three.
  it.each([
    ['a success', 'success', false, 1],
    ['a success whose notice is held back', 'success', true, 0],
    ['a failure', 'fail', false, 0],
    ['a cancel', 'cancel', false, 0],
  ] as const)('tells the backend of %s only when the provider took the money and sent its notice', async (_what, outcome, hold, notices) => {
    const heard: unknown[] = []
    const p = createSimulatedPlatform({ paymentNotice: (info) => heard.push(info) })
    p.sim.paymentOutcome = outcome
    p.sim.holdPaymentNotice = hold
    const orderInfo = { prepayid: 'wx1' }
    await p.payment.pay('wxpay', orderInfo)
    // Length 1 builds a list with the order and length 0 an empty list, so one expectation covers
    // both.
    expect(heard).toEqual(Array.from({ length: notices }, () => orderInfo))
  })

  it('still reports the payment when its notice cannot be delivered', async () => {
    // The notice is awaited inside `pay`, but its rejection is caught there: the money counts as
    // taken, so the result stays `ok` and the failure goes to the log.
    const p = createSimulatedPlatform({ paymentNotice: () => Promise.reject(new Error('backend away')) })
    expect(await p.payment.pay('wxpay', {})).toMatchObject({ ok: true })
    expectLogged('the payment notice did not reach the backend')
  })

  it('signs in as the simulated account, and fails without one', async () => {
    const p = createSimulatedPlatform()
    expect(await p.oauth.providers()).toEqual(['weixin', 'apple'])
    const login = await p.oauth.login('weixin')
    expect(login).toMatchObject({ provider: 'weixin', openId: p.sim.oauthUser!.openId })
    expect(login.code).toBeTruthy()
    expect(await p.oauth.getUserInfo('weixin')).toEqual(p.sim.oauthUser)
    // Removing the account stands for a phone with nobody signed in, and both calls must then
    // reject instead of returning an empty user.
    p.sim.oauthUser = null
    await expect(p.oauth.login('apple')).rejects.toThrow(Error)
    await expect(p.oauth.getUserInfo('apple')).rejects.toThrow(Error)
  })

  it('records shares and rejects one set to fail', async () => {
    const p = createSimulatedPlatform()
    const request = { provider: 'weixin' as const, scene: 'WXSceneSession' as const, type: 0, href: 'https://x.test/help', title: 't' }
    await p.share.share(request)
    p.sim.shareOutcome = 'fail'
    await expect(p.share.share({ ...request, scene: 'WXSceneTimeline' })).rejects.toThrow(Error)
    // A share is recorded before its outcome is looked at, so the failed one is listed as well.
    expect(p.sim.shares.map((s) => s.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    // Only the share that went shows what it did.
    expect(p.sim.modals).toEqual([{ title: '分享', content: '模拟手机：将把「t」分享到微信好友', showCancel: false }])
  })

  it('shows a dialog naming the customer-service chat it would open', async () => {
    const p = createSimulatedPlatform()
    await p.customerService.open({ appKey: 'k' })
    expect(p.sim.customerServiceOpens).toEqual([{ appKey: 'k' }])
    expect(p.sim.modals).toEqual([{ title: '在线客服', content: '模拟手机：此处将打开在线客服会话', showCancel: false }])
  })
})

describe('simulated pictures, location and device', () => {
  it('hands out at most the asked count of pictures, and rejects with "cancel" when none are chosen', async () => {
    const p = createSimulatedPlatform()
    // Three pictures are on offer and two are asked for, so the first two are handed out in order.
    // Setting the list to null later means the person backed out.
    p.sim.chosenPictures = ['sim://picture/1.png', 'sim://picture/2.png', 'sim://picture/3.png']
    expect(await p.pictures.choose({ count: 2 })).toEqual({ paths: ['sim://picture/1.png', 'sim://picture/2.png'] })
    // Compressing returns the same path; the quality is recorded without changing the picture.
    expect(await p.pictures.compress('sim://picture/1.png', 80)).toBe('sim://picture/1.png')
    p.sim.chosenPictures = null
    await expect(p.pictures.choose({ count: 9 })).rejects.toThrow('cancel')
  })

  it('answers the set position and rejects without one', async () => {
    const p = createSimulatedPlatform()
    p.sim.position = { latitude: 30.5, longitude: 114.3 }
    expect(await p.location.getPosition()).toEqual({ latitude: 30.5, longitude: 114.3 })
    p.sim.position = null
    await expect(p.location.getPosition()).rejects.toThrow(Error)
    // The chosen place is separate from the current position, so it has to be cleared on its own
    // before choosing fails.
    p.sim.chosenPlace = null
    await expect(p.location.choosePlace()).rejects.toThrow(Error)
  })

  it('scans the set text and rejects a cancelled scan', async () => {
    const p = createSimulatedPlatform()
    await expect(p.device.scanCode()).rejects.toThrow(Error)
    p.sim.scanResult = '{"type":"merchant_money_plus"}'
    expect(await p.device.scanCode()).toBe('{"type":"merchant_money_plus"}')
  })

  it('dials only phone numbers, as digits, "+" and "-"', () => {
    const p = createSimulatedPlatform()
    // Blanks, brackets and dots are dropped while "+" and "-" stay, so "400-123 4567" becomes
    // "400-1234567". The text with letters and the empty one are refused and leave no record.
    p.device.makePhoneCall('400-123 4567')
    p.device.makePhoneCall('+86 (138) 0000.0000')
    p.device.makePhoneCall('138;javascript:x')
    p.device.makePhoneCall('')
    expect(p.sim.phoneCalls).toEqual(['400-1234567', '+8613800000000'])
  })

  it('measures an element in the page, falls back to a set size, else null', async () => {
    const p = createSimulatedPlatform()
    p.sim.rects.box = { width: 100, height: 40, top: 10, left: 0 }
    expect(await p.layout.rectOf('missing')).toBeNull()
    expect(await p.layout.rectOf('box')).toEqual({ width: 100, height: 40, top: 10, left: 0 })
    const el = document.createElement('div')
    el.id = 'real'
    // The new element has no layout and no size set for it, so it measures 0 × 0. That differs
    // from null, which means nothing was found under the id.
    document.body.appendChild(el)
    expect(await p.layout.rectOf('real')).toEqual({ width: 0, height: 0, top: 0, left: 0 })
  })

  it('records each play of an audio player', () => {
    const p = createSimulatedPlatform()
    const player = p.audio.create('/static/audio/coin-sound.mp3')
    player.play()
    player.play()
    // Destroying a player adds no play, so the record holds exactly the two calls above.
    player.destroy()
    expect(p.sim.audioPlays).toEqual(['/static/audio/coin-sound.mp3', '/static/audio/coin-sound.mp3'])
  })
})

describe('interactive simulated phone', () => {
  // Interactive mode writes to places that outlast the phone. Without this cleanup the last case
  // would still find `__sim` on the window.
  afterEach(() => {
    localStorage.clear()
    delete (window as unknown as { __sim?: unknown }).__sim
    history.replaceState(null, '', '#')
  })

  it('keeps storage in the browser, the route in the hash, and its controls on window.__sim', async () => {
    // Stored as JSON, the form in which the browser-backed storage reads its values. It is put
    // there before the phone is built, as if kept from an earlier visit.
    localStorage.setItem('token', JSON.stringify('kept'))
    // `token` is already kept, so the seed's value is ignored, while `isNewUser` is missing and
    // gets filled in. With `controls: false` the control panel is not loaded.
    const p = createSimulatedPlatform({ interactive: true, controls: false, storage: { token: 'seed', isNewUser: 1 } })
    expect(p.storage.getSync('token')).toBe('kept')
    expect(p.storage.getSync('isNewUser')).toBe(1)
    p.address.write(`${routes.coinHistory.path}?messageId=12`, 'push')
    // An interactive write goes to two places, the browser's hash and the in-memory copy behind
    // `sim.address`, so both are checked.
    expect(location.hash).toBe('#/pages/velquin/coinDetail?messageId=12')
    expect(p.sim.address.current).toBe(`${routes.coinHistory.path}?messageId=12`)
    expect((window as unknown as { __sim?: unknown }).__sim).toBe(p.sim)
    // Queued answers still decide, so a browser test can drive the dialogs.
    p.sim.modalAnswers.push(false)
    expect(await p.ui.showModal({ content: 'x' })).toEqual({ confirm: false, cancel: true })
    // With asking turned off the two set outcomes decide. Otherwise the video and the payment
    // would each open a dialog and wait for a choice.
    p.sim.ask = false
    p.sim.videoOutcome = 'closed'
    p.sim.paymentOutcome = 'cancel'
    expect(await p.ads.showRewardedVideo('ad')).toEqual({ isEnded: false })
    expect(await p.payment.pay('wxpay', {})).toMatchObject({ ok: false, cancelled: true })
  })

  it('does not expose its controls in the default mode', () => {
    createSimulatedPlatform()
    expect((window as unknown as { __sim?: unknown }).__sim).toBeUndefined()
  })
})
