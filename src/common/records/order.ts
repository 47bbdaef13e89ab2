// The records of the buying road as the backend sends them: the order, the checkout previews with
// their coupons and gifts, the cart and the payment methods, with the few rules that read them.
// Money is yuan as it arrives; ids are sent back as they came. Fields no page reads pass
// through, hence the index signatures.
import { isShownTime } from '@/common/format-date'
import { isRecord, readId, readList, readNumber, readRecord, readRecords, readText } from '@/common/read'
import type { Id } from '@/common/records/rewards'
import type { MemberReceiveAddress } from '@/common/records/address'
import type { PmsProduct } from '@/common/records/product'

export type { Id } from '@/common/records/rewards'

// ---- the order ----

/** One line of an order. */
export interface OmsOrderItem {
  id?: Id
  productId?: Id
  productPic?: string
  productName?: string
  productAttr?: string
  productQuantity?: number
  productPrice?: number
  /** 1 goods, 2 a gift that came with them. */
  type?: number
  /** 30 once an after-sale application covers the line. */
  status?: number
  integrationAmount?: number
  [field: string]: unknown
}

/** An order as the backend sends it. */
export interface OmsOrder {
  id: Id
  orderSn?: string
  /** The `OrderStatus`. */
  status?: number
  /** The `OrderType`; 8 a coin-exchange order. */
  orderType?: number
  /** Milliseconds or a date text. */
  createTime?: number | string
  payAmount?: number | string
  totalAmount?: number | string
  freightAmount?: number | string
  couponAmount?: number | string
  promotionAmount?: number | string
  /** Coins spent on the order; 0 or absent for none. */
  sumCoin?: number
  exchangeId?: Id
  deliverySn?: string
  umsDeliverySn?: string
  /** 2 once the order is paid. */
  pay_status?: number
  orderItemList?: OmsOrderItem[]
  [field: string]: unknown
}

/** The order statuses this road tells apart. */
export const OrderStatus = Object.freeze({ awaitingPayment: 12, awaitingShipment: 2 } as const)

/** An order record of a reply: a record with an id of digits, else undefined. */
export function readOrder(data: unknown): OmsOrder | undefined {
  const order = readRecord<OmsOrder>(data)
  return order && readId(order.id) !== undefined ? order : undefined
}

/**
 * Whether the backend counts the order as paid: `pay_status` 2, or a status from 1 (paid, the
 * provider's notice not seen) to 8 (every status an order reaches after its payment).
 */
export function isPaidOrder(order: Pick<OmsOrder, 'status' | 'pay_status'> | undefined): boolean {
  if (!order) return false
  if (readNumber(order.pay_status) === 2) return true
  const status = readNumber(order.status)
  return status !== undefined && Number.isInteger(status) && status >= 1 && status <= 8
}

/** The data of an order request. */
export interface GenerateOrderResult {
  order: OmsOrder
  /** Coin orders only: 0 when the order needs no payment. */
  coinFlag?: unknown
  [field: string]: unknown
}

/** The created order of an order reply, when the reply holds one with an id. */
export function createdOrder(reply: unknown): GenerateOrderResult | undefined {
  if (!isRecord(reply) || !readOrder(reply.order)) return undefined
  return reply as GenerateOrderResult
}

// ---- the checkout previews ----

/** One goods line of a preview. */
export interface CartPromotionItem {
  productPic?: string
  productName?: string
  productAttr?: string
  price?: number | string
  quantity?: number
  [field: string]: unknown
}

export interface Gift {
  id: Id
  pic?: string
  name?: string
  price?: number | string
  /** When set, the gift's price is shown. */
  rule?: unknown
  [field: string]: unknown
}

/** The gifts that come with an order, by group. */
export interface GiftGroup {
  id: Id
  name?: string
  giftsList: Gift[]
  [field: string]: unknown
}

/** The amounts of a preview, in yuan. */
export interface CalcAmount {
  totalAmount?: number | string
  freightAmount?: number | string
  promotionAmount?: number | string
  /** What to pay before a coupon chosen on the phone. */
  payAmount?: number | string
  [field: string]: unknown
}

/** A coupon the member holds and may use. */
export interface CouponHistoryDetail {
  /** The member's coupon: sent as `memberCouponId`. */
  id: Id
  /** The coupon itself: sent as `couponId`. */
  couponId?: Id
  name?: string
  storeId?: Id
  coupon: { amount?: number | string; minPoint?: number | string; endTime?: number | string; [field: string]: unknown }
  [field: string]: unknown
}

/** A set package's name and price. */
export interface GroupActivity {
  name?: string
  price?: number | string
  [field: string]: unknown
}

export interface OrderPreview {
  cartPromotionItemList: CartPromotionItem[]
  basicGiftsList: GiftGroup[]
  calcAmount: CalcAmount
  /** The member's preselected address; undefined when he has none. */
  address?: MemberReceiveAddress
  couponHistoryDetailList: CouponHistoryDetail[]
  groupActivity?: GroupActivity
}

function readAddress(value: unknown): MemberReceiveAddress | undefined {
  const address = readRecord<MemberReceiveAddress>(value)
  return address && readText(address.id) !== '' ? address : undefined
}

/**
 * The coupons a checkout offers: those whose card has what it shows (an id, a name, the amount,
 * the minimum spend and the end time); a hollow one is left out.
 */
function readCheckoutCoupons(value: unknown): CouponHistoryDetail[] {
  return readRecords<CouponHistoryDetail>(value).filter(
    (c) =>
      readText(c.id) !== '' &&
      readText(c.name) !== '' &&
      isRecord(c.coupon) &&
      readNumber(c.coupon.amount) !== undefined &&
      readNumber(c.coupon.minPoint) !== undefined &&
      isShownTime(c.coupon.endTime),
  )
}

function readGiftGroups(value: unknown): GiftGroup[] {
  return readRecords<GiftGroup>(value).map((group) => ({ ...group, giftsList: readRecords<Gift>(group.giftsList) }))
}

/** A preview reply with its goods lines; undefined for no reply or one without goods lines. */
export function readOrderPreview(data: unknown): OrderPreview | undefined {
  const reply = readRecord(data)
  const lines = readRecords<CartPromotionItem>(reply?.cartPromotionItemList)
  if (!reply || lines.length === 0) return undefined
  const groupActivity = readRecord<GroupActivity>(reply.groupActivity)
  return {
    cartPromotionItemList: lines,
    basicGiftsList: readGiftGroups(reply.basicGiftsList),
    calcAmount: readRecord<CalcAmount>(reply.calcAmount) ?? {},
    address: readAddress(reply.address),
    couponHistoryDetailList: readCheckoutCoupons(reply.couponHistoryDetailList),
    ...(groupActivity ? { groupActivity } : {}),
  }
}

/** One store's part of the multi-store preview. */
export interface ConfirmOrderResult {
  storeId?: Id
  storeName?: string
  cartPromotionItemList: CartPromotionItem[]
  couponHistoryDetailList: CouponHistoryDetail[]
  calcAmount: CalcAmount
  [field: string]: unknown
}

export interface StorePreview {
  totalPayAmount?: number | string
  confirmOrderResultList: ConfirmOrderResult[]
  address?: MemberReceiveAddress
}

/** The multi-store preview; undefined for a reply that is no record or holds no store groups. */
export function readStorePreview(data: unknown): StorePreview | undefined {
  const reply = readRecord(data)
  const groups = readRecords<ConfirmOrderResult>(reply?.confirmOrderResultList)
  if (!reply || groups.length === 0) return undefined
  return {
    totalPayAmount: reply.totalPayAmount as StorePreview['totalPayAmount'],
    confirmOrderResultList: groups.map((group) => ({
      ...group,
      cartPromotionItemList: readRecords<CartPromotionItem>(group.cartPromotionItemList),
      couponHistoryDetailList: readCheckoutCoupons(group.couponHistoryDetailList),
      calcAmount: readRecord<CalcAmount>(group.calcAmount) ?? {},
    })),
    address: readAddress(reply.address),
  }
}

// ---- the cart ----

/** One cart line. */
export interface CartItem {
  id: Id
  productId?: Id
  productPic?: string
  productName?: string
  productAttr?: string
  price?: number | string
  quantity: number
  /** 0 a live line, 1 one that is no longer valid. */
  deleteStatus?: number
  /** Its `publishStatus` tells whether the product is on the shelf; a line may come without it. */
  product?: PmsProduct
  [field: string]: unknown
}

export interface CartReply {
  cartItemList: CartItem[]
  /** The cart's promotion discount in yuan. */
  promoteAmount?: number | string
}

/** The cart reply; undefined for a failed request. Lines without an id of digits are left out. */
export function readCartReply(data: unknown): CartReply | undefined {
  const reply = readRecord(data)
  if (!reply) return undefined
  const lines = readRecords<CartItem>(reply.cartItemList)
    .filter((line) => readId(line.id) !== undefined)
    .map((line) => ({ ...line, quantity: Math.max(1, Math.floor(readNumber(line.quantity, 1))), product: readRecord<PmsProduct>(line.product) }))
  return { cartItemList: lines, promoteAmount: reply.promoteAmount as CartReply['promoteAmount'] }
}

/** The stock a cart line may take: its own `stock` when it carries one (its SKU's), else its product's. */
export function cartLineStock(line: Pick<CartItem, 'product'> & { stock?: unknown }): unknown {
  return line.stock ?? line.product?.stock
}

/** Whether a cart line is live (`deleteStatus` 0 or absent). */
export function isLiveLine(line: Pick<CartItem, 'deleteStatus'>): boolean {
  return (readNumber(line.deleteStatus) ?? 0) === 0
}

// ---- payment ----

/** The payment methods the backend offers, by `code`. */
export type PaymentMethodCode = 'wechatpay' | 'alipay' | 'balancepay' | 'offline'

export interface PaymentMethod {
  code: string
  name?: string
  memo?: string
  /** 1 for a method that pays on line. */
  is_online?: number
  [field: string]: unknown
}

/** The method list; entries without a code are left out. */
export function readPaymentMethods(data: unknown): PaymentMethod[] {
  return readList(data, (entry) => isRecord(entry) && readText(entry.code) !== '') as PaymentMethod[]
}

// ---- the points home ----

/** The `OrderType` of points orders, sent with the points home's requests. */
export const POINTS_ORDER_TYPE = 5

/** A good to be had for points; `goodsId` opens its detail. */
export interface PointsGoods {
  goodsId?: Id
  pic?: string
  name?: string
  /** The points it costs. */
  integration?: number | string
  [field: string]: unknown
}
