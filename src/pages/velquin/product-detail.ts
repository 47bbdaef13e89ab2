// The offer detail's rules that do not need the page: which pictures it slides and previews,
// the lock request it hands its window, and the favourite it keeps.
import type { FavoriteForm, Id, LockForm, VqRecommend } from '@/common/rewards'
import { imageSources } from '@/common/image-sources'
import { isWebAddress } from '@/common/web-address'

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The main picture, then the album when it is not just the main picture again. */
export function slidePictures(offer: Partial<VqRecommend>): string[] {
  const pic = text(offer.pmsProduct?.pic)
  const album = text(offer.pmsProduct?.albumPics)
  const slides = pic ? [pic] : []
  if (album !== '' && album !== pic) slides.push(...album.split(',').filter((address) => address !== ''))
  return slides
}

/**
 * Every picture the full-screen preview pages through: the slides, then the description's
 * pictures. Only the description pictures the page can show (web addresses) are offered.
 */
export function previewPictures(slides: string[], description: string): string[] {
  return [...slides, ...imageSources(description).filter(isWebAddress)]
}

/** The SKU line (规格): the three values with single blanks, an empty value as nothing. */
export function specLine(offer: Partial<VqRecommend>): string {
  const sku = offer.pmsSkuStock
  return [sku?.sp1, sku?.sp2, sku?.sp3].map((value) => (value === undefined || value === null ? '' : String(value))).join(' ')
}

/** The form the lock window receives: the lock fields and the card fields of the offer. */
export function detailLockForm(offer: Partial<VqRecommend>, userId: Id): LockForm {
  const skuPic = text(offer.pmsSkuStock?.pic)
  return {
    name: text(offer.pmsProduct?.name),
    coinNum: Number(offer.coinNum ?? 0),
    exchangePrice: Number(offer.exchangePrice ?? 0),
    pic: skuPic || text(offer.pmsProduct?.pic),
    stock: offer.pmsSkuStock?.stock,
    unit: text(offer.pmsProduct?.unit),
    recommendId: offer.id as Id,
    id: offer.id as Id,
    productId: offer.productId as Id,
    skuId: offer.skuId as Id,
    vqProductLock: offer.vqProductLock ?? null,
    userId,
    updateId: userId,
    createId: userId,
  }
}

/** The favourite of an offer: its SKU name, first slide, "cash,coins" and the exchanged count. */
export function offerFavorite(offer: Partial<VqRecommend>, firstPicture: string): FavoriteForm {
  return {
    objId: offer.id as Id,
    type: 8,
    name: text(offer.pmsSkuStock?.productName),
    meno1: firstPicture,
    meno2: `${offer.exchangePrice ?? ''},${offer.coinNum ?? ''}`,
    meno3: offer.lockSale === undefined || offer.lockSale === null ? '' : String(offer.lockSale),
  }
}

/** Whether the member keeps the offer: the backend sends a flag, sometimes as 1 or 0. */
export function isFavorite(offer: Partial<VqRecommend>): boolean {
  return offer.favorite === true || offer.favorite === 1
}
