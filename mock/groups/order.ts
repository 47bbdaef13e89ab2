// Orders: the coin order's order request. The cart, checkout and order pages add theirs here.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { buildCoinRecord } from '../fixtures/coin-records'
import type { CoinOrderRecord } from '../fixtures/coin-records'
import { mockState, signedInMember } from '../state'

async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

/** Order statuses the double hands out: awaiting shipment, awaiting payment. */
const AWAITING_SHIPMENT = 2
const AWAITING_PAYMENT = 12
/** `orderType` of the orders a coin order makes, as the order list shows them. */
const COIN_ORDER_TYPE = 8

export const orderHandlers = [
  userEndpoint('post', 'single/oms/generateOrder', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const form = await formOf(request)
    // Only the coin order (source 4) is served so far.
    if (form.source !== '4') return reply(fail('暂不支持该订单'))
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
    const id = 9000 + rewards.orders.length + 1
    const created: CoinOrderRecord = {
      id,
      orderSn: `VQ${id}`,
      orderType: COIN_ORDER_TYPE,
      status: coinFlag === 0 ? AWAITING_SHIPMENT : AWAITING_PAYMENT,
      recommendId: offer.id,
      goodsId: Number(form.goodsId),
      skuId: Number(form.skuId),
      addressId: address.id,
      exchangeNum: quantity,
      sumCoin,
      paidCoin,
      exchangeSumPrice: form.exchangeSumPrice ?? '',
      spreadSumMoney: form.spreadSumMoney ?? '',
    }
    rewards.orders.push(created)
    rewards.coins -= paidCoin
    rewards.coinRecords.unshift(buildCoinRecord({ coinSource: '兑换商品', type: 3, coinNum: paidCoin }))
    offer.lockStock -= quantity
    offer.lockSale += quantity
    rewards.lock = null
    rewards.lockFlag = null
    return reply(ok({ order: { ...created }, coinFlag }))
  }),
]
