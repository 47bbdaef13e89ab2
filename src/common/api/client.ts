// The one road to the backend. Every request goes through here so that the login token, the
// reply envelope, the sign-in and network-lost pages and the failure toast are handled the same
// way everywhere: a caller never sees an error, it gets the reply's data or nothing, after the
// user has already been told what went wrong. A quiet request (the sign-in forms, the sign-out)
// leaves the token and the telling to its caller and hands back the reply as read.
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import type { HttpMethod, HttpRequest, HttpResponse, NetworkType } from '@/platform'
import { getCurrentPages, switchTab } from '@/runtime'
import type { PageRecord } from '@/runtime'
import { routes } from '@/app.config'
import { log } from '@/platform/log'
import { useSessionStore } from '@/common/session'
import { openOnce, resetOpenings } from '@/common/open-once'
import { isRecord, readRecord, readString } from '@/common/read'
import { readPage } from '@/common/records/page'
import type { RecordPage } from '@/common/records/page'
import { StorageKey } from '@/common/storage-keys'
import { openSignIn, storedToken } from '@/common/sign-in-gate'
import { buildSettings } from './settings'
import { asksForSignIn, backendMessage, readEnvelope, ReplyCode, SIGN_IN_FIRST_MSG, TOKEN_EXPIRED_MSG } from './envelope'
import type { Envelope } from './envelope'

export const NETWORK_LOST_TEXT = '网络不可用,请稍后再试'
export const LOADING_TEXT = '请稍候'
export const FAILED_SUFFIX = '操作失败'
// A request unanswered this long has failed: the page shows its failed state while the member is
// still looking at it, instead of a spinner for a minute.
export const REQUEST_TIMEOUT_MS = 15000


/** As the callers write it. */
export type ApiMethod = 'get' | 'post' | 'GET' | 'POST'
export type ApiParams = Record<string, unknown>

/**
 * A reply told apart by success, so that a caller can act on success even when the backend
 * sends no data, and never mistakes a bare 0 for a failure. A failure carries the backend's
 * own message when it sent one ('' for no reply, no envelope or a reply of the wrong shape), so
 * a page can show it in its failed state.
 */
export type ApiResult<T = unknown> = { ok: true; data: T } | { ok: false; msg: string }

/** A failure without a message of the backend's. */
export const FAILED = Object.freeze({ ok: false as const, msg: '' })

/** A failure carrying the backend's message. */
export function failed(msg = ''): Extract<ApiResult, { ok: false }> {
  return msg === '' ? FAILED : { ok: false, msg }
}

function failureText(envelope: Envelope, path: string): string {
  return backendMessage(envelope) || path + FAILED_SUFFIX
}

function bodyTypeOf(contentType: string): string {
  return contentType === 'json' ? 'application/json' : 'application/x-www-form-urlencoded'
}

function toHttpMethod(method: ApiMethod): HttpMethod {
  return method.toUpperCase() === 'POST' ? 'POST' : 'GET'
}

/** Only the address goes to the log: a query may carry ids, a body personal data. */
function addressForLog(url: string): string {
  return url.split(/[?#]/, 1)[0]
}

function isSendable(path: unknown): path is string {
  return typeof path === 'string' && path !== ''
}

function logReply(method: HttpMethod, url: string, envelope: Envelope): void {
  log('[api]', method, addressForLog(url), Number.isNaN(envelope.code) ? 'no envelope' : envelope.code)
}

/**
 * A reply that says "not signed in" opens the sign-in page, unless the page that was on top when
 * the request went out has been left since: a member who went back from the coin history before
 * its replies came must not find the sign-in page over the home.
 */
function signInFor(sender: PageRecord | undefined, open: () => void): void {
  if (sender && !getCurrentPages().some((page) => page.id === sender.id)) {
    log('[api] not signed in, for a page already left:', sender.route)
    return
  }
  open()
}

/** The network-lost page is one page whatever route it stands on. */
function openDisconnectPage(): void {
  openOnce(routes.networkLost.path, (top) => top !== undefined && top.route.includes('disconnect'))
}

/** Forgets pages being opened; for a new app start and for tests. */
export function resetClientState(): void {
  resetOpenings()
}

async function networkType(): Promise<NetworkType> {
  try {
    return await platform().network.getNetworkType()
  } catch {
    return 'unknown'
  }
}

/**
 * One request with the app's time-out; the masked loading indicator, when asked for, is shown
 * by the caller and hidden here once the transport is done. No reply at all yields undefined.
 */
async function sendOnce(request: Omit<HttpRequest, 'timeout'>, loading: boolean): Promise<HttpResponse | undefined> {
  const p = platform()
  try {
    return await p.http.request({ ...request, timeout: REQUEST_TIMEOUT_MS })
  } catch {
    return undefined
  } finally {
    if (loading) p.ui.hideLoading()
  }
}

// ---- user backend ------------------------------------------------------------------------

/**
 * A request to the user backend. Sends the login token as the `authorization` header (and, in
 * a POST body, as the field `authorization`); the caller's parameter record is left untouched.
 */
export async function apiRequest<T = unknown>(
  method: ApiMethod,
  path: string,
  params: ApiParams = {},
  loading = false,
  contentType = '',
): Promise<ApiResult<T>> {
  if (!isSendable(path)) {
    log('[api] refused a request without a path')
    return FAILED
  }
  const p = platform()
  if (loading) p.ui.showLoading({ title: LOADING_TEXT, mask: true })
  const token = storedToken()
  const url = buildSettings.BASEURI + path
  const bodyType = bodyTypeOf(contentType)
  const httpMethod = toHttpMethod(method)
  const data: ApiParams = { ...params }
  // A GET carries the token in its header only: a query string ends up in server and proxy logs.
  if (httpMethod === 'POST') data.authorization = token
  const sender = getCurrentPages().at(-1)

  const response = await sendOnce(
    { url, method: httpMethod, data, header: { 'content-type': bodyType, authorization: token } },
    loading,
  )

  if (!response) {
    log('[api]', httpMethod, addressForLog(url), 'no reply')
    if ((await networkType()) === 'none') {
      toast(NETWORK_LOST_TEXT)
      openDisconnectPage()
    }
    return FAILED
  }

  const envelope = readEnvelope(response.data)
  if (asksForSignIn(envelope)) {
    if (envelope.msg === TOKEN_EXPIRED_MSG) toast(SIGN_IN_FIRST_MSG)
    signInFor(sender, openSignIn)
  }
  logReply(httpMethod, url, envelope)
  if (envelope.ok) return { ok: true, data: envelope.data as T }
  if (!envelope.hasBody) return FAILED
  toast(failureText(envelope, path))
  return failed(backendMessage(envelope))
}

export interface QuietOptions {
  /** The login token to send; none by default (a stale one has no business at a sign-in). */
  token?: string
  /** "json" for a JSON body, else a form body. */
  contentType?: string
}

/**
 * A user backend request that leaves the telling to its caller: it carries no stored login token
 * (a caller may hand one in: the sign-out revokes the token it removes), opens no sign-in or
 * network-lost page and shows no toast. The reply's envelope, read; undefined when none came.
 */
export async function apiQuietRequest(
  method: ApiMethod,
  path: string,
  params: ApiParams = {},
  options: QuietOptions = {},
): Promise<Envelope | undefined> {
  if (!isSendable(path)) {
    log('[api] refused a request without a path')
    return undefined
  }
  const url = buildSettings.BASEURI + path
  const httpMethod = toHttpMethod(method)
  const header: Record<string, string> = { 'content-type': bodyTypeOf(options.contentType ?? '') }
  const data: ApiParams = { ...params }
  const token = options.token ?? ''
  if (token !== '') {
    header.authorization = token
    if (httpMethod === 'POST') data.authorization = token
  }
  const response = await sendOnce({ url, method: httpMethod, data, header }, false)
  if (!response) {
    log('[api]', httpMethod, addressForLog(url), 'no reply')
    return undefined
  }
  const envelope = readEnvelope(response.data)
  logReply(httpMethod, url, envelope)
  return envelope
}

/**
 * The user backend request as the pages use it: the reply's data on success, or nothing
 * (undefined) on failure and for a success without data. A data of 0 or "" comes back as it is.
 */
export async function apiCall<T = unknown>(
  method: ApiMethod,
  path: string,
  params: ApiParams = {},
  loading = false,
  contentType = '',
): Promise<T | undefined> {
  const result = await apiRequest<T>(method, path, params, loading, contentType)
  return result.ok ? (result.data ?? undefined) : undefined
}

/** What every user backend request takes: method, endpoint path, parameters, loading, content type. */
type UserRequest = Parameters<typeof apiRequest>

/** The reply's data when it is a record; undefined on failure or for data of another shape. */
export async function apiRecord<T extends object = Record<string, unknown>>(...args: UserRequest): Promise<T | undefined> {
  const result = await apiRequest(...args)
  return result.ok ? readRecord<T>(result.data) : undefined
}

/** The reply's data when it is a list; undefined on failure or for data of another shape. */
export async function apiList<T = unknown>(...args: UserRequest): Promise<T[] | undefined> {
  const result = await apiRequest(...args)
  return result.ok && Array.isArray(result.data) ? (result.data as T[]) : undefined
}

/**
 * A page of a paged list; undefined only for a failed request. A success that holds no
 * `records` list is an empty page, so a list ends instead of failing for ever.
 */
export async function apiPage<T = unknown>(...args: UserRequest): Promise<RecordPage<T> | undefined> {
  const result = await apiRequest(...args)
  return result.ok ? readPage<T>(result.data) : undefined
}

/**
 * The same three readings told apart by success, for a page that shows its failed state: a
 * success whose data is not of the shape asked for is a failure too (without a message), never
 * an empty record or list.
 */
export async function apiRecordResult<T extends object = Record<string, unknown>>(...args: UserRequest): Promise<ApiResult<T>> {
  const result = await apiRequest(...args)
  if (!result.ok) return result
  const record = readRecord<T>(result.data)
  return record === undefined ? FAILED : { ok: true, data: record }
}

export async function apiListResult<T = unknown>(...args: UserRequest): Promise<ApiResult<T[]>> {
  const result = await apiRequest(...args)
  if (!result.ok) return result
  return Array.isArray(result.data) ? { ok: true, data: result.data as T[] } : FAILED
}

/** A page of a paged list; a bare list is one page, another shape a failure. */
export async function apiPageResult<T = unknown>(...args: UserRequest): Promise<ApiResult<RecordPage<T>>> {
  const result = await apiRequest(...args)
  if (!result.ok) return result
  const data = result.data
  if (Array.isArray(data) || (isRecord(data) && (data.records === undefined || Array.isArray(data.records)))) {
    return { ok: true, data: readPage<T>(data) }
  }
  return FAILED
}

/** True when the backend accepted the request, whatever data came with it. */
export async function apiOk(...args: UserRequest): Promise<boolean> {
  return (await apiRequest(...args)).ok
}

// ---- seller back office ------------------------------------------------------------------

/**
 * A request to the seller back office, always with a JSON body. The seller token goes in the
 * `authorization` header and, in a POST body, as the field `Authorization`.
 */
export async function apiAdminRequest<T = unknown>(
  method: ApiMethod,
  path: string,
  params: ApiParams = {},
  loading = false,
): Promise<ApiResult<T>> {
  if (!isSendable(path)) {
    log('[admin] refused a request without a path')
    return FAILED
  }
  const p = platform()
  if (loading) p.ui.showLoading({ title: LOADING_TEXT, mask: true })
  const token = readString(platform().storage.getSync(StorageKey.adminToken))
  const url = buildSettings.ADMINURI + path
  const httpMethod = toHttpMethod(method)
  const data: ApiParams = { ...params }
  if (httpMethod === 'POST') data.Authorization = token
  const sender = getCurrentPages().at(-1)

  const response = await sendOnce(
    { url, method: httpMethod, data, header: { 'content-type': 'application/json', authorization: token } },
    loading,
  )

  if (!response) {
    // Seller replies hold buyers' names and addresses: the log gets the path and the code only.
    log('[admin]', addressForLog(path), 'no reply')
    switchTab(routes.mallHome.path)
    return FAILED
  }

  const envelope = readEnvelope(response.data)
  log('[admin]', addressForLog(path), Number.isNaN(envelope.code) ? 'no envelope' : envelope.code)
  // An expired seller token leads to the seller sign-in too: the user sign-in never renews
  // `adminToken`, so sending the seller there would bring the same reply back for ever.
  if (
    envelope.msg === TOKEN_EXPIRED_MSG ||
    envelope.msg === SIGN_IN_FIRST_MSG ||
    envelope.code === ReplyCode.notSignedIn ||
    envelope.code === ReplyCode.tokenRefused
  ) {
    toast(SIGN_IN_FIRST_MSG)
    signInFor(sender, () => openOnce(routes.sellerSignIn.path))
  }
  if (envelope.ok) return { ok: true, data: envelope.data as T }
  // The backend's own words, also when it sent them as the data: a seller page whose request
  // failed says why, and says something of its own only when the backend said nothing.
  const said = backendMessage(envelope)
  if (said !== '') toast(said)
  return failed(said)
}

/** The seller request as the pages use it: the reply's data, or nothing. */
export async function apiAdminCall<T = unknown>(
  method: ApiMethod,
  path: string,
  params: ApiParams = {},
  loading = false,
): Promise<T | undefined> {
  const result = await apiAdminRequest<T>(method, path, params, loading)
  return result.ok ? (result.data ?? undefined) : undefined
}

// ---- search service ----------------------------------------------------------------------

function searchToken(): string {
  const info: unknown = useSessionStore().userInfo
  if (info === null || typeof info !== 'object') return ''
  const { tokenHead, token } = info as Record<string, unknown>
  return (typeof tokenHead === 'string' ? tokenHead : '') + (typeof token === 'string' ? token : '')
}

/**
 * A request to the search service. Its replies have no envelope: the transport reply (status,
 * body, headers) comes back as it is, or nothing when none came.
 */
export async function apiEsCall(
  method: ApiMethod,
  path: string,
  params: ApiParams = {},
  noLoading = false,
): Promise<HttpResponse | undefined> {
  if (!isSendable(path)) {
    log('[es] refused a request without a path')
    return undefined
  }
  const p = platform()
  if (!noLoading) p.ui.showLoading({ title: LOADING_TEXT, mask: true })
  const url = buildSettings.ESURI + path
  try {
    return await p.http.request({
      url,
      method: toHttpMethod(method),
      data: { ...params },
      header: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: searchToken() },
      timeout: REQUEST_TIMEOUT_MS,
    })
  } catch (error) {
    const reason = error && typeof error === 'object' && 'errMsg' in error ? String(error.errMsg) : 'no reply'
    log('[es]', addressForLog(url), reason)
    return undefined
  } finally {
    if (!noLoading) p.ui.hideLoading()
  }
}
