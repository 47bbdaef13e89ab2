/*
 * Pins down how typed phone numbers and account names are tidied, as plain strings and in an input
 * element.
 */
import { describe, expect, it } from 'vitest'
import { accountInput, phoneDigits, takePhoneInput } from './phone'

describe('phone fields', () => {
  it.each([
    ['139 1234 5678', '13912345678'],
    ['139-1234-5678', '13912345678'],
    [' 13912345678 ', '13912345678'],
    ['1391234567899', '13912345678'],
    ['139a', '139a'],
  ])('reads %j as %j', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits)
  })

  // Twelve digits typed with spaces are cut to eleven, in the result and in the field itself.
  it('shows the field what it keeps', () => {
    const input = document.createElement('input')
    input.value = '139 1234 5678 9'
    expect(takePhoneInput(input)).toBe('13912345678')
    expect(input.value).toBe('13912345678')
  })

  // Separators go from a number, but a name keeps its space.
  it.each([
    ['139 0000 0000', '13900000000'],
    ['139-0000-0000', '13900000000'],
    ['13900000000', '13900000000'],
    ['seller-01', 'seller-01'],
    ['禾岚 店长', '禾岚 店长'],
  ])('reads the account %j as %j', (typed, account) => {
    expect(accountInput(typed)).toBe(account)
  })
})
