// The requests of the buying road, one wrapper per endpoint: the cart, the checkout previews and
// orders, the order record and the payment. The order requests hand back the reply as it came:
// a reply without an order (a backend text) is shown to the member as it is.
import { apiCall, apiOk, apiRecord, apiRequest, order } from '@/common/api'
import type { ApiParams } from '@/common/api'
import { readCartReply, readOrder, readPaymentMethods } from '@/common/records/order'
import type { CartReply, Id, OmsOrder, PaymentMethod } from '@/common/records/order'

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
