// Replies to requests the page's head sent before the app's code came (./early-start.js). A
// request of the app for the same address with the same login takes the reply up instead of
// asking again; each reply is taken once, so any later read asks the backend itself.

export interface EarlyReply {
  status: number
  text: string
  headers: Record<string, string>
}

/** What became of a request the start may send: its reply, the failure of its transport, or null: not sent. */
export type EarlyOutcome = { reply: EarlyReply } | { error: string } | null

type Sent = Record<string, Promise<EarlyOutcome> | undefined>

const SENT = '__helanjiEarly'

function sent(): Sent | undefined {
  const found = (globalThis as Record<string, unknown>)[SENT]
  return found !== null && typeof found === 'object' ? (found as Sent) : undefined
}

/**
 * What became of a GET of `url` with `authorization` the start may send, once; undefined when the
 * start was never going to send it.
 */
export function takeEarlyReply(url: string, authorization: string): Promise<EarlyOutcome> | undefined {
  const all = sent()
  const key = `GET ${url} ${authorization}`
  const reply = all?.[key]
  if (all && reply) delete all[key]
  return reply
}
