import { describe, expect, it } from 'vitest'
import { countdownText, secondsUntil } from './use-countdown'

describe('time left to a point in time', () => {
  const now = 1_700_000_000_000
  it.each([
    ['a minute ahead', now + 60_000, 60, '00:01:00'],
    ['part of a second ahead', now + 1, 1, '00:00:01'],
    ['a day and an hour ahead, as text', String(now + 90_000_000), 90_000, '1天 01:00:00'],
    ['passed', now - 5_000, 0, '00:00:00'],
    ['missing', undefined, 0, '00:00:00'],
    ['unreadable', 'soon', 0, '00:00:00'],
    ['empty', '', 0, '00:00:00'],
  ])('%s: %s gives %s seconds, "%s"', (_case, endTime, seconds, text) => {
    expect(secondsUntil(endTime, now)).toBe(seconds)
    expect(countdownText(secondsUntil(endTime, now))).toBe(text)
  })
})
