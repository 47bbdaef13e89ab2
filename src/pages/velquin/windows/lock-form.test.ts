/*
 * Checks that buildLockForm copies just the lock fields into a request and gives undefined for a
 * payload without a usable offer, product or SKU.
 */
import { describe, expect, it } from 'vitest'
import { buildLockForm } from './lock-form'

describe('buildLockForm', () => {
  it('keeps exactly the lock fields, for the given member, whatever else the card carries', () => {
    // The coin amount goes in as the text '3000' and must come out as a number, and the card's own
    // userId 1 must give way to 1001.
    const card = { recommendId: 7, id: 7, productId: '507', skuId: 907, coinNum: '3000', exchangePrice: 9.9, userId: 1, name: 'x', pic: 'p', vqProductLock: true, isNew: 1 }
    expect(buildLockForm(card, 1001)).toEqual({
      userId: 1001, updateId: 1001, createId: 1001, recommendId: 7, productId: '507', skuId: 907, coinNum: 3000, exchangePrice: 9.9,
    })
  })

  it('takes the offer id when the card has no recommendId', () => {
    expect(buildLockForm({ id: 4, productId: 1, skuId: 2, coinNum: 1, exchangePrice: 0 }, 1)?.recommendId).toBe(4)
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'offer'],
    ['no SKU', { recommendId: 1, productId: 2 }],
    ['an empty product id', { recommendId: 1, productId: '', skuId: 3 }],
  ])('refuses %s', (_what, payload) => {
    expect(buildLockForm(payload, 1001)).toBeUndefined()
  })
})
