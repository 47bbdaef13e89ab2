// The phone services a browser lacks, simulated with state that a test or a person sets.
//
// Non-interactive (the default, for tests): storage and the address bar live in memory and the
// user interface only records what it was asked to show, answering modals and action sheets
// from queues. Interactive (`npm start`): storage, the address and the user interface are the
// browser's own, and services that need a person's decision (a video, a payment, a sign-in)
// ask through a small dialog. Both modes record every call in `sim` and share one http
// implementation with the browser build, so the backend double intercepts the same fetch calls.

import type {
  AddressBarService,
  NetworkType,
  OAuthUser,
  PaymentResult,
  PlatformName,
  Position,
  PushEvent,
  StorageService,
  SystemInfo,
  UiService,
  UpdatePromptOptions,
  SimControls,
  SimulatedOptions,
  SimulatedPlatform,
} from './types'
import { createFetchHttp, type UploadFile } from './fetch-http'
import { createMemoryStorage } from './memory-storage'
import { createLocalStorage } from './local-storage'
import { createHashAddressBar, createMemoryAddressBar } from './address-bar'
import { createVantUi, DEFAULT_TOAST_DURATION } from './vant-ui'
import { showUpdateDialog, vantActionSheet, vantModal } from './vant-overlays'
import {
  browserNetworkType,
  buildInfo,
  createFilePicker,
  createHtmlAudio,
  dialAddress,
  measureElement,
  splashElement,
  updatePackageAddress,
} from './browser-bits'
import { isWebAddress } from './web-address'
import { log } from './log'

/**
 * Each phone takes its own shallow copy of this account, so a test may change fields on
 * `sim.oauthUser` without affecting the next phone.
 */
export const DEFAULT_OAUTH_USER: OAuthUser = {
  openId: 'sim-open-id',
  unionId: 'sim-union-id',
  nickName: '模拟用户',
  avatarUrl: '',
  gender: 1,
  country: '中国',
  province: '上海',
  city: '上海',
}

// A plausible spot in a city centre; any fixed point serves a desktop session.
export const DEFAULT_POSITION: Position = { latitude: 31.2304, longitude: 121.4737 }

/** What a person at `npm start` may hold before the camera: the scanner offers these to choose from. */
export const SCANNABLE_CODES: readonly { label: string; text: string }[] = [
  { label: '商家收款码', text: JSON.stringify({ type: 'merchant_money_plus', data: { merchant_id: '1001', user_id: '1001' } }) },
  { label: '其他二维码', text: JSON.stringify({ type: 'goods', data: { id: 1 } }) },
  { label: '出错的收款码', text: JSON.stringify({ errno: 1, error: '收款码已失效' }) },
  { label: '一段文字', text: '禾岚集' },
]

// The smallest valid PNG (1×1, transparent): enough for a multipart upload to carry real bytes.
const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

function simulatedPicture(path: string): UploadFile | null {
  if (!path.startsWith('sim://')) return null
  // A path ending in a slash has an empty last part, and the fallback name then applies.
  const fileName = path.split('/').pop() || 'picture.png'
  const type = /\.jpe?g$/i.test(fileName) ? 'image/jpeg' : 'image/png'
  return { blob: new Blob([PNG_BYTES], { type }), fileName }
}

/**
 * In base 36 a random fraction reads like "0.k3f9x2ab…"; the slice drops the leading "0." and
 * keeps at most eight characters after it.
 */
function randomId(): string {
  return `sim-${Math.random().toString(36).slice(2, 10)}`
}

type Handler<T> = (value: T) => void

/**
 * A small event list: services hand out `add`, the simulation calls `fire`. The set holds a
 * function once, so adding the same one twice gives one call per event, and either returned
 * remover takes it off.
 */
function handlerSet<T>() {
  const set = new Set<Handler<T>>()
  return {
    add(handler: Handler<T>): () => void {
      set.add(handler)
      return () => {
        set.delete(handler)
      }
    },
    fire(value: T): void {
      // The loop runs over a copy so handlers may add or remove others meanwhile. One added during
      // an event first hears the next event, and one removed during it is still called this time.
      for (const h of [...set]) {
        // The guard sits inside the loop, so a handler that throws is logged and the ones after it
        // still run.
        try {
          h(value)
        } catch (err) {
          log('handler failed', err)
        }
      }
    },
  }
}

/**
 * The caller's synchronous code finishes first, so a ready handler registered right after `init`
 * in the same stretch of code still hears the event.
 */
const later = (fn: () => void): void => {
  // A microtask: asynchronous like the phone's callbacks, yet independent of fake timers.
  void Promise.resolve().then(fn)
}

/**
 * Builds one phone whose services all close over a single `sim` object. That object is both input
 * and record: services read its settings when called, so a change takes effect on the next call,
 * and they write what they were asked to do back into it. The order of construction matters, since
 * the address bars and event lists must exist before `sim`, and `sim` before the storage and the
 * user interface.
 */
export function createSimulatedPlatform(options: SimulatedOptions = {}): SimulatedPlatform {
  const interactive = options.interactive === true
  const hashAddress = interactive ? createHashAddressBar() : null
  // In interactive mode the in-memory bar starts from the route already in the hash, so
  // `sim.address` agrees with the browser after a reload on an inner page.
  const memoryAddress = createMemoryAddressBar(hashAddress?.read() ?? '')
  const picker = interactive ? createFilePicker() : null

  // The service side of the platform exposes `add` of these lists while `sim` holds the matching
  // triggers, so an event has one path whether a test, a person or the browser causes it.
  const pushReceive = handlerSet<PushEvent>()
  const pushClick = handlerSet<PushEvent>()
  const foreground = handlerSet<void>()
  const background = handlerSet<void>()
  const networkChange = handlerSet<NetworkType>()
  const stepsReady = handlerSet<void>()

  // Settings come first, then triggers, then the records. The default account and positions are
  // spread into new objects so that editing them here leaves the exported constants alone.
  const sim: SimControls = {
    ask: interactive,
    platform: options.platform ?? 'android',
    network: 'wifi',
    steps: 0,
    pedometerAvailable: true,
    videoOutcome: 'ended',
    paymentOutcome: 'success',
    holdPaymentNotice: false,
    oauthUser: { ...DEFAULT_OAUTH_USER },
    shareOutcome: 'success',
    position: { ...DEFAULT_POSITION },
    chosenPlace: { ...DEFAULT_POSITION, name: '模拟地点', address: '模拟路 1 号' },
    chosenPictures: ['sim://picture/1.png'],
    scanResult: null,
    modalAnswers: [],
    actionSheetAnswers: [],
    permissionAnswer: 1,
    notificationsEnabled: true,
    rects: {},
    windowWidth: 375,
    windowHeight: 667,
    // A browser window has no phone status bar above the page; the tests' phone has one.
    statusBarHeight: interactive ? 0 : 24,
    deviceId: interactive ? '' : 'sim-device-id',
    clientId: 'sim-client-id',
    systemVersion: null,
    splashShown: true,

    // The browser steps back asynchronously, so in interactive mode the route has not changed yet
    // when this returns; the copy in `sim.address` follows through `onBack` below. The in-memory
    // bar is asked directly.
    pressBack() {
      if (hashAddress) globalThis.history.back()
      else memoryAddress.pressBack()
    },
    goBackground: () => background.fire(),
    goForeground: () => foreground.fire(),
    emitPushReceive: (event) => pushReceive.fire(event),
    emitPushClick: (event) => pushClick.fire(event),
    // The new type is stored before the handlers run, so one that asks for the network type gets
    // the new answer. Setting the same type again still fires.
    setNetwork(type) {
      sim.network = type
      networkChange.fire(type)
    },

    toasts: [],
    loading: [],
    loadingShown: false,
    modals: [],
    actionSheets: [],
    previews: [],
    notices: [],
    autoNotification: null,
    subscriptions: [],
    badge: 0,
    shares: [],
    payments: [],
    oauthLogins: [],
    externalOpens: [],
    quits: 0,
    updatePrompts: [],
    keepAliveStarts: [],
    permissionRequests: [],
    videoPreloads: [],
    videoShows: [],
    placeChoices: 0,
    mapOpens: [],
    pictureChoices: [],
    compressions: [],
    audioPlays: [],
    customerServiceOpens: [],
    phoneCalls: [],
    scans: 0,
    log: [],
    address: memoryAddress,
  }
  // Keeps one list of call names across the services, which shows their order relative to each
  // other. Plain getters such as `getBadge` and `isSplashShown` leave no entry.
  const note = (call: string): void => {
    sim.log.push(call)
  }

  // ---- storage and address
  const storage: StorageService = interactive ? createLocalStorage() : createMemoryStorage(options.storage ?? {})
  // A reload in the browser keeps what the person did: the seed only fills keys not kept yet.
  if (interactive && options.storage) {
    // The test is on the key and not on its value, so a kept zero, false or empty value also
    // counts as kept and is not seeded again.
    const kept = new Set(storage.keys())
    for (const [k, v] of Object.entries(options.storage)) if (!kept.has(k)) storage.setSync(k, v)
  }
  if (interactive) {
    // The device id has to survive a reload, or the app would see a new phone each time. This runs
    // after the seeding, so a seed may supply the id; a missing, empty or non-text value is
    // replaced by a random one.
    const kept = storage.getSync('__simDeviceId')
    sim.deviceId = typeof kept === 'string' && kept ? kept : randomId()
    storage.setSync('__simDeviceId', sim.deviceId)
  }
  // Interactive mode runs two bars in step: the app reads the hash, while `sim.address` shows the
  // in-memory copy. By default the app gets the in-memory bar itself and no copying is needed.
  const address: AddressBarService = hashAddress
    ? {
        read: () => hashAddress.read(),
        readStack: () => hashAddress.readStack(),
        // Mode and stack go to both bars unchanged, because a push recorded in one as a replace
        // would make their histories drift apart.
        write(route, mode, stack) {
          memoryAddress.write(route, mode, stack)
          hashAddress.write(route, mode, stack)
        },
        // The copy keeps at least one entry: a history of two routes becomes one, and a history of
        // one stays as it is, so there is still a current route to read.
        onBack(handler) {
          return hashAddress.onBack(() => {
            // The browser has already stepped back; the copy follows before the app hears of it.
            if (memoryAddress.history.length > 1) memoryAddress.history.pop()
            handler()
          })
        },
        // The opened route joins the copy before the handler runs, so code reached from the
        // handler finds `sim.address` up to date.
        onOpen(handler) {
          return hashAddress.onOpen((route) => {
            memoryAddress.history.push(route)
            handler(route)
          })
        },
      }
    : memoryAddress

  // ---- user interface: records always, draws with Vant when a person is watching
  const drawn: UiService | null = interactive ? createVantUi() : null
  // Hiding passes no title, so the last one shown is remembered for the closing record.
  let loadingTitle = ''
  // Each show or hide method notes the call, records it, then passes it on to `drawn`. That is
  // null by default, which turns the last step into nothing.
  const ui: UiService = {
    showToast(o) {
      note('ui.showToast')
      // The record holds the values after defaults, while the drawing call below gets the options
      // as given.
      sim.toasts.push({ title: o.title, icon: o.icon ?? 'success', duration: o.duration ?? DEFAULT_TOAST_DURATION })
      drawn?.showToast(o)
    },
    hideToast() {
      note('ui.hideToast')
      drawn?.hideToast()
    },
    showLoading(o) {
      note('ui.showLoading')
      loadingTitle = o.title
      sim.loading.push({ title: o.title, shown: true })
      sim.loadingShown = true
      drawn?.showLoading(o)
    },
    hideLoading() {
      note('ui.hideLoading')
      // A closing record is made just for an indicator that is up: show, hide, hide leaves two
      // entries and not three. The drawn indicator is told to hide in either case.
      if (sim.loadingShown) sim.loading.push({ title: loadingTitle, shown: false })
      sim.loadingShown = false
      drawn?.hideLoading()
    },
    // Three sources decide in this order: a queued answer, then a person if the dialog is drawn,
    // then a plain confirmation. Putting the queue first lets a script drive an interactive
    // session.
    async showModal(o) {
      note('ui.showModal')
      sim.modals.push({ ...o })
      if (drawn && sim.modalAnswers.length === 0) return drawn.showModal(o)
      // The length is checked before the shift because an empty queue means yes, whereas a queued
      // value other than `true` means cancel.
      const answer = sim.modalAnswers.length > 0 ? sim.modalAnswers.shift() === true : true
      return { confirm: answer, cancel: !answer }
    },
    async showActionSheet(o) {
      note('ui.showActionSheet')
      // The item list is copied as well as the options, so a caller that reuses its array later
      // does not change the record.
      sim.actionSheets.push({ ...o, itemList: [...o.itemList] })
      if (drawn && sim.actionSheetAnswers.length === 0) return drawn.showActionSheet(o)
      // Shifting an empty queue gives undefined, which fails the number test below and becomes -1,
      // the same as a dismissal. For a sheet of two items a queued 1 is returned and a queued 5
      // also becomes -1.
      const answer = sim.actionSheetAnswers.shift()
      return typeof answer === 'number' && answer >= 0 && answer < o.itemList.length ? answer : -1
    },
    previewImage(o) {
      note('ui.previewImage')
      sim.previews.push({ urls: [...o.urls], current: o.current })
      drawn?.previewImage(o)
    },
    // By default there is nothing on screen to close, and the answer is false.
    closeTopOverlay() {
      return drawn?.closeTopOverlay?.() ?? false
    },
  }

  // A person decides: a dialog in interactive mode; the settable outcome otherwise.
  const asking = (): boolean => interactive && sim.ask
  // Asks on behalf of a service and bypasses `ui` on purpose of the record: these sheets do not
  // appear in `sim.actionSheets` and use up none of the answers queued for the app's own sheets.
  async function choose(title: string, items: string[]): Promise<number> {
    return vantActionSheet({ title, itemList: items })
  }
  // Like `choose`, this goes straight to the drawn dialog, so it neither adds to `sim.modals` nor
  // takes from `sim.modalAnswers`.
  async function confirm(title: string, content: string, confirmText = '确定', cancelText = '取消'): Promise<boolean> {
    return (await vantModal({ title, content, confirmText, cancelText, showCancel: true })).confirm
  }

  // ---- http: the browser's fetch, so the backend double sees every request
  const http = createFetchHttp({
    // Made-up pictures are tried first, then files chosen through the browser's picker; null says
    // the path is known to neither.
    resolveFile: (path) => simulatedPicture(path) ?? picker?.resolve(path) ?? null,
    // Asked through a function instead of being fixed at construction, so `setNetwork('none')`
    // reaches requests made afterwards.
    isOffline: () => sim.network === 'none',
  })

  // Computed afresh on each call from `sim`. Interactive mode prefers the real window size and
  // falls back to the set one when the browser reports zero; the default mode uses the set size
  // alone. A null version gives 17.0 on iOS and 13 on Android, and "12" on Android reads "Android
  // 12".
  const systemInfo = (): SystemInfo => {
    const info = buildInfo()
    return {
      platform: sim.platform as PlatformName,
      deviceId: sim.deviceId,
      appVersion: info.appVersion,
      appVersionCode: info.appVersionCode,
      channel: info.channel,
      windowWidth: interactive ? globalThis.innerWidth || sim.windowWidth : sim.windowWidth,
      windowHeight: interactive ? globalThis.innerHeight || sim.windowHeight : sim.windowHeight,
      statusBarHeight: sim.statusBarHeight,
      system: sim.platform === 'ios' ? `iOS ${sim.systemVersion ?? '17.0'}` : `Android ${sim.systemVersion ?? '13'}`,
      userAgent:
        sim.platform === 'ios'
          ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
          : 'Mozilla/5.0 (Linux; Android 13; Simulated) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    }
  }

  if (interactive && typeof window !== 'undefined') {
    // The browser's own connection drives the simulated one, so going offline in the developer
    // tools shows what the phone would.
    sim.network = browserNetworkType()
    // The type is read again from the browser and goes through `setNetwork`, so app handlers hear
    // of it. A browser event therefore replaces a type set by hand. The first value above is
    // assigned directly, as nobody can have subscribed yet.
    const follow = (): void => sim.setNetwork(browserNetworkType())
    window.addEventListener('online', follow)
    window.addEventListener('offline', follow)
  }
  if (interactive && typeof document !== 'undefined') {
    // Hiding the browser tab counts as leaving the app, and uses the same event lists as
    // `goBackground` and `goForeground`.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') background.fire()
      else foreground.fire()
    })
  }

  // Carries the options from `init` to a later `show`; it stays null until then, and a second
  // `init` replaces the first.
  let updateOptions: UpdatePromptOptions | null = null

  // A noted method notes its call before it checks anything, so a call that is refused or fails
  // still appears in `sim.log`.
  const platform: SimulatedPlatform = {
    name: 'simulated',
    sim,
    storage,
    http,
    ui,
    network: {
      async getNetworkType() {
        note('network.getNetworkType')
        return sim.network
      },
      // The handler hears changes after this point and is not called with the present type. As
      // with the other lists, the returned function removes it.
      onChange: (handler) => networkChange.add(handler),
    },
    system: {
      getInfo() {
        note('system.getInfo')
        return systemInfo()
      },
      // The flag drops in both modes, but just the interactive page has an element to remove. A
      // second call finds none and does nothing more.
      closeSplash() {
        note('system.closeSplash')
        sim.splashShown = false
        if (interactive) splashElement()?.remove()
      },
      isSplashShown: () => sim.splashShown,
      onForeground: (handler) => foreground.add(handler),
      onBackground: (handler) => background.add(handler),
      quit() {
        note('system.quit')
        sim.quits += 1
        if (interactive) log('the app would close here')
      },
      openExternal(url) {
        // An accepted address is recorded and not opened, in interactive mode too. A refused one
        // goes to the log, cut to 40 characters and turned into text first in case it is not a
        // string.
        note('system.openExternal')
        if (!isWebAddress(url)) {
          log('refused to open a non-web address', String(url).slice(0, 40))
          return
        }
        sim.externalOpens.push(url)
      },
      // Without a real page the address is made up of a fixed test host, "#" and the current
      // route, so it follows navigation in the in-memory bar.
      currentAddress() {
        if (interactive) return globalThis.location.href
        return `https://helanji.test/#${address.read()}`
      },
      async notificationsEnabled() {
        note('system.notificationsEnabled')
        return sim.notificationsEnabled
      },
      openNotificationSettings() {
        note('system.openNotificationSettings')
      },
    },
    address,
    push: {
      async getProviders() {
        note('push.getProviders')
        return ['unipush']
      },
      async subscribe(provider) {
        note('push.subscribe')
        sim.subscriptions.push(provider)
      },
      async getClientId() {
        note('push.getClientId')
        return sim.clientId
      },
      setAutoNotification(on) {
        note('push.setAutoNotification')
        sim.autoNotification = on
      },
      onReceive: (handler) => pushReceive.add(handler),
      onClick: (handler) => pushClick.add(handler),
      createLocalNotice(notice) {
        note('push.createLocalNotice')
        sim.notices.push({ ...notice })
      },
      setBadge(count) {
        note('push.setBadge')
        sim.badge = count
      },
      getBadge: () => sim.badge,
    },
    updatePrompt: {
      init(o) {
        note('updatePrompt.init')
        // A copy, so changes the caller makes to its object after `init` do not reach the prompt.
        updateOptions = { ...o }
      },
      show() {
        note('updatePrompt.show')
        // Held in a local constant: should `init` run again while the dialog is open, the
        // confirmation still applies to the package that was shown.
        const o = updateOptions
        if (!o) return
        sim.updatePrompts.push({ ...o })
        if (!interactive) return
        // Not awaited, so `show` returns while the dialog is up. A confirmed package goes through
        // `openExternal` and gets the same check and record as other addresses. Declining is
        // silent; confirming an address that yields no target is logged.
        void showUpdateDialog(o).then((confirmed) => {
          const target = confirmed ? updatePackageAddress(o.packageUrl) : null
          if (target) platform.system.openExternal(target)
          else if (confirmed) log('refused an update package that is not an https address')
        })
      },
    },
    permissions: {
      // One set answer covers the whole list, however many permissions it names.
      async requestAndroid(permissions) {
        note('permissions.requestAndroid')
        sim.permissionRequests.push([...permissions])
        return sim.permissionAnswer
      },
    },
    keepAlive: {
      async start(o) {
        note('keepAlive.start')
        sim.keepAliveStarts.push({ ...o })
        return 'started'
      },
    },
    steps: {
      android: {
        available: () => sim.platform === 'android',
        // Wrapping makes a new function per registration, so unlike the other lists the same
        // handler added twice is called twice, and each remover takes off its own entry.
        onReady: (handler) => stepsReady.add(() => handler()),
        // On iOS the call is noted and no event follows. On Android each `init` fires again for
        // the handlers registered by then.
        init() {
          note('steps.android.init')
          if (sim.platform === 'android') later(() => stepsReady.fire())
        },
        getTodaySteps(callback) {
          note('steps.android.getTodaySteps')
          // The count is read when the callback runs and not when it was requested, so a change
          // made right after the call is already included.
          later(() => callback(sim.steps))
        },
      },
      pedometer: {
        async isAvailable() {
          note('steps.pedometer.isAvailable')
          return sim.pedometerAvailable
        },
        // Takes no range: the set count answers for whatever dates the caller passes. Being async,
        // it turns the throw below into a rejection.
        async query() {
          note('steps.pedometer.query')
          if (!sim.pedometerAvailable) throw new Error('pedometer unavailable')
          return { steps: sim.steps }
        },
      },
    },
    ads: {
      async preloadRewardedVideo(adpid) {
        note('ads.preloadRewardedVideo')
        sim.videoPreloads.push(adpid)
      },
      async showRewardedVideo(adpid) {
        note('ads.showRewardedVideo')
        sim.videoShows.push(adpid)
        let outcome = sim.videoOutcome
        if (asking()) {
          const picked = await choose('观看视频', ['看完视频', '提前关闭'])
          // Dismissing the sheet counts as closing the video early. The error outcome is not
          // offered to a person, so it takes `ask` turned off to get it.
          outcome = picked === 0 ? 'ended' : 'closed'
        }
        if (outcome === 'error') throw new Error('rewarded video unavailable')
        return { isEnded: outcome === 'ended' }
      },
    },
    payment: {
      // Settles the outcome first, from a person or from `sim`, then records it, then sends the
      // notice if there is one. Failures and cancels are results and not rejections.
      async pay(provider, orderInfo): Promise<PaymentResult> {
        note('payment.pay')
        let outcome = sim.paymentOutcome
        if (asking()) {
          const picked = await choose('模拟支付', ['支付成功', '支付失败', '取消支付'])
          // Index 0 pays and 1 fails; the third item and a dismissed sheet both cancel. The choice
          // holds for this payment and leaves `sim.paymentOutcome` as set.
          outcome = picked === 0 ? 'success' : picked === 1 ? 'fail' : 'cancel'
        }
        // Recorded before the notice goes out, so a backend handling the notice can already find
        // the payment here.
        sim.payments.push({ provider, orderInfo, outcome })
        if (outcome === 'success') {
          // The provider tells the backend before the phone hears back, as it usually does.
          if (!sim.holdPaymentNotice && options.paymentNotice) {
            // `pay` waits for the notice to settle, so a caller that asks the backend straight
            // afterwards finds it handled. A failed notice must not turn a paid order into an
            // error.
            try {
              await options.paymentNotice(orderInfo)
            } catch (err) {
              log('the payment notice did not reach the backend', err)
            }
          }
          return { ok: true, result: { errMsg: 'requestPayment:ok' } }
        }
        if (outcome === 'cancel') return { ok: false, errMsg: 'requestPayment:fail cancel', cancelled: true }
        return { ok: false, errMsg: 'requestPayment:fail', cancelled: false }
      },
    },
    oauth: {
      async providers() {
        note('oauth.providers')
        return ['weixin', 'apple']
      },
      async login(provider) {
        note('oauth.login')
        sim.oauthLogins.push(provider)
        // Read once before the dialog, so the account named in the question is the one signed in
        // even if `sim.oauthUser` changes while it is open.
        const user = sim.oauthUser
        const name = provider === 'apple' ? 'Apple' : '微信'
        // Without an account there is nobody to name, so the question is skipped and the
        // no-account error below follows.
        if (asking() && user) {
          const ok = await confirm(`${name}登录（模拟）`, `以“${user.nickName}”的身份登录？`, '登录')
          if (!ok) throw new Error('login:fail cancel')
        }
        if (!user) throw new Error('login:fail no account')
        // The two providers return different credentials: an identity token for Apple, an access
        // token for the other. The values are fixed, so tests can rely on them.
        return provider === 'apple'
          ? { provider, openId: user.openId, code: 'sim-apple-code', identityToken: 'sim-identity-token' }
          : { provider, openId: user.openId, code: 'sim-weixin-code', accessToken: 'sim-access-token' }
      },
      async getUserInfo() {
        note('oauth.getUserInfo')
        if (!sim.oauthUser) throw new Error('getUserInfo:fail no account')
        return { ...sim.oauthUser }
      },
    },
    share: {
      async share(request) {
        note('share.share')
        sim.shares.push({ ...request })
        // The share is already recorded at this point, but a failed one stops before the dialog.
        if (sim.shareOutcome === 'fail') throw new Error('share:fail')
        // What the phone's share would do, named, where a person can see it.
        const target = request.scene === 'WXSceneTimeline' ? '微信朋友圈' : '微信好友'
        const what = request.title ? `「${request.title}」` : ''
        // The dialog is not awaited, so the share succeeds while it is still open. It goes through
        // `ui`, so it is recorded in `sim.modals` and takes the next entry of `modalAnswers` if
        // one is queued.
        void ui.showModal({ title: '分享', content: `模拟手机：将把${what || '页面'}分享到${target}`, showCancel: false })
      },
    },
    location: {
      async getPosition() {
        note('location.getPosition')
        if (!sim.position) throw new Error('getLocation:fail')
        return { ...sim.position }
      },
      async choosePlace() {
        note('location.choosePlace')
        // Counted before the check, so a cancelled choice is included.
        sim.placeChoices += 1
        if (!sim.chosenPlace) throw new Error('cancel')
        return { ...sim.chosenPlace }
      },
      openInMap(place) {
        note('location.openInMap')
        sim.mapOpens.push({ ...place })
      },
    },
    pictures: {
      async choose(o) {
        note('pictures.choose')
        sim.pictureChoices.push({ ...o })
        // With asking on, the browser's file picker takes over and `chosenPictures` is ignored.
        if (picker && sim.ask) return picker.choose(o.count)
        if (!sim.chosenPictures) throw new Error('cancel')
        // At least one picture is requested even for a count of 0. From a list of three, a count
        // of 2 gives the first two and a count of 9 gives all three.
        return { paths: sim.chosenPictures.slice(0, Math.max(1, o.count)) }
      },
      async compress(path, quality) {
        note('pictures.compress')
        sim.compressions.push({ path, quality })
        return path
      },
    },
    audio: {
      create(src) {
        note('audio.create')
        // By default there is no sound object, and the optional calls below leave just the notes
        // and the play record.
        const sound = interactive ? createHtmlAudio(src) : null
        return {
          play() {
            note('audio.play')
            sim.audioPlays.push(src)
            sound?.play()
          },
          stop() {
            note('audio.stop')
            sound?.stop()
          },
          destroy() {
            note('audio.destroy')
            sound?.destroy()
          },
        }
      },
    },
    layout: {
      // Prefers a measurement over a set size, with one exception outside interactive mode. A
      // missing element with a set size gives the set size; one measuring 0 × 0 gives the set size
      // if there is one and the zeros otherwise; with neither the answer is null.
      async rectOf(elementId) {
        note('layout.rectOf')
        const measured = await measureElement(elementId, interactive ? 'frame' : 'microtask')
        const given = sim.rects[elementId]
        // Without a layout engine every element measures 0 × 0: a size set for it wins then.
        if (measured && (interactive || !given || measured.width > 0 || measured.height > 0)) return measured
        return given ? { ...given } : null
      },
      // Goes through `systemInfo` so the height agrees with `getInfo`, but without adding a
      // `system.getInfo` entry to the log.
      windowHeight: () => systemInfo().windowHeight,
      statusBarHeight: () => sim.statusBarHeight,
    },
    customerService: {
      async open(o) {
        note('customerService.open')
        sim.customerServiceOpens.push({ ...o })
        // As with a share, opening does not wait for this dialog, which also draws on the queued
        // modal answers.
        void ui.showModal({ title: '在线客服', content: '模拟手机：此处将打开在线客服会话', showCancel: false })
      },
    },
    device: {
      makePhoneCall(phoneNumber) {
        note('device.makePhoneCall')
        const target = dialAddress(phoneNumber)
        if (!target) {
          log('refused to dial', String(phoneNumber).slice(0, 20))
          return
        }
        // The dial address starts with "tel:", and the record keeps what follows:
        // "tel:400-1234567" is stored as "400-1234567".
        sim.phoneCalls.push(target.slice('tel:'.length))
      },
      async scanCode() {
        note('device.scanCode')
        sim.scans += 1
        if (asking()) {
          // The labels keep the order of the codes, so the picked index leads straight to the
          // matching text. A negative index means the sheet was dismissed and gives the same error
          // as a null `scanResult`.
          const picked = await choose('模拟扫码', SCANNABLE_CODES.map((code) => code.label))
          if (picked < 0) throw new Error('scanCode:fail cancel')
          return SCANNABLE_CODES[picked].text
        }
        if (sim.scanResult === null) throw new Error('scanCode:fail cancel')
        return sim.scanResult
      },
    },
  }

  // Puts the very object the services use on the window, so a change made from a browser script
  // takes effect on the next call.
  if (interactive && typeof window !== 'undefined') {
    ;(window as unknown as { __sim?: SimControls }).__sim = sim
  }
  // The panel is imported on demand, so the default mode does not load it. Nothing waits for it:
  // the phone is returned first and the panel mounts later. Leaving `controls` out counts as
  // wanting it.
  if (interactive && options.controls !== false && typeof document !== 'undefined') void import('./sim-panel').then(({ mountSimPanel }) => mountSimPanel(sim))
  return platform
}
