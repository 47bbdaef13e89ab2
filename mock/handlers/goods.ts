// The goods area: the mall home's lists, the product lists with their filters and sorts, the
// goods trees and the flat category list, a product with its attributes, SKUs and favourite
// mark, its reviews, the coupons on offer and taken, the browsing history, the share poster, the
// flash-sale promotions with the detail of their entries, and the outside keyword-suggestion
// service.
import { http, HttpResponse } from 'msw'
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import type { DoubleRequest } from '../request'
import { withFaults } from '../faults'
import { SUGGEST_API } from '../origin'
import { countCall } from '../state/calls'
import { flashEntries, goodsState, holdCoupon, productOf, specsOf } from '../state/goods'
import { keepsFavorite, memberState } from '../state/member'
import { storeState } from '../state/store'
import type { HomeProductRecord, ProductRecord } from '../fixtures/goods'
import { SUGGESTION_WORDS } from '../fixtures/goods'

const copies = <T extends object>(list: readonly T[]): T[] => list.map((entry) => ({ ...entry }))

const NO_PRODUCT = '商品不存在'

/** Whether the signed-in member keeps the product (a favourite of type 1). */
const keeps = ({ member }: DoubleRequest, productId: number): boolean => member !== null && keepsFavorite(1, productId)

/**
 * The product list's sorts: 0 as listed, 1 by sales, 2 by price (`orderBy` 2 cheapest first, 1
 * dearest first).
 */
function sorted(products: readonly ProductRecord[], sort: string, orderBy: string): ProductRecord[] {
  const list = [...products]
  if (sort === '1') list.sort((a, b) => b.sale - a.sale)
  if (sort === '2') list.sort((a, b) => (orderBy === '1' ? b.price - a.price : a.price - b.price))
  return list
}

function filtered({ query }: DoubleRequest): ProductRecord[] {
  const text = (key: string): string => query.text(key)
  return goodsState.products.filter(
    (p) =>
      (text('keyword') === '' || p.name.includes(text('keyword'))) &&
      (text('productCategoryId') === '' || String(p.productCategoryId) === text('productCategoryId')) &&
      (text('storeId') === '' || String(p.storeId) === text('storeId')) &&
      (text('recommandStatus') === '' || String(p.recommandStatus) === text('recommandStatus')) &&
      (text('isVip') === '' || p.isVip === 1) &&
      (text('isFenxiao') === '' || p.isFenxiao === 1),
  )
}

/** A store's goods, filtered by class and recommendation, in pages of the store's own size. */
function storeGoods({ query, page }: DoubleRequest, storeId: number) {
  const storeClassId = query.text('storeClassId')
  const recommended = query.text('recommandStatus')
  const goods = storeState.goods.filter(
    (g) =>
      g.storeId === storeId &&
      (storeClassId === '' || String(g.storeClassId) === storeClassId) &&
      (recommended === '' || String(g.recommandStatus) === recommended),
  )
  return page(copies(goods), storeState.goodsPageSize)
}

/** The lists of the home's entries: the sort tab as `orderBy`, the order as `sort`. */
function homeEntries(entries: readonly HomeProductRecord[], { query }: DoubleRequest): HomeProductRecord[] {
  const list = [...entries]
  if (query.get('orderBy') === '1') list.sort((a, b) => (b.sale ?? 0) - (a.sale ?? 0))
  if (query.get('orderBy') === '2') list.sort((a, b) => (query.get('sort') === '0' ? b.price - a.price : a.price - b.price))
  return list
}

const homeHandlers = [
  endpoint('get', api.index.bannerList, () => ok(copies(goodsState.banners))),
  endpoint('get', api.index.homeRecommendSubject, ({ page }) => ok(page(goodsState.subjects))),
  endpoint('get', api.index.homeNewProduct, (request) => ok(request.page(homeEntries(goodsState.newProducts, request)))),
  endpoint('get', api.index.homeRecommendProduct, (request) => ok(request.page(homeEntries(goodsState.recommendProducts, request)))),
]

const listHandlers = [
  endpoint('get', api.goods.goodsList, (request) => {
    const store = storeState.stores.find((s) => String(s.id) === request.query.text('storeId'))
    if (store) return ok(storeGoods(request, store.id))
    const { query, page } = request
    return ok(page(copies(sorted(filtered(request), query.text('sort'), query.text('orderBy'))), goodsState.pageSize))
  }),
  endpoint('get', api.goods.tagGoodsList, ({ query, page }) => ok(page(copies(sorted(goodsState.tagGoods, query.text('sort'), query.text('orderBy'))), goodsState.pageSize))),
  endpoint('get', api.goods.typeList, () => ok(copies(goodsState.typeList))),
  endpoint('get', api.goods.typeGoodsList, () => ok(goodsState.categoryTree)),
  endpoint('get', api.goods.areaGoodsList, () => ok(goodsState.areaTree)),
]

const couponHandlers = [
  endpoint('get', api.index.couponList, () => ok(copies(goodsState.coupons))),
  endpoint('get', api.index.selectNotRecive, ({ member }) => {
    const taken = member ? (goodsState.taken[member.id] ?? []) : []
    return ok(copies(goodsState.coupons.filter((c) => !taken.includes(c.id))))
  }),
  memberEndpoint('post', api.index.acceptCoupon, ({ member, body }) => {
    const id = Number(body.get('couponId'))
    if (!goodsState.coupons.some((c) => c.id === id)) return fail('优惠券不存在')
    const taken = (goodsState.taken[member.id] ??= [])
    if (taken.includes(id)) return fail('您已领取过该优惠券')
    taken.push(id)
    holdCoupon(goodsState.coupons.find((c) => c.id === id)!)
    return ok('领取成功')
  }),
]

const detailHandlers = [
  endpoint('get', api.goods.goodsDetail, (request) => {
    const product = productOf(request.query.get('id'))
    if (!product) return fail(NO_PRODUCT)
    const specs = specsOf(product.id)
    return ok({
      goods: {
        goods: { ...product },
        productAttributeValueList: specs.attributes.map((a) => ({ ...a })),
        skuStockList: specs.skus.map((s) => ({ ...s })),
        typeGoodsList: [],
      },
      favorite: keeps(request, product.id),
    })
  }),
  endpoint('get', api.goods.consultList, ({ query }) => {
    const product = productOf(query.get('goodsId'))
    const reviews = product ? goodsState.reviews[product.id] : undefined
    if (!reviews) return ok({ list: [], count: { all: 0, goods: 0, general: 0, bad: 0, persent: 0 } })
    return ok({ list: structuredClone(reviews.list), count: { ...reviews.count } })
  }),
  endpoint('get', api.goods.getposter, ({ query }) => {
    const product = productOf(query.get('id'))
    return product ? ok(product.pic) : fail(NO_PRODUCT)
  }),
  // The browsing history the "我的" tab shows: the product goes to its front.
  memberEndpoint('post', api.goods.addView, ({ body }) => {
    const product = productOf(body.get('goodsId'))
    if (!product) return fail(NO_PRODUCT)
    memberState.viewed = [
      { id: product.id, name: product.name, pic: product.pic, publishStatus: product.publishStatus },
      ...memberState.viewed.filter((v) => v.id !== product.id),
    ]
    return ok(1)
  }),
]

const flashSaleHandlers = [
  endpoint('get', api.index.homeFlashPromotionList, () => ok(structuredClone(goodsState.flashPromotions))),
  endpoint('get', api.goods.secskillDetail, (request) => {
    const found = flashEntries().find((e) => String(e.id) === request.query.get('id'))
    const product = found && productOf(found.productId)
    if (!found || !product) return fail(NO_PRODUCT)
    return ok({
      goods: { ...product },
      skillDetail: { id: found.id, flashPromotionPrice: found.flashPromotionPrice, flashPromotionCount: found.flashPromotionCount },
      favorite: keeps(request, product.id),
    })
  }),
]

/**
 * The outside suggestion service: no envelope, `result` a list of entries whose first element is a
 * word. A `slow` fault on "suggest/sug" delays the answers, to stage one that comes late.
 */
const suggestHandler = http.get(
  SUGGEST_API,
  withFaults('suggest/sug', ({ request }) => {
    countCall('suggest/sug')
    const q = new URL(request.url).searchParams.get('q') ?? ''
    const words = [...SUGGESTION_WORDS, ...goodsState.products.map((p) => p.name)]
    const found = q === '' ? [] : [...new Set(words.filter((word) => word.includes(q)))].slice(0, 8)
    return HttpResponse.json({ q, result: found.map((word, i) => [word, String(1000 - i)]) })
  }),
)

export const goodsHandlers = [...homeHandlers, ...listHandlers, ...couponHandlers, ...detailHandlers, ...flashSaleHandlers, suggestHandler]
