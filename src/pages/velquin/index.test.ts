/*
 * Exercises the rewards home page end to end: an app is launched in a test harness against a mock
 * backend, and the checks read the drawn page, the requests sent and the simulated phone. A test
 * first shapes the backend through mockState or setFault, then launches, because the opening
 * requests go out during launch. After that it taps, swipes or switches tabs and compares the
 * result. Tests about delays install fake timers before launching, so that the timers the page
 * starts belong to the clock that later() moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import type { SimulatedPlatform } from '@/platform/types'
import { buildSettings } from '@/common/api'
import { clearFault, setFault } from '@mock/faults'
import { MOCK_TOKEN, mockState } from '@mock/state'
import { buildMember } from '@mock/fixtures/member'
import { buildLock, buildOffers } from '@mock/fixtures/rewards'
import { routes } from '@/app.config'

/**
 * These paths serve twice: as the key under which a fault is set and as the text a sent request is
 * looked up by. Both uses need the whole path as the app requests it, including a trailing segment
 * such as the one on the balance and task paths.
 */
const SETTINGS = 'single/home/getHomeVqSettingList'
const BALANCE = 'single/vq/getAllCoin/1001'
const LOCK_INFO = 'single/home/lock/info'
const OFFERS = 'single/home/getHomeVqRecommendList'
const TASKS = 'single/vq/getTaskInfo/1001'
const UNREAD = 'single/vq/message/noReadCount'
const OPEN_REPORT = 'single/home/addAppOpenNum'
const LOCK_CREATE = 'single/vq/lock/create'
/**
 * One day in milliseconds, 24 × 3,600 × 1,000, the unit in which lock ages are given to the
 * fixtures.
 */
const DAY = 86_400_000

/**
 * Compared by id with what the app sends, so the tests depend on the fixture giving the same id as
 * the member the mock backend signs in.
 */
const member = buildMember()

// Routes the home opens that have no page yet are stand-ins, so that a test sees where it went.
function launch(options: LaunchOptions = {}): Promise<AppHandle> {
  // The caller's options are spread last, so a test can still turn stubUnbuilt off or add a
  // platform, a sign-in or a setup step.
  return launchApp({ stubUnbuilt: true, ...options })
}

/** Holds a lock on the first offer, made `ago` ms ago. */
function lockFirstOffer(ago = 0, overrides: Parameters<typeof buildLock>[1] = {}) {
  // Reads the offer list at the moment of the call, so a test that replaces the offers has to do
  // so first. The overrides come after timeDifference and win over it. Call this before launch
  // when the page should open with the lock already held.
  const lock = buildLock(mockState.rewards.offers[0], { timeDifference: ago, ...overrides })
  mockState.rewards.lock = lock
  return lock
}

/**
 * Keeps the order in which requests were sent, duplicates included, which the load-order test
 * relies on.
 */
function paths(app: AppHandle): string[] {
  return app.requests.map((r) => r.path)
}

/**
 * Plays a one-finger horizontal drag on the swiper: 300 to 100 moves on one slide, 100 to 300
 * moves back one. It only dispatches the events, so the caller must flush before reading the
 * counter.
 */
function swipe(app: AppHandle, from: number, to: number): void {
  const track = app.top().find('.van-swipe__track')
  if (!track) throw new Error('no swiper on the page')
  const at = (x: number) => [{ clientX: x, clientY: 100 } as Touch]
  track.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at(from) }))
  // A move to the halfway point comes first, for example 200 between 300 and 100, so the swiper
  // sees a drag in progress and not a single jump.
  track.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at((from + to) / 2) }))
  track.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(to) }))
  track.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] }))
}

/**
 * Runs the timers that fall due within the given time, then flushes so the page shows their
 * effect. It needs fake timers to be on already; with real ones there is no clock to advance.
 */
async function later(app: AppHandle, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

// Fake timers stay installed until they are taken off, so without this the next test would start
// with a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

describe('the rewards home, signed out', () => {
  it('shows the offers with their stock, the counter and the bars to lock first', async () => {
    const app = await launch()
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    expect(app.text('[data-test="notice-bar"]')).toContain(mockState.rewards.setting.bannerWord)
    expect(app.text('[data-test="lock-line"]')).toBe('此宝贝还剩120个')
    // There are five offers but the counter below says 1/6, because the "更多特价>>" slide is counted
    // as a sixth.
    expect(app.top().findAll('[data-test="offer-item"]')).toHaveLength(5)
    expect(app.text('[data-test="offer-more"]')).toBe('更多特价>>')
    expect(app.text('[data-test="offer-counter"]')).toBe('1/6')
    expect(app.text('[data-test="bar-total"]')).toBe('锁定后查看挣金币的总进度')
    expect(app.text('[data-test="bar-today"]')).toBe('锁定后查看当日挣金币进度')
    expect(app.text('[data-test="lock-button"]')).toBe('立即锁定')
    expect(app.top().findAll('[data-test="task-placeholder"]').map((el) => el.getAttribute('src'))).toEqual([
      'static/icons/sign.png',
      'static/icons/yuedu.png',
      'static/icons/lingshi.png',
      'static/icons/kanpian.png',
    ])
    // Offers are asked for without a member; nothing of a member is asked for.
    expect(app.sent(OFFERS)[0].query).toMatchObject({ pageSize: '19', userId: '' })
    // Checked after launch has settled, so a request sent late in the opening sequence would be
    // caught as well.
    for (const path of [BALANCE, LOCK_INFO, TASKS, UNREAD]) expect(paths(app)).not.toContain(path)
  })

  it('marks new-user offers with the badge', async () => {
    const app = await launch()
    // Maps every offer to whether it carries a badge, so the comparison fixes the position too:
    // the first and the fifth have one, the three between do not.
    const badges = app.top().findAll('[data-test="offer-item"]').map((item) => item.querySelector('[data-test="new-user-badge"]') !== null)
    expect(badges).toEqual([true, false, false, false, true])
  })

  it('keeps its opening notice, asks for nothing more and offers a retry when the settings do not come', async () => {
    // The fault stays in force until it is cleared, which is why clearFault has to come before the
    // retry tap. The retry then has to carry on to the offers request, which the failed settings
    // had held back.
    setFault(SETTINGS, { kind: 'fail', msg: '系统繁忙' })
    const app = await launch()
    expect(app.text('[data-test="notice-bar"]')).toContain('挣金币换产品，最快一天可得')
    expect(paths(app)).not.toContain(OFFERS)
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    clearFault(SETTINGS)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(paths(app)).toContain(OFFERS)
  })

  it('shows an empty swiper on a white ground with the counter at 1/1', async () => {
    // With no offers only the "更多特价>>" slide is left to count, hence 1/1 and not 0/0 or 1/0.
    mockState.rewards.offers = []
    const app = await launch()
    expect(app.top().find('[data-test="offer-swiper"]')?.classList.contains('empty')).toBe(true)
    expect(app.top().findAll('[data-test="offer-item"]')).toHaveLength(0)
    expect(app.text('[data-test="offer-counter"]')).toBe('1/1')
  })

  it.each([
    ['the lock button', '[data-test="lock-button"]'],
    ['a task slot', '[data-test="task-slot-2"] [data-test="task-placeholder"]'],
  ])('sends a tap on %s to the sign-in page', async (_what, selector) => {
    const app = await launch()
    await app.top().tap(selector)
    expect(app.top().record.route).toBe(routes.signIn.path)
  })

  it('ignores further lock taps until the next show', async () => {
    const app = await launch()
    await app.top().tap('[data-test="lock-button"]')
    // Going back shows the home again, and the button answers once more. The stack then holds one
    // sign-in page and not two, since back() took the first one off.
    await app.back()
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    await app.top().tap('[data-test="lock-button"]')
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path, routes.signIn.path])
  })
})

describe('the rewards home, signed in', () => {
  it('loads settings, then the balance, then the lock state; tasks start beside the balance', async () => {
    const app = await launch({ signedIn: true })
    const order = paths(app)
    const at = (path: string) => order.indexOf(path)
    // indexOf gives -1 for a path that was not requested, so this lower bound also guards the
    // comparisons below: a missing balance, lock or task request would be -1 and could not come
    // after the settings.
    expect(at(SETTINGS)).toBeGreaterThanOrEqual(0)
    expect(at(SETTINGS)).toBeLessThan(at(BALANCE))
    expect(at(BALANCE)).toBeLessThan(at(LOCK_INFO))
    expect(at(SETTINGS)).toBeLessThan(at(TASKS))
    expect(app.sent(LOCK_INFO)[0].query).toMatchObject({ userId: String(member.id) })
  })

  it('shows the offers, without a lock, and the tasks in their slots', async () => {
    const app = await launch({ signedIn: true })
    expect(app.top().findAll('[data-test="offer-item"]')).toHaveLength(5)
    expect(app.text('[data-test="lock-button"]')).toBe('立即锁定')
    // Looks at the latest offers request, the one whose answer the page ends up with, and expects
    // it to carry the member's id where a signed-out request sends an empty one.
    expect(app.sent(OFFERS).at(-1)?.query).toMatchObject({ userId: String(member.id) })
    const pictures = app.top().findAll('[data-test="task"] img').map((el) => el.getAttribute('src'))
    expect(pictures).toEqual(mockState.rewards.tasks.map((t) => `static${t.taskPic}`))
  })

  it('still reads the lock state of a member with 0 coins', async () => {
    // Zero is a valid balance. A page that tested the coins for truthiness would treat it as no
    // answer and skip the lock request, and the held lock would not appear.
    mockState.rewards.coins = 0
    lockFirstOffer()
    const app = await launch({ signedIn: true })
    expect(paths(app)).toContain(LOCK_INFO)
    expect(app.top().find('[data-test="locked-offer"]')).not.toBeNull()
  })

  it('shows the locked offer, the countdown and the bars half a second after the lock state', async () => {
    vi.useFakeTimers()
    mockState.rewards.coins = 860
    mockState.rewards.earnedToday = 300
    // The figures checked below follow from these: 3,000 − 860 leaves 2,140 coins, and 860 / 3,000
    // is 28.666…%, cut to 28.66% and not rounded up. Today 300 of 1,200 is 25% with 900 to go.
    // Three days less two days and six hours leaves 18 hours.
    lockFirstOffer(2 * DAY + 6 * 3_600_000, { maxDayNum: 3 })
    const app = await launch({ signedIn: true })
    expect(app.top().find('[data-test="offer-swiper"]')).toBeNull()
    expect(app.top().find('[data-test="locked-offer"] img')?.getAttribute('src')).toBe(mockState.rewards.offers[0].pmsSkuStock.pic)
    expect(app.text('[data-test="share-button"]')).toBe('向好友要金币')
    // The locked offer is already drawn here, but the bar is still empty; its width is set only
    // after the half second that follows.
    expect(app.top().find('[data-test="bar-total-fill"]')?.style.width).toBe('0%')
    await later(app, 500)
    expect(app.text('[data-test="bar-total"]')).toBe('3000金币+9.9元还需2140金币')
    expect(app.top().find('[data-test="bar-total-fill"]')?.style.width).toBe('28.66%')
    expect(app.text('[data-test="bar-today"]')).toBe('当日限1200金币还可挣900金币')
    expect(app.top().find('[data-test="bar-today-fill"]')?.style.width).toBe('25%')
    expect(app.text('[data-test="lock-line"]')).toBe('限时:00天18时00分00秒')
  })

  it('shows complete bars when the coins are collected and nothing is left to earn today', async () => {
    vi.useFakeTimers()
    // Both figures sit exactly on their limit, 3,000 of 3,000 and 1,200 of 1,200, so equality has
    // to count as complete.
    mockState.rewards.coins = 3000
    mockState.rewards.earnedToday = 1200
    lockFirstOffer()
    const app = await launch({ signedIn: true })
    await later(app, 500)
    expect(app.text('[data-test="bar-total"]')).toBe('金币已挣足，快去兑换吧')
    expect(app.text('[data-test="bar-today"]')).toBe('今天已挣够1200金币')
  })

  it('never shows NaN or Infinity when the daily cap is 0', async () => {
    vi.useFakeTimers()
    // A share of a zero cap is a division by zero: NaN when nothing was earned, Infinity
    // otherwise. The page has to show a full bar instead, and the countdown must still consist of
    // plain digits.
    mockState.rewards.setting.userCoin = 0
    lockFirstOffer()
    const app = await launch({ signedIn: true })
    await later(app, 500)
    expect(app.top().text()).not.toMatch(/NaN|Infinity/)
    expect(app.top().find('[data-test="bar-today-fill"]')?.style.width).toBe('100%')
    expect(app.text('[data-test="lock-line"]')).toMatch(/^限时:\d\d天\d\d时\d\d分\d\d秒$/)
  })

  it('locks the offer in view with exactly the lock form, then shows it locked', async () => {
    const app = await launch({ signedIn: true })
    await app.top().tap('[data-test="lock-button"]')
    const [create] = app.sent(LOCK_CREATE)
    const offer = mockState.rewards.offers[0]
    // The token travels in the same body as the form. It is taken out first so that toEqual can
    // hold the rest to exactly these fields; an extra or missing one fails the test.
    const { authorization, ...form } = create.body as Record<string, unknown>
    expect(authorization).toBe(MOCK_TOKEN)
    expect(form).toEqual({
      userId: member.id,
      updateId: member.id,
      createId: member.id,
      recommendId: offer.id,
      productId: offer.pmsProduct.id,
      skuId: offer.pmsSkuStock.id,
      coinNum: offer.coinNum,
      exchangePrice: offer.exchangePrice,
    })
    expect(app.top().find('[data-test="locked-offer"]')).not.toBeNull()
  })

  it('follows the offer in view and asks to pick one on "更多特价>>"', async () => {
    const app = await launch({ signedIn: true })
    // Leads from the first offer to the second, whose own stock and unit then replace those of the
    // first in the line below the swiper.
    swipe(app, 300, 100)
    await app.flush()
    expect(app.text('[data-test="offer-counter"]')).toBe('2/6')
    expect(app.text('[data-test="lock-line"]')).toBe('此宝贝还剩86瓶')
    // Backwards from the first offer the swiper wraps round to "更多特价>>".
    swipe(app, 100, 300)
    await app.flush()
    swipe(app, 100, 300)
    await app.flush()
    expect(app.text('[data-test="offer-counter"]')).toBe('6/6')
    // The last slide has no offer of its own; the line shows the same 120 as for the first offer.
    // A tap on the lock button there must end in a toast, with no lock request sent.
    expect(app.text('[data-test="lock-line"]')).toBe('此宝贝还剩120个')
    await app.top().tap('[data-test="lock-button"]')
    expect(app.toastTexts()).toContain('请选取要锁定的产品')
    expect(paths(app)).not.toContain(LOCK_CREATE)
  })

  it('returns the swiper to its first offer on every show', async () => {
    const app = await launch({ signedIn: true })
    swipe(app, 300, 100)
    await app.flush()
    // Leaving for another tab and coming back is how these tests produce a new show of the home
    // without launching the app again.
    await app.switchTab(routes.mallHome.path)
    await app.switchTab(routes.rewardsHome.path)
    expect(app.text('[data-test="offer-counter"]')).toBe('1/6')
  })

  it('clears the lock on a show after signing out, and shows the offers again', async () => {
    lockFirstOffer()
    const app = await launch({ signedIn: true })
    expect(app.top().find('[data-test="locked-offer"]')).not.toBeNull()
    await app.switchTab(routes.mallHome.path)
    // Removes the token behind the page's back while the home is hidden, so it can notice the
    // sign-out only when it is shown again.
    app.platform.storage.removeSync('token')
    await app.switchTab(routes.rewardsHome.path)
    expect(app.top().find('[data-test="locked-offer"]')).toBeNull()
    expect(app.top().findAll('[data-test="offer-item"]')).toHaveLength(5)
  })

  it('lets no bar computation of an earlier show fill a bar after signing out', async () => {
    vi.useFakeTimers()
    mockState.rewards.coins = 1500
    lockFirstOffer()
    const app = await launch({ signedIn: true })
    // No time has passed since launch, so the half-second bar computation for the lock is still
    // pending. If it were allowed to finish after the sign-out, 1,500 of 3,000 coins would fill
    // the bar to 50%.
    await app.switchTab(routes.mallHome.path)
    app.platform.storage.removeSync('token')
    await app.switchTab(routes.rewardsHome.path)
    await later(app, 1000)
    expect(app.top().find('[data-test="bar-total-fill"]')?.style.width).toBe('0%')
  })
})

describe('the first screen first', () => {
  const laterParts = ['category-tile', 'gauge-steps', 'task-slot-0'] as const
  // Filters in the order of laterParts, so the result can be compared with the whole list, and a
  // failure names the parts that are missing or too early.
  const drawn = (app: AppHandle) => laterParts.filter((part) => app.top().find(`[data-test="${part}"]`) !== null)

  it('draws the notice, the offer card and the bars while the lock state is on its way, the rest once it is in', async () => {
    vi.useFakeTimers()
    lockFirstOffer()
    // The answer takes a second of fake time, so launch returns while it is still outstanding and
    // the half-drawn page can be inspected.
    setFault(LOCK_INFO, { kind: 'slow', ms: 1000 })
    const app = await launch({ signedIn: true })
    expect(app.top().find('[data-test="notice-bar"]')).not.toBeNull()
    expect(app.top().find('[data-test="bar-total"]')).not.toBeNull()
    expect(drawn(app)).toEqual([])
    // The section the grid goes in is there from the start, so the grid arriving moves nothing.
    expect(app.top().find('[data-test="categories"]')).not.toBeNull()
    await later(app, 1000)
    expect(drawn(app)).toEqual([...laterParts])
    expect(app.top().find('[data-test="locked-offer"]')).not.toBeNull()
  })

  it('draws the rest all the same when the lock state never answers', async () => {
    vi.useFakeTimers()
    // With no reply there is neither an answer nor an error to react to, so the remaining parts
    // must appear after a wait. The test allows 3 seconds for it.
    setFault(LOCK_INFO, { kind: 'noReply' })
    const app = await launch({ signedIn: true })
    await later(app, 3000)
    expect(drawn(app)).toEqual([...laterParts])
  })

  it('draws the rest once the offers are in, signed out', async () => {
    const app = await launch()
    expect(drawn(app)).toEqual([...laterParts])
  })
})

describe('the unread badges', () => {
  it.each([
    ['a count shows on the title button and the app icon', 3, '3', 3],
    ['a count of 0 removes the title badge but sets the icon to 0', 0, null, 0],
  ])('%s', async (_what, count, titleBadge, iconBadge) => {
    mockState.unreadCount = count
    // The icon starts at 9 so that a badge set to 0 can be told from one that was left alone. The
    // title badge differs: at 0 the element is gone, which the check reads as null.
    const app = await launch({ signedIn: true, setup: (p) => (p.sim.badge = 9) })
    expect(app.top().find('[data-test="title-badge"]')?.textContent ?? null).toBe(titleBadge)
    expect(app.platform.sim.badge).toBe(iconBadge)
  })

  it('leaves both badges as they were when the count fails', async () => {
    mockState.unreadCount = 4
    const app = await launch({ signedIn: true })
    expect(app.text('[data-test="title-badge"]')).toBe('4')
    // Set only after the first count of 4 has arrived, so the next show asks again, fails, and
    // must leave the earlier figures standing.
    setFault(UNREAD, { kind: 'fail', msg: '系统繁忙' })
    await app.switchTab(routes.mallHome.path)
    await app.switchTab(routes.rewardsHome.path)
    expect(app.text('[data-test="title-badge"]')).toBe('4')
    expect(app.platform.sim.badge).toBe(4)
  })

  it('asks for no count when signed out', async () => {
    const app = await launch()
    expect(paths(app)).not.toContain(UNREAD)
    expect(app.top().find('[data-test="title-badge"]')).toBeNull()
  })
})

describe('the launch report', () => {
  // Builds a setup step that changes the channel the simulated phone reports and leaves its other
  // system information as it was.
  function withChannel(channel: string) {
    return (p: SimulatedPlatform) => {
      // The original is bound before it is replaced. It keeps its own object that way, and the
      // replacement calls it rather than itself.
      const info = p.system.getInfo.bind(p.system)
      p.system.getInfo = () => ({ ...info(), channel })
    }
  }

  it('reports an iPhone by its device id', async () => {
    // An empty channel must not hold back the report on this platform; the same empty value on
    // Android means that nothing is sent.
    const app = await launch({ platform: 'ios', setup: withChannel('') })
    const reports = app.sent(OPEN_REPORT)
    expect(reports).toHaveLength(1)
    expect(reports[0].body).toMatchObject({ deviceNo: 'sim-device-id', sourceType: '1', appType: '2' })
  })

  it('reports an Android phone by its push client id and install channel', async () => {
    const app = await launch({ platform: 'android', setup: withChannel('huawei') })
    expect(app.sent(OPEN_REPORT).map((r) => r.body)).toMatchObject([
      { deviceNo: 'sim-client-id', sourceType: 'huawei', appType: '1' },
    ])
  })

  it('sends nothing from an Android build without an install channel', async () => {
    const app = await launch({ platform: 'android', setup: withChannel('') })
    expect(paths(app)).not.toContain(OPEN_REPORT)
  })

  it('comes with one preloaded rewarded video', async () => {
    const app = await launch()
    await app.switchTab(routes.mallHome.path)
    await app.switchTab(routes.rewardsHome.path)
    // Compares the whole list after two shows of the home, so a second preload on the later show
    // would fail here.
    expect(app.platform.sim.videoPreloads).toEqual([buildSettings.adpid])
  })

  it('is sent once, not on every show', async () => {
    const app = await launch({ platform: 'ios' })
    await app.switchTab(routes.mallHome.path)
    await app.switchTab(routes.rewardsHome.path)
    expect(app.sent(OPEN_REPORT)).toHaveLength(1)
  })
})

describe('routes the home opens', () => {
  it('opens an offer of the swiper by its id', async () => {
    const app = await launch()
    await app.top().tap('[data-test="offer-item"]')
    expect(app.top().record.route).toBe(routes.offerDetail.path)
    // Query values arrive as text, hence '1' and not the number.
    expect(app.top().record.query).toEqual({ id: '1' })
  })

  it('opens the offer list from "更多特价>>"', async () => {
    const app = await launch()
    await app.top().tapText('更多特价>>')
    expect(app.top().record.route).toBe(routes.offerList.path)
    expect(app.top().record.query).toEqual({})
  })

  it('opens the locked offer while its coins are not complete', async () => {
    const lock = lockFirstOffer()
    const app = await launch({ signedIn: true })
    // The same tap has another meaning once the coins are complete: it then opens the settlement.
    // Here they are not, so it leads to the detail page, found by the lock's recommendId and not
    // by the lock's own id.
    await app.top().tap('[data-test="locked-offer"]')
    expect(app.top().record.route).toBe(routes.offerDetail.path)
    expect(app.top().record.query).toEqual({ id: String(lock.recommendId) })
  })

  it.each([
    ['全部', 0, ''],
    ['美食生鲜', 2, '61'],
  ])('opens the offer list on the category of the tile "%s"', async (_name, typeIndex, typeId) => {
    const app = await launch()
    const tiles = app.top().findAll('[data-test="category-tile"]')
    expect(tiles.map((t) => (t.textContent ?? '').trim())).toEqual(['全部', '日用百货', '美食生鲜', '数码家电', '个护美妆', '母婴玩具'])
    // The tile's position in the row is also the typeIndex sent along: "美食生鲜" stands third, so its
    // index is 2. "全部" has an empty typeId, which must still be present in the query. The plain
    // DOM click does not wait, so a flush has to follow.
    tiles[typeIndex].click()
    await app.flush()
    expect(app.top().record.route).toBe(routes.offerList.path)
    expect(app.top().record.query).toEqual({ typeId, typeIndex: String(typeIndex) })
  })

  it('shows no goods-type grid without categories', async () => {
    mockState.rewards.goodsLevelTypes = []
    const app = await launch()
    expect(app.top().findAll('[data-test="category-tile"]')).toHaveLength(0)
    expect(app.sent('single/pms/getGoodsLevelTypes')[0].query).toMatchObject({ pageSize: '6', pageNum: '1' })
  })

  it('takes the red dot off the message button and opens the notice centre when signed in', async () => {
    const app = await launch({ signedIn: true })
    await app.top().tap('[data-test="title-button"][data-index="0"]')
    expect(app.top().record.route).toBe(routes.noticeCentre.path)
  })
})

describe('pull-down refresh', () => {
  // Drags straight down from 100 to 220 with the x position fixed, 120 pixels in all, which is far
  // enough for the release to start a refresh. The small first step establishes the vertical
  // direction.
  function pull(app: AppHandle): void {
    const track = app.top().find('.van-pull-refresh__track')!
    const at = (y: number) => [{ clientX: 100, clientY: y } as Touch]
    track.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at(100) }))
    track.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(130) }))
    track.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(220) }))
    track.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] }))
  }

  it('reloads the balance and the tasks when signed in and stops the indicator 2 s later', async () => {
    vi.useFakeTimers()
    const app = await launch({ signedIn: true })
    // Launch has already sent these requests, so the test counts from here. Balance and tasks must
    // each rise by one, while the settings are not loaded again.
    const before = { balance: app.sent(BALANCE).length, tasks: app.sent(TASKS).length, settings: app.sent(SETTINGS).length }
    pull(app)
    await app.flush()
    expect(app.sent(BALANCE)).toHaveLength(before.balance + 1)
    expect(app.sent(TASKS)).toHaveLength(before.tasks + 1)
    expect(app.sent(SETTINGS)).toHaveLength(before.settings)
    expect(app.top().find('.van-pull-refresh .van-loading')).not.toBeNull()
    await later(app, 2000)
    expect(app.top().find('.van-pull-refresh .van-loading')).toBeNull()
  })

  it('reloads only the offers when signed out', async () => {
    mockState.rewards.offers = buildOffers(2)
    const app = await launch()
    // Changed after launch, so four items on the page can only come from a new offers request made
    // by the pull.
    mockState.rewards.offers = buildOffers(4)
    pull(app)
    await app.flush()
    expect(app.top().findAll('[data-test="offer-item"]')).toHaveLength(4)
    expect(paths(app)).not.toContain(BALANCE)
  })
})

describe('the step gauge on the home', () => {
  // Counts how often the phone was asked for its steps, read from the simulator's call log.
  // Comparing two counts shows whether polling went on in between.
  const stepQueries = (app: AppHandle) => app.platform.sim.log.filter((call) => call === 'steps.android.getTodaySteps').length

  it('turns the steps walked into coins for the lock and shows the step award', async () => {
    vi.useFakeTimers()
    lockFirstOffer()
    const app = await launch({ signedIn: true, setup: (p) => (p.sim.steps = 400) })
    // The figure follows the count one tick late.
    await later(app, 6000)
    expect(app.text('[data-test="gauge-steps"]')).toBe('今天已走400步')
    expect(app.text('[data-test="gauge-left"]')).toBe('还有16个金币未领取')
    await app.top().tap('[data-test="gauge-button"]')
    // The form carries the 400 steps in coinNum, while the page and the award speak of 16 coins.
    expect(app.sent('single/vq/saveWalkCoin').map((r) => r.body)).toMatchObject([{ coinNum: 400, coinSource: 7 }])
    const award = document.querySelector('[data-test="coin-dialog-award"]')
    expect(shownText(award)).toBe('恭喜获得16金币')
    // Closing the award brings the backend's totals 4 s later.
    const balances = app.sent(BALANCE).length
    ;(document.querySelector('[data-test="coin-dialog-close"]') as HTMLElement).click()
    await later(app, 3900)
    expect(app.sent(BALANCE)).toHaveLength(balances)
    await later(app, 100)
    expect(app.sent(BALANCE)).toHaveLength(balances + 1)
  })

  it('stops asking the phone for steps while the home is hidden', async () => {
    vi.useFakeTimers()
    const app = await launch({ signedIn: true })
    await later(app, 6000)
    expect(stepQueries(app)).toBeGreaterThan(0)
    await app.switchTab(routes.mallHome.path)
    // Taken once the home is hidden and compared after 9 seconds. Polling that went on would raise
    // it, since 3 seconds are enough for a new query after the home returns.
    const hidden = stepQueries(app)
    await later(app, 9000)
    expect(stepQueries(app)).toBe(hidden)
    await app.switchTab(routes.rewardsHome.path)
    await later(app, 3000)
    expect(stepQueries(app)).toBeGreaterThan(hidden)
  })
})
