// The order area's after-sale service and the points home: the refund reasons, an application
// (a record in status 0, its order's lines marked 30), the member's records by status and user
// name, a record, the receipt of exchanged goods (1→2), the waybill of the return shipment, and
// the goods to be had for points. Records live in the one order store (mock/state/order.ts).
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { memberEndpoint } from '../endpoint'
import { AFTER_SALE_TYPE_TEXT, buildReturnApply } from '../fixtures/order'
import { coinTime } from '../fixtures/rewards'
import { findOrder, nextReturnApplyId, orderState } from '../state/order'
import { goodsState } from '../state/goods'
import { fen } from '../state/order-pricing'

/** A line covered by an application. */
const APPLIED = 30
const WAITING = 0
const RETURNING = 1
const DONE = 2

const AMOUNT = /^\d+(\.\d{1,2})?$/

export const afterSaleHandlers = [
  memberEndpoint('post', api.order.getRefundReason, () => ok(orderState.refundReasons.map((r) => ({ ...r })))),

  memberEndpoint('post', api.order.saveOmsOrderReturnApply, ({ member, body }) => {
    const order = findOrder(body.get('orderId'))
    if (!order || order.memberId !== member.id) return fail('订单不存在')
    const type = Number(body.get('type'))
    if (!/^[013]$/.test(body.text('type'))) return fail('请选择售后类型')
    if (!body.get('reason')) return fail('请选择申请原因')
    const amount = body.text('returnAmount')
    if (!AMOUNT.test(amount) || fen(Number(amount)) > fen(order.payAmount)) return fail('退款金额有误')
    const ids = body.text('items').split(',').filter((id) => id !== '')
    const lines = order.orderItemList.filter((line) => ids.includes(String(line.id)))
    if (lines.length === 0 || lines.length !== ids.length) return fail('请选择需要售后的商品')
    for (const line of lines) line.status = APPLIED
    const [first] = lines
    orderState.afterSales.push(
      buildReturnApply({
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
        reason: body.text('reason'),
        description: body.text('desc'),
        proofPics: body.text('images'),
      }),
    )
    return ok(1)
  }),

  // Only the records of the user name asked for: no name, no records.
  memberEndpoint('get', api.order.aftersaleslist, ({ query, page }) => {
    const username = query.text('memberUsername')
    const status = Number(query.text('status') || 0) || 0
    const records = orderState.afterSales
      .filter((r) => username !== '' && r.memberUsername === username && r.status === status)
      .sort((a, b) => b.id - a.id)
      .map((r) => ({ ...r }))
    return ok(page(records))
  }),

  memberEndpoint('get', api.order.aftersalesinfo, ({ member, query }) => {
    const record = orderState.afterSales.find((r) => String(r.id) === query.get('id') && r.memberUsername === member.username)
    return record ? ok({ ...record }) : fail('售后单不存在')
  }),

  // The id travels in the path's query; the body carries only the token.
  memberEndpoint('post', api.order.updateReturnStatus, ({ member, query }) => {
    const record = orderState.afterSales.find((r) => String(r.id) === query.get('id') && r.memberUsername === member.username)
    if (!record) return fail('售后单不存在')
    if (record.status !== RETURNING) return fail('售后单状态有误')
    record.status = DONE
    return ok('确认收货成功')
  }),

  memberEndpoint('post', api.order.returnApply, ({ member, body }) => {
    const record = orderState.afterSales.find((r) => String(r.id) === body.get('id') && r.memberUsername === member.username)
    if (!record) return fail('售后单不存在')
    if (!body.get('umsDeliverySn')) return fail('请输入物流单号')
    record.umsDeliverySn = body.text('umsDeliverySn')
    return ok(1)
  }),

  memberEndpoint('get', api.order.sampleOrderList, ({ page }) => ok(page(goodsState.pointsGoods.map((g) => ({ ...g }))))),
]
