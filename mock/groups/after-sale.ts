// After-sale service and the points home: the refund reasons, an application (a record in status
// 0, its order's lines marked 30), the member's records by status and user name, a record, the
// receipt of exchanged goods (1→2), the waybill of the return shipment, and the goods to be had for
// points. Records live in the one order store (mock/order-state.ts).
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { AFTER_SALE_TYPE_TEXT, buildReturnApply } from '../fixtures/orders'
import { coinTime } from '../fixtures/coin-records'
import { signedInMember } from '../state'
import { findOrder, nextReturnApplyId, orderState } from '../order-state'
import { fen } from '../checkout'
import { pageOf } from './order'

/**
 * Takes a member's return application from the form to the confirmed receipt, working directly on
 * the shared orderState. Each handler first resolves the member from the request and answers 401
 * without one. An application is checked against its order, then marks the chosen lines and adds
 * one record; the later requests find that record by its id together with the member's user name.
 * The receipt needs a record already in status 1. Lists and single records go out as copies, so a
 * reply does not share objects with the store.
 */
async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

/** A line covered by an application. */
const APPLIED = 30
/**
 * The statuses of an application record, a separate scale from the line status above. A new record
 * starts at 0, and the receipt accepts 1 and sets 2.
 */
const WAITING = 0
const RETURNING = 1
const DONE = 2

/**
 * Plain yuan with at most two decimals: "12" and "12.5" pass, while "12.345", "-1", ".5" and an
 * empty text fail.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export const afterSaleHandlers = [
  userEndpoint('post', 'single/oms/order/getRefundReason', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    return reply(ok(orderState.refundReasons.map((r) => ({ ...r }))))
  }),

  userEndpoint('post', 'single/oms/saveOmsOrderReturnApply', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const form = await formOf(request)
    const order = findOrder(form.orderId)
    // An unknown order and another member's order get the same answer, so the reply does not tell
    // whether the order exists.
    if (!order || order.memberId !== member.id) return reply(fail('订单不存在'))
    const type = Number(form.type)
    // The test runs on the text because an empty type would convert to 0, which is a valid type.
    if (!/^[013]$/.test(form.type ?? '')) return reply(fail('请选择售后类型'))
    if (!form.reason) return reply(fail('请选择申请原因'))
    const amount = form.returnAmount ?? ''
    // Both sides are compared in fen, so decimal fractions of yuan cannot tip the result. The
    // ceiling is what was paid for the whole order, whichever lines are chosen.
    if (!AMOUNT.test(amount) || fen(Number(amount)) > fen(order.payAmount)) return reply(fail('退款金额有误'))
    const ids = (form.items ?? '').split(',').filter((id) => id !== '')
    const lines = order.orderItemList.filter((line) => ids.includes(String(line.id)))
    // The counts must agree, so an id outside the order refuses the whole application. So does a
    // repeated one: "5,5" gives two ids but one line.
    if (lines.length === 0 || lines.length !== ids.length) return reply(fail('请选择需要售后的商品'))
    // Lines are marked only after the last check, so a refused application leaves the order
    // untouched.
    for (const line of lines) line.status = APPLIED
    // One record covers all the chosen lines but shows a single product: the first in the order's
    // own line order, not in the order of the ids sent.
    const [first] = lines
    const record = buildReturnApply({
      id: nextReturnApplyId(),
      orderId: order.id,
      memberUsername: member.username,
      status: WAITING,
      type,
      typeStr: AFTER_SALE_TYPE_TEXT[type],
      createTime: coinTime(new Date()),
      productPic: first.productPic,
      productName: first.productName,
      productAttr: first.productAttr,
      productCount: first.productQuantity,
      productPrice: first.productPrice,
      productRealPrice: first.productPrice,
      returnAmount: Number(amount),
      reason: form.reason,
      description: form.desc ?? '',
      proofPics: form.images ?? '',
    })
    orderState.afterSales.push(record)
    return reply(ok(1))
  }),

  // Only the records of the user name asked for: no name, no records.
  userEndpoint('get', 'single/oms/order/aftersaleslist', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const query = new URL(request.url).searchParams
    const username = query.get('memberUsername') ?? ''
    // A missing or non-numeric status counts as 0, so the list then shows the waiting records.
    const status = Number(query.get('status') ?? 0) || 0
    // The filter makes a new array, so sorting by falling id leaves the stored order alone.
    const records = orderState.afterSales
      .filter((r) => username !== '' && r.memberUsername === username && r.status === status)
      .sort((a, b) => b.id - a.id)
      .map((r) => ({ ...r }))
    return reply(ok(pageOf(records, query)))
  }),

  userEndpoint('get', 'single/oms/order/aftersalesinfo', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const id = new URL(request.url).searchParams.get('id')
    const record = orderState.afterSales.find((r) => String(r.id) === id && r.memberUsername === member.username)
    return record ? reply(ok({ ...record })) : reply(fail('售后单不存在'))
  }),

  // The id travels in the path's query; the body carries only the token.
  userEndpoint('post', 'single/oms/updateOrderReturnStatus', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const id = new URL(request.url).searchParams.get('id')
    const record = orderState.afterSales.find((r) => String(r.id) === id && r.memberUsername === member.username)
    if (!record) return reply(fail('售后单不存在'))
    // A repeated receipt is refused here, because the first one has already moved the record to 2.
    if (record.status !== RETURNING) return reply(fail('售后单状态有误'))
    record.status = DONE
    return reply(ok('确认收货成功'))
  }),

  userEndpoint('post', 'single/oms/updateOmsOrderReturnApply', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    // Here the record's id comes from the form body, unlike the receipt above.
    const form = await formOf(request)
    const record = orderState.afterSales.find((r) => String(r.id) === form.id && r.memberUsername === member.username)
    if (!record) return reply(fail('售后单不存在'))
    if (!form.umsDeliverySn) return reply(fail('请输入物流单号'))
    // A later waybill replaces the earlier one, and the record's status stays as it is.
    record.umsDeliverySn = form.umsDeliverySn
    return reply(ok(1))
  }),

  userEndpoint('get', 'single/oms/sampleOrderList', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const query = new URL(request.url).searchParams
    return reply(ok(pageOf(orderState.pointsGoods.map((g) => ({ ...g })), query)))
  }),
]
