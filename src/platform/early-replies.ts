// Replies to requests the page's head sent before the app's code came (./early-start.js). A
// request of the app for the same address with the same login takes the reply up instead of
// asking again; each reply is taken once, so any later read asks the backend itself.

export interface EarlyReply {
  status: number
  text: string
  headers: Record<string, string>
}

type Sent = Record<string, Promise<EarlyReply> | undefined>

const SENT = '__helanjiEarly'

function sent(): Sent | undefined {
  const found = (globalThis as Record<string, unknown>)[SENT]
  return found !== null && typeof found === 'object' ? (found as Sent) : undefined
}

/** The reply to a GET of `url` with `authorization` sent early, once; undefined when none was. */
export function takeEarlyReply(url: string, authorization: string): Promise<EarlyReply> | undefined {
  const all = sent()
  const key = `GET ${url} ${authorization}`
  const reply = all?.[key]
  if (all && reply) delete all[key]
  return reply
}
