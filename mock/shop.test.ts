// The double as one shop: every id a list hands out opens its detail, every picture answers, and
// the figures of one area agree with another's. This is what keeps the shop whole as the fixtures
// and the pages change; a new list reply belongs in the table below.
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as api from '../src/common/api/endpoints'
import { call } from './call'
import type { Answered } from './call'
import { SELLER_TOKEN } from './fixtures/seller'
import { ADMIN_API, MOCK_ORIGIN } from './origin'
import { timeOf } from './clock'

type Params = Record<string, string | number>
/**
 * Only the fields of a flash-sale slot that the clock test at the end reads: its two time limits
 * and the entry ids.
 */
type Slot = { startTime: string; endTime: string; productList: { id: number }[] }
type Records = Record<string, unknown>[]

/**
 * Takes the list out of a reply, whichever of the known shapes it has. The `??` chain passes over
 * a missing field but not an empty array, so an empty `records` stays empty even when `result` is
 * filled. A reply with none of the shapes gives [], which shows up as "no ids handed out" in the
 * first test.
 */
const records = (data: unknown): Records => {
  if (Array.isArray(data)) return data as Records
  const value = data as { records?: Records; result?: Records; cartItemList?: Records }
  return value.records ?? value.result ?? value.cartItemList ?? []
}

/** Where an id leads: the detail endpoint and the parameter naming the id there. */
const PRODUCT = { path: api.goods.goodsDetail, key: 'id' } as const

/**
 * One row of the table. Each id carries its own detail endpoint because one reply can hand out ids
 * of different kinds, such as an order and the products on its lines.
 */
interface Source {
  what: string
  path: string
  params?: Params
  /** The first two pages of the list are walked. */
  paged?: boolean
  /** The ids the reply hands out, each with the detail it opens. */
  ids: (data: unknown) => { path: string; key: string; id: unknown }[]
  /**
   * The seller's lists are fetched from the admin base with the seller's token instead of going
   * through `call`.
   */
  admin?: boolean
}

/**
 * Builds the `ids` function of a plain list in two steps: first the target and the field to pick,
 * then the reply. With PRODUCT and `r.productId`, a reply of [{ productId: 7 }] gives one entry
 * with PRODUCT's path, key "id" and id 7.
 */
const each = (target: { path: string; key: string }, pick: (r: Record<string, unknown>) => unknown) => (data: unknown) =>
  records(data).map((r) => ({ ...target, id: pick(r) }))

/**
 * Anchored at both ends, so an address with a further parameter does not count as a product link.
 * Without the `g` flag `exec` keeps no position between calls, so the one expression can be shared
 * and run twice on the same text.
 */
const productRoute = /^\/pagesA\/product\/product\?id=(\d+)$/

/**
 * Both the id test and the picture test walk this table, so a row added here is covered by both.
 */
const SOURCES: Source[] = [
  { what: 'new products of the mall home', path: api.index.homeNewProduct, ids: each(PRODUCT, (r) => r.productId) },
  { what: 'recommended products of the mall home', path: api.index.homeRecommendProduct, ids: each(PRODUCT, (r) => r.productId) },
  {
    what: 'banners of the mall home',
    path: api.index.bannerList,
    // A banner that links elsewhere than to a product page hands out nothing. The captured id is
    // text, unlike the numeric ids of other rows; the test turns both into text before asking.
    ids: (data) => records(data).flatMap((r) => (productRoute.exec(String(r.url)) ? [{ ...PRODUCT, id: productRoute.exec(String(r.url))![1] }] : [])),
  },
  { what: 'the product list', path: api.goods.goodsList, paged: true, ids: each(PRODUCT, (r) => r.id) },
  { what: 'the search', path: api.goods.goodsList, params: { keyword: '米' }, paged: true, ids: each(PRODUCT, (r) => r.id) },
  { what: 'the tag goods', path: api.goods.tagGoodsList, paged: true, ids: each(PRODUCT, (r) => r.id) },
  ...[1, 2, 5].map((storeId) => ({ what: `the goods of store ${storeId}`, path: api.goods.goodsList, params: { storeId }, paged: true, ids: each(PRODUCT, (r) => r.id) })),
  ...[1, 2].map((id) => ({
    what: `the home of store ${id}`,
    path: api.member.store,
    params: { id },
    ids: (data: unknown) => {
      const home = data as { hotProductList?: Records; advertiseList?: Records }
      const banners = (home.advertiseList ?? []).flatMap((b) => {
        const found = productRoute.exec(String(b.url))
        return found ? [{ ...PRODUCT, id: found[1] }] : []
      })
      return [...(home.hotProductList ?? []).map((g) => ({ ...PRODUCT, id: g.id })), ...banners]
    },
  })),
  { what: 'the goods of a school', path: api.member.schoolDetail, params: { id: 1 }, ids: (data) => ((data as { goodsList: Records }).goodsList ?? []).map((g) => ({ ...PRODUCT, id: g.id })) },
  {
    what: 'the flash-sale entries',
    path: api.index.homeFlashPromotionList,
    // An entry has two ids that must not be mixed up: its own opens the flash-sale detail,
    // `productId` opens the ordinary product page.
    ids: (data) =>
      (data as { flashSessionInfoList: { productList: Records }[] }[]).flatMap((p) =>
        p.flashSessionInfoList.flatMap((s) => s.productList.flatMap((e) => [{ path: api.goods.secskillDetail, key: 'id', id: e.id }, { ...PRODUCT, id: e.productId }])),
      ),
  },
  {
    what: 'the group buys',
    path: api.goods.groupHotGoodsList,
    params: { pageNum: 1 },
    paged: true,
    ids: (data) => records(data).flatMap((r) => [{ path: api.goods.groupGoodsDetail, key: 'id', id: r.id }, { ...PRODUCT, id: (r.goods as { id: number }).id }]),
  },
  { what: 'the set packages', path: api.index.groupActivityList, paged: true, ids: each({ path: api.index.groupActivityDetail, key: 'id' }, (r) => r.id) },
  { what: 'the auctions', path: api.goods.paiMaiList, paged: true, ids: each({ path: api.goods.paiMaiDetail, key: 'id' }, (r) => r.id) },
  { what: 'the points gifts', path: api.goods.giftList, paged: true, ids: each({ path: api.goods.giftDetail, key: 'id' }, (r) => r.goodsId) },
  { what: 'the goods for points', path: api.order.sampleOrderList, paged: true, ids: each({ path: api.goods.giftDetail, key: 'id' }, (r) => r.goodsId) },
  { what: 'the community group buys', path: api.build.groupList, paged: true, ids: each({ path: api.build.groupDetail, key: 'id' }, (r) => r.id) },
  { what: 'the favourite products', path: api.goods.listCollect, params: { type: 1 }, paged: true, ids: each(PRODUCT, (r) => r.objId) },
  { what: 'the browsing history', path: api.goods.viewList, ids: each(PRODUCT, (r) => r.id) },
  { what: 'the cart lines', path: api.order.cartList, ids: each(PRODUCT, (r) => r.productId) },
  {
    what: 'the orders and their lines',
    path: api.order.orderList,
    paged: true,
    // An order is opened by its own id, then its lines by their product ids. Lines of type 2 are
    // left out of the product check, while their order is still opened.
    ids: (data) =>
      records(data).flatMap((o) => [
        { path: api.order.orderDetail, key: 'id', id: o.id },
        ...(o.orderItemList as Records).filter((l) => l.type !== 2).map((l) => ({ ...PRODUCT, id: l.productId })),
      ]),
  },
  { what: 'the seller\'s goods', path: api.admin.goodsList, admin: true, paged: true, ids: each(PRODUCT, (r) => r.id) },
]

async function ask(source: Source, pageNum?: number): Promise<Answered> {
  // `pageNum` is spread last so that it wins over one in the row: the group buys carry `pageNum:
  // 1`, and page 2 would otherwise ask for page 1 again. Without a page number the key is left out
  // altogether.
  const params = { ...source.params, ...(pageNum ? { pageNum } : {}) }
  if (!source.admin) return call('GET', source.path, params)
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  return (await (await fetch(`${ADMIN_API}${source.path}?${query}`, { headers: { authorization: SELLER_TOKEN } })).json()) as Answered
}

async function replies(source: Source): Promise<Answered[]> {
  // The second page may lie past the end of a short list; it then adds no ids, and the first page
  // alone has to supply some.
  return source.paged ? [await ask(source, 1), await ask(source, 2)] : [await ask(source)]
}

/** Every text of a reply, however deep. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (Array.isArray(value)) return value.flatMap(texts)
  // Only values are searched, not keys. Numbers, booleans and null fall through to the empty list.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(texts)
  return []
}

describe('the double as one shop', () => {
  afterEach(() => {
    // Runs after a failed test too, so a clock faked by the flash-sale test cannot leak into the
    // next one.
    vi.useRealTimers()
  })

  it.each(SOURCES.map((s) => [s.what, s] as const))('every id of %s opens its detail with a record', async (_what, source) => {
    const handedOut = (await replies(source)).flatMap((answer) => {
      expect(answer.code).toBe(200)
      return source.ids(answer.data)
    })
    // An empty list would pass the loop below without checking anything.
    expect(handedOut.length).toBeGreaterThan(0)
    // Failures are gathered and compared once, so a single run names every broken id instead of
    // stopping at the first.
    const failed: string[] = []
    for (const { path, key, id } of handedOut) {
      const answer = await call('GET', path, { [key]: String(id) })
      // The null check is needed beside `typeof`, which is "object" for null as well.
      if (answer.code !== 200 || answer.data === null || typeof answer.data !== 'object') failed.push(`${path}?${key}=${String(id)}: ${answer.msg}`)
    }
    expect(failed).toEqual([])
  })

  it('leads from every category section and area section to goods of it, and from every tile to a product of it', async () => {
    for (const path of [api.goods.typeGoodsList, api.goods.areaGoodsList]) {
      const tree = (await call('GET', path)).data as { id: number; pid?: number | null; level: number }[]
      const sections = tree.filter((t) => t.level === 1)
      expect(sections.length).toBeGreaterThan(0)
      for (const section of sections) {
        const goods = records((await call('GET', api.goods.goodsList, { productCategoryId: section.id })).data)
        // `every` is true for an empty list, so this length check is what gives the next line its
        // meaning.
        expect(goods.length, `${path} section ${section.id}`).toBeGreaterThan(0)
        expect(goods.every((g) => g.productCategoryId === section.id)).toBe(true)
      }
    }
    const tree = (await call('GET', api.goods.typeGoodsList)).data as { id: number; pid?: number | null; level: number }[]
    // A level 2 tile's id is itself a product id, and its `pid` is the section that product must
    // belong to.
    for (const tile of tree.filter((t) => t.level === 2)) {
      const answer = await call<{ goods: { goods: { productCategoryId: number } } }>('GET', api.goods.goodsDetail, { id: tile.id })
      expect(answer.code, `tile ${tile.id}`).toBe(200)
      expect(answer.data.goods.goods.productCategoryId).toBe(tile.pid)
    }
  })

  it('hands out pictures as plain addresses, each answering an SVG image', async () => {
    // The rows are asked at the same time, the two pages of one row in turn.
    const all = (await Promise.all(SOURCES.map(replies))).flat().flatMap((answer) => texts(answer.data))
    expect(all.filter((text) => text.startsWith('data:'))).toEqual([])
    const pictures = [...new Set(all.filter((text) => text.startsWith('/__double/pictures/')))]
    expect(pictures.length).toBeGreaterThan(20)
    for (const picture of pictures) {
      const response = await fetch(MOCK_ORIGIN + picture)
      // The address is part of the compared value so that a failure shows which picture it was.
      expect([picture, response.status, response.headers.get('content-type')]).toEqual([picture, 200, 'image/svg+xml; charset=utf-8'])
      expect(await response.text()).toMatch(/^<svg /)
    }
    // A field joining two addresses with a comma stays one text in `texts`, so it would be caught
    // here.
    expect(pictures.some((p) => p.includes(','))).toBe(false)
  })

  it('counts the member\'s badges as the order list\'s tabs list his orders', async () => {
    const { orderMap } = (await call<{ orderMap: Record<string, number> }>('GET', api.index.userInfo)).data
    // Reads `total` rather than counting records, because a reply holds just one page of the
    // orders.
    const listed = async (status: number) => ((await call<{ total: number }>('GET', api.order.orderList, { status, pageNum: 1 })).data).total
    expect(orderMap).toEqual({ pendPayNum: await listed(12), toDeliverNum: await listed(2), deliveredNum: await listed(3) })
    // Without this, zero badges beside empty tabs would count as agreement.
    expect(Object.values(orderMap).every((n) => n > 0)).toBe(true)
  })

  it('keeps a coupon claimed on a product page: listed, offered by the checkout where it applies, spent by an order', async () => {
    type Summary = { histories: { id: number; couponId: number }[] }
    type Preview = { couponHistoryDetailList: { id: number; couponId: number }[]; calcAmount: { payAmount: number } }
    expect(await call('POST', api.index.acceptCoupon, { couponId: 71 })).toMatchObject({ code: 200, data: '领取成功' })
    expect(await call('POST', api.index.acceptCoupon, { couponId: 71 })).toMatchObject({ code: 500, msg: '您已领取过该优惠券' })
    // `id` is the member's own copy of the coupon and `couponId` the coupon it was claimed from;
    // the checkout and the order form take the copy's `id`.
    const held = (await call<Summary>('GET', api.index.userInfo)).data.histories.find((c) => c.couponId === 71)
    expect(held).toBeDefined()
    // 新人专享券 takes 10 off 99 of store 1's goods: not on one bag of rice, on two.
    const offered = async (total: number) => (await call<Preview>('GET', api.order.preOrder, { goodsId: 1, skuId: '', type: 1, total })).data
    expect((await offered(1)).couponHistoryDetailList.map((c) => c.couponId)).not.toContain(71)
    const preview = await offered(2)
    expect(preview.couponHistoryDetailList.map((c) => c.id)).toContain(held!.id)
    const form = { orderType: 1, type: 1, goodsId: 1, skuId: '', total: 2, addressId: 8001, memberCouponId: held!.id, payType: 6, content: '', source: 5 }
    const placed = await call<{ order: { payAmount: number; couponAmount: number } }>('POST', api.order.bookOrder, form)
    // The preview's amount is still without the coupon, so the order must come to exactly 10 less.
    expect(placed.data.order).toMatchObject({ couponAmount: 10, payAmount: preview.calcAmount.payAmount - 10 })
    expect((await call<Summary>('GET', api.index.userInfo)).data.histories.map((c) => c.id)).not.toContain(held!.id)
    // The same form goes in again: the coupon was spent by the first order, so its second use is
    // refused.
    expect((await call('POST', api.order.bookOrder, form)).msg).toBe('优惠券不可用')
  })

  it.each([
    ['has ended', (slot: Slot) => timeOf(slot.endTime) + 1000, '秒杀活动已结束'],
    ['has not begun', (slot: Slot) => timeOf(slot.startTime) - 1000, '秒杀活动未开始'],
  ])('refuses an entry of a flash-sale slot that %s, and sells it while it runs', async (_when, at, msg) => {
    // Only `Date` is faked. Timers stay real, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const slot = (await call<{ flashSessionInfoList: Slot[] }[]>('GET', api.index.homeFlashPromotionList)).data[0].flashSessionInfoList[0]
    const entry = { skillId: slot.productList[0].id, type: 6 }
    // Shows that the slot sells at the current time, so the refusal after the clock moves comes
    // from the time alone. The clock lands 1000 ms outside the slot, just past its end or just
    // before its start.
    expect(await call('GET', api.order.preOrder, entry)).toMatchObject({ code: 200 })
    vi.setSystemTime(at(slot))
    expect(await call('GET', api.order.preOrder, entry)).toMatchObject({ code: 500, msg })
  })
})
