// The requests of the buying road, one wrapper per endpoint: the cart, the checkout previews and
// orders, the order record and the payment, the order pages' actions, after-sale service and the
// points home. What a page shows as loaded or failed comes as an `ApiResult`: a success of the
// wrong shape (no goods lines, no order, no cart) is a failure too. The order requests hand back
// the result as it came, for `orderOutcome` to read.
import { FAILED, apiCall, apiList, apiOk, apiPage, apiPageResult, apiRecord, apiRequest, member, order } from '@/common/api'
import type { ApiParams, ApiResult } from '@/common/api'
import { buildRoute } from '@/runtime'
import { isRecord, readNumber, readRecord, readRecords, readText } from '@/common/read'
import type { RecordPage } from '@/common/records/page'
import { POINTS_ORDER_TYPE, readCartReply, readOrder, readOrderPreview, readPaymentMethods, readStorePreview } from '@/common/records/order'
import type { CartReply, Id, OmsOrder, OrderPreview, PaymentMethod, PointsGoods, StorePreview } from '@/common/records/order'
import { readReturnApply } from '@/common/records/order-after-sale'
import type { OmsOrderReturnApply, OmsOrderReturnApplyForm } from '@/common/records/order-after-sale'

// ---- the cart ----

/** A success read by `read`; one that reads as nothing is a failure without a message. */
async function readResult<T>(request: Promise<ApiResult>, read: (data: unknown) => T | undefined): Promise<ApiResult<T>> {
  const result = await request
  if (!result.ok) return result
  const data = read(result.data)
  return data === undefined ? FAILED : { ok: true, data }
}

/** The member's cart; a reply that is no cart is a failure. */
export function cartList(): Promise<ApiResult<CartReply>> {
  return readResult(apiRequest('GET', order.cartList), readCartReply)
}

/** True once the backend took the line's new quantity. */
export function updateQuantity(id: Id, quantity: number): Promise<boolean> {
  return apiOk('GET', order.updateQuantity, { id, quantity })
}

export function deleteCart(id: Id): Promise<boolean> {
  return apiOk('POST', order.deleteCart, { cart_id_list: id })
}

export function clearCart(): Promise<boolean> {
  return apiOk('POST', order.clearCart)
}

// ---- the checkouts ----

// A preview without goods lines has nothing to confirm: a failure like no preview at all.

/** The preview of buy now, the cart's lines and a flash sale. */
export function preOrder(params: ApiParams): Promise<ApiResult<OrderPreview>> {
  return readResult(apiRequest('GET', order.preOrder, params), readOrderPreview)
}

export function preGroupActivityOrder(params: ApiParams): Promise<ApiResult<OrderPreview>> {
  return readResult(apiRequest('GET', order.preGroupActivityOrder, params), readOrderPreview)
}

/** The group-buy preview. */
export function addGroup(params: ApiParams): Promise<ApiResult<OrderPreview>> {
  return readResult(apiRequest('POST', order.addGroup, params), readOrderPreview)
}

/** The store preview of the cart's lines; one without store groups is a failure. */
export function submitStorePreview(params: { cartIds: string; type: 2 }): Promise<ApiResult<StorePreview>> {
  return readResult(apiRequest('GET', order.submitStorePreview, { ...params }), readStorePreview)
}

export function bookOrder(body: ApiParams): Promise<ApiResult> {
  return apiRequest('POST', order.bookOrder, body)
}

/** The group-buy order. */
export function acceptGroup(body: ApiParams): Promise<ApiResult> {
  return apiRequest('POST', order.acceptGroup, body)
}

export function generateStoreOrder(body: ApiParams): Promise<ApiResult> {
  return apiRequest('POST', order.generateStoreOrder, body)
}

// ---- the order and its payment ----

/** One order of the member; a reply that is no order is a failure. */
export function orderDetailResult(id: Id): Promise<ApiResult<OmsOrder>> {
  return readResult(apiRequest('GET', order.orderDetail, { id }), readOrder)
}

/** One order of the member; undefined for a failed request or a reply that is no order. */
export async function orderDetail(id: Id): Promise<OmsOrder | undefined> {
  const result = await orderDetailResult(id)
  return result.ok ? result.data : undefined
}

/** The payment methods the backend offers, in its order; undefined for a failed request. */
export async function paymentList(): Promise<PaymentMethod[] | undefined> {
  const result = await apiRequest('GET', order.paymentlist)
  return result.ok ? readPaymentMethods(result.data) : undefined
}

/**
 * The WeChat app-payment parameters the backend prepared for the order, handed on unread; a
 * reply that holds no record of them is a failure.
 */
export function appPay(orderId: Id): Promise<ApiResult<Record<string, unknown>>> {
  return readResult(apiRequest('GET', order.appPay, { orderId }), readRecord)
}

// ---- the order pages ----

/** A page of the member's orders of one status (0 all); undefined for a failed request. */
/** A page of the member's orders; a reply that is no page (data null, a record of another shape) is a failure. */
export async function orderList(pageNum: number, status: number): Promise<RecordPage<OmsOrder> | undefined> {
  const result = await apiPageResult<OmsOrder>('GET', order.orderList, { pageNum, status })
  return result.ok ? result.data : undefined
}

/** The data of an order action when it holds something: any non-empty reply is a success. */
function acted(data: unknown): unknown {
  return data === undefined || data === null || data === '' ? undefined : data
}

export async function closeOrder(orderId: Id): Promise<boolean> {
  return acted(await apiCall('POST', order.closeOrder, { orderId })) !== undefined
}

export async function deleteOrder(orderId: Id): Promise<boolean> {
  return acted(await apiCall('POST', order.deleteOrder, { orderId })) !== undefined
}

/** The backend's word on a receipt confirmation (shown as it is); undefined for a failure. */
export async function confirmDelivery(id: Id): Promise<string | undefined> {
  const data = acted(await apiCall('POST', order.confimDelivery, { id }))
  return data === undefined ? undefined : readText(data) || '操作成功'
}

/** One entry of a parcel's trace. */
export interface TraceEntry {
  status?: string
  time?: string
  [field: string]: unknown
}

/** A parcel's trace, in the order to show; empty for a failed request or a reply without one. */
export async function wayBillInfo(deliverySn: string): Promise<TraceEntry[]> {
  const reply = await apiRecord('POST', order.logisticbyapi, { deliverySn })
  return readRecords<TraceEntry>(readRecord(reply?.result)?.list)
}

/** True once the backend kept the evaluation; `items` is the JSON text of the entries. */
export async function orderEvaluate(orderId: string, items: string): Promise<boolean> {
  return acted(await apiCall('POST', order.orderevaluate, { orderId, items })) !== undefined
}

// ---- after-sale service ----

/** The reasons an application may give, in the backend's order; undefined for a failed request. */
export async function refundReasons(): Promise<{ name: string }[] | undefined> {
  const list = await apiList('POST', order.getRefundReason)
  return list?.filter((entry): entry is { name: string } => isRecord(entry) && readText(entry.name) !== '').map((entry) => ({ ...entry, name: readText(entry.name) }))
}

export async function saveReturnApply(form: OmsOrderReturnApplyForm): Promise<boolean> {
  return acted(await apiCall('POST', order.saveOmsOrderReturnApply, { ...form })) !== undefined
}

/** A page of the member's after-sale records of one status; undefined for a failed request. */
export function afterSaleList(pageNum: number, status: number, memberUsername: string): Promise<RecordPage<OmsOrderReturnApply> | undefined> {
  return apiPage<OmsOrderReturnApply>('GET', order.aftersaleslist, { pageNum, status, memberUsername })
}

export async function afterSaleInfo(id: string): Promise<OmsOrderReturnApply | undefined> {
  return readReturnApply(await apiRecord('GET', order.aftersalesinfo, { id }))
}

/** The member received the exchanged goods: the backend's word, or undefined for a failure. */
export async function updateReturnStatus(id: string): Promise<string | undefined> {
  const data = acted(await apiCall('POST', buildRoute(order.updateReturnStatus, { id })))
  return data === undefined ? undefined : readText(data) || '操作成功'
}

/** Saves the waybill of the member's return shipment; true for a reply that is neither empty nor 0. */
export async function saveReturnWaybill(id: Id, umsDeliverySn: string): Promise<boolean> {
  const data = acted(await apiCall('POST', order.returnApply, { id, umsDeliverySn }))
  return data !== undefined && data !== 0 && data !== '0' && data !== false
}

// ---- the points home ----

/** The member's points; undefined for a failed request. */
export async function memberPoints(): Promise<number | undefined> {
  const reply = await apiRecord('GET', member.currentMember, { orderType: POINTS_ORDER_TYPE })
  return readNumber(reply?.integration)
}

/** A page of the goods to be had for points; undefined for a failed request. */
export function pointsGoods(pageNum: number): Promise<RecordPage<PointsGoods> | undefined> {
  return apiPage<PointsGoods>('GET', order.sampleOrderList, { pageNum, orderType: POINTS_ORDER_TYPE })
}
