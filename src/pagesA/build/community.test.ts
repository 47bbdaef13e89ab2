/*
 * Checks the community home page: its banners, the nearby communities, the houses and the pages
 * its taps lead to. Two requests feed it, the home reply with banners and houses, and a separate
 * list of communities, so each can fail and be retried without emptying the other. Which list is
 * asked depends on the phone's position: `NEAR` with one, `ALL` without. Tests that change the
 * mock's data, faults or position do so before the page opens, since it loads on opening.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { expectLogged } from '@/test/log-capture'
import { clearFault, setFault } from '@mock/faults'
import { buildState } from '@mock/state/build'
import { openPage, queriesTo } from '@/test/kits/store'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

const NEAR = 'single/build/near/communityList'
const ALL = 'single/build/communityList'
/**
 * The simulated phone's position, latitude first, as the page sends it in `geohash`.
 */
const HERE = '31.2304,121.4737'

let app: AppHandle

// Pages that the taps lead to are imported here as well as the home page, so opening one doesn't
// wait for a first import.
beforeAll(async () => {
  await Promise.all([import('./community.vue'), import('./communityList.vue'), import('./bindCommunity.vue'), import('@/pages/index/secskill.vue')])
})

// The optional call covers a first test that fails before `app` is set.
afterEach(() => app?.unmount())

const counter = () => shownText(app.top().find('[data-test="banner-counter"]'))
/**
 * Gives '' when the band or its style is absent, so a `toContain` check fails plainly instead of
 * throwing.
 */
const band = () => app.top().find('[data-test="banner-band"]')?.getAttribute('style') ?? ''
const nearby = () => app.texts('[data-test="nearby-community"]')
const opened = () => app.pages().at(-1)

function swipeTo(index: number): Promise<void> {
  const swipe = app.top().find('.van-swipe') as HTMLElement & { __vueParentComponent: { emit(e: string, i: number): void } }
  // Emits the swipe's own `change` event through the Vue instance held on its root element, in
  // place of a touch gesture. The index counts from 0 while the counter counts from 1, so
  // `swipeTo(1)` shows "2/3".
  swipe.__vueParentComponent.emit('change', index)
  return app.flush()
}

describe('community home', () => {
  it('shows the banners with their counter and band, the communities nearest the phone and the houses', async () => {
    app = await openPage(routes.communityHome.path)
    expect(queriesTo(app, 'single/build/home')).toEqual([{}])
    expect(queriesTo(app, NEAR)).toEqual([{ geohash: HERE, pageSize: '10' }])
    expect(queriesTo(app, ALL)).toEqual([])
    expect(counter()).toBe('1/3')
    expect(band()).toContain('var(--app-community-band)')
    expect(nearby().slice(0, 3)).toEqual(['人民广场公寓', '禾岚花园', '静安新城'])
    expect(nearby()).toHaveLength(10)
    // The name, floors and lifts run together because the text is read without separators: 18
    // floors and 2 lifts give "楼房:18电梯:2".
    expect(app.texts('[data-test="house"]')).toEqual(['禾岚花园 3 号楼楼房:18电梯:2', '禾岚花园 5 号楼楼房:32电梯:4', '滨江壹号 A 座楼房:45电梯:6', '静安新城 12 号楼楼房:6电梯:0'])
  })

  it('puts the colour of the banner in view into the band, the community colour for one without', async () => {
    app = await openPage(routes.communityHome.path)
    await swipeTo(1)
    expect(counter()).toBe('2/3')
    expect(band()).toContain('#2f6fb8')
    await swipeTo(2)
    expect(band()).toContain('var(--app-community-band)')
  })

  it('lists the first communities of the whole list without a position, and opens the list without one', async () => {
    // `setup` takes the position away before the page opens, so the first load already goes
    // without one.
    app = await openPage(routes.communityHome.path, { setup: (p) => (p.sim.position = null) })
    expect(queriesTo(app, NEAR)).toEqual([])
    expect(queriesTo(app, ALL)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(nearby()[0]).toBe(buildState.communities[0].name)
    await app.top().tap('[data-test="nearby-header"]')
    // The list is still handed a `geohash`, but a blank one, which is how it learns that there is
    // no position.
    expect(opened()).toMatchObject({ route: routes.communityList.path, query: { geohash: '' } })
  })

  // A row holds the test's label, what to tap, the route expected on top and its query. Ids appear
  // as strings because they travel in the route.
  it.each([
    ['"周边社区"', '[data-test="nearby-header"]', routes.communityList.path, { geohash: HERE }],
    ['a nearby community', '[data-test="nearby-community"]', routes.communityBind.path, { communityId: '602' }],
    ['"房屋列表"', '[data-test="houses-header"]', routes.floorList.path, {}],
    ['a banner with a route', '.van-swipe-item:nth-child(1) [data-test="banner"]', routes.flashSaleList.path, {}],
    ['a banner with a web address', '.van-swipe-item:nth-child(2) [data-test="banner"]', routes.webView.path, { src: 'https://helanji.test/community-service' }],
    ['"社区活动"', '[data-test="service-社区活动"]', routes.communityNotice.path, {}],
    ['"费用管理"', '[data-test="service-费用管理"]', routes.repairOrder.path, {}],
    ['"社区团购"', '[data-test="service-社区团购"]', routes.communityGroupList.path, {}],
    ['"社区服务"', '[data-test="service-社区服务"]', routes.flashSaleList.path, {}],
    ['"社区拍卖"', '[data-test="service-社区拍卖"]', routes.auctionList.path, {}],
  ])('opens %s', async (_, selector, route, query) => {
    app = await openPage(routes.communityHome.path)
    await app.top().tap(selector)
    expect(opened()).toMatchObject({ route, query })
  })

  it('opens nothing for a script banner, nor for a house', async () => {
    app = await openPage(routes.communityHome.path)
    await app.top().tap('.van-swipe-item:nth-child(3) [data-test="banner"]')
    await app.top().tap('[data-test="house"]')
    // Two is the stack as `openPage` leaves it, so neither tap has added a page.
    expect(app.pages()).toHaveLength(2)
    expectLogged('[link] community home banner: refused a javascript: address')
  })

  it('shows the counter 0/0 without banners, and stands with failed lists', async () => {
    buildState.home.advertiseList = []
    setFault(NEAR, { kind: 'fail', msg: '系统繁忙' })
    app = await openPage(routes.communityHome.path)
    expect(counter()).toBe('0/0')
    expect(nearby()).toEqual([])
    // Houses arrive with the home reply, so a failed community list leaves them standing, and the
    // failure notice for the main content stays away.
    expect(app.top().find('[data-test="house"]')).not.toBeNull()
    expect(app.top().find('[data-test="nearby-failed"]')).not.toBeNull()
    expect(app.top().find('[data-test="content-failed"]')).toBeNull()
    // The fault has to go before the retry is tapped, or the second request would fail like the
    // first.
    clearFault(NEAR)
    await app.top().tap('[data-test="nearby-failed"] [data-test="load-failed-retry"]')
    expect(nearby()).toHaveLength(10)
    expect(app.top().find('[data-test="nearby-failed"]')).toBeNull()
  })

  it('stands with a failed home reply, saying so with a retry', async () => {
    // No reply at all, where the test above had a reply reporting failure. Banners and houses are
    // lost together, while the ten nearby communities still load.
    setFault('single/build/home', { kind: 'noReply' })
    app = await openPage(routes.communityHome.path)
    expect(counter()).toBe('0/0')
    expect(app.top().findAll('[data-test="house"]')).toEqual([])
    expect(nearby()).toHaveLength(10)
    expect(app.top().find('[data-test="content-failed"]')).not.toBeNull()
    clearFault('single/build/home')
    await app.top().tap('[data-test="content-failed"] [data-test="load-failed-retry"]')
    expect(app.top().findAll('[data-test="house"]').length).toBeGreaterThan(0)
    expect(app.top().find('[data-test="content-failed"]')).toBeNull()
  })
})
