/* eslint-disable vue/one-component-per-file -- the page that places the tiles is defined beside its tests */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { makeConfig, route, TAB_A } from '@/runtime/test-kit'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { VideoAdvertising } from '.'
import { routes } from '@/app.config'

let isLock = ref(true)
let dayCoin = ref<number | undefined>(60)
let plays = 0

/**
 * The props are read from the `let` bindings inside the render function, so a page defined once
 * still picks up the fresh refs each test gets.
 */
const tilesPage = defineComponent({
  setup: () => () =>
    h(VideoAdvertising, { isLock: isLock.value, dayCoin: dayCoin.value, onHandlePlayAd: () => (plays += 1) }),
})
const plainPage = defineComponent({ setup: () => () => h('div', 'other') })

/**
 * The sign-in path gets a plain page, so the signed-out tap has a real route to land on.
 */
function open(signedIn = true): Promise<AppHandle> {
  return launchApp({
    config: makeConfig([route(TAB_A, tilesPage, { tab: true }), route(routes.signIn.path, plainPage)]),
    hooks: {},
    signedIn,
  })
}

const tiles = (app: AppHandle) => app.top().findAll('[data-test="video-tile"]')

/**
 * The flush lets the work started by the click finish before the test looks at plays, modals or
 * the route.
 */
async function tapTile(app: AppHandle, i: number): Promise<void> {
  tiles(app)[i].dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await app.flush()
}

beforeEach(() => {
  isLock = ref(true)
  dayCoin = ref<number | undefined>(60)
  plays = 0
})

describe('the video tiles', () => {
  it('should show three tiles with the coins of one video', async () => {
    const app = await open()
    expect(app.top().text()).toContain('随看随挣')
    expect(tiles(app).map((el) => shownText(el))).toEqual([
      '看小视频挣60个金币',
      '看小视频挣60个金币',
      '看小视频挣60个金币',
    ])
  })

  // Zero is a real amount and is shown as 0, while a missing amount falls back to 20; a fallback
  // on any falsy value would break the first case.
  it.each([
    [0, '看小视频挣0个金币'],
    [undefined, '看小视频挣20个金币'],
  ])('should show %s coins as %s', async (coins, text) => {
    dayCoin.value = coins
    const app = await open()
    expect(shownText(tiles(app)[0])).toBe(text)
  })

  it('should hand any tile to the page when the member holds a lock', async () => {
    const app = await open()
    // The third tile is tapped here and the other tests tap the first and second, so all three
    // positions are covered.
    await tapTile(app, 2)
    expect(plays).toBe(1)
    expect(app.modals()).toEqual([])
  })

  it('should ask for a lock first', async () => {
    isLock.value = false
    const app = await open()
    await tapTile(app, 0)
    expect(plays).toBe(0)
    expect(app.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '还没有锁定商品，赶快锁定商品吧！赚金币可兑换锁定商品哦',
    })
  })

  it('should send a signed-out member to the sign-in page', async () => {
    // The lock is missing too, yet the signed-out state decides: the tap leads to sign-in and no
    // play is counted.
    isLock.value = false
    const app = await open(false)
    await tapTile(app, 1)
    expect(plays).toBe(0)
    expect(app.top().record.route).toBe(routes.signIn.path)
  })
})
