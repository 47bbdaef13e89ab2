// The promotions' records as the backend sends them, and their price and time rules: flash
// sales, group buys, set packages, auctions, points gifts and discounts, with the pages and split
// times their lists and details share. Money is yuan as it arrives; ids are sent back as they came.
import { fenOf, fenText } from '@/common/money'
import { isRecord, readNumber, readRecords, readText } from '@/common/read'
import type { Id, PmsProduct, PmsSkuStock, ProductAttributeValue } from '@/common/records/product'

// ---- flash sales ----

/** A product of a flash-sale time slot; its `id` is the flash-sale entry's, not the product's. */
export interface FlashProduct {
  id: Id
  productImg?: string
  productName?: string
  flashPromotionPrice?: number
  productPrice?: number
  [field: string]: unknown
}

/** A time slot of a promotion; times are shown as they arrive. */
export interface FlashSession {
  startTime?: string
  endTime?: string
  productList: FlashProduct[]
}

/** A flash-sale promotion with its time slots, in the backend's order. */
export interface FlashPromotion {
  flashName?: string
  flashSessionInfoList: FlashSession[]
}

/** The promotions of a reply; entries and lists that are not what they should be are empty. */
export function readFlashPromotions(data: unknown): FlashPromotion[] {
  return readRecords(data).map((promotion) => ({
    flashName: readText(promotion.flashName),
    flashSessionInfoList: readRecords(promotion.flashSessionInfoList).map((session) => ({
      startTime: readText(session.startTime),
      endTime: readText(session.endTime),
      productList: readRecords<FlashProduct>(session.productList),
    })),
  }))
}

/**
 * What the flash-sale list shows: a promotion only with time slots, and of those only the slots
 * that hold products.
 */
export function shownFlashPromotions(promotions: readonly FlashPromotion[]): FlashPromotion[] {
  return promotions
    .filter((promotion) => promotion.flashSessionInfoList.length > 0)
    .map((promotion) => ({ ...promotion, flashSessionInfoList: promotion.flashSessionInfoList.filter((s) => s.productList.length > 0) }))
}

/** A product's flash-sale entry: its price and its own stock. */
export interface FlashSaleEntry {
  id?: Id
  flashPromotionPrice?: number
  flashPromotionCount?: number
  [field: string]: unknown
}

/** The data of the flash-sale detail request. */
export interface FlashSaleDetail {
  goods: PmsProduct
  skillDetail: FlashSaleEntry
  favorite: boolean
}

/** The flash-sale detail reply; undefined when it holds no product. A missing entry is an empty one. */
export function readFlashSaleDetail(data: unknown): FlashSaleDetail | undefined {
  if (!isRecord(data) || !isRecord(data.goods)) return undefined
  return {
    goods: data.goods as PmsProduct,
    skillDetail: (isRecord(data.skillDetail) ? data.skillDetail : {}) as FlashSaleEntry,
    favorite: data.favorite === true,
  }
}

// ---- promotions ----

/**
 * A page of a promotion list: a record with a `records` list, its entries that are records. Any
 * other reply (a bare list included) is an empty page, so the list ends rather than guessing.
 */
export function readPromotionPage<T extends object>(data: unknown): { records: T[]; total?: number } {
  if (!isRecord(data) || !Array.isArray(data.records)) return { records: [] }
  const total = readNumber(data.total)
  const records = readRecords<T>(data.records)
  return total === undefined ? { records } : { records, total }
}

/**
 * A promotion page that may also come as a bare list (the group buys' endpoint answers the mall
 * home so): the list is the one and only page.
 */
export function readPromotionPageOrList<T extends object>(data: unknown): { records: T[]; total?: number } {
  if (!Array.isArray(data)) return readPromotionPage<T>(data)
  const records = readRecords<T>(data)
  return { records, total: records.length }
}

/** The keys a split time comes in: the group buys' and the auctions' differ. */
export interface CountdownKeys {
  day: string
  hour: string
  minute: string
  second: string
}

export const GROUP_TIME_KEYS: CountdownKeys = Object.freeze({ day: 'day', hour: 'hour', minute: 'minute', second: 'second' })
export const AUCTION_TIME_KEYS: CountdownKeys = Object.freeze({ day: 'days', hour: 'hour', minute: 'mins', second: 'sc' })

/**
 * The seconds of a time left that the backend splits into days, hours, minutes and seconds: a
 * part that is missing, unreadable or below 0 counts as 0. Undefined when the value is no record.
 */
export function countdownSeconds(value: unknown, keys: CountdownKeys = GROUP_TIME_KEYS): number | undefined {
  if (!isRecord(value)) return undefined
  const part = (key: string): number => Math.max(0, Math.floor(readNumber(value[key], 0)))
  return ((part(keys.day) * 24 + part(keys.hour)) * 60 + part(keys.minute)) * 60 + part(keys.second)
}

/** A status as the backend sends it, a number or its text ("1"); undefined when it is neither. */
export function statusOf(value: unknown): number | undefined {
  return readNumber(value)
}

/** "已售 " + the figure, or '' when the row has none to show. */
export function soldText(figure: unknown): string {
  const text = readText(figure)
  return text === '' ? '' : `已售 ${text}`
}

// group buys

/** A row of the group-buy list. */
export interface GroupBuyRow {
  id?: Id
  goods?: PmsProduct
  groupPrice?: number | string
  [field: string]: unknown
}

/** The group-buy offer of a detail; `lasttime` is the time until it opens. */
export interface GroupOffer {
  id?: Id
  groupPrice?: number | string
  /** 1 running, 2 about to open, anything else over. */
  pintuan_start_status?: number | string
  lasttime?: unknown
  [field: string]: unknown
}

export const GroupOfferStatus = Object.freeze({ running: 1, opening: 2 } as const)

/** One open or complete group of an offer: its members' pictures and its state. */
export interface MemberGroup {
  id?: Id
  /** 1 open to join, 2 complete. */
  status?: number | string
  list: { pic?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface GroupBuyDetail {
  goods: PmsProduct
  group: GroupOffer
  /** The time left of a running offer. */
  lasttime: unknown
  groupMemberList: MemberGroup[]
  attributes: ProductAttributeValue[]
  skus: PmsSkuStock[]
  favorite: boolean
}

const recordOr = <T>(value: unknown): T => (isRecord(value) ? value : {}) as T

/** The group-buy detail reply; whatever part is missing is empty. Undefined for no record at all. */
export function readGroupBuyDetail(data: unknown): GroupBuyDetail | undefined {
  if (!isRecord(data)) return undefined
  return {
    goods: recordOr<PmsProduct>(data.goods),
    group: recordOr<GroupOffer>(data.group),
    lasttime: data.lasttime,
    groupMemberList: readRecords(data.groupMemberList).map((group) => ({ ...group, list: readRecords(group.list) })),
    attributes: readRecords<ProductAttributeValue>(data.productAttributeValueList),
    skus: readRecords<PmsSkuStock>(data.skuStockList),
    favorite: data.favorite === true,
  }
}

/** What a group row shows beside its members: the join button, "已成团", the pictures alone, or nothing. */
export type GroupRowState = 'join' | 'complete' | 'members' | 'none'

export function groupRowState(group: Pick<MemberGroup, 'list' | 'status'>): GroupRowState {
  if (!group.list.length) return 'none'
  const status = statusOf(group.status)
  if (status === 1) return 'join'
  if (status === 2) return 'complete'
  return 'members'
}

// set packages

/** A row of the set-package list. */
export interface SetPackageRow {
  id?: Id
  pic?: string
  name?: string
  price?: number | string
  transfee?: number | string
  [field: string]: unknown
}

/** A set package: its products, former price, package price and freight. */
export interface SetPackage {
  id?: Id
  name?: string
  originprice?: number | string
  price?: number | string
  transfee?: number | string
  productList: { pic?: string; name?: string; price?: number | string; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface SetPackageDetail {
  goods: PmsProduct
  groupActivity: SetPackage
  attributes: ProductAttributeValue[]
  skus: PmsSkuStock[]
  favorite: boolean
}

export function readSetPackageDetail(data: unknown): SetPackageDetail | undefined {
  if (!isRecord(data)) return undefined
  const pack = recordOr<Record<string, unknown>>(data.groupActivity)
  return {
    goods: recordOr<PmsProduct>(data.goods),
    groupActivity: { ...pack, productList: readRecords(pack.productList) },
    attributes: readRecords<ProductAttributeValue>(data.productAttributeValueList),
    skus: readRecords<PmsSkuStock>(data.skuStockList),
    favorite: data.favorite === true,
  }
}

/** The saving of a package, `originprice` − `price`, with two decimals; '' while either is missing. */
export function packageSaving(pack: Pick<SetPackage, 'originprice' | 'price'>): string {
  const origin = fenOf(pack.originprice)
  const price = fenOf(pack.price)
  return origin === undefined || price === undefined ? '' : fenText(origin - price)
}

// auctions

export interface AuctionRow {
  id?: Id
  pic?: string
  name?: string
  price?: number | string
  sale?: number | string
  [field: string]: unknown
}

/** An auction item; `type` 1 not started, 2 running, 3 ended; `timeSecound` its time left. */
export interface AuctionItem {
  id?: Id
  productId?: Id
  name?: string
  pic?: string
  albumPics?: string
  detailHtml?: string
  price?: number | string
  hit?: number | string
  type?: number | string
  timeSecound?: unknown
  [field: string]: unknown
}

export const AuctionType = Object.freeze({ notStarted: 1, running: 2, ended: 3 } as const)

export interface AuctionDetail {
  detailData: AuctionItem
  buyCount: unknown
  favorite: boolean
}

export function readAuctionDetail(data: unknown): AuctionDetail | undefined {
  if (!isRecord(data)) return undefined
  return { detailData: recordOr<AuctionItem>(data.detailData), buyCount: data.buyCount, favorite: data.favorite === true }
}

// points gifts

export interface GiftRow {
  id?: Id
  /** The gift the row opens. */
  goodsId?: Id
  icon?: string
  title?: string
  price?: number | string
  sale?: number | string
  [field: string]: unknown
}

export interface GiftItem {
  id?: Id
  icon?: string
  name?: string
  price?: number | string
  stock?: number | string
  hit?: number | string
  sale?: number | string
  detailHtml?: string
  [field: string]: unknown
}

export interface GiftDetail {
  detailData: GiftItem
  favorite: boolean
}

export function readGiftDetail(data: unknown): GiftDetail | undefined {
  if (!isRecord(data)) return undefined
  return { detailData: recordOr<GiftItem>(data.detailData), favorite: data.favorite === true }
}

// discounts

/** A discounted offer with a web address of its own. */
export interface DiscountRow {
  pic?: string
  name?: string
  price?: number | string
  clickCount?: number | string
  url?: string
  [field: string]: unknown
}
