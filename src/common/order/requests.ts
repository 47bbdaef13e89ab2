// The requests of the buying road, one wrapper per endpoint: the cart, the checkout previews and
// orders, the order record and the payment, the order pages' actions, after-sale service and the
// points home. The order requests hand back the reply as it came:
// a reply without an order (a backend text) is shown to the member as it is.
import { apiCall, apiList, apiOk, apiPage, apiRecord, apiRequest, member, order } from '@/common/api'
import type { ApiParams } from '@/common/api'
import { buildRoute } from '@/runtime'
import { isRecord, readNumber, readRecord, readRecords, readText } from '@/common/read'
import type { RecordPage } from '@/common/records/page'
import { POINTS_ORDER_TYPE, readCartReply, readOrder, readPaymentMethods } from '@/common/records/order'
import type { CartReply, Id, OmsOrder, PaymentMethod, PointsGoods } from '@/common/records/order'
import { readReturnApply } from '@/common/records/order-after-sale'
import type { OmsOrderReturnApply, OmsOrderReturnApplyForm } from '@/common/records/order-after-sale'

// ---- the cart ----

/** The member's cart; undefined for a failed request. */
export async function cartList(): Promise<CartReply | undefined> {
  const result = await apiRequest('GET', order.cartList)
  return result.ok ? readCartReply(result.data ?? {}) : undefined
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

/** The preview of buy now, the cart's lines and a flash sale. */
export function preOrder(params: ApiParams): Promise<unknown> {
  return apiCall('GET', order.preOrder, params)
}

export function preGroupActivityOrder(params: ApiParams): Promise<unknown> {
  return apiCall('GET', order.preGroupActivityOrder, params)
}

/** The group-buy preview. */
export function addGroup(params: ApiParams): Promise<unknown> {
  return apiCall('POST', order.addGroup, params)
}

export function bookOrder(body: ApiParams): Promise<unknown> {
  return apiCall('POST', order.bookOrder, body)
}

/** The group-buy order. */
export function acceptGroup(body: ApiParams): Promise<unknown> {
  return apiCall('POST', order.acceptGroup, body)
}

export function submitStorePreview(params: { cartIds: string; type: 2 }): Promise<unknown> {
  return apiCall('GET', order.submitStorePreview, { ...params })
}

export function generateStoreOrder(body: ApiParams): Promise<unknown> {
  return apiCall('POST', order.generateStoreOrder, body)
}

// ---- the order and its payment ----

/** One order of the member; undefined for a failed request or a reply that is no order. */
export async function orderDetail(id: Id): Promise<OmsOrder | undefined> {
  return readOrder(await apiRecord('GET', order.orderDetail, { id }))
}

/** The payment methods the backend offers, in its order; undefined for a failed request. */
export async function paymentList(): Promise<PaymentMethod[] | undefined> {
  const result = await apiRequest('GET', order.paymentlist)
  return result.ok ? readPaymentMethods(result.data) : undefined
}

/** The WeChat app-payment parameters the backend prepared for the order; undefined for none. */
export function appPay(orderId: Id): Promise<unknown> {
  return apiCall('GET', order.appPay, { orderId })
}

// ---- the order pages ----

/** A page of the member's orders of one status (0 all); undefined for a failed request. */
export function orderList(pageNum: number, status: number): Promise<RecordPage<OmsOrder> | undefined> {
  return apiPage<OmsOrder>('GET', order.orderList, { pageNum, status })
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
