// The store area: nearby stores by position and radius, a store with its classes, reviews and
// branches, the store home's content, the store list, the schools, the merchant application, and
// the outside map service's reverse geocoding. A store's goods are the catalogue's (goods.ts).
import { http, HttpResponse } from 'msw'
import * as api from '../../src/common/api/endpoints'
import { fail, notSignedIn, ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import type { DoubleRequest } from '../request'
import { withFaults } from '../faults'
import { GEOCODER_API } from '../origin'
import { countCall } from '../state/calls'
import { keepsFavorite } from '../state/member'
import { storeState } from '../state/store'
import { GEOCODED_PLACES } from '../fixtures/store'
import type { StoreRecord } from '../fixtures/store'

/**
 * A shallow copy, so a change to a top-level field of the reply does not reach the state. Nested
 * objects would still be shared, which is why homes and schools go through `structuredClone`.
 */
const copy = <T extends object>(entry: T): T => ({ ...entry })

/**
 * Ids are compared as text, so a missing id matches no store and '01' does not find store 1.
 */
function storeOf(id: string | undefined): StoreRecord | undefined {
  return storeState.stores.find((s) => String(s.id) === id)
}

/** Kilometres between two points on the ground. */
export function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // The haversine formula on a sphere of radius 6371 km. One degree of latitude on the same
  // meridian gives h = sin²(0.5°), hence 2 * 6371 * 0.0087266, about 111.2 km.
  const rad = (deg: number): number => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** "latitude,longitude", as the nearby request and the geocoder send it. */
export function pointOf(text: string | undefined): { latitude: number; longitude: number } | null {
  // A blank part becomes NaN because `Number('')` is 0 and would pass for a real coordinate:
  // "31.2," gives null, not longitude 0. Without a comma the second part is undefined, which
  // `Number.isFinite` refuses as well.
  const [lat, lng] = (text ?? '').split(',').map((part) => (part.trim() === '' ? Number.NaN : Number(part)))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}

/**
 * An anonymous request gets false before the favourites are looked at, since `keepsFavorite` is
 * not told who is asking. The callers pass type 3 for a store and 6 for a school.
 */
const isFavorite = ({ member }: DoubleRequest, type: number, objId: number): boolean => member !== null && keepsFavorite(type, objId)

const nearbyHandlers = [
  endpoint('get', api.index.nearStoreList, ({ query, page }) => {
    const from = pointOf(query.get('geohash'))
    if (!from) return fail('位置信息有误')
    // A missing, unreadable or zero distance falls back to 20 km.
    const radius = Number(query.get('distance')) || 20
    const type = query.text('type_id')
    // Stores without coordinates go first, which is what makes the number casts in the next step
    // hold. The spread puts `distance` on a new object, leaving the state's record without it, and
    // the radius is applied before paging so that pages hold just stores in range.
    const found = storeState.stores
      .filter((s) => s.addressLat !== null && s.addressLng !== null && (type === '' || String(s.type_id) === type))
      .map((s) => ({ ...s, distance: kilometres(from, { latitude: s.addressLat as number, longitude: s.addressLng as number }) }))
      .filter((s) => s.distance <= radius)
      .sort((a, b) => a.distance - b.distance)
    // The reply is the bare list of one page, without the total that the store list below gives.
    return ok(page(found).records)
  }),
]

const detailHandlers = [
  // With an id, that store; without one, the signed-in member's own application.
  endpoint('get', api.member.storeDetail1, (request) => {
    const { member, query } = request
    if (!query.has('id')) {
      // Checked by hand because this endpoint also serves visitors who ask for a store by id; a
      // `memberEndpoint` would shut them out.
      if (!member) return notSignedIn(401)
      const own = storeState.applications[member.id]
      return ok({ store: own ? copy(own) : null, member: copy(member) })
    }
    const found = storeOf(query.get('id'))
    if (!found) return fail('店铺不存在')
    // `favorite` is worked out for each request and not stored with the shop. For a visitor
    // `member` stays null.
    return ok({ store: { ...found, favorite: isFavorite(request, 3, found.id) }, member: member && copy(member) })
  }),
  endpoint('get', api.index.storeClassList, ({ query }) => ok({ records: storeState.classes.filter((c) => String(c.storeId) === query.get('storeId')).map(copy) })),
  endpoint('get', api.index.storeCommentList, ({ query }) => {
    // The records keep the state's order, which puts new reviews first because they are added at
    // the front. There is no paging, so `total` is simply their number.
    const records = storeState.comments.filter((c) => String(c.storeId) === query.get('storeId')).map(copy)
    return ok({ records, total: records.length })
  }),
  endpoint('get', api.index.shoplist, ({ query }) => ok(storeState.branches.filter((b) => String(b.storeId) === query.get('storeId')).map(copy))),
  memberEndpoint('post', api.member.addStoreComment, ({ member, body }) => {
    const found = storeOf(body.get('storeId'))
    if (!found) return fail('店铺不存在')
    const memo = body.text('memo')
    if (memo.trim() === '') return fail('请输入评价内容')
    // The id is drawn after the checks, so a refused review uses none up. The counter is shared
    // with merchant applications. The text is stored as typed; trimming serves just the emptiness
    // check.
    const comment = { id: storeState.nextId++, storeId: found.id, name: member.nickname, pic: member.icon, createTime: Date.now(), memo }
    storeState.comments.unshift(comment)
    return ok(copy(comment))
  }),
]

const homeHandlers = [
  endpoint('get', api.member.store, ({ query }) => {
    const found = storeOf(query.get('id'))
    if (!found) return fail('店铺不存在')
    // A store with no home content answers an empty object rather than a failure. The deep clone
    // keeps nested content of the state out of the reply.
    return ok(structuredClone(storeState.homes[found.id] ?? {}))
  }),
  // 0 as listed, 1 by price rising, 2 by price falling; by category and boutique mark.
  endpoint('get', api.member.storeList, ({ query, page }) => {
    const type = query.text('type_id')
    const boutique = query.text('isBoutique')
    const sort = query.get('sort')
    // `filter` returns a new array, so the in-place sorts below leave the state's own order alone,
    // and that order is what an unsorted request shows.
    const list = storeState.stores.filter((s) => (type === '' || String(s.type_id) === type) && (boutique === '' || String(s.isBoutique) === boutique))
    if (sort === '1') list.sort((a, b) => a.price - b.price)
    if (sort === '2') list.sort((a, b) => b.price - a.price)
    return ok(page(list.map(copy)))
  }),
  endpoint('get', api.member.schoolDetail, (request) => {
    const found = storeState.schools.find((s) => String(s.id) === request.query.get('id'))
    if (!found) return fail('学校不存在')
    return ok({ ...structuredClone(found), favorite: isFavorite(request, 6, found.id) })
  }),
]

/**
 * The fields a merchant may set. Anything else in the body, such as `id`, `status` or `price`, is
 * ignored and keeps the value given below.
 */
const APPLY_FIELDS = ['name', 'contactQq', 'supportPhone', 'type_id', 'addressDetail', 'addressLat', 'addressLng', 'description', 'logo', 'supportName'] as const

/** What a merchant application cannot go without, in the order the refusal names them. */
export const STORE_REQUIRED = [
  ['name', '商家名称'],
  ['supportPhone', '商家手机号'],
  ['addressDetail', '商家地址'],
] as const

const applyHandlers = [
  // One application per member, refused as the backend does while a field it needs is missing.
  memberEndpoint('post', api.member.applyStore, ({ member, body }) => {
    const missing = body.firstMissing(STORE_REQUIRED)
    if (missing) return fail(`${missing}不能为空`)
    const application: StoreRecord = {
      id: storeState.nextId++,
      name: '',
      logo: '',
      description: '',
      type_id: 0,
      supportPhone: '',
      supportName: '',
      contactQq: '',
      contactQrcode: '',
      addressDetail: '',
      addressLat: null,
      addressLng: null,
      addressProvince: '',
      addressCity: '',
      collect: 0,
      hit: 0,
      price: 0,
      isBoutique: 0,
      status: 1,
    }
    for (const key of APPLY_FIELDS) {
      // A field not sent keeps its default, so a missing coordinate stays null, the value the
      // nearby search checks for.
      if (!body.has(key)) continue
      // Form values arrive as text, and these three are numbers in the record: '31.2' is stored as
      // 31.2.
      const numeric = key === 'type_id' || key === 'addressLat' || key === 'addressLng'
      Object.assign(application, { [key]: numeric ? Number(body.get(key)) : body.get(key) })
    }
    // Keyed by member, so applying again replaces the earlier application. It is not added to
    // `storeState.stores`, so the lists and the lookup by id do not show it.
    storeState.applications[member.id] = application
    return ok(copy(application))
  }),
]

/**
 * The outside map service: no envelope; `status` 0 with `result.address` for a known key, the
 * nearest of the places it knows. A `noReply` fault on "map/ws/geocoder/v1/" stages a lost reply.
 */
const geocoderHandler = http.get(
  GEOCODER_API,
  withFaults('map/ws/geocoder/v1/', ({ request }) => {
    countCall('map/ws/geocoder/v1/')
    const query = new URL(request.url).searchParams
    // Refusals go out with HTTP status 200; a caller sees them by the `status` in the body and the
    // absent `result`.
    if (!query.get('key')) return HttpResponse.json({ status: 311, message: 'key格式错误' })
    const at = pointOf(query.get('location') ?? undefined)
    if (!at) return HttpResponse.json({ status: 310, message: '请求参数信息有误' })
    // Sorts a copy, so the fixture keeps its order.
    const nearest = [...GEOCODED_PLACES].sort((a, b) => kilometres(at, a) - kilometres(at, b))[0]
    // Farther than that from every known place, the house number is derived from the latitude, so
    // the same position gets the same address: 31.2345 * 100 rounds to 3123, and the remainder by
    // 100 gives 23.
    const address = kilometres(at, nearest) < 3 ? nearest.address : `上海市某区某路${Math.round(at.latitude * 100) % 100}号`
    return HttpResponse.json({ status: 0, message: 'query ok', result: { location: { lat: at.latitude, lng: at.longitude }, address } })
  }),
)

export const storeHandlers = [...nearbyHandlers, ...detailHandlers, ...homeHandlers, ...applyHandlers, geocoderHandler]
