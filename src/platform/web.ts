// What a browser really has. Services a browser lacks answer plainly that they are unavailable,
// so a caller takes its "not here" road instead of waiting for something that never comes.

import type { Platform, SystemInfo, UpdatePromptOptions } from './types'
import { createFetchHttp } from './fetch-http'
import { createLocalStorage } from './local-storage'
import { createHashAddressBar, historyDepth } from './address-bar'
import { createVantUi } from './vant-ui'
import { ServiceUnavailableError } from './unavailable'
import {
  browserNetworkType,
  buildInfo,
  connection,
  createHtmlAudio,
  createFilePicker,
  dialAddress,
  measureElement,
  splashElement,
  updatePackageAddress,
} from './browser-bits'
import { isWebAddress } from './web-address'
import { log } from './log'

export { browserNetworkType }

/**
 * Storage key under which deviceId keeps its value; under a changed key the lookup misses and the
 * browser gets a new id.
 */
const DEVICE_ID_KEY = '__deviceId'

/**
 * Browsers offer randomUUID in secure contexts only, so a page on plain http takes the fallback:
 * the clock in base 36, a dash, then up to ten random base-36 digits. The slice starts at 2 to
 * skip the leading "0.".
 */
function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

/**
 * Adds a listener and returns the function that takes it off. The fresh wrapper matters:
 * addEventListener ignores a function it already holds, so without it two registrations of one
 * handler would merge and the first removal would end both. It also keeps the event object from
 * reaching the handler.
 */
function listen(target: EventTarget | undefined, type: string, handler: () => void): () => void {
  if (!target) return () => undefined
  const listener = (): void => handler()
  target.addEventListener(type, listener)
  return () => target.removeEventListener(type, listener)
}

export function createWebPlatform(): Platform {
  const storage = createLocalStorage()
  const picker = createFilePicker()
  // The http client turns a path into a file through the picker that pictures.choose uses, so both
  // must keep sharing this one instance.
  const http = createFetchHttp({ resolveFile: (path) => picker.resolve(path) })
  const ui = createVantUi()
  // Held in memory only: the count starts at 0 again after a reload.
  let badge = 0
  let updateOptions: UpdatePromptOptions | null = null

  // Returns the stored id, or makes and stores one on first use. A kept value that is empty or not
  // a string counts as absent and is overwritten. It is synchronous because getInfo returns its
  // record directly.
  const deviceId = (): string => {
    const kept = storage.getSync(DEVICE_ID_KEY)
    if (typeof kept === 'string' && kept) return kept
    const id = randomId()
    storage.setSync(DEVICE_ID_KEY, id)
    return id
  }

  // Leaves the app's page for the address, in the same tab. The check comes before the navigation,
  // and String() covers callers that pass something other than a string at run time; the log gets
  // at most 40 characters.
  const openExternal = (url: string): void => {
    if (!isWebAddress(url)) {
      log('refused to open a non-web address', String(url).slice(0, 40))
      return
    }
    globalThis.location.assign(url.trim())
  }

  const getInfo = (): SystemInfo => {
    const info = buildInfo()
    return {
      platform: 'web',
      deviceId: deviceId(),
      appVersion: info.appVersion,
      appVersionCode: info.appVersionCode,
      channel: info.channel,
      // Read when asked for only: the window's size makes the browser lay the page out at once,
      // and most callers want the platform or the version while a page is being drawn.
      get windowWidth() {
        return globalThis.innerWidth || 0
      },
      get windowHeight() {
        return globalThis.innerHeight || 0
      },
      statusBarHeight: 0,
      userAgent: globalThis.navigator?.userAgent ?? '',
    }
  }

  // The browser fires one event for both directions, so the state is compared at that moment and
  // the handler runs only for the wanted one.
  const visibility = (wanted: 'visible' | 'hidden', handler: () => void): (() => void) =>
    listen(globalThis.document, 'visibilitychange', () => {
      if (document.visibilityState === wanted) handler()
    })

  return {
    name: 'web',
    storage,
    http,
    ui,
    network: {
      getNetworkType: async () => browserNetworkType(),
      // The handler gets the type as read when the event arrives, not at registration. One change
      // can raise several of these events, so a handler may hear the same type twice.
      onChange(handler) {
        const tell = (): void => handler(browserNetworkType())
        const offs = [listen(globalThis, 'online', tell), listen(globalThis, 'offline', tell)]
        const c = connection()
        // Not every browser has a connection object that raises events; without one, online and
        // offline are the only signals.
        if (c?.addEventListener) {
          c.addEventListener('change', tell)
          offs.push(() => c.removeEventListener?.('change', tell))
        }
        // One call undoes every listener added above, including the connection's when there was
        // one.
        return () => offs.forEach((off) => off())
      },
    },
    system: {
      getInfo,
      closeSplash: () => splashElement()?.remove(),
      isSplashShown: () => splashElement() !== null,
      onForeground: (handler) => visibility('visible', handler),
      onBackground: (handler) => visibility('hidden', handler),
      // With a history depth of 2 this goes back 3 entries: the two pushed ones and the one the
      // app started on. The browser ignores a jump beyond the start of the tab's history.
      quit() {
        // A page cannot close its tab: step back past every entry the app pushed.
        globalThis.history.go(-(historyDepth() + 1))
      },
      openExternal,
      currentAddress: () => globalThis.location.href,
      notificationsEnabled: async () => true,
      openNotificationSettings: () => undefined,
    },
    address: createHashAddressBar(),
    push: {
      getProviders: async () => [],
      // Being async, it turns the throw into a rejected promise, so callers handle it with catch
      // or an awaited try.
      subscribe: async (provider) => {
        throw new Error(`push provider unavailable: ${provider}`)
      },
      getClientId: async () => {
        throw new Error('push unavailable')
      },
      setAutoNotification: () => undefined,
      // Gives back a do-nothing remover, so callers can unsubscribe the same way on every
      // platform.
      onReceive: () => () => undefined,
      onClick: () => () => undefined,
      createLocalNotice: (notice) => log('local notice unavailable', notice.title),
      setBadge(count) {
        badge = count
      },
      getBadge: () => badge,
    },
    updatePrompt: {
      // Keeps a shallow copy, so a caller that later reassigns fields of its object does not alter
      // the prompt. A second call replaces the first.
      init(options) {
        updateOptions = { ...options }
      },
      // Needs init first; before that it does nothing. The options are held in a local, so an init
      // made while the dialog is open does not change which package gets opened. The call returns
      // at once, and a failed load or dialog ends in the log.
      show() {
        const o = updateOptions
        if (!o) return
        // Loaded on demand, so the dialog's code is fetched only when a prompt is really shown.
        void import('./vant-overlays')
          .then((m) => m.showUpdateDialog(o))
          .then((confirmed) => {
            if (!confirmed) return
            // A falsy result means the package address was refused; an accepted one still passes
            // openExternal's own check.
            const target = updatePackageAddress(o.packageUrl)
            if (target) openExternal(target)
            else log('refused an update package that is not an https address')
          })
          .catch((err: unknown) => log('update prompt failed', err))
      },
    },
    permissions: { requestAndroid: async () => 1 },
    keepAlive: { start: async () => 'unavailable' },
    steps: {
      android: {
        available: () => false,
        onReady: () => () => undefined,
        init: () => undefined,
        getTodaySteps: () => undefined,
      },
      pedometer: {
        isAvailable: async () => false,
        query: async () => {
          throw new Error('pedometer unavailable')
        },
      },
    },
    ads: {
      // Preloading resolves quietly because it is only a hint; the failure surfaces when the video
      // is asked for.
      preloadRewardedVideo: async () => undefined,
      showRewardedVideo: async () => {
        throw new Error('rewarded video unavailable')
      },
    },
    payment: {
      // Resolves with a failed result instead of rejecting. The cancelled flag stays false so the
      // caller does not take this for a user who backed out.
      pay: async () => ({ ok: false, errMsg: 'payment unavailable', cancelled: false }),
    },
    oauth: {
      providers: async () => [],
      login: async (provider) => {
        throw new Error(`sign-in unavailable: ${provider}`)
      },
      getUserInfo: async (provider) => {
        throw new Error(`sign-in unavailable: ${provider}`)
      },
    },
    share: {
      share: async () => {
        // Throws its own error class, which lets a caller tell a missing service from one that
        // failed.
        throw new ServiceUnavailableError('share')
      },
    },
    location: {
      // Wraps the callback API in a promise. It settles for a coarse position, accepts one cached
      // within the last 60 seconds, and rejects after 15 seconds without an answer. An empty
      // browser message is replaced by a fixed text.
      getPosition: () =>
        new Promise((resolve, reject) => {
          const geo = globalThis.navigator?.geolocation
          if (!geo) return reject(new Error('location unavailable'))
          geo.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (err) => reject(new Error(err.message || 'location unavailable')),
            { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
          )
        }),
      choosePlace: async () => {
        throw new Error('place picker unavailable')
      },
      openInMap: (place) => log('map unavailable', place.name ?? ''),
    },
    pictures: {
      choose: (options) => picker.choose(options.count),
      // No compression takes place: the caller gets its own path back and can carry on with it.
      compress: async (path) => path,
    },
    audio: { create: createHtmlAudio },
    layout: {
      rectOf: measureElement,
      windowHeight: () => globalThis.innerHeight || 0,
      statusBarHeight: () => 0,
    },
    customerService: {
      open: async () => {
        throw new ServiceUnavailableError('customer service')
      },
    },
    device: {
      // The number is turned into an address first; when that yields nothing, the call is logged
      // with at most 20 characters and the page stays put.
      makePhoneCall(phoneNumber) {
        const target = dialAddress(phoneNumber)
        if (!target) {
          log('refused to dial', String(phoneNumber).slice(0, 20))
          return
        }
        globalThis.location.assign(target)
      },
      scanCode: async () => {
        throw new Error('scan unavailable')
      },
    },
  }
}
