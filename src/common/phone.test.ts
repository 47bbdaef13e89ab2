import { describe, expect, it } from 'vitest'
import { phoneDigits, takePhoneInput } from './phone'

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

  it('shows the field what it keeps', () => {
    const input = document.createElement('input')
    input.value = '139 1234 5678 9'
    expect(takePhoneInput(input)).toBe('13912345678')
    expect(input.value).toBe('13912345678')
  })
})
