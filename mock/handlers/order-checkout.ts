// The order area's checkouts: the previews and orders of buy now, the cart's lines, a flash sale,
// a set package and a group buy on the single-product checkout; the cart's lines by store on the
// multi-store one. Every order made here is unpaid (status 12) and takes its cart lines out of
// the cart.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import { memberEndpoint } from '../endpoint'
import type { Fields } from '../request'
import { goodsState } from '../state/goods'
import {
  buyNow,
  calcAmount,
  cartPurchase,
  couponsFor,
  defaultAddress,
  fen,
  flashSale,
  groupBuy,
  placeOrder,
  setPackage,
  storeGroups,
  storeName,
  totalFen,
  usableCoupon,
  yuan,
} from '../state/order-pricing'
import type { PreviewLine, Purchase } from '../state/order-pricing'
import type { MemberCouponRecord } from '../fixtures/goods'

/** The member's coupons for lines of one or more stores, each store by its own amount. */
function couponsOfLines(lines: readonly PreviewLine[]): MemberCouponRecord[] {
  // Lines worth 30 and 20 yuan at store 1 and 50 at store 2 are asked about as (1, 3000) and (2,
  // 5000), never as one sum of 10000 fen.
  return storeGroups(lines).flatMap((group) => couponsFor(group.storeId, totalFen(group.lines)))
}

/**
 * Turns any purchase into the preview reply, so each kind of checkout only has to build its
 * `Purchase`. A refused one becomes a failed envelope with the refusal's own text.
 */
function previewReply(purchase: Purchase, withGifts: boolean): Envelope<unknown> {
  if ('refused' in purchase) return fail(purchase.refused)
  const { lines, payFen, groupActivity } = purchase
  // Gifts hang on one product, so a purchase of several lines gets none; a product without a gift
  // group gives an empty list rather than undefined.
  const gifts = withGifts && lines.length === 1 ? (goodsState.giftGroups[lines[0].productId] ?? []) : []
  return ok({
      cartPromotionItemList: lines,
      basicGiftsList: gifts,
      calcAmount: calcAmount(lines, payFen),
      address: defaultAddress() ?? null,
      couponHistoryDetailList: couponsOfLines(lines),
      memberIntegration: 300,
    ...(groupActivity ? { groupActivity } : {}),
  })
}

/** The purchase an order request names, by the form the checkout sent. */
function purchaseOfOrder(form: Fields): Purchase {
  // Tested before `type`, because a set package's form may also say `type` 1 and would otherwise
  // be taken for buy now. The later tests compare text, as form fields arrive as text.
  if (form.text('groupActivityId')) return setPackage(form.get('groupActivityId'), form.get('goodsId'), form.get('skuId'))
  if (form.get('type') === '2') return cartPurchase(form.get('cartIds'))
  if (form.get('type') === '6') return flashSale(form.get('skillId'))
  if (form.get('type') === '1') return buyNow(form.get('goodsId'), form.get('skuId'), form.get('total'))
  return { refused: '订单类型有误' }
}

/** The coupon an order request chose, or a refusal when it names one the member cannot use. */
function chosenCoupons(memberCouponId: string | undefined, lines: readonly PreviewLine[]): MemberCouponRecord[] | { refused: string } {
  // Choosing no coupon is a valid choice and gives an empty list; only a coupon that was named and
  // cannot be used is a refusal.
  if (!memberCouponId) return []
  // The coupon is checked against the stores that have lines in this purchase, so one of another
  // store does not pass.
  const coupon = usableCoupon(memberCouponId, storeGroups(lines).map((g) => g.storeId))
  return coupon ? [coupon] : { refused: '优惠券不可用' }
}

/**
 * Shared by all three ways of ordering, so a refusal from `placeOrder` reaches the app in the same
 * form from each.
 */
function orderReply(placed: ReturnType<typeof placeOrder>): Envelope<unknown> {
  if ('refused' in placed) return fail(placed.refused)
  return ok({ order: { ...placed.order }, coinFlag: 1 })
}

/** The single-product checkout's order (source 5); the coin order's goes elsewhere. */
export function checkoutOrder(form: Fields): Envelope<unknown> {
  const purchase = purchaseOfOrder(form)
  if ('refused' in purchase) return fail(purchase.refused)
  const coupons = chosenCoupons(form.get('memberCouponId'), purchase.lines)
  if ('refused' in coupons) return fail(coupons.refused)
  // Reached only once purchase and coupon have both been accepted, so a refused request places no
  // order. An `orderType` that is absent, zero or not a number becomes 1. `payFen` goes along so
  // that the order starts from the same amount the preview's `calcAmount` was given.
  return orderReply(
    placeOrder({
      lines: purchase.lines,
      orderType: Number(form.get('orderType')) || 1,
      addressId: form.get('addressId'),
      coupons,
      note: form.text('content'),
      payFen: purchase.payFen,
    }),
  )
}

/**
 * The fields are `unknown` because they come straight out of parsed JSON; whoever reads one has to
 * check or convert it first.
 */
interface StoreEntry {
  storeId?: unknown
  couponId?: unknown
  memberCouponId?: unknown
  desc?: unknown
}

/**
 * Absent text counts as an empty list, while broken JSON or a value that is not an array gives
 * undefined, which the caller refuses. Elements that are not objects are dropped: `[1, null,
 * {"storeId": 2}]` leaves one entry.
 */
function storeEntries(text: string | undefined): StoreEntry[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '[]')
    return Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object') as StoreEntry[]) : undefined
  } catch {
    return undefined
  }
}

export const checkoutHandlers = [
  memberEndpoint('get', api.order.preOrder, ({ query }) => {
    if (query.get('type') === '2') return previewReply(cartPurchase(query.get('cartIds')), false)
    if (query.get('type') === '6') return previewReply(flashSale(query.get('skillId')), false)
    // Buy now is the one preview that asks for gifts.
    if (query.get('type') === '1') return previewReply(buyNow(query.get('goodsId'), query.get('skuId'), query.get('total')), true)
    return fail('订单类型有误')
  }),
  memberEndpoint('get', api.order.preGroupActivityOrder, ({ query }) => previewReply(setPackage(query.get('groupId')), false)),
  memberEndpoint('post', api.order.addGroup, ({ body }) => previewReply(groupBuy(body.get('goodsId'), body.get('groupId'), body.get('skuId')), false)),
  memberEndpoint('post', api.order.acceptGroup, ({ body }) => {
    // Built again from the ids, just as `addGroup` does for the preview, so the price is the
    // double's and not one sent by the app.
    const purchase = groupBuy(body.get('goodsId'), body.get('groupId'), body.get('skuId'))
    if ('refused' in purchase) return fail(purchase.refused)
    const coupons = chosenCoupons(body.get('memberCouponId'), purchase.lines)
    if ('refused' in coupons) return fail(coupons.refused)
    // `orderType` is fixed at 2 here, and no `payFen` is needed: the group price already stands on
    // the line.
    return orderReply(placeOrder({ lines: purchase.lines, orderType: 2, addressId: body.get('addressId'), coupons, note: body.text('content') }))
  }),
  memberEndpoint('get', api.order.submitStorePreview, ({ query }) => {
    const purchase = cartPurchase(query.get('cartIds'))
    if ('refused' in purchase) return fail(purchase.refused)
    // Each store gets its own lines, coupons and amounts, worked out from its lines alone.
    const groups = storeGroups(purchase.lines).map(({ storeId, lines }) => ({
      storeId,
      storeName: storeName(storeId),
      cartPromotionItemList: lines,
      couponHistoryDetailList: couponsFor(storeId, totalFen(lines)),
      calcAmount: calcAmount(lines),
    }))
    // Added up in fen and turned back once at the end, which keeps binary fractions out of the
    // total: 65.9 and 88 become 6590 + 8800 = 15390, or 153.9 yuan.
    return ok({
      totalPayAmount: yuan(groups.reduce((sum, g) => sum + fen(g.calcAmount.payAmount), 0)),
      confirmOrderResultList: groups,
      address: defaultAddress() ?? null,
      couponHistoryDetailList: couponsOfLines(purchase.lines),
      calcAmount: calcAmount(purchase.lines),
    })
  }),
  memberEndpoint('post', api.order.generateStoreOrder, ({ body }) => {
    // The lines come from the cart ids; `storeData` adds only the coupons and remarks.
    const purchase = cartPurchase(body.get('cartIds'))
    if ('refused' in purchase) return fail(purchase.refused)
    const entries = storeEntries(body.get('storeData'))
    if (!entries) return fail('店铺信息有误')
    const coupons: MemberCouponRecord[] = []
    for (const entry of entries) {
      if (entry.memberCouponId === undefined) continue
      // Checked against the entry's own store alone, so a coupon of one store cannot be claimed
      // under another. The first unusable one ends the request before an order is placed.
      const coupon = usableCoupon(entry.memberCouponId, [Number(entry.storeId)])
      if (!coupon) return fail('优惠券不可用')
      coupons.push(coupon)
    }
    // One order holds the remarks of all stores: '早点送', '' and '谢谢' become '早点送；谢谢'. Remarks that
    // are empty or not text leave no stray separator.
    const note = entries.map((e) => (typeof e.desc === 'string' ? e.desc : '')).filter(Boolean).join('；')
    return orderReply(placeOrder({ lines: purchase.lines, orderType: 1, addressId: body.get('addressId'), coupons, note }))
  }),
]
