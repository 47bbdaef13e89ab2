// The community pages and the moments upload: the community home's content, every community
// (sorted by average price when asked) and the communities near a point with their distance in
// kilometres, the two community forms, and the moments, whose author the login token names.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { signedInMember } from '../state'
import { buildState } from '../build-state'
import type { CommunityFormRecord, MomentPart } from '../build-state'
import type { CommunityRecord } from '../fixtures/build'
import { kilometres, pointOf } from './store'

type Query = URLSearchParams

const queryOf = (request: Request): Query => new URL(request.url).searchParams

function whole(query: Query, key: string, fallback: number): number {
  const n = Number(query.get(key))
  return query.get(key) !== null && query.get(key) !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

function page<T>(all: T[], query: Query): { records: T[]; total: number } {
  const size = whole(query, 'pageSize', 10)
  const num = whole(query, 'pageNum', 1)
  return { records: all.slice((num - 1) * size, num * size), total: all.length }
}

/** 1 average price rising, 2 falling; anything else leaves the order as it is. */
function sorted<T extends CommunityRecord>(list: T[], sort: string | null): T[] {
  if (sort === '1') return [...list].sort((a, b) => a.price - b.price)
  if (sort === '2') return [...list].sort((a, b) => b.price - a.price)
  return list
}

const shown = ({ latitude: _lat, longitude: _lng, ...community }: CommunityRecord) => community

const REFUSED = () => reply(notSignedIn(401))

async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  const fields = text ? Object.fromEntries(new URLSearchParams(text)) : {}
  delete fields.authorization
  return fields
}

function formHandler(path: string, kept: () => CommunityFormRecord[]) {
  // The backend decides what a form needs: the double takes any from a signed-in member.
  return userEndpoint('post', path, async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return REFUSED()
    kept().push({ memberId: member.id, fields: await formOf(request) })
    return reply(ok({ id: buildState.nextId++ }))
  })
}

export const buildHandlers = [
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
    const near = buildState.communities
      .filter((c) => c.latitude !== null && c.longitude !== null)
      .map((c) => ({ ...c, distance: kilometres(from, { latitude: c.latitude as number, longitude: c.longitude as number }) }))
      .sort((a, b) => a.distance - b.distance)
    return reply(ok(page(sorted(near, query.get('sort')).map(shown), query)))
  }),
  formHandler('single/build/applyCommunity', () => buildState.applications),
  formHandler('single/build/bindCommunity', () => buildState.bindings),
  userEndpoint('post', 'moment/moments', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return REFUSED()
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return reply(fail('发布内容有误'))
    }
    const fields: Record<string, string> = {}
    const files: MomentPart[] = []
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value
      else files.push({ name, fileName: value.name, size: value.size })
    }
    const id = buildState.nextId++
    buildState.moments.push({ id, memberId: member.id, fields, files })
    return reply(ok({ id }))
  }),
]
