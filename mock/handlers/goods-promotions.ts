// The goods area's promotions: the five lists (group buys, set packages, auctions, points gifts,
// discounts) paged, sorted and narrowed by category; the four details; a bid on a running
// auction; and a gift exchanged for the member's points.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import type { DoubleRequest, RecordPage } from '../request'
import { goodsState, productOf, specsOf } from '../state/goods'
import type { GiftRecord } from '../fixtures/goods-promotions'
import { leftOf } from '../clock'
import { keepsFavorite } from '../state/member'

/**
 * An entry pairs the row that is sent with the keys used to order and narrow it. Only `row`
 * reaches the client, so a list can sort by a value its rows do not show. An entry without
 * `categoryId` compares as the text "undefined" and drops out once a numeric category is asked
 * for.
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
function listPage<T>(entries: Listed<T>[], { query, page }: DoubleRequest): RecordPage<T> {
  const category = query.text('productCategoryId')
  // The filter also makes a new array, so the in-place sorts below never reorder the caller's
  // entries.
  const list = entries.filter((e) => category === '' || String(e.categoryId) === category)
  if (query.get('sort') === '1') list.sort((a, b) => b.sales - a.sales)
  if (query.get('sort') === '2') list.sort((a, b) => (query.get('orderBy') === '1' ? b.price - a.price : a.price - b.price))
  // The cut comes after filtering and sorting, so `total` counts every match and not just this
  // page. Only the rows of the page are cloned, which keeps the stored records out of the reply.
  const { records, total } = page(list)
  return { records: records.map((e) => structuredClone(e.row)), total }
}

/** Whether the signed-in member keeps this mall product (a favourite of type 1). */
const keeps = ({ member }: DoubleRequest, objId: unknown): boolean => member !== null && keepsFavorite(1, objId)

/**
 * Copies of a product's attributes and SKUs under the field names shared by the group-buy and
 * set-package details, ready to be spread into the reply.
 */
function specsFields(productId: number) {
  const specs = specsOf(productId)
  return { productAttributeValueList: structuredClone(specs.attributes), skuStockList: structuredClone(specs.skus) }
}

/**
 * Rebuilt from state on each request. A group buy whose product is not found yields no row instead
 * of a broken one. Sorting by price uses the group price, while `goods.price` in the row stays the
 * product's ordinary price.
 */
function groupBuyRows() {
  return goodsState.groupBuys.flatMap((g) => {
    const product = productOf(g.productId)
    if (!product) return []
    const row = { id: g.id, goods: { id: product.id, pic: product.pic, name: product.name, price: product.price }, groupPrice: g.groupPrice }
    return [{ row, price: g.groupPrice, sales: product.sale, categoryId: g.categoryId }]
  })
}

const listHandlers = [
  // The mall home asks for the hot group buys without a page and keeps them; the group-buy list
  // asks for a page of them.
  endpoint('get', api.goods.groupHotGoodsList, (request) =>
    request.query.has('pageNum') ? ok(listPage(groupBuyRows(), request)) : ok(groupBuyRows().map((e) => e.row)),
  ),
  endpoint('get', api.index.groupActivityList, (request) =>
    ok(
      listPage(
        goodsState.setPackages.map((p) => ({
          row: { id: p.id, pic: p.pic ?? '', name: p.name, price: p.price, transfee: p.transfee ?? 0 },
          price: p.price,
          sales: 0,
          categoryId: p.categoryId,
        })),
        request,
      ),
    ),
  ),
  endpoint('get', api.goods.paiMaiList, (request) =>
    ok(
      listPage(
        goodsState.auctions.map((a) => ({ row: { id: a.id, pic: a.pic, name: a.name, price: a.price, sale: a.sale }, price: a.price, sales: a.sale, categoryId: a.categoryId })),
        request,
      ),
    ),
  ),
  endpoint('get', api.goods.giftList, (request) =>
    ok(
      listPage(
        goodsState.gifts.map((g) => ({
          row: { id: g.id, goodsId: g.goodsId, icon: g.icon, title: g.title, price: g.price, ...(g.sale === undefined ? {} : { sale: g.sale }) },
          price: g.price,
          sales: g.sale ?? 0,
          categoryId: g.categoryId,
        })),
        request,
      ),
    ),
  ),
  endpoint('get', api.goods.goodsPromoto, (request) =>
    ok(
      listPage(
        goodsState.discounts.map((d) => ({
          row: { pic: d.pic, name: d.name, price: d.price, clickCount: d.clickCount, url: d.url },
          price: d.price,
          sales: d.clickCount,
          categoryId: d.categoryId,
        })),
        request,
      ),
    ),
  ),
]

/** The split times of the group buys and of the auctions: a span from the double's start. */
const SPLIT = ['day', 'hour', 'minute', 'second'] as const
/**
 * These keys differ from those in SPLIT because auctions name the parts of their time differently;
 * the bid's check for an expired clock reads the values under these names.
 */
const AUCTION_SPLIT = ['days', 'hour', 'mins', 'sc'] as const

/**
 * The gift of an id: a points gift of its own, else a catalogue product sold for points (the
 * points home's goods), its price in points.
 */
function giftOf(goodsId: unknown): GiftRecord | undefined {
  // Both sides are turned into text because the id may arrive as a request string while the
  // records hold numbers. A match is the stored record itself, not a copy, so the stock and sales
  // an exchange changes on it last.
  const gift = goodsState.gifts.find((g) => String(g.goodsId) === String(goodsId))
  if (gift) return gift
  const entry = goodsState.pointsGoods.find((g) => String(g.goodsId) === String(goodsId))
  const product = entry && productOf(entry.goodsId)
  if (!entry || !product) return undefined
  // A catalogue product is shaped like a gift so that the detail and the exchange need no second
  // path. Both `price` and `points` carry the points cost, not the product's price in money.
  return {
    id: entry.id,
    goodsId: product.id,
    icon: product.pic,
    title: product.name,
    name: product.name,
    price: entry.integration,
    points: entry.integration,
    detailHtml: product.detailHtml,
    categoryId: product.productCategoryId,
    stock: product.stock,
    sale: product.sale,
    hit: product.hit,
  }
}

const detailHandlers = [
  endpoint('get', api.goods.groupGoodsDetail, (request) => {
    // The id is that of the group buy, not of its product, since one product can have several
    // group buys.
    const offer = goodsState.groupBuys.find((g) => String(g.id) === request.query.get('id'))
    const product = offer && productOf(offer.productId)
    if (!offer || !product) return fail('拼团活动不存在')
    // Without a stored status the group buy counts as 1. The inner `lasttime` is derived from
    // `opensIn` and the outer one from the offer's own `lasttime`; each is null when its source is
    // not set.
    return ok({
      goods: { ...product },
      group: { id: offer.id, groupPrice: offer.groupPrice, pintuan_start_status: offer.status ?? 1, lasttime: offer.opensIn ? leftOf(offer.opensIn, SPLIT) : null },
      lasttime: offer.lasttime ? leftOf(offer.lasttime, SPLIT) : null,
      groupMemberList: structuredClone(offer.groups ?? []),
      ...specsFields(product.id),
      favorite: keeps(request, product.id),
    })
  }),
  endpoint('get', api.index.groupActivityDetail, (request) => {
    const pack = goodsState.setPackages.find((p) => String(p.id) === request.query.get('id'))
    // The pack's main product is its `goodsId` when set, otherwise the first of its products; it
    // supplies the goods fields, the specs and the favourite mark.
    const product = pack && productOf(pack.goodsId ?? pack.productIds[0])
    if (!pack || !product) return fail('套餐不存在')
    // Products missing from the catalogue are left out, so this list can be shorter than
    // `productIds`.
    const productList = pack.productIds.flatMap((id) => {
      const entry = productOf(id)
      return entry ? [{ id: entry.id, pic: entry.pic, name: entry.name, price: entry.price }] : []
    })
    // `pack.goods` is spread last, so its fields override those of the product. A pack without an
    // original price shows its current price there, and a missing `transfee` becomes 0.
    return ok({
      goods: { ...product, ...pack.goods },
      groupActivity: { id: pack.id, name: pack.name, originprice: pack.originprice ?? pack.price, price: pack.price, transfee: pack.transfee ?? 0, productList },
      ...specsFields(product.id),
      favorite: keeps(request, product.id),
    })
  }),
  endpoint('get', api.goods.paiMaiDetail, (request) => {
    const auction = goodsState.auctions.find((a) => String(a.id) === request.query.get('id'))
    if (!auction) return fail('拍品不存在')
    // The step and category stay out of the reply, and `buyCount` is sent beside the detail. The
    // rest pattern builds a new object, so replacing `timeSecound` on it below leaves the stored
    // auction as it was.
    const { buyCount, step: _step, categoryId: _category, ...detailData } = auction
    // The time left runs from the double's start, whenever the page asks.
    if (detailData.timeSecound) detailData.timeSecound = leftOf(detailData.timeSecound, AUCTION_SPLIT)
    // An auction can have no mall product behind it, and then it is never a favourite.
    return ok({ detailData: structuredClone(detailData), buyCount, favorite: auction.productId !== null && keeps(request, auction.productId) })
  }),
  endpoint('get', api.goods.giftDetail, (request) => {
    // The `id` sent here is matched against the gift's `goodsId`, not its own `id`, and the reply
    // gives that same `goodsId` back as `id`.
    const gift = giftOf(request.query.get('id'))
    if (!gift) return fail('礼品不存在')
    const { goodsId, icon, name, price, stock, hit, sale, detailHtml } = gift
    // `sale` is left out altogether when the gift has none, instead of being sent as zero.
    return ok({ detailData: { id: goodsId, icon, name, price, stock, hit, ...(sale === undefined ? {} : { sale }), detailHtml }, favorite: keeps(request, goodsId) })
  }),
]

const actionHandlers = [
  memberEndpoint('post', api.goods.updatePaiMai, ({ body }) => {
    const auction = goodsState.auctions.find((a) => String(a.id) === body.get('id'))
    if (!auction) return fail('拍品不存在')
    // Type 2 is a running auction and 1 one that has not started; any other type reads as ended.
    // `Number` lets the type be stored as text or as a number.
    if (Number(auction.type) !== 2) return fail(Number(auction.type) === 1 ? '拍卖尚未开始' : '拍卖已结束')
    // A running auction also ends when its clock runs out: once every part of the time left is
    // zero the bid is refused, though the type is still 2.
    if (auction.timeSecound && Object.values(leftOf(auction.timeSecound, AUCTION_SPLIT)).every((v) => v === 0)) return fail('拍卖已结束')
    // The price rises by the auction's own step, whatever the request holds. Rounding to cents
    // removes floating-point residue: 0.1 plus 0.2 gives 0.30000000000000004, which times 100
    // rounds to 30 and is stored as 0.3.
    auction.price = Math.round((auction.price + auction.step) * 100) / 100
    auction.buyCount += 1
    return ok(`出价成功，当前价 ¥${auction.price}`)
  }),
  memberEndpoint('post', api.order.jifenPay, ({ member, body }) => {
    const gift = giftOf(body.get('goodsId'))
    if (!gift) return fail('礼品不存在')
    // Every refusal comes before the first change, so a failed exchange leaves points and stock
    // untouched. Stock is tested first, so a gift that is sold out and too dear reports the stock.
    if (gift.stock < 1) return fail('库存不足')
    if (member.integration < gift.points) return fail('积分不足')
    // Points equal to the cost are enough and leave the member at zero, never below.
    member.integration -= gift.points
    gift.stock -= 1
    gift.sale = (gift.sale ?? 0) + 1
    return ok('兑换成功')
  }),
]

export const goodsPromotionHandlers = [...listHandlers, ...detailHandlers, ...actionHandlers]
