/*
 * Checks the calculations of the rewards home as plain functions, with no page, clock or backend
 * involved. Times are passed in as elapsed milliseconds, so the results do not depend on the day
 * the tests run. Tables of inputs pin down the limits of each rule: bars stay between 0% and 100%,
 * countdowns stop at zero, and missing or odd backend values fall back to a defined result.
 */
import { describe, expect, it } from 'vitest'
import type { CoinTask } from '@/common/rewards'
import {
  appOpenReport,
  expiryDays,
  lowered,
  settlementDays,
  limitDays,
  lockProcess,
  lockRemainingMs,
  missingCoins,
  placeTasks,
  splitDays,
  splitSeconds,
  swiperCounter,
  todayProcessOf,
  usedSlotsOf,
} from './home-logic'

const HOUR = 3_600_000
const DAY = 24 * HOUR

describe('the bars of the rewards home', () => {
  // Percentages are cut to two decimals, not rounded: 2 of 3 gives 66.66%. The rows with 57 and 29
  // guard against floating point, where 57 / 100 * 100 is 56.99999999999999 and plain cutting
  // would show 56.99%. A price of 0 coins counts as reached.
  it.each([
    [2500, 5000, '50%'],
    [1234, 5000, '24.68%'],
    [2, 3, '66.66%'],
    [57, 100, '57%'],
    [29, 100, '29%'],
    [0, 5000, '0%'],
    [5000, 5000, '100%'],
    [6000, 5000, '100%'],
    [10, 0, '100%'],
  ])('fills the lock bar with a balance of %i of %i coins to %s', (balance, coins, text) => {
    expect(lockProcess(balance, coins)).toBe(text)
  })

  // The bar shows what has been earned, the cap less what is left: (1200 - 900) / 1200 = 25%. With
  // 1500 left the share would be negative and is held at 0%.
  it.each([
    ['nothing left to earn', 0, 1200, '100%'],
    ['no figure for what is left', undefined, 1200, '100%'],
    ['a quarter earned', 900, 1200, '25%'],
    ['a cap of 0', 300, 0, '0%'],
    ['a cap not yet loaded', 300, undefined, '0%'],
    ['more left than the cap', 1500, 1200, '0%'],
  ])('fills the today bar with %s', (_what, differ, cap, text) => {
    expect(todayProcessOf(differ, cap)).toBe(text)
  })

  it('never shows negative missing coins', () => {
    expect(missingCoins(3000, 860)).toBe(2140)
    expect(missingCoins(3000, 4000)).toBe(0)
    expect(missingCoins(undefined, undefined)).toBe(0)
  })
})

describe('limit days and the lock countdown', () => {
  // The rows fit the whole number of days at the cap, less one, and at least 1: 5000 / 1200 is
  // 4.17, so 3 days, while 2000 / 1200 would give 0 and is raised to 1. A cap of 0 or none also
  // gives 1.
  it.each([
    [12000, 1200, 9],
    [5000, 1200, 3],
    [2000, 1200, 1],
    [3000, 1200, 1],
    [3000, 0, 1],
    [3000, undefined, 1],
  ])('gives a lock of %i coins at a cap of %s %i days', (coinNum, cap, days) => {
    expect(limitDays({ coinNum, maxDayNum: null }, cap)).toBe(days)
  })

  it.each([undefined, null, '', 0])('leaves the days to the rule when maxDayNum is %j', (maxDayNum) => {
    expect(limitDays({ coinNum: 12000, maxDayNum }, 1200)).toBe(9)
  })

  it('takes a maxDayNum of its own, the text "0" included', () => {
    expect(limitDays({ coinNum: 12000, maxDayNum: 3 }, 1200)).toBe(3)
    // The number 0 leaves the days to the rule, but the text "0" is taken at its word and gives a
    // limit of 0 days.
    expect(limitDays({ coinNum: 12000, maxDayNum: '0' }, 1200)).toBe(0)
  })

  it('counts a lock of 3 days made 2 days and 6 hours ago down from 18 hours', () => {
    // Three days are 72 hours and 54 have passed, which leaves 18. The overdue lock below stops at
    // zero instead of running negative.
    expect(splitDays(lockRemainingMs(3, 2 * DAY + 6 * HOUR))).toEqual({ day: 0, hour: 18, minute: 0, second: 0 })
    expect(splitDays(lockRemainingMs(1, 2 * DAY))).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
  })

  it('splits the task countdown into hours, minutes and seconds', () => {
    expect(splitSeconds(3725)).toEqual({ hour: 1, minute: 2, second: 5 })
    expect(splitSeconds(0)).toEqual({ hour: 0, minute: 0, second: 0 })
  })
})

describe('the swiper counter', () => {
  // The position counts from 0 and is shown from 1. The total is one more than the number of
  // offers, so it reads 1 even without offers.
  it.each([
    [0, 0, '1/1'],
    [0, 5, '1/6'],
    [19, 19, '20/20'],
  ])('reads position %i of %i offers as %s', (current, offers, text) => {
    expect(swiperCounter(current, offers)).toBe(text)
  })
})

describe('the launch report', () => {
  const info = { deviceId: 'device-1', channel: 'huawei' }

  // The iOS report carries the device id, the Android one the client id passed separately along
  // with its channel. Null means there is nothing to report.
  it.each([
    ['iOS', { ...info, platform: 'ios' as const }, { deviceNo: 'device-1', sourceType: '1', appType: '2' }],
    ['Android', { ...info, platform: 'android' as const }, { deviceNo: 'client-1', sourceType: 'huawei', appType: '1' }],
    ['Android without a channel', { ...info, platform: 'android' as const, channel: '' }, null],
    ['a browser', { ...info, platform: 'web' as const }, null],
  ])('on %s', (_what, system, body) => {
    expect(appOpenReport(system, 'client-1')).toEqual(body)
  })
})

describe('placing tasks in their slots', () => {
  const tasks = (n: number): CoinTask[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, coinAmount: 10, taskPic: `/t${i + 1}.png` }))
  const slots = (placed: { position: number }[]) => placed.map((t) => t.position)

  it('shows the last four of a longer list in order', () => {
    // Six tasks are cut to the last four, which need every slot, so the used slots 1 and 2 no
    // longer matter.
    const placed = placeTasks(tasks(6), [1, 2])
    expect(placed.map((t) => t.id)).toEqual([3, 4, 5, 6])
    expect(slots(placed)).toEqual([0, 1, 2, 3])
  })

  // Tasks take the free slots in rising order. When these run out the rest go to slot 0: with 1
  // and 3 used, three tasks land in 0, 2 and 0 again, so positions are not unique.
  it.each([
    [[2, 0], 2, [1, 3]],
    [[0, 1, 2, 3], 1, [0]],
    [[], 3, [0, 1, 2]],
    [[1, 3], 3, [0, 2, 0]],
  ])('with slots %j used, places %i tasks in %j', (used, count, expected) => {
    expect(slots(placeTasks(tasks(count), used))).toEqual(expected)
  })

  it('reads a broken stored list as no slots used', () => {
    expect(usedSlotsOf('')).toEqual([])
    // The text is no slot number and 7 lies outside the slots 0 to 3, so both are dropped while
    // the usable entries stay.
    expect(usedSlotsOf([0, 'x', 7, 2])).toEqual([0, 2])
  })
})

describe('the settlement and expiry figures', () => {
  // A day that has begun still counts: after 2.5 days 4.5 remain, shown as 5. A time in the future
  // gives 7, not 8.
  it.each([
    [0, 7],
    [2.5 * DAY, 5],
    [7 * DAY, 0],
    [10 * DAY, 0],
    [-DAY, 7],
  ])('after %i ms leaves %i days to exchange', (ago, days) => {
    expect(settlementDays(ago)).toBe(days)
  })

  it('never lowers what is left today below 0', () => {
    expect(lowered(1200, 50)).toBe(1150)
    expect(lowered(20, 50)).toBe(0)
  })

  // A maxDayNum of 0 or null gives way to the limit from the rule, while a real figure such as 3
  // wins over a limit of 9.
  it.each([
    [3, 9, 3],
    ['', 1, 1],
    [null, 4, 4],
    [0, 2, 2],
  ])('names %s limit days (rule: %i) as %s', (maxDayNum, limit, shown) => {
    expect(expiryDays(maxDayNum, limit)).toBe(shown)
  })
})
