/*
 * Drives the flash-sale list page in a launched app whose requests go to mocked endpoints. The
 * helper open starts a new app, navigates to the page and leaves the handle in the module-level
 * app, which the reading helpers and swipeTo use, so they work only after it has run. Seed data,
 * faults and handlers have to be in place before open, because the page asks for its data as it
 * opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { goodsState } from '@mock/state/goods'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { routes } from '@/app.config'

const PROMOTIONS = 'single/home/homeFlashPromotionList'
const BANNERS = 'single/home/bannerList'

let app: AppHandle

/**
 * The caller's options are spread last, so a test can also override stubUnbuilt.
 */
async function open(options: LaunchOptions = {}): Promise<AppHandle> {
  app = await launchApp({ stubUnbuilt: true, ...options })
  await app.open(routes.flashSaleList.path)
  return app
}

const texts = (selector: string) => app.top().findAll(selector).map((el) => el.textContent?.trim())
const counter = () => app.top().find('[data-test="banner-counter"]')?.textContent?.trim()
const band = () => app.top().find('[data-test="banner-band"]')?.getAttribute('style') ?? ''

/** The carousel reports the banner it moved to, as the swipe control does after a hand swipe. */
async function swipeTo(index: number): Promise<void> {
  // There is no real gesture here, so the change event is emitted on the Vue component instance
  // that Vue hangs on the element. The index counts from zero.
  const swipe = app.top().find('.van-swipe') as HTMLElement & { __vueParentComponent: { emit(e: string, i: number): void } }
  swipe.__vueParentComponent.emit('change', index)
  await app.flush()
}

beforeAll(async () => {
  // Loading the page once up front, under a limit of its own, keeps the cost of the first import
  // out of the first test's timeout.
  await import('./secskill.vue')
}, 60_000)

describe('flash-sale list', () => {
  it('should ask for the promotions and, once they answered, the banners, both without fields', async () => {
    // A promise runs its executor at once, so release is already the real resolver before the
    // handler is registered; the empty function only satisfies the type.
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const handlers = [
      http.get(`${USER_API}${PROMOTIONS}`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: goodsState.flashPromotions })
      }),
    ]
    await open({ handlers })
    // The promotions reply is still held here, so a page that asked for both lists in parallel
    // would fail at this point.
    expect(app.sent(BANNERS)).toHaveLength(0)
    release()
    await app.flush()
    const asked = app.requests.filter((r) => [PROMOTIONS, BANNERS].includes(r.path))
    // Comparing the whole list checks three things together: the order, one request per path, and
    // an empty query for both.
    expect(asked.map((r) => [r.path, r.query])).toEqual([
      [PROMOTIONS, {}],
      [BANNERS, {}],
    ])
    expect(app.top().title()).toBe('秒杀列表')
  })

  it('should show promotions with time slots, and of those only the slots with products', async () => {
    await open()
    expect(texts('[data-test="sale-promotion"]')).toEqual(['午间秒杀'])
    // The gap in the destructuring skips the second slot, which has no products and must not
    // appear among the times.
    const [running, , later] = goodsState.flashPromotions[0].flashSessionInfoList
    expect(texts('[data-test="sale-time"]')).toEqual([`${running.startTime}～${running.endTime}`, `${later.startTime}～${later.endTime}`])
    expect(app.top().findAll('[data-test="sale-card"]').map((c) => shownText(c))).toEqual([
      '有机大米 5kg秒杀价 ￥39.9原价 ￥59.9',
      '土蜂蜜 500g秒杀价 ￥29原价 ￥45',
      '冷榨花生油 5L秒杀价 ￥69原价 ￥99',
    ])
  })

  it('should show times exactly as they arrive', async () => {
    goodsState.flashPromotions[0].flashSessionInfoList[0].startTime = '10点'
    goodsState.flashPromotions[0].flashSessionInfoList[0].endTime = ' 12:00 '
    await open()
    // The raw textContent is compared because texts trims its results and would hide a lost
    // trailing space.
    expect(app.top().find('[data-test="sale-time"]')?.textContent).toBe('10点～ 12:00 ')
  })

  it('should open the flash-sale product of a card by its entry id', async () => {
    await open()
    await app.top().tap('[data-test="sale-card"]:nth-child(2)')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.flashSaleDetail.path, query: { id: '502' } })
  })

  it('should count the banners and colour the band after the banner swiped to', async () => {
    await open()
    expect(counter()).toBe('1/3')
    // Before any swipe the counter already says 1/3, but the band has no colour yet.
    expect(band()).not.toContain('background')
    // Index 2 is the third banner, hence 3/3 and the background of banners[2].
    await swipeTo(2)
    expect(counter()).toBe('3/3')
    expect(band()).toContain(goodsState.banners[2].background)
  })

  it('should open a banner\'s product route through the link router, and drop a script address', async () => {
    await open()
    // The third banner carries the script address and is tapped first, while the list is still the
    // top page. The first banner's tap navigates away, after which top() is the product page and
    // has no banners to tap.
    await app.top().tap('.van-swipe-item:nth-child(3) [data-test="banner"]')
    expect(app.pages().at(-1)?.route).toBe(routes.flashSaleList.path)
    await app.top().tap('.van-swipe-item:nth-child(1) [data-test="banner"]')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.product.path, query: { id: '2' } })
  })

  it('should still ask for the banners when the promotions fail, show 0/0 without banners and the failure with a retry', async () => {
    setFault(PROMOTIONS, { kind: 'fail', msg: '活动已结束' })
    setFault(BANNERS, { kind: 'fail', msg: '广告出错' })
    await open()
    expect(app.toastTexts()).toEqual(expect.arrayContaining(['活动已结束', '广告出错']))
    expect(app.top().findAll('[data-test="sale-section"]')).toHaveLength(0)
    expect(counter()).toBe('0/0')
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    // Only the promotions recover. The banner fault stays set, so the failure view must go away
    // without any banners having been read.
    clearFault(PROMOTIONS)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.top().findAll('[data-test="sale-section"]').length).toBeGreaterThan(0)
  })

  // Both replies carry code 200, so they count as successes and only their shape is wrong: a
  // string where the slots belong, a number among the promotions, and a single object instead of a
  // banner array.
  it('should count replies of the wrong kind as empty', async () => {
    const handlers = [
      http.get(`${USER_API}${PROMOTIONS}`, () => HttpResponse.json({ code: 200, msg: '', data: [{ flashName: 'x', flashSessionInfoList: 'y' }, 7] })),
      http.get(`${USER_API}${BANNERS}`, () => HttpResponse.json({ code: 200, msg: '', data: { pic: 'a.png' } })),
    ]
    await open({ handlers })
    expect(app.top().findAll('[data-test="sale-section"]')).toHaveLength(0)
    expect(counter()).toBe('0/0')
  })
})
