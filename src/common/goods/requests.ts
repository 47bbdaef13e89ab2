// The requests of the mall catalogue, one wrapper per endpoint. A failed request is undefined; a
// paged reply without `records` is an empty page, and entries that are no records are left out of
// the product pages, so a card always has a record to read.
import { apiCall, apiList, apiPage, goods, index, member, velquin } from '@/common/api'
import type { ApiParams } from '@/common/api'
import { readRecords } from '@/common/read'
import type { RecordPage } from '@/common/records/page'
import type { VqRecommend } from '@/common/records/rewards'
import type { GoodsType, HomeProduct, Id, PmsProduct, SmsCoupon, SmsHomeAdvertise } from '@/common/records/goods'

/** A page of product records. */
async function productPage<T extends object>(path: string, params: ApiParams): Promise<RecordPage<T> | undefined> {
  const page = await apiPage<T>('GET', path, params)
  return page && { ...page, records: readRecords<T>(page.records) }
}

// ---- the mall home's content ----

/** The carousel's banners of one kind (`type` from the settings' `bannerType`). */
export function bannerList(params: { status: number; type: number }): Promise<SmsHomeAdvertise[] | undefined> {
  return apiList<SmsHomeAdvertise>('GET', index.bannerList, { ...params })
}

/** Hot group-buy goods; kept by the mall home, not shown. */
export function groupHotGoodsList(): Promise<unknown[] | undefined> {
  return apiList('GET', goods.groupHotGoodsList)
}

/** Notices; kept by the mall home, not shown. */
export function noticeList(params: { pageSize: number }): Promise<RecordPage<unknown> | undefined> {
  return apiPage('GET', index.noticeList, { ...params })
}

/** The coupons the member has not received yet. */
export function selectNotRecive(params: { pageSize: number }): Promise<SmsCoupon[] | undefined> {
  return apiList<SmsCoupon>('GET', index.selectNotRecive, { ...params })
}

export interface StoreListQuery {
  pageSize: number
  isBoutique: number
  sort: number
}

/** Boutique stores; kept by the mall home, not shown. */
export function storeList(params: StoreListQuery): Promise<RecordPage<unknown> | undefined> {
  return apiPage('GET', member.storeList, { ...params })
}

/** Recommended subjects; kept by the mall home, not shown. */
export function homeRecommendSubject(params: { recommendStatus: number; pageSize: number }): Promise<RecordPage<unknown> | undefined> {
  return apiPage('GET', index.homeRecommendSubject, { ...params })
}

export interface MallOfferQuery {
  /** The stored member's id, '' when signed out. */
  userId: Id | ''
  status: number
  pageNum: number
  pageSize: number
}

/** The coin-exchange offers of the mall home's "免费精品" block. */
export function mallOffers(params: MallOfferQuery): Promise<VqRecommend[] | undefined> {
  return apiList<VqRecommend>('GET', velquin.recommendList, { ...params })
}

/**
 * A page of new or recommended products. The mall home sends `recommendStatus`, `pageNum` and
 * `pageSize`; the lists of them send `pageNum`, the sort tab as `orderBy` and the order as `sort`.
 */
export type HomeProductQuery =
  | { recommendStatus: number; pageNum: number; pageSize: number }
  | { pageNum: number; orderBy: number; sort: number | '' }

export function homeNewProduct(params: HomeProductQuery): Promise<RecordPage<HomeProduct> | undefined> {
  return productPage<HomeProduct>(index.homeNewProduct, { ...params })
}

export function homeRecommendProduct(params: HomeProductQuery): Promise<RecordPage<HomeProduct> | undefined> {
  return productPage<HomeProduct>(index.homeRecommendProduct, { ...params })
}

// ---- product lists ----

/** The product list's request; the mall home's "新品上市" sends `pageNum` alone. */
export interface GoodsListQuery {
  pageNum: number
  productCategoryId?: string
  type?: number
  productAttributeCategoryId?: string
  sort?: number
  orderBy?: number
  storeId?: string
  recommandStatus?: string
  keyword?: string
  isVip?: number
  isFenxiao?: number
}

export function goodsList(params: GoodsListQuery): Promise<RecordPage<PmsProduct> | undefined> {
  return productPage<PmsProduct>(goods.goodsList, { ...params })
}

export interface TagGoodsQuery {
  pageNum: number
  sort: number
  orderBy: number
}

export function tagGoodsList(params: TagGoodsQuery): Promise<RecordPage<PmsProduct> | undefined> {
  return productPage<PmsProduct>(goods.tagGoodsList, { ...params })
}

/** The flat category list. */
export function typeList(): Promise<GoodsType[] | undefined> {
  return apiList<GoodsType>('GET', goods.typeList, {})
}

// ---- goods trees ----

/** The category tree as it came (a flat list of all levels), or undefined for a failed request. */
export function typeGoodsList(): Promise<unknown> {
  return apiCall('GET', goods.typeGoodsList, {})
}

/** The area-goods tree as it came, or undefined for a failed request. */
export function areaGoodsList(): Promise<unknown> {
  return apiCall('GET', goods.areaGoodsList, {})
}

// ---- coupons ----

/**
 * Takes a coupon for the signed-in member. The reply's data is a message for the member; nothing
 * for a refusal (the client has shown the backend's reason) or an acceptance without a message.
 */
export function acceptCoupon(couponId: Id): Promise<unknown> {
  return apiCall('POST', index.acceptCoupon, { couponId })
}
