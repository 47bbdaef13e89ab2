// The goods area (src/common/goods, endpoint group `goods` with the catalogue keys of `index`):
// the one catalogue every list and detail draws from (products with their attributes, SKUs and
// reviews, the goods trees, the mall home's lists), the promotions, and the one coupon store:
// the coupons on offer and those the member holds. Tests change it directly; `resetMockState`
// puts it back.
import {
  buildAreaGoodsList,
  buildBanners,
  buildCategoryList,
  buildCoupons,
  buildHomeProducts,
  buildMemberCoupons,
  memberCoupon,
  buildProductReviews,
  buildProducts,
  buildProductSpecs,
  buildSubjects,
  buildTypeList,
} from '../fixtures/goods'
import type {
  BannerRecord,
  CouponRecord,
  GoodsTypeRecord,
  HomeProductRecord,
  MemberCouponRecord,
  ProductRecord,
  ProductReviews,
  ProductSpecs,
  TypeRecord,
} from '../fixtures/goods'
import {
  buildAuctions,
  buildDiscounts,
  buildFlashPromotions,
  buildGiftGroups,
  buildGifts,
  buildGroupBuys,
  buildPointsGoods,
  buildSetPackages,
  GIFT_PRODUCT_ID,
} from '../fixtures/goods-promotions'
import { storeState } from './store'
import type {
  AuctionRecord,
  DiscountRecord,
  FlashEntryRecord,
  FlashPromotionRecord,
  GiftGroupRecord,
  GiftRecord,
  GroupBuyRecord,
  PointsGoodsRecord,
  SetPackageRecord,
} from '../fixtures/goods-promotions'

export interface GoodsState {
  products: ProductRecord[]
  /** Attributes and SKUs by product id; a product missing here sells without SKUs. */
  specs: Record<number, ProductSpecs>
  /** Reviews by product id; a product missing here has none. The member's evaluations add to them. */
  reviews: Record<number, ProductReviews>
  nextReviewId: number
  /** The category tree (`typeGoodsList`) and the area-goods tree, each flat as the backend sends it. */
  categoryTree: GoodsTypeRecord[]
  areaTree: GoodsTypeRecord[]
  /** The flat category list of the product lists. */
  typeList: TypeRecord[]
  banners: BannerRecord[]
  newProducts: HomeProductRecord[]
  recommendProducts: HomeProductRecord[]
  /** The products of the tag-goods list. */
  tagGoods: ProductRecord[]
  subjects: Record<string, unknown>[]
  /** The page size the product lists get when they send none. */
  pageSize: number
  /** The coupons on offer; a member's `selectNotRecive` leaves out those he took. */
  coupons: CouponRecord[]
  /** Coupon ids taken, per member id. */
  taken: Record<number, number[]>
  /**
   * The one coupon store: the coupons the member holds, of one store each, those he claimed
   * included; `useStatus` 1 once an order used one. The summary lists the unused ones, the
   * checkouts offer those of a line's store whose threshold the lines reach.
   */
  heldCoupons: MemberCouponRecord[]
  nextHeldCouponId: number
  flashPromotions: FlashPromotionRecord[]
  groupBuys: GroupBuyRecord[]
  setPackages: SetPackageRecord[]
  /** Gift groups that come with a product, by product id. */
  giftGroups: Record<number, GiftGroupRecord[]>
  auctions: AuctionRecord[]
  gifts: GiftRecord[]
  pointsGoods: PointsGoodsRecord[]
  discounts: DiscountRecord[]
}

function fresh(): GoodsState {
  const products = buildProducts()
  return {
    products,
    specs: buildProductSpecs(),
    reviews: buildProductReviews(),
    nextReviewId: 9501,
    categoryTree: buildCategoryList(products),
    areaTree: buildAreaGoodsList(),
    typeList: buildTypeList(),
    banners: buildBanners(),
    newProducts: buildHomeProducts(products, 0),
    recommendProducts: buildHomeProducts(products, 4, true),
    tagGoods: products.slice(0, 12),
    subjects: buildSubjects(),
    pageSize: 10,
    coupons: buildCoupons(),
    taken: {},
    heldCoupons: buildMemberCoupons(),
    nextHeldCouponId: 601,
    flashPromotions: buildFlashPromotions(),
    groupBuys: buildGroupBuys(),
    setPackages: buildSetPackages(),
    giftGroups: { [GIFT_PRODUCT_ID]: buildGiftGroups() },
    auctions: buildAuctions(),
    gifts: buildGifts(),
    pointsGoods: buildPointsGoods(),
    discounts: buildDiscounts(),
  }
}

export const goodsState: GoodsState = fresh()

export function resetGoodsState(): void {
  Object.assign(goodsState, fresh())
}

/**
 * Every product of the one catalogue: the mall's goods and the local stores' goods (which the
 * store pages and the seller list), each one record wherever a reply names it.
 */
export function catalogue(): ProductRecord[] {
  return [...goodsState.products, ...storeState.goods]
}

export function productOf(id: unknown): ProductRecord | undefined {
  return catalogue().find((p) => String(p.id) === String(id))
}

export function specsOf(productId: number): ProductSpecs {
  return goodsState.specs[productId] ?? { attributes: [], skus: [] }
}

/** A coupon on offer, claimed: the member holds it from now on. */
export function holdCoupon(coupon: CouponRecord): MemberCouponRecord {
  const held = memberCoupon(goodsState.nextHeldCouponId++, coupon.id, coupon.storeId, coupon.name, coupon.amount, coupon.minPoint, coupon.endTime)
  goodsState.heldCoupons.push(held)
  return held
}

/** The member's coupons not used yet, as the member summary lists them (`histories`). */
export function unusedCoupons() {
  return goodsState.heldCoupons
    .filter((c) => c.useStatus === 0)
    .map((c) => ({ id: c.id, couponId: c.couponId, name: c.name, amount: c.coupon.amount, minPoint: c.coupon.minPoint, endTime: c.coupon.endTime }))
}

/** Every flash-sale entry of every time slot. */
export function flashEntries(): FlashEntryRecord[] {
  return goodsState.flashPromotions.flatMap((p) => p.flashSessionInfoList.flatMap((s) => s.productList))
}
