// The mall catalogue: the mall home's nine lists, the product lists with their filters and sorts,
// the flat category list, coupons, and the outside keyword-suggestion service.
import { http, HttpResponse } from 'msw'
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { withFaults } from '../faults'
import { SUGGEST_API } from '../origin'
import { countCall, signedInMember } from '../state'
import { catalogueState } from '../catalogue-state'
import type { HomeProductRecord, ProductRecord } from '../fixtures/catalogue'
import { SUGGESTION_WORDS } from '../fixtures/catalogue'

type Query = URLSearchParams

const queryOf = (request: Request): Query => new URL(request.url).searchParams

function whole(query: Query, key: string, fallback: number): number {
  const n = Number(query.get(key))
  return query.get(key) !== null && query.get(key) !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of `all`: `pageNum` from 1, `pageSize` or the backend's own size. */
function page<T>(all: T[], query: Query): { records: T[]; total: number } {
  const size = whole(query, 'pageSize', catalogueState.pageSize)
  const num = whole(query, 'pageNum', 1)
  return { records: all.slice((num - 1) * size, num * size), total: all.length }
}

const copies = <T extends object>(list: T[]): T[] => list.map((entry) => ({ ...entry }))

/**
 * The product list's sorts: 0 as listed, 1 by sales, 2 by price (`orderBy` 2 cheapest first, 1
 * dearest first).
 */
function sorted(products: ProductRecord[], sort: string | null, orderBy: string | null): ProductRecord[] {
  const list = [...products]
  if (sort === '1') list.sort((a, b) => b.sale - a.sale)
  if (sort === '2') list.sort((a, b) => (orderBy === '1' ? b.price - a.price : a.price - b.price))
  return list
}

function filtered(query: Query): ProductRecord[] {
  const text = (key: string): string => query.get(key) ?? ''
  return catalogueState.products.filter(
    (p) =>
      (text('keyword') === '' || p.name.includes(text('keyword'))) &&
      (text('productCategoryId') === '' || String(p.productCategoryId) === text('productCategoryId')) &&
      (text('storeId') === '' || String(p.storeId) === text('storeId')) &&
      (text('recommandStatus') === '' || String(p.recommandStatus) === text('recommandStatus')) &&
      (text('isVip') === '' || p.isVip === 1) &&
      (text('isFenxiao') === '' || p.isFenxiao === 1),
  )
}

/** The lists of the home's entries: the sort tab as `orderBy`, the order as `sort`. */
function homeEntries(entries: HomeProductRecord[], query: Query): HomeProductRecord[] {
  const list = [...entries]
  if (query.get('orderBy') === '1') list.sort((a, b) => (b.sale ?? 0) - (a.sale ?? 0))
  if (query.get('orderBy') === '2') list.sort((a, b) => (query.get('sort') === '0' ? b.price - a.price : a.price - b.price))
  return list
}

async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

const couponHandlers = [
  userEndpoint('get', 'single/home/selectNotRecive', async ({ request }) => {
    const member = await signedInMember(request)
    const taken = member ? (catalogueState.taken[member.id] ?? []) : []
    return reply(ok(copies(catalogueState.coupons.filter((c) => !taken.includes(c.id)))))
  }),
  userEndpoint('post', 'single/sms/add', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const id = Number((await formOf(request)).couponId)
    if (!catalogueState.coupons.some((c) => c.id === id)) return reply(fail('优惠券不存在'))
    const taken = (catalogueState.taken[member.id] ??= [])
    if (taken.includes(id)) return reply(fail('您已领取过该优惠券'))
    taken.push(id)
    return reply(ok('领取成功'))
  }),
]

const homeHandlers = [
  userEndpoint('get', 'single/home/bannerList', () => reply(ok(copies(catalogueState.banners)))),
  userEndpoint('get', 'single/pms/groupHotGoods/list', () => reply(ok(copies(catalogueState.hotGoods)))),
  // The notice list the mall home shows is the user centre's (mock/groups/member.ts).
  // The store list the mall home shows is the local stores' (mock/groups/store.ts).
  userEndpoint('get', 'single/sms/homeRecommendSubject/list', ({ request }) =>
    reply(ok(page(catalogueState.subjects, queryOf(request)))),
  ),
  userEndpoint('get', 'single/sms/homeNewProduct/list', ({ request }) =>
    reply(ok(page(homeEntries(catalogueState.newProducts, queryOf(request)), queryOf(request)))),
  ),
  userEndpoint('get', 'single/sms/homeRecommendProduct/list', ({ request }) =>
    reply(ok(page(homeEntries(catalogueState.recommendProducts, queryOf(request)), queryOf(request)))),
  ),
]

const listHandlers = [
  userEndpoint('get', 'single/pms/goods/list', ({ request }) => {
    const query = queryOf(request)
    return reply(ok(page(copies(sorted(filtered(query), query.get('sort'), query.get('orderBy'))), query)))
  }),
  userEndpoint('get', 'single/pms/tag/goods', ({ request }) => {
    const query = queryOf(request)
    return reply(ok(page(copies(sorted(catalogueState.tagGoods, query.get('sort'), query.get('orderBy'))), query)))
  }),
  userEndpoint('get', 'single/pms/typeList', () => reply(ok(copies(catalogueState.typeList)))),
]

/**
 * The outside suggestion service: no envelope, `result` a list of entries whose first element is a
 * word. A `slow` fault on "suggest/sug" delays the answers, to stage one that comes late.
 */
const suggestHandler = http.get(
  SUGGEST_API,
  withFaults('suggest/sug', ({ request }) => {
    countCall('suggest/sug')
    const q = queryOf(request).get('q') ?? ''
    const words = [...SUGGESTION_WORDS, ...catalogueState.products.map((p) => p.name)]
    const found = q === '' ? [] : [...new Set(words.filter((word) => word.includes(q)))].slice(0, 8)
    return HttpResponse.json({ q, result: found.map((word, i) => [word, String(1000 - i)]) })
  }),
)

export const catalogueHandlers = [...homeHandlers, ...couponHandlers, ...listHandlers, suggestHandler]
