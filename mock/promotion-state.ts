// The double's memory of the promotion pages beyond the checkout's group buys and set packages
// (those are the order store's): the auctions with their bids, the points gifts with their stock,
// and the discounted offers. Tests change it directly; `resetMockState` puts it back.
import { buildAuctions, buildDiscounts, buildGifts } from './fixtures/promotion'
import type { AuctionRecord, DiscountRecord, GiftRecord } from './fixtures/promotion'

export interface PromotionState {
  auctions: AuctionRecord[]
  gifts: GiftRecord[]
  discounts: DiscountRecord[]
}

function fresh(): PromotionState {
  return { auctions: buildAuctions(), gifts: buildGifts(), discounts: buildDiscounts() }
}

export const promotionState: PromotionState = fresh()

export function resetPromotionState(): void {
  Object.assign(promotionState, fresh())
}
