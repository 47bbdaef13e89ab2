// Build settings: the addresses, ids and keys that differ per deployment. They are read from the
// build's environment (Vite's VITE_* variables) at build time; the defaults point at the backend
// double so that a plain `npm start` needs no configuration at all.

export interface BuildSettings {
  /** Placement id of the rewarded-video ads (10 digits). */
  adpid: string
  /** App key of the customer-service chat (32 lower-case hex digits). */
  zhichiappId: string
  /** The app's mobile web site, without a trailing "/". */
  shareUrl: string
  /** User backend: shareUrl followed by "/api/". */
  BASEURI: string
  /** Seller back office, ending in "/". */
  ADMINURI: string
  /** Search service, with a port, ending in "/". */
  ESURI: string
  /** WeChat official account of the browser build's web sign-in ("wx" and 16 hex digits). */
  h5Appid: string
  /** Developer key of the map web service (six groups of five, joined by "-"). */
  qqMapKey: string
  /** The app's store page, offered on iOS instead of a package. */
  iosStoreUrl: string
  /** The install channel reported as the client's source. */
  installChannel: string
  /** The app's id, sent with the settings page's version check. */
  appId: string
  /**
   * The second remote service (the SMS sign-in token, the share code and the user record it
   * keeps), without a trailing "/"; by default beside the user backend on the web site.
   */
  RPCURI: string
  /**
   * Hosts besides the web site's own whose https pages the app may show in its web view
   * (VITE_WEB_VIEW_HOSTS, comma-separated).
   */
  webViewHosts: readonly string[]
  /** The keyword-suggestion service of the search page, without a trailing "/" (VITE_SUGGEST_URL). */
  suggestUrl: string
  /** The map web service of the nearby page's reverse geocoding, without a trailing "/" (VITE_MAP_SERVICE_URL). */
  mapServiceUrl: string
}

export type BuildEnv = Partial<Record<string, string | boolean | undefined>>

/** Where the defaults lead: the backend double, at a name reserved for tests. */
export const DOUBLE_ORIGIN = 'https://helanji.test'

/**
 * A build on the backend double (`npm start`, the browser journeys) finds the double beside the
 * app, at the page's own origin, so that a phone opening the app over the local network reaches
 * it too. Everywhere else (the tests, a build given no settings) the defaults name the test origin.
 */
function doubleOrigin(env: BuildEnv): string {
  if (env.VITE_BACKEND_DOUBLE === '1' && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return location.origin
  }
  return DOUBLE_ORIGIN
}

function defaults(origin: string) {
  return {
    adpid: '1000000001',
    zhichiappId: '5f3a9c1e7b2d4086a1c3e5f7092b4d6e',
    shareUrl: origin,
    ADMINURI: `${origin}/admin/`,
    // The search base is written with its port; the test origin's is the https default.
    ESURI: origin === DOUBLE_ORIGIN ? `${origin}:443/es/` : `${origin}/es/`,
    h5Appid: 'wx0123456789abcdef',
    qqMapKey: 'HLJ00-DOUBL-E0000-00000-00000-00000',
    iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
    installChannel: 'web',
    appId: 'com.helanji.app',
    suggestUrl: `${origin}/suggest`,
    mapServiceUrl: `${origin}/map`,
  } as const
}

function text(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name]
  if (typeof value !== 'string') return fallback
  const trimmed = value.trim()
  return trimmed === '' ? fallback : trimmed
}

/** Every base address is used as a prefix of a path, so it must end in exactly one "/". */
function withTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '') + '/'
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  const DEFAULTS = defaults(doubleOrigin(env))
  const shareUrl = text(env, 'VITE_SHARE_URL', DEFAULTS.shareUrl).replace(/\/+$/, '')
  return {
    adpid: text(env, 'VITE_ADPID', DEFAULTS.adpid),
    zhichiappId: text(env, 'VITE_ZHICHI_APPID', DEFAULTS.zhichiappId),
    shareUrl,
    BASEURI: `${shareUrl}/api/`,
    ADMINURI: withTrailingSlash(text(env, 'VITE_ADMIN_URI', DEFAULTS.ADMINURI)),
    ESURI: withTrailingSlash(text(env, 'VITE_ES_URI', DEFAULTS.ESURI)),
    h5Appid: text(env, 'VITE_H5_APPID', DEFAULTS.h5Appid),
    qqMapKey: text(env, 'VITE_QQ_MAP_KEY', DEFAULTS.qqMapKey),
    iosStoreUrl: text(env, 'VITE_IOS_STORE_URL', DEFAULTS.iosStoreUrl),
    installChannel: text(env, 'VITE_INSTALL_CHANNEL', DEFAULTS.installChannel),
    appId: text(env, 'VITE_APP_ID', DEFAULTS.appId),
    RPCURI: text(env, 'VITE_RPC_URL', `${shareUrl}/rpc`).replace(/\/+$/, ''),
    webViewHosts: text(env, 'VITE_WEB_VIEW_HOSTS', '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
    suggestUrl: text(env, 'VITE_SUGGEST_URL', DEFAULTS.suggestUrl).replace(/\/+$/, ''),
    mapServiceUrl: text(env, 'VITE_MAP_SERVICE_URL', DEFAULTS.mapServiceUrl).replace(/\/+$/, ''),
  }
}

const SECURE_SETTINGS = [
  ['shareUrl', 'VITE_SHARE_URL'],
  ['ADMINURI', 'VITE_ADMIN_URI'],
  ['ESURI', 'VITE_ES_URI'],
  ['RPCURI', 'VITE_RPC_URL'],
  ['suggestUrl', 'VITE_SUGGEST_URL'],
  ['mapServiceUrl', 'VITE_MAP_SERVICE_URL'],
] as const

/** Loopback only: the benchmark's build talks to the double on the same machine. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
}

export interface SecureBaseOptions {
  /** Accept plain http to a loopback address (the benchmark's build only). */
  loopbackHttp?: boolean
}

/**
 * A real deployment sends the login token with every request, so every base address must be
 * https. Throws naming the first setting that is not.
 */
export function assertSecureBases(
  settings: Pick<BuildSettings, 'shareUrl' | 'ADMINURI' | 'ESURI' | 'RPCURI' | 'suggestUrl' | 'mapServiceUrl'>,
  options: SecureBaseOptions = {},
): void {
  for (const [key, envName] of SECURE_SETTINGS) {
    const value = settings[key]
    let url: URL | null = null
    try {
      url = new URL(value)
    } catch {
      url = null
    }
    if (url?.protocol === 'https:') continue
    if (options.loopbackHttp && url?.protocol === 'http:' && isLoopback(url.hostname)) continue
    const wanted = options.loopbackHttp ? 'an https (or loopback http)' : 'an https'
    throw new Error(`Build setting ${key} (${envName}) must be ${wanted} address, got "${value}"`)
  }
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze(readBuildSettings(import.meta.env))

// A production build talks to a real backend; a build on the double may keep its addresses. The
// benchmark's build (mode "bench") is a production build on the double over loopback http.
if (import.meta.env.PROD && import.meta.env.VITE_BACKEND_DOUBLE !== '1') {
  assertSecureBases(buildSettings, { loopbackHttp: import.meta.env.MODE === 'bench' })
}
