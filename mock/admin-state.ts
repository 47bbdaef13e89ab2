// The double's memory of the seller back office: the orders of the seller's store (and one of
// another store), the store page's floors and any figures a test pins to a day or a month. The
// seller's orders are other buyers' orders, so they stay apart from the member's order store.
// Tests change it directly; `resetMockState` puts it back.
import { buildSellerFloors, buildSellerOrders } from './fixtures/admin'
import type { FloorRecord, SellerOrderRecord } from './fixtures/admin'

export interface AdminState {
  orders: SellerOrderRecord[]
  floors: FloorRecord[]
  /** Figures answered for "type:date" ("1:2026-03-01", "2:2026-03-01") in place of the worked-out ones. */
  figures: Record<string, Record<string, number>>
}

function fresh(): AdminState {
  return { orders: buildSellerOrders(), floors: buildSellerFloors(), figures: {} }
}

export const adminState: AdminState = fresh()

export function resetAdminState(): void {
  Object.assign(adminState, fresh())
}
