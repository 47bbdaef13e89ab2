// The reply envelope every backend answer is wrapped in: { code, msg, data }.
// 200 is success; anything else is a failure whose `msg` (or, when empty, `data`) is shown.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, msg: '', data }
}

export function fail(msg: string, code = 500): Envelope<null> {
  return { code, msg, data: null }
}

/** Some failures carry their explanation in `data` and leave `msg` empty. */
export function failWithData(text: string): Envelope<string> {
  return { code: 500, msg: '', data: text }
}

export type NotSignedInVariant = 100 | 401 | '请先登录' | 'User token expired!'

/**
 * The four ways the backend says "not signed in". Each variant carries exactly one of the
 * markers the client reacts to, so a test of one rule is not passed by another:
 * - 100: `code` 100 with a plain message ("未登录");
 * - 401: `code` 401 with the token filter's message ("暂未登录或token已经过期");
 * - '请先登录': `code` 500 whose `msg` is the marker text;
 * - 'User token expired!': `code` 500 whose `msg` is the expiry marker.
 */
export function notSignedIn(variant: NotSignedInVariant): Envelope<null> {
  switch (variant) {
    case 100:
      return { code: 100, msg: '未登录', data: null }
    case 401:
      return { code: 401, msg: '暂未登录或token已经过期', data: null }
    case '请先登录':
      return { code: 500, msg: '请先登录', data: null }
    case 'User token expired!':
      return { code: 500, msg: 'User token expired!', data: null }
  }
}
