// Orders and their payment: the order request of the coin order (source 4) and of the checkout
// (source 5), the order record, the payment methods and the WeChat app payment, whose prepay id
// the provider's notice later names (mock/order-state.ts). Every order lives in the one order
// store.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { buildCoinRecord } from '../fixtures/coin-records'
import { AWAITING_PAYMENT, AWAITING_SHIPMENT, PAID, buildOrder, buildOrderItem } from '../fixtures/orders'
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

export const orderHandlers = [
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
