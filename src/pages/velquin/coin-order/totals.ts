// The sums of a coin order. Coins the balance lacks are bought at the offer's own rate: the part
// of the full price that the offer's coins stand for, spread over those coins.
import { roundYuan, yuanValue, ZERO_YUAN } from '@/common/money'
import { readNumber } from '@/common/read'

/** The offer fields the sums read, as the backend sends them. */
export interface OfferPrices {
  coinNum?: unknown
  exchangePrice?: unknown
  price?: unknown
}

export interface OrderTotals {
  /** Coins of the whole quantity. */
  totalCoin: number
  /** The cash total: the cash part as it arrived (first sums, nothing missing) or two decimals. */
  totalMoney: number | string
  /** The coins of the whole quantity exceed the balance. */
  isDifference: boolean
  /** Coins are missing but the offer gives no usable rate: the order cannot be priced. */
  unpriced: boolean
}

/** Yuan per missing coin, or undefined when the offer gives no usable rate (no coins, bad prices). */
export function coinRate(offer: OfferPrices): number | undefined {
  const coins = yuanValue(offer.coinNum)
  const price = yuanValue(offer.price)
  const cash = yuanValue(offer.exchangePrice)
  if (coins === undefined || coins === 0 || price === undefined || cash === undefined) return undefined
  const rate = (price - cash) / coins
  return Number.isFinite(rate) ? rate : undefined
}

/** Coins the order lacks; none when the balance is unknown. */
export function missingCoins(totalCoin: number, balance: number | undefined): number {
  return balance === undefined ? 0 : Math.max(0, totalCoin - balance)
}

/**
 * The sums for `quantity` units. `first` is the computation at the offer's arrival, which keeps
 * the cash part exactly as it arrived while nothing is missing; later ones always round.
 */
export function orderTotals(offer: OfferPrices, quantity: number, balance: number | undefined, first = false): OrderTotals {
  const totalCoin = readNumber(offer.coinNum, 0) * quantity
  const cashPart = readNumber(offer.exchangePrice, 0)
  const missing = missingCoins(totalCoin, balance)
  const isDifference = missing > 0
  const cash: number | string = first ? (offer.exchangePrice as number | string | undefined) ?? 0 : roundYuan(cashPart * quantity)
  if (!isDifference) return { totalCoin, totalMoney: cash, isDifference, unpriced: false }
  const rate = coinRate(offer)
  if (rate === undefined) return { totalCoin, totalMoney: cash, isDifference, unpriced: true }
  const cashNumber = first ? cashPart : Number(cash)
  return { totalCoin, totalMoney: roundYuan(cashNumber + rate * missing), isDifference, unpriced: false }
}

/** Cash paid for the missing coins, two decimals; undefined when the offer gives no usable rate. */
export function spreadSumMoney(offer: OfferPrices, totalCoin: number, balance: number | undefined): string | undefined {
  const missing = missingCoins(totalCoin, balance)
  if (missing === 0) return ZERO_YUAN
  const rate = coinRate(offer)
  return rate === undefined ? undefined : roundYuan(rate * missing)
}

/** Coins the bottom bar counts: the order's coins when the balance covers more, else the balance. */
export function coinsUsed(totalCoin: number, balance: number | undefined): number | undefined {
  if (balance === undefined) return undefined
  return balance > totalCoin ? totalCoin : balance
}
