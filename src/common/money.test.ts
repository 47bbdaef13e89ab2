/*
 * Pins the money helpers down with tables of inputs and expected results. Yuan go to text or whole
 * fen, fen go back to yuan, and a discount stays in fen. The tables lean on ties, negative zero,
 * binary fractions and the largest safe integer, where a careless change would shift a result by
 * one fen.
 */
import { describe, expect, it } from 'vitest'
import { discountedFen, fenOf, fenText, fenToYuan, roundYuan, yuanToFen, yuanValue, ZERO_YUAN } from './money'

describe('roundYuan', () => {
  // -0.125 has exactly a 5 left after its cents, so the magnitude stays at 12; -0.126 has a 6 left
  // and becomes 13.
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

describe('yuanToFen', () => {
  // One decimal is padded: "007.5" is 7 × 100 + 50 = 750. The last row is exactly the largest safe
  // integer.
  it.each([
    ['100', 10000],
    ['100.1', 10010],
    ['150.5', 15050],
    ['99.99', 9999],
    ['0.05', 5],
    ['007.5', 750],
    [' 100 ', 10000],
    ['', 0],
    // A number is read by its decimal text, so 1288.5 is 128850 fen and 0.29 stays 29.
    [1288.5, 128850],
    [0.29, 29],
    ['90071992547409.91', 9007199254740991],
  ])('reads %j as %i fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen)
  })

  // 0.1 + 0.2 prints as 0.30000000000000004, too many decimals for the pattern; the amount ending
  // in .92 is one fen past the safe range.
  it.each(['abc', '1e2', '100.123', '-100', '+100', '100.', '.5', '1,000', '１００', '0x10', '90071992547409.92', 0.1 + 0.2, NaN, Infinity, null, undefined, true, {}])(
    'refuses %j',
    (text) => {
      expect(yuanToFen(text)).toBeUndefined()
    },
  )
})

describe('fenOf', () => {
  // 2.675 × 100 comes out as 267.5 and rounds to 268, though `roundYuan` gives "2.67". `toBe`
  // tells -0 from 0, so '-0.004' also checks the sign.
  it.each([
    [3.35, 335],
    ['3.35', 335],
    [10, 1000],
    [0.1 + 0.2, 30],
    [9.899999999999999, 990],
    [-1, -100],
    ['-0.004', 0],
    [2.675, 268],
    [1288.5, 128850],
  ])('reads %j as %i fen', (value, fen) => {
    expect(fenOf(value)).toBe(fen)
  })

  // Blank text is no amount here, while `yuanToFen` reads it as 0.
  it.each(['', '  ', 'abc', null, undefined, NaN, Infinity, {}, 1e300])('reads %j as no amount', (value) => {
    expect(fenOf(value)).toBeUndefined()
  })
})

describe('fenToYuan', () => {
  it.each([
    [1570, 15.7],
    [1, 0.01],
    [1250, 12.5],
    [990, 9.9],
    [0, 0],
    [-0, 0],
    [-250, -2.5],
  ])('%i fen is %s yuan, shown as its plain digits', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
    expect(String(fenToYuan(fen))).toBe(String(yuan))
  })

  it('refuses a part of a fen', () => {
    expect(() => fenToYuan(0.5)).toThrow(RangeError)
  })
})

describe('fenText', () => {
  // The sign is added after splitting the magnitude, so -5 gives "-0.05".
  it.each([
    [8500, '85.00'],
    [5, '0.05'],
    [0, '0.00'],
    [1570, '15.70'],
    [-150, '-1.50'],
    [-5, '-0.05'],
  ])('writes %s fen as "%s"', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  it('refuses what is no whole number of fen', () => {
    expect(() => fenText(1.5)).toThrow(RangeError)
    expect(() => fenText(Number.NaN)).toThrow(RangeError)
  })
})

describe('discountedFen', () => {
  // 9999 × 850 / 1000 is 8499.15, so 8499; 1 fen at 5 tenths is 0.5 and goes up to 1.
  it.each([
    [10000, 8.5, 8500],
    [9999, 8.5, 8499],
    [10000, 8.3, 8300],
    [1, 5, 1],
    [3, 5, 2],
    [12345, 10, 12345],
    [10000, 8.55, 8550],
  ])('%s fen at %s tenths is %s fen', (fen, rate, discounted) => {
    expect(discountedFen(fen, rate)).toBe(discounted)
  })
})
