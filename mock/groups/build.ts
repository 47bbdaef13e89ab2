// The community pages and the moments upload: the community home's content, every community
// (sorted by average price when asked) and the communities near a point with their distance in
// kilometres, the two community forms, the community group buys (a list sorted and narrowed as
// the promotion lists, a detail with options, groups and reviews), and the moments, whose author
// the login token names.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { mockState, signedInMember } from '../state'
import { buildState } from '../build-state'
import type { CommunityFormRecord, MomentPart } from '../build-state'
import { catalogueState } from '../catalogue-state'
import { orderState } from '../order-state'
import { productState } from '../product-state'
import type { CommunityGroupRecord, CommunityRecord } from '../fixtures/build'
import type { ProductRecord } from '../fixtures/catalogue'
import type { GroupBuyRecord } from '../fixtures/orders'
import { kilometres, pointOf } from './store'

/**
 * Serves community and group-buy pages out of shared state and stores what members send in. Lists
 * follow one path: narrow or join the records, sort them, strip or pick the fields to show, and
 * cut the page last, so the total counts the whole result. Group buys are joined on each request
 * from three states, and both the list and the detail go through that join. Forms and moments need
 * a signed-in member and draw their ids from one counter in buildState; the reading pages work
 * without a sign-in.
 */
type Query = URLSearchParams

const queryOf = (request: Request): Query => new URL(request.url).searchParams

/**
 * Reads a positive whole number from the query. A missing, empty, fractional, zero, negative or
 * non-numeric value gives the fallback, so "0" and "2.5" both do.
 */
function whole(query: Query, key: string, fallback: number): number {
  const n = Number(query.get(key))
  return query.get(key) !== null && query.get(key) !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * With 25 entries, pageNum 3 and pageSize 10, the slice runs from 20 to 30 and returns the last 5
 * with total 25. A page past the end has no records but keeps the total.
 */
function page<T>(all: T[], query: Query): { records: T[]; total: number } {
  const size = whole(query, 'pageSize', 10)
  const num = whole(query, 'pageNum', 1)
  return { records: all.slice((num - 1) * size, num * size), total: all.length }
}

/** 1 average price rising, 2 falling; anything else leaves the order as it is. */
function sorted<T extends CommunityRecord>(list: T[], sort: string | null): T[] {
  // The list is copied first because sort works in place and the caller may pass
  // buildState.communities itself.
  if (sort === '1') return [...list].sort((a, b) => a.price - b.price)
  if (sort === '2') return [...list].sort((a, b) => b.price - a.price)
  return list
}

/**
 * Leaves the coordinates out of the reply and keeps the other fields, including the distance the
 * nearby list adds.
 */
const shown = ({ latitude: _lat, longitude: _lng, ...community }: CommunityRecord) => community

const REFUSED = () => reply(notSignedIn(401))

async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  const fields = text ? Object.fromEntries(new URLSearchParams(text)) : {}
  // The body can carry the token as a field; dropping it keeps it out of the stored form.
  delete fields.authorization
  return fields
}

/**
 * Builds the handler for one form. `kept` is a function so that the list is looked up on each
 * request; if buildState gets a new array, later forms land in that one.
 */
function formHandler(path: string, kept: () => CommunityFormRecord[]) {
  // The backend decides what a form needs: the double takes any from a signed-in member.
  return userEndpoint('post', path, async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return REFUSED()
    kept().push({ memberId: member.id, fields: await formOf(request) })
    // The counter is shared with the moments, so a form and a moment do not get the same id.
    return reply(ok({ id: buildState.nextId++ }))
  })
}

/**
 * One group buy joined from its three sources: the community's record, the mall's offer with the
 * group price, and the product.
 */
interface GroupGoods {
  record: CommunityGroupRecord
  offer: GroupBuyRecord
  product: ProductRecord
}

/** The community group buys whose mall group buy and product are there, in list order. */
function groupGoods(): GroupGoods[] {
  return buildState.groupBuys.flatMap((record) => {
    const offer = orderState.groupBuys.find((g) => g.id === record.groupBuyId)
    const product = offer && catalogueState.products.find((p) => p.id === offer.productId)
    // An empty array makes flatMap drop the entry, so a group buy with a missing offer or product
    // disappears from the list and the detail alike.
    return offer && product ? [{ record, offer, product }] : []
  })
}

/** 1 by sales, 2 by price (`orderBy` 1 dearest first, else cheapest first), else as listed; narrowed to `productCategoryId`. */
function groupPage(query: Query) {
  const category = query.get('productCategoryId') ?? ''
  // The list is fresh on each call, so the sorts below can work in place.
  const list = groupGoods().filter((g) => category === '' || String(g.offer.categoryId) === category)
  if (query.get('sort') === '1') list.sort((a, b) => b.product.sale - a.product.sale)
  if (query.get('sort') === '2') list.sort((a, b) => (query.get('orderBy') === '1' ? b.offer.groupPrice - a.offer.groupPrice : a.offer.groupPrice - b.offer.groupPrice))
  // The row's id is the product's, which is what the detail request looks up, and the price is the
  // group price rather than the product's own.
  const rows = list.map(({ offer, product }) => ({ id: product.id, pic: product.pic, name: product.name, price: offer.groupPrice, sale: product.sale }))
  return page(rows, query)
}

/**
 * Finds the group buy by product id, taking the first in list order if two share a product, and
 * returns undefined when there is none. Being signed in matters only for `favorite`; a visitor
 * gets the same detail with false.
 */
async function groupDetail(request: Request, id: string | null) {
  const found = groupGoods().find((g) => String(g.product.id) === id)
  if (!found) return undefined
  const { record, offer, product } = found
  // A product without specs gets empty option lists instead of failing below.
  const specs = productState.specs[product.id] ?? { attributes: [], skus: [] }
  const reviews = productState.reviews[product.id]
  const member = await signedInMember(request)
  // Nested records are cloned so the reply shares nothing with the state. Each attribute's value
  // text is split into options that point back to it: id 3 with "S,M" gives two entries with pid
  // 3. The picture list starts with the main picture and drops the empty piece that splitting an
  // empty album text leaves.
  return {
    goods: {
      id: product.id,
      name: product.name,
      pic: product.pic,
      price: offer.groupPrice,
      originalPrice: product.price,
      sale: product.sale,
      stock: product.stock,
      hit: product.hit,
      groupId: offer.id,
    },
    small: [product.pic, ...product.albumPics.split(',')].filter((pic) => pic !== ''),
    skuList: structuredClone(specs.skus),
    specList: specs.attributes.map(({ id: kind, name }) => ({ id: kind, name })),
    specChildList: specs.attributes.flatMap((a) => a.value.split(',').map((name) => ({ pid: a.id, name, selected: false }))),
    groupMemberList: structuredClone(record.groups),
    serviceList: [...record.services],
    consultCount: reviews ? { ...reviews.count } : { all: 0, goods: 0, general: 0, bad: 0, persent: 0 },
    consultList: reviews ? structuredClone(reviews.list) : [],
    desc: record.desc ?? product.detailHtml,
    favorite: member !== null && mockState.favorites.some((f) => f.type === 1 && f.objId === String(product.id)),
  }
}

export const buildHandlers = [
  userEndpoint('get', 'single/build/groupList', ({ request }) => reply(ok(groupPage(queryOf(request))))),
  userEndpoint('get', 'single/build/groupDetail', async ({ request }) => {
    const detail = await groupDetail(request, queryOf(request).get('id'))
    return reply(detail ? ok(detail) : fail('团购商品不存在'))
  }),
  userEndpoint('get', 'single/build/home', () => reply(ok(structuredClone(buildState.home)))),
  userEndpoint('get', 'single/build/communityList', ({ request }) => {
    const query = queryOf(request)
    return reply(ok(page(sorted(buildState.communities, query.get('sort')).map(shown), query)))
  }),
  // Nearest first, unless a price sort is asked; a community without a position is nowhere near.
  userEndpoint('get', 'single/build/near/communityList', ({ request }) => {
    const query = queryOf(request)
    const from = pointOf(query.get('geohash'))
    if (!from) return reply(fail('位置信息有误'))
    // Communities without a position go first, since the distance needs both coordinates. The
    // distance is put on a copy, so it never enters the stored record.
    const near = buildState.communities
      .filter((c) => c.latitude !== null && c.longitude !== null)
      .map((c) => ({ ...c, distance: kilometres(from, { latitude: c.latitude as number, longitude: c.longitude as number }) }))
      .sort((a, b) => a.distance - b.distance)
    // Without a price sort the distance order stands. With one, equal prices stay nearest first,
    // because the sort is stable.
    return reply(ok(page(sorted(near, query.get('sort')).map(shown), query)))
  }),
  formHandler('single/build/applyCommunity', () => buildState.applications),
  formHandler('single/build/bindCommunity', () => buildState.bindings),
  userEndpoint('post', 'moment/moments', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return REFUSED()
    let form: FormData
    try {
      // Parsing throws when the body is not form data, which becomes a refusal instead of an
      // error. Nothing has been stored by then.
      form = await request.formData()
    } catch {
      return reply(fail('发布内容有误'))
    }
    const fields: Record<string, string> = {}
    const files: MomentPart[] = []
    // A repeated text field keeps its last value, while files under the same name are all kept, in
    // order. Only a file's name and size are recorded, not its content.
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value
      else files.push({ name, fileName: value.name, size: value.size })
    }
    const id = buildState.nextId++
    buildState.moments.push({ id, memberId: member.id, fields, files })
    return reply(ok({ id }))
  }),
]
