/*
 * Checks that one action shows the same numbers wherever they appear. Each case posts through
 * `call`, then compares the reply with a second view of the same fact: the product's review list
 * and counters, or the stored order and the coin balance.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../src/common/api/endpoints'
import { call } from './call'
import { buildLock } from './fixtures/rewards'
import { orderState } from './state/order'
import { rewardsState } from './state/rewards'

describe('the figures of the double agree', () => {
  it('shows a review the member sends among the product\'s reviews and in its counters', async () => {
    type Reviews = { list: { consultContent: string; memberName: string }[]; count: { all: number; goods: number; general: number; bad: number } }
    // Taken as a baseline, so the checks below rest on the change and not on the seeded totals.
    const before = (await call<Reviews>('GET', api.goods.consultList, { goodsId: 3 })).data
    const items = [{ goodsId: 3, images: [], score: 2, textarea: '包装破了' }]
    // The items travel as JSON text because `call` sends flat form fields.
    expect(await call('POST', api.order.orderevaluate, { orderId: 7007, items: JSON.stringify(items) })).toMatchObject({ code: 200 })
    const after = (await call<Reviews>('GET', api.goods.consultList, { goodsId: 3 })).data
    expect(after.list[0]).toMatchObject({ consultContent: '包装破了', memberName: '禾小岚' })
    // A score of 2 counts as bad: `all` and `bad` each rise by one while `goods` stays put.
    expect(after.count).toMatchObject({ all: before.count.all + 1, bad: before.count.bad + 1, goods: before.count.goods })
  })

  it('records on a coin order the coins it really took, which the coin balance lost', async () => {
    const offer = rewardsState.offers[0]
    rewardsState.lock = buildLock(offer, { timeDifference: 0 })
    // Fewer coins than the 3000 the form asks for, so the order can take only 1120 and must record
    // that number.
    rewardsState.coins = 1120
    const form = {
      source: 4, addressId: 8001, payType: 6, recommendId: offer.id, exchangeNum: 1, exchangeSumPrice: '40.67', lockId: rewardsState.lock.id, sumCoin: 3000, spreadSumMoney: '40.67',
    }
    const answer = await call<{ order: { id: number; sumCoin: number } }>('POST', api.order.bookOrder, form)
    expect(answer.code).toBe(200)
    expect(answer.data.order.sumCoin).toBe(1120)
    // The stored order is checked besides the reply, since the two could differ.
    expect(orderState.orders.find((o) => o.id === answer.data.order.id)?.sumCoin).toBe(1120)
    expect(rewardsState.coins).toBe(0)
  })
})
