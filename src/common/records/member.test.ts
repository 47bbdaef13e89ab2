/*
 * Exercises the readers of sign-in data, member summaries and profile fields. Cases about stored
 * data share one simulated platform: a test writes a key through it, then calls a reader that
 * takes no argument and has to find the value itself. The other cases pass their values straight
 * in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import {
  displayName,
  genderIndex,
  genderName,
  hasMemberId,
  isLoginResult,
  isOnShelf,
  isStoredNewUser,
  loginToken,
  readSummary,
  storedMember,
  storedMemberId,
} from './member'

let phone: SimulatedPlatform

describe('sign-in records', () => {
  // A new platform goes in before each test, because the signed-out and missing-flag cases rely on
  // keys that nobody has written.
  beforeEach(() => {
    phone = createSimulatedPlatform({ platform: 'android' })
    installPlatform(phone)
  })

  it('joins the token prefix and the token proper with nothing between them', () => {
    expect(loginToken({ tokenHead: 'Bearer ', token: 'abc' })).toBe('Bearer abc')
    expect(loginToken({ tokenHead: '', token: 'abc' })).toBe('abc')
  })

  it.each([
    ['a reply with token and member', { tokenHead: 'B ', token: 't', userInfo: { id: 1 } }, true],
    ['a reply without token', { tokenHead: 'B ', token: '', userInfo: { id: 1 } }, false],
    ['a reply without member', { tokenHead: 'B ', token: 't', userInfo: null }, false],
    ['no record', 'token', false],
  ])('takes %s for a sign-in: %s', (_what, value, expected) => {
    expect(isLoginResult(value)).toBe(expected)
  })

  it('reads the stored member and its id, and nothing when signed out or the value is no record', () => {
    expect(storedMember()).toBeUndefined()
    expect(storedMemberId()).toBeUndefined()
    // Text under the member key must read as no member, not be handed on.
    phone.storage.setSync('userInfos', 'broken')
    expect(storedMember()).toBeUndefined()
    phone.storage.setSync('userInfos', { id: 9, nickname: '' })
    expect(storedMemberId()).toBe(9)
  })

  it('names a member by nickname, else by account name', () => {
    expect(displayName({ nickname: '小禾', username: '138' })).toBe('小禾')
    // An empty nickname counts as missing, so a check for null or undefined alone would not do.
    expect(displayName({ nickname: '', username: '138' })).toBe('138')
  })

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    [undefined, false],
  ])('reads the stored new-user flag %s as %s', (value, expected) => {
    // The undefined row writes nothing and so covers an absent key.
    if (value !== undefined) phone.storage.setSync('isNewUser', value)
    expect(isStoredNewUser()).toBe(expected)
  })
})

describe('the member summary and profile', () => {
  it('reads a summary, a member only when it is a record', () => {
    const coupon = { id: 1, amount: 10, minPoint: 0, endTime: '2031-12-31' }
    const summary = readSummary({ member: { id: 7 }, orderMap: { pendPayNum: 1 }, histories: [coupon, 'x'] })
    expect(summary).toEqual({ member: { id: 7 }, orderMap: { pendPayNum: 1 }, histories: [coupon] })
    // A null member becomes undefined, while absent counts and coupons become empty containers
    // that callers can read without a check.
    expect(readSummary({ member: null })).toEqual({ member: undefined, orderMap: {}, histories: [] })
  })

  it('leaves out a held coupon lacking the amount, threshold or end time its row shows', () => {
    // Amount as a string and end time as a number are accepted here, just as the number and date
    // text in the test above are.
    const whole = { id: 1, amount: '10', minPoint: 99, endTime: 1924963199000 }
    // Each further coupon spoils one field, so an unexpected id in the result points at the check
    // that let it through.
    const histories = [
      whole,
      { ...whole, id: 2, amount: null },
      { ...whole, id: 3, minPoint: undefined },
      { ...whole, id: 4, endTime: null },
      { ...whole, id: 5, endTime: 'later' },
    ]
    expect(readSummary({ histories }).histories.map((coupon) => coupon.id)).toEqual([1])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('takes a product of publish status %j for one on the shelf: %s', (publishStatus, onShelf) => {
    expect(isOnShelf({ publishStatus })).toBe(onShelf)
  })

  // Code 0 is a real choice with its own name, so null must give -1 and not slip through as 0.
  it.each([
    [0, '保密', 0],
    [1, '男', 1],
    ['2', '女', 2],
    [3, '', -1],
    [null, '', -1],
  ])('names gender %j "%s" at position %i', (gender, name, index) => {
    expect(genderName(gender)).toBe(name)
    expect(genderIndex(gender)).toBe(index)
  })

  it('knows a member by a record id', () => {
    // A numeric string counts as an id, other text does not, and undefined gives false instead of
    // throwing.
    expect([{ id: 1 }, { id: '12' }, {}, { id: 'x' }, undefined].map(hasMemberId)).toEqual([true, true, false, false, false])
  })
})
