/*
 * Checks the community list page: which list it asks, its sorting, its paging and its empty state,
 * and then the distance text on its own. The route's `geohash` decides the source, `NEAR` with a
 * position and `ALL` with a blank or absent one. Sorting travels as `sort`: 0 for overall, 1 for
 * price up, 2 for price down. Expectations read the recorded queries beside the rendered names,
 * since a right order on screen alone wouldn't show what was asked.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { clearFault, setFault } from '@mock/faults'
import { buildState } from '@mock/state/build'
import { distanceText } from '@/common/build'
import { openPage, queriesTo, reachBottom } from '@/test/kits/store'
import { routes } from '@/app.config'

const NEAR = 'single/build/near/communityList'
const ALL = 'single/build/communityList'
const HERE = '31.2304,121.4737'

let app: AppHandle

beforeAll(async () => {
  await import('./communityList.vue')
})

afterEach(() => app?.unmount())

const names = () => app.texts('[data-test="community-name"]')
/**
 * Undefined when the arrow isn't there, so comparing with false also proves that the arrow exists.
 */
const lit = (arrow: 'up' | 'down') => app.top().find(`[data-test="price-${arrow}"]`)?.classList.contains('sort-bar__arrow--on')

describe('community list', () => {
  it('asks the communities near the position, nearest first, with price and distance', async () => {
    app = await openPage(`${routes.communityList.path}?geohash=${HERE}`)
    expect(queriesTo(app, NEAR)).toEqual([{ geohash: HERE, pageNum: '1', pageSize: '10', sort: '0' }])
    expect(names()).toHaveLength(10)
    expect(names()[0]).toBe('人民广场公寓')
    expect(app.texts('[data-test="community-row"]')[0]).toBe('人民广场公寓均价:102000距离: 0.2143')
  })

  it('asks every community and shows no distance without a position', async () => {
    // The blank `geohash` is what the community home passes on when the phone has no position.
    app = await openPage(`${routes.communityList.path}?geohash=`)
    expect(queriesTo(app, ALL)).toEqual([{ pageNum: '1', pageSize: '10', sort: '0' }])
    expect(queriesTo(app, NEAR)).toEqual([])
    expect(names()[0]).toBe(buildState.communities[0].name)
    expect(app.top().find('[data-test="community-distance"]')).toBeNull()
  })

  it('sorts by average price up, then down, then up again, and back to overall; the arrows lit only meanwhile', async () => {
    app = await openPage(`${routes.communityList.path}?geohash=${HERE}`)
    expect([lit('up'), lit('down')]).toEqual([false, false])
    const sorts: string[] = []
    // Each step is a tap and the arrows expected after it. Price taps alternate between up and
    // down, so the sorts sent are 1, 2, 1, and "overall" brings back 0.
    for (const [button, up, down] of [
      ['sort-price', true, false],
      ['sort-price', false, true],
      ['sort-price', true, false],
      ['sort-overall', false, false],
    ] as const) {
      await app.top().tap(`[data-test="${button}"]`)
      sorts.push(queriesTo(app, NEAR).at(-1)?.sort ?? '')
      expect([lit('up'), lit('down')]).toEqual([up, down])
    }
    expect(sorts).toEqual(['1', '2', '1', '0'])
    await app.top().tap('[data-test="sort-overall"]')
    // One request on opening and four from the loop make five; tapping "overall" while it is
    // already chosen asks nothing.
    expect(queriesTo(app, NEAR)).toHaveLength(5)
  })

  it('lists the cheapest community first when sorted by price up', async () => {
    app = await openPage(routes.communityList.path)
    await app.top().tap('[data-test="sort-price"]')
    expect(queriesTo(app, ALL).at(-1)).toEqual({ pageNum: '1', pageSize: '10', sort: '1' })
    expect(names()[0]).toBe('待建社区')
  })

  it('pages on to the end, asking a failed page again', async () => {
    app = await openPage(routes.communityList.path)
    // Set after page 1 has loaded, so it hits page 2. The failure must not move the page number
    // on: the next reach asks for 2 again, and the third asks nothing because the list has ended.
    setFault(ALL, { kind: 'fail', msg: '系统繁忙' })
    await reachBottom(app)
    clearFault(ALL)
    await reachBottom(app)
    await reachBottom(app)
    expect(queriesTo(app, ALL).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(buildState.communities.length)
  })

  it('says there are no categories for the category icon', async () => {
    app = await openPage(routes.communityList.path)
    await app.top().tap('[data-test="sort-categories"]')
    expect(app.toastTexts().at(-1)).toBe('暂无分类')
  })

  it('shows the empty state for an empty list', async () => {
    buildState.communities = []
    app = await openPage(routes.communityList.path)
    expect(app.top().find('[data-test="paged-list-empty"]')?.textContent).toContain('暂无社区')
  })
})

describe('community distance', () => {
  // Numbers and numeric strings are written with four decimals, so '0.21434' becomes 0.2143. Zero
  // is a real distance and is shown; a missing or unreadable one gives an empty text.
  it.each([
    [1.5, '距离: 1.5000'],
    ['0.21434', '距离: 0.2143'],
    [0, '距离: 0.0000'],
    [undefined, ''],
    ['远', ''],
  ])('writes %s as "%s"', (distance, text) => expect(distanceText(distance)).toBe(text))
})
