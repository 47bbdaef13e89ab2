/*
 * Checks the coin history's pure functions with fixed dates and values, so the results do not
 * depend on the day of the run. The month cases build a picker and read its parameter and label;
 * the movement cases cover the icon path and the sign.
 */
import { describe, expect, it } from 'vitest'
import { coinIcon, FLY_COIN, monthLabel, monthParam, monthPickerAt, signedCoins } from './coin-history'

describe('the coin history month', () => {
  // Date counts months from 0, so 9 is October. The parameter pads the month to two digits; the
  // label does not.
  it.each([
    [new Date(2026, 9, 15), '2026-10', '2026年10月'],
    [new Date(2026, 2, 1), '2026-03', '2026年3月'],
    [new Date(2027, 0, 31), '2027-01', '2027年1月'],
  ])('opened on %s asks for %s', (now, param, label) => {
    const picker = monthPickerAt(now)
    expect(picker.multiArray[0]).toEqual([now.getFullYear() - 2, now.getFullYear() - 1, now.getFullYear()])
    expect(picker.multiArray[1]).toHaveLength(12)
    expect(monthParam(picker)).toBe(param)
    expect(monthLabel(picker)).toBe(label)
  })

  it('gives the chosen year and month with a leading zero', () => {
    const picker = monthPickerAt(new Date(2026, 9, 15))
    // The pair holds indexes, not values: year 0 of 2024 to 2026 and month 8, the ninth. It
    // overrides the picker's own selection.
    expect(monthParam(picker, [0, 8])).toBe('2024-09')
  })
})

describe('a coin movement', () => {
  // A value containing "http" must match the web address pattern from its start, which the quoted
  // "http" inside a script does not. The last row fails on its space.
  it.each([
    ['', FLY_COIN],
    [null, FLY_COIN],
    ['/image/wechat.png', 'static/image/wechat.png'],
    ['image/wechat.png', 'static/image/wechat.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['javascript:alert(1)', FLY_COIN],
    ['data:image/svg+xml,<svg onload=alert(1)>', FLY_COIN],
    ['javascript:alert("http")', FLY_COIN],
    ['//evil.example.com/a.png', FLY_COIN],
    ['/../../secret.png', FLY_COIN],
    ['https://a.example.com/x.png" onerror="x', FLY_COIN],
  ])('icon %j shows %s', (icon, src) => {
    expect(coinIcon(icon)).toBe(src)
  })

  // A type sent as the text "1" counts as gained; a missing type falls to the minus side.
  it.each([
    [1, '+30'],
    ['1', '+30'],
    [2, '-30'],
    [3, '-30'],
    [undefined, '-30'],
  ])('type %j shows %s', (type, text) => {
    expect(signedCoins({ type, coinNum: 30 })).toBe(text)
  })
})
