/*
 * Runs the favourites page in a launched app against a mocked backend and checks both the requests
 * it sends and the cards it draws. A test opens the page through openFavourites, acts by switching
 * tabs, reaching the bottom or tapping a card, then reads the result from the pane of one tab. The
 * request log is condensed to "type:page" pairs, so paging and tab switches can be compared as a
 * short list. Tests that need special data change the member state, set a fault or pass handlers
 * before the page opens, because the first page of the list is requested on opening. The delete
 * tests switch to fake time once the page has loaded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { reply, userEndpoint } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { setFault } from '@mock/faults'
import { USER_API } from '@mock/origin'
import { MOCK_TOKEN } from '@mock/state'
import { memberState } from '@mock/state/member'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { launch, later, reachBottom, route } from '@/test/kits/user-centre'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

/**
 * These relative paths pick requests out of the app's log and also address the mock: LIST for
 * replacement replies, DELETE for a fault or, after USER_API, for a handler.
 */
const LIST = 'collection/listCollect'
const DELETE = 'collection/delete'

// Loads the page module once up front. Later imports come from the module cache, so the first test
// does not carry the loading time.
beforeAll(async () => {
  await import('./collect.vue')
})

// Only the delete tests fake the clock. Without this reset, the next launch would start on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The query is appended as it stands, so it must bring its own question mark, as in "?type=1".
 */
async function openFavourites(query = '', options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launch(options)
  await app.open(routes.favourites.path + query)
  return app
}

/**
 * The index is the tab's position from 0. Searching inside one pane keeps the cards and footer of
 * another tab out of the result; a pane that is not there makes the helpers below throw.
 */
const pane = (app: AppHandle, index: number) => app.top().find(`[data-test="favourites-${index}"]`)!
const cards = (app: AppHandle, index = 0) => Array.from(pane(app, index).querySelectorAll<HTMLElement>('[data-test="favorite-card"]'))
/**
 * Gives undefined when the pane draws no footer, so comparing it with a status fails instead of
 * throwing.
 */
const footer = (app: AppHandle, index = 0) => pane(app, index).querySelector<HTMLElement>('[data-test="load-more"]')?.dataset.status
/**
 * One entry per list request in the order sent: "8:1" is the first page of type 8.
 */
const asked = (app: AppHandle) => app.sent(LIST).map((r) => `${r.query.type}:${r.query.pageNum}`)

/**
 * CSS counts children from 1 while the tabs here count from 0, so index 1 taps nth-child(2).
 */
async function selectTab(app: AppHandle, index: number): Promise<void> {
  await app.top().tap(`.van-tab:nth-child(${index + 1})`)
}

/** A list of the double's own: every page as `pages` gives it for the page number. */
function listing(pages: (pageNum: number) => unknown) {
  // The page number is read from the request's query, so one function can answer page 1 and page 2
  // differently. A request without pageNum would reach it as 0, since Number(null) is 0.
  return userEndpoint('get', LIST, ({ request }) => reply(ok(pages(Number(new URL(request.url).searchParams.get('pageNum'))))))
}

/**
 * The default type 1 is that of the products tab; record(90, 8) makes a record that tab must not
 * show.
 */
const record = (id: number, type = 1) => ({ id, objId: String(id), type, name: `收藏${id}`, meno1: 'p.png', meno2: '9.9', meno3: '3', addTime: '' })

describe('favourites: the lists', () => {
  // The member keeps 12 products. After page 1, 10 of 12 are reached, so the footer stays at
  // "more"; page 2 brings 2, which makes 12 of 12 and ends the list.
  it('lists the products ten at a time, ending with the total', async () => {
    const app = await openFavourites()
    expect(app.top().title()).toBe('我的收藏')
    expect(app.sent(LIST)[0].query).toEqual({ type: '1', pageNum: '1', pageSize: '10' })
    expect(cards(app)).toHaveLength(10)
    expect(footer(app)).toBe('more')
    await reachBottom(app)
    expect(cards(app)).toHaveLength(12)
    expect(footer(app)).toBe('nomore')
    // The list has ended by now, so reaching the bottom again must add no third request.
    await reachBottom(app)
    expect(asked(app)).toEqual(['1:1', '1:2'])
  })

  it('draws a product and an offer card from the kept display copy', async () => {
    const app = await openFavourites()
    const third = cards(app)[2]
    expect(third.querySelector('[data-test="favorite-sales"]')?.textContent).toBe('销量:0')
    expect(third.querySelector('[data-test="favorite-price"]')?.textContent?.trim()).toBe('￥39.9')
    // A tab loads when it is first shown, so the offer cards can be read only after this switch.
    await selectTab(app, 1)
    const offers = cards(app, 1)
    expect(shownText(offers[0].querySelector('[data-test="favorite-price"]'))).toBe('3000金币 +￥9.9')
    expect(offers[1].querySelector('[data-test="favorite-time"]')?.textContent).toBe('N/A')
    expect(offers[1].querySelector('[data-test="favorite-sales"]')?.textContent).toBe('销量:0')
  })

  // The product list is already at page 2 when the offers tab opens, yet that tab asks for its own
  // page 1. Going back and forth afterwards adds no request.
  it('asks a tab the first time it is shown only, each from its own first page', async () => {
    const app = await openFavourites()
    await reachBottom(app)
    await selectTab(app, 1)
    await selectTab(app, 0)
    await selectTab(app, 1)
    expect(asked(app)).toEqual(['1:1', '1:2', '8:1'])
    expect(footer(app, 1)).toBe('nomore')
  })

  // The query names a tab position, not a favourite type: position 1 is the offers tab, which asks
  // for type 8. Position 5 does not exist and falls back to the first tab.
  it.each([
    ['?type=1', '8:1'],
    ['?type=0', '1:1'],
    ['?type=5', '1:1'],
  ])('opens with %s on the tab it names, else the first', async (query, first) => {
    const app = await openFavourites(query)
    expect(asked(app)).toEqual([first])
  })

  it('shows neither records of another type nor lets them end the list early', async () => {
    // Page 1 holds ten records, of which eight are products. The end is judged by records
    // received, 10 of 12, so the list goes on although only eight cards are shown. Page 2 brings
    // the count to 12 and ends it with ten cards.
    const mixed = listing((pageNum) =>
      pageNum === 1
        ? { records: [...Array.from({ length: 8 }, (_, i) => record(i + 1)), record(90, 8), record(91, 3)], total: 12 }
        : { records: [record(9), record(10)], total: 12 },
    )
    const app = await openFavourites('', { handlers: [mixed] })
    expect(cards(app)).toHaveLength(8)
    expect(footer(app)).toBe('more')
    await reachBottom(app)
    expect(cards(app)).toHaveLength(10)
    expect(footer(app)).toBe('nomore')
  })

  // With total 10, the first page already reaches it and one request is enough. Without a total, a
  // full page of ten could have a successor, so a second request goes out and its empty page ends
  // the list.
  it.each([
    ['with a total', { total: 10 }, ['1:1']],
    ['without a total', {}, ['1:1', '1:2']],
  ])('ends a list of exactly ten favourites %s, without the empty picture', async (_, total, requests) => {
    const ten = listing((pageNum) => ({ records: pageNum === 1 ? Array.from({ length: 10 }, (_, i) => record(i + 1)) : [], ...total }))
    const app = await openFavourites('', { handlers: [ten] })
    await reachBottom(app)
    expect(asked(app)).toEqual(requests)
    expect(footer(app)).toBe('nomore')
    // The last reply may be empty while ten cards are still held, so the picture must depend on
    // the cards and not on that reply.
    expect(pane(app, 0).querySelector('[data-test="paged-list-empty"]')).toBeNull()
  })

  it('shows the empty picture for a tab without favourites', async () => {
    // Emptied before launch, because opening the page already reads the list.
    memberState.keptFavorites = []
    const app = await openFavourites()
    expect(pane(app, 0).querySelector('[data-test="paged-list-empty"]')?.textContent).toContain('暂无收藏')
  })

  it.each([
    [0, routes.product.path, '1131'],
    [1, routes.offerDetail.path, '1'],
  ])('opens the thing kept on tab %i', async (index, target, id) => {
    // The offers case opens straight on its tab through the query, so its cards are loaded without
    // a tap.
    const app = await openFavourites(index === 1 ? '?type=1' : '', { stubUnbuilt: true })
    cards(app, index)[0].querySelector<HTMLElement>('[data-test="favorite-open"]')!.click()
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: target, query: { id } })
  })
})

describe('favourites: signing in', () => {
  it('opens the sign-in page without a token, asks nothing, and loads once signed in', async () => {
    // Empty storage means no token. The token is then written straight to storage, and coming back
    // shows the favourites page again, which is when it loads.
    const app = await openFavourites('', { storage: {} })
    expect(route(app)).toBe(routes.signIn.path)
    expect(app.sent(LIST)).toHaveLength(0)
    app.platform.storage.setSync('token', MOCK_TOKEN)
    await app.back()
    expect(route(app)).toBe(routes.favourites.path)
    expect(cards(app)).toHaveLength(10)
  })
})

describe('favourites: deleting', () => {
  // The clock is faked only after the page has opened, so launch and first load run on real time
  // and just the delete's delay is stepped by hand.
  async function openWithFakeTime(options: LaunchOptions = {}): Promise<AppHandle> {
    const app = await openFavourites('', options)
    vi.useFakeTimers()
    return app
  }

  it('takes the card away once the backend deleted it, not before 600 ms under "请稍后"', async () => {
    const app = await openWithFakeTime()
    // Keeps the element itself, so the checks below follow this very card and not whichever card
    // is first by then.
    const first = cards(app)[0]
    await app.top().tap('[data-test="favorite-delete"]')
    expect(app.platform.sim.loading.at(-1)).toMatchObject({ title: '请稍后' })
    expect(app.platform.sim.loadingShown).toBe(true)
    expect(app.sent(DELETE).map((r) => r.body)).toEqual([{ ids: '3001', authorization: MOCK_TOKEN }])
    // 599 ms and then 1 ms pin the limit: the card is still there just before 600 ms and gone at
    // 600 ms.
    await later(app, 599)
    expect(cards(app)[0]).toBe(first)
    await later(app, 1)
    expect(cards(app)).toHaveLength(9)
    expect(cards(app)).not.toContain(first)
    expect(app.platform.sim.loadingShown).toBe(false)
    expect(memberState.keptFavorites.some((f) => f.id === 3001)).toBe(false)
  })

  it('sends one delete however often the card is tapped meanwhile', async () => {
    const app = await openWithFakeTime()
    // Both clicks are fired without a flush between them, so the second arrives while the first
    // delete is still pending.
    const button = () => cards(app)[0].querySelector<HTMLElement>('[data-test="favorite-delete"]')!
    button().click()
    button().click()
    await app.flush()
    await later(app, 600)
    expect(app.sent(DELETE)).toHaveLength(1)
    expect(cards(app)).toHaveLength(9)
  })

  it('keeps the card when the delete fails', async () => {
    // The failure is in place before the tap. The loading box must close on this path too, with
    // all ten cards kept.
    setFault(DELETE, { kind: 'fail', msg: '删除失败' })
    const app = await openWithFakeTime()
    await app.top().tap('[data-test="favorite-delete"]')
    await later(app, 600)
    expect(app.toastTexts()).toContain('删除失败')
    expect(cards(app)).toHaveLength(10)
    expect(app.platform.sim.loadingShown).toBe(false)
  })

  it('waits for a slow backend beyond the 600 ms', async () => {
    // The resolver replaces this no-op only when the request arrives. Returning undefined then
    // passes the request on to the mock's regular handler, which does the actual delete.
    let release: () => void = () => undefined
    const slow = http.post(USER_API + DELETE, async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return undefined
    })
    const app = await openWithFakeTime({ handlers: [slow] })
    await app.top().tap('[data-test="favorite-delete"]')
    // Well past 600 ms the card must still be there, since the reply is outstanding. After release
    // no more time is stepped, so the minimum wait must not start anew.
    await later(app, 2000)
    expect(cards(app)).toHaveLength(10)
    release()
    await app.flush()
    expect(cards(app)).toHaveLength(9)
  })
})
