// The order area: the order request of the coin order (source 4) and of the checkout (source 5),
// the order record, the payment methods and the WeChat app payment, whose prepay id the
// provider's notice later names (mock/state/order.ts); the order list and what its cards do
// (cancel 12→15, delete a 15, receipt 3→4, evaluation 4→5) and the parcel trace. Every order
// lives in the one order store.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import { memberEndpoint } from '../endpoint'
import type { Fields, MemberRequest } from '../request'
import { AWAITING_PAYMENT, AWAITING_REVIEW, AWAITING_SHIPMENT, CLOSED, COIN_ORDER_TYPE, FINISHED, PAID, SHIPPED, buildOrder, buildOrderItem } from '../fixtures/order'
import type { OrderRecord } from '../fixtures/order'
import { findAddress } from '../state/address'
import { findOrder, isPaid, memberOrder, nextOrderId, nextPrepayId, orderState } from '../state/order'
import { rewardsState, spendCoins } from '../state/rewards'
import { goodsState, productOf } from '../state/goods'
import { checkoutOrder } from './order-checkout'

/** The coin order: the member's lock becomes an order; cash still to pay leaves it unpaid. */
function coinOrder(form: Fields): Envelope<unknown> {
  const rewards = rewardsState
  const lock = rewards.lock
  if (!lock || String(lock.id) !== form.get('lockId') || String(lock.recommendId) !== form.get('recommendId')) {
    return fail('请锁定商品赚取金币后进行购买')
  }
  const offer = rewards.offers.find((o) => String(o.id) === form.get('recommendId'))
  if (!offer) return fail('商品不存在')
  const address = findAddress(form.get('addressId'))
  if (!address) return fail('请设置收货地址')
  const quantity = Math.floor(Number(form.get('exchangeNum')))
  if (!(quantity >= 1) || quantity > offer.lockStock) return fail('已无库存,无法再增加数量')
  const sumCoin = Math.max(0, Math.floor(Number(form.get('sumCoin')) || 0))
  const paidCoin = Math.min(rewards.coins, sumCoin)
  const cash = Number(form.get('exchangeSumPrice')) || 0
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
    // The coins it really took, as the checkout and the coin history say: never more than the member had.
    sumCoin: paidCoin,
    addressId: address.id,
    exchangeId: offer.id,
    recommendId: offer.id,
    lockId: lock.id,
    exchangeNum: quantity,
    paidCoin,
    spreadSumMoney: form.text('spreadSumMoney'),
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
  spendCoins(paidCoin)
  offer.lockStock -= quantity
  offer.lockSale += quantity
  rewards.lock = null
  rewards.lockFlag = null
  return ok({ order: { ...created }, coinFlag })
}

/**
 * The member's evaluation of an order becomes the reviews of its products, counted by their score
 * (4 and 5 good, 3 fair, 1 and 2 bad), newest first.
 */
function publishReviews(order: OrderRecord, items: unknown[], member: { id: number; nickname: string; icon: string }): void {
  for (const item of items) {
    if (item === null || typeof item !== 'object') continue
    const { goodsId, images, score, textarea } = item as Record<string, unknown>
    const product = productOf(goodsId)
    if (!product) continue
    const line = order.orderItemList.find((l) => l.productId === product.id)
    const reviews = (goodsState.reviews[product.id] ??= { list: [], count: { all: 0, goods: 0, general: 0, bad: 0, persent: 0 } })
    reviews.list.unshift({
      id: goodsState.nextReviewId++,
      pic: member.icon,
      memberName: member.nickname,
      consultContent: typeof textarea === 'string' ? textarea : '',
      attr: line?.productAttr ?? '',
      consultAddtime: Date.now(),
      pics: Array.isArray(images) ? images.filter((p): p is string => typeof p === 'string') : [],
      consultReply: '',
    })
    const stars = Number(score)
    const count = reviews.count
    count.all += 1
    if (stars >= 4) count.goods += 1
    else if (stars === 3) count.general += 1
    else count.bad += 1
    count.persent = Math.round((count.goods / count.all) * 1000) / 10
  }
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

const copyOrder = (order: OrderRecord): OrderRecord => ({ ...order, orderItemList: order.orderItemList.map((line) => ({ ...line })) })

/** An order action: the member's order of `id` in status `from` becomes what `act` makes of it. */
function orderAction(path: string, idField: string, from: number, refusal: string, act: (order: OrderRecord) => Envelope<unknown>) {
  return memberEndpoint('post', path, ({ member, body }) => {
    const order = memberOrder(body.get(idField), member.id)
    if (!order) return fail('订单不存在')
    if (order.status !== from) return fail(refusal)
    return act(order)
  })
}

function keepsItems(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text))
  } catch {
    return false
  }
}

const orderPageHandlers = [
  memberEndpoint('get', api.order.orderList, ({ member, query, page }) => {
    const status = Number(query.text('status') || 0) || 0
    const orders = orderState.orders
      .filter((o) => o.memberId === member.id && (status === 0 || o.status === status))
      .sort((a, b) => b.id - a.id)
      .map(copyOrder)
    return ok(page(orders))
  }),
  orderAction(api.order.closeOrder, 'orderId', AWAITING_PAYMENT, '订单已支付，无法取消', (order) => {
    order.status = CLOSED
    return ok(1)
  }),
  orderAction(api.order.deleteOrder, 'orderId', CLOSED, '只能删除已关闭的订单', (order) => {
    orderState.orders = orderState.orders.filter((o) => o !== order)
    return ok(1)
  }),
  orderAction(api.order.confimDelivery, 'id', SHIPPED, '订单未发货', (order) => {
    order.status = AWAITING_REVIEW
    return ok('确认收货成功')
  }),
  memberEndpoint('post', api.order.orderevaluate, ({ member, body }) => {
    const order = memberOrder(body.get('orderId'), member.id)
    if (!order) return fail('订单不存在')
    if (order.status !== AWAITING_REVIEW) return fail('订单不可评价')
    if (!keepsItems(body.text('items'))) return fail('评价内容有误')
    orderState.evaluations[order.id] = body.text('items')
    publishReviews(order, JSON.parse(body.text('items')) as unknown[], member)
    order.status = FINISHED
    return ok(1)
  }),
  // A waybill the double knows has its trace; any other has none yet.
  memberEndpoint('post', api.order.logisticbyapi, ({ body }) => {
    const deliverySn = body.text('deliverySn')
    const list = Object.hasOwn(orderState.traces, deliverySn) ? orderState.traces[deliverySn] : []
    return ok({ number: deliverySn, result: { list: list.map((entry) => ({ ...entry })) } })
  }),
]

function bookOrder({ body }: MemberRequest): Envelope<unknown> {
  if (body.get('source') === '4') return coinOrder(body)
  if (body.get('source') === '5') return checkoutOrder(body)
  return fail('暂不支持该订单')
}

export const orderHandlers = [
  ...orderPageHandlers,
  memberEndpoint('post', api.order.bookOrder, bookOrder),
  memberEndpoint('get', api.order.orderDetail, ({ query }) => {
    const order = findOrder(query.get('id'))
    return order ? ok({ ...order }) : fail('订单不存在')
  }),
  memberEndpoint('get', api.order.paymentlist, () => ok(orderState.paymentMethods.map((m) => ({ ...m })))),
  memberEndpoint('get', api.order.appPay, ({ member, query }) => {
    const order = findOrder(query.get('orderId'))
    if (!order || order.memberId !== member.id) return fail('订单不存在')
    if (isPaid(order)) return fail('订单已支付')
    return ok(appPayParameters(order.id))
  }),
]
