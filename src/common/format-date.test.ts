/*
 * Checks formatDate from input to written text: each accepted kind of input is turned into a Date,
 * then its local fields fill the pattern. Unreadable input must come out as an empty text, never
 * as "NaN" or a wrong day.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './format-date'

const FULL = 'yyyy-MM-dd hh:mm:ss'
const DAY = 'yyyy-MM-dd'

// Built from local fields, so the expectations hold in every time zone the tests run in.
const early = new Date(2024, 0, 5, 3, 4, 5)
/**
 * Months count from 0, so 11 is December; adding 1 when writing must give 12 without touching the
 * year.
 */
const late = new Date(2023, 11, 31, 23, 59, 58)

describe('formatDate', () => {
  // Parts left out of a text count as 0: "2024/1/5 3:04" has no seconds and ends in ":00". A
  // fraction such as ".250" is matched but dropped.
  it.each([
    ['a Date', early, FULL, '2024-01-05 03:04:05'],
    ['milliseconds', early.getTime(), FULL, '2024-01-05 03:04:05'],
    ['milliseconds as text', String(early.getTime()), FULL, '2024-01-05 03:04:05'],
    ['a local date-time text', '2024-01-05 03:04:05', FULL, '2024-01-05 03:04:05'],
    ['a local date-time text with T and a fraction', '2024-01-05T03:04:05.250', FULL, '2024-01-05 03:04:05'],
    ['a slashed text without leading zeros', '2024/1/5 3:04', FULL, '2024-01-05 03:04:00'],
    ['a bare date text, read as local midnight', '2024-01-05', FULL, '2024-01-05 00:00:00'],
    ['the last second of a year, hours past noon', late, FULL, '2023-12-31 23:59:58'],
    ['the date pattern', late.getTime(), DAY, '2023-12-31'],
    ['the date pattern on a bare date text', '2024-03-09', DAY, '2024-03-09'],
  ])('writes %s', (_label, input, pattern, expected) => {
    expect(formatDate(input, pattern)).toBe(expected)
  })

  it('writes midnight as 00, not 12 or 24', () => {
    expect(formatDate(new Date(2024, 5, 1, 0, 0, 0), FULL)).toBe('2024-06-01 00:00:00')
    expect(formatDate(new Date(2024, 5, 1, 12, 0, 0), FULL)).toBe('2024-06-01 12:00:00')
  })

  // The written hour depends on the zone the test runs in, so both sides go through formatDate
  // instead of comparing with a fixed text.
  it('reads a text with a zone as that instant', () => {
    const instant = Date.UTC(2024, 0, 5, 3, 4, 5)
    expect(formatDate('2024-01-05T03:04:05Z', FULL)).toBe(formatDate(instant, FULL))
  })

  // For "2024-02-30" the Date constructor gives March 1st, whose month index 2 differs from the
  // expected 1, so it is rejected. Null needs its own path too, as new Date(null) would be a valid
  // time in 1970.
  it.each([
    ['an unreadable text', 'not a date'],
    ['an empty text', ''],
    ['an impossible day', '2024-02-30'],
    ['an invalid Date', new Date(NaN)],
    ['NaN', NaN],
    ['nothing', undefined],
    ['null', null],
  ])('gives an empty text for %s', (_label, input) => {
    expect(formatDate(input as Date | number | string | null | undefined, FULL)).toBe('')
  })

  it('leaves the Date it was given unchanged', () => {
    const date = new Date(early.getTime())
    formatDate(date, FULL)
    expect(date.getTime()).toBe(early.getTime())
  })
})
