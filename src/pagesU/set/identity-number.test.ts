/*
 * Pins the check-character rule and the x-to-X rewriting with literal numbers, so a changed weight
 * or a looser pattern shows up here.
 */
import { describe, expect, it } from 'vitest'
import { isIdentityNumber, normalIdentityNumber } from './identity-number'

describe('isIdentityNumber', () => {
  // For 11010519491231002X the weighted sum is 167, and 167 modulo 11 is 2, which picks X.
  it.each([
    ['a number with a digit check', '320102198806200028'],
    ['a number whose check is X', '11010519491231002X'],
    ['a number whose check is x', '11010519491231002x'],
    ['a number whose check is 0', '110105199001010010'],
  ])('takes %s', (_label, text) => {
    expect(isIdentityNumber(text)).toBe(true)
  })

  // 11010519491231003X has the right shape but sums to 169, remainder 4, so 8 is due instead of X.
  it.each([
    ['an empty text', ''],
    ['17 digits', '11010519491231002'],
    ['19 digits', '3201021988062000281'],
    ['a wrong check digit', '320102198806200029'],
    ['X where a digit is due', '11010519491231003X'],
    ['X inside the digits', '3201021988062X0028'],
    ['a space', '11010519491231002 '],
    ['full-width digits', '１１０１０５１９４９１２３１００２１'],
  ])('refuses %s', (_label, text) => {
    expect(isIdentityNumber(text)).toBe(false)
  })
})

describe('normalIdentityNumber', () => {
  it('writes a lower-case check character as X and leaves the rest as typed', () => {
    expect(normalIdentityNumber('11010519491231002x')).toBe('11010519491231002X')
    expect(normalIdentityNumber('320102198806200028')).toBe('320102198806200028')
    expect(normalIdentityNumber('abc')).toBe('abc')
  })
})
