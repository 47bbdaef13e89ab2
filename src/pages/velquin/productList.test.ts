/*
 * Drives the offer list page in a launched app against a mocked API, checking the requests it
 * sends, the cards it draws and how an offer gets locked. openList launches the app, opens the
 * route and waits for the page and its window; the small readers below then look at whichever page
 * is on top of the stack, so after a navigation they read the new page. Tests shape the server
 * side through mockState, faults or extra handlers. Whatever the first load should meet has to be
 * set before the page opens, and whatever should hit a later request is set after openList
 * returns.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import type { PageRecord } from '@/runtime'
import { clearFaults, setFault } from '@mock/faults'
import { USER_API } from '@mock/origin'
import { mockState } from '@mock/state'
import { buildLock, buildOffers } from '@mock/fixtures/rewards'
import { routes } from '@/app.config'

const OFFERS = 'single/vq/recommend/list'
const TYPES = 'single/pms/getGoodsLevelTypes'
const LOCK_INFO = 'single/home/lock/info'
const LOCK_CREATE = 'single/vq/lock/create'

/**
 * Signs the member in unless the test passes its own storage, so `{ storage: {} }` is how a test
 * gets a signed-out app. The options are spread last and can override both defaults. It resolves
 * after shopDrawn, so callers may query the page straight away.
 */
async function openList(query = '', options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp({ stubUnbuilt: true, signedIn: !options.storage, ...options })
  await app.open(`${routes.offerList.path}${query}`)
  await shopDrawn(app)
  return app
}

/** The page and its window load on demand: wait until both are drawn. */
async function shopDrawn(app: AppHandle): Promise<void> {
  // waitFor runs the callback again until it stops throwing. Either the footer or the empty marker
  // counts as a drawn list, otherwise a shop without offers would run into the timeout. The lock
  // card is required as well because it comes with the window, which loads separately.
  await vi.waitFor(() => {
    const listed = app.top().find('[data-test="load-more"]') ?? app.top().find('[data-test="paged-list-empty"]')
    if (!listed || !app.top().find('[data-test="lock-card"]')) throw new Error('not drawn yet')
  }, { timeout: 15_000 })
  await app.flush()
}

/**
 * Gives the queries in the order they were sent, with the values as strings, so page 1 compares as
 * '1'.
 */
const listRequests = (app: AppHandle) => app.sent(OFFERS).map((r) => r.query)
const cards = (app: AppHandle) => app.top().findAll('[data-test="offer-card"]')
const lockTexts = (app: AppHandle) => app.top().findAll('[data-test="offer-lock"]').map((el) => el.textContent?.trim())
const footer = (app: AppHandle) => app.top().find('[data-test="load-more"]')?.dataset.status
/**
 * Looks inside the top page because each offer list on the stack holds its own window with the
 * same data-id. A search from the root could hit the window of a list further down.
 */
const win = (app: AppHandle) => app.top().find('[data-test="subwindow"][data-id="listpopup"]')!
const winText = (app: AppHandle) => shownText(win(app))

type LivePage = PageRecord & { view: { refreshing: boolean }; unit: { fire(name: string): void } }

/**
 * Fires the page's reachBottom hook directly instead of scrolling, then lets the resulting request
 * and redraw settle.
 */
async function reachBottom(app: AppHandle): Promise<void> {
  ;(app.top().record as LivePage).unit.fire('reachBottom')
  await app.flush()
}

async function tapInWindow(app: AppHandle, text: string): Promise<void> {
  // Compares the whole trimmed label, so a button whose text merely contains the wanted words does
  // not match. A missing button throws with its label, which tells more than a failed click on
  // undefined.
  const target = Array.from(win(app).querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)
  if (!target) throw new Error(`no button ${text} in the window`)
  target.click()
  await app.flush()
}

// Compile the page and its window once, outside any one test's time.
beforeAll(async () => {
  // Once imported, the modules stay cached, so the on-demand loads in the tests resolve quickly.
  // The hook has its own 60 s limit because this first compile is the slow part.
  await Promise.all([import('./productList.vue'), import('./windows/listpopup.vue'), import('./index.vue')])
}, 60_000)

describe('offer list', () => {
  it('opens on all offers: tabs from the categories, "综合" first, one page of cards', async () => {
    const app = await openList()
    const tabs = app.top().findAll('[data-test="slide-nav-tab"]').map((el) => el.textContent?.trim())
    expect(tabs).toEqual(['全部', '日用百货', '美食生鲜', '数码家电', '个护美妆', '母婴玩具'])
    // The home's own grid asks for six; the shop asks for ten.
    expect(app.sent(TYPES).at(-1)?.query).toEqual({ pageSize: '10', pageNum: '1' })
    // The exact array also proves that opening sends a single list request, with no second one
    // once the categories arrive.
    expect(listRequests(app)).toEqual([
      { userId: '1001', status: '0', pageNum: '1', pageSize: '10', productCategoryId: '', messageId: '' },
    ])
    expect(cards(app)).toHaveLength(5)
    const first = shownText(cards(app)[0])
    expect(first).toContain('保温杯')
    expect(first).toContain('3000金币+ 9.9现金')
    expect(first).toContain('剩余量：120个')
    expect(cards(app)[0].querySelector('[data-test="new-user-mark"]')).not.toBeNull()
    expect(cards(app)[1].querySelector('[data-test="new-user-mark"]')).toBeNull()
    // Five offers on a page of ten make a short page, so the list knows it is finished without
    // asking for page 2.
    expect(footer(app)).toBe('nomore')
  })

  it('opens on the category of a grid tile, its tab active and the strip scrolled two tabs back', async () => {
    const app = await openList('?typeId=62&typeIndex=3&messageId=m9')
    const tabs = app.top().findAll('[data-test="slide-nav-tab"]')
    // typeIndex counts "全部" as 0, so 3 is the fourth tab. The strip then scrolls to index 3 - 2 =
    // 1, which keeps earlier tabs in view beside the active one.
    expect(tabs.map((t) => t.dataset.active)).toEqual(['false', 'false', 'false', 'true', 'false', 'false'])
    expect(app.top().find('[data-test="slide-nav"]')?.dataset.scrollTarget).toBe('qvsntb-1')
    expect(listRequests(app)[0]).toMatchObject({ productCategoryId: '62', messageId: 'm9' })
    // The one-element array also requires that exactly one card is drawn for category 62.
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('数码家电'.slice(0, 0) + '抽纸')])
  })

  it('still shows "全部" and loads the offers when the categories fail', async () => {
    // Set before openList because the categories are requested while the page opens. The tab strip
    // falls back to "全部" alone, and the offers do not depend on that reply.
    setFault(TYPES, { kind: 'fail', msg: '分类出错' })
    const app = await openList()
    expect(app.top().findAll('[data-test="slide-nav-tab"]').map((el) => el.textContent?.trim())).toEqual(['全部'])
    expect(cards(app)).toHaveLength(5)
  })

  it('pages on at the bottom until a short page, and asks nothing more after it', async () => {
    // 23 offers come as pages of 10, 10 and 3. Opening takes the first, two reaches of the bottom
    // take the others, and the short third page ends the list, so the third reach sends nothing.
    const app = await openList('', { setup: () => void (mockState.rewards.offers = buildOffers(23)) })
    expect(footer(app)).toBe('more')
    await reachBottom(app)
    await reachBottom(app)
    expect(cards(app)).toHaveLength(23)
    expect(footer(app)).toBe('nomore')
    await reachBottom(app)
    expect(listRequests(app).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('after a full page and an empty one returns to the last page that had offers', async () => {
    // Exactly ten offers fill page 1, so the list cannot tell yet that it is complete. It has to
    // ask for page 2, and the empty reply is what turns the footer to "nomore".
    const app = await openList('', { setup: () => void (mockState.rewards.offers = buildOffers(10)) })
    expect(footer(app)).toBe('more')
    await reachBottom(app)
    expect(footer(app)).toBe('nomore')
    // A change of sort asks for page 1 again, not page 2 or 3.
    await app.top().tapText('价格')
    expect(listRequests(app).map((q) => [q.pageNum, q.status])).toEqual([['1', '0'], ['2', '0'], ['1', '2']])
  })

  it('goes back to page 1 of a new category after paging, and drops a late page of the old one', async () => {
    // Receives the resolver of the held page 2 reply, so the test decides when that reply arrives.
    let release: (() => void) | undefined
    const app = await openList('', {
      setup: () => void (mockState.rewards.offers = buildOffers(40)),
      handlers: [
        http.get(`${USER_API}${OFFERS}`, async ({ request }) => {
          const q = new URL(request.url).searchParams
          // A resolver that returns undefined lets msw go on to the next matching handler, so the
          // other pages are still answered by the ordinary mock.
          if (q.get('pageNum') !== '2') return undefined
          // Page 2 of "全部" is slow and comes back after the new category's page 1.
          await new Promise<void>((resolve) => (release = resolve))
          return HttpResponse.json({ code: 200, msg: '', data: buildOffers(10).map((o) => ({ ...o, id: o.id + 500 })) })
        }),
      ],
    })
    // Page 2 is requested here but still held when the category is tapped, so two loads overlap.
    await reachBottom(app)
    await app.top().tapText('美食生鲜')
    const before = cards(app).map((c) => c.textContent)
    // The cards of the new category are captured before the old reply is let go. If the list
    // appended or replaced by arrival order, the late rows would show up and the comparison would
    // fail.
    release?.()
    await app.flush()
    expect(cards(app).map((c) => c.textContent)).toEqual(before)
    expect(listRequests(app).at(-1)).toMatchObject({ pageNum: '1', productCategoryId: '61' })
    expect(cards(app)).toHaveLength(8)
  })

  it('searches by name, and the name keeps filtering through a later sort', async () => {
    const app = await openList()
    const input = app.top().find('[data-test="offer-search"] input') as HTMLInputElement
    input.value = '抽纸'
    // Assigning value from script raises no event, so the input event is dispatched by hand for
    // the page to notice the text. The search itself starts with the button.
    input.dispatchEvent(new Event('input'))
    await app.top().tap('[data-test="offer-search-button"]')
    expect(cards(app)).toHaveLength(1)
    await app.top().tapText('销量')
    // The first request belongs to the opening and is cut off. Both later ones ask for page 1,
    // since a new name or a new sort makes the earlier paging meaningless.
    expect(listRequests(app).slice(1).map((q) => [q.name, q.status, q.pageNum])).toEqual([
      ['抽纸', '0', '1'],
      ['抽纸', '3', '1'],
    ])
    expect(app.top().findAll('[data-test="sort-tab"]').map((t) => t.dataset.active)).toEqual(['false', 'false', 'false', 'true'])
  })

  it.each([
    ['an empty shop', '', '暂无商品'],
    ['a search without a match', '不存在的东西', '没有找到相关商品'],
  ])('shows %s as an empty state, never as the end of a list', async (_what, name, text) => {
    // The name picks the scenario: an empty one leaves the shop without offers and skips the
    // search, while the other seeds three offers that the search then fails to match. Each case
    // has its own message.
    const app = await openList('', { setup: () => void (mockState.rewards.offers = name ? buildOffers(3) : []) })
    if (name) {
      const input = app.top().find('[data-test="offer-search"] input') as HTMLInputElement
      input.value = name
      input.dispatchEvent(new Event('input'))
      await app.top().tap('[data-test="offer-search-button"]')
    }
    expect(app.top().find('[data-test="paged-list-empty"]')?.textContent).toContain(text)
    expect(app.top().text()).not.toContain('没有更多数据了')
  })

  it('shows a failed load as a failure with a retry, then the offers once it succeeds', async () => {
    // Set before opening so that the very first load fails. That must not pass for an empty shop:
    // the empty marker stays away and the retry text appears instead.
    setFault(OFFERS, { kind: 'noReply' })
    const app = await openList()
    expect(cards(app)).toHaveLength(0)
    expect(app.top().text()).toContain('加载失败，点击重试')
    expect(app.top().find('[data-test="paged-list-empty"]')).toBeNull()
    clearFaults()
    await app.top().tapText('加载失败，点击重试')
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it('reloads page 1 on pull-down and stops the indicator', async () => {
    const app = await openList()
    const page = app.top().record as LivePage
    // The indicator is switched on by hand, as a pull would do, so that finding it off afterwards
    // shows the page stopped it.
    page.view.refreshing = true
    page.unit.fire('pullDownRefresh')
    await app.flush()
    expect(listRequests(app)).toHaveLength(2)
    expect(page.view.refreshing).toBe(false)
    // Five cards rather than ten: the reloaded page 1 replaces the old rows instead of being added
    // to them.
    expect(cards(app)).toHaveLength(5)
  })

  it('stops the pull-down indicator after 2000 ms when the reply does not come', async () => {
    const app = await openList()
    // The delay starts after the first load, so only the refresh is slow. Its reply is due at
    // 10,000 ms, long after the 2000 ms limit, which means the indicator can only have been
    // stopped by the limit.
    setFault(OFFERS, { kind: 'slow', ms: 10_000 })
    vi.useFakeTimers()
    try {
      const page = app.top().record as LivePage
      page.view.refreshing = true
      page.unit.fire('pullDownRefresh')
      await vi.advanceTimersByTimeAsync(1999)
      expect(page.view.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(page.view.refreshing).toBe(false)
      // The old offers stay until the late reply replaces them.
      expect(cards(app)).toHaveLength(5)
    } finally {
      // Runs even when an expectation throws, otherwise the following tests would inherit a clock
      // that stands still.
      vi.useRealTimers()
    }
  })

  it('opens the offer detail from a card', async () => {
    const app = await openList()
    await app.top().tapText('洗衣液')
    expect(app.top().record.fullPath).toBe(`${routes.offerDetail.path}?id=2`)
  })

  it('sets the app-icon badge to the unread count when shown', async () => {
    const app = await openList()
    expect(app.platform.sim.badge).toBe(mockState.unreadCount)
  })
})

describe('locking from the offer list', () => {
  it('sends a signed-out member to the sign-in page', async () => {
    // An empty storage makes openList launch signed out. The tap has to be stopped before any lock
    // request goes out.
    const app = await openList('', { storage: {} })
    await app.top().tap('[data-test="offer-lock"]')
    expect(app.top().record.route).toBe(routes.signIn.path)
    expect(app.requests.some((r) => r.path === LOCK_CREATE)).toBe(false)
  })

  it('tells that a locked offer is locked already', async () => {
    const app = await openList('', { setup: () => void (mockState.rewards.lock = buildLock(mockState.rewards.offers[0])) })
    expect(lockTexts(app)[0]).toBe('已锁定')
    // The first button belongs to the offer that holds the lock, so the page answers with a toast
    // and does not open the window.
    await app.top().tap('[data-test="offer-lock"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '该商品已锁定', icon: 'success', duration: 2000 })
    expect(win(app).dataset.shown).toBe('false')
  })

  it('with no lock held: locks the offer, then says so, and only that card reads "已锁定"', async () => {
    const app = await openList()
    await app.top().findAll('[data-test="offer-lock"]')[2].click()
    // A native click() returns nothing to wait for, so the flush is what lets the lock check, the
    // lock request and the redraw finish. The other tests that click a card by index need it for
    // the same reason.
    await app.flush()
    expect(win(app).dataset.shown).toBe('true')
    expect(app.sent(LOCK_INFO).at(-1)?.query).toEqual({ userId: '1001' })
    const creates = app.sent(LOCK_CREATE)
    // Exactly the lock fields (the client adds the token to every body).
    expect(creates.map((r) => ({ ...(r.body as object), authorization: undefined }))).toEqual([
      { authorization: undefined, userId: 1001, updateId: 1001, createId: 1001, recommendId: 3, productId: 503, skuId: 903, coinNum: 2000, exchangePrice: 1 },
    ])
    expect(winText(app)).toContain('产品锁定成功现在前往首页赚取金币立即前往')
    expect(lockTexts(app)).toEqual(['锁定商品', '锁定商品', '已锁定', '锁定商品', '锁定商品'])
    await app.top().tap('[data-test="lock-close"]')
    expect(win(app).dataset.shown).toBe('false')
    // Still one request: closing the window after a success does not lock again.
    expect(app.sent(LOCK_CREATE)).toHaveLength(1)
  })

  it('with a lock on another offer: warns, and "暂不更换" keeps everything as it was', async () => {
    // The lock is on the first offer and the tap goes to the second. That mismatch makes the
    // window ask before it sends anything, and declining leaves both server and cards untouched.
    const app = await openList('', { setup: () => void (mockState.rewards.lock = buildLock(mockState.rewards.offers[0])) })
    await app.top().findAll('[data-test="offer-lock"]')[1].click()
    await app.flush()
    expect(winText(app)).toContain('当前已有锁定商品，如需更换商品已有商品将被解锁，该商品已赚金币仍可继续使用确认更换暂不更换')
    await tapInWindow(app, '暂不更换')
    expect(win(app).dataset.shown).toBe('false')
    expect(app.requests.some((r) => r.path === LOCK_CREATE)).toBe(false)
    expect(lockTexts(app)).toEqual(['已锁定', '锁定商品', '锁定商品', '锁定商品', '锁定商品'])
  })

  it('"确认更换" replaces the lock once; "立即前往" goes to the home tab without locking again', async () => {
    const app = await openList('', { setup: () => void (mockState.rewards.lock = buildLock(mockState.rewards.offers[0])) })
    await app.top().findAll('[data-test="offer-lock"]')[1].click()
    await app.flush()
    await tapInWindow(app, '确认更换')
    expect(winText(app)).toContain('产品锁定成功')
    // A member holds one lock at a time, so confirming moves the label from the first card to the
    // second.
    expect(lockTexts(app)).toEqual(['锁定商品', '已锁定', '锁定商品', '锁定商品', '锁定商品'])
    expect(mockState.rewards.lock?.recommendId).toBe(2)
    await tapInWindow(app, '立即前往')
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    // The button in the success state only navigates. A second create here would mean it still ran
    // the confirm action.
    expect(app.sent(LOCK_CREATE)).toHaveLength(1)
  })

  it('closes the window and leaves the cards when the lock is refused', async () => {
    setFault(LOCK_CREATE, { kind: 'fail', msg: '库存不足' })
    const app = await openList()
    // No lock is held, so the window goes straight to the create request, and that is the one
    // refused.
    await app.top().findAll('[data-test="offer-lock"]')[0].click()
    await app.flush()
    expect(app.toastTexts()).toContain('库存不足')
    expect(win(app).dataset.shown).toBe('false')
    expect(winText(app)).not.toContain('产品锁定成功')
    expect(lockTexts(app)).toEqual(Array(5).fill('锁定商品'))
  })

  it('a walk-away during the check locks nothing', async () => {
    // The check gets no reply, so the window never learns whether a lock exists. Closing it then
    // must not let a create request through.
    setFault(LOCK_INFO, { kind: 'noReply' })
    const app = await openList()
    await app.top().findAll('[data-test="offer-lock"]')[0].click()
    await app.flush()
    await app.top().tap('[data-test="lock-close"]')
    expect(app.requests.some((r) => r.path === LOCK_CREATE)).toBe(false)
  })

  it('with two offer lists on the stack, only the tapped one locks, and only once', async () => {
    const app = await openList()
    await app.open(`${routes.offerList.path}?typeId=61&typeIndex=2`)
    // open() alone does not wait for the on-demand parts, and openList did so just for the first
    // list.
    await shopDrawn(app)
    expect(app.pages().filter((p) => p.route === routes.offerList.path)).toHaveLength(2)
    // Marks where the log stands before the tap, so that requests made while the two lists opened
    // are not counted.
    const seen = app.requests.length
    await app.top().tap('[data-test="offer-lock"]')
    expect(app.requests.slice(seen).filter((r) => r.path === LOCK_INFO)).toHaveLength(1)
    // The first offer of category 61 has id 2. A single entry shows that the window of the lower
    // list did not react to the same tap.
    expect(app.sent(LOCK_CREATE).map((r) => (r.body as { recommendId: number }).recommendId)).toEqual([2])
    // The page below the top one is addressed by its id, because the helpers read the top page
    // alone.
    const lower = app.root.querySelector<HTMLElement>(`[data-test="page"][data-page-id="${app.pages().at(-2)!.id}"]`)!
    expect(lower.querySelector('[data-id="listpopup"]')?.getAttribute('data-shown')).toBe('false')
    // Going back leaves the lower list's own handler in place: it still hears its window.
    await app.top().tap('[data-test="lock-close"]')
    await app.back()
    expect(app.top().record.route).toBe(routes.offerList.path)
    await app.top().findAll('[data-test="offer-lock"]')[0].click()
    await app.flush()
    // The lock now sits on offer 2, so offer 1 reads as free and tapping it leads to the replace
    // question, not to the toast for an offer already locked.
    expect(lockTexts(app)[0]).toBe('锁定商品')
    await tapInWindow(app, '确认更换')
    expect(lockTexts(app)).toEqual(['已锁定', '锁定商品', '锁定商品', '锁定商品', '锁定商品'])
  })
})
