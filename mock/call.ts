// A request to the double as the app sends it, for the double's own tests: a form body for POST,
// a query for GET, the login token in the header. Answers the envelope as it came.
import { USER_API } from './origin'
import { MOCK_TOKEN } from './state/member'

export interface Answered<T = unknown> {
  code: number
  msg: string
  data: T
}

export async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string | number> = {},
  token: string = MOCK_TOKEN,
): Promise<Answered<T>> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const url = USER_API + path + (method === 'GET' && query ? `?${query}` : '')
  const res = await fetch(url, {
    method,
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? query : undefined,
  })
  return (await res.json()) as Answered<T>
}
