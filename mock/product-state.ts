// The double's memory of the product pages: each product's attributes and SKUs, its reviews, and
// the flash-sale promotions. The products themselves are the catalogue's. Tests change it
// directly; `resetMockState` puts it back.
import { buildFlashPromotions, buildProductReviews, buildProductSpecs } from './fixtures/product'
import type { FlashEntryRecord, FlashPromotionRecord, ProductReviews, ProductSpecs } from './fixtures/product'

export interface ProductState {
  /** Attributes and SKUs by product id; a product missing here sells without SKUs. */
  specs: Record<number, ProductSpecs>
  /** Reviews by product id; a product missing here has none. */
  reviews: Record<number, ProductReviews>
  promotions: FlashPromotionRecord[]
}

function fresh(): ProductState {
  return { specs: buildProductSpecs(), reviews: buildProductReviews(), promotions: buildFlashPromotions() }
}

export const productState: ProductState = fresh()

export function resetProductState(): void {
  Object.assign(productState, fresh())
}

/** Every flash-sale entry of every time slot. */
export function flashEntries(): FlashEntryRecord[] {
  return productState.promotions.flatMap((p) => p.flashSessionInfoList.flatMap((s) => s.productList))
}
