// The promotion pages: the five lists (group buys, set packages, auctions, points gifts,
// discounts) paged, sorted and narrowed by category; the four details; a bid on a running
// auction; and a gift exchanged for the member's points.
import { http } from 'msw'
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { withFaults } from '../faults'
import { USER_API } from '../origin'
import { catalogueState } from '../catalogue-state'
import { orderState } from '../order-state'
import { productState } from '../product-state'
import { promotionState } from '../promotion-state'
import { countCall, mockState, signedInMember } from '../state'
import type { ProductRecord } from '../fixtures/catalogue'

type Query = URLSearchParams

const queryOf = (request: Request): Query => new URL(request.url).searchParams

async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

/**
 * Accepts whole numbers above zero and gives the fallback for anything else: "3" is 3, while "0",
 * "-2", "1.5", "abc" and a missing key all yield the fallback. Page numbers and sizes from here
 * can therefore be used in a slice without more checks.
 */
function whole(query: Query, key: string, fallback: number): number {
  const n = Number(query.get(key))
  return query.get(key) !== null && query.get(key) !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * One entry as the paging sees it: `row` is what the client receives, while the price, sales and
 * category beside it serve only for sorting and narrowing and are not sent.
 */
interface Listed<T> {
  row: T
  price: number
  sales: number
  categoryId?: number
}

/**
 * One page of a list: narrowed to `productCategoryId`, sorted by `sort` (1 by sales, 2 by price,
 * `orderBy` 1 dearest first, else cheapest first; 0 as listed), `pageNum` from 1, `pageSize`.
 */
function page<T>(entries: Listed<T>[], query: Query): { records: T[]; total: number } {
  const category = query.get('productCategoryId') ?? ''
  // The filter makes a new array, so the in-place sorts below leave the caller's order alone. An
  // entry without a category drops out as soon as a category is asked for.
  const list = entries.filter((e) => category === '' || String(e.categoryId) === category)
  if (query.get('sort') === '1') list.sort((a, b) => b.sales - a.sales)
  // Sorting is stable, so equal prices stay in listed order. `orderBy` matters only here; the
  // order by sales is always highest first.
  if (query.get('sort') === '2') list.sort((a, b) => (query.get('orderBy') === '1' ? b.price - a.price : a.price - b.price))
  const size = whole(query, 'pageSize', 10)
  const num = whole(query, 'pageNum', 1)
  // With 23 entries, page 3 of size 10 slices from 20 to 30 and returns the last three, with a
  // total of 23. A page past the end is empty but still carries the total. Only the rows of the
  // page are cloned.
  return { records: list.slice((num - 1) * size, num * size).map((e) => structuredClone(e.row)), total: list.length }
}

/**
 * Both sides become text, so numbers from the records and strings from a query work alike;
 * undefined matches no product with a numeric id.
 */
function productOf(id: unknown): ProductRecord | undefined {
  return catalogueState.products.find((p) => String(p.id) === String(id))
}

/** Whether the signed-in member keeps this mall product (a favourite of type 1). */
async function keeps(request: Request, objId: unknown): Promise<boolean> {
  if (!(await signedInMember(request))) return false
  return mockState.favorites.some((f) => f.type === 1 && f.objId === String(objId))
}

/**
 * Made to be spread into a detail reply: it supplies both spec keys under the names the pages
 * read, as deep copies, and empty lists for a product without specs.
 */
function specsOf(productId: number) {
  const specs = productState.specs[productId] ?? { attributes: [], skus: [] }
  return { productAttributeValueList: structuredClone(specs.attributes), skuStockList: structuredClone(specs.skus) }
}

const GROUP_BUYS = 'single/pms/groupHotGoods/list'

/**
 * The group-buy list shares its path with the mall home's hot goods, which ask without a page:
 * only a request with `pageNum` is the list's, the rest goes on to the catalogue's answer.
 */
const groupBuyList = http.get(USER_API + GROUP_BUYS, (info) => {
  // Returning undefined lets the request go on to the next matching handler, so this one has to be
  // registered ahead of the catalogue's. The test comes before the count, so requests passed on
  // are not counted here.
  if (!queryOf(info.request).has('pageNum')) return undefined
  countCall(GROUP_BUYS)
  return withFaults(GROUP_BUYS, ({ request }) => {
    // A group buy whose product is missing is dropped before paging, so it is not part of the
    // total either.
    const entries = orderState.groupBuys.flatMap((g) => {
      const product = productOf(g.productId)
      if (!product) return []
      const row = { id: g.id, goods: { id: product.id, pic: product.pic, name: product.name, price: product.price }, groupPrice: g.groupPrice }
      // Sorting by price uses the group price, not the product's price shown in the row; the sales
      // are those of the underlying product.
      return [{ row, price: g.groupPrice, sales: product.sale, categoryId: g.categoryId }]
    })
    return reply(ok(page(entries, queryOf(request))))
  })(info)
})

const listHandlers = [
  groupBuyList,
  userEndpoint('get', 'single/sms/groupActivityList', ({ request }) => {
    // The packages all have 0 sales here, so sorting by sales leaves them in listed order.
    const entries = orderState.setPackages.map((p) => ({
      row: { id: p.id, pic: p.pic ?? '', name: p.name, price: p.price, transfee: p.transfee ?? 0 },
      price: p.price,
      sales: 0,
      categoryId: p.categoryId,
    }))
    return reply(ok(page(entries, queryOf(request))))
  }),
  userEndpoint('get', 'single/pms/paimai/list', ({ request }) => {
    const entries = promotionState.auctions.map((a) => ({
      row: { id: a.id, pic: a.pic, name: a.name, price: a.price, sale: a.sale },
      price: a.price,
      sales: a.sale,
      categoryId: a.categoryId,
    }))
    return reply(ok(page(entries, queryOf(request))))
  }),
  userEndpoint('get', 'single/pms/gift/list', ({ request }) => {
    // `sale` is left out of the row when the gift has none, rather than sent as 0; for sorting it
    // still counts as 0.
    const entries = promotionState.gifts.map((g) => ({
      row: { id: g.id, goodsId: g.goodsId, icon: g.icon, title: g.title, price: g.price, ...(g.sale === undefined ? {} : { sale: g.sale }) },
      price: g.price,
      sales: g.sale ?? 0,
      categoryId: g.categoryId,
    }))
    return reply(ok(page(entries, queryOf(request))))
  }),
  userEndpoint('get', 'single/pms/goodsPromoto/list', ({ request }) => {
    // Discounts are ranked by clicks: sorting by sales compares `clickCount`.
    const entries = promotionState.discounts.map((d) => ({
      row: { pic: d.pic, name: d.name, price: d.price, clickCount: d.clickCount, url: d.url },
      price: d.price,
      sales: d.clickCount,
      categoryId: d.categoryId,
    }))
    return reply(ok(page(entries, queryOf(request))))
  }),
]

const detailHandlers = [
  userEndpoint('get', 'single/pms/goodsGroup/detail', async ({ request }) => {
    const offer = orderState.groupBuys.find((g) => String(g.id) === queryOf(request).get('id'))
    const product = offer && productOf(offer.productId)
    if (!offer || !product) return reply(fail('拼团活动不存在'))
    // Missing optional values get fixed answers: status 1, null for both times and an empty list
    // of groups.
    return reply(
      ok({
        goods: { ...product },
        group: { id: offer.id, groupPrice: offer.groupPrice, pintuan_start_status: offer.status ?? 1, lasttime: offer.opensIn ?? null },
        lasttime: offer.lasttime ?? null,
        groupMemberList: structuredClone(offer.groups ?? []),
        ...specsOf(product.id),
        favorite: await keeps(request, product.id),
      }),
    )
  }),
  userEndpoint('get', 'single/sms/group.activity.getdetial', async ({ request }) => {
    const pack = orderState.setPackages.find((p) => String(p.id) === queryOf(request).get('id'))
    // The product behind the package is its own `goodsId` or else the first of its products. With
    // neither, the lookup finds nothing and the package is refused below.
    const product = pack && productOf(pack.goodsId ?? pack.productIds[0])
    if (!pack || !product) return reply(fail('套餐不存在'))
    // Products that no longer exist are left out, so the list can be shorter than the package's
    // `productIds`.
    const productList = pack.productIds.flatMap((id) => {
      const entry = productOf(id)
      return entry ? [{ id: entry.id, pic: entry.pic, name: entry.name, price: entry.price }] : []
    })
    // Fields in the package's `goods` override those of the product, because they are spread last.
    // Specs and favourite still follow the product found above, and a package without an original
    // price shows its price there.
    return reply(
      ok({
        goods: { ...product, ...pack.goods },
        groupActivity: { id: pack.id, name: pack.name, originprice: pack.originprice ?? pack.price, price: pack.price, transfee: pack.transfee ?? 0, productList },
        ...specsOf(product.id),
        favorite: await keeps(request, product.id),
      }),
    )
  }),
  userEndpoint('get', 'single/pms/paimai/detail', async ({ request }) => {
    const auction = promotionState.auctions.find((a) => String(a.id) === queryOf(request).get('id'))
    if (!auction) return reply(fail('拍品不存在'))
    // Takes the step and category out of the detail and moves the bid count beside it; what
    // remains is sent as the auction's data.
    const { buyCount, step: _step, categoryId: _category, ...detailData } = auction
    // An auction without a product cannot be a favourite, so it answers false without asking who
    // is signed in.
    return reply(ok({ detailData: structuredClone(detailData), buyCount, favorite: auction.productId !== null && (await keeps(request, auction.productId)) }))
  }),
  userEndpoint('get', 'single/pms/gift/detail', async ({ request }) => {
    // Gifts are found by `goodsId`, not by their own `id`, and the reply sends that same number as
    // its `id`.
    const gift = promotionState.gifts.find((g) => String(g.goodsId) === queryOf(request).get('id'))
    if (!gift) return reply(fail('礼品不存在'))
    const { goodsId, icon, name, price, stock, hit, sale, detailHtml } = gift
    return reply(ok({ detailData: { id: goodsId, icon, name, price, stock, hit, ...(sale === undefined ? {} : { sale }), detailHtml }, favorite: await keeps(request, goodsId) }))
  }),
]

const actionHandlers = [
  userEndpoint('post', 'single/pms/updatePaiMai', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const { id } = await formOf(request)
    const auction = promotionState.auctions.find((a) => String(a.id) === id)
    if (!auction) return reply(fail('拍品不存在'))
    // Only type 2 takes bids: 1 has not started, and any other value counts as ended.
    if (Number(auction.type) !== 2) return reply(fail(Number(auction.type) === 1 ? '拍卖尚未开始' : '拍卖已结束'))
    // The raise is the auction's own step; no amount is read from the form. Rounding to two
    // decimals removes floating-point residue: 0.1 plus 0.2 is stored as 0.3, not
    // 0.30000000000000004.
    auction.price = Math.round((auction.price + auction.step) * 100) / 100
    auction.buyCount += 1
    return reply(ok(`出价成功，当前价 ¥${auction.price}`))
  }),
  userEndpoint('post', 'pay/jifenPay', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const { goodsId } = await formOf(request)
    const gift = promotionState.gifts.find((g) => String(g.goodsId) === goodsId)
    if (!gift) return reply(fail('礼品不存在'))
    // Both refusals come before the first change, so a refused exchange leaves points, stock and
    // sales as they were. Having exactly the points needed is enough and leaves the member at 0.
    if (gift.stock < 1) return reply(fail('库存不足'))
    if (member.integration < gift.points) return reply(fail('积分不足'))
    member.integration -= gift.points
    gift.stock -= 1
    // A gift without a sales figure starts from 0, so after its first exchange the list and the
    // detail begin to send `sale` for it.
    gift.sale = (gift.sale ?? 0) + 1
    return reply(ok('兑换成功'))
  }),
]

export const promotionHandlers = [...listHandlers, ...detailHandlers, ...actionHandlers]
