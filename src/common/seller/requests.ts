// The seller back office's requests, one wrapper per endpoint, all through the seller client. A
// failure is `{ ok: false, msg }` carrying the backend's words (the client has shown them, when it
// had any); a success of the wrong shape is a failure too, never an empty record or list.
import { admin, apiAdminRequest, FAILED } from '@/common/api'
import type { ApiResult } from '@/common/api'
import { isRecord, readRecord } from '@/common/read'
import { readPage } from '@/common/records/page'
import { readSellerGoods, readSellerOrder, sellerTokenOf } from '@/common/records/seller'
import type {
  GoodsFlag,
  HomeStatic,
  Id,
  SellerEvaluationItem,
  SellerGoods,
  SellerOrder,
  SellerOrderAction,
  SellerStore,
  StatisticsPeriod,
} from '@/common/records/seller'
import { PERIOD_TYPE } from '@/common/records/seller'

/** A reply read by `read`; a reply it cannot read is a failure. */
async function adminRead<T>(path: string, params: Record<string, unknown>, read: (data: unknown) => T | undefined, loading = false): Promise<ApiResult<T>> {
  const result = await apiAdminRequest('GET', path, params, loading)
  if (!result.ok) return result
  const found = read(result.data)
  return found === undefined ? FAILED : { ok: true, data: found }
}

/** The seller token of an accepted sign-in; an acceptance without a token is a failure too. */
export async function sellerSignIn(username: string, password: string): Promise<ApiResult<string>> {
  const result = await apiAdminRequest('POST', admin.login, { username, password })
  if (!result.ok) return result
  const token = sellerTokenOf(result.data)
  return token === undefined ? FAILED : { ok: true, data: token }
}

/** An order of the seller's store with its display fields; a reply that is no order is a failure. */
export function sellerOrderDetail(id: Id): Promise<ApiResult<SellerOrder>> {
  return adminRead(admin.orderDetail, { id }, readSellerOrder)
}

type SentAction = Exclude<SellerOrderAction, 'evaluate'>

// The close and pay requests name the order `orderId`, the refund and the receipt `id`.
const ACTION_REQUESTS: Readonly<Record<SentAction, { path: string; key: 'orderId' | 'id' }>> = {
  cancel: { path: admin.closeOrder, key: 'orderId' },
  pay: { path: admin.weixinAppletPay, key: 'orderId' },
  refund: { path: admin.applyRefund, key: 'id' },
  receipt: { path: admin.confimDelivery, key: 'id' },
}

/** Sends one action on an order; the reply as it came, told apart by success. */
export function sellerOrderAction(action: SentAction, orderId: Id): Promise<ApiResult> {
  const { path, key } = ACTION_REQUESTS[action]
  return apiAdminRequest('POST', path, { [key]: orderId })
}

/** The seller's own store with its goods count, district and floors. */
export function sellerStoreDetail(): Promise<ApiResult<SellerStore>> {
  return adminRead(admin.storeDetail, {}, (data) => readRecord<SellerStore>(data))
}

/** The figures of the day or month that `date` ("yyyy-MM-dd") lies in, behind the masked loader. */
export function dayStatic(date: string, period: StatisticsPeriod): Promise<ApiResult<HomeStatic>> {
  return adminRead(admin.dayStatic, { date, type: PERIOD_TYPE[period] }, (data) => readRecord<HomeStatic>(data), true)
}

/** The lists' page size. */
export const SELLER_PAGE_SIZE = 10

/**
 * One page of a list, its entries read by `read` (the ones it cannot read left out), `total` kept;
 * undefined for a failure, or for a reply that is neither a page nor a list.
 */
async function adminPage<T>(path: string, params: Record<string, unknown>, read: (value: unknown) => T | undefined) {
  const result = await apiAdminRequest('GET', path, params)
  if (!result.ok) return undefined
  const data = result.data
  if (!Array.isArray(data) && !(isRecord(data) && Array.isArray(data.records))) return undefined
  const page = readPage<unknown>(data)
  return { records: page.records.map(read).filter((entry): entry is T => entry !== undefined), total: page.total }
}

/** A page of the store's orders of a status (0 for all), each with its display fields. */
export function sellerOrderList(pageNum: number, status: number, pageSize = SELLER_PAGE_SIZE) {
  return adminPage<SellerOrder>(admin.orderList, { pageNum, pageSize, status }, readSellerOrder)
}

/** A page of the store's products on the shelf (1), off it (0) or all (none). */
export function sellerGoodsList(pageNum: number, publishStatus: 0 | 1 | undefined, pageSize = SELLER_PAGE_SIZE) {
  const params: Record<string, unknown> = { pageNum, pageSize }
  if (publishStatus !== undefined) params.publishStatus = publishStatus
  return adminPage<SellerGoods>(admin.goodsList, params, readSellerGoods)
}

const FLAG_PATHS: Readonly<Record<GoodsFlag, string>> = {
  isFenxiao: admin.updateFenxiaoStatus,
  isVip: admin.updateVipStatus,
  recommandStatus: admin.updateReComStatus,
  publishStatus: admin.updatePublishStatus,
}

/** Sets one flag of a product to 0 or 1. */
export function setGoodsFlag(flag: GoodsFlag, id: Id, value: 0 | 1): Promise<ApiResult> {
  return apiAdminRequest('POST', FLAG_PATHS[flag], { ids: [id], [flag]: value })
}

/** The seller's evaluation of an order, one item per goods line. */
export function sellerOrderEvaluate(orderId: Id, items: SellerEvaluationItem[]): Promise<ApiResult> {
  return apiAdminRequest('POST', admin.orderEvaluate, { orderId, items })
}
