// The client of the second remote service (SMS sign-in, share code, password reset, certification,
// withdrawal). One request carries several operations, each under an alias the caller picks:
// POST JSON {alias: [operation] | [operation, [argument record]]} to the service's address, reply
// {data: {alias: {errno, data, error}}}. The service knows the member by the token of the SMS
// sign-in (`userToken`), which travels only in the `authorization` header: never in an address,
// a body or the log. The log holds operation names and statuses, never arguments.
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { buildSettings } from './build-settings'
import { $db } from './db'
import { log } from '@/platform/log'
import { isRecord, readString } from './read'
import { StorageKey } from './storage-keys'

/** One alias's answer: `errno` 0 is success; `error` explains a refusal. */
export interface RpcResult {
  errno: number
  data: unknown
  error: string
}

export type RpcArgs = Record<string, unknown>

/** An operation as a request carries it: [name], or [name, [argument record]]. */
export type RpcEntry = readonly [string] | readonly [string, readonly [RpcArgs]]

/** Operations by alias. */
export type RpcRequest = Readonly<Record<string, RpcEntry>>

/** A reply: an answer for every alias of the request, a missing or unreadable one as a failure. */
export interface RpcReply {
  data: Record<string, RpcResult>
  statusCode: number
}

/** A call that got no reply at all; `text` is what the member may be told. */
export interface RpcFailure {
  timedOut: boolean
  text: string
}

export type RpcOutcome = { ok: true; reply: RpcReply } | { ok: false; failure: RpcFailure }
export type RpcUploadOutcome = { ok: true; result: RpcResult } | { ok: false; failure: RpcFailure }

export interface SubmitOptions {
  request: RpcRequest
  /** The reply, when one came. */
  callback?: (reply: RpcReply) => void
  /** The call failed: no reply, or none in time. */
  error?: (failure: RpcFailure) => void
}

export const NO_REPLY_TEXT = '网络不可用,请稍后再试'
export const TIMED_OUT_TEXT = '请求超时'
/** The `errno` of an answer the reply lacks or that is not in the service's form (below HTTP 300). */
export const UNREADABLE_ERRNO = -1
const TIMEOUT_MS = 60000

/** The token of the SMS sign-in, '' when there is none. Never log it or put it into an address. */
export function storedUserToken(): string {
  return readString($db.get(StorageKey.userToken))
}

/** An operation for a request: without arguments (or with an empty record) it is [name] alone. */
export function rpcEntry(name: string, args?: RpcArgs): RpcEntry {
  return args && Object.keys(args).length > 0 ? [name, [args]] : [name]
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return undefined
  }
}

function readResult(value: unknown): RpcResult | undefined {
  if (!isRecord(value) || typeof value.errno !== 'number') return undefined
  return { errno: value.errno, data: value.data, error: readString(value.error) }
}

/** The answer standing in for one the reply does not hold in the service's form. */
function unreadable(statusCode: number): RpcResult {
  return { errno: statusCode >= 300 ? statusCode : UNREADABLE_ERRNO, data: undefined, error: '' }
}

function failureOf(error: unknown): RpcFailure {
  const timedOut = isRecord(error) && error.timedOut === true
  return { timedOut, text: timedOut ? TIMED_OUT_TEXT : NO_REPLY_TEXT }
}

function operationsOf(request: RpcRequest): string {
  return Object.values(request)
    .map((entry) => entry[0])
    .join(',')
}

export class RpcClient {
  /** The service's address. */
  get api_server_url(): string {
    return buildSettings().RPCURI
  }

  /** Hands the client's token (the SMS sign-in's, '' when there is none) to `callback`. */
  left_token(callback: (token: string) => void): void {
    callback(storedUserToken())
  }

  /** Sends every operation of `request` at once; never rejects. */
  async call(request: RpcRequest): Promise<RpcOutcome> {
    const operations = operationsOf(request)
    let statusCode: number
    let body: unknown
    try {
      const response = await platform().http.request({
        url: this.api_server_url,
        method: 'POST',
        data: { ...request },
        header: { 'content-type': 'application/json', authorization: storedUserToken() },
        timeout: TIMEOUT_MS,
      })
      statusCode = response.statusCode
      body = parseBody(response.data)
    } catch (error) {
      const failure = failureOf(error)
      log('[rpc]', operations, failure.timedOut ? 'timed out' : 'no reply')
      return { ok: false, failure }
    }
    log('[rpc]', operations, 'status', statusCode)
    const answers = isRecord(body) && isRecord(body.data) ? body.data : {}
    const data: Record<string, RpcResult> = {}
    for (const [alias, entry] of Object.entries(request)) {
      const answer = Object.prototype.hasOwnProperty.call(answers, alias) ? readResult(answers[alias]) : undefined
      if (!answer) log('[rpc]', entry[0], 'unreadable answer')
      data[alias] = answer ?? unreadable(statusCode)
    }
    return { ok: true, reply: { data, statusCode } }
  }

  /** `call` with callbacks: `callback` gets the reply, `error` a failed call; each runs at most once. */
  async submit({ request, callback, error }: SubmitOptions): Promise<void> {
    const outcome = await this.call(request)
    if (outcome.ok) callback?.(outcome.reply)
    else error?.(outcome.failure)
  }

  /**
   * The named aliases' answers when every one of them succeeded (`errno` 0); otherwise calls
   * `onError` with the first refusal's `errno` and `error` and gives false.
   */
  checkError(
    reply: RpcReply,
    aliases: string | readonly string[],
    onError: (errno: number, error: string) => void,
  ): Record<string, RpcResult> | false {
    const passed: Record<string, RpcResult> = {}
    for (const alias of typeof aliases === 'string' ? [aliases] : aliases) {
      const answer = Object.prototype.hasOwnProperty.call(reply.data, alias) ? reply.data[alias] : unreadable(reply.statusCode)
      if (answer.errno !== 0) {
        onError(answer.errno, answer.error)
        return false
      }
      passed[alias] = answer
    }
    return passed
  }

  /**
   * Tells the member that something failed, in one plain toast: the service's `error` text or the
   * failed call's own text when there is one, else the page's `message`.
   */
  err(message: string, detail?: string | RpcFailure): void {
    const told = typeof detail === 'string' ? detail : (detail?.text ?? '')
    const title = told !== '' ? told : message
    if (title !== '') toast(title)
  }

  /**
   * Uploads one picture as the multipart field "file" for `operation`: the operation and its
   * arguments ride in the address's `data` ([[operation, [args]]] as encoded JSON), the token in
   * the header. The reply is {data: [answer]}; its first answer is the upload's.
   */
  async upload(operation: string, args: RpcArgs, filePath: string): Promise<RpcUploadOutcome> {
    const data = encodeURIComponent(JSON.stringify([[operation, [args]]]))
    let statusCode: number
    let text: string
    try {
      const response = await platform().http.upload({
        url: `${this.api_server_url}?data=${data}`,
        filePath,
        name: 'file',
        header: { authorization: storedUserToken() },
        timeout: TIMEOUT_MS,
      })
      statusCode = response.statusCode
      text = response.data
    } catch (error) {
      const failure = failureOf(error)
      log('[rpc] upload', operation, failure.timedOut ? 'timed out' : 'no reply')
      return { ok: false, failure }
    }
    log('[rpc] upload', operation, 'status', statusCode)
    const body = parseBody(text)
    const first = isRecord(body) && Array.isArray(body.data) ? readResult(body.data[0]) : undefined
    if (!first) log('[rpc] upload', operation, 'unreadable answer')
    return { ok: true, result: first ?? unreadable(statusCode) }
  }
}
