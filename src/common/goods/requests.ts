// The requests of the mall catalogue, one wrapper per endpoint. A failed request is undefined; a
// paged reply without `records` is an empty page, and entries that are no records are left out of
// the product pages, so a card always has a record to read.
import { apiCall, apiList, apiPage, apiRecord, apiRequest, goods, index, member, order, velquin } from '@/common/api'
import type { ApiParams, ApiResult } from '@/common/api'
import { detailResult } from './detail-result'
import { readRecords } from '@/common/read'
import type { RecordPage } from '@/common/records/page'
import type { VqRecommend } from '@/common/records/rewards'
import { readConsultReply, readProductDetail } from '@/common/records/product'
import type { ConsultReply, GoodsType, HomeProduct, Id, InviteMemberId, PmsProduct, ProductDetail, SmsHomeAdvertise } from '@/common/records/product'
import { readCoupons } from '@/common/records/coupon'
import type { SmsCoupon } from '@/common/records/coupon'
import { readFlashPromotions, readFlashSaleDetail } from '@/common/records/promotion'
import type { FlashPromotion, FlashSaleDetail } from '@/common/records/promotion'

/** A page of product records. */
async function productPage<T extends object>(path: string, params: ApiParams): Promise<RecordPage<T> | undefined> {
  const page = await apiPage<T>('GET', path, params)
  return page && { ...page, records: readRecords<T>(page.records) }
}

// ---- the mall home's content ----

/**
 * The carousel's banners of one kind (`type` from the settings' `bannerType`); the flash-sale list
 * asks without a kind.
 */
export function bannerList(params?: { status: number; type: number }): Promise<SmsHomeAdvertise[] | undefined> {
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

/** The coupons the member has not received yet; hollow ones are left out. */
export async function selectNotRecive(params: { pageSize: number }): Promise<SmsCoupon[] | undefined> {
  const list = await apiList('GET', index.selectNotRecive, { ...params })
  return list && readCoupons(list)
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

/** The coupons on offer beside a product; the request names no product. Hollow ones are left out. */
export async function couponList(): Promise<SmsCoupon[] | undefined> {
  const list = await apiList('GET', index.couponList, {})
  return list && readCoupons(list)
}

// ---- one product ----

/** The product, its attributes and SKUs and the member's favourite mark; a reply without one fails as "商品不存在". */
export function productDetailResult(id: Id): Promise<ApiResult<ProductDetail>> {
  return detailResult(apiRequest('GET', goods.goodsDetail, { id }), readProductDetail)
}

/** The same, undefined without a product. */
export async function productDetail(id: Id): Promise<ProductDetail | undefined> {
  const result = await productDetailResult(id)
  return result.ok ? result.data : undefined
}

/** One entry of the member's browsing history; the reply is not used. */
export async function addView(params: { goodsId: Id; pic: string }): Promise<void> {
  await apiCall('POST', goods.addView, { ...params })
}

/** The product's reviews and counters; undefined for a failed request. */
export async function consultList(goodsId: Id): Promise<ConsultReply | undefined> {
  const result = await apiRecord('GET', goods.consultList, { goodsId })
  return result && readConsultReply(result)
}

/** Where a detail page keeps a product's reviews and their counters. */
export interface ReviewsHolder {
  consultList: ConsultReply['list']
  consultCount: ConsultReply['count']
}

/**
 * Reads the product's reviews into the page's state, unless a newer load of the page began
 * meanwhile; a failed request leaves what the page shows.
 */
export async function takeReviews(holder: ReviewsHolder, goodsId: Id, isLatest: () => boolean): Promise<void> {
  const reply = await consultList(goodsId)
  if (!reply || !isLatest()) return
  holder.consultList = reply.list
  holder.consultCount = reply.count
}

/** The product's share picture; asked for whenever the product changes, shown nowhere. */
export async function getPoster(id: Id): Promise<void> {
  await apiCall('GET', goods.getposter, { id })
}

export interface AddCartInput {
  goodsId: Id
  /** The current SKU's id; left out when no SKU with an id is current. */
  skuId?: Id
  inviteMemberId: InviteMemberId
  total: number
}

/**
 * Puts the product into the cart: with a SKU `goodsId`, `skuId`, `inviteMemberId`, `total`;
 * without one `total`, `goodsId`, `inviteMemberId`. The result as it came: an empty success means
 * no row; a refusal carries the backend's reason, which the client has shown.
 */
export function addCart(input: AddCartInput): Promise<ApiResult> {
  const { goodsId, skuId, inviteMemberId, total } = input
  const form =
    skuId !== undefined && skuId !== null && skuId !== ''
      ? { goodsId, skuId, inviteMemberId, total }
      : { total, goodsId, inviteMemberId }
  return apiRequest('POST', order.addCart, form)
}

// ---- flash sales ----

/** The flash-sale promotions with their time slots and products; undefined for a failed request. */
export async function homeFlashPromotionList(): Promise<FlashPromotion[] | undefined> {
  const list = await apiList('GET', index.homeFlashPromotionList, {})
  return list && readFlashPromotions(list)
}

/** One flash-sale entry with its product and the favourite mark; a reply without one fails as "商品不存在". */
export function secskillDetailResult(id: Id): Promise<ApiResult<FlashSaleDetail>> {
  return detailResult(apiRequest('GET', goods.secskillDetail, { id }), readFlashSaleDetail)
}

/** The same, undefined without a product. */
export async function secskillDetail(id: Id): Promise<FlashSaleDetail | undefined> {
  const result = await secskillDetailResult(id)
  return result.ok ? result.data : undefined
}
