// The records of the coin rewards, field for field as the backend sends them. Values keep their
// wire types: ids as sent, coins as whole numbers, cash in yuan, lock flags as texts. Fields the
// app never reads still pass through, hence the index signatures on the backend's records.

/** An id as the backend sends it: usually a number, sometimes its text. */
export type Id = number | string

/** The part of a mall product the rewards pages read. */
export interface RewardsProduct {
  id?: Id
  name?: string
  pic?: string
  /** Picture addresses joined by commas. */
  albumPics?: string
  detailHtml?: string
  /** The unit word shown after counts. */
  unit?: string
  [field: string]: unknown
}

/** The part of a SKU the rewards pages read. */
export interface RewardsSkuStock {
  id?: Id
  pic?: string
  /** Units in stock. */
  stock?: number
  /** The offer's display name. */
  productName?: string
  sp1?: string
  sp2?: string
  sp3?: string
  /** The SKU line (规格) of the coin order. */
  meno?: string
  [field: string]: unknown
}

/** The rewards settings of `getSetting`. */
export interface HomeVqSetting {
  /** The scrolling notice of the rewards home. */
  bannerWord: string
  /** The daily earning cap in coins (not the balance). */
  userCoin: number
  /** Coins of a daily sign-in: kept, never offered. */
  punchCoin: number
  /** Coins promised for a newly invited user. */
  newUserCoin: number
  /** Coins of one ordinary rewarded video. */
  adCoin: number
  /** Steps that make one walking unit. */
  stepsNum: number
  /** Coins paid for one walking unit. */
  stepsCoin: number
  /** The most step coins a member can collect in one day. */
  stepsMaxCoin: number
  [field: string]: unknown
}

/** The member's one lock on an offer. */
export interface VqProductLock {
  id: Id
  /** The locked offer: the `id` of its `VqRecommend`. */
  recommendId: Id
  /** Coins to collect for the locked offer: the target of the progress bar. */
  coinNum: number
  exchangePrice: number
  /** Days allowed to collect the coins; empty means the limit-days rule decides. */
  maxDayNum?: number | string | null
  /** Milliseconds since the lock was made, as the backend counts them. */
  timeDifference: number
  /** When the lock was made, as display text. */
  createTimeStr?: string
  pmsProduct?: RewardsProduct | null
  pmsSkuStock?: RewardsSkuStock | null
  [field: string]: unknown
}

/** One coin-exchange offer. */
export interface VqRecommend {
  id: Id
  productId: Id
  skuId: Id
  /** Coins for one unit. */
  coinNum: number
  /** Cash for one unit besides the coins, in yuan. */
  exchangePrice: number
  /** The full price of one unit, in yuan. */
  price: number
  /** Units left for exchange. */
  lockStock: number
  /** Units exchanged so far. */
  lockSale: number
  /** 1: reserved for new users. */
  isNew: number
  maxDayNum?: number | string | null
  vqProductLock?: VqProductLock | null
  favorite?: boolean | number
  pmsProduct?: RewardsProduct | null
  pmsSkuStock?: RewardsSkuStock | null
  [field: string]: unknown
}

/** The outcomes of a lock the backend reports, compared as texts. */
export const LockFlag = Object.freeze({
  /** The locked offer has all its coins; it must be exchanged within seven days. */
  金币已经攒够: '1',
  /** The limit days ran out before the coins were complete. */
  锁定商品已经到期: '2',
  /** The locked offer was taken off the shelf. */
  商品下架: '3',
  /** Removed by the backend: complete but not exchanged within seven days. */
  后台删除暂不兑换: '4',
  /** Removed by the backend at the end of the limit days with the coins short. */
  后台删除到期金币没攒够: '5',
} as const)

export type LockFlag = (typeof LockFlag)[keyof typeof LockFlag]

const LOCK_FLAGS: readonly string[] = Object.values(LockFlag)

/** The flag as an outcome to report, or undefined: the number 1 is not the text "1". */
export function lockFlagOf(flag: unknown): LockFlag | undefined {
  return typeof flag === 'string' && LOCK_FLAGS.includes(flag) ? (flag as LockFlag) : undefined
}

/** The lock state of `getLockProduct`. */
export interface LockInfo {
  vqProductLock: VqProductLock | null
  /** Coins the member can still earn today. */
  differCoin: number
  flag?: LockFlag | string | number | null
  [field: string]: unknown
}

/** The body of `lockCreate`, also the payload of the lock events between pages and windows. */
export interface LockForm {
  userId: Id
  updateId: Id
  createId: Id
  recommendId: Id
  productId: Id
  skuId: Id
  coinNum: number
  exchangePrice: number
  // Added by the offer list and offer detail from their card of the offer.
  name?: string
  pic?: string
  stock?: number
  unit?: string
  vqProductLock?: VqProductLock | null
  id?: Id
  isNew?: number
}

export interface CoinSourceEntry {
  readonly label: string
  readonly value: number
}

/** The coin sources in value order; code picks one by position (value − 1) and sends `value`. */
export const COINSOURCE: readonly CoinSourceEntry[] = Object.freeze([
  { label: '签到', value: 1 },
  { label: '广告', value: 2 },
  { label: '定时', value: 3 },
  { label: '轮序', value: 4 },
  { label: '请帮', value: 5 },
  { label: '求帮', value: 6 },
  { label: '计步', value: 7 },
  { label: '加倍', value: 8 },
  { label: '新用户', value: 9 },
  { label: '红包', value: 10 },
  { label: '红包广告加倍', value: 11 },
].map((entry) => Object.freeze(entry)))

/** The value of the coin source at `position` (value − 1). */
export function coinSourceAt(position: number): number {
  const entry = COINSOURCE[position]
  if (entry === undefined) throw new RangeError(`no coin source at ${position}`)
  return entry.value
}

/** One task of the rewards home. */
export interface CoinTask {
  id: Id
  coinAmount: number
  /** 1: a rotation task (source 4); anything else: a timed task (source 3). */
  publisType?: number | string | null
  /** A path below "/static". */
  taskPic: string
  taskName?: string
  taskPrompt?: string
  isComplete?: boolean | number
  [field: string]: unknown
}

/** The coin source of a task's award: 4 for a rotation task, else 3. */
export function taskCoinSource(task: Pick<CoinTask, 'publisType'>): number {
  return task.publisType === 1 ? coinSourceAt(3) : coinSourceAt(2)
}

/** Today's tasks of `getTaskInfo`. */
export interface TaskInfo {
  task: CoinTask[]
  /** Seconds until the next collection opens. */
  time: number
  [field: string]: unknown
}

/** One red packet of `redPacketInfo`. */
export interface RedPacketItem {
  id?: Id
  /** Milliseconds until the packet may be opened; 0 or empty: ready now. */
  times?: number | null
  coinNum?: number
  [field: string]: unknown
}

/** The help-request link: the share base, then id, coin, sum and rid. */
export type CoinHelpLink = string

/** One category of coin-exchange offers of `getGoodsLevelTypes`. */
export interface GoodsLevelType {
  id: Id | ''
  name: string
  /** The tile's picture address. */
  icon: string
  [field: string]: unknown
}
