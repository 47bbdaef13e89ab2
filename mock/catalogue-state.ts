// The double's memory of the mall catalogue: the products and what the mall home lists, and the
// coupons each member has taken. Tests change it directly; `resetMockState` puts it back.
import {
  buildBanners,
  buildCoupons,
  buildHomeProducts,
  buildProducts,
  buildSubjects,
  buildTypeList,
} from './fixtures/catalogue'
import type { BannerRecord, CouponRecord, HomeProductRecord, ProductRecord, TypeRecord } from './fixtures/catalogue'

export interface CatalogueState {
  products: ProductRecord[]
  banners: BannerRecord[]
  /** The coupons on offer; a member's `selectNotRecive` leaves out those he took. */
  coupons: CouponRecord[]
  /** Coupon ids taken, per member id. */
  taken: Record<number, number[]>
  newProducts: HomeProductRecord[]
  recommendProducts: HomeProductRecord[]
  typeList: TypeRecord[]
  /** The products of the tag-goods list. */
  tagGoods: ProductRecord[]
  hotGoods: ProductRecord[]
  subjects: Record<string, unknown>[]
  /** The page size the product lists get when they send none. */
  pageSize: number
}

function fresh(): CatalogueState {
  const products = buildProducts()
  return {
    products,
    banners: buildBanners(),
    coupons: buildCoupons(),
    taken: {},
    newProducts: buildHomeProducts(products, 0),
    recommendProducts: buildHomeProducts(products, 4, true),
    typeList: buildTypeList(),
    tagGoods: products.slice(0, 12),
    hotGoods: products.slice(8, 11),
    subjects: buildSubjects(),
    pageSize: 10,
  }
}

export const catalogueState: CatalogueState = fresh()

export function resetCatalogueState(): void {
  Object.assign(catalogueState, fresh())
}
