// What the order pages' buttons share: the questions before a cancel and an after-sale of a coin
// order, the "请稍后" indicator that ends with its request whatever the outcome, and the routes
// of the checkouts, tracking, paying, evaluating and the detail (ids are digits, every value
// encoded).
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { navigateTo, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { readId, readNumber } from '@/common/read'
import { trackingNumber } from '@/common/records/order-status'
import type { OmsOrder } from '@/common/records/order'
import { writeOrderQuery } from '@/common/records/order-query'
import type { CartQuery, CreateOrderQuery } from '@/common/records/order-query'

export const WAIT_TEXT = '请稍后'
/** The warning of a coin-exchange order, before a cancel and before an after-sale. */
export const COIN_ORDER_WARNING = '商品将被解锁，商品赚取的金币将被清零'
export const COIN_ORDER_TYPE = 8

export const isCoinOrder = (order: Pick<OmsOrder, 'orderType'>): boolean => readNumber(order.orderType) === COIN_ORDER_TYPE

/** Runs `task` under the "请稍后" indicator, which ends when the task does, however it ends. */
export async function whileWaiting<T>(task: () => Promise<T>): Promise<T> {
  const { ui } = platform()
  ui.showLoading({ title: WAIT_TEXT, mask: true })
  try {
    return await task()
  } finally {
    ui.hideLoading()
  }
}

export async function confirmed(title: string, content: string): Promise<boolean> {
  return (await platform().ui.showModal({ title, content })).confirm
}

export const RECEIPT_TITLE = '确认收货'
export const RECEIPT_QUESTION = '确认已收到商品？'

/** A receipt releases the money to the seller and cannot be taken back: one stray tap must not do it. */
export const receiptConfirmed = (): Promise<boolean> => confirmed(RECEIPT_TITLE, RECEIPT_QUESTION)

/** Opens the parcel's trace of a record, or says there is no waybill. */
export function openTracking(record: { deliverySn?: unknown; umsDeliverySn?: unknown }): void {
  const deliverySn = trackingNumber(record)
  if (deliverySn === '') toast('物流单号为空')
  else navigateTo(routeTo(routes.logistics, { deliverySn }))
}

/** The order's id as digits; an order record always has one (`readOrder`). */
const idOf = (order: Pick<OmsOrder, 'id'>): string => readId(order.id) ?? ''

export const openOrderDetail = (order: Pick<OmsOrder, 'id'>): void => navigateTo(routeTo(routes.orderDetail, { id: idOf(order) }))
export const openPayment = (order: Pick<OmsOrder, 'id'>): void => navigateTo(routeTo(routes.payment, { order_id: idOf(order), type: 1 }))
export const openEvaluation = (order: Pick<OmsOrder, 'id'>): void => navigateTo(routeTo(routes.orderEvaluate, { order_id: idOf(order) }))
export const openAfterSale = (order: Pick<OmsOrder, 'id'>): void => navigateTo(routeTo(routes.afterSaleApply, { order_id: idOf(order) }))

/** The direct-buy checkout with this query (buy now, flash sale, group buy, set package). */
export function checkoutRoute(query: CreateOrderQuery): string {
  return routeTo(routes.checkout, { dataJson: writeOrderQuery(query) })
}

/** The multi-store checkout with the cart's lines. */
export function storeCheckoutRoute(query: CartQuery): string {
  return routeTo(routes.storeCheckout, { dataJson: writeOrderQuery(query) })
}
