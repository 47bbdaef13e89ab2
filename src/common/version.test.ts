/*
 * Pins the rule that decides whether a release is newer, using tables of version pairs run against
 * the two functions directly. Parts compare as numbers from left to right, and a text that cannot
 * be read as a version is never newer.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, parseVersion } from './version'

describe('isNewerVersion', () => {
  // As plain text "2.4.10" sorts before "2.4.9"; here the longer part wins first, so 10 beats 9.
  // The 30-digit pair differs in its last digit, which a number would round away.
  it.each([
    ['2.4.9', '2.4.2', true],
    ['2.5.0', '2.4.2', true],
    ['3.0', '2.4.2', true],
    ['2.5', '2.4.2', true],
    ['10.0.0', '9.9.9', true],
    ['2.4.10', '2.4.9', true],
    ['2.4.2.1', '2.4.2', true],
    ['2.4.2', '2.4.2', false],
    ['2.4.2.0', '2.4.2', false],
    ['2.4', '2.4.2', false],
    ['2.4.1', '2.4.2', false],
    ['1.99.99', '2.0', false],
    [' 2.5 ', '2.4.2', true],
    ['02.05', '2.4.2', true],
    ['123456789012345678901234567890', '123456789012345678901234567889', true],
  ])('%s against the app at %s: newer is %s', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected)
  })

  it.each(['abc', '', '2.x', 'v2.5', '2..4', '2.4.', '.2', '-3', '3,0', '2.4.9beta'])(
    'never calls "%s" newer',
    (candidate) => {
      expect(isNewerVersion(candidate, '2.4.2')).toBe(false)
    },
  )

  it.each([null, undefined, {}, ['3']])('never calls a reply value %j newer', (candidate) => {
    expect(isNewerVersion(candidate, '2.4.2')).toBe(false)
  })

  it('reads a version the backend sent as a number', () => {
    // 3 is read as "3", and its missing parts count as 0: 3.0.0 against 2.4.2.
    expect(isNewerVersion(3, '2.4.2')).toBe(true)
    expect(isNewerVersion(2.5, '2.4.2')).toBe(true)
    expect(isNewerVersion(Number.NaN, '2.4.2')).toBe(false)
  })

  it('offers nothing when the app does not know its own version', () => {
    expect(isNewerVersion('9.9.9', '')).toBe(false)
    expect(isNewerVersion('9.9.9', 'dev')).toBe(false)
  })
})

describe('parseVersion', () => {
  it('keeps the parts as digits without leading zeros', () => {
    expect(parseVersion('02.00.10')).toEqual(['2', '0', '10'])
    expect(parseVersion('2.x')).toBeNull()
  })
})
