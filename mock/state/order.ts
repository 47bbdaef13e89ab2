// The order area (src/common/order, endpoint group `order`): the one order store (every order of
// the member, whichever page made it), the cart, the after-sale records, the evaluations
// received, and the payments under way by the prepay id the payment endpoint handed out.
// The payment provider's notice (`deliverPaymentNotice`) is what marks an order paid: the phone's
// word alone never does. Tests change it directly; `resetMockState` puts the seed back.
import { AWAITING_PAYMENT, AWAITING_SHIPMENT, PAID, SHIPPED, buildMemberOrders, buildPaymentMethods, buildRefundReasons, buildReturnApplies, buildTrace, KNOWN_WAYBILL } from '../fixtures/order'
import { timeOf } from '../clock'
import type { OrderRecord, PaymentMethodRecord, ReturnApplyRecord, TraceRecord } from '../fixtures/order'
import { buildProduct } from '../fixtures/goods'
import type { ProductRecord } from '../fixtures/goods'
import { coinTime } from '../fixtures/rewards'

export interface CartLineRecord {
  id: number
  memberId: number
  productId: number
  productSkuId: number | string
  productPic: string
  productName: string
  productAttr: string
  /** Unit price in yuan. */
  price: number
  quantity: number
  /** 0 live; 1 no longer valid (the product or SKU changed after the line was added). */
  deleteStatus: number
  /** The product's store: the multi-store checkout groups the lines by it. */
  storeId: number
  /** Who shared the product with the member; "0" for nobody. */
  inviteMemberId: string
  [field: string]: unknown
}

export interface OrderState {
  /** Every order of the member, oldest first. */
  orders: OrderRecord[]
  /** The member's cart lines, in the order they were added. */
  cartLines: CartLineRecord[]
  /** The cart's promotion discount in yuan. */
  cartPromoteAmount: number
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
}

/** The prefix of the prepay ids this double hands out. */
export const PREPAY_PREFIX = 'wx-double-prepay-'

let nextId = 7101
let nextPrepay = 1
let nextAfterSaleId = 9101
let nextCartId = 301

export function nextReturnApplyId(): number {
  return nextAfterSaleId++
}

export function nextOrderId(): number {
  return nextId++
}

export function nextPrepayId(orderId: number): string {
  return `${PREPAY_PREFIX}${orderId}-${nextPrepay++}`
}

export interface CartLineInput {
  memberId?: number
  productSkuId?: number | string
  productAttr?: string
  /** The SKU's picture when it has one; the product's otherwise. */
  productPic?: string
  inviteMemberId?: string
  /** The SKU's price when it has one; the product's otherwise. */
  price?: number
  quantity: number
  deleteStatus?: number
}

/** A new line for `product`; not yet in the cart. */
export function buildCartLine(product: ProductRecord, input: CartLineInput): CartLineRecord {
  return {
    id: nextCartId++,
    memberId: input.memberId ?? 1001,
    productId: product.id,
    productSkuId: input.productSkuId ?? '',
    productPic: input.productPic || product.pic,
    productName: product.name,
    productAttr: input.productAttr ?? '',
    price: input.price ?? product.price,
    quantity: input.quantity,
    deleteStatus: input.deleteStatus ?? 0,
    storeId: product.storeId,
    inviteMemberId: input.inviteMemberId ?? '0',
  }
}

/**
 * Lines of both stores (the mall's own: rice and fragrant rice; 山野良品: nuts) and a line that is
 * no longer valid although its product is on sale.
 */
function seedCart(): CartLineRecord[] {
  return [
    buildCartLine(buildProduct(1), { quantity: 2, productAttr: '5kg装' }),
    buildCartLine(buildProduct(2), { quantity: 1 }),
    buildCartLine(buildProduct(3), { quantity: 1, productAttr: '10kg装' }),
    buildCartLine(buildProduct(5), { quantity: 1, deleteStatus: 1 }),
  ]
}

function fresh(): OrderState {
  nextId = 7101
  nextPrepay = 1
  nextAfterSaleId = 9101
  nextCartId = 301
  const orders = buildMemberOrders()
  const shipped = orders.find((o) => o.deliverySn === KNOWN_WAYBILL)
  return {
    orders,
    cartLines: seedCart(),
    cartPromoteAmount: 0,
    paymentMethods: buildPaymentMethods(),
    prepays: {},
    freight: 0,
    afterSales: buildReturnApplies(),
    refundReasons: buildRefundReasons(),
    traces: { [KNOWN_WAYBILL]: buildTrace(timeOf(String(shipped?.paymentTime ?? shipped?.createTime ?? ''))) },
    evaluations: {},
  }
}

export const orderState: OrderState = fresh()

export function resetOrderState(): void {
  Object.assign(orderState, fresh())
}

/** The "我的" tab's badges: the member's orders to pay, to ship and shipped, as the order list's tabs count them. */
export function orderCounts(memberId: number): { pendPayNum: number; toDeliverNum: number; deliveredNum: number } {
  const count = (status: number) => orderState.orders.filter((o) => o.memberId === memberId && o.status === status).length
  return { pendPayNum: count(AWAITING_PAYMENT), toDeliverNum: count(AWAITING_SHIPMENT), deliveredNum: count(SHIPPED) }
}

export function findOrder(id: unknown): OrderRecord | undefined {
  return orderState.orders.find((o) => String(o.id) === String(id))
}

/** The member's order of this id, when it is his. */
export function memberOrder(id: unknown, memberId: number): OrderRecord | undefined {
  const order = findOrder(id)
  return order && order.memberId === memberId ? order : undefined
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

/**
 * Adds `quantity` of a product (and SKU) to the cart: a live line of the same product and SKU
 * grows, otherwise a new line comes last. Returns the line.
 */
export function addCartLine(product: ProductRecord, input: CartLineInput): CartLineRecord {
  const sku = input.productSkuId ?? ''
  const memberId = input.memberId ?? 1001
  const same = orderState.cartLines.find(
    (l) => l.memberId === memberId && l.productId === product.id && String(l.productSkuId) === String(sku) && l.deleteStatus === 0,
  )
  if (same) {
    same.quantity += input.quantity
    return same
  }
  const line = buildCartLine(product, input)
  orderState.cartLines.push(line)
  return line
}

/** Takes the lines of these ids out of the cart. */
export function removeCartLines(ids: readonly number[]): void {
  orderState.cartLines = orderState.cartLines.filter((l) => !ids.includes(l.id))
}
