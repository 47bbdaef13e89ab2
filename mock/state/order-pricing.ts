// The rules of the checkout, beside the order store: the lines a form of the checkout names,
// their amounts in fen, the coupons the member may use on them, and the unpaid order they become.
import { goodsState, productOf, specsOf } from './goods'
import { leftOf, timeOf } from '../clock'
import { nextOrderId, orderState, removeCartLines } from './order'
import { defaultAddress as memberDefaultAddress, findAddress } from './address'
import { storeState } from './store'
import { AWAITING_PAYMENT, buildOrder, buildOrderItem } from '../fixtures/order'
import type { OrderRecord } from '../fixtures/order'
import type { MemberCouponRecord, ProductRecord, SkuRecord } from '../fixtures/goods'

/** One goods line of a preview (`CartPromotionItem`). */
export interface PreviewLine {
  productId: number
  productSkuId: number | string
  productPic: string
  productName: string
  productAttr: string
  price: number
  quantity: number
  storeId: number
  /** The cart line it came from. */
  cartItemId?: number
}

export const fen = (yuan: number): number => Math.round(yuan * 100)
export const yuan = (fenValue: number): number => fenValue / 100

/** The values of a SKU as a line shows them ("蓝色 M"), as the cart writes them too. */
export function skuAttr(sku: SkuRecord): string {
  return [sku.sp1, sku.sp2, sku.sp3].filter((v) => v).join(' ')
}

/**
 * The SKU of the product a purchase names: undefined when it names none, null when the product
 * has no SKU of that id.
 */
function chosenSku(product: ProductRecord, skuId: unknown): SkuRecord | undefined | null {
  if (skuId === undefined || skuId === null || skuId === '') return undefined
  return specsOf(product.id).skus.find((s) => String(s.id) === String(skuId)) ?? null
}

/** A line of the product, priced and described by its chosen SKU unless a promotion sets the price. */
function lineOf(product: ProductRecord, quantity: number, sku?: SkuRecord, promotionPrice?: number): PreviewLine {
  return {
    productId: product.id,
    productSkuId: sku?.id ?? '',
    productPic: sku?.pic || product.pic,
    productName: product.name,
    productAttr: sku ? skuAttr(sku) : '',
    price: promotionPrice ?? sku?.price ?? product.price,
    quantity,
    storeId: product.storeId,
  }
}

const NO_SKU = '规格不存在'

/** The lines of a purchase, or the reason the backend refuses it. */
export type Purchase = { lines: PreviewLine[]; payFen?: number; groupActivity?: { name: string; price: number } } | { refused: string }

const OFF_SHELF = '商品已下架'

function onSale(product: ProductRecord | undefined): product is ProductRecord {
  return product !== undefined && product.publishStatus === 1
}

export function buyNow(goodsId: unknown, skuId: unknown, total: unknown): Purchase {
  const product = productOf(goodsId)
  const quantity = Number(total)
  if (!onSale(product)) return { refused: OFF_SHELF }
  if (!Number.isInteger(quantity) || quantity < 1) return { refused: '购买数量有误' }
  const sku = chosenSku(product, skuId)
  if (sku === null) return { refused: NO_SKU }
  return { lines: [lineOf(product, quantity, sku)] }
}

/** The member's live cart lines of these ids whose products are on sale, in the cart's order. */
export function cartPurchase(cartIds: unknown): Purchase {
  const ids = String(cartIds ?? '')
    .split(',')
    .filter((id) => /^\d+$/.test(id))
    .map(Number)
  const lines = orderState.cartLines
    .filter((l) => ids.includes(l.id) && l.deleteStatus === 0 && onSale(productOf(l.productId)))
    .map((l) => ({
      productId: l.productId,
      productSkuId: l.productSkuId,
      productPic: l.productPic,
      productName: l.productName,
      productAttr: l.productAttr,
      price: l.price,
      quantity: l.quantity,
      storeId: l.storeId,
      cartItemId: l.id,
    }))
  return lines.length > 0 ? { lines } : { refused: '购物车中没有可结算的商品' }
}

const FLASH_ENDED = '秒杀活动已结束'

/** A flash-sale entry sells at its price only while its time slot runs. */
export function flashSale(skillId: unknown): Purchase {
  const slot = goodsState.flashPromotions.flatMap((p) => p.flashSessionInfoList).find((s) => s.productList.some((f) => String(f.id) === String(skillId)))
  const entry = slot?.productList.find((f) => String(f.id) === String(skillId))
  const product = productOf(entry?.productId)
  if (!slot || !entry || !onSale(product)) return { refused: FLASH_ENDED }
  const now = Date.now()
  if (now < timeOf(slot.startTime)) return { refused: '秒杀活动未开始' }
  if (!(now < timeOf(slot.endTime))) return { refused: FLASH_ENDED }
  return { lines: [lineOf(product, 1, undefined, entry.flashPromotionPrice)] }
}

/** A set package; with `goodsId` and `skuId`, that product's line takes that SKU. */
export function setPackage(groupActivityId: unknown, goodsId?: unknown, skuId?: unknown): Purchase {
  const pack = goodsState.setPackages.find((p) => String(p.id) === String(groupActivityId))
  if (!pack) return { refused: '套餐不存在' }
  const products = pack.productIds.map(productOf)
  if (!products.every(onSale)) return { refused: OFF_SHELF }
  const lines: PreviewLine[] = []
  for (const p of products as ProductRecord[]) {
    const sku = String(p.id) === String(goodsId) ? chosenSku(p, skuId) : undefined
    if (sku === null) return { refused: NO_SKU }
    lines.push(lineOf(p, 1, sku))
  }
  return {
    lines,
    payFen: fen(pack.price),
    groupActivity: { name: pack.name, price: pack.price },
  }
}

/** A group buy of the product; with `groupId`, that offer of it. */
export function groupBuy(goodsId: unknown, groupId?: unknown, skuId?: unknown): Purchase {
  const named = groupId !== undefined && groupId !== null && groupId !== ''
  const entry = goodsState.groupBuys.find((g) => String(g.productId) === String(goodsId) && (!named || String(g.id) === String(groupId)))
  const product = productOf(goodsId)
  if (!entry || !onSale(product)) return { refused: '拼团活动不存在' }
  if (entry.lasttime && Object.values(leftOf(entry.lasttime, ['day', 'hour', 'minute', 'second'])).every((v) => v === 0)) return { refused: '拼团活动已结束' }
  const sku = chosenSku(product, skuId)
  if (sku === null) return { refused: NO_SKU }
  return { lines: [lineOf(product, 1, sku, entry.groupPrice)] }
}

export function totalFen(lines: readonly PreviewLine[]): number {
  return lines.reduce((sum, line) => sum + fen(line.price) * line.quantity, 0)
}

/** The member's unused coupons of a store that the amount reaches. */
export function couponsFor(storeId: number, amountFen: number): MemberCouponRecord[] {
  return goodsState.heldCoupons.filter((c) => c.useStatus === 0 && c.storeId === storeId && fen(c.coupon.minPoint) <= amountFen)
}

/** The member's default address, else his first; undefined when he has none. */
export function defaultAddress(): Record<string, unknown> | undefined {
  const address = memberDefaultAddress()
  return address ? { ...address } : undefined
}

export function calcAmount(lines: readonly PreviewLine[], payFen?: number) {
  const total = totalFen(lines)
  const freight = fen(orderState.freight)
  return { totalAmount: yuan(total), freightAmount: yuan(freight), promotionAmount: 0, payAmount: yuan(payFen ?? total + freight) }
}

/** The lines of several stores, a group per store in the order the stores first come. */
export function storeGroups(lines: readonly PreviewLine[]): { storeId: number; lines: PreviewLine[] }[] {
  const groups: { storeId: number; lines: PreviewLine[] }[] = []
  for (const line of lines) {
    let group = groups.find((g) => g.storeId === line.storeId)
    if (!group) groups.push((group = { storeId: line.storeId, lines: [] }))
    group.lines.push(line)
  }
  return groups
}

export function storeName(storeId: number): string {
  const store = storeState.stores.find((s) => s.id === storeId)
  return typeof store?.name === 'string' ? store.name : `店铺${storeId}`
}

/** The member's unused coupon of this id, when it belongs to one of the stores. */
export function usableCoupon(memberCouponId: unknown, storeIds: readonly number[]): MemberCouponRecord | undefined {
  return goodsState.heldCoupons.find((c) => String(c.id) === String(memberCouponId) && c.useStatus === 0 && storeIds.includes(c.storeId))
}

export interface PlaceOrder {
  lines: PreviewLine[]
  orderType: number
  addressId: unknown
  coupons: MemberCouponRecord[]
  note: string
  payFen?: number
}

/**
 * The unpaid order (status 12) of a purchase: the coupons are used, the ordered cart lines leave
 * the cart. Refused without an address of the member.
 */
export function placeOrder(input: PlaceOrder): { order: OrderRecord } | { refused: string } {
  const address = findAddress(input.addressId)
  if (!address) return { refused: '请选择收货地址' }
  const id = nextOrderId()
  const total = totalFen(input.lines)
  const freight = fen(orderState.freight)
  const coupon = input.coupons.reduce((sum, c) => sum + fen(c.coupon.amount), 0)
  const pay = Math.max(1, (input.payFen ?? total + freight) - coupon)
  const order = buildOrder({
    id,
    status: AWAITING_PAYMENT,
    orderType: input.orderType,
    payAmount: yuan(pay),
    totalAmount: yuan(total),
    freightAmount: yuan(freight),
    couponAmount: yuan(coupon),
    addressId: address.id,
    note: input.note,
    orderItemList: input.lines.map((line) =>
      buildOrderItem({
        orderId: id,
        productId: line.productId,
        productSkuId: line.productSkuId,
        productPic: line.productPic,
        productName: line.productName,
        productAttr: line.productAttr,
        productQuantity: line.quantity,
        productPrice: line.price,
      }),
    ),
  })
  orderState.orders.push(order)
  for (const c of input.coupons) c.useStatus = 1
  removeCartLines(input.lines.flatMap((line) => (line.cartItemId === undefined ? [] : [line.cartItemId])))
  return { order }
}
