/*
 * Asks the auction and parcel endpoints through `call` and checks that the times they answer
 * follow the clock. The auction case fakes `Date` and moves it between requests, and real timers
 * come back after each test so the moved date cannot leak. The parcel case runs on real time and
 * reads the answered texts back with `timeOf`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as api from '../src/common/api/endpoints'
import { call } from './call'
import { timeOf } from './clock'
import { KNOWN_WAYBILL } from './fixtures/order'
import { orderState } from './state/order'

interface AuctionDetail {
  detailData: { timeSecound: { days: number; hour: number; mins: number; sc: number } }
}

describe('the double\'s one clock', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts an auction\'s time left down across opens, and refuses a bid once it ran out', async () => {
    // Only `Date` is faked; faking the timers as well could stall the requests awaited below.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await call<AuctionDetail>('GET', api.goods.paiMaiDetail, { id: 801 })
    expect(first.data.detailData.timeSecound).toEqual({ days: 1, hour: 2, mins: 3, sc: 4 })
    vi.advanceTimersByTime(65_000)
    const again = await call<AuctionDetail>('GET', api.goods.paiMaiDetail, { id: 801 })
    // 1 day 2:03:04 is 93,784 s; less 65 s that leaves 93,719 s, or 1 day 2:01:59.
    expect(again.data.detailData.timeSecound).toEqual({ days: 1, hour: 2, mins: 1, sc: 59 })
    vi.advanceTimersByTime(2 * 86_400_000)
    expect((await call<AuctionDetail>('GET', api.goods.paiMaiDetail, { id: 801 })).data.detailData.timeSecound).toEqual({ days: 0, hour: 0, mins: 0, sc: 0 })
    expect(await call('POST', api.goods.updatePaiMai, { id: 801 })).toMatchObject({ code: 500, msg: '拍卖已结束' })
  })

  it('dates a shipped parcel\'s trace after its order was paid and before now, not yet received', async () => {
    const order = orderState.orders.find((o) => o.deliverySn === KNOWN_WAYBILL)!
    const answer = await call<{ result: { list: { status: string; time: string }[] } }>('POST', api.order.logisticbyapi, { deliverySn: KNOWN_WAYBILL })
    const times = answer.data.result.list.map((entry) => timeOf(entry.time))
    // `timeOf` gives NaN for a malformed text, and NaN fails both comparisons, so this checks the
    // format too.
    expect(times.every((t) => t >= timeOf(String(order.paymentTime)) && t <= Date.now())).toBe(true)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(answer.data.result.list.some((entry) => entry.status.includes('签收'))).toBe(false)
  })
})
