/*
 * Checks that only a defaultStatus reading as the number 1 marks the default address; 2, null and
 * unreadable text do not.
 */
import { describe, expect, it } from 'vitest'
import { isDefaultAddress } from './address'

describe('the default address', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['x', false],
    [undefined, false],
    [null, false],
  ])('reads defaultStatus %j as default: %s', (defaultStatus, isDefault) => {
    expect(isDefaultAddress({ defaultStatus })).toBe(isDefault)
  })
})
