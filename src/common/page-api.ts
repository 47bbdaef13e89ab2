// `$api`: plain toasts, the page below on the stack, the lists built into the app, and the two
// questions the pages put to the second remote service (share code, user record).
import { platform } from '@/platform'
import type { HttpFailure, HttpResponse } from '@/platform'
import { getCurrentPages } from '@/runtime'
import type { PageRecord } from '@/runtime'
import { buildSettings } from './build-settings'
import { $db } from './db'
import { log } from './log'
import { shareList } from './share-list'
import type { ShareTarget } from './share-list'

export type { ShareTarget } from './share-list'

const MSG_DURATION = 1500
/** A notice is read rather than glanced at, so it stays twice as long as a plain toast. */
const MESSAGE_DURATION = 3000
const REQUEST_TIMEOUT = 60000

function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value)
    } catch {
      // A record that refers to itself has no JSON text; its plain text is the best we can do.
      return String(value)
    }
  }
  return String(value)
}

/** A plain toast without icon; returns at once. A record shows as its JSON text; nothing shows nothing. */
function msg(value: unknown): void {
  if (value === undefined || value === null || value === '') return
  platform().ui.showToast({ title: displayText(value), icon: 'none', duration: MSG_DURATION })
}

/** A notice for the user: a plain toast that stays long enough to be read. */
function message(text: unknown): void {
  if (text === undefined || text === null || text === '') return
  platform().ui.showToast({ title: displayText(text), icon: 'none', duration: MESSAGE_DURATION })
}

/** The page directly below the current one, or undefined when the current page is the bottom one. */
function prePage(): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages.length >= 2 ? pages[pages.length - 2] : undefined
}

/**
 * The state record of the page below, for a page that hands a value back before it goes back
 * (`prePageState<OrderState>()!.addressData = ...`). Undefined when there is no page below or it
 * keeps no state.
 */
export function prePageState<T extends object = Record<string, unknown>>(): T | undefined {
  return (prePage()?.state ?? undefined) as T | undefined
}

const BUILT_IN_LISTS: Record<string, () => unknown[]> = {
  shareList,
}

function json(name: 'shareList'): Promise<ShareTarget[]>
function json(name: string): Promise<unknown[]>
/** A list built into the app, asynchronously; an unknown name yields an empty list. */
async function json(name: string): Promise<unknown[]> {
  const make = Object.prototype.hasOwnProperty.call(BUILT_IN_LISTS, name) ? BUILT_IN_LISTS[name] : undefined
  if (!make) {
    log('no built-in list named', name)
    return []
  }
  return make()
}

// ---------------------------------------------------------------------------------------------
// The second remote service. One request carries operations under aliases, each entry
// [operation name] or [operation name, [argument record]]; the reply's `data` holds each alias's
// answer {errno (0 = success), data, error}. The service knows the user by the token of the SMS
// sign-in (`userToken`), sent as a header only, never in the address.

interface RpcResult {
  errno: number
  data: unknown
  error: string
}

const ALIAS = 's'
const NO_REPLY_TEXT = '网络不可用,请稍后再试'
const TIMED_OUT_TEXT = '请求超时'
const FAILED_TEXT = '操作失败'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return undefined
  }
}

function failure(error: string, errno = -1): RpcResult {
  return { errno, data: undefined, error }
}

/** Sends one operation and reads its answer; never rejects, a failure is an answer with errno ≠ 0. */
async function callRemote(operation: string, params: Record<string, unknown> | undefined): Promise<RpcResult> {
  const args = params && Object.keys(params).length > 0 ? [operation, [params]] : [operation]
  const token: unknown = $db.get('userToken')
  let response: HttpResponse
  try {
    response = await platform().http.request({
      url: buildSettings().RPCURI,
      method: 'POST',
      data: { [ALIAS]: args },
      header: {
        'content-type': 'application/json',
        authorization: typeof token === 'string' ? token : '',
      },
      timeout: REQUEST_TIMEOUT,
    })
  } catch (error) {
    const timedOut = isRecord(error) && (error as Partial<HttpFailure>).timedOut === true
    log('no reply from the remote service to', operation)
    return failure(timedOut ? TIMED_OUT_TEXT : NO_REPLY_TEXT)
  }
  const body = parseBody(response.data)
  const answer = isRecord(body) && isRecord(body.data) ? body.data[ALIAS] : undefined
  if (!isRecord(answer) || typeof answer.errno !== 'number') {
    log('unreadable reply from the remote service to', operation, 'status', response.statusCode)
    return failure(`${operation}${FAILED_TEXT}`, response.statusCode >= 300 ? response.statusCode : -1)
  }
  const error = typeof answer.error === 'string' ? answer.error : ''
  if (answer.errno !== 0) return failure(error || `${operation}${FAILED_TEXT}`, answer.errno)
  return { errno: 0, data: answer.data, error }
}

export interface ShareCodeAnswer {
  /** True when `data` is the member's share code. */
  status: boolean
  data: unknown
  msg: string
}

export interface UserInfoAnswer {
  /** 200 when `data` is the user record. */
  code: number
  data: unknown
  msg: string
}

export const SHARE_CODE_OPERATION = 'USERSELFSHARECODE'
export const USER_INFO_OPERATION = 'USERSELF'

/** Asks the second remote service for the member's share code; calls back exactly once. */
async function shareCode(params: Record<string, unknown>, callback: (answer: ShareCodeAnswer) => void): Promise<void> {
  const result = await callRemote(SHARE_CODE_OPERATION, params)
  const ok = result.errno === 0 && result.data !== undefined && result.data !== null && result.data !== ''
  callback(ok ? { status: true, data: result.data, msg: result.error } : { status: false, data: '', msg: result.error })
}

/** Asks the second remote service for the user record; calls back exactly once. */
async function userInfo(params: Record<string, unknown>, callback: (answer: UserInfoAnswer) => void): Promise<void> {
  const result = await callRemote(USER_INFO_OPERATION, params)
  if (result.errno === 0 && isRecord(result.data)) {
    callback({ code: 200, data: result.data, msg: result.error })
    return
  }
  // A failure must never read as code 200, whatever number the service used.
  const code = result.errno === 0 || result.errno === 200 ? 500 : result.errno
  callback({ code, data: null, msg: result.error || `${USER_INFO_OPERATION}${FAILED_TEXT}` })
}

export const $api = {
  msg,
  message,
  prePage,
  json,
  shareCode,
  userInfo,
}

export type Api = typeof $api
