// Cash amounts in yuan as the app shows and sends them: rounded to the hundredth of the value
// the number really holds (a double, not the decimal the backend meant), an exact tie going up,
// and written with exactly two decimals. 1.005 is stored just below 1.005, so it gives "1.00";
// 0.125 is stored exactly, so it gives "0.13".
import { readNumber } from '@/common/read'

/** The amount rounded to hundredths, as a text with exactly two decimals. */
export function roundYuan(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not an amount: ${value}`)
  // toFixed rounds the exact stored value and picks the larger neighbour on a tie: for a
  // non-negative amount that is "up".
  if (value >= 0) return value.toFixed(2)
  // Below zero toFixed's tie would go away from zero (down); round the magnitude with a tie
  // going towards zero instead. The 100 digits hold a money-sized double's expansion whole.
  const [whole, fraction] = (-value).toFixed(100).split('.')
  const rest = fraction.slice(2)
  const above = rest[0] > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1)))
  const cents = BigInt(whole + fraction.slice(0, 2)) + (above ? 1n : 0n)
  if (cents === 0n) return '0.00'
  const digits = cents.toString().padStart(3, '0')
  return `-${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** Zero with two decimals, the amount of "nothing to pay". */
export const ZERO_YUAN = roundYuan(0)

/** An amount as the backend sends it (a number or its text); undefined when it is none. */
export const yuanValue = (value: unknown): number | undefined => readNumber(value)

// Amounts the member types, and balances to compare them with, are read as text into whole fen:
// "150.5" is 150 yuan and 50 fen by its digits, never 150.5 × 100 in floating point.
const YUAN_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/

/**
 * An amount in yuan as whole fen: digits with at most two decimals ("100", "100.1", "0.05"); an
 * empty text is 0. Anything else ("abc", "1e2", "-1", "100.123", a number too large to count in
 * fen exactly) is no amount: undefined. A number is read by its shortest decimal text.
 */
export function yuanToFen(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  if (text === '') return 0
  const match = YUAN_TEXT.exec(text)
  if (!match) return undefined
  const fen = BigInt(match[1]) * 100n + BigInt((match[2] ?? '').padEnd(2, '0'))
  return fen <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(fen) : undefined
}

// Sums the app works out itself (the cart total, the pay lines) are counted in whole fen, so
// 2 × 3.35 + 10 − 1 is 15.7 and never 15.700000000000001.

/**
 * An amount as the backend sends it (yuan, a number or its text) as whole fen: read by its
 * decimal digits when it has at most two decimals, else rounded to the nearest fen. A blank
 * text, a non-number or an amount too large to count in fen is no amount: undefined.
 */
export function fenOf(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  const exact = yuanToFen(value)
  if (exact !== undefined) return exact
  const n = readNumber(value)
  if (n === undefined) return undefined
  const fen = Math.round(n * 100)
  if (!Number.isSafeInteger(fen)) return undefined
  // Math.round(-0.4) is -0, which would show as "0" but compare oddly.
  return fen === 0 ? 0 : fen
}

/** Whole fen as the plain yuan number a page shows: 1570 is 15.7, 1 is 0.01, 1250 is 12.5. */
export function fenToYuan(fen: number): number {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`)
  // The quotient is the double nearest to the decimal, so it prints as the decimal.
  const yuan = fen / 100
  return yuan === 0 ? 0 : yuan
}

/** Whole fen as yuan with exactly two decimals: 8500 is "85.00", 5 is "0.05", -150 is "-1.50". */
export function fenText(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`)
  const magnitude = Math.abs(fen)
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
  return fen < 0 ? `-${text}` : text
}

/**
 * An amount in fen at a discount of `rate` tenths (8.5 is 85 %), to the nearest fen, a half
 * going up. The rate is read by its decimal digits (8.3 is 83 %, never 82.999… %).
 */
export function discountedFen(fen: number, rate: number): number {
  if (!Number.isSafeInteger(fen) || !Number.isFinite(rate)) throw new RangeError(`not a discount: ${fen} at ${rate}`)
  const hundredths = yuanToFen(rate) ?? Math.round(rate * 100)
  // fen × hundredths is a whole number; a half over a thousand is exact in binary.
  const scaled = Math.round((fen * hundredths) / 1000)
  return scaled === 0 ? 0 : scaled
}
