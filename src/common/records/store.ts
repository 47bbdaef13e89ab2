// The local stores as the backend sends them: the store record every store page reads, the
// records of the store detail's tabs, the store home's content, the school, the merchant
// application with its four categories, and the few rules that read them. Fields no page reads
// pass through untouched, hence the index signatures.
import { readNumber, readText } from '@/common/read'
import type { Position } from '@/platform'
import type { UmsMember } from '@/common/records/member'
import type { Id, PmsProduct, SmsHomeAdvertise } from '@/common/records/product'

export type { Id } from '@/common/records/product'

/** One local store; each page reads a few of these. Numbers may come as their text. */
export interface SysStore {
  id?: Id
  name?: string
  /** Picture address of the logo. */
  logo?: string
  description?: string
  /** The merchant category, one of `MERCHANT_CATEGORIES`. */
  type_id?: number | string
  supportPhone?: string
  /** Picture address of the business licence, in spite of the name. */
  supportName?: string
  /** The merchant's WeChat account, shown after "微信号", in spite of the name. */
  contactQq?: string
  /** Picture address of the merchant's WeChat QR code. */
  contactQrcode?: string
  addressDetail?: string
  addressLat?: number | string
  addressLng?: number | string
  addressProvince?: string
  addressCity?: string
  /** The nearby list only: kilometres from the searched point. */
  distance?: number | string
  /** How many members keep the store as a favourite. */
  collect?: number | string
  /** How many times the store was viewed. */
  hit?: number | string
  /** The detail only: the signed-in member keeps the store as a favourite. */
  favorite?: boolean
  /** The state of the member's own application (`StoreApplyStatus`). */
  status?: number | string
  [field: string]: unknown
}

/** One goods class of a store. */
export interface StoreClass {
  id?: Id
  name?: string
  pic?: string
  [field: string]: unknown
}

/** One review of a store. */
export interface StoreComment {
  /** The reviewer's nickname; may be empty. */
  name?: string
  /** The reviewer's picture; may be empty. */
  pic?: string
  /** Milliseconds or a date text. */
  createTime?: number | string
  memo?: string
  [field: string]: unknown
}

/** One branch of a store. */
export interface StoreBranch {
  id?: Id
  logo?: string
  storeName?: string
  /** The branch's contact person. */
  linkman?: string
  collect?: number | string
  address?: string
  mobile?: string
  [field: string]: unknown
}

/** The detail reply: the store, and the member record (the application state page keeps it). */
export interface StoreDetailReply {
  store?: SysStore | null
  member?: UmsMember | null
  [field: string]: unknown
}

/** An entry of the store home's category rows. */
export interface StoreCategoryEntry {
  id?: Id
  pic?: string
  name?: string
  [field: string]: unknown
}

/** The store home's content; any part may be missing. */
export interface StoreHomeContent {
  advertiseList?: SmsHomeAdvertise[] | null
  categoryList?: StoreCategoryEntry[] | null
  categoryList1?: StoreCategoryEntry[] | null
  hotProductList?: PmsProduct[] | null
  [field: string]: unknown
}

/** A school, shown in the form of a product page. */
export interface School {
  id?: Id
  name?: string
  pic?: string
  stock?: number | string
  hit?: number | string
  price?: number | string
  sale?: number | string
  /** The signed-in member keeps the school as a favourite. */
  favorite?: boolean
  goodsList?: PmsProduct[] | null
  [field: string]: unknown
}

export interface MerchantCategory {
  id: number
  name: string
}

/** The four merchant categories, in the order the forms and the category sheet list them. */
export const MERCHANT_CATEGORIES: readonly Readonly<MerchantCategory>[] = Object.freeze([
  { id: 1, name: '服装' },
  { id: 2, name: '化妆品' },
  { id: 3, name: '家装' },
  { id: 4, name: '水果' },
])

/** What the merchant application posts: only the fields the member has set. */
export interface StoreApplyForm {
  name?: string
  contactQq?: string
  supportPhone?: string
  type_id?: number
  /** The chosen place's address followed directly by its name. */
  addressDetail?: string
  addressLat?: number
  addressLng?: number
  description?: string
  /** Address of the uploaded logo. */
  logo?: string
  /** Address of the uploaded business licence. */
  supportName?: string
  /** The region row of the community forms: province, city and district names. */
  addressProvince?: string
  addressCity?: string
  addressArea?: string
}

/** The state of the member's own application: 1 pending, 2 refused. */
export const StoreApplyStatus = { pending: 1, refused: 2 } as const

/** The status line of the application state page; '' for a state it does not name. */
export function applyStatusText(status: unknown): string {
  const value = readNumber(status)
  if (value === StoreApplyStatus.pending) return '申请中----'
  if (value === StoreApplyStatus.refused) return '申请拒绝----'
  return ''
}

/** A position when both numbers read and are not both 0 (the "nothing yet" of a place). */
export function readPosition(latitude: unknown, longitude: unknown): Position | undefined {
  const lat = readNumber(latitude)
  const lng = readNumber(longitude)
  if (lat === undefined || lng === undefined || (lat === 0 && lng === 0)) return undefined
  return { latitude: lat, longitude: lng }
}

/** The store's address line: its address, else its province, "-" and its city. */
export function storeAddressLine(store: Pick<SysStore, 'addressDetail' | 'addressProvince' | 'addressCity'>): string {
  const detail = readText(store.addressDetail)
  if (detail !== '') return detail
  return `${readText(store.addressProvince)}-${readText(store.addressCity)}`
}

/** The distance with exactly four decimals and no unit; '' when it is no number. */
export function distanceText(distance: unknown): string {
  const value = readNumber(distance)
  return value === undefined ? '' : value.toFixed(4)
}

/** Counts above 99 read "99+". */
export function cappedCount(count: number): string {
  return count > 99 ? '99+' : String(count)
}
