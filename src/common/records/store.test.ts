/*
 * Checks the store display rules by calling each pure function with literal values, so no state is
 * shared and the cases can run in any order. Numbers appear both as numbers and as text because
 * the records allow either.
 */
import { describe, expect, it } from 'vitest'
import { applyStatusText, cappedCount, distanceText, readPosition, storeAddressLine } from './store'

describe('store records', () => {
  it.each([
    [1, '申请中----'],
    ['1', '申请中----'],
    [2, '申请拒绝----'],
    ['2', '申请拒绝----'],
    [0, ''],
    [3, ''],
    [undefined, ''],
    ['申请中', ''],
  ])('reads the application status %j as %j', (status, text) => {
    expect(applyStatusText(status)).toBe(text)
  })

  // The fourth decimal is rounded, not cut: 2.123456 gives 2.1235. Zero is a real distance and
  // must not become ''.
  it.each([
    [1.5, '1.5000'],
    ['2.123456', '2.1235'],
    [0, '0.0000'],
    [undefined, ''],
    ['far', ''],
    [Number.NaN, ''],
  ])('writes the distance %j as %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it('writes the address, else the province and city', () => {
    expect(storeAddressLine({ addressDetail: '南京东路 1 号', addressProvince: '上海市', addressCity: '上海市' })).toBe('南京东路 1 号')
    expect(storeAddressLine({ addressDetail: '', addressProvince: '浙江省', addressCity: '杭州市' })).toBe('浙江省-杭州市')
  })

  // Only 0 and 0 together mean no position; a single 0 stays valid, so a falsy check on either
  // number would break the third row.
  it.each<[unknown, unknown, object | undefined]>([
    [31.2, 121.4, { latitude: 31.2, longitude: 121.4 }],
    ['31.2', '121.4', { latitude: 31.2, longitude: 121.4 }],
    [0, 121.4, { latitude: 0, longitude: 121.4 }],
    [0, 0, undefined],
    ['', '121.4', undefined],
    [null, null, undefined],
  ])('reads the position %j, %j', (latitude, longitude, position) => {
    expect(readPosition(latitude, longitude)).toEqual(position)
  })

  it('caps counts above 99', () => {
    // 99 is the last count written in full.
    expect([0, 99, 100].map(cappedCount)).toEqual(['0', '99', '99+'])
  })
})
