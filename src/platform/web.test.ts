/*
 * Runs the services of createWebPlatform in a test document and checks two sides of them: how they
 * use what a browser offers, and how they answer for what it lacks. Globals such as navigator,
 * fetch and Audio are stubbed, and location and history are spied on, so a test can read where the
 * browser would go without leaving the page. File choice and the update prompt are driven through
 * the elements they put in the document. Stubs, document and stored values are cleared after each
 * test, since later tests look elements up by selector.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * No test here reads these mocks. The dialog is left out of them, because the update prompt test
 * clicks a real one.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showImagePreview: vi.fn(),
  ActionSheet: {},
}))
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/image-preview', () => vant)
vi.mock('vant/es/action-sheet', () => vant)
vi.mock('vant/es/toast/style/index', () => ({}))

import { browserNetworkType, createWebPlatform } from './web'
import { updatePackageAddress } from './browser-bits'
import { ServiceUnavailableError } from './unavailable'
import { expectLogged } from '@/test/log-capture'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('web system', () => {
  it.each(['javascript:alert(document.cookie)', ' data:text/html;base64,PHNjcmlwdD4=', 'vbscript:x', '/relative', ''])(
    'refuses to send the browser to %j',
    (url) => {
      const assign = vi.spyOn(location, 'assign').mockImplementation(() => undefined)
      createWebPlatform().system.openExternal(url)
      expect(assign).not.toHaveBeenCalled()
    },
  )

  it('follows an https address', () => {
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => undefined)
    createWebPlatform().system.openExternal('https://open.weixin.qq.test/authorize?appid=a#wechat_redirect')
    expect(assign).toHaveBeenCalledWith('https://open.weixin.qq.test/authorize?appid=a#wechat_redirect')
  })

  it('dials only digits, "+" and "-"', () => {
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => undefined)
    const { device } = createWebPlatform()
    // The space is dropped, giving tel:0571-88888888. The second text contains a digit, yet the
    // single expected call shows it is refused whole rather than cut down to tel:1.
    device.makePhoneCall('0571-8888 8888')
    device.makePhoneCall('javascript:alert(1)')
    expect(assign.mock.calls).toEqual([['tel:0571-88888888']])
  })

  it('closes the splash of the page', () => {
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.appendChild(splash)
    const { system } = createWebPlatform()
    expect(system.isSplashShown()).toBe(true)
    system.closeSplash()
    expect(system.isSplashShown()).toBe(false)
    expect(document.getElementById('splash')).toBeNull()
  })

  it('keeps one device id across starts and reports the build version', () => {
    const first = createWebPlatform().system.getInfo()
    // A second platform stands for a second start; nothing is handed over from the first, so an
    // equal id has to come from outside the object.
    const second = createWebPlatform().system.getInfo()
    expect(first.deviceId).toBeTruthy()
    expect(second.deviceId).toBe(first.deviceId)
    expect(first).toMatchObject({ platform: 'web', appVersion: '2.4.2', appVersionCode: 242, channel: 'web', statusBarHeight: 0 })
  })

  it('leaves the app by stepping back past every entry the app pushed', () => {
    const p = createWebPlatform()
    // replaceState renames the current entry without adding one. With two pushes the app then owns
    // three entries, so one step for each push and one more to get off the first makes -3.
    history.replaceState(null, '', '#/pages/index/index')
    p.address.write('/pages/a', 'push')
    p.address.write('/pages/b', 'push')
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    p.system.quit()
    expect(go).toHaveBeenCalledWith(-3)
  })
})

describe('web network', () => {
  // Being offline wins over a connection that says wifi, and a missing connection counts as wifi.
  // A cellular type is refined by effectiveType and is 'unknown' without it; with no type at all,
  // effectiveType alone decides, 'slow-2g' counting as '2g'.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true }, 'wifi'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true, connection: { type: 'cellular', effectiveType: '3g' } }, '3g'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'unknown'],
    [{ onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
  ])('reads %j as %s', (nav, type) => {
    vi.stubGlobal('navigator', nav)
    expect(browserNetworkType()).toBe(type)
  })

  it('tells of online and offline changes until the listener is removed', () => {
    const seen: string[] = []
    const off = createWebPlatform().network.onChange((t) => seen.push(t))
    window.dispatchEvent(new Event('offline'))
    off()
    window.dispatchEvent(new Event('online'))
    // The offline event is counted, and the online one after off() is not. A dispatched event
    // leaves navigator.onLine as it was, so the number of calls is checked and not the value
    // reported.
    expect(seen).toHaveLength(1)
  })
})

describe('what a browser lacks', () => {
  it('answers each phone service plainly', async () => {
    // Questions such as which providers exist resolve with an empty or negative answer, so callers
    // can branch on it. Most actions reject, but payment and keep-alive resolve with a result that
    // says they did not happen.
    const p = createWebPlatform()
    expect(await p.push.getProviders()).toEqual([])
    await expect(p.push.subscribe('unipush')).rejects.toThrow(Error)
    await expect(p.push.getClientId()).rejects.toThrow(Error)
    p.push.setBadge(3)
    expect(p.push.getBadge()).toBe(3)
    expect(await p.permissions.requestAndroid(['android.permission.READ_PHONE_STATE'])).toBe(1)
    expect(await p.keepAlive.start({ title: '禾岚集', content: '挣金币，换商品', mode: 0 })).toBe('unavailable')
    expect(p.steps.android.available()).toBe(false)
    expect(await p.steps.pedometer.isAvailable()).toBe(false)
    await expect(p.ads.showRewardedVideo('ad')).rejects.toThrow('rewarded video unavailable')
    // A missing payment service resolves instead of rejecting, with cancelled false to keep it
    // apart from a person backing out.
    expect(await p.payment.pay('wxpay', {})).toEqual({ ok: false, errMsg: 'payment unavailable', cancelled: false })
    expect(await p.oauth.providers()).toEqual([])
    await expect(p.oauth.login('weixin')).rejects.toThrow(Error)
    // Here the class itself matters: isServiceUnavailable goes by instanceof, and a plain Error
    // would pass the looser toThrow(Error) checks but not this one.
    await expect(p.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })).rejects.toThrow(ServiceUnavailableError)
    await expect(p.location.choosePlace()).rejects.toThrow(Error)
    await expect(p.customerService.open({ appKey: 'k' })).rejects.toThrow(ServiceUnavailableError)
    await expect(p.device.scanCode()).rejects.toThrow(Error)
    expect(await p.system.notificationsEnabled()).toBe(true)
  })

  it('rejects the position when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {})
    // The failure has to arrive as a rejection; a synchronous throw from getPosition would escape
    // before `rejects` could see it.
    await expect(createWebPlatform().location.getPosition()).rejects.toThrow(Error)
  })

  it('answers the browser position in WGS-84 as the browser gives it', async () => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 30.1, longitude: 120.2 } } as GeolocationPosition) },
    })
    expect(await createWebPlatform().location.getPosition()).toEqual({ latitude: 30.1, longitude: 120.2 })
  })
})

describe('web update prompt', () => {
  const options = { content: '发现新版本\n更新内容:\n1、修复已知bug', contentAlign: 'left' as const, cancel: '取消', cancelColor: '#007fff' }

  it('opens the decoded https package address once the person accepts', async () => {
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => undefined)
    const p = createWebPlatform()
    p.updatePrompt.init({ ...options, packageUrl: encodeURIComponent('https://dl.x.test/app-2.4.9.apk') })
    p.updatePrompt.show()
    // waitFor tries again whenever the callback throws, so the error only means "not yet" until
    // the ten seconds are up.
    const confirm = await vi.waitFor(() => {
      const button = document.querySelector<HTMLElement>('.van-dialog__confirm')
      if (!button) throw new Error('no dialog yet')
      return button
    }, { timeout: 10_000 })
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(options.content)
    expect(document.querySelector('.van-dialog__message--left')).not.toBeNull()
    expect(document.querySelector<HTMLElement>('.van-dialog__cancel')?.style.color).toBe('#007fff')
    expect(assign).not.toHaveBeenCalled()
    confirm.click()
    // The click settles the dialog's promise, and the address is opened only after that, so the
    // call cannot be expected at once.
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('https://dl.x.test/app-2.4.9.apk'))
  })

  // An encoded and a plain https address both come out plain. Decoding does not let http or
  // javascript: through, and '%E0%A4%A' ends in a broken escape that decodeURIComponent throws on,
  // which must come back as null.
  it.each([
    ['https%3A%2F%2Fdl.x.test%2Fa.apk', 'https://dl.x.test/a.apk'],
    ['https://apps.apple.test/app/id1', 'https://apps.apple.test/app/id1'],
    ['http%3A%2F%2Fdl.x.test%2Fa.apk', null],
    [encodeURIComponent('javascript:alert(1)'), null],
    ['%E0%A4%A', null],
  ])('takes the package address %s as %s', (given, taken) => {
    expect(updatePackageAddress(given)).toBe(taken)
  })
})

describe('web picture choice', () => {
  function pickedInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) throw new Error('no file input')
    return input
  }

  it('hands out addresses for the chosen files, capped at the count, that the upload maps back to them', async () => {
    const p = createWebPlatform()
    // The choice stays pending until the input fires change or cancel, so it is awaited only after
    // the event is dispatched.
    const choice = p.pictures.choose({ count: 2 })
    const input = pickedInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    const files = ['a', 'b', 'c'].map((n) => new File([`bytes-${n}`], `${n}.jpg`, { type: 'image/jpeg' }))
    // The files property of an input accepts only a FileList, so an own property is defined over
    // it to hand in a plain array.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const { paths } = await choice
    // `multiple` cannot limit how many files a person picks, so the cap is applied afterwards: of
    // a, b and c with count 2, c is dropped.
    expect(paths).toHaveLength(2)
    expect(document.querySelector('input[type=file]')).toBeNull()

    const fetchFn = vi.fn(async () => new Response('ok'))
    vi.stubGlobal('fetch', fetchFn)
    // paths[1] stands for the second file, so the form must carry b.jpg with its own bytes, not
    // the address text.
    await p.http.upload({ url: 'https://x.test/api/qiniu/upload', filePath: paths[1], name: 'file' })
    const part = ((fetchFn.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData).get('file') as File
    expect(part.name).toBe('b.jpg')
    expect(await part.text()).toBe('bytes-b')
  })

  it('rejects with "cancel" when the chooser is closed without a choice', async () => {
    const p = createWebPlatform()
    const choice = p.pictures.choose({ count: 1 })
    const input = pickedInput()
    expect(input.multiple).toBe(false)
    // Closing the chooser fires cancel and no change; without an answer to it the promise would
    // never settle.
    input.dispatchEvent(new Event('cancel'))
    await expect(choice).rejects.toThrow('cancel')
  })
})

describe('web audio', () => {
  it('swallows a refused playback and logs it', async () => {
    const refused = Promise.reject(new DOMException('autoplay', 'NotAllowedError'))
    // Marks this promise as handled so the test run does not report it. A promise the player
    // derives from it still needs its own catch.
    refused.catch(() => undefined)
    vi.stubGlobal(
      'Audio',
      class {
        play = vi.fn(() => refused)
        pause = vi.fn()
        removeAttribute = vi.fn()
        load = vi.fn()
        currentTime = 3
      },
    )
    const player = createWebPlatform().audio.create('/static/audio/coin-sound.mp3')
    expect(() => player.play()).not.toThrow()
    // The refusal reaches the player's handler in a microtask, after play() has returned, so the
    // log is read only once two turns have passed.
    await Promise.resolve()
    await Promise.resolve()
    expectLogged(/^audio play failed \/static\/audio\/coin-sound\.mp3 ./)
    expect(() => player.destroy()).not.toThrow()
  })
})
