// The double's one order store: every order of the member, whichever page made it (the checkouts,
// the coin order), as the order pages read them; the after-sale records, the parcel traces, the
// evaluations received and the goods to be had for points; the coupons the member holds; the
// promotions the checkout previews; and the payments under way, by the prepay id the payment
// endpoint handed out.
// The payment provider's notice (`deliverPaymentNotice`) is what marks an order paid: the phone's
// word alone never does. Tests change it directly; `resetMockState` puts the seed back.
import {
  AWAITING_SHIPMENT,
  PAID,
  buildGiftGroups,
  buildGroupBuys,
  buildMemberCoupons,
  buildMemberOrders,
  buildPaymentMethods,
  buildPointsGoods,
  buildRefundReasons,
  buildReturnApplies,
  buildSetPackages,
  buildTrace,
  KNOWN_WAYBILL,
} from './fixtures/orders'
import type {
  GiftGroupRecord,
  GroupBuyRecord,
  MemberCouponRecord,
  OrderRecord,
  PaymentMethodRecord,
  PointsGoodsRecord,
  ReturnApplyRecord,
  SetPackageRecord,
  TraceRecord,
} from './fixtures/orders'
import { coinTime } from './fixtures/coin-records'

export interface OrderState {
  /** Every order of the member, oldest first. */
  orders: OrderRecord[]
  coupons: MemberCouponRecord[]
  /** Gift groups by product id. */
  gifts: Record<number, GiftGroupRecord[]>
  setPackages: SetPackageRecord[]
  groupBuys: GroupBuyRecord[]
  paymentMethods: PaymentMethodRecord[]
  /** The order each prepay id was handed out for. */
  prepays: Record<string, number>
  /** Freight of a single-product order, in yuan. */
  freight: number
  /** The member's after-sale records, oldest first. */
  afterSales: ReturnApplyRecord[]
  refundReasons: { id: number; name: string }[]
  /** The traces the double knows, by waybill number. */
  traces: Record<string, TraceRecord[]>
  /** The evaluations received, by order id: the `items` text as it came. */
  evaluations: Record<number, string>
  pointsGoods: PointsGoodsRecord[]
}

/** The prefix of the prepay ids this double hands out. */
export const PREPAY_PREFIX = 'wx-double-prepay-'

let nextId = 7101
let nextPrepay = 1
let nextAfterSaleId = 9101

export function nextReturnApplyId(): number {
  return nextAfterSaleId++
}

export function nextOrderId(): number {
  return nextId++
}

export function nextPrepayId(orderId: number): string {
  return `${PREPAY_PREFIX}${orderId}-${nextPrepay++}`
}

function fresh(): OrderState {
  nextId = 7101
  nextPrepay = 1
  nextAfterSaleId = 9101
  return {
    orders: buildMemberOrders(),
    coupons: buildMemberCoupons(),
    gifts: { 1: buildGiftGroups() },
    setPackages: buildSetPackages(),
    groupBuys: buildGroupBuys(),
    paymentMethods: buildPaymentMethods(),
    prepays: {},
    freight: 0,
    afterSales: buildReturnApplies(),
    refundReasons: buildRefundReasons(),
    traces: { [KNOWN_WAYBILL]: buildTrace() },
    evaluations: {},
    pointsGoods: buildPointsGoods(),
  }
}

export const orderState: OrderState = fresh()

export function resetOrderState(): void {
  Object.assign(orderState, fresh())
}

export function findOrder(id: unknown): OrderRecord | undefined {
  return orderState.orders.find((o) => String(o.id) === String(id))
}

/** The paid rule of the order pages: `pay_status` 2, or a status of a paid order (1 to 8). */
export function isPaid(order: OrderRecord): boolean {
  return order.pay_status === PAID || (order.status >= 1 && order.status <= 8)
}

function prepayIdOf(orderInfo: unknown): string | undefined {
  if (typeof orderInfo === 'string') {
    try {
      return prepayIdOf(JSON.parse(orderInfo))
    } catch {
      return undefined
    }
  }
  if (orderInfo === null || typeof orderInfo !== 'object') return undefined
  const id = (orderInfo as Record<string, unknown>).prepayid
  return typeof id === 'string' ? id : undefined
}

/**
 * The provider's notice of a payment it took for a prepay id of this double: the order becomes
 * paid (status 2 "待发货", `pay_status` 2). Returns the order, or undefined when the order
 * information names no prepay id of this double (then nothing changes).
 */
export function deliverPaymentNotice(orderInfo: unknown): OrderRecord | undefined {
  const prepayId = prepayIdOf(orderInfo)
  const orderId = prepayId !== undefined && Object.hasOwn(orderState.prepays, prepayId) ? orderState.prepays[prepayId] : undefined
  const order = orderId === undefined ? undefined : findOrder(orderId)
  if (!order) return undefined
  if (!isPaid(order)) {
    order.status = AWAITING_SHIPMENT
    order.pay_status = PAID
    order.paymentTime = coinTime(new Date())
  }
  return order
}
