// The rewards area (src/common/rewards, endpoint group `velquin`): the member's coins and what
// earns them (settings, tasks, red packets, steps), the offers of the exchange shop with the one
// lock, the coin history and the app-open reports. Its waits follow the clock between two reads.
import { buildCoinRecord, buildCoinRecords, buildGoodsLevelTypes, buildLock, buildOffers, buildRedPackets, buildSetting, buildTasks } from '../fixtures/rewards'
import type {
  CoinRecordRecord,
  GoodsLevelTypeRecord,
  LockRecord,
  OfferRecord,
  RedPacketRecord,
  SettingRecord,
  TaskRecord,
} from '../fixtures/rewards'

export interface RewardsState {
  setting: SettingRecord
  /** The coin balance. */
  coins: number
  /** Coins earned today, against the daily cap `setting.userCoin`. */
  earnedToday: number
  /** Step coins collected today, against `setting.stepsMaxCoin`. */
  stepCoinsToday: number
  /** Steps already converted into coins today. */
  dayWalkNum: number
  offers: OfferRecord[]
  lock: LockRecord | null
  /** The outcome flag the next lock-state reads report (a text "1" to "5", or null). */
  lockFlag: string | number | null
  tasks: TaskRecord[]
  /** Tasks awarded today: a doubling video names its task after the task has left the set. */
  awardedTasks: TaskRecord[]
  /** Seconds until the next collection opens; tasks pay nothing meanwhile. */
  taskTime: number
  redPackets: RedPacketRecord[]
  goodsLevelTypes: GoodsLevelTypeRecord[]
  /** Every coin movement of the member (coin history). */
  coinRecords: CoinRecordRecord[]
  /** App-open reports received, in order. */
  openReports: Record<string, unknown>[]
  /**
   * When the waits above were last brought up to date: they follow the real clock, so a packet's
   * wait, the task wait and the lock's age move on between two reads. 0 until the first read,
   * which starts the clock (a test sets the waits, then the app reads them).
   */
  clockAt: number
}

function fresh(): RewardsState {
  return {
    setting: buildSetting(),
    coins: 860,
    earnedToday: 0,
    stepCoinsToday: 0,
    dayWalkNum: 0,
    offers: buildOffers(),
    lock: null,
    lockFlag: null,
    tasks: buildTasks(),
    awardedTasks: [],
    taskTime: 0,
    redPackets: buildRedPackets(),
    goodsLevelTypes: buildGoodsLevelTypes(),
    coinRecords: buildCoinRecords(),
    openReports: [],
    clockAt: 0,
  }
}

export const rewardsState: RewardsState = fresh()

export function resetRewardsState(): void {
  Object.assign(rewardsState, fresh())
}

/** The coin sources by their number, as the coin history names them. */
export const COIN_SOURCE_NAMES = ['签到', '广告', '定时', '轮序', '请帮', '求帮', '计步', '加倍', '新用户', '红包', '红包广告加倍']

/** Brings the waits and the lock's age up to the clock before a read or a change. */
export function followClock(rewards: RewardsState = rewardsState, now = Date.now()): void {
  const elapsed = rewards.clockAt === 0 ? 0 : Math.max(0, now - rewards.clockAt)
  rewards.clockAt = now
  if (elapsed === 0) return
  for (const packet of rewards.redPackets) packet.times = Math.max(0, packet.times - elapsed)
  rewards.taskTime = Math.max(0, rewards.taskTime - Math.floor(elapsed / 1000))
  if (rewards.lock) rewards.lock.timeDifference += elapsed
}

/** The lock outcomes a person can put the member's lock into, by the flag the lock state reports. */
export const LOCK_OUTCOMES = {
  '1': '金币已经攒够',
  '2': '锁定商品已经到期',
  '3': '商品下架',
  '4': '后台删除暂不兑换',
  '5': '后台删除到期金币没攒够',
} as const

export type LockOutcome = keyof typeof LOCK_OUTCOMES

/**
 * Puts the member's lock (a lock on the first offer when there is none) into an outcome, so its
 * dialog can be seen without waiting for it: the next lock-state read reports the flag.
 */
export function setLockOutcome(flag: LockOutcome, rewards: RewardsState = rewardsState): void {
  const lock = rewards.lock ?? (rewards.offers[0] ? buildLock(rewards.offers[0]) : null)
  if (!lock) return
  rewards.lock = lock
  rewards.lockFlag = flag
  // Coins complete: the balance covers the lock; expired: its days are over.
  if (flag === '1') rewards.coins = Math.max(rewards.coins, lock.coinNum)
  if (flag === '2' || flag === '5') lock.timeDifference = ((Number(lock.maxDayNum) || 30) + 1) * 86_400_000
}

/** Coins the member may still earn today. */
export function differCoin(rewards: RewardsState = rewardsState): number {
  return Math.max(0, rewards.setting.userCoin - rewards.earnedToday)
}

/**
 * Credits up to `amount` coins within today's cap, with the line the coin history shows for them;
 * the coins really credited.
 */
export function credit(amount: number, source: number, rewards: RewardsState = rewardsState): number {
  const credited = Math.max(0, Math.min(amount, differCoin(rewards)))
  rewards.coins += credited
  rewards.earnedToday += credited
  if (credited > 0) {
    rewards.coinRecords.unshift(buildCoinRecord({ coinSource: COIN_SOURCE_NAMES[source - 1] ?? '金币', type: 1, coinNum: credited }))
  }
  return credited
}

/** Takes coins spent on an exchange off the balance, with its line in the coin history. */
export function spendCoins(amount: number, rewards: RewardsState = rewardsState): void {
  rewards.coins -= amount
  rewards.coinRecords.unshift(buildCoinRecord({ coinSource: '兑换商品', type: 3, coinNum: amount }))
}

/** The offer as the lists send it: with the member's lock when it is on this offer. */
export function listedOffer(offer: OfferRecord, rewards: RewardsState = rewardsState): OfferRecord {
  const lock = rewards.lock && rewards.lock.recommendId === offer.id ? rewards.lock : null
  return { ...offer, vqProductLock: lock }
}

