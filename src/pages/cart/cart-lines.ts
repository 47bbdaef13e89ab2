// The cart's arithmetic on its lines: which lines count, the total, the select-all mark and what
// "去结算" takes. Amounts are summed in fen and shown as plain yuan numbers.
import { fenOf, fenToYuan } from '@/common/money'
import { readText } from '@/common/read'
import { cartIdsText, isOnShelf } from '@/common/goods'
import { isLiveLine } from '@/common/order'
import type { CartItem, Id } from '@/common/order'

/** A cart line with the member's choice, which lives on the phone only. */
export interface CartLine extends CartItem {
  checked: boolean
}

/** Every load chooses every line again. */
export function chosenLines(lines: readonly CartItem[]): CartLine[] {
  return lines.map((line) => ({ ...line, checked: true }))
}

/** A line that counts: chosen and live. */
export function isTaken(line: CartLine): boolean {
  return line.checked && isLiveLine(line)
}

/** Σ price × quantity of the chosen live lines, less the cart's promotion, never below 0. */
export function cartTotal(lines: readonly CartLine[], promoteAmount: unknown): number {
  const sum = lines.filter(isTaken).reduce((fen, line) => fen + (fenOf(line.price) ?? 0) * line.quantity, 0)
  return fenToYuan(Math.max(0, sum - (fenOf(promoteAmount) ?? 0)))
}

/** True only when every line is chosen and live; a line that is not live always makes it false. */
export function allTaken(lines: readonly CartLine[]): boolean {
  return lines.length > 0 && lines.every(isTaken)
}

export type CheckoutOutcome = { kind: 'offShelf'; name: string } | { kind: 'none' } | { kind: 'go'; cartIds: string }

/**
 * What "去结算" does with the lines: the first chosen line whose product is off the shelf (a line
 * without its product counts as off the shelf, live or not) stops it by name; otherwise it takes
 * every chosen, live line, the last one first.
 */
export function checkoutOf(lines: readonly CartLine[]): CheckoutOutcome {
  const stopped = lines.find((line) => line.checked && !isOnShelf(line.product))
  if (stopped) return { kind: 'offShelf', name: readText(stopped.productName) }
  const ids: Id[] = lines.filter(isTaken).map((line) => line.id)
  return ids.length === 0 ? { kind: 'none' } : { kind: 'go', cartIds: cartIdsText(ids) }
}
