// One way to write a point in time for the screen: the phone's local time, every field two digits
// (four for the year), hours 00-23. Pages show their own "N/A" for an empty result.

export type DatePattern = 'yyyy-MM-dd hh:mm:ss' | 'yyyy-MM-dd' | (string & {})

export type DateInput = Date | number | string | null | undefined

// "2024-01-05", "2024/1/5 3:04", "2024-01-05 03:04:05", optionally with a fraction of a second.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

function fromText(text: string): Date {
  const trimmed = text.trim()
  if (trimmed === '') return new Date(NaN)
  if (/^-?\d+$/.test(trimmed)) return new Date(Number(trimmed))
  // A bare date or date and time without a zone is the backend's local time. The engine would read
  // "2024-01-05" as UTC midnight (the day before, west of Greenwich) and some engines reject the
  // space form, so these are read field by field.
  const m = LOCAL_TEXT.exec(trimmed)
  if (m) {
    const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
    const date = new Date(year, month - 1, day, hour, minute, second)
    // Reject what the Date constructor would quietly roll over ("2024-02-30" is not March 1st).
    return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(NaN)
  }
  return new Date(trimmed)
}

function toDate(input: DateInput): Date {
  if (input instanceof Date) return new Date(input.getTime())
  if (typeof input === 'number') return new Date(input)
  if (typeof input === 'string') return fromText(input)
  return new Date(NaN)
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Writes `date` by `pattern` ("yyyy-MM-dd hh:mm:ss" or "yyyy-MM-dd"); '' for an invalid date. */
export function formatDate(date: DateInput, pattern: DatePattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = toDate(date)
  if (Number.isNaN(d.getTime())) return ''
  const fields: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, '0'),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|HH|mm|ss/g, (token) => fields[token])
}

/** A time a card can write out: a date text or milliseconds that `formatDate` reads. */
export function isShownTime(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && formatDate(value) !== ''
}
