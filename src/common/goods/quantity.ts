// How many of a product a member may ask for: at least one, and no more than the stock when the
// stock is known. A number box that is asked for more says so ("最多购买N件") and stays at the stock.
import { readNumber } from '@/common/read'

export function maxBuyText(most: number): string {
  return `最多购买${most}件`
}

/** The stock as a limit: a whole number of at least 0, or undefined (no limit known). */
export function stockLimit(stock: unknown): number | undefined {
  const n = readNumber(stock)
  return n === undefined ? undefined : Math.max(0, Math.floor(n))
}

/**
 * The quantity to take for `value` (a whole number from 1), cut to `stock` when it asks for more;
 * `capped` tells that it was cut. Undefined for a value that is no quantity at all.
 */
export function quantityWithin(value: unknown, stock: number | undefined): { quantity: number; capped: boolean } | undefined {
  const n = readNumber(value)
  if (n === undefined || n < 1) return undefined
  const asked = Math.floor(n)
  if (stock !== undefined && asked > Math.max(1, stock)) return { quantity: Math.max(1, stock), capped: true }
  return { quantity: asked, capped: false }
}
