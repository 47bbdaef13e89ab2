// The local stores: nearby stores by position and radius, a store with its classes, reviews,
// branches and goods, the store home's content, the store list, the schools, the merchant
// application, and the outside map service's reverse geocoding. The store goods answer the goods
// list only for a store of this group; any other goods list goes on to the catalogue.
import { http, HttpResponse } from 'msw'
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { withFaults } from '../faults'
import { GEOCODER_API, USER_API } from '../origin'
import { countCall, mockState, signedInMember } from '../state'
import { storeState } from '../store-state'
import { GEOCODED_PLACES } from '../fixtures/store'
import type { StoreRecord } from '../fixtures/store'

type Query = URLSearchParams

const queryOf = (request: Request): Query => new URL(request.url).searchParams

async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

function whole(query: Query, key: string, fallback: number): number {
  const n = Number(query.get(key))
  return query.get(key) !== null && query.get(key) !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Expects a list already filtered and sorted. The total is the length before slicing, so the
 * client can tell how many pages there are: 12 entries at size 5 give 5, 5 and 2, each with a
 * total of 12.
 */
function page<T>(all: T[], query: Query, defaultSize: number): { records: T[]; total: number } {
  const size = whole(query, 'pageSize', defaultSize)
  const num = whole(query, 'pageNum', 1)
  return { records: all.slice((num - 1) * size, num * size), total: all.length }
}

/**
 * Copies one level: changing a field of the copy leaves the state alone, but nested objects are
 * still shared. Records with nested content use structuredClone instead.
 */
const copy = <T extends object>(entry: T): T => ({ ...entry })

/**
 * A function rather than a constant, so each refusal gets a reply of its own.
 */
const REFUSED = () => reply(notSignedIn(401))

function storeOf(id: string | null): StoreRecord | undefined {
  return storeState.stores.find((s) => String(s.id) === id)
}

/** Kilometres between two points on the ground. */
export function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  // The haversine formula: `h` is the squared half chord between the points on a unit sphere. The
  // cosines shrink the longitude part towards the poles, where meridians lie closer together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  // 6371 is the Earth's mean radius in kilometres. Two points one degree of latitude apart come
  // out at about 111.2.
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** "latitude,longitude", as the nearby request and the geocoder send it. */
export function pointOf(text: string | null): { latitude: number; longitude: number } | null {
  // A blank part is turned into NaN on purpose, since Number('') is 0 and ",121.5" would otherwise
  // pass as a point on the equator.
  const [lat, lng] = (text ?? '').split(',').map((part) => (part.trim() === '' ? Number.NaN : Number(part)))
  // A text with one part leaves `lng` undefined, which is not finite, so it gives null too.
  // "31.2,121.5" gives latitude 31.2 and longitude 121.5; further parts are ignored.
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}

/**
 * `type` says what kind of thing the id belongs to, since ids of different kinds can be equal: the
 * callers here pass 3 for a store and 6 for a school.
 */
function isFavorite(type: number, objId: number, signedIn: boolean): boolean {
  return signedIn && mockState.favorites.some((f) => f.type === type && f.objId === String(objId))
}

const nearbyHandlers = [
  userEndpoint('get', 'single/store/dis/storeList', ({ request }) => {
    const query = queryOf(request)
    const from = pointOf(query.get('geohash'))
    if (!from) return reply(fail('位置信息有误'))
    // A missing, zero or unreadable distance means 20 kilometres.
    const radius = Number(query.get('distance')) || 20
    const type = query.get('type_id')
    // Stores without a position are removed first; the casts to number in the next step rely on
    // that. The distance is put on a copy, so it is not kept in the state, and a store exactly on
    // the radius is included.
    const found = storeState.stores
      .filter((s) => s.addressLat !== null && s.addressLng !== null && (type === null || type === '' || String(s.type_id) === type))
      .map((s) => ({ ...s, distance: kilometres(from, { latitude: s.addressLat as number, longitude: s.addressLng as number }) }))
      .filter((s) => s.distance <= radius)
      .sort((a, b) => a.distance - b.distance)
    // Only the nearest `pageSize` stores are sent, as a bare list without a total; `pageNum` is
    // not read.
    return reply(ok(found.slice(0, whole(query, 'pageSize', 10))))
  }),
]

const detailHandlers = [
  // With an id, that store; without one, the signed-in member's own application.
  userEndpoint('get', 'single/store/detail1', async ({ request }) => {
    const member = await signedInMember(request)
    const id = queryOf(request).get('id')
    // Only an absent id asks for the member's own application. An empty one, as in "id=", goes to
    // the store lookup and is refused there.
    if (id === null) {
      if (!member) return REFUSED()
      // A member who has not applied gets a successful answer with a null store, which the page
      // can tell from the 401 of a signed-out visitor.
      const own = storeState.applications[member.id]
      return reply(ok({ store: own ? copy(own) : null, member: copy(member) }))
    }
    const found = storeOf(id)
    if (!found) return reply(fail('店铺不存在'))
    // Anyone can open a store: signed out, the favourite is false and the member null.
    return reply(ok({ store: { ...found, favorite: isFavorite(3, found.id, member !== null) }, member: member && copy(member) }))
  }),
  userEndpoint('get', 'single/store/storeClass/list', ({ request }) => {
    const storeId = queryOf(request).get('storeId')
    // Without a `storeId` the comparison is with null, which no text equals, so the list is empty
    // rather than that of all stores.
    return reply(ok({ records: storeState.classes.filter((c) => String(c.storeId) === storeId).map(copy) }))
  }),
  userEndpoint('get', 'single/store/storeComment/list', ({ request }) => {
    const storeId = queryOf(request).get('storeId')
    const records = storeState.comments.filter((c) => String(c.storeId) === storeId).map(copy)
    return reply(ok({ records, total: records.length }))
  }),
  userEndpoint('get', 'single/store/shoplist', ({ request }) => {
    const storeId = queryOf(request).get('storeId')
    return reply(ok(storeState.branches.filter((b) => String(b.storeId) === storeId).map(copy)))
  }),
  userEndpoint('post', 'single/store/addStoreComment', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return REFUSED()
    const form = await formOf(request)
    const found = storeOf(form.storeId ?? null)
    if (!found) return reply(fail('店铺不存在'))
    // Text made only of spaces is refused, but an accepted review is stored as sent, without
    // trimming.
    if (!form.memo || form.memo.trim() === '') return reply(fail('请输入评价内容'))
    // The id comes from the counter that applications use too, so it must only ever go up. Name
    // and picture are copied, so the review keeps those the member had when writing it.
    const comment = { id: storeState.nextId++, storeId: found.id, name: member.nickname, pic: member.icon, createTime: Date.now(), memo: form.memo }
    // Put at the front, so the newest review comes first in the list.
    storeState.comments.unshift(comment)
    return reply(ok(copy(comment)))
  }),
]

/** A store's goods, filtered by class and recommendation, in pages of the store's own size. */
const storeGoodsHandler = http.get(USER_API + 'single/pms/goods/list', (info) => {
  const query = queryOf(info.request)
  const store = storeOf(query.get('storeId'))
  // Undefined passes the request to the next matching handler, so this one must be registered
  // ahead of the catalogue's for the same path. It is counted below only once it is known to be
  // for a store here.
  if (!store) return undefined
  countCall('single/pms/goods/list')
  return withFaults('single/pms/goods/list', () => {
    // A missing or empty filter means no narrowing; both given must match together.
    const storeClassId = query.get('storeClassId') ?? ''
    const recommended = query.get('recommandStatus') ?? ''
    const goods = storeState.goods.filter(
      (g) =>
        g.storeId === store.id &&
        (storeClassId === '' || String(g.storeClassId) === storeClassId) &&
        (recommended === '' || String(g.recommandStatus) === recommended),
    )
    return reply(ok(page(goods.map(copy), query, storeState.goodsPageSize)))
  })(info)
})

const homeHandlers = [
  userEndpoint('get', 'single/store/home', ({ request }) => {
    const found = storeOf(queryOf(request).get('id'))
    if (!found) return reply(fail('店铺不存在'))
    // A known store without home content answers with an empty object, unlike an unknown store,
    // which fails.
    const home = storeState.homes[found.id] ?? {}
    return reply(ok(structuredClone(home)))
  }),
  // 0 as listed, 1 by price rising, 2 by price falling; by category and boutique mark.
  userEndpoint('get', 'single/store/store/list', ({ request }) => {
    const query = queryOf(request)
    const type = query.get('type_id') ?? ''
    const boutique = query.get('isBoutique') ?? ''
    const sort = query.get('sort')
    // The filter's new array is what the sorts below reorder, so the stores in the state stay in
    // listed order.
    const list = storeState.stores.filter(
      (s) => (type === '' || String(s.type_id) === type) && (boutique === '' || String(s.isBoutique) === boutique),
    )
    if (sort === '1') list.sort((a, b) => a.price - b.price)
    if (sort === '2') list.sort((a, b) => b.price - a.price)
    return reply(ok(page(list.map(copy), query, 10)))
  }),
  userEndpoint('get', 'single/user/schoolDetail', async ({ request }) => {
    // The member is needed only for the favourite mark; a signed-out visitor still gets the
    // school.
    const member = await signedInMember(request)
    const found = storeState.schools.find((s) => String(s.id) === queryOf(request).get('id'))
    if (!found) return reply(fail('学校不存在'))
    return reply(ok({ ...structuredClone(found), favorite: isFavorite(6, found.id, member !== null) }))
  }),
]

/**
 * The form can set these fields and no others: an `id` or `status` sent along is ignored and the
 * defaults below stay.
 */
const APPLY_FIELDS = ['name', 'contactQq', 'supportPhone', 'type_id', 'addressDetail', 'addressLat', 'addressLng', 'description', 'logo', 'supportName'] as const

const applyHandlers = [
  // The backend decides what an application needs: the double takes any, one per member.
  userEndpoint('post', 'single/store/applyStore', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return REFUSED()
    const form = await formOf(request)
    // Starts with a value for every field, so a form with only some of them still makes a complete
    // record.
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
      // Skipping absent keys keeps the defaults: without a sent latitude `addressLat` stays null,
      // where converting undefined would give NaN.
      if (!(key in form)) continue
      // Form values arrive as text; these three are stored as numbers, so "31.2" becomes 31.2.
      const numeric = key === 'type_id' || key === 'addressLat' || key === 'addressLng'
      Object.assign(application, { [key]: numeric ? Number(form[key]) : form[key] })
    }
    // A second application replaces the member's first. It is kept apart from the stores, so it
    // does not appear in the store lists and is read back through the detail request without an
    // id.
    storeState.applications[member.id] = application
    return reply(ok(copy(application)))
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
    const query = queryOf(request)
    // Any non-empty key is accepted. Errors are told by `status` in the body; the HTTP status
    // stays 200.
    if (!query.get('key')) return HttpResponse.json({ status: 311, message: 'key格式错误' })
    const at = pointOf(query.get('location'))
    if (!at) return HttpResponse.json({ status: 310, message: '请求参数信息有误' })
    // Sorts a copy, because sorting in place would reorder the shared fixture. The list must hold
    // at least one place, since the next line measures the distance to the first.
    const nearest = [...GEOCODED_PLACES].sort((a, b) => kilometres(at, a) - kilometres(at, b))[0]
    // Within 3 kilometres the known place's address is used. Further away the house number is
    // worked out from the latitude, so the same point always gets the same address: 31.2345
    // becomes 3123 and then 23.
    const address = kilometres(at, nearest) < 3 ? nearest.address : `上海市某区某路${Math.round(at.latitude * 100) % 100}号`
    return HttpResponse.json({ status: 0, message: 'query ok', result: { location: { lat: at.latitude, lng: at.longitude }, address } })
  }),
)

export const storeHandlers = [
  ...nearbyHandlers,
  ...detailHandlers,
  storeGoodsHandler,
  ...homeHandlers,
  ...applyHandlers,
  geocoderHandler,
]
