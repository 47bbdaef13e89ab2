/*
 * Checks pullOffset around its limits: below zero, at zero, at the 80 px hold and at 100 px.
 */
import { describe, expect, it } from 'vitest'
import { pullOffset } from './user-pull'

describe('the pull of the lower panel', () => {
  it.each([
    [-5, null],
    [0, undefined],
    [30, 30],
    [80, 80],
    [90, 80],
    [99, 80],
    [100, undefined],
    [240, undefined],
  ])('puts a drag of %i px at %j', (distance, offset) => {
    expect(pullOffset(distance)).toBe(offset)
  })
})
