// The build area: the community pages and the moments upload: the community home's content, every community
// (sorted by average price when asked) and the communities near a point with their distance in
// kilometres, the two community forms, the community group buys (a list sorted and narrowed as
// the promotion lists, a detail with options, groups and reviews), and the moments, whose author
// the login token names.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import type { DoubleRequest } from '../request'
import { buildState } from '../state/build'
import type { CommunityFormRecord, MomentPart } from '../state/build'
import { goodsState, productOf, specsOf } from '../state/goods'
import { keepsFavorite } from '../state/member'
import type { CommunityGroupRecord, CommunityRecord } from '../fixtures/build'
import type { ProductRecord } from '../fixtures/goods'
import type { GroupBuyRecord } from '../fixtures/goods-promotions'
import { STORE_REQUIRED, kilometres, pointOf } from './store'

/** 1 average price rising, 2 falling; anything else leaves the order as it is. */
function sorted<T extends CommunityRecord>(list: T[], sort: string | undefined): T[] {
  if (sort === '1') return [...list].sort((a, b) => a.price - b.price)
  if (sort === '2') return [...list].sort((a, b) => b.price - a.price)
  return list
}

const shown = ({ latitude: _lat, longitude: _lng, ...community }: CommunityRecord) => community

/** What both community forms cannot go without: the merchant's fields and the region row. */
const COMMUNITY_REQUIRED = [...STORE_REQUIRED, ['addressProvince', '所在地区']] as const

function formHandler(path: string, kept: () => CommunityFormRecord[]) {
  return memberEndpoint('post', path, ({ member, body }) => {
    const missing = body.firstMissing(COMMUNITY_REQUIRED)
    if (missing) return fail(`${missing}不能为空`)
    kept().push({ memberId: member.id, fields: body.all() })
    return ok({ id: buildState.nextId++ })
  })
}

interface GroupGoods {
  record: CommunityGroupRecord
  offer: GroupBuyRecord
  product: ProductRecord
}

/** The community group buys whose mall group buy and product are there, in list order. */
function groupGoods(): GroupGoods[] {
  return buildState.groupBuys.flatMap((record) => {
    const offer = goodsState.groupBuys.find((g) => g.id === record.groupBuyId)
    const product = offer && productOf(offer.productId)
    return offer && product ? [{ record, offer, product }] : []
  })
}

/** 1 by sales, 2 by price (`orderBy` 1 dearest first, else cheapest first), else as listed; narrowed to `productCategoryId`. */
function groupPage({ query, page }: DoubleRequest) {
  const category = query.text('productCategoryId')
  const list = groupGoods().filter((g) => category === '' || String(g.offer.categoryId) === category)
  if (query.get('sort') === '1') list.sort((a, b) => b.product.sale - a.product.sale)
  if (query.get('sort') === '2') list.sort((a, b) => (query.get('orderBy') === '1' ? b.offer.groupPrice - a.offer.groupPrice : a.offer.groupPrice - b.offer.groupPrice))
  const rows = list.map(({ offer, product }) => ({ id: product.id, pic: product.pic, name: product.name, price: offer.groupPrice, sale: product.sale }))
  return page(rows)
}

function groupDetail({ member, query }: DoubleRequest) {
  const found = groupGoods().find((g) => String(g.product.id) === query.get('id'))
  if (!found) return undefined
  const { record, offer, product } = found
  const specs = specsOf(product.id)
  const reviews = goodsState.reviews[product.id]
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
    favorite: member !== null && keepsFavorite(1, product.id),
  }
}

export const buildHandlers = [
  endpoint('get', api.build.groupList, (request) => ok(groupPage(request))),
  endpoint('get', api.build.groupDetail, (request) => {
    const detail = groupDetail(request)
    return detail ? ok(detail) : fail('团购商品不存在')
  }),
  endpoint('get', api.build.home, () => ok(structuredClone(buildState.home))),
  endpoint('get', api.build.communityList, ({ query, page }) => ok(page(sorted(buildState.communities, query.get('sort')).map(shown)))),
  // Nearest first, unless a price sort is asked; a community without a position is nowhere near.
  endpoint('get', api.build.nearCommunityList, ({ query, page }) => {
    const from = pointOf(query.get('geohash'))
    if (!from) return fail('位置信息有误')
    const near = buildState.communities
      .filter((c) => c.latitude !== null && c.longitude !== null)
      .map((c) => ({ ...c, distance: kilometres(from, { latitude: c.latitude as number, longitude: c.longitude as number }) }))
      .sort((a, b) => a.distance - b.distance)
    return ok(page(sorted(near, query.get('sort')).map(shown)))
  }),
  formHandler(api.build.applyCommunity, () => buildState.applications),
  formHandler(api.build.bindCommunity, () => buildState.bindings),
  memberEndpoint('post', api.member.publishMoment, async ({ member, request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return fail('发布内容有误')
    }
    const fields: Record<string, string> = {}
    const files: MomentPart[] = []
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value
      else files.push({ name, fileName: value.name, size: value.size })
    }
    const id = buildState.nextId++
    buildState.moments.push({ id, memberId: member.id, fields, files })
    return ok({ id })
  }),
]
