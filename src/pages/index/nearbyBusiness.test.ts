/*
 * Launches the app, opens the nearby page and judges it by what went out (position fixes, store
 * searches, geocodings) and by what was drawn, toasted or logged. `openNearby` has to run first in
 * each test, because it fills the shared `app` that the query helpers read. The helpers return
 * running totals and full lists, so an expected count covers the page's opening as well as the
 * taps after it. Replies are varied through request handlers or a fault set before the page opens;
 * for the stale-reply cases `holdUrl` parks them until the test lets them go.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { launchApp, StubPage } from '@/test/harness'
import { expectLogged, expectNotLogged, loggedLines } from '@/test/log-capture'
import { buildSettings } from '@/common/api/settings'
import { DEFAULT_POSITION } from '@/platform/simulated'
import { reply } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { clearFault, setFault } from '@mock/faults'
import { GEOCODER_API, USER_API } from '@mock/origin'
import { mockState } from '@mock/state'
import { routes } from '@/app.config'

/**
 * Opening this stub and going back makes the nearby page show again, which is how the tests reach
 * its show hook a second time.
 */
const OTHER = '/test/other'
/**
 * The bare path matches recorded requests and faults; a request handler needs it prefixed with
 * `USER_API`.
 */
const NEAR = 'single/store/dis/storeList'
const GEOCODER = 'map/ws/geocoder/v1/'
/**
 * Latitude comes first. The same text is expected as the store search's `geohash` and as the
 * geocoder's `location`.
 */
const HERE = `${DEFAULT_POSITION.latitude},${DEFAULT_POSITION.longitude}`

let app: AppHandle

beforeAll(async () => {
  // Both pages are evaluated before the first test; if either import fails, the tests here do not
  // run.
  await Promise.all([import('./nearbyBusiness.vue'), import('../../pagesU/address/address.vue')])
})

// The handle is still undefined when the very first launch throws, hence the optional call.
afterEach(() => app?.unmount())

/**
 * `options` is spread last, so a caller's value replaces a default whole: passing `routes` would
 * lose the stub page. A launch given its own `storage` is not signed in by default. Handlers and
 * `setup` go in with the launch, before the page's first show sends anything.
 */
async function openNearby(options: LaunchOptions = {}): Promise<AppHandle> {
  app = await launchApp({ stubUnbuilt: true, signedIn: !options.storage, routes: { [OTHER]: StubPage }, ...options })
  await app.open(routes.nearbyBusiness.path)
  return app
}

const fixes = () => app.platform.sim.log.filter((call) => call === 'location.getPosition').length
/**
 * Query values are read back as text, so a page size of 10 is compared as '10'.
 */
const searches = () => app.sent(NEAR).map((r) => r.query)
const geocodings = () => app.sent(GEOCODER).map((r) => r.query)
const names = () => app.top().findAll('[data-test="nearby-name"]').map((el) => el.textContent?.trim())
/**
 * Undefined when the element is missing and '' when it is there but empty, so expecting '' also
 * proves that the address line is drawn.
 */
const placeText = () => app.top().find('[data-test="place-text"]')?.textContent?.trim()

async function tap(selector: string): Promise<void> {
  await app.top().tap(selector)
}

async function chooseRadius(km: number): Promise<void> {
  await tap(`[data-test="radius-${km}"] .van-radio__icon`)
}

/** Holds the answers of an outside or backend address until released. */
function holdUrl(url: string, matches: (query: URLSearchParams) => boolean = () => true) {
  // One resolver per parked request, in order of arrival.
  const queue: (() => void)[] = []
  return {
    handler: http.get(url, async ({ request }) => {
      // Returning undefined makes msw try the next matching handler, so a request that does not
      // match is answered at once by the usual mock.
      if (!matches(new URL(request.url).searchParams)) return undefined
      // After its release the request also falls through to the usual mock: the reply is delayed,
      // not altered.
      await new Promise<void>((resolve) => queue.push(resolve))
      return undefined
    }),
    // `splice(0)` empties the queue while handing out its resolvers, so each is called once. A
    // request arriving after a release is parked again until the next one.
    release: () => queue.splice(0).forEach((go) => go()),
  }
}

describe('nearby businesses: the position fix', () => {
  it('runs one fix on opening, lists the stores within 20 km around it and shows its address', async () => {
    await openNearby()
    expect(fixes()).toBe(1)
    // Comparing the whole array proves two things: a single search went out, and it had no
    // `type_id`, since no category is chosen yet.
    expect(searches()).toEqual([{ geohash: HERE, pageSize: '10', distance: '20' }])
    expect(geocodings()).toEqual([{ location: HERE, key: buildSettings.qqMapKey }])
    expect(placeText()).toBe('上海市黄浦区人民大道200号')
    expect(names()).toEqual(['禾岚自营店', '山野良品', '衣见倾心服饰', '美妆小铺', '安家家居'])
    const cards = app.top().findAll('[data-test="nearby-store"]')
    expect(cards[0].querySelector('[data-test="nearby-distance"]')?.textContent).toMatch(/^\d+\.\d{4}$/)
    expect(cards[2].querySelector('[data-test="nearby-address"]')?.textContent).toBe('上海市-上海市')
    expect(app.top().findAll('[data-test="radii"] [aria-checked="true"]').map((radio) => radio.textContent?.trim())).toEqual(['20km'])
  })

  it('draws the position mark and the magnifier once each', async () => {
    await openNearby()
    expect(app.top().findAll('[data-test="place-map"] img')).toHaveLength(1)
    expect(app.top().findAll('.place-bar__search img')).toHaveLength(1)
  })

  it('keeps the map key in the geocoding query alone: never in the log, the screen or storage', async () => {
    await openNearby()
    expectLogged('获取中文街道地理位置成功')
    expectNotLogged(buildSettings.qqMapKey)
    // Exactly one line about the geocoding is allowed, and its exact text leaves no room for the
    // address or the query.
    expect(loggedLines().filter((line) => line.includes('获取'))).toEqual(['获取中文街道地理位置成功'])
    expect(app.top().text()).not.toContain(buildSettings.qqMapKey)
    // Values are serialised first, so a key nested inside a stored record would be found too.
    for (const key of app.platform.storage.keys()) expect(JSON.stringify(app.platform.storage.getSync(key))).not.toContain(buildSettings.qqMapKey)
    const request = app.requests.find((r) => r.path === GEOCODER)
    // Header names are case-insensitive, so they are lowered before comparing. The comparison
    // covers the full set: one extra header on this outside request, such as a sign-in token,
    // fails the test.
    const headers = Object.fromEntries(Object.entries(request?.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]))
    expect(headers).toEqual({ 'content-type': 'application/text' })
  })

  it('runs a fix on every show while no place is chosen', async () => {
    await openNearby()
    await app.open(OTHER)
    // Going back runs the show hook; `addressId` is still '', so it starts a second fix.
    await app.back()
    expect(fixes()).toBe(2)
  })

  it('changes nothing when the position is refused', async () => {
    // With no position the fix resolves false before searching or geocoding, and the place stays
    // at 0, 0.
    await openNearby({ setup: (p) => (p.sim.position = null) })
    expect(searches()).toEqual([])
    expect(geocodings()).toEqual([])
    expect(placeText()).toBe('')
    // No reply has come, so `stores` is undefined rather than empty, and the empty-list text must
    // stay away.
    expect(app.top().find('[data-test="no-stores"]')).toBeNull()
    // Reload tries a fix again and, as that fails, falls back to a search around the last point.
    // That point is still 0, 0, which does not count as a position, so nothing is sent.
    await tap('[data-test="reload"]')
    expect(searches()).toEqual([])
  })

  // Columns: the case, its geocoder handler, the log line expected and the address text expected.
  // A reply without an address still logs success but leaves the text empty.
  it.each<[string, LaunchOptions['handlers'], string, string]>([
    ['no reply', [http.get(GEOCODER_API, () => HttpResponse.error())], '获取信息失败，请重试！', ''],
    ['another status', [http.get(GEOCODER_API, () => HttpResponse.text('busy', { status: 502 }))], '获取信息失败，请重试！', ''],
    ['a reply without an address', [http.get(GEOCODER_API, () => HttpResponse.json({ status: 0, result: {} }))], '获取中文街道地理位置成功', ''],
    ['an address that is markup', [http.get(GEOCODER_API, () => HttpResponse.json({ result: { address: '<b>x</b>' } }))], '获取中文街道地理位置成功', '<b>x</b>'],
  ])('keeps the list after a geocoding with %s, the address shown as plain text', async (_, handlers, line, text) => {
    await openNearby({ handlers })
    // The search and the geocoding start side by side after a fix, so a failed geocoding cannot
    // cost the list its five stores.
    expect(names()).toHaveLength(5)
    expectLogged(line)
    expect(placeText()).toBe(text)
    expect(app.top().find('[data-test="place-text"] b')).toBeNull()
  })
})

describe('nearby businesses: radius, category and reload', () => {
  it('searches again with a tapped radius, once, marking it', async () => {
    await openNearby()
    // The tap starts a new fix, and the landed fix does the searching. Were `load` to search as
    // well, a third entry would appear below.
    await chooseRadius(10)
    expect(searches()).toEqual([
      { geohash: HERE, pageSize: '10', distance: '20' },
      { geohash: HERE, pageSize: '10', distance: '10' },
    ])
    expect(names()).toHaveLength(4)
    expect(app.top().find('[data-test="radius-10"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('searches by a merchant category from the sheet, and by all of them again', async () => {
    await openNearby()
    await tap('[data-test="all-categories"]')
    // The lookup runs at each call, against the sheet as drawn then; a name that is not offered
    // gives undefined and the click throws.
    const choice = (name: string) => app.top().findAll('[data-test="category-choice"]').find((el) => el.textContent?.trim() === name)!
    expect(app.top().findAll('[data-test="category-choice"]').map((el) => el.textContent?.trim())).toEqual(['全部', '服装', '化妆品', '家装', '水果'])
    choice('服装').click()
    // A plain DOM click returns at once; the flush lets the fix, the search and the redraw finish
    // before the checks.
    await app.flush()
    expect(searches().at(-1)).toMatchObject({ type_id: '1' })
    expect(names()).toEqual(['衣见倾心服饰'])
    // The closed sheet stays in the document, so it is checked by its style and not by its
    // absence.
    expect(app.top().find('[data-test="category-sheet"]')?.style.display).toBe('none')
    await tap('[data-test="all-categories"]')
    choice('全部').click()
    await app.flush()
    // Choosing all categories sets the category to undefined, and the search then leaves the
    // parameter out instead of sending an empty one.
    expect(searches().at(-1)).not.toHaveProperty('type_id')
  })

  it('closes the category sheet from its mask, its close mark and the back key, searching nothing', async () => {
    await openNearby()
    const before = searches().length
    // The sheet is reopened on each round, so each way of closing it is tried on its own.
    for (const close of [() => app.top().tap('.van-overlay'), () => app.top().tap('[data-test="category-close"]'), () => app.back()]) {
      await tap('[data-test="all-categories"]')
      expect(app.top().find('[data-test="category-sheet"]')?.style.display).not.toBe('none')
      await close()
      expect(app.top().find('[data-test="category-sheet"]')?.style.display).toBe('none')
    }
    // The back key was spent on the sheet: the page itself is still on top.
    expect(app.pages().at(-1)?.route).toBe(routes.nearbyBusiness.path)
    expect(searches()).toHaveLength(before)
  })

  it('shows the failure with the backend\'s message and asks again from "重新加载"', async () => {
    // Set before opening, so the page's first search is the one that fails.
    setFault(NEAR, { kind: 'fail', msg: '系统繁忙' })
    await openNearby()
    expect(app.top().find('[data-test="load-failed"]')?.textContent).toContain('系统繁忙')
    expect(app.top().find('[data-test="no-stores"]')).toBeNull()
    clearFault(NEAR)
    await tap('[data-test="load-failed-retry"]')
    // One search from opening and one from the retry, whose fresh fix lands and searches. Its
    // success sets `failure` back to null, which removes the notice.
    expect(searches()).toHaveLength(2)
    expect(names()).toHaveLength(5)
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
  })

  it.each<[string, unknown]>([
    ['data null', null],
    ['a record for the list', { records: [] }],
  ])('counts a reply of %s as a failure, not as no stores', async (_, data) => {
    // The envelope reports success with an empty message, so only the shape of `data` is wrong.
    // The failure must show without any backend text: in the page's state '' means failed and only
    // null means not failed.
    await openNearby({ handlers: [http.get(USER_API + NEAR, () => HttpResponse.json({ code: 200, msg: '', data }))] })
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    expect(app.top().find('[data-test="no-stores"]')).toBeNull()
  })

  it('shows "暂无商家记录" for an empty list, also after a picked place, and leaves out stores without an id or a name', async () => {
    const empty = http.get(USER_API + NEAR, ({ request }) =>
      new URL(request.url).searchParams.get('geohash') === '31.2397,121.4998'
        ? HttpResponse.json(ok([]))
        : HttpResponse.json(ok([{ id: 1, name: '甲' }, { name: '无号' }, { id: 3, name: null }])),
    )
    // The handler answers by point: the opening search gets three records, the one around the
    // chosen place gets none.
    await openNearby({ handlers: [empty], setup: (p) => (p.sim.chosenPlace = { latitude: 31.2397, longitude: 121.4998, name: '东方明珠', address: '浦东' }) })
    // Of the three records one lacks an id and one has a null name, which reads as ''; only the
    // first has both.
    expect(names()).toEqual(['甲'])
    await tap('[data-test="place-map"]')
    expect(names()).toEqual([])
    expect(app.top().find('[data-test="no-stores"]')?.textContent).toBe('暂无商家记录')
  })

  it('shows no distance for a store whose reply has no number', async () => {
    // A distance that is text and one that is missing both leave the field blank, and neither
    // costs the store its card.
    await openNearby({ handlers: [http.get(USER_API + NEAR, () => reply(ok([{ id: 1, name: '甲', distance: 'far' }, { id: 2, name: '乙' }])))] })
    expect(app.top().findAll('[data-test="nearby-distance"]').map((el) => el.textContent)).toEqual(['', ''])
  })

  it('opens a store with the point searched around', async () => {
    await openNearby()
    // The second card is the store with id 2; the longitude and latitude in the detail's query
    // come from the place, not from the store's record.
    app.top().findAll('[data-test="nearby-store"]')[1].click()
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({
      route: routes.storeDetail.path,
      query: { id: '2', lon: String(DEFAULT_POSITION.longitude), lat: String(DEFAULT_POSITION.latitude) },
    })
  })
})

describe('nearby businesses: a place of the member\'s choosing', () => {
  const chosen = { latitude: 31.2397, longitude: 121.4998, name: '东方明珠', address: '上海市浦东新区世纪大道1号' }

  it('searches around a place chosen on the map at once, and later reloads start no fix', async () => {
    await openNearby({ setup: (p) => (p.sim.chosenPlace = { ...chosen }) })
    await tap('[data-test="place-map"]')
    expect(placeText()).toBe(chosen.address)
    expect(searches().at(-1)).toEqual({ geohash: '31.2397,121.4998', pageSize: '10', distance: '20' })
    expect(names().length).toBeGreaterThan(0)
    // With a place chosen, `load` skips the fix and searches directly, so the radius and the
    // reload add one search each.
    await chooseRadius(5)
    await tap('[data-test="reload"]')
    await app.open(OTHER)
    // The show hook runs again but finds a chosen place and does nothing, so the fix count stays
    // at the one from opening.
    await app.back()
    expect(fixes()).toBe(1)
    expect(searches().slice(-2).map((q) => q.geohash)).toEqual(['31.2397,121.4998', '31.2397,121.4998'])
  })

  it('changes nothing when the map is closed without a choice', async () => {
    await openNearby({ setup: (p) => (p.sim.chosenPlace = null) })
    // Closing the map leaves `openMap` before it marks a place as chosen, so the opening search
    // and its address stand.
    await tap('[data-test="place-map"]')
    expect(searches()).toHaveLength(1)
    expect(placeText()).toBe('上海市黄浦区人民大道200号')
  })

  it('takes a picked address with a position as its place, searching around it without a fix', async () => {
    await openNearby()
    await tap('[data-test="place-text"]')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.addressList.path, query: { source: '1' } })
    await tap('[data-test="address"]')
    expect(app.pages().at(-1)?.route).toBe(routes.nearbyBusiness.path)
    const state = app.pages().at(-1)?.state as { isUpdate: boolean; addressId: unknown }
    // The flag is cleared by the show hook that took the pick, so a later show does not take it
    // twice; the address id stays, as the mark of a chosen place.
    expect(state).toMatchObject({ isUpdate: false, addressId: 8001 })
    // The place text is the picked record's province alone, not its full address.
    expect(placeText()).toBe('浙江省')
    expect(searches().at(-1)).toMatchObject({ geohash: '30.27,120.13' })
    // A show that takes a pick goes down the other branch from the one that starts a fix.
    expect(fixes()).toBe(1)
  })

  it('says "该地址没有位置信息" for a picked address without a position, drops the pick and runs a fix', async () => {
    // Changed before the page opens, so the address list later serves this record without
    // coordinates.
    Object.assign(mockState.addresses[0], { latitude: null, longitude: null })
    await openNearby()
    await tap('[data-test="place-text"]')
    await tap('[data-test="address"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '该地址没有位置信息', icon: 'none' })
    // Clearing the id matters for what follows: while it was set, the fix would land and be
    // ignored, and later shows would start none.
    expect((app.pages().at(-1)?.state as { addressId: unknown }).addressId).toBe('')
    // One fix from opening and one as the fallback for the unusable pick.
    expect(fixes()).toBe(2)
    expect(searches().at(-1)).toMatchObject({ geohash: HERE })
  })
})

describe('nearby businesses: stale replies', () => {
  const chosen = { latitude: 31.2397, longitude: 121.4998, name: '东方明珠', address: '上海市浦东新区世纪大道1号' }

  it('shows the stores of the latest radius, whatever order the replies come in', async () => {
    // Only the opening search, at 20 km, is parked; the one at 5 km passes through and is answered
    // first.
    const held = holdUrl(USER_API + NEAR, (q) => q.get('distance') === '20')
    await openNearby({ handlers: [held.handler] })
    await chooseRadius(5)
    expect(names()).toEqual(['禾岚自营店', '山野良品'])
    held.release()
    // The flush gives the late 20 km reply its chance to land. If it were taken, five names would
    // replace these two.
    await app.flush()
    expect(names()).toEqual(['禾岚自营店', '山野良品'])
  })

  it('keeps the place chosen on the map when a fix and its geocoding land later', async () => {
    // The opening fix and its search finish, but its geocoding stays parked while the place is
    // chosen on the map.
    const held = holdUrl(GEOCODER_API)
    await openNearby({ handlers: [held.handler], setup: (p) => (p.sim.chosenPlace = { ...chosen }) })
    await tap('[data-test="place-map"]')
    // The late address belongs to a geocoding that the choice has dropped. Were it to land, it
    // would overwrite the chosen place's address.
    held.release()
    await app.flush()
    expect(placeText()).toBe(chosen.address)
  })
})

describe('nearby businesses: the scanner', () => {
  const payment = (data: unknown) => JSON.stringify({ type: 'merchant_money_plus', data })

  // Columns: the case, the scanned text (null for a cancelled scan) and the toast expected, where
  // undefined means none at all. A merchant may be text or a number, while a path or 33 characters
  // is refused.
  it.each<[string, string | null, string | undefined]>([
    ['a cancelled scan', null, undefined],
    ['a text that is not JSON', 'https://example.com/pay', undefined],
    ['JSON that is no object', '[1,2]', undefined],
    ['a code reporting an error', JSON.stringify({ errno: 1, error: '二维码已过期' }), '二维码已过期'],
    ['a code of another type', JSON.stringify({ type: 'goods', data: { merchant_id: 'M1' } }), '该二维码非收款二维码'],
    ['a payment code', payment({ merchant_id: 'M1001', user_id: 5 }), '暂不支持扫码付款'],
    ['a payment code with a numeric merchant', payment({ merchant_id: 1001 }), '暂不支持扫码付款'],
    ['a payment code without a merchant', payment({ user_id: 5 }), '扫码失败'],
    ['a payment code with a path for a merchant', payment({ merchant_id: '../../x' }), '扫码失败'],
    ['a payment code with an overlong merchant', payment({ merchant_id: 'A'.repeat(33) }), '扫码失败'],
    ['a payment code whose data is a text', JSON.stringify({ type: 'merchant_money_plus', data: 'M1' }), '扫码失败'],
  ])('answers %s', async (_, scanned, toast) => {
    await openNearby({ setup: (p) => (p.sim.scanResult = scanned) })
    // Counted after opening, so the page's own search and geocoding do not blur the check that a
    // scan sends nothing.
    const before = app.requests.length
    await tap('[data-test="scan"]')
    expect(app.platform.sim.scans).toBe(1)
    expect(app.toasts().map((t) => t.title)).not.toContain('这是APP')
    if (toast) expect(app.toasts().at(-1)).toMatchObject({ title: toast, icon: 'none' })
    else expect(app.toasts()).toEqual([])
    // This holds for an accepted payment code too: it ends in a toast, with no request and no page
    // change.
    expect(app.requests.length).toBe(before)
    expect(app.pages().at(-1)?.route).toBe(routes.nearbyBusiness.path)
  })
})
