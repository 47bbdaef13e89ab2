// The double as an HTTP backend: the same handlers, state and fault switches the node tests use,
// answering requests a small Node server (scripts/lib/double.mjs) hands over. Each instance of
// this module is one backend with its own memory, so a reload of the app keeps what it did.
//
// Besides the backend's own addresses it answers a control path for people and journeys:
//   GET    /__double/pictures/…          a picture the double drew (see mock/pictures.ts)
//   POST   /__double/reset               forget every change and every fault
//   PUT    /__double/faults/<path>       make one endpoint misbehave; the body is a Fault as JSON
//   DELETE /__double/faults[/<path>]     take one fault, or all, away again
//   POST   /__double/lock-outcome/<flag> put the member's lock into outcome "1" to "5"
//   POST   /__double/payment-notice      the payment provider's notice: the body is the order
//                                         information the phone paid (JSON with its `prepayid`)
import { getResponse } from 'msw'
import { clearFault, clearFaults, setFault } from './faults'
import type { Fault } from './faults'
import { handlers } from './handlers'
import { MOCK_ORIGIN } from './origin'
import { resetMockState } from './state'
import { LOCK_OUTCOMES, setLockOutcome } from './state/rewards'
import type { LockOutcome } from './state/rewards'
import { deliverPaymentNotice } from './state/order'
import { PICTURE_PATH, pictureResponse } from './pictures'

export const CONTROL_PATH = '/__double/'

/** Address paths of the backend: the user backend, the back office, search, the keyword suggestions, the map service and the second service. */
const BACKEND_PREFIXES = ['/api/', '/admin/', '/es/', '/suggest/', '/map/']
const RPC_PATH = '/rpc'

export interface HttpRequestParts {
  method: string
  /** The path with its query, as the request line gives it ("/api/single/home/sysInfo?x=1"). */
  path: string
  headers: [string, string][]
  body?: Uint8Array<ArrayBuffer> | null
}

function pathname(path: string): string {
  return path.replace(/[?#].*$/, '')
}

/** Whether the double answers this path (anything else is the app's own files). */
export function isDoublePath(path: string): boolean {
  const bare = pathname(path)
  return bare === RPC_PATH || bare.startsWith(CONTROL_PATH) || BACKEND_PREFIXES.some((prefix) => bare.startsWith(prefix))
}

const FAULT_KINDS = new Set<Fault['kind']>(['fail', 'failData', 'notSignedIn', 'noReply', 'slow'])

function isFault(value: unknown): value is Fault {
  return value !== null && typeof value === 'object' && FAULT_KINDS.has((value as { kind: Fault['kind'] }).kind)
}

function text(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } })
}

async function control(method: string, action: string, body: string): Promise<Response> {
  if (action === 'reset' && method === 'POST') {
    resetMockState()
    clearFaults()
    return new Response(null, { status: 204 })
  }
  if (action.startsWith('lock-outcome/') && method === 'POST') {
    const flag = action.slice('lock-outcome/'.length)
    if (!(flag in LOCK_OUTCOMES)) return text(400, `expected a lock outcome ${Object.keys(LOCK_OUTCOMES).join(', ')}`)
    setLockOutcome(flag as LockOutcome)
    return new Response(null, { status: 204 })
  }
  if (action === 'payment-notice' && method === 'POST') {
    let orderInfo: unknown
    try {
      orderInfo = JSON.parse(body)
    } catch {
      orderInfo = null
    }
    return deliverPaymentNotice(orderInfo) ? new Response(null, { status: 204 }) : text(404, 'no payment of this double under that prepay id')
  }
  if (action === 'faults' && method === 'DELETE') {
    clearFaults()
    return new Response(null, { status: 204 })
  }
  if (action.startsWith('faults/')) {
    const endpoint = decodeURIComponent(action.slice('faults/'.length))
    if (method === 'DELETE') {
      clearFault(endpoint)
      return new Response(null, { status: 204 })
    }
    if (method === 'PUT') {
      let fault: unknown
      try {
        fault = JSON.parse(body)
      } catch {
        fault = null
      }
      if (!endpoint || !isFault(fault)) return text(400, 'expected a fault as JSON, e.g. {"kind":"fail","msg":"系统繁忙"}')
      setFault(endpoint, fault)
      return new Response(null, { status: 204 })
    }
  }
  return text(404, `no control ${method} ${CONTROL_PATH}${action}`)
}

/**
 * The answer to one request, or null when the path is not the double's. A reply that must fail
 * the transport (the noReply fault) comes back as a network error (`Response.error()`).
 */
export async function answer(parts: HttpRequestParts): Promise<Response | null> {
  if (!isDoublePath(parts.path)) return null
  const bare = pathname(parts.path)
  const method = parts.method.toUpperCase()
  const body = parts.body && parts.body.byteLength > 0 && method !== 'GET' && method !== 'HEAD' ? parts.body : null
  if (bare.startsWith(PICTURE_PATH)) return pictureResponse(bare)
  if (bare.startsWith(CONTROL_PATH)) {
    return control(method, bare.slice(CONTROL_PATH.length), body ? new TextDecoder().decode(body) : '')
  }
  const request = new Request(MOCK_ORIGIN + parts.path, { method, headers: parts.headers, body })
  const response = await getResponse(handlers, request)
  return response ?? text(404, `the backend double has no address ${bare}`)
}
