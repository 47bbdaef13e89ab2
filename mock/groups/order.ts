// Orders and their payment: the order request of the coin order (source 4) and of the checkout
// (source 5), the order record, the payment methods and the WeChat app payment, whose prepay id
// the provider's notice later names (mock/order-state.ts); the order list and what its cards do
// (cancel 12→15, delete a 15, receipt 3→4, evaluation 4→5) and the parcel trace. Every order
// lives in the one order store.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { buildCoinRecord } from '../fixtures/coin-records'
import { AWAITING_PAYMENT, AWAITING_REVIEW, AWAITING_SHIPMENT, CLOSED, FINISHED, PAID, SHIPPED, buildOrder, buildOrderItem } from '../fixtures/orders'
import type { OrderRecord } from '../fixtures/orders'
import { mockState, signedInMember } from '../state'
import { findOrder, isPaid, nextOrderId, nextPrepayId, orderState } from '../order-state'
import { checkoutOrder } from './checkout'

async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

/** `orderType` of the orders a coin order makes, as the order pages list them. */
const COIN_ORDER_TYPE = 8

/** The coin order: the member's lock becomes an order; cash still to pay leaves it unpaid. */
function coinOrder(form: Record<string, string>): Response {
  const rewards = mockState.rewards
  const lock = rewards.lock
  if (!lock || String(lock.id) !== form.lockId || String(lock.recommendId) !== form.recommendId) {
    return reply(fail('请锁定商品赚取金币后进行购买'))
  }
  const offer = rewards.offers.find((o) => String(o.id) === form.recommendId)
  if (!offer) return reply(fail('商品不存在'))
  const address = mockState.addresses.find((a) => String(a.id) === form.addressId)
  if (!address) return reply(fail('请设置收货地址'))
  const quantity = Math.floor(Number(form.exchangeNum))
  if (!(quantity >= 1) || quantity > offer.lockStock) return reply(fail('已无库存,无法再增加数量'))
  const sumCoin = Math.max(0, Math.floor(Number(form.sumCoin) || 0))
  const paidCoin = Math.min(rewards.coins, sumCoin)
  const cash = Number(form.exchangeSumPrice) || 0
  const coinFlag = cash > 0 ? 1 : 0
  const id = nextOrderId()
  const created = buildOrder({
    id,
    orderSn: `VQ${id}`,
    orderType: COIN_ORDER_TYPE,
    status: coinFlag === 0 ? AWAITING_SHIPMENT : AWAITING_PAYMENT,
    pay_status: coinFlag === 0 ? PAID : 0,
    payAmount: cash,
    totalAmount: offer.price * quantity,
    sumCoin,
    addressId: address.id,
    exchangeId: offer.id,
    recommendId: offer.id,
    lockId: lock.id,
    exchangeNum: quantity,
    paidCoin,
    spreadSumMoney: form.spreadSumMoney ?? '',
    orderItemList: [
      buildOrderItem({
        orderId: id,
        productId: offer.productId,
        productSkuId: offer.skuId,
        productPic: offer.pmsProduct.pic,
        productName: offer.pmsProduct.name,
        productAttr: offer.pmsSkuStock.meno,
        productQuantity: quantity,
        productPrice: offer.exchangePrice,
      }),
    ],
  })
  orderState.orders.push(created)
  rewards.coins -= paidCoin
  rewards.coinRecords.unshift(buildCoinRecord({ coinSource: '兑换商品', type: 3, coinNum: paidCoin }))
  offer.lockStock -= quantity
  offer.lockSale += quantity
  rewards.lock = null
  rewards.lockFlag = null
  return reply(ok({ order: { ...created }, coinFlag }))
}

/** The WeChat app-payment parameters of an order, as the backend prepares them for the phone. */
function appPayParameters(orderId: number): Record<string, string> {
  const prepayid = nextPrepayId(orderId)
  orderState.prepays[prepayid] = orderId
  return {
    appid: 'wx-double-app',
    partnerid: '1900000109',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: prepayid.slice(-8),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'double-sign',
  }
}

const PAGE_SIZE = 10

/** One page of a list, newest first is the caller's order; `pageSize` when the request sends one. */
export function pageOf<T>(items: readonly T[], query: URLSearchParams): { records: T[]; total: number } {
  const pageSize = Math.max(1, Math.floor(Number(query.get('pageSize'))) || PAGE_SIZE)
  const pageNum = Math.max(1, Math.floor(Number(query.get('pageNum'))) || 1)
  const start = (pageNum - 1) * pageSize
  return { records: items.slice(start, start + pageSize), total: items.length }
}

/** The member's order of this id, when it is his. */
function memberOrder(id: unknown, memberId: number): OrderRecord | undefined {
  const order = findOrder(id)
  return order && order.memberId === memberId ? order : undefined
}

const copyOrder = (order: OrderRecord): OrderRecord => ({ ...order, orderItemList: order.orderItemList.map((line) => ({ ...line })) })

/** An order action: the member's order of `id` in status `from` becomes what `act` makes of it. */
function orderAction(path: string, idField: string, from: number, refusal: string, act: (order: OrderRecord) => Response) {
  return userEndpoint('post', path, async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const order = memberOrder((await formOf(request))[idField], member.id)
    if (!order) return reply(fail('订单不存在'))
    if (order.status !== from) return reply(fail(refusal))
    return act(order)
  })
}

function keepsItems(text: string | undefined): boolean {
  try {
    return Array.isArray(JSON.parse(text ?? ''))
  } catch {
    return false
  }
}

const orderPageHandlers = [
  userEndpoint('get', 'single/oms/order/list', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const query = new URL(request.url).searchParams
    const status = Number(query.get('status') ?? 0) || 0
    const orders = orderState.orders
      .filter((o) => o.memberId === member.id && (status === 0 || o.status === status))
      .sort((a, b) => b.id - a.id)
      .map(copyOrder)
    return reply(ok(pageOf(orders, query)))
  }),
  orderAction('single/oms/closeOrder', 'orderId', AWAITING_PAYMENT, '订单已支付，无法取消', (order) => {
    order.status = CLOSED
    return reply(ok(1))
  }),
  orderAction('single/oms/deleteOrder', 'orderId', CLOSED, '只能删除已关闭的订单', (order) => {
    orderState.orders = orderState.orders.filter((o) => o !== order)
    return reply(ok(1))
  }),
  orderAction('single/oms/confimDelivery', 'id', SHIPPED, '订单未发货', (order) => {
    order.status = AWAITING_REVIEW
    return reply(ok('确认收货成功'))
  }),
  userEndpoint('post', 'single/oms/orderevaluate', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const form = await formOf(request)
    const order = memberOrder(form.orderId, member.id)
    if (!order) return reply(fail('订单不存在'))
    if (order.status !== AWAITING_REVIEW) return reply(fail('订单不可评价'))
    if (!keepsItems(form.items)) return reply(fail('评价内容有误'))
    orderState.evaluations[order.id] = form.items
    order.status = FINISHED
    return reply(ok(1))
  }),
  // A waybill the double knows has its trace; any other has none yet.
  userEndpoint('post', 'single/oms/getWayBillInfo', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const { deliverySn = '' } = await formOf(request)
    const list = Object.hasOwn(orderState.traces, deliverySn) ? orderState.traces[deliverySn] : []
    return reply(ok({ number: deliverySn, result: { list: list.map((entry) => ({ ...entry })) } }))
  }),
]

export const orderHandlers = [
  ...orderPageHandlers,
  userEndpoint('post', 'single/oms/generateOrder', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const form = await formOf(request)
    if (form.source === '4') return coinOrder(form)
    if (form.source === '5') return checkoutOrder(form)
    return reply(fail('暂不支持该订单'))
  }),
  userEndpoint('get', 'single/oms/detail', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const order = findOrder(new URL(request.url).searchParams.get('id'))
    return order ? reply(ok({ ...order })) : reply(fail('订单不存在'))
  }),
  userEndpoint('get', 'pay/paymentlist', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    return reply(ok(orderState.paymentMethods.map((m) => ({ ...m }))))
  }),
  userEndpoint('get', 'wxPay/appPay', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const order = findOrder(new URL(request.url).searchParams.get('orderId'))
    if (!order || order.memberId !== member.id) return reply(fail('订单不存在'))
    if (isPaid(order)) return reply(fail('订单已支付'))
    return reply(ok(appPayParameters(order.id)))
  }),
]
