// The records of the mall catalogue's products as the backend sends them, and the rules that
// read them: the service promises, the carousel and preview pictures, the SKU sheet's values, the
// review counters, the categories and the inviter of a purchase. Money is yuan as it arrives; ids
// are sent back as they came. Fields no page reads pass through, hence the index signatures.
import { isRecord, readList, readNumber, readRecords, readText } from '@/common/read'
import { imageSources } from '@/common/image-sources'
import type { Id } from '@/common/records/rewards'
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
