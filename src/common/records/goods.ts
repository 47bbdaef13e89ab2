// The records of the mall catalogue as the backend sends them, and the few rules that read them:
// the service promises, the carousel and preview pictures, the review counters, the coupon's
// lines, the inviter of a purchase, and the promotions' offers with their price and time rules.
// Money is yuan as it arrives (a sum worked out here has two decimals); ids are sent back as they
// came. Fields no page reads pass through, hence the index signatures.
import { formatDate } from '@/common/format-date'
import { discountedFen, fenOf, fenText } from '@/common/money'
import { isRecord, readList, readNumber, readRecords, readText } from '@/common/read'
import type { Id } from '@/common/records/rewards'
import { imageSources } from '@/common/image-sources'
import { isWebAddress } from '@/common/web-address'

export type { Id } from '@/common/records/rewards'

/** One mall product. Every field may be missing from a list entry. */
export interface PmsProduct {
  id: Id
  name?: string
  pic?: string
  /** Further picture addresses joined by ",". */
  albumPics?: string
  detailHtml?: string
  price?: number
  originalPrice?: number
  vipPrice?: number
  /** 1: a member-price product. */
  isVip?: number
  /** 1: a commission product. */
  isFenxiao?: number
  fenxiaoPrice?: number
  /** Member discount in tenths. */
  memberRate?: number
  sale?: number
  stock?: number
  hit?: number
  storeId?: Id
  /** 1 on the shelf, 0 off; an empty value is off the shelf too. */
  publishStatus?: number | null
  /** The service promises, read by containment (`servicePromises`). */
  serviceIds?: string
  unit?: string
  [field: string]: unknown
}

/** One sellable variant of a product; a SKU is told apart by its value names `sp1` to `sp3`. */
export interface PmsSkuStock {
  id?: Id
  sp1?: string
  sp2?: string
  sp3?: string
  price?: number
  stock?: number
  pic?: string
  productName?: string
  meno?: string
  [field: string]: unknown
}

/** One attribute of a product; `value` holds its value names joined by ",". */
export interface ProductAttributeValue {
  id: Id
  name: string
  value: string
  [field: string]: unknown
}

/** The data of the product detail request. */
export interface ProductDetail {
  goods: PmsProduct
  attributes: ProductAttributeValue[]
  skus: PmsSkuStock[]
  /** The signed-in member keeps the product among the favourites. */
  favorite: boolean
}

/** One review of a product. */
export interface ProductConsult {
  id?: Id
  pic?: string
  memberName?: string
  consultContent?: string
  attr?: string
  /** Milliseconds or a date text. */
  consultAddtime?: number | string
  pics?: string[]
  consultReply?: string
  [field: string]: unknown
}

/** The review counters; `persent` 200 means no good-review rate is shown. */
export interface ConsultCount {
  all: number
  goods: number
  general: number
  bad: number
  persent: number
}

/** The reply of the review request. */
export interface ConsultReply {
  list: ProductConsult[]
  count: ConsultCount
}

/** One coupon a member can take. */
export interface SmsCoupon {
  id: Id
  name?: string
  amount?: number
  minPoint?: number
  perLimit?: number
  /** As the backend sends it. */
  endTime?: number | string
  categoryTitle?: string
  [field: string]: unknown
}

/** One banner of the mall home's carousel. */
export interface SmsHomeAdvertise {
  pic?: string
  /** Where a tap leads: an outside address or an app route (the link router decides). */
  url?: string
  /** The colour behind the title bar while this banner is in view. */
  background?: string
  [field: string]: unknown
}

/** An entry of the mall home's "新品推荐" and "人气推荐" lists. */
export interface HomeProduct {
  id?: Id
  productId?: Id
  productName?: string
  /** Sent by some backends besides `productName`; shown first when present. */
  name?: string
  pic?: string
  price?: number
  sale?: number
  isNew?: number
  [field: string]: unknown
}

/** One entry of a goods tree: the backend sends a tree as one flat list of all its levels. */
export interface GoodsType {
  id: Id
  /** The parent's id; empty on a root. */
  pid?: Id | null
  /** 0 first level, 1 second level, anything else third level. */
  level?: number
  name?: string
  pic?: string
  [field: string]: unknown
}

/** A root of the flat category list with the entries that name it as their parent. */
export interface GoodsTypeRoot extends GoodsType {
  child: GoodsType[]
}

// ---- emptiness ----

/** Absent, null, 0 and the empty text count as empty wherever the catalogue says "empty". */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === ''
}

/** Whether a product is on the shelf: an empty `publishStatus` means off the shelf. */
export function isOnShelf(product: Pick<PmsProduct, 'publishStatus'> | undefined): boolean {
  return product !== undefined && !isEmptyValue(product.publishStatus)
}

// ---- pictures ----

const SERVICE_PROMISES: readonly [string, string][] = [
  ['1', '无忧退货'],
  ['2', '快速退款'],
  ['3', '正品保证'],
]

/** The service promises of `serviceIds`, always in this order, by the digits the text contains. */
export function servicePromises(serviceIds: unknown): string[] {
  const text = readText(serviceIds)
  return SERVICE_PROMISES.filter(([digit]) => text.includes(digit)).map(([, promise]) => promise)
}

/**
 * The carousel: the main picture, then the album when it is not just the main picture again (an
 * album holding the main picture among others shows it twice).
 */
export function carouselPictures(product: Pick<PmsProduct, 'pic' | 'albumPics'> | undefined): string[] {
  const pic = readText(product?.pic)
  const album = readText(product?.albumPics)
  const slides = pic ? [pic] : []
  if (album !== '' && album !== pic) slides.push(...album.split(',').filter((address) => address !== ''))
  return slides
}

/** The pictures of a description that a page can show: web addresses only, in order. */
export function descriptionPictures(html: unknown): string[] {
  return imageSources(readText(html)).filter(isWebAddress)
}

/** What the full-screen preview pages through: the slides, then the description's pictures. */
export function previewPictures(product: Pick<PmsProduct, 'pic' | 'albumPics' | 'detailHtml'> | undefined): string[] {
  return [...carouselPictures(product), ...descriptionPictures(product?.detailHtml)]
}

/** A SKU's picture; the product's stands in when the SKU has none. */
export function skuPicture(sku: Pick<PmsSkuStock, 'pic'> | undefined, product: Pick<PmsProduct, 'pic'> | undefined): string {
  return readText(sku?.pic) || readText(product?.pic)
}

/**
 * The SKU of the chosen value names (the first, second and third attribute's, in order; none
 * chosen is one empty name): a SKU matches when its `sp1`.. equal them as texts, an absent field
 * equalling no name. Every SKU is tested and the last match wins, so two SKUs with the same values
 * are one choice. Four names or more match nothing.
 */
export function matchSku<T extends PmsSkuStock>(skus: readonly T[], names: readonly string[]): T | undefined {
  const wanted = names.length ? names : ['']
  if (wanted.length > 3) return undefined
  const fields = ['sp1', 'sp2', 'sp3'] as const
  const same = (value: unknown, name: string): boolean => value !== undefined && value !== null && String(value) === name
  let found: T | undefined
  for (const sku of skus) if (wanted.every((name, k) => same(sku[fields[k]], name))) found = sku
  return found
}

/** The value names of an attribute, in chip order; an empty `value` is one empty name. */
export function attributeValueNames(attribute: Pick<ProductAttributeValue, 'value'>): string[] {
  return readText(attribute.value).split(',')
}

/** A value chip of the SKU sheet: one value name of one attribute (`pid` the attribute's id). */
export interface SpecEntry {
  pid: Id
  name: string
  selected: boolean
}

/** The chips of every attribute, attributes in order and values in their `value` order, none chosen. */
export function specEntries(attributes: readonly ProductAttributeValue[]): SpecEntry[] {
  return attributes.flatMap((attribute) => attributeValueNames(attribute).map((name) => ({ pid: attribute.id, name, selected: false })))
}

/** Whether a chip belongs to an attribute: an id and its text are the same id. */
export function isEntryOf(entry: Pick<SpecEntry, 'pid'>, pid: unknown): boolean {
  return String(entry.pid) === String(pid)
}

/** Whether a SKU is one the backend can be asked for: it has an id. */
export function hasSkuId(sku: Pick<PmsSkuStock, 'id'> | undefined): boolean {
  return sku !== undefined && !isEmptyValue(sku.id)
}

/**
 * The defaults a chosen SKU gets in place: the product's picture when it has none, stock 0 when it
 * names none. Written into the SKU itself, so they stay in the product's SKU list.
 */
export function fillSkuDefaults(sku: PmsSkuStock, product: Pick<PmsProduct, 'pic'>): void {
  if (isEmptyValue(sku.pic)) sku.pic = readText(product.pic)
  if (isEmptyValue(sku.stock)) sku.stock = 0
}

/** Units in stock as the stock tests read them: a missing or unreadable stock is none. */
export function stockCount(stock: unknown): number {
  return readNumber(stock, 0)
}

/** The pictures of a review, in order; anything but a list of addresses gives none. */
export function reviewPictures(review: Pick<ProductConsult, 'pics'>): string[] {
  return readList<unknown>(review.pics).filter((pic): pic is string => typeof pic === 'string' && pic !== '')
}

// ---- replies ----

/**
 * The product detail reply (`goods` holding the product, its attributes and SKUs, and `favorite`);
 * undefined when it holds no product. Missing attribute and SKU lists are empty lists.
 */
export function readProductDetail(data: unknown): ProductDetail | undefined {
  if (!isRecord(data) || !isRecord(data.goods) || !isRecord(data.goods.goods)) return undefined
  const inner = data.goods
  return {
    goods: inner.goods as PmsProduct,
    attributes: readRecords<ProductAttributeValue>(inner.productAttributeValueList),
    skus: readRecords<PmsSkuStock>(inner.skuStockList),
    favorite: data.favorite === true,
  }
}

/** Zeros until the counters arrive; a counter that is no number reads as 0. */
export function readConsultCount(value: unknown): ConsultCount {
  const count = isRecord(value) ? value : {}
  return {
    all: readNumber(count.all, 0),
    goods: readNumber(count.goods, 0),
    general: readNumber(count.general, 0),
    bad: readNumber(count.bad, 0),
    persent: readNumber(count.persent, 0),
  }
}

/** The review reply: the reviews in the order shown and the counters. */
export function readConsultReply(data: unknown): ConsultReply {
  const reply = isRecord(data) ? data : {}
  return { list: readRecords<ProductConsult>(reply.list), count: readConsultCount(reply.count) }
}

/** Whether the good-review rate is shown: `persent` 200 (the number or its text) hides it. */
export function showsGoodRate(persent: unknown): boolean {
  return readNumber(persent) !== 200
}

/**
 * The flat category list as roots, each with the entries naming it as parent (a number and its
 * text count as the same id). Entries that are no records are dropped.
 */
export function categoryRoots(list: unknown): GoodsTypeRoot[] {
  const entries = readRecords<GoodsType>(list)
  const isRoot = (entry: GoodsType): boolean => entry.pid === undefined || entry.pid === null || entry.pid === ''
  return entries
    .filter(isRoot)
    .map((root) => ({ ...root, child: entries.filter((entry) => !isRoot(entry) && String(entry.pid) === String(root.id)) }))
}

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

// ---- coupons ----

/** A time a card can write out: a date text or milliseconds that `formatDate` reads. */
export function isShownTime(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && formatDate(value) !== ''
}

/**
 * A coupon whose card has everything it shows: an id to take it by, its name, amount, minimum
 * spend, limit per member and end time. Any other is left out rather than drawn hollow
 * ("满可减 · 可领张", "在N/A前有效。").
 */
export function isWholeCoupon(coupon: SmsCoupon): boolean {
  return (
    !isEmptyValue(coupon.id) &&
    readText(coupon.name) !== '' &&
    readNumber(coupon.amount) !== undefined &&
    readNumber(coupon.minPoint) !== undefined &&
    readNumber(coupon.perLimit) !== undefined &&
    isShownTime(coupon.endTime)
  )
}

/** The whole coupons of a list reply (see `isWholeCoupon`). */
export function readCoupons(value: unknown): SmsCoupon[] {
  return readRecords<SmsCoupon>(value).filter(isWholeCoupon)
}

/** "满" + `minPoint` + "可减" + `amount`. */
export function couponRuleText(coupon: Pick<SmsCoupon, 'minPoint' | 'amount'>): string {
  return `满${readText(coupon.minPoint)}可减${readText(coupon.amount)}`
}

/** "可领" + `perLimit` + "张". */
export function couponLimitText(coupon: Pick<SmsCoupon, 'perLimit'>): string {
  return `可领${readText(coupon.perLimit)}张`
}

/** "在" + the end time + "前有效。"; the time as the caller writes it. */
export function couponEndText(endTime: string): string {
  return `在${endTime}前有效。`
}

/** "限" + `categoryTitle` + "可用", or "全品类可用" without one. */
export function couponScopeText(coupon: Pick<SmsCoupon, 'categoryTitle'>): string {
  const title = readText(coupon.categoryTitle)
  return title === '' ? '全品类可用' : `限${title}可用`
}

// ---- the inviter ----

/** The inviter of a purchase as the checkout query carries it: the member id's text, or 0. */
export type InviteMemberId = string | 0

const MEMBER_ID = /^[1-9][0-9]{0,18}$/

/**
 * The inviter from a product page's `user_id`: a member id (digits, no leading zero, at most 19)
 * is sent as that text; anything else, "0" and nothing included, is the number 0.
 */
export function inviteMemberId(userId: unknown): InviteMemberId {
  const text = readText(userId)
  return MEMBER_ID.test(text) ? text : 0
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

/** A member discount the price can take: more than 0 and at most 10 tenths. */
function memberRateOf(goods: Pick<PmsProduct, 'memberRate'>): number | undefined {
  const rate = readNumber(goods.memberRate)
  return rate !== undefined && rate > 0 && rate <= 10 ? rate : undefined
}

/**
 * The price line of a product beside a set package. With a member price (`vipPrice` above 0 as a
 * number; "0" and anything below 0 count as 0) and a member discount, the member price `price` ×
 * `memberRate` ÷ 10 with two decimals, then `price`; with a member price but no discount to take,
 * `price` alone; otherwise `price`, then the former price `originalPrice`.
 */
export function memberPriceLine(goods: PmsProduct): { price: string; formerPrice: string } {
  if (Math.max(0, readNumber(goods.vipPrice, 0)) > 0) {
    const rate = memberRateOf(goods)
    const fen = fenOf(goods.price)
    if (rate === undefined || fen === undefined) return { price: readText(goods.price), formerPrice: '' }
    return { price: fenText(discountedFen(fen, rate)), formerPrice: readText(goods.price) }
  }
  return { price: readText(goods.price), formerPrice: readText(goods.originalPrice) }
}

/** "会员折扣" + the discount + "折" for a discount below 10 tenths; '' otherwise. */
export function memberRateText(goods: Pick<PmsProduct, 'memberRate'>): string {
  const rate = memberRateOf(goods)
  return rate === undefined || rate === 10 ? '' : `会员折扣${readText(goods.memberRate)}折`
}

/** "佣金 ¥" + the commission of a commission product (`isFenxiao` 1) with one above 0; '' otherwise. */
export function commissionText(goods: Pick<PmsProduct, 'isFenxiao' | 'fenxiaoPrice'>): string {
  if (statusOf(goods.isFenxiao) !== 1 || readNumber(goods.fenxiaoPrice, 0) <= 0) return ''
  return `佣金 ¥${readText(goods.fenxiaoPrice)}`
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
