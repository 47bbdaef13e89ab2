import type { RewardsProduct, RewardsSkuStock } from '@/common/records/rewards'

interface Pictured {
  pmsSkuStock?: RewardsSkuStock | null
  pmsProduct?: RewardsProduct | null
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/**
 * The one picture that stands for an offer or a lock: the SKU's picture when it has one, else
 * the product's. Empty text when neither has one, so that a caller can show its own placeholder.
 */
export function offerPicture(offer: Pictured | null | undefined): string {
  const sku = offer?.pmsSkuStock?.pic
  if (nonEmpty(sku)) return sku
  const product = offer?.pmsProduct?.pic
  return nonEmpty(product) ? product : ''
}
