// The seller back office's requests, one wrapper per endpoint, all through the seller client. A
// failed request is undefined (or `{ ok: false }`): the client has already told the seller why.
import { admin, apiAdminRequest } from '@/common/api'
import type { ApiResult } from '@/common/api'
import { readRecord } from '@/common/read'
import { readSellerOrder, sellerTokenOf } from '@/common/records/seller'
import type { HomeStatic, Id, SellerOrder, SellerOrderAction, SellerStore, StatisticsPeriod } from '@/common/records/seller'
import { PERIOD_TYPE } from '@/common/records/seller'

async function adminRecord<T extends object>(path: string, params: Record<string, unknown>, loading = false): Promise<T | undefined> {
  const result = await apiAdminRequest('GET', path, params, loading)
  return result.ok ? readRecord<T>(result.data) : undefined
}

/** The seller token of an accepted sign-in; undefined when refused or without a token. */
export async function sellerSignIn(username: string, password: string): Promise<string | undefined> {
  const result = await apiAdminRequest('POST', admin.login, { username, password })
  return result.ok ? sellerTokenOf(result.data) : undefined
}

/** An order of the seller's store with its display fields; undefined for a failure or an empty reply. */
export async function sellerOrderDetail(id: Id): Promise<SellerOrder | undefined> {
  const result = await apiAdminRequest('GET', admin.orderDetail, { id })
  return result.ok ? readSellerOrder(result.data) : undefined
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
export function sellerStoreDetail(): Promise<SellerStore | undefined> {
  return adminRecord<SellerStore>(admin.storeDetail, {})
}

/** The figures of the day or month that `date` ("yyyy-MM-dd") lies in, behind the masked loader. */
export function dayStatic(date: string, period: StatisticsPeriod): Promise<HomeStatic | undefined> {
  return adminRecord<HomeStatic>(admin.dayStatic, { date, type: PERIOD_TYPE[period] }, true)
}
