// The requests of the promotion pages: the five lists, the four details, a bid and an exchange
// for points. A failed request is undefined; a list reply that is no page is an empty page.
import { apiRequest, goods, index, order } from '@/common/api'
import type { ApiResult } from '@/common/api'
import {
  readAuctionDetail,
  readGiftDetail,
  readGroupBuyDetail,
  readPromotionPage,
  readPromotionPageOrList,
  readSetPackageDetail,
} from '@/common/records/promotion'
import type { Id } from '@/common/records/product'
import type {
  AuctionDetail,
  AuctionRow,
  DiscountRow,
  GiftDetail,
  GiftRow,
  GroupBuyDetail,
  GroupBuyRow,
  SetPackageDetail,
  SetPackageRow,
} from '@/common/records/promotion'
import type { RecordPage } from '@/common/records/page'
import { detailResult } from './detail-result'

/** What a promotion list asks for: the page, the sort tab and its order, the chosen category. */
export interface PromotionListQuery {
  pageNum: number
  pageSize: number
  sort: number
  orderBy?: number
  productCategoryId?: Id
}

async function promotionPage<T extends object>(
  path: string,
  query: PromotionListQuery,
  read: (data: unknown) => RecordPage<T> = readPromotionPage,
): Promise<RecordPage<T> | undefined> {
  const result = await apiRequest('GET', path, { ...query })
  return result.ok ? read(result.data) : undefined
}

async function detailOf<T>(path: string, id: Id, read: (data: unknown) => T | undefined): Promise<T | undefined> {
  const result = await apiRequest('GET', path, { id })
  return result.ok ? read(result.data) : undefined
}

/** A detail told apart by why it is missing (see `detailResult`). */
const detailResultOf = <T>(path: string, id: Id, read: (data: unknown) => T | undefined): Promise<ApiResult<T>> =>
  detailResult(apiRequest('GET', path, { id }), read)

export const groupBuyList = (query: PromotionListQuery) => promotionPage<GroupBuyRow>(goods.groupHotGoodsList, query, readPromotionPageOrList)
export const setPackageList = (query: PromotionListQuery) => promotionPage<SetPackageRow>(index.groupActivityList, query)
export const auctionList = (query: PromotionListQuery) => promotionPage<AuctionRow>(goods.paiMaiList, query)
export const giftList = (query: PromotionListQuery) => promotionPage<GiftRow>(goods.giftList, query)
export const discountList = (query: PromotionListQuery) => promotionPage<DiscountRow>(goods.goodsPromoto, query)

export const groupGoodsDetail = (id: Id): Promise<GroupBuyDetail | undefined> => detailOf(goods.groupGoodsDetail, id, readGroupBuyDetail)
export const setPackageDetail = (id: Id): Promise<SetPackageDetail | undefined> =>
  detailOf(index.groupActivityDetail, id, readSetPackageDetail)
export const auctionDetail = (id: Id): Promise<AuctionDetail | undefined> => detailOf(goods.paiMaiDetail, id, readAuctionDetail)
export const giftDetail = (id: Id): Promise<GiftDetail | undefined> => detailOf(goods.giftDetail, id, readGiftDetail)

export const groupGoodsDetailResult = (id: Id) => detailResultOf(goods.groupGoodsDetail, id, readGroupBuyDetail)
export const setPackageDetailResult = (id: Id) => detailResultOf(index.groupActivityDetail, id, readSetPackageDetail)
export const giftDetailResult = (id: Id) => detailResultOf(goods.giftDetail, id, readGiftDetail)

/** A bid on a running auction, one step set by the backend. */
export function updatePaiMai(params: { id: Id }): Promise<ApiResult> {
  return apiRequest('POST', goods.updatePaiMai, { ...params })
}

/** A gift exchanged for the member's points; the cost and a shortfall are the backend's. */
export function jifenPay(params: { goodsId: Id }): Promise<ApiResult> {
  return apiRequest('POST', order.jifenPay, { ...params })
}
