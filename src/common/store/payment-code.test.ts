/*
 * Feeds scanned texts to readPaymentCode and compares the outcomes, from the simulated scanner's
 * own codes to odd JSON.
 */
import { describe, expect, it } from 'vitest'
import { SCANNABLE_CODES } from '@/platform/simulated'
import { readPaymentCode } from './payment-code'

describe('payment codes', () => {
  it('reads each code the simulated scanner offers as a different outcome', () => {
    expect(SCANNABLE_CODES.map((code) => readPaymentCode(code.text).kind)).toEqual(['accepted', 'notPayment', 'error', 'ignored'])
  })

  // Strings go in raw and other values are stringified first. Both null and "text" are valid JSON
  // but no records, so they are ignored, while errno true counts as an error with an empty
  // message.
  it.each([
    [{ errno: 0, type: 'merchant_money_plus', data: { merchant_id: 'a1' } }, { kind: 'accepted', merchantId: 'a1' }],
    [{ errno: 2, error: 42 }, { kind: 'error', text: '42' }],
    [{ errno: true }, { kind: 'error', text: '' }],
    [null, { kind: 'ignored' }],
    ['"text"', { kind: 'ignored' }],
  ])('reads %j', (code, outcome) => {
    expect(readPaymentCode(typeof code === 'string' ? code : JSON.stringify(code))).toEqual(outcome)
  })

  it('takes nothing but a text', () => {
    expect(readPaymentCode(undefined)).toEqual({ kind: 'ignored' })
  })
})
