// The card of an offer, as the offer list and the mall home's free block draw it: what the card
// shows and what a lock request needs of it.
import { offerPicture } from './picture'
import type { Id, VqProductLock, VqRecommend } from '@/common/records/rewards'

export interface OfferCard {
  name: string
  coinNum: number
  exchangePrice: number
  pic: string
  stock: number | undefined
  unit: string
  recommendId: Id
  id: Id
  productId: Id
  skuId: Id
  isNew: number
  /** The offer's lock as listed; after a lock through the window, true or false. */
  vqProductLock: VqProductLock | boolean | null | undefined
  userId?: Id
  updateId?: Id
  createId?: Id
}

export function toCard(offer: VqRecommend): OfferCard {
  return {
    name: offer.pmsProduct?.name ?? '',
    coinNum: offer.coinNum,
    exchangePrice: offer.exchangePrice,
    pic: offerPicture(offer),
    stock: offer.pmsSkuStock?.stock,
    unit: offer.pmsProduct?.unit ?? '',
    recommendId: offer.id,
    id: offer.id,
    productId: offer.productId,
    skuId: offer.skuId,
    isNew: offer.isNew,
    vqProductLock: offer.vqProductLock,
  }
}

/** A member holds one lock: the offer just locked is marked, every other card is not. */
export function markLocked(cards: OfferCard[], recommendId: unknown): void {
  for (const card of cards) card.vqProductLock = String(card.recommendId) === String(recommendId)
}

export function isLocked(card: OfferCard): boolean {
  return Boolean(card.vqProductLock)
}
