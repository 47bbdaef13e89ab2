// The requests of the local stores, one wrapper per endpoint. A failed request is undefined; the
// entries of a list that are no records are left out, so a card always has a record to read.
import { apiCall, apiList, apiListResult, apiPage, apiRecord, goods, index, member } from '@/common/api'
import type { ApiResult } from '@/common/api'
import { isRecord, readRecords } from '@/common/read'
import type { RecordPage } from '@/common/records/page'
import type { PmsProduct } from '@/common/records/product'
import type {
  Id,
  School,
  StoreApplyForm,
  StoreBranch,
  StoreClass,
  StoreComment,
  StoreDetailReply,
  StoreHomeContent,
  SysStore,
} from '@/common/records/store'

async function recordPage<T extends object>(path: string, params: Record<string, unknown>): Promise<RecordPage<T> | undefined> {
  const page = await apiPage<T>('GET', path, params)
  return page && { ...page, records: readRecords<T>(page.records) }
}

/** The `records` of a reply that wraps its list, or undefined for a failed request. */
async function wrappedRecords<T extends object>(path: string, params: Record<string, unknown>): Promise<T[] | undefined> {
  const reply = await apiRecord('GET', path, params)
  return reply && readRecords<T>(reply.records)
}

export interface NearbyQuery {
  /** "latitude,longitude": a plain coordinate pair, in spite of the name. */
  geohash: string
  pageSize: number
  /** The radius in kilometres. */
  distance: number
  /** A merchant category; left out for all of them. */
  type_id?: number
}

/** The stores around a point, in the backend's order; a failure carries the backend's message. */
export async function nearStoreList(query: NearbyQuery): Promise<ApiResult<SysStore[]>> {
  const result = await apiListResult('GET', index.nearStoreList, { ...query })
  return result.ok ? { ok: true, data: readRecords<SysStore>(result.data) } : result
}

/** A store with the member record; the store is missing when the backend knows none. */
export function storeDetail(id: Id): Promise<StoreDetailReply | undefined> {
  return apiRecord<StoreDetailReply>('GET', member.storeDetail1, { id })
}

/** The signed-in member's own application and member record. */
export function ownStoreApplication(): Promise<StoreDetailReply | undefined> {
  return apiRecord<StoreDetailReply>('GET', member.storeDetail1, {})
}

export interface StoreGoodsQuery {
  pageNum: number
  storeId: Id
  /** Once a class was chosen. */
  storeClassId?: Id
}

/** A page of a store's goods; no page size is sent, so the backend's own applies. */
export function storeGoods(query: StoreGoodsQuery): Promise<RecordPage<PmsProduct> | undefined> {
  return recordPage<PmsProduct>(goods.goodsList, { ...query })
}

export function storeClasses(storeId: Id): Promise<StoreClass[] | undefined> {
  return wrappedRecords<StoreClass>(index.storeClassList, { storeId })
}

export function storeComments(storeId: Id): Promise<StoreComment[] | undefined> {
  return wrappedRecords<StoreComment>(index.storeCommentList, { storeId })
}

export async function storeBranches(storeId: Id): Promise<StoreBranch[] | undefined> {
  const list = await apiList('GET', index.shoplist, { storeId })
  return list && readRecords<StoreBranch>(list)
}

/** True when the review was posted (the backend answered with a value). */
export async function addStoreComment(body: { storeId: Id; memo: string }): Promise<boolean> {
  return (await apiCall('POST', member.addStoreComment, { ...body })) !== undefined
}

/** The store home's banners, category rows and recommended goods. */
export function storeHome(id: Id): Promise<StoreHomeContent | undefined> {
  return apiRecord<StoreHomeContent>('GET', member.store, { id })
}

export interface StorePageQuery {
  pageNum?: number
  pageSize?: number
  /** 0 overall, 1 price rising, 2 price falling. */
  sort?: number
  type_id?: number
}

/** A page of stores; the store grid sends no parameters at all. */
export function storePage(query: StorePageQuery = {}): Promise<RecordPage<SysStore> | undefined> {
  return recordPage<SysStore>(member.storeList, { ...query })
}

export function schoolDetail(id: string): Promise<School | undefined> {
  return apiRecord<School>('GET', member.schoolDetail, { id })
}

/**
 * Posts the fields of the application that are set. The created application, a record with
 * its `id`, or undefined for a refusal; a success without a record is an empty record.
 */
export async function applyStore(form: StoreApplyForm): Promise<Record<string, unknown> | undefined> {
  const reply = await apiCall('POST', member.applyStore, { ...form })
  if (reply === undefined) return undefined
  return isRecord(reply) ? reply : {}
}
