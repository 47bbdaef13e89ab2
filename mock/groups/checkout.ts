// The checkouts' previews and orders: buy now, the cart's lines, a flash sale, a set package and
// a group buy on the single-product checkout; the cart's lines by store on the multi-store one.
// Every order made here is unpaid (status 12) and takes its cart lines out of the cart.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { signedInMember } from '../state'
import { orderState } from '../order-state'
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
} from '../checkout'
import type { PreviewLine, Purchase } from '../checkout'
import type { MemberCouponRecord } from '../fixtures/orders'

/**
 * Turns a checkout's parameters into a purchase and then into either a preview or an order. The
 * purchase is a union: a `refused` text, or the lines with their amounts, and a refusal at any
 * step becomes a failed reply. An order request builds its purchase again from its own parameters
 * instead of relying on an earlier preview, then checks the coupons against the stores of those
 * lines, and calls placeOrder last. Amounts are added up in fen and shown in yuan.
 */
async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

/**
 * A parameter that is absent reads as undefined, and a repeated one keeps its last value.
 */
function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The member's coupons for lines of one or more stores, each store by its own amount. */
function couponsOfLines(lines: readonly PreviewLine[]): MemberCouponRecord[] {
  // Two stores with lines of 30 and 80 yuan are looked up at 3000 and 8000 fen, not at the joint
  // 11000, so a coupon is not offered on the strength of another store's goods.
  return storeGroups(lines).flatMap((group) => couponsFor(group.storeId, totalFen(group.lines)))
}

/**
 * Shared by the single-product previews. `withGifts` is true for buy now alone, and gifts appear
 * only when the purchase has exactly one line.
 */
function previewReply(purchase: Purchase, withGifts: boolean): Response {
  if ('refused' in purchase) return reply(fail(purchase.refused))
  const { lines, payFen, groupActivity } = purchase
  const gifts = withGifts && lines.length === 1 ? (orderState.gifts[lines[0].productId] ?? []) : []
  // An address that is not there goes out as null, so the field is always present, whereas
  // `groupActivity` is left out altogether when the purchase has none.
  return reply(
    ok({
      cartPromotionItemList: lines,
      basicGiftsList: gifts,
      calcAmount: calcAmount(lines, payFen),
      address: defaultAddress() ?? null,
      couponHistoryDetailList: couponsOfLines(lines),
      memberIntegration: 300,
      ...(groupActivity ? { groupActivity } : {}),
    }),
  )
}

/** The purchase an order request names, by the form the checkout sent. */
function purchaseOfOrder(form: Record<string, string>): Purchase {
  // The set package is tested first, so its id decides even when a type is sent too. The other
  // types use the same codes as the preview.
  if (form.groupActivityId) return setPackage(form.groupActivityId)
  if (form.type === '2') return cartPurchase(form.cartIds)
  if (form.type === '6') return flashSale(form.skillId)
  if (form.type === '1') return buyNow(form.goodsId, form.skuId, form.total)
  return { refused: '订单类型有误' }
}

/** The coupon an order request chose, or a refusal when it names one the member cannot use. */
function chosenCoupons(memberCouponId: string | undefined, lines: readonly PreviewLine[]): MemberCouponRecord[] | { refused: string } {
  // No coupon chosen is a valid case and gives an empty list; only a coupon that was named and
  // cannot be used is a refusal.
  if (!memberCouponId) return []
  const coupon = usableCoupon(memberCouponId, storeGroups(lines).map((g) => g.storeId))
  return coupon ? [coupon] : { refused: '优惠券不可用' }
}

/**
 * Sends a copy of the placed order, or passes on the reason placeOrder refused it.
 */
function orderReply(placed: ReturnType<typeof placeOrder>): Response {
  if ('refused' in placed) return reply(fail(placed.refused))
  return reply(ok({ order: { ...placed.order }, coinFlag: 1 }))
}

/** The single-product checkout's order (source 5); the coin order's goes elsewhere. */
export async function checkoutOrder(form: Record<string, string>): Promise<Response> {
  // The purchase comes first because the coupon check needs its lines. Both must pass before
  // placeOrder runs, so a refusal up to that point creates no order.
  const purchase = purchaseOfOrder(form)
  if ('refused' in purchase) return reply(fail(purchase.refused))
  const coupons = chosenCoupons(form.memberCouponId, purchase.lines)
  if ('refused' in coupons) return reply(fail(coupons.refused))
  // An order type that is missing, zero or not a number becomes 1. `payFen` hands on the
  // purchase's own amount, the same one the preview passes to calcAmount.
  return orderReply(
    placeOrder({
      lines: purchase.lines,
      orderType: Number(form.orderType) || 1,
      addressId: form.addressId,
      coupons,
      note: form.content ?? '',
      payFen: purchase.payFen,
    }),
  )
}

/**
 * One store's part of the multi-store order. The fields are unknown because they come from parsed
 * client JSON, so each is checked or converted where it is used.
 */
interface StoreEntry {
  storeId?: unknown
  couponId?: unknown
  memberCouponId?: unknown
  desc?: unknown
}

/**
 * Returns undefined for broken JSON or a value that is not an array, which the caller refuses. A
 * missing field counts as an empty list, so an order can go without coupons or notes.
 */
function storeEntries(text: string | undefined): StoreEntry[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '[]')
    // Entries that are null or plain values are dropped, so the caller can read fields from the
    // rest without failing.
    return Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object') as StoreEntry[]) : undefined
  } catch {
    return undefined
  }
}

export const checkoutHandlers = [
  userEndpoint('get', 'single/oms/submitPreview', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const query = queryOf(request)
    if (query.type === '2') return previewReply(cartPurchase(query.cartIds), false)
    if (query.type === '6') return previewReply(flashSale(query.skillId), false)
    // The one preview that asks for gifts.
    if (query.type === '1') return previewReply(buyNow(query.goodsId, query.skuId, query.total), true)
    return reply(fail('订单类型有误'))
  }),
  userEndpoint('get', 'single/oms/preGroupActivityOrder', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    return previewReply(setPackage(queryOf(request).groupId), false)
  }),
  userEndpoint('post', 'single/oms/addGroup', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const form = await formOf(request)
    // This is a preview although it is a POST: it places no order, which acceptGroup does with the
    // same two ids.
    return previewReply(groupBuy(form.goodsId, form.groupId), false)
  }),
  userEndpoint('post', 'single/oms/acceptGroup', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const form = await formOf(request)
    const purchase = groupBuy(form.goodsId, form.groupId)
    if ('refused' in purchase) return reply(fail(purchase.refused))
    const coupons = chosenCoupons(form.memberCouponId, purchase.lines)
    if ('refused' in coupons) return reply(fail(coupons.refused))
    // Order type 2 is fixed here, whatever the form says.
    return orderReply(placeOrder({ lines: purchase.lines, orderType: 2, addressId: form.addressId, coupons, note: form.content ?? '' }))
  }),
  userEndpoint('get', 'single/oms/submitStorePreview', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const purchase = cartPurchase(queryOf(request).cartIds)
    if ('refused' in purchase) return reply(fail(purchase.refused))
    // Each store gets its own lines, its own amounts and the coupons that match its own total.
    const groups = storeGroups(purchase.lines).map(({ storeId, lines }) => ({
      storeId,
      storeName: storeName(storeId),
      cartPromotionItemList: lines,
      couponHistoryDetailList: couponsFor(storeId, totalFen(lines)),
      calcAmount: calcAmount(lines),
    }))
    // The total adds the stores' amounts in fen and converts once at the end, since adding yuan
    // drifts: 0.1 + 0.2 is not exactly 0.3. The `calcAmount` beside it is worked out over the
    // lines of all stores together.
    return reply(
      ok({
        totalPayAmount: yuan(groups.reduce((sum, g) => sum + fen(g.calcAmount.payAmount), 0)),
        confirmOrderResultList: groups,
        address: defaultAddress() ?? null,
        couponHistoryDetailList: couponsOfLines(purchase.lines),
        calcAmount: calcAmount(purchase.lines),
      }),
    )
  }),
  userEndpoint('post', 'single/oms/generateStoreOrder', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const form = await formOf(request)
    const purchase = cartPurchase(form.cartIds)
    if ('refused' in purchase) return reply(fail(purchase.refused))
    const entries = storeEntries(form.storeData)
    if (!entries) return reply(fail('店铺信息有误'))
    const coupons: MemberCouponRecord[] = []
    for (const entry of entries) {
      // An entry without a coupon is skipped here, but its note still counts below.
      if (entry.memberCouponId === undefined) continue
      // The coupon is tested against its own entry's store alone. One unusable coupon refuses the
      // whole order, and as nothing has been placed yet, there is nothing to undo.
      const coupon = usableCoupon(entry.memberCouponId, [Number(entry.storeId)])
      if (!coupon) return reply(fail('优惠券不可用'))
      coupons.push(coupon)
    }
    // The stores' notes become one text and empty ones leave no separator: "a", "" and "b" give
    // "a；b".
    const note = entries.map((e) => (typeof e.desc === 'string' ? e.desc : '')).filter(Boolean).join('；')
    // All stores' lines go into a single placeOrder call, so they are accepted or refused
    // together.
    return orderReply(placeOrder({ lines: purchase.lines, orderType: 1, addressId: form.addressId, coupons, note }))
  }),
]
