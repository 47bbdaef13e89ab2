// The one reader of a request for every handler of the double: its query, its body (a form or a
// JSON object, read once), a page of a list as the request asks for it, and the member its login
// token names. A handler never parses a request itself.
import type { MemberRecord } from './fixtures/member'
import { memberState } from './state/member'

/** The fields of a query or of a body, every value as text. */
export class Fields {
  constructor(private readonly values: Record<string, string>) {}

  static of(entries: Iterable<[string, string]>): Fields {
    return new Fields(Object.fromEntries(entries))
  }

  has(key: string): boolean {
    return Object.hasOwn(this.values, key)
  }

  /** The value, or the empty text when the field is missing. */
  text(key: string): string {
    return Object.hasOwn(this.values, key) ? this.values[key] : ''
  }

  /** The value, or undefined when the field is missing. */
  get(key: string): string | undefined {
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined
  }

  /** A whole number of zero or more written in digits, else undefined. */
  whole(key: string): number | undefined {
    const value = this.text(key).trim()
    return /^\d+$/.test(value) ? Number(value) : undefined
  }

  /**
   * The name of the first required field left out or blank, as a backend's refusal names it;
   * undefined when every one is there. `required` pairs each key with that name.
   */
  firstMissing(required: readonly (readonly [key: string, name: string])[]): string | undefined {
    return required.find(([key]) => this.text(key).trim() === '')?.[1]
  }

  /** Every field but the login token the client adds to each request. */
  all(): Record<string, string> {
    const { authorization: _token, ...rest } = this.values
    return { ...rest }
  }
}

/** One page of a list: `pageNum` from 1, `pageSize` or the size the list has by default. */
export interface RecordPage<T> {
  records: T[]
  total: number
}

export interface DoubleRequest {
  request: Request
  query: Fields
  /** The body's fields: a form's, or a JSON object's (values other than text as JSON text). */
  body: Fields
  /** The body as it came when it was a JSON object; else an empty record. */
  json: Record<string, unknown>
  /** Path parameters of an endpoint with a suffix. */
  params: Record<string, string | readonly string[] | undefined>
  /** The member the login token names, or null. */
  member: MemberRecord | null
  /** A page of `items` as the query asks for it. */
  page<T>(items: readonly T[], defaultSize?: number): RecordPage<T>
}

export interface MemberRequest extends DoubleRequest {
  member: MemberRecord
}

/** The page size of a list whose request names none. */
export const DEFAULT_PAGE_SIZE = 10

const positive = (value: number | undefined): number | undefined => (value !== undefined && value > 0 ? value : undefined)

export function pageOf<T>(items: readonly T[], query: Fields, defaultSize = DEFAULT_PAGE_SIZE): RecordPage<T> {
  const size = positive(query.whole('pageSize')) ?? defaultSize
  const num = positive(query.whole('pageNum')) ?? 1
  return { records: items.slice((num - 1) * size, num * size), total: items.length }
}

function isJson(request: Request): boolean {
  return (request.headers.get('content-type') ?? '').includes('application/json')
}

function isMultipart(request: Request): boolean {
  return (request.headers.get('content-type') ?? '').includes('multipart/form-data')
}

async function readBody(request: Request): Promise<{ body: Fields; json: Record<string, unknown> }> {
  const none = { body: new Fields({}), json: {} }
  if (request.method === 'GET' || request.method === 'HEAD' || isMultipart(request)) return none
  const text = await request.clone().text()
  if (!text) return none
  if (isJson(request)) {
    try {
      const value: unknown = JSON.parse(text)
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return none
      const json = value as Record<string, unknown>
      const entries = Object.entries(json).map(([key, v]): [string, string] => [key, typeof v === 'string' ? v : JSON.stringify(v)])
      return { body: Fields.of(entries), json }
    } catch {
      return none
    }
  }
  return { body: Fields.of(new URLSearchParams(text)), json: {} }
}

/**
 * The login token a request carries: the `authorization` header, else the `authorization`
 * parameter the client also puts into the query (GET) or the body (POST).
 */
export async function requestToken(request: Request): Promise<string> {
  const header = request.headers.get('authorization')
  if (header) return header
  const query = new URL(request.url).searchParams.get('authorization')
  if (query) return query
  return (await readBody(request)).body.text('authorization')
}

/** The signed-in member when the request carries an accepted token, else null. */
export async function signedInMember(request: Request): Promise<MemberRecord | null> {
  const token = await requestToken(request)
  return token && memberState.tokens.has(token) ? memberState.member : null
}

export async function readRequest(request: Request, params: DoubleRequest['params'] = {}): Promise<DoubleRequest> {
  const query = Fields.of(new URL(request.url).searchParams)
  const { body, json } = await readBody(request)
  const token = request.headers.get('authorization') || query.text('authorization') || body.text('authorization')
  const member = token && memberState.tokens.has(token) ? memberState.member : null
  return { request, query, body, json, params, member, page: (items, size) => pageOf(items, query, size) }
}
