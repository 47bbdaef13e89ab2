// The requests of the coin rewards, one wrapper per endpoint, each returning what its callers
// read. Replies that are bare numbers keep 0 as a value: only a failed or empty reply is
// `undefined`.
import { apiCall, apiList, apiPage, apiRecord, apiRequest, contentTypeFor, goods, velquin, withMemberId } from '@/common/api'
import type {
  GoodsLevelType,
  HomeVqSetting,
  Id,
  LockForm,
  LockInfo,
  RedPacketItem,
  TaskInfo,
  VqRecommend,
} from '@/common/records/rewards'
import { coinSourceAt } from '@/common/records/rewards'
import { readNumber } from '@/common/read'
import type { RecordPage } from '@/common/records/page'
import type { FavoriteType } from '@/common/records/favorite'

/** The coin source of every step request ("计步"). */
export const STEP_COIN_SOURCE = coinSourceAt(6)


function post(path: string, body: Record<string, unknown>) {
  return apiRequest('POST', path, body, false, contentTypeFor(path))
}

/** The rewards settings. */
export async function getSetting(): Promise<HomeVqSetting | undefined> {
  return apiRecord<HomeVqSetting>('GET', velquin.getSetting)
}

/** The member's coin balance; 0 is a balance. */
export async function getAllCoin(memberId: Id): Promise<number | undefined> {
  return readNumber(await apiCall('GET', withMemberId(velquin.getAllCoin, memberId)))
}

export interface RecommendListQuery {
  pageSize: number
  userId: Id | ''
}

/** The offers of the rewards home. */
export async function getHomeVqRecommendList(
  params: RecommendListQuery,
): Promise<VqRecommend[] | undefined> {
  return apiList<VqRecommend>('GET', velquin.getHomeVqRecommendList, { ...params })
}

/** The member's lock state. */
export async function getLockProduct(userId: Id): Promise<LockInfo | undefined> {
  return apiRecord<LockInfo>('GET', velquin.getLockProduct, { userId })
}

/** Today's tasks. */
export async function getTaskInfo(memberId: Id): Promise<TaskInfo | undefined> {
  return apiRecord<TaskInfo>('GET', withMemberId(velquin.getTaskInfo, memberId))
}

export interface SaveCoinBody {
  coinSource: number
  detailId: Id | ''
  useProductId: Id
  userId: Id | ''
  /** Sent by the video-tile and red-packet video awards only. */
  multiple?: number | ''
}

/** True when the coins were credited: any reply other than nothing, 0, false or empty text. */
export async function saveCoin(body: SaveCoinBody): Promise<boolean> {
  const result = await post(velquin.saveCoin, { ...body })
  if (!result.ok) return false
  const { data } = result
  return data !== undefined && data !== null && data !== 0 && data !== false && data !== ''
}

/** The red packets. */
export async function redPacketInfo(userId: Id | ''): Promise<RedPacketItem[] | undefined> {
  return apiList<RedPacketItem>('GET', velquin.redPacketInfo, { userId })
}

/** Opens a packet. The reply is not read; true when the backend accepted it. */
export async function openRedPacket(taskId: Id): Promise<boolean> {
  const result = await apiRequest('POST', velquin.openRedPacket, { taskId })
  return result.ok
}

/** Locks an offer. The reply is not read; true when the backend accepted it. */
export async function lockCreate(form: LockForm): Promise<boolean> {
  const result = await post(velquin.lockCreate, { ...form })
  return result.ok
}

/** Gives up a lock. The reply is not read; true when the backend accepted it. */
export async function delLock(id: Id): Promise<boolean> {
  const result = await apiRequest('GET', velquin.delLock, { id })
  return result.ok
}

export interface WalkQuery {
  /** The locked offer's id. */
  useProductId: Id
  userId: Id | ''
}

/** Steps already converted to coins today; 0 is a count. */
export async function getDayWalkNum(body: WalkQuery): Promise<number | undefined> {
  const result = await post(velquin.getDayWalkNum, { coinSource: STEP_COIN_SOURCE, ...body })
  return result.ok ? readNumber(result.data) : undefined
}

export interface SaveWalkBody extends WalkQuery {
  /** The raw count of new steps, not coins. */
  coinNum: number
}

/** Converts new steps to coins; true only when the backend answers 1. */
export async function saveWalkCoin(body: SaveWalkBody): Promise<boolean> {
  const result = await post(velquin.saveWalkCoin, {
    coinNum: body.coinNum,
    coinSource: STEP_COIN_SOURCE,
    useProductId: body.useProductId,
    userId: body.userId,
  })
  return result.ok && readNumber(result.data) === 1
}

/** The number of unread messages; 0 is a count. */
export async function noReadCount(): Promise<number | undefined> {
  return readNumber(await apiCall('GET', velquin.noReadCount))
}

export interface AppOpenReport {
  deviceNo: string
  sourceType: string
  appType: string
}

/** The launch report. The reply is not read. */
export async function addAppOpenNum(body: AppOpenReport): Promise<void> {
  await post(velquin.addAppOpenNum, { ...body })
}

export interface PageQuery {
  pageSize: number
  pageNum: number
}

/** The offer categories, an array (not a page). */
export async function getGoodsLevelTypes(params: PageQuery): Promise<GoodsLevelType[] | undefined> {
  return apiList<GoodsLevelType>('GET', velquin.getGoodsLevelTypes, { ...params })
}

/** One offer with the member's lock on it, when he holds one. */
export async function recommendDetail(params: { userId: Id | ''; id: Id }): Promise<VqRecommend | undefined> {
  return apiRecord<VqRecommend>('GET', velquin.recommendDetail, { ...params })
}

/** The coins received and paid out in one month. */
export interface CoinMonthTotal {
  getNum?: number
  giveNum?: number
  [field: string]: unknown
}

/** One coin movement of the coin history. */
export interface CoinRecord {
  /** The source as the backend names it, shown unchanged. */
  coinSource?: unknown
  /** A web address, a path under the static folder, or empty. */
  icon?: string | null
  createTime?: string
  /** 1 gained, 2 given, 3 exchanged. */
  type?: number | string
  coinNum?: number
  [field: string]: unknown
}

/** A month as the coin history requests it: the year, "-" and the two-digit month. */
export interface CoinMonthQuery {
  date: string
}

/** The month's totals of coins received and paid out. */
export async function getUserCoinCount(params: CoinMonthQuery): Promise<CoinMonthTotal | undefined> {
  return apiRecord<CoinMonthTotal>('GET', velquin.getUserCoinCount, { ...params })
}

export interface CoinDetailQuery extends CoinMonthQuery, PageQuery {
  /** Passed on unchanged from the page's query. */
  messageId: string
}

/** One page of the month's coin movements. */
export async function getUserCoinDetailList(
  params: CoinDetailQuery,
): Promise<RecordPage<CoinRecord> | undefined> {
  return apiPage<CoinRecord>('GET', velquin.getUserCoinDetailList, { ...params })
}

export interface OfferListQuery {
  userId: Id | ''
  /** 0 "综合", 1 "最新", 2 "价格", 3 "销量". */
  status: number
  pageNum: number
  pageSize: number
  productCategoryId: Id | ''
  messageId: string
  /** Sent once the member has searched. */
  name?: string
}

/** A page of the exchange shop's offers (an array, not a page record). */
export async function recommendList(params: OfferListQuery): Promise<VqRecommend[] | undefined> {
  return apiList<VqRecommend>('GET', velquin.recommendList, { ...params })
}

export type { FavoriteType }

export interface FavoriteForm {
  /** The product's or offer's id. */
  objId: Id
  type: FavoriteType
  name: string
  /** The picture. */
  meno1: string
  meno2: string
  meno3: string
}

/** Adds the favourite when the member does not hold it, else removes it; true when accepted. */
export async function favoriteSave(form: FavoriteForm): Promise<boolean> {
  const result = await apiRequest('POST', goods.favoriteSave, { ...form })
  return result.ok
}
