// How a backend reply is read: the one reader of the envelope `{ code, msg, data }`, used by the
// API client and by every request that goes its own way (the picture and moment uploads, the
// sign-in and sign-out requests), so each tells success, failure and "sign in first" alike.

/** The JSON object of every backend reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What a reply's `code` means to the client. */
export const ReplyCode = {
  success: 200,
  notSignedIn: 100,
  tokenRefused: 401,
} as const

/** `msg` markers the backend uses for a missing or expired login. */
export const TOKEN_EXPIRED_MSG = 'User token expired!'
export const SIGN_IN_FIRST_MSG = '请先登录'

/** A reply as read: its envelope (`code` NaN when there was none) and what came at all. */
export interface Envelope extends ReplyEnvelope {
  /** The backend accepted the request (code 200). */
  ok: boolean
  /** The reply was a JSON object: an envelope, if perhaps not a whole one. */
  isEnvelope: boolean
  /** Anything came back: an object, or a text or value that is not empty. */
  hasBody: boolean
}

/** Reads a reply body as the transport hands it over (JSON already parsed). */
export function readEnvelope(body: unknown): Envelope {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>
    // Codes are compared as numbers: some backends send "200".
    const code = Number(record.code)
    return {
      code,
      msg: typeof record.msg === 'string' ? record.msg : '',
      data: record.data,
      ok: code === ReplyCode.success,
      isEnvelope: true,
      hasBody: true,
    }
  }
  const hasBody = body !== undefined && body !== null && body !== ''
  return { code: Number.NaN, msg: '', data: undefined, ok: false, isEnvelope: false, hasBody }
}

/** Reads a reply that comes as text (the uploads' replies): its JSON, else no envelope. */
export function readEnvelopeText(text: unknown): Envelope {
  if (typeof text !== 'string') return readEnvelope(text)
  try {
    return readEnvelope(JSON.parse(text))
  } catch {
    return readEnvelope(text)
  }
}

/** The backend's own words for a failure: its `msg`, or a reason sent as the data. */
export function backendMessage(envelope: Pick<ReplyEnvelope, 'msg' | 'data'>): string {
  if (envelope.msg !== '') return envelope.msg
  const { data } = envelope
  if (typeof data === 'string' && data !== '') return data
  if (typeof data === 'number' && Number.isFinite(data)) return String(data)
  return ''
}

/** The reply says the member must sign in (again): a code or a message of a missing login. */
export function asksForSignIn(envelope: ReplyEnvelope): boolean {
  return (
    envelope.code === ReplyCode.notSignedIn ||
    envelope.code === ReplyCode.tokenRefused ||
    envelope.msg === SIGN_IN_FIRST_MSG ||
    envelope.msg === TOKEN_EXPIRED_MSG
  )
}
