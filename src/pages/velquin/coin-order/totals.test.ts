/*
 * Checks the pure sums behind a coin order without launching the app. Most tests share an offer of
 * 100 coins, price 50 and cash part 10, whose rate is (50 - 10) / 100 = 0.4 yuan a coin. Each case
 * passes a quantity and a balance to the functions and compares the total with the spread charged
 * for the missing coins, so the two stay in step.
 */
import { describe, expect, it } from 'vitest'
import { coinRate, coinsUsed, orderTotals, spreadSumMoney } from './totals'

const offer = { coinNum: 100, price: 50, exchangePrice: 10 }

describe('coin order sums', () => {
  it('charges the missing coins at the offer rate, at load and after a change', () => {
    expect(coinRate(offer)).toBeCloseTo(0.4)
    // At quantity 1 the balance of 40 lacks 60 coins: 60 * 0.4 = 24, plus cash 10, gives 34.00. At
    // quantity 2 it lacks 160: 64 plus 20 gives 84.00.
    expect(orderTotals(offer, 1, 40, true)).toEqual({ totalCoin: 100, totalMoney: '34.00', isDifference: true, unpriced: false })
    expect(orderTotals(offer, 2, 40)).toEqual({ totalCoin: 200, totalMoney: '84.00', isDifference: true, unpriced: false })
    expect(spreadSumMoney(offer, 200, 40)).toBe('64.00')
  })

  it('keeps the cash part as it arrived at load and rounds it after a change when nothing is missing', () => {
    const cheap = { coinNum: 100, price: 50, exchangePrice: 9.9 }
    // With the first flag the number comes back unformatted; without it the same sum is a
    // two-decimal text.
    expect(orderTotals(cheap, 1, 250, true).totalMoney).toBe(9.9)
    expect(orderTotals(cheap, 1, 250).totalMoney).toBe('9.90')
    expect(orderTotals(offer, 2, 250)).toMatchObject({ totalMoney: '20.00', isDifference: false })
    expect(spreadSumMoney(offer, 200, 250)).toBe('0.00')
  })

  it.each([
    // balance, quantity, missing coins in the spread
    [200, 2, '0.00'],
    [40, 1, '0.00'],
  ])('balance %s equal to or above the coins of the order misses nothing', (balance, quantity, spread) => {
    const small = { coinNum: balance / quantity, price: 50, exchangePrice: 10 }
    expect(orderTotals(small, quantity, balance).isDifference).toBe(false)
    expect(spreadSumMoney(small, (balance / quantity) * quantity, balance)).toBe(spread)
    expect(coinsUsed(balance, balance)).toBe(balance)
  })

  it('counts the spread of the whole quantity, not of one unit', () => {
    const thirty = { coinNum: 30, price: 13, exchangePrice: 10 } // 0.1 yuan a coin
    expect(orderTotals(thirty, 1, 40).isDifference).toBe(false)
    // Two units need 60 coins, so 20 are missing at 0.1 yuan: 2.00 on top of 20.00. Comparing the
    // 30 coins of one unit with the balance of 40 would find nothing missing.
    expect(orderTotals(thirty, 2, 40)).toMatchObject({ totalCoin: 60, totalMoney: '22.00', isDifference: true })
    expect(spreadSumMoney(thirty, 60, 40)).toBe('2.00')
  })

  it('an unknown balance misses no coins and the bar shows no coin figure', () => {
    expect(orderTotals(offer, 1, undefined, true)).toMatchObject({ totalMoney: 10, isDifference: false })
    expect(coinsUsed(100, undefined)).toBeUndefined()
  })

  it.each([
    [{ coinNum: 0, price: 50, exchangePrice: 10 }],
    [{ coinNum: 100, price: 'x', exchangePrice: 10 }],
  ])('an offer without a usable rate is never priced as NaN: %j', (bad) => {
    expect(coinRate(bad)).toBeUndefined()
    // The negative balance makes even the offer of 0 coins lack 5, so both rows reach the branch
    // that needs a rate.
    const totals = orderTotals(bad, 1, -5)
    expect(totals.unpriced).toBe(totals.isDifference)
    expect(String(totals.totalMoney)).not.toContain('NaN')
    if (totals.isDifference) expect(spreadSumMoney(bad, totals.totalCoin, -5)).toBeUndefined()
  })

  it('takes amounts sent as texts', () => {
    expect(orderTotals({ coinNum: '100', price: '50', exchangePrice: '10' }, 2, 40).totalMoney).toBe('84.00')
  })
})
