import { describe, expect, it } from 'vitest'
import { roundYuan, yuanValue, ZERO_YUAN } from './money'

describe('roundYuan', () => {
  it.each([
    [34, '34.00'],
    [9.9, '9.90'],
    [0.4 * 160, '64.00'],
    // Ties held exactly by a double go up.
    [0.125, '0.13'],
    [2.675, '2.67'], // stored as 2.67499999…
    [1.005, '1.00'], // stored as 1.00499999…
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [-0, '0.00'],
    [12345678.915, '12345678.91'],
    // Below zero a tie still goes up, towards zero.
    [-0.125, '-0.12'],
    [-0.126, '-0.13'],
    [-0.004, '0.00'],
  ])('%s → %s', (value, text) => {
    expect(roundYuan(value)).toBe(text)
  })

  it.each([NaN, Infinity, -Infinity])('refuses %s rather than showing it', (value) => {
    expect(() => roundYuan(value)).toThrow(RangeError)
  })

  it('zero with two decimals', () => {
    expect(ZERO_YUAN).toBe('0.00')
  })
})

describe('yuanValue', () => {
  it.each([
    [9.9, 9.9],
    ['9.90', 9.9],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [NaN, undefined],
  ])('%s → %s', (value, out) => {
    expect(yuanValue(value)).toBe(out)
  })
})
