/*
 * Exercises the "我的" tab from its first show to its share sheet, title bar and pull effect, in an
 * app running on mocked endpoints and a simulated platform. Most tests set up state or faults,
 * call openTab and then read the page through data-test selectors. The tab reads its data again on
 * every show, so several tests open another page and come back to trigger a second read. Whether
 * the storage holds a token decides between the member's view and the visitor's.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { reply, userEndpoint } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { memberState } from '@mock/state/member'
import { orderState } from '@mock/state/order'
import { signedInStorage } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { ServiceUnavailableError } from '@/platform'
import { useSessionStore } from '@/common/session'
import { launch, member, route } from '@/test/kits/user-centre'
import { routes } from '@/app.config'

const SUMMARY = 'single/home/userInfo'
const HISTORY = 'single/pms/viewList'
const UNREAD = 'single/vq/message/noReadCount'
const COINS = 'single/vq/getAllCoin'

beforeAll(async () => {
  await import('./user.vue')
})

/**
 * Without an argument the storage is that of a signed-in member; an empty object makes the app
 * start as a visitor.
 */
async function openTab(storage: Record<string, unknown> = signedInStorage()): Promise<AppHandle> {
  const app = await launch({ storage })
  await app.switchTab(routes.userCentre.path)
  return app
}

/**
 * Falls back to null so that a missing button and a missing badge both compare equal to null, the
 * value the tests expect for no badge.
 */
const badge = (app: AppHandle) => app.top().find('[data-test="title-button"][data-index="1"] [data-test="title-badge"]')?.textContent ?? null
const menu = (app: AppHandle) => app.top().findAll('[data-test="menu-cell"]').map((cell) => cell.dataset.key)

/**
 * A plain Event has no touches, so the property is defined by hand, with just the clientY that
 * fingerY reads. On touchend the list is empty, as in a browser once the last finger has lifted,
 * and the clientY argument goes unused.
 */
function touch(app: AppHandle, kind: 'touchstart' | 'touchmove' | 'touchend', clientY: number): void {
  const event = new Event(kind, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: kind === 'touchend' ? [] : [{ clientY }] })
  app.top().find('[data-test="user-panel"]')!.dispatchEvent(event)
}

describe('the "我的" tab, signed in', () => {
  it('shows the member, the counts, the order badges and the history on the shelf', async () => {
    const app = await openTab()
    expect(app.text('[data-test="member-name"]')).toBe(member.nickname)
    // The coupon count is the length of the summary's histories, not a number sent by the backend.
    expect(app.text('[data-test="coupon-count"]')).toBe('4优惠券')
    expect(app.text('[data-test="coin-count"]')).toBe(`${mockState.rewards.coins}金币`)
    expect(app.top().findAll('[data-test="order-badge"]').map((b) => b.textContent)).toEqual(['2', '1', '2'])
    // Three products viewed, one withdrawn.
    expect(app.top().findAll('[data-test="viewed-product"]')).toHaveLength(2)
    expect(menu(app)).toContain('share')
  })

  it('keeps the member of the summary as the stored member, and shows the account name without a nickname', async () => {
    // The mocked member has to change before the tab opens, since the first show already reads the
    // summary.
    Object.assign(mockState.member, { nickname: '', icon: '' })
    const app = await openTab()
    // loadSummary stores the member as it came, so the blank nickname is kept; the account name is
    // a fallback for display only.
    expect(app.platform.storage.getSync('userInfos')).toMatchObject({ id: member.id, nickname: '' })
    expect(app.text('[data-test="member-name"]')).toBe(member.username)
    expect(app.top().find('[data-test="portrait"] img')?.getAttribute('src')).toBe('static/missing-face.png')
  })

  // A count of 0 removes the badge from the button but is still passed on to the app icon, which
  // needs the 0 to clear an earlier number.
  it.each([
    [0, null, 0],
    [12, '12', 12],
  ])('puts an unread count of %i on the message button and the app icon', async (count, shown, icon) => {
    mockState.unreadCount = count
    const app = await openTab()
    expect(badge(app)).toBe(shown)
    expect(app.platform.sim.badge).toBe(icon)
  })

  it('takes the badge away when the count does not come', async () => {
    const app = await openTab()
    expect(badge(app)).toBe('2')
    // The fault is set after a first good count, so the test shows that the old 2 is taken away
    // and not kept when the next read fails.
    setFault(UNREAD, { kind: 'fail', msg: '服务繁忙' })
    await app.open(routes.aboutUs.path)
    await app.back()
    expect(badge(app)).toBeNull()
  })

  it('shows no order badge for counts of 0 or a summary without counts', async () => {
    // Removing the orders in these three states brings the counts behind the badges to 0.
    orderState.orders = orderState.orders.filter((o) => o.status !== 12 && o.status !== 2 && o.status !== 3)
    const app = await openTab()
    expect(app.top().findAll('[data-test="order-badge"]')).toHaveLength(0)
  })

  it('shows the history heading over an empty row when every product was withdrawn', async () => {
    // The products stay in viewList and only the filtered shelf becomes empty, which is why the
    // heading is still expected.
    for (const product of memberState.viewed) product.publishStatus = 0
    const app = await openTab()
    expect(app.top().find('[data-test="view-history"]')?.textContent).toContain('浏览历史')
    expect(app.top().findAll('[data-test="viewed-product"]')).toHaveLength(0)
  })

  it('opens a viewed product with its id', async () => {
    const app = await openTab()
    await app.top().tap('[data-test="viewed-product"]')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.product.path, query: { id: '1131' } })
  })

  // The summary succeeds but has no member, so loadSummary calls showSignedOut and only then sets
  // orderMap. In the other order the reset would wipe the counts, and the 3 expected below would
  // be lost.
  it('shows the signed-out look when a summary brings no member, keeping the stored member', async () => {
    const app = await launch({ handlers: [userEndpoint('get', SUMMARY, () => reply(ok({ member: null, orderMap: { pendPayNum: 3 } })))] })
    // The session is filled by hand so that the empty userInfo checked at the end proves that the
    // logout in showSignedOut took effect.
    useSessionStore().login({ id: member.id })
    await app.switchTab(routes.userCentre.path)
    expect(app.top().find('[data-test="member-name"]')).toBeNull()
    expect(app.text('[data-test="coupon-count"]')).toBe('0优惠券')
    expect(app.text('[data-test="coin-count"]')).toBe('0金币')
    // The counts are the summary's all the same.
    expect(app.top().findAll('[data-test="order-badge"]').map((b) => b.textContent)).toEqual(['3'])
    expect(menu(app)).not.toContain('share')
    expect(useSessionStore().userInfo).toEqual({})
    // Only the tab's state and the session are reset; the member in storage has to survive.
    expect(app.platform.storage.getSync('userInfos')).toEqual(member)
  })

  it.each([
    ['a refusal', { kind: 'fail', msg: '服务繁忙' } as const],
    ['no answer', { kind: 'noReply' } as const],
  ])('shows no 0 counts but its failure with a retry when the summary meets %s', async (_label, fault) => {
    setFault(SUMMARY, fault)
    const app = await openTab()
    // With a token but no member yet, load sets both counts to undefined, and a failed summary
    // returns before filling them. The coins stay unknown too, because loadCoins runs only after a
    // summary with a member.
    expect(app.text('[data-test="coupon-count"]')).toBe('--优惠券')
    expect(app.text('[data-test="coin-count"]')).toBe('--金币')
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    clearFault(SUMMARY)
    // The retry is loadSummary itself, and its success also starts loadCoins, so this one tap
    // brings back both counts.
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.text('[data-test="coupon-count"]')).toBe('4优惠券')
    expect(app.text('[data-test="coin-count"]')).toBe(`${mockState.rewards.coins}金币`)
  })

  it('shows the coins as not read, never 0, when only their read fails', async () => {
    // The coins are a separate request that loadSummary does not wait for, so their failure must
    // leave the member and the coupon count untouched.
    setFault(COINS, { kind: 'fail', msg: '服务繁忙' })
    const app = await openTab()
    expect(app.text('[data-test="coupon-count"]')).toBe('4优惠券')
    expect(app.text('[data-test="coin-count"]')).toBe('--金币')
  })

  // The first show's request is held, the second show's is answered with 新的, and only then is the
  // first let go with 旧的. By that time summaryRound has begun a newer round, so isLatest is false
  // and the late reply must not replace the name.
  it('drops the reply of an earlier show that comes after a newer one', async () => {
    let first = true
    let release: () => void = () => undefined
    const held = userEndpoint('get', SUMMARY, async () => {
      if (!first) return reply(ok({ member: { ...mockState.member, nickname: '新的' }, orderMap: {}, histories: [] }))
      // This has to be cleared before the wait; otherwise the second request would be held as well
      // and would replace release.
      first = false
      await new Promise<void>((resolve) => (release = resolve))
      return reply(ok({ member: { ...mockState.member, nickname: '旧的' }, orderMap: {}, histories: [] }))
    })
    const app = await launch({ handlers: [held] })
    await app.switchTab(routes.userCentre.path)
    await app.open(routes.aboutUs.path)
    // Coming back shows the tab again, which sends the second summary request.
    await app.back()
    release()
    await app.flush()
    expect(app.text('[data-test="member-name"]')).toBe('新的')
  })
})

describe('the "我的" tab, signed out', () => {
  it('asks for nothing and shows the default portrait, no counts and no share', async () => {
    const app = await openTab({})
    // Without a token, load asks for neither the summary nor the history, and the unread count
    // must not be asked for either.
    for (const path of [SUMMARY, HISTORY, UNREAD]) expect(app.sent(path)).toHaveLength(0)
    expect(app.top().find('[data-test="member-name"]')).toBeNull()
    // Signed out, the counts are a definite 0; the -- of a failed read would be wrong here.
    expect(app.text('[data-test="coupon-count"]')).toBe('0优惠券')
    expect(app.text('[data-test="coin-count"]')).toBe('0金币')
    expect(app.top().findAll('[data-test="order-badge"]')).toHaveLength(0)
    expect(app.top().find('[data-test="view-history"]')).toBeNull()
    expect(menu(app)).not.toContain('share')
    expect(badge(app)).toBeNull()
    await app.top().tap('[data-test="portrait"]')
    expect(route(app)).toBe(routes.signIn.path)
  })

  it('forgets the member when the token went while the tab was away', async () => {
    const app = await openTab()
    await app.open(routes.aboutUs.path)
    // Removing the token changes nothing on the page by itself. The next show finds it gone, and
    // load then resets the summary while loadHistory empties the history.
    app.platform.storage.removeSync('token')
    await app.back()
    expect(app.top().find('[data-test="member-name"]')).toBeNull()
    expect(app.text('[data-test="coupon-count"]')).toBe('0优惠券')
    expect(app.top().findAll('[data-test="viewed-product"]')).toHaveLength(0)
  })
})

describe('the "我的" tab entries', () => {
  // Each row holds a label, the selector to tap and the full path expected for a member. The
  // visitor test runs over the same rows but ignores the path, since each of them must lead to the
  // sign-in page.
  const entries: [string, string, string][] = [
    ['coupons', '[data-test="coupon-count"]', routes.myCoupons.path],
    ['coins', '[data-test="coin-count"]', routes.coinHistory.path],
    ['all orders', '[data-test="order-entry"]:nth-child(1)', `${routes.orderList.path}?status=0`],
    ['orders to pay', '[data-test="order-entry"]:nth-child(2)', `${routes.orderList.path}?status=1`],
    ['orders to ship', '[data-test="order-entry"]:nth-child(3)', `${routes.orderList.path}?status=2`],
    ['orders to receive', '[data-test="order-entry"]:nth-child(4)', `${routes.orderList.path}?status=3`],
    ['after-sale', '[data-test="order-entry"]:nth-child(5)', routes.afterSaleList.path],
    ['addresses', '[data-key="address"]', routes.addressList.path],
    ['profile', '[data-key="profile"]', routes.profile.path],
    ['favourites', '[data-key="favourites"]', routes.favourites.path],
    ['help', '[data-key="help"]', routes.rewardsHelp.path],
    ['settings', '[data-key="settings"]', routes.settings.path],
    ['company application', '[data-key="business"]', routes.companyApply.path],
    ['settings button', '[data-test="title-button"][data-index="0"]', routes.settings.path],
    ['message button', '[data-test="title-button"][data-index="1"]', routes.noticeCentre.path],
  ]

  it.each(entries)('open the %s page for a signed-in member', async (_, selector, target) => {
    const app = await openTab()
    await app.top().tap(selector)
    // The full path is compared because the first four order entries share one route and differ
    // only in their status query.
    expect(app.pages().at(-1)?.fullPath).toBe(target)
  })

  it.each(entries)('open the sign-in page from %s for a visitor', async (_, selector) => {
    const app = await openTab({})
    await app.top().tap(selector)
    expect(route(app)).toBe(routes.signIn.path)
  })

  // The about entry is not in the table above because it has to open for visitors too.
  it.each([
    ['signed in', signedInStorage()],
    ['signed out', {}],
  ])('open the about page without the gate, %s', async (_, storage) => {
    const app = await openTab(storage)
    await app.top().tap('[data-key="about"]')
    expect(route(app)).toBe(routes.aboutUs.path)
  })

  it('open the profile from the portrait and the name', async () => {
    const app = await openTab()
    await app.top().tap('[data-test="member-name"]')
    expect(route(app)).toBe(routes.profile.path)
  })

  it('open the customer-service chat, every tap anew', async () => {
    const app = await openTab()
    await app.top().tap('[data-key="service"]')
    await app.top().tap('[data-key="service"]')
    // Two taps must give two opens, so an earlier chat may not block a later one.
    expect(app.platform.sim.customerServiceOpens).toHaveLength(2)
    expect(app.modals().map((m) => m.title)).toEqual(['在线客服', '在线客服'])
    // The chat lies over the tab and adds no page to the stack.
    expect(route(app)).toBe(routes.userCentre.path)
  })

  it('say "暂不支持在线客服" where the platform has no chat', async () => {
    const app = await openTab()
    // This error type is the one tellUnavailable answers with a toast; openCustomerService only
    // logs other failures.
    app.platform.customerService.open = () => Promise.reject(new ServiceUnavailableError('customer service'))
    await app.top().tap('[data-key="service"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '暂不支持在线客服', icon: 'none' })
  })
})

describe('the "我的" tab share sheet', () => {
  // The sheet is looked up in the whole document and not below the top page. It stays in the DOM
  // when closed, so the tests tell open from closed by its display style.
  const sheetShown = () => document.querySelector('[data-test="share-sheet"]') as HTMLElement | null

  it.each([
    ['WXSceneSession', '微信'],
    ['WXSceneTimeline', '朋友圈'],
  ])('shares the download page as %s from "%s" and closes', async (scene, text) => {
    const app = await openTab()
    await app.top().tap('[data-key="share"]')
    expect(sheetShown()?.style.display).not.toBe('none')
    ;(document.querySelector(`[data-test="share-target"][data-scene="${scene}"]`) as HTMLElement).click()
    // A plain click() returns at once, so the flush gives the share promise and the closing of the
    // sheet time to finish.
    await app.flush()
    expect(sheetShown()?.textContent).toContain(text)
    // Comparing the whole array also proves that one tap shares exactly once.
    expect(app.platform.sim.shares).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        title: '禾岚集',
        summary: '禾岚集，每天挣金币换免费品。更多超低价精品任你选，赶紧下载抢鲜吧。',
        href: 'https://helanji.test/#/pages/download/download/',
        imageUrl: expect.stringMatching(/^\/static\//),
      },
    ])
    expect(sheetShown()?.style.display).toBe('none')
  })

  it('stays open after a share that failed, and closes on the back key', async () => {
    const app = await openTab()
    // A failed share makes shareDownloadPage return false, and the sheet must then stay open so
    // that the member can try again.
    app.platform.sim.shareOutcome = 'fail'
    await app.top().tap('[data-key="share"]')
    ;(document.querySelector('[data-test="share-target"]') as HTMLElement).click()
    await app.flush()
    expect(sheetShown()?.style.display).not.toBe('none')
    // The first back closes only the sheet; the route checked below must still be the tab.
    await app.back()
    expect(sheetShown()?.style.display).toBe('none')
    expect(route(app)).toBe(routes.userCentre.path)
  })

  it('says "暂不支持分享" where the platform has no share service', async () => {
    const app = await openTab()
    // Replacing the method makes the share reject as on a platform without the service, which is
    // told with a toast and not just logged.
    app.platform.share.share = () => Promise.reject(new ServiceUnavailableError('share'))
    await app.top().tap('[data-key="share"]')
    ;(document.querySelector('[data-test="share-target"]') as HTMLElement).click()
    await app.flush()
    expect(app.toasts().at(-1)).toMatchObject({ title: '暂不支持分享', icon: 'none' })
  })
})

describe('the "我的" tab title bar', () => {
  it('takes a ground once the member\'s row has scrolled under it, and gives it up back at the top', async () => {
    const app = await openTab()
    const ground = () => app.top().find('[data-test="title-ground"]')!.classList.contains('title-ground--on')
    // The scrolling element may enclose the page's element or lie inside it, so both directions
    // are tried.
    const scroller = app.top().el.closest('.rt-page__scroll') ?? app.top().el.querySelector('.rt-page__scroll')
    const scrollTo = async (top: number): Promise<void> => {
      ;(scroller as HTMLElement).scrollTop = top
      // The event is dispatched by hand so that the page's scroll handling runs without a real
      // scroll.
      scroller!.dispatchEvent(new Event('scroll'))
      await app.flush()
    }
    expect(ground()).toBe(false)
    await scrollTo(200)
    expect(ground()).toBe(true)
    await scrollTo(0)
    expect(ground()).toBe(false)
  })
})

describe('the "我的" tab pull effect', () => {
  it('holds a drag of 90 px at 80 px and springs back on release', async () => {
    const app = await openTab()
    const panel = () => app.top().find('[data-test="user-panel"]')!
    touch(app, 'touchstart', 100)
    // The drag is 190 - 100 = 90 px, which pullOffset holds at 80. From 100 px on it returns
    // undefined and the transform would not be updated, so the distance has to stay below that.
    touch(app, 'touchmove', 190)
    await app.flush()
    expect(panel().style.transform).toBe('translateY(80px)')
    // The 0 has no effect, because onTouchEnd looks only at whether a pull was under way.
    touch(app, 'touchend', 0)
    await app.flush()
    expect(panel().style.transform).toBe('translateY(0px)')
    expect(panel().style.transition).toContain('cubic-bezier')
  })

  it('leaves the panel where it is on an upward drag', async () => {
    const app = await openTab()
    touch(app, 'touchstart', 300)
    // Here the distance is 200 - 300 = -100, so pullOffset gives null and moving stays false.
    // onTouchEnd then returns early and the linear drag transition remains; a spring back would
    // have replaced it with the cubic-bezier one.
    touch(app, 'touchmove', 200)
    touch(app, 'touchend', 0)
    await app.flush()
    expect(app.top().find('[data-test="user-panel"]')!.style.transition).toContain('linear')
  })
})
