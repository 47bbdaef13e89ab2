// What the step gauge computes from the phone's count and the rewards settings: the coins the new
// steps are worth, the day cap in steps and the button. The backend decides what is credited;
// these figures are only what the gauge announces.
import { formatDate } from '@/common/format-date'
import type { HomeVqSetting } from '@/common/records/rewards'
import { readNumber } from '@/common/read'

/** How often the gauge asks the phone for today's count. */
export const POLL_INTERVAL_MS = 3000

export const WALK_ON = '继续行走'
export const TAKE_COINS = '取走金币吧'
export const DAY_DONE = '今日步数已完成'

export type ButtonText = typeof WALK_ON | typeof TAKE_COINS | typeof DAY_DONE

export interface GaugeButton {
  text: ButtonText
  disabled: boolean
}

/** The step settings: steps per walking unit (N), coins per unit (C), step coins a day (M). */
export interface StepUnits {
  stepsNum: number
  stepsCoin: number
  stepsMaxCoin: number
}

/** What the gauge knows before the settings arrive: nothing to convert with. */
export const NO_UNITS: StepUnits = Object.freeze({ stepsNum: 0, stepsCoin: 0, stepsMaxCoin: 0 })

/** A setting above 0, kept with its fraction (a coin rate may be 0.5); anything else is 0. */
function positive(value: unknown): number {
  return Math.max(0, readNumber(value, 0))
}

/** The step settings of a settings reply; a missing or unreadable value counts as 0. */
export function stepUnits(setting: Partial<HomeVqSetting>): StepUnits {
  return {
    stepsNum: positive(setting.stepsNum),
    stepsCoin: positive(setting.stepsCoin),
    stepsMaxCoin: positive(setting.stepsMaxCoin),
  }
}

/**
 * Steps can turn into coins only with a walking unit that has a size and pays something; with a
 * unit of 0 every division below would reach the screen as NaN or Infinity.
 */
export function canConvert(units: StepUnits): boolean {
  return units.stepsNum > 0 && units.stepsCoin > 0
}

/** The phone's count as the gauge holds it: a report of 0 or below (or no number) is 0. */
export function reportedSteps(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
}

// ---- the day cap in steps (K), one for the whole app ---------------------------------------

export const FIRST_DAY_CAP = 10000

let dayCap = FIRST_DAY_CAP

/** Converted steps at which steps earn nothing more today. */
export function stepDayCap(): number {
  return dayCap
}

/**
 * Recomputed from every settings reply as ceil(M ÷ C) × N. Units that cannot convert leave it as
 * it was: the gauge refuses to convert with them anyway, and the cap stays a finite number.
 */
export function updateStepDayCap(units: StepUnits): number {
  if (canConvert(units)) dayCap = Math.ceil(units.stepsMaxCoin / units.stepsCoin) * units.stepsNum
  return dayCap
}

/** Back to the cap of a fresh start (tests). */
export function resetStepDayCap(): void {
  dayCap = FIRST_DAY_CAP
}

// ---- coins --------------------------------------------------------------------------------

/**
 * The coins the new steps S − D are worth today: whole walking units only, and no more than the
 * room left under the day's step coins (the converted steps already count in proportion). May be
 * negative (more steps converted than walked); the screen shows that as 0. Units that cannot
 * convert are worth 0.
 */
export function coinsForSteps(steps: number, dayWalkNum: number, units: StepUnits): number {
  if (!canConvert(units)) return 0
  const { stepsNum: n, stepsCoin: c, stepsMaxCoin: m } = units
  const earned = Math.floor((dayWalkNum / n) * c)
  const room = Math.floor(m - earned)
  const worth = Math.floor((steps - dayWalkNum) / n) * c
  return room < worth ? room : worth
}

/** A figure as the screen shows it: never below 0. */
export function shownCoins(figure: number): number {
  return Number.isFinite(figure) && figure > 0 ? figure : 0
}

// ---- the button ---------------------------------------------------------------------------

function refused(dayWalkNum: number, cap: number): GaugeButton {
  return { text: dayWalkNum >= cap ? DAY_DONE : WALK_ON, disabled: true }
}

/**
 * The button after a count arrived: "取走金币吧" from N new steps on, "继续行走" below; once the
 * converted steps reach the day cap, "今日步数已完成" whatever the count.
 */
export function buttonAfterCount(steps: number, dayWalkNum: number, units: StepUnits, cap: number): GaugeButton {
  if (!canConvert(units)) return refused(dayWalkNum, cap)
  if (dayWalkNum >= cap) return { text: DAY_DONE, disabled: true }
  const fresh = steps - dayWalkNum
  return fresh >= units.stepsNum ? { text: TAKE_COINS, disabled: false } : { text: WALK_ON, disabled: true }
}

/**
 * The button after today's converted steps arrived. Exactly N new steps leave it as it was (the
 * next count decides), hence `current`.
 */
export function buttonAfterDayWalk(
  steps: number,
  dayWalkNum: number,
  units: StepUnits,
  cap: number,
  current: GaugeButton,
): GaugeButton {
  if (!canConvert(units)) return refused(dayWalkNum, cap)
  if (dayWalkNum >= cap) return { text: DAY_DONE, disabled: true }
  const fresh = steps - dayWalkNum
  if (fresh > units.stepsNum) return { text: TAKE_COINS, disabled: false }
  if (fresh < units.stepsNum) return { text: WALK_ON, disabled: true }
  return current
}

// ---- the pedometer's time range -----------------------------------------------------------

/** Today in the phone's local time, from its first second to its last, as the pedometer takes it. */
export function todayRange(now: Date = new Date()): { start: string; end: string } {
  const day = formatDate(now, 'yyyy-MM-dd')
  return { start: `${day} 00:00:00`, end: `${day} 23:59:59` }
}
