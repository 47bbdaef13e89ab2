// The double's one clock: the moment it started (or was last reset). Promotions, deadlines and
// order times are set from it once, then follow the real clock: a slot that runs now ends, an
// auction's time left shrinks, wherever and however often a page asks.
import { coinTime } from './fixtures/rewards'

export const clock = {
  /** When the double's records were made: the times of its slots and orders are set from it. */
  startedAt: Date.now(),
}

/**
 * When each span the double counts down (an auction's time left, a group's deadline) was first
 * handed out: it runs from there, so a span is whole on its first showing however long the shop
 * sat idle before, and never starts again on a later one.
 */
let firstShown = new WeakMap<object, number>()

export function resetClock(): void {
  clock.startedAt = Date.now()
  firstShown = new WeakMap()
}

const SECOND = 1000
export const HOUR = 3_600_000

/** The backend's time text ("2026-12-30 10:00:00", local time) of a moment `offset` ms after the start. */
export function sinceStart(offset: number): string {
  return coinTime(new Date(clock.startedAt + offset))
}

/** A time text as the backend writes it, as milliseconds; NaN when it is none. */
export function timeOf(text: string): number {
  const found = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!found) return Number.NaN
  const [, y, mo, d, h, mi, s] = found.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Whole seconds this span has run since it was first handed out. */
function secondsGone(span: object): number {
  const now = Date.now()
  if (!firstShown.has(span)) firstShown.set(span, now)
  return Math.max(0, Math.floor((now - firstShown.get(span)!) / SECOND))
}

/**
 * What is left, now, of a time span that began when it was first handed out, in the same split form
 * (days, hours, minutes, seconds under whatever names the record uses): nothing below zero.
 */
export function leftOf<K extends string>(span: Record<K, number>, keys: readonly [K, K, K, K]): Record<K, number> {
  const [d, h, m, s] = keys
  const total = span[d] * 86_400 + span[h] * 3_600 + span[m] * 60 + span[s]
  let left = Math.max(0, total - secondsGone(span))
  const out = {} as Record<K, number>
  out[d] = Math.floor(left / 86_400)
  left %= 86_400
  out[h] = Math.floor(left / 3_600)
  left %= 3_600
  out[m] = Math.floor(left / 60)
  out[s] = left % 60
  return out
}
