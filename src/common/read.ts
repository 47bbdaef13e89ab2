// Readers for loose backend values. Replies arrive as JSON of any shape: a number may come as its
// text, a record may be missing or a list, an id may be a number or a string. Every page reads
// them through these few rules, so "what counts as a number" is decided once.

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a record, else undefined. */
export function readRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

/** The value when it is a list, else an empty list; with `keep`, only the entries it accepts. */
export function readList<T = unknown>(value: unknown, keep?: (entry: unknown) => boolean): T[] {
  if (!Array.isArray(value)) return []
  return (keep ? value.filter(keep) : value) as T[]
}

/** The records of a list; entries that are not records are dropped. */
export function readRecords<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return readList<T>(value, isRecord)
}

/** A text as shown: a string as it is, a finite number as its digits, anything else ''. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A string only (a token, a name the backend must send as text); anything else is ''. */
export function readString(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * A number as the backend sends it: a finite number, or a text that is one ("12.5", " 3 ").
 * A blank text, a boolean, null or anything else is no number: undefined, or `fallback`.
 */
export function readNumber(value: unknown): number | undefined
export function readNumber(value: unknown, fallback: number): number
export function readNumber(value: unknown, fallback?: number): number | undefined {
  let n: number | undefined
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value)
  return n !== undefined && Number.isFinite(n) ? n : fallback
}

/** A whole number: `readNumber` rounded down (counts, milliseconds, coins). */
export function readWhole(value: unknown): number | undefined
export function readWhole(value: unknown, fallback: number): number
export function readWhole(value: unknown, fallback?: number): number | undefined {
  const n = readNumber(value)
  return n === undefined ? fallback : Math.floor(n)
}

/** A count that cannot be negative: a whole number above 0, else 0. */
export function readCount(value: unknown): number {
  return Math.max(0, readWhole(value, 0))
}

const DIGITS = /^\d+$/

/**
 * A record id as its digits: a non-negative whole number or a text of digits only. Anything else
 * (a sign, a dot, a space, a path) is no id, so an id from outside can never reshape a route.
 */
export function readId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined
  if (typeof value === 'string' && DIGITS.test(value)) return value
  return undefined
}

/** What a figure that could not be read shows: never 0, which it may not be. */
export const UNREAD_FIGURE = '--'

/** A figure as shown: the number, or `UNREAD_FIGURE` when there is none to show. */
export function figureText(value: number | undefined): string {
  return value === undefined ? UNREAD_FIGURE : String(value)
}
