// `$api`: plain toasts, the page below on the stack, the lists built into the app, and what the
// pages ask of the second remote service (share code, user record, the SMS sign-in).
import { toast } from '@/platform/toast'
import { getCurrentPages } from '@/runtime'
import type { PageRecord } from '@/runtime'
import { log } from '@/platform/log'
import { isLoginResult } from './records/member'
import type { LoginResult } from './records/member'
import { RpcClient, rpcEntry, UNREADABLE_ERRNO } from './rpc-client'
import type { RpcResult } from './rpc-client'
import { shareList } from './share-list'
import type { ShareTarget } from './share-list'
import { isRecord, readText } from '@/common/read'

export type { ShareTarget } from './share-list'

const MSG_DURATION = 1500
/** A notice is read rather than glanced at, so it stays twice as long as a plain toast. */
const MESSAGE_DURATION = 3000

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
  toast(displayText(value), { duration: MSG_DURATION })
}

/** A notice for the user: a plain toast that stays long enough to be read. */
function message(text: unknown): void {
  if (text === undefined || text === null || text === '') return
  toast(displayText(text), { duration: MESSAGE_DURATION })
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
// The second remote service, through its one client. Each of these calls is one operation under
// the alias "s"; a failure comes back as an answer with errno ≠ 0 and a text to show.

const ALIAS = 's'
const FAILED_TEXT = '操作失败'

const remote = new RpcClient()

/**
 * Sends one operation and reads its answer; never rejects. `fallback` is the failure text when
 * the service gives none; a refused operation keeps the service's `data`, which may explain it.
 */
async function callRemote(
  operation: string,
  params: Record<string, unknown> | undefined,
  fallback = `${operation}${FAILED_TEXT}`,
): Promise<RpcResult> {
  const outcome = await remote.call({ [ALIAS]: rpcEntry(operation, params) })
  if (!outcome.ok) return { errno: UNREADABLE_ERRNO, data: undefined, error: outcome.failure.text }
  const answer = outcome.reply.data[ALIAS]
  if (answer.errno !== 0) return { ...answer, error: answer.error || fallback }
  return answer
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

// The SMS sign-in, on the same service (operation names and answers as this app defines them):
// - SMSSEND with {mobile, code: "login"}: sends a sign-in code to the phone; `data` may be a
//   notice text to show.
// - SMSLOGIN with {mobile, code (the SMS code)[, platform 4 and user_wx_id when binding a WeChat
//   account][, invitecode]}: `data` is {userToken, login}: the service's own token for this
//   member and the user backend's sign-in (`LoginResult`) for the same member, so that the app
//   is signed in on both.

export const SMS_OPERATION = 'SMSSEND'
export const SMS_LOGIN_OPERATION = 'SMSLOGIN'
export const SMS_SENT_TEXT = '验证码已发送'
export const SMS_FAILED_TEXT = '验证码发送失败'

export interface SmsParams {
  mobile: string
  /** What the code is for: "login". */
  code: string
}

export interface SmsAnswer {
  /** True when the code was sent. */
  status: boolean
  /** Shown in either case. */
  msg: string
}

export interface SmsLoginParams {
  mobile: string
  /** The SMS code. */
  code: string
  /** 4 when binding a WeChat account. */
  platform?: number
  user_wx_id?: string
  invitecode?: string
}

export interface SmsLoginAnswer {
  /** True on success, and only when the answer carries both sign-ins. */
  status: boolean
  /** The service's text: the failure's explanation, or a notice on success; may be empty. */
  msg: string
  /** On success the user token of the service; on failure the service's own text, if any. */
  data: string
  /** On success the user backend's sign-in for the same member. */
  login?: LoginResult
}

/** Asks for a sign-in code sent to `mobile`; calls back exactly once. */
async function sms(params: SmsParams, callback: (answer: SmsAnswer) => void): Promise<void> {
  const result = await callRemote(SMS_OPERATION, { ...params }, SMS_FAILED_TEXT)
  if (result.errno === 0) callback({ status: true, msg: readText(result.data) || result.error || SMS_SENT_TEXT })
  else callback({ status: false, msg: result.error })
}

/** Signs in with an SMS code (or binds the phone to a WeChat account); calls back exactly once. */
async function smsLogin(params: SmsLoginParams, callback: (answer: SmsLoginAnswer) => void): Promise<void> {
  // No fallback text: the page words a failure that the service leaves unexplained.
  const result = await callRemote(SMS_LOGIN_OPERATION, { ...params }, '')
  if (result.errno !== 0) {
    callback({ status: false, msg: result.error, data: readText(result.data) })
    return
  }
  const answer = isRecord(result.data) ? result.data : {}
  const userToken = readText(answer.userToken)
  if (userToken === '' || !isLoginResult(answer.login)) {
    // A success that cannot sign the user in must not be taken for one.
    log('the remote service accepted', SMS_LOGIN_OPERATION, 'without a complete sign-in')
    callback({ status: false, msg: '', data: '' })
    return
  }
  callback({ status: true, msg: result.error, data: userToken, login: answer.login })
}

export const $api = {
  msg,
  message,
  prePage,
  json,
  shareCode,
  userInfo,
  sms,
  smsLogin,
}

export type Api = typeof $api
