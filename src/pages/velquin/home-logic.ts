// The rewards home's figures, kept apart from the page so that every boundary can be tested
// without a screen: the bar percentages, the limit days and the lock countdown, the swiper
// counter, the launch report and the placing of tasks in their slots.
import type { ShareRequest, ShareScene, SystemInfo } from '@/platform'
import { coinHelpLink, offerPicture } from '@/common/rewards'
import type { CoinTask, Id, VqProductLock } from '@/common/rewards'
import { readNumber } from '@/common/read'

export const FULL = '100%'
export const EMPTY_PROCESS = '0%'
const DAY_MS = 86_400_000

/** A finite number, or 0: settings not yet loaded never reach the screen as NaN. */
export function figure(value: unknown): number {
  return readNumber(value, 0)
}

/**
 * `part` of `whole` as a percentage text with at most two decimals, truncated, never raised
 * (2 of 3 is "66.66%"). A whole of 0 or less has no share of anything: "0%".
 */
export function percentText(part: number, whole: number): string {
  if (!(whole > 0)) return EMPTY_PROCESS
  // Multiplying before dividing keeps exact shares exact: 57 of 100 is 5 700 hundredths, where
  // 57 / 100 × 10 000 would come to 5 699.99… and show "56.99%".
  const hundredths = Math.floor((figure(part) * 10_000) / whole)
  const clamped = Math.min(10_000, Math.max(0, hundredths))
  return `${clamped / 100}%`
}

/** Progress of the lock's coins: "100%" once the balance covers them. */
export function lockProcess(balance: unknown, coinNum: unknown): string {
  const b = figure(balance)
  const c = figure(coinNum)
  return b >= c ? FULL : percentText(b, c)
}

/**
 * Share of today's cap already earned. Nothing left to earn (or no figure for it) is a full
 * bar; a cap not yet known is an empty one.
 */
export function todayProcessOf(differCoin: unknown, userCoin: unknown): string {
  const d = figure(differCoin)
  if (d === 0) return FULL
  const u = figure(userCoin)
  return percentText(u - d, u)
}

/** Coins still missing for the lock, never below 0. */
export function missingCoins(coinNum: unknown, balance: unknown): number {
  return Math.max(0, figure(coinNum) - figure(balance))
}

function isEmptyDays(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/**
 * Days allowed for the lock: its own `maxDayNum`, or, when that is empty, the days the cap
 * needs less one, at least 1 (12 000 coins at 1 200 a day give 9). The text "0" is a value.
 */
export function limitDays(lock: Pick<VqProductLock, 'coinNum' | 'maxDayNum'>, userCoin: unknown): number {
  if (!isEmptyDays(lock.maxDayNum)) {
    const days = Number(lock.maxDayNum)
    if (Number.isFinite(days)) return days
  }
  const cap = figure(userCoin)
  // Without a cap the rule has nothing to divide by; its floor of one day holds.
  if (cap <= 0) return 1
  return Math.max(1, Math.floor(figure(lock.coinNum) / cap - 1))
}

/** Milliseconds left of the lock: the limit days less the time since it was made. */
export function lockRemainingMs(limitTime: number, timeDifference: unknown): number {
  return figure(limitTime) * DAY_MS - figure(timeDifference)
}

export interface DayClock {
  day: number
  hour: number
  minute: number
  second: number
}

/** Milliseconds as whole days, hours, minutes and seconds, each part truncated. */
export function splitDays(ms: number): DayClock {
  const left = Math.max(0, figure(ms))
  return {
    day: Math.floor(left / DAY_MS),
    hour: Math.floor((left % DAY_MS) / 3_600_000),
    minute: Math.floor((left % 3_600_000) / 60_000),
    second: Math.floor((left % 60_000) / 1000),
  }
}

/** The clock as milliseconds, for the count-down control. */
export function clockMs(clock: DayClock): number {
  return (((clock.day * 24 + clock.hour) * 60 + clock.minute) * 60 + clock.second) * 1000
}

export interface HourClock {
  hour: number
  minute: number
  second: number
}

/** Seconds as hours, minutes and seconds (3 725 gives 1, 2, 5). */
export function splitSeconds(seconds: number): HourClock {
  const left = Math.max(0, figure(seconds))
  return {
    hour: Math.floor(left / 3600),
    minute: Math.floor((left % 3600) / 60),
    second: Math.floor(left % 60),
  }
}

/** "current / total" under the swiper: one more item than offers, "更多特价>>". */
export function swiperCounter(current: number, offers: number): string {
  return `${current + 1}/${offers + 1}`
}

export interface AppOpenBody {
  deviceNo: string
  sourceType: string
  appType: string
}

/**
 * The launch report this phone sends, or null when it sends none: iOS reports its device id,
 * Android its push client id with the install channel, only when the channel is known.
 */
export function appOpenReport(info: Pick<SystemInfo, 'platform' | 'deviceId' | 'channel'>, clientId: string): AppOpenBody | null {
  if (info.platform === 'ios') return { deviceNo: info.deviceId, sourceType: '1', appType: '2' }
  if (info.platform === 'android') {
    if (!info.channel) return null
    return { deviceNo: clientId, sourceType: info.channel, appType: '1' }
  }
  return null
}

/** A task as the home shows it: with its slot and, once awarded, its finished mark. */
export interface PlacedTask extends CoinTask {
  position: number
  isFinish?: boolean
}

export const SLOT_COUNT = 4

/**
 * The last four tasks, each given a slot. A full set takes the slots in order; a partial set
 * goes first to the slots not used since the last full set, then round again from slot 0.
 */
export function placeTasks(tasks: readonly CoinTask[], usedSlots: readonly number[]): PlacedTask[] {
  const shown = tasks.slice(-SLOT_COUNT)
  if (shown.length === SLOT_COUNT) return shown.map((task, position) => ({ ...task, position }))
  const free = [0, 1, 2, 3].filter((slot) => !usedSlots.includes(slot))
  const order = [...free, 0, 1, 2, 3]
  return shown.map((task, i) => ({ ...task, position: order[i] }))
}

/** The stored list of used slots, whatever storage held. */
export function usedSlotsOf(stored: unknown): number[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((slot): slot is number => Number.isInteger(slot) && slot >= 0 && slot < SLOT_COUNT)
}

export { staticAsset } from '@/common/static-asset'

/** Days left to exchange a complete lock: at most seven, never below 0. */
export function settlementDays(timeDifference: unknown): number {
  return Math.max(0, Math.min(7, Math.ceil(7 - figure(timeDifference) / DAY_MS)))
}

/** Coins still earnable today after an award, never below 0. */
export function lowered(differCoin: unknown, award: unknown): number {
  return Math.max(0, figure(differCoin) - figure(award))
}

/** The limit days the expiry dialog names: the lock's own, else the ones the rule gave. */
export function expiryDays(maxDayNum: unknown, limitTime: number): number | string {
  return isEmptyDays(maxDayNum) ? limitTime : (maxDayNum as number | string)
}

export interface HelpShareInput {
  memberId: Id
  allCoin: number
  newUserCoin: number
  lock: VqProductLock
  scene: ShareScene
}

/** The WeChat share that asks friends for the coins the lock still misses. */
export function helpShare(input: HelpShareInput): ShareRequest {
  const { lock } = input
  const missing = missingCoins(lock.coinNum, input.allCoin)
  const name = lock.pmsSkuStock?.productName
  return {
    provider: 'weixin',
    scene: input.scene,
    type: 0,
    href: coinHelpLink({ memberId: input.memberId, balance: input.allCoin, lock, newUserCoin: input.newUserCoin }),
    title: `我用金币换宝贝，还差${missing}金币，帮我挣一点哦！`,
    summary: name === undefined || name === null ? '' : String(name),
    imageUrl: `${offerPicture(lock)}?imageMogr2/thumbnail/x240`,
  }
}

