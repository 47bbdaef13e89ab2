/*
 * Pins the step gauge's arithmetic and button rules with plain calls, without network or platform.
 * Settings become units, units give a day cap in steps, and both feed the coin figure and the
 * button. The cap lives in a module variable, so it is reset before each test; the coin and button
 * functions take everything they need as arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  buttonAfterCount,
  buttonAfterDayWalk,
  coinsForSteps,
  DAY_DONE,
  FIRST_DAY_CAP,
  NO_UNITS,
  reportedSteps,
  resetStepDayCap,
  shownCoins,
  stepDayCap,
  stepUnits,
  TAKE_COINS,
  todayRange,
  updateStepDayCap,
  WALK_ON,
} from './step-coins'
import type { GaugeButton, StepUnits } from './step-coins'

/**
 * One unit is 50 steps for 2 coins, and 30 coins a day make 15 units.
 */
const UNITS: StepUnits = { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30 }
/**
 * ceil(30 ÷ 2) × 50, written out as a number so that the formula is checked against it.
 */
const K = 750

beforeEach(resetStepDayCap)

describe('the day cap in steps', () => {
  it('is 10000 before any settings, then ceil(M ÷ C) × N of each settings reply', () => {
    expect(stepDayCap()).toBe(FIRST_DAY_CAP)
    expect(updateStepDayCap(UNITS)).toBe(K)
    // ceil(10 ÷ 3) is 4 units, times 100 steps gives 400; the last, partly paid unit still counts
    // in full.
    expect(updateStepDayCap({ stepsNum: 100, stepsCoin: 3, stepsMaxCoin: 10 })).toBe(400)
    expect(stepDayCap()).toBe(400)
  })

  it('is 0 when steps may earn nothing a day', () => {
    expect(updateStepDayCap({ ...UNITS, stepsMaxCoin: 0 })).toBe(0)
  })

  it.each([
    ['no steps per unit', { ...UNITS, stepsNum: 0 }],
    ['no coins per unit', { ...UNITS, stepsCoin: 0 }],
    ['nothing loaded', NO_UNITS],
  ])('stays a finite number with %s', (_what, units) => {
    // Sets a cap other than the initial 10000 first, so that K below proves the old value was kept
    // and not reset.
    updateStepDayCap(UNITS)
    expect(updateStepDayCap(units)).toBe(K)
  })
})

describe('the coins the new steps are worth', () => {
  it('follows the worked example: D 130, S 400 with N 50, C 2, M 30 gives 10', () => {
    // 130 converted steps count as floor(5.2) = 5 coins, leaving room for 25. The 270 new steps
    // hold 5 whole units, worth 10, which is the smaller figure.
    expect(coinsForSteps(400, 130, UNITS)).toBe(10)
  })

  // With 749 converted, floor(29.96) = 29 coins are used, so 1 is left although the new steps are
  // worth 50. With 500 converted and 100 walked, −400 steps are −8 units, hence −16; clamping is
  // left to `shownCoins`.
  it.each([
    ['exactly one unit', 50, 0, 2],
    ['one step short of a unit', 49, 0, 0],
    ['whole units only', 149, 0, 4],
    ['the room left under the day cap', 2000, 749, 1],
    ['converted steps count in proportion', 2000, 75, 27],
    ['no room at the cap', 2000, 750, 0],
    ['more steps converted than walked', 100, 500, -16],
  ])('%s', (_what, steps, converted, coins) => {
    expect(coinsForSteps(steps, converted, UNITS)).toBe(coins)
  })

  it.each([
    ['N', { ...UNITS, stepsNum: 0 }],
    ['C', { ...UNITS, stepsCoin: 0 }],
  ])('is 0, never NaN or Infinity, with %s of 0', (_what, units) => {
    expect(coinsForSteps(400, 130, units)).toBe(0)
    expect(coinsForSteps(400, 0, NO_UNITS)).toBe(0)
  })

  it('cannot beat an M of 0', () => {
    // The 400 steps are worth 16 coins, but the room under a maximum of 0 is 0, and the smaller
    // figure wins.
    expect(shownCoins(coinsForSteps(400, 0, { ...UNITS, stepsMaxCoin: 0 }))).toBe(0)
  })

  it.each([
    [-16, 0],
    [0, 0],
    [7, 7],
    [Number.NaN, 0],
  ])('shows %s as %s', (figure, shown) => {
    expect(shownCoins(figure)).toBe(shown)
  })
})

describe('the settings and the phone count', () => {
  it('reads the step settings, a missing or unreadable one as 0', () => {
    expect(stepUnits({ stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30, adCoin: 5 })).toEqual(UNITS)
    // Numeric text is read as its number, a missing value falls back to 0, and −3 is raised to 0.
    expect(stepUnits({ stepsNum: '50' as unknown as number, stepsCoin: undefined, stepsMaxCoin: -3 })).toEqual({
      stepsNum: 50,
      stepsCoin: 0,
      stepsMaxCoin: 0,
    })
  })

  // Unlike a setting, a phone report given as text is not parsed: "300" counts as 0.
  it.each([
    [1234, 1234],
    [0, 0],
    [-20, 0],
    [Number.NaN, 0],
    ['300', 0],
    [undefined, 0],
  ])('holds a report of %s as %s steps', (report, steps) => {
    expect(reportedSteps(report)).toBe(steps)
  })

  it('asks the pedometer for the whole local day', () => {
    // Months count from zero in the `Date` constructor, so 0 is January; the time of day must not
    // affect the range.
    expect(todayRange(new Date(2024, 0, 5, 13, 4, 5))).toEqual({ start: '2024-01-05 00:00:00', end: '2024-01-05 23:59:59' })
  })
})

describe('the button', () => {
  const enabled: GaugeButton = { text: TAKE_COINS, disabled: false }
  const walking: GaugeButton = { text: WALK_ON, disabled: true }
  const done: GaugeButton = { text: DAY_DONE, disabled: true }

  // At K − 1 the button is still enabled, although only 1 coin of room is left: it looks at new
  // steps and the cap, not at the coins they would pay.
  it.each([
    ['exactly N new steps', 180, 130, enabled],
    ['one step short', 179, 130, walking],
    ['S equal to D', 130, 130, walking],
    ['S below D', 100, 130, walking],
    ['D at the cap', 5000, K, done],
    ['D above the cap', 5000, K + 1, done],
    ['D one below the cap', 5000, K - 1, enabled],
  ])('after a count with %s', (_what, steps, converted, button) => {
    expect(buttonAfterCount(steps, converted, UNITS, K)).toEqual(button)
  })

  it.each([
    ['more than N new steps', 181, enabled],
    ['fewer than N', 179, walking],
    ['D at the cap', 5000, done],
  ])('after the converted steps with %s', (_what, steps, button) => {
    // A count of 5000 marks the row that tests the cap; the other rows use 130 converted steps,
    // giving 51 and 49 new ones around the unit of 50.
    const converted = steps === 5000 ? K : 130
    expect(buttonAfterDayWalk(steps, converted, UNITS, K, enabled)).toEqual(button)
  })

  it.each([enabled, walking])('keeps its state after the converted steps with exactly N new ones (%o)', (current) => {
    // `toBe` demands the very object passed in, not an equal copy.
    expect(buttonAfterDayWalk(180, 130, UNITS, K, current)).toBe(current)
  })

  it.each([
    ['nothing loaded', NO_UNITS],
    ['N of 0', { ...UNITS, stepsNum: 0 }],
    ['C of 0', { ...UNITS, stepsCoin: 0 }],
  ])('refuses with %s, whatever the count', (_what, units) => {
    // Zero converted steps are below the cap, so the refusal reads as walking on; the last check
    // puts them at the cap, and the same refusal then reads as done.
    expect(buttonAfterCount(100000, 0, units, K)).toEqual(walking)
    expect(buttonAfterDayWalk(100000, 0, units, K, enabled)).toEqual(walking)
    expect(buttonAfterCount(100000, FIRST_DAY_CAP, units, FIRST_DAY_CAP)).toEqual(done)
  })

  it('reads "今日步数已完成" at once with an M of 0', () => {
    const units = { ...UNITS, stepsMaxCoin: 0 }
    // These units can still convert, so the cap is recomputed to 0, and 0 converted steps already
    // reach it.
    expect(buttonAfterCount(400, 0, units, updateStepDayCap(units))).toEqual(done)
  })
})
