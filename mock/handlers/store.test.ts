/*
 * Checks the store area by sending requests with string parameters to the double and reading the
 * envelope that comes back, mostly through the `call` wrapper. Several tests write first (a
 * favourite, an application, a review) and then read through another endpoint, so the order of
 * calls inside a test matters. The map service is the exception: it has no envelope, so that test
 * uses `fetch` on its full address.
 */
import { describe, expect, it } from 'vitest'
import { call as askDouble } from '../call'
import { DEFAULT_POSITION } from '@/platform/simulated'
import { GEOCODER_API } from '../origin'
import { MOCK_TOKEN, mockState } from '../state'
import { PHONE_POSITION } from '../fixtures/store'

/**
 * `records` and `total` are optional because just the paged or listed replies carry them. The
 * nearby stores come back as a bare array in `data`, which is why that test casts it.
 */
interface Reply {
  code: number
  msg: string
  data: Record<string, unknown> & { records?: Record<string, unknown>[]; total?: number }
}

/**
 * Requests are signed in by default; passing '' as the token makes an anonymous one, as the 401
 * checks below do.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, token = MOCK_TOKEN): Promise<Reply> =>
  askDouble(method, path, params, token) as Promise<Reply>

/**
 * Latitude comes first, the order `pointOf` reads; the nearby request sends this text as
 * `geohash`.
 */
const here = `${PHONE_POSITION.latitude},${PHONE_POSITION.longitude}`
const names = (list: unknown) => (list as { name: string }[]).map((s) => s.name)

describe('the local stores of the double', () => {
  it('stands its stores around the simulated phone', () => {
    expect(PHONE_POSITION).toEqual(DEFAULT_POSITION)
  })

  // The counts are tied to the store fixtures and to the phone's position, so moving either
  // changes them. A page size of 10 keeps the largest result, six stores, on one page.
  it.each([
    ['5', 2],
    ['10', 4],
    ['20', 5],
    ['40', 6],
  ])('lists the stores within %s km, nearest first, with their distance in km', async (distance, count) => {
    const { data } = await call('GET', 'single/store/dis/storeList', { geohash: here, pageSize: '10', distance })
    const list = data as unknown as { distance: number }[]
    expect(list).toHaveLength(count)
    // The distances are compared with a sorted copy, because `sort` works in place and would
    // otherwise reorder the very list under test.
    expect(list.map((s) => s.distance)).toEqual([...list.map((s) => s.distance)].sort((a, b) => a - b))
    expect(list.every((s) => s.distance <= Number(distance))).toBe(true)
  })

  it('narrows the nearby stores by category', async () => {
    const { data } = await call('GET', 'single/store/dis/storeList', { geohash: here, pageSize: '10', distance: '40', type_id: '1' })
    expect(names(data)).toEqual(['衣见倾心服饰'])
  })

  it('gives a store with the member\'s favourite mark, and refuses an unknown id or 0', async () => {
    expect((await call('GET', 'single/store/detail1', { id: '1' })).data.store).toMatchObject({ id: 1, favorite: false })
    await call('POST', 'collection/favoriteSave', { objId: '1', type: '3', name: '禾岚自营店' })
    expect((await call('GET', 'single/store/detail1', { id: '1' })).data.store).toMatchObject({ favorite: true })
    // An id of 0 still counts as an id sent, so it is looked up and refused rather than answered
    // with the member's own application.
    for (const id of ['0', '999']) expect(await call('GET', 'single/store/detail1', { id })).toMatchObject({ code: 500, msg: '店铺不存在' })
  })

  // The first read must come before the application is posted, since it expects `store` to be
  // null. The anonymous attempt is refused with 401 and the signed-in one is then read back
  // without an id.
  it('keeps the member\'s own application, pending once applied, and only for a signed-in member', async () => {
    expect((await call('GET', 'single/store/detail1')).data).toMatchObject({ store: null, member: { id: mockState.member.id } })
    expect((await call('POST', 'single/store/applyStore', { name: '新店' }, '')).code).toBe(401)
    const applied = await call('POST', 'single/store/applyStore', { name: '新店', supportPhone: '13912345678', addressDetail: '南京路 1 号', type_id: '2', addressLat: '31.2' })
    // The form sends text, and the reply shows `type_id` and `addressLat` turned into numbers: '2'
    // becomes 2 and '31.2' becomes 31.2.
    expect(applied.data).toMatchObject({ name: '新店', type_id: 2, addressLat: 31.2, status: 1 })
    expect((await call('GET', 'single/store/detail1')).data.store).toMatchObject({ id: applied.data.id, status: 1 })
  })

  it('pages a store\'s twelve goods in fives, by class too, and leaves other goods lists to the catalogue', async () => {
    const third = await call('GET', 'single/pms/goods/list', { pageNum: '3', storeId: '1' })
    // Twelve goods in pages of five leave 12 - 10 = 2 on the third page, while `total` still
    // counts all twelve.
    expect([third.data.records?.length, third.data.total]).toEqual([2, 12])
    const ofClass = await call('GET', 'single/pms/goods/list', { pageNum: '1', storeId: '1', storeClassId: '12' })
    expect(ofClass.data.total).toBe(4)
    expect((await call('GET', 'single/pms/goods/list', { pageNum: '1' })).data.total).toBe(28)
  })

  it('posts a review of a signed-in member, newest first', async () => {
    expect((await call('POST', 'single/store/addStoreComment', { storeId: '1', memo: '好' }, '')).code).toBe(401)
    await call('POST', 'single/store/addStoreComment', { storeId: '1', memo: '很好' })
    const { data } = await call('GET', 'single/store/storeComment/list', { storeId: '1' })
    expect(data.records?.[0]).toMatchObject({ memo: '很好', name: mockState.member.nickname })
  })

  it('sorts the store list by price both ways and filters it by category', async () => {
    const prices = async (sort: string) => ((await call('GET', 'single/store/store/list', { sort })).data.records ?? []).map((s) => s.price as number)
    const up = await prices('1')
    // Just the prices are compared, so stores of equal price cannot upset the check. The reversal
    // below also needs the whole list to fit on one page.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(await prices('2')).toEqual([...up].reverse())
    expect(names((await call('GET', 'single/store/store/list', { type_id: '3' })).data.records)).toEqual(['安家家居'])
  })

  it('answers the store homes with and without banners and a second category row', async () => {
    expect((await call('GET', 'single/store/home', { id: '1' })).data).toHaveProperty('advertiseList')
    const second = (await call('GET', 'single/store/home', { id: '2' })).data
    expect(second).not.toHaveProperty('advertiseList')
    expect(second).not.toHaveProperty('categoryList1')
  })

  it('gives a school with its sales and the member\'s favourite mark', async () => {
    expect((await call('GET', 'single/user/schoolDetail', { id: '1' })).data).toMatchObject({ sale: 42, favorite: false })
    expect((await call('GET', 'single/user/schoolDetail', { id: '9' })).code).toBe(500)
  })

  it('geocodes a position at the map service, without an envelope, and refuses a request without a key', async () => {
    const at = new URL(GEOCODER_API)
    at.searchParams.set('location', here)
    at.searchParams.set('key', 'K')
    // This address belongs to a known place near the phone; a position 3 km or more from such a
    // place would get a made-up one instead.
    expect(await (await fetch(at)).json()).toMatchObject({ status: 0, result: { address: '上海市黄浦区人民大道200号' } })
    at.searchParams.delete('key')
    expect(await (await fetch(at)).json()).not.toHaveProperty('result')
  })
})
