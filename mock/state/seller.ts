// The seller area (src/common/seller, endpoint group `admin`): the orders of the seller's store
// (and one of another store) with the evaluations the seller sent, the store page's floors and
// any figures a test pins to a day or a month. The store's goods and their flags are the local
// stores' own. The seller's orders are other buyers' orders, so they stay apart from the member's
// order store. Tests change it directly; `resetMockState` puts it back.
import { buildSellerFloors, buildSellerOrders } from '../fixtures/seller'
import type { FloorRecord, SellerOrderRecord } from '../fixtures/seller'

export interface SellerState {
  orders: SellerOrderRecord[]
  floors: FloorRecord[]
  /** The items of each evaluated order, by order id, as they were sent. */
  evaluations: Record<number, unknown[]>
  /** Figures answered for "type:date" ("1:2026-03-01", "2:2026-03-01") in place of the worked-out ones. */
  figures: Record<string, Record<string, number>>
}

function fresh(): SellerState {
  return { orders: buildSellerOrders(), floors: buildSellerFloors(), evaluations: {}, figures: {} }
}

export const sellerState: SellerState = fresh()

export function resetSellerState(): void {
  Object.assign(sellerState, fresh())
}
