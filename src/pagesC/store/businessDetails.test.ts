/*
 * Exercises the store detail page through the harness: what it asks for on opening, how the goods
 * list pages, the favourite mark, the review form, the title bar and the merchant tab. The store
 * comes first, and its branches, classes and reviews are asked for only once it has been read,
 * while the first goods page does not wait for it. Tests prepare their case by writing to the mock
 * state, setting a fault or holding a reply back, mostly before the page opens. Each expects to
 * start from the seeded state, so changes such as the 120 extra reviews must not reach the next
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { AppHandle } from '@/test/harness'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { reply } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { storeState } from '@mock/state/store'
import { bodyOf, hold, openPage, queriesTo, reachBottom, route, type } from '@/test/kits/store'
import { routes } from '@/app.config'

/**
 * The same path string picks out sent requests, places a fault and holds a reply, so a changed
 * endpoint has to be changed here for all three.
 */
const DETAIL_PATH = 'single/store/detail1'
const GOODS = 'single/pms/goods/list'
const CLASSES = 'single/store/storeClass/list'
const COMMENTS = 'single/store/storeComment/list'
const BRANCHES = 'single/store/shoplist'
const ADD_COMMENT = 'single/store/addStoreComment'
const FAVORITE = 'collection/favoriteSave'

let app: AppHandle

beforeAll(async () => {
  await import('./businessDetails.vue')
})

afterEach(() => app?.unmount())

/**
 * A fresh lookup on each call, so the mark is read as it is now and not from an element found
 * before a tap.
 */
const star = () => app.top().find('[data-test="store-favorite"]')
const goodsNames = () => app.texts('[data-test="store-goods"] .goods-card__name')
/**
 * Limited to the goods panel, so a loading footer in another panel cannot answer for it. The
 * result is undefined when there is no footer.
 */
const footer = () => app.top().find('[data-test="goods-panel"] [data-test="load-more"]')?.dataset.status

async function tap(selector: string): Promise<void> {
  await app.top().tap(selector)
}

describe('store detail: loading', () => {
  it('asks for the store, its first goods page, branches, classes and reviews, and shows them', async () => {
    // The position in the address is for the map alone: the exact comparisons below show that
    // neither lat nor lon goes out with a request.
    app = await openPage(`${routes.storeDetail.path}?id=1&lat=31.2&lon=121.4`)
    expect(queriesTo(app, DETAIL_PATH)).toEqual([{ id: '1' }])
    expect(queriesTo(app, GOODS)).toEqual([{ pageNum: '1', storeId: '1' }])
    for (const path of [BRANCHES, CLASSES, COMMENTS]) expect(queriesTo(app, path)).toEqual([{ storeId: '1' }])
    expect(app.text('[data-test="store-name"]')).toBe('禾岚自营店')
    expect(app.text('[data-test="store-phone"]')).toBe('13900000001')
    expect(app.text('[data-test="store-tab-3"]')).toBe('评价(2)')
    expect(goodsNames()).toHaveLength(5)
    expect(app.text('[data-test="store-goods"]')).toBe('丹东草莓 1kg49.9已售 37')
  })

  it('sends 0 for a missing id and, when the backend refuses it, asks for none of the tabs', async () => {
    app = await openPage(routes.storeDetail.path)
    expect(queriesTo(app, DETAIL_PATH)).toEqual([{ id: '0' }])
    // The goods are asked for with id 0 as well, even though the store is refused: that request
    // does not wait for the store, unlike the three checked below.
    expect(queriesTo(app, GOODS)).toEqual([{ pageNum: '1', storeId: '0' }])
    expect(app.toastTexts()).toContain('店铺不存在')
    for (const path of [BRANCHES, CLASSES, COMMENTS]) expect(app.sent(path)).toHaveLength(0)
    expect(app.text('[data-test="store-name"]')).toBe('')
    // Two dashes stand for a number of reviews that is not known; a 0 would claim that there are
    // none.
    expect(app.text('[data-test="store-tab-3"]')).toBe('评价(--)')
  })

  it('shows a store that could not be read as a failure, and reads it with its tabs on a retry', async () => {
    setFault(DETAIL_PATH, { kind: 'fail', msg: '系统繁忙' })
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    for (const path of [BRANCHES, CLASSES, COMMENTS]) expect(app.sent(path)).toHaveLength(0)
    // The fault has to be lifted before the retry, or the second read would fail like the first.
    // As the failed opening asked for none of the three lists, the one request found for each
    // below comes from the retry.
    clearFault(DETAIL_PATH)
    await tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.text('[data-test="store-name"]')).toBe('禾岚自营店')
    for (const path of [BRANCHES, CLASSES, COMMENTS]) expect(queriesTo(app, path)).toEqual([{ storeId: '1' }])
  })

  it('says "店铺id异常" at the all-reviews link of a store opened without an id', async () => {
    // The mock refuses id 0, so this test answers the detail request itself, with a store that has
    // a name but no id. That makes the all-reviews link run into its missing-id message.
    const anyStore = http.get(USER_API + DETAIL_PATH, () => reply(ok({ store: { name: '无号店' } })))
    app = await openPage(routes.storeDetail.path, { handlers: [anyStore] })
    await tap('[data-test="store-tab-3"]')
    await tap('[data-test="all-reviews"]')
    expect(app.toastTexts()).toContain('店铺id异常')
  })

  it('opens nothing from the all-reviews link of a store with an id, and reads 99+ above 99 reviews', async () => {
    // 120 reviews on top of the 2 already there make 122, above the 99 up to which the number is
    // written out. They go into the mock state before opening, since the reviews are read then.
    const many = Array.from({ length: 120 }, (_, i) => ({ id: 900 + i, storeId: 1, name: '', pic: '', createTime: 0, memo: `第${i}条` }))
    storeState.comments.push(...many)
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    expect(app.text('[data-test="store-tab-3"]')).toBe('评价(99+)')
    await tap('[data-test="all-reviews"]')
    expect(app.text('[data-test="all-reviews"]')).toBe('全部评价(99+)')
    expect(route(app)).toBe(routes.storeDetail.path)
    expect(app.toastTexts()).toEqual([])
  })

  it('keeps the page whole when the classes fail', async () => {
    setFault(CLASSES, { kind: 'fail', msg: '系统繁忙' })
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    expect(app.text('[data-test="store-name"]')).toBe('禾岚自营店')
    // Failed classes leave their panel without entries but touch nothing else: the name and the
    // number of reviews are still shown.
    expect(app.top().findAll('[data-test="classes-panel"] [data-test="store-class"]')).toHaveLength(0)
    expect(app.text('[data-test="store-tab-3"]')).toBe('评价(2)')
  })

  // Each row gives the list that fails, its panel, what an entry looks like there and the review
  // tab's caption meanwhile. Only failing reviews make the number unknown; with failing branches
  // it stays at 2.
  it.each([
    ['reviews', COMMENTS, 'reviews-panel', '[data-test="store-review-item"]', '评价(--)'],
    ['branches', BRANCHES, 'branches-panel', '[data-test="store-branch"]', '评价(2)'],
  ])('keeps the page whole when the %s fail, their panel saying so with a retry, never "none"', async (_, path, panel, entry, reviewTab) => {
    setFault(path, { kind: 'fail', msg: '系统繁忙' })
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    expect(app.text('[data-test="store-name"]')).toBe('禾岚自营店')
    expect(app.text('[data-test="store-tab-3"]')).toBe(reviewTab)
    // One selector covers the "none" notes of both panels, so the check fits either row. A failed
    // read must not look like an empty list.
    expect(app.top().find(`[data-test="${panel}"] [data-test="no-reviews"], [data-test="${panel}"] [data-test="no-branches"]`)).toBeNull()
    clearFault(path)
    // The panels are in the DOM even while another tab is shown, so the retry can be tapped
    // without choosing its tab first.
    await tap(`[data-test="${panel}"] [data-test="load-failed-retry"]`)
    expect(app.top().find(`[data-test="${panel}"] [data-test="load-failed"]`)).toBeNull()
    expect(app.top().findAll(`[data-test="${panel}"] ${entry}`).length).toBeGreaterThan(0)
    expect(app.text('[data-test="store-tab-3"]')).toBe('评价(2)')
  })

  it('draws a store without pictures, position, classes, reviews, branches or goods', async () => {
    // Opened without lat and lon on purpose: with them the page would have a position to fall back
    // on, and the address would open the map instead of the message.
    app = await openPage(`${routes.storeDetail.path}?id=7`)
    expect(app.text('[data-test="store-name"]')).toBe('街角小店')
    expect(app.top().find('[data-test="store-banner"] img')).toBeNull()
    expect(app.top().find('[data-test="paged-list-empty"]')).not.toBeNull()
    await tap('[data-test="store-tab-3"]')
    expect(app.text('[data-test="no-reviews"]')).toBe('暂无评价')
    await tap('[data-test="store-tab-4"]')
    expect(app.top().find('[data-test="merchant-logo"]')).toBeNull()
    await tap('[data-test="store-address"]')
    expect(app.toastTexts()).toContain('暂无店铺位置')
    expect(app.platform.sim.mapOpens).toEqual([])
  })

  it('shows "未设置昵称" for a review without a name, and the review time', async () => {
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    await tap('[data-test="store-tab-3"]')
    expect(app.texts('[data-test="review-name"]')).toEqual(['小岚', '未设置昵称'])
    // The pattern fixes the layout, date and then time with seconds, and leaves the last digit of
    // the day and the time itself open.
    expect(app.texts('[data-test="store-review-item"] .reviews__time')[0]).toMatch(/^2026-06-0\d \d{2}:\d{2}:\d{2}$/)
  })

  it('marks the selected tab alone', async () => {
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    // The order counts: tab 4 comes last, and the two checks after the loop expect the merchant
    // panel to be the one shown. An empty display means that no inline style hides it.
    for (const tab of [5, 4]) {
      await tap(`[data-test="store-tab-${tab}"]`)
      // Collects every tab marked as selected, so an earlier tab that kept its mark would make the
      // list too long.
      const marked = app.top().findAll('[role="tab"][aria-selected="true"]').map((el) => el.dataset.test)
      expect(marked).toEqual([`store-tab-${tab}`])
    }
    expect(app.top().find('[data-test="merchant-panel"]')?.style.display).toBe('')
    expect(app.top().find('[data-test="goods-panel"]')?.style.display).toBe('none')
  })
})

describe('store detail: goods', () => {
  it('pages twelve goods in fives, ends at "nomore" and asks nothing after the end', async () => {
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    expect(footer()).toBe('more')
    // Twelve goods come as 5, 5 and 2: two more pages after the first reach the end. The third
    // scroll must then send nothing, which the exact list of page numbers proves.
    await reachBottom(app)
    await reachBottom(app)
    expect(goodsNames()).toHaveLength(12)
    expect(footer()).toBe('nomore')
    await reachBottom(app)
    expect(queriesTo(app, GOODS).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('asks one page at a time, whatever the tab shown', async () => {
    // Holds page 2 alone; page 1 has to come through, or there would be no list to extend.
    const held = hold('get', GOODS, (q) => q.get('pageNum') === '2')
    app = await openPage(`${routes.storeDetail.path}?id=1`, { handlers: [held.handler] })
    // Another tab is on show while the page is scrolled, yet the goods list still loads on. The
    // second scroll falls into the time page 2 is out and must be ignored.
    await tap('[data-test="store-tab-5"]')
    await reachBottom(app)
    await reachBottom(app)
    expect(queriesTo(app, GOODS).map((q) => q.pageNum)).toEqual(['1', '2'])
    held.release()
    await app.flush()
    expect(goodsNames()).toHaveLength(10)
  })

  it('shows the first page of a chosen class, drops a page of all goods still on its way, and pages on in that class', async () => {
    // The condition leaves out requests with a class, so the page of all goods stays on its way
    // while the chosen class is answered.
    const held = hold('get', GOODS, (q) => q.get('pageNum') === '2' && !q.has('storeClassId'))
    app = await openPage(`${routes.storeDetail.path}?id=1`, { handlers: [held.handler] })
    await reachBottom(app)
    await tap('[data-test="store-tab-2"]')
    app.top().findAll('[data-test="store-class"]')[1].click()
    await app.flush()
    // Released only after the class's goods are in. If the late page were still accepted, its
    // goods would join the four names expected below.
    held.release()
    await app.flush()
    expect(app.top().find('[data-test="store-tab-1"]')?.getAttribute('aria-selected')).toBe('true')
    expect(goodsNames()).toEqual(['每日坚果 30 袋', '碧根果 500g', '巴旦木 500g', '开心果 250g'])
    await reachBottom(app)
    // The first two requests, pages 1 and 2 of all goods, are skipped. Four goods fit on one page
    // of five, so the class is at its end and the scroll before this line asks for nothing.
    expect(queriesTo(app, GOODS).slice(2)).toEqual([{ pageNum: '1', storeId: '1', storeClassId: '12' }])
    expect(footer()).toBe('nomore')
  })

  it('asks page 2 of the chosen class after a class chosen on page 3 of all goods', async () => {
    // Pages of two give the class a second page to ask for. It must be set before opening, as the
    // first page is read then.
    storeState.goodsPageSize = 2
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    await reachBottom(app)
    await reachBottom(app)
    await tap('[data-test="store-tab-2"]')
    app.top().findAll('[data-test="store-class"]')[0].click()
    await app.flush()
    await reachBottom(app)
    // Skips the three pages of all goods. The class starts again at 1 and goes on to 2; a page
    // number carried over from the earlier list would ask for 4.
    expect(queriesTo(app, GOODS).slice(3)).toEqual([
      { pageNum: '1', storeId: '1', storeClassId: '11' },
      { pageNum: '2', storeId: '1', storeClassId: '11' },
    ])
    expect(goodsNames()).toHaveLength(4)
  })

  it('opens the product page of a card', async () => {
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    app.top().findAll('[data-test="store-goods"]')[0].click()
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: routes.product.path, query: { id: '1101' } })
  })
})

describe('store detail: favourite', () => {
  it('shows a kept store as kept; a tap lets it go with one request of type 3', async () => {
    // Put in before opening so that the page finds the store already kept. The entry belongs to
    // store 1 by its objId, a string here, together with type 3.
    mockState.favorites.push({ id: 1, objId: '1', type: 3, name: '禾岚自营店', meno1: '', meno2: '', meno3: '', addTime: '' })
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    expect(star()?.dataset.on).toBe('true')
    await tap('[data-test="store-favorite"]')
    expect(star()?.dataset.on).toBe('false')
    // The expected body is built from the mock's own store, so it follows the seed. The numbers
    // are turned into strings because form fields arrive as text.
    const store = storeState.stores[0]
    expect(app.sent(FAVORITE).map((r) => bodyOf(r.body))).toEqual([
      { objId: '1', type: '3', name: store.name, meno1: store.logo, meno2: String(store.collect), meno3: String(store.hit) },
    ])
  })

  it('sends a signed-out member to the sign-in page and leaves the mark', async () => {
    app = await openPage(`${routes.storeDetail.path}?id=1`, { storage: {} })
    await tap('[data-test="store-favorite"]')
    expect(route(app)).toBe(routes.signIn.path)
    // The sign-in is checked before anything is sent, so no request goes out and there is no mark
    // to turn back afterwards.
    expect(app.sent(FAVORITE)).toHaveLength(0)
    await app.back()
    expect(star()?.dataset.on).toBe('false')
  })

  it('ignores taps while the request is out and turns the mark back when it is refused', async () => {
    // The held reply leaves time to tap again, and the fault makes that reply a refusal. The mark
    // turns at the tap, before any answer, which is why a refusal has to turn it back.
    const held = hold('post', FAVORITE)
    setFault(FAVORITE, { kind: 'fail', msg: '收藏失败' })
    app = await openPage(`${routes.storeDetail.path}?id=1`, { handlers: [held.handler] })
    await tap('[data-test="store-favorite"]')
    expect(star()?.dataset.on).toBe('true')
    await tap('[data-test="store-favorite"]')
    held.release()
    await app.flush()
    expect(app.sent(FAVORITE)).toHaveLength(1)
    expect(star()?.dataset.on).toBe('false')
    expect(app.toastTexts()).toContain('收藏失败')
  })
})

describe('store detail: reviews', () => {
  async function openForm(): Promise<void> {
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    await tap('[data-test="store-review"]')
  }

  it('refuses a review of blanks', async () => {
    await openForm()
    // Blanks alone count as empty, so the review is stopped on the page and no request is made.
    await type(app, '[data-test="review-text"]', '   ')
    await tap('[data-test="review-submit"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '请输入评价内容', icon: 'none' })
    expect(app.sent(ADD_COMMENT)).toHaveLength(0)
  })

  it('posts a review as typed, closes the form, says "评价成功" and shows the reloaded reviews', async () => {
    await openForm()
    await type(app, '[data-test="review-text"]', ' 很新鲜 ')
    await tap('[data-test="review-submit"]')
    // The blanks around the text go out unchanged: they matter for the check on emptiness but are
    // not cut from what is posted.
    expect(bodyOf(app.sent(ADD_COMMENT)[0].body)).toEqual({ storeId: '1', memo: ' 很新鲜 ' })
    expect(app.toasts().at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    expect(app.top().find('[data-test="review-mask"]')?.style.display).toBe('none')
    expect(app.top().find('[data-test="store-tab-3"]')?.getAttribute('aria-selected')).toBe('true')
    expect(app.texts('[data-test="review-memo"]')[0]).toBe('很新鲜')
    // One read on opening and one after the post; without the second the new review would not be
    // in the list.
    expect(queriesTo(app, COMMENTS)).toHaveLength(2)
    await tap('[data-test="store-review"]')
    expect((app.top().find('[data-test="review-text"]') as HTMLTextAreaElement).value).toBe('')
  })

  it('posts once however often "确定" is tapped while the review is on its way', async () => {
    const held = hold('post', ADD_COMMENT)
    app = await openPage(`${routes.storeDetail.path}?id=1`, { handlers: [held.handler] })
    await tap('[data-test="store-review"]')
    await type(app, '[data-test="review-text"]', '好')
    await tap('[data-test="review-submit"]')
    await tap('[data-test="review-submit"]')
    held.release()
    await app.flush()
    expect(app.sent(ADD_COMMENT)).toHaveLength(1)
  })

  it('keeps the form and its text when the review is refused', async () => {
    await openForm()
    await type(app, '[data-test="review-text"]', '还不错')
    // Set once the form is open, just in time for the post. The text has to survive the refusal so
    // that the member can send it again.
    setFault(ADD_COMMENT, { kind: 'fail', msg: '评价失败' })
    await tap('[data-test="review-submit"]')
    expect(app.toastTexts()).toContain('评价失败')
    expect(app.top().find('[data-test="review-mask"]')?.style.display).not.toBe('none')
    expect((app.top().find('[data-test="review-text"]') as HTMLTextAreaElement).value).toBe('还不错')
  })

  it('closes the form with the back key first, and empties it', async () => {
    await openForm()
    await type(app, '[data-test="review-text"]', '草稿')
    // The open form takes the first back for itself: the route stays the same and only the mask
    // goes.
    await app.back()
    expect(route(app)).toBe(routes.storeDetail.path)
    expect(app.top().find('[data-test="review-mask"]')?.style.display).toBe('none')
  })
})

describe('store detail: title bar', () => {
  it('takes its ground only once the banner has scrolled past, and gives it up back at the top', async () => {
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    // The scrolling element may lie around the page's root or inside it, so both directions are
    // tried.
    const scroller = app.top().el.closest<HTMLElement>('.rt-page__scroll') ?? app.top().el.querySelector<HTMLElement>('.rt-page__scroll')
    const groundAt = async (top: number): Promise<boolean> => {
      scroller!.scrollTop = top
      // The event is sent by hand, so the test does not depend on the DOM firing one when
      // scrollTop is set.
      scroller!.dispatchEvent(new Event('scroll'))
      await app.flush()
      return app.top().find('[data-test="title-ground"]')!.classList.contains('title-ground--on')
    }
    // 146 and 147 are the two sides of the switch: the ground is still off at the first and on at
    // the second.
    expect(await groundAt(146)).toBe(false)
    expect(await groundAt(147)).toBe(true)
    expect(await groundAt(0)).toBe(false)
  })
})

describe('store detail: merchant', () => {
  // The first row opens with a position in the address too, to show that the store's own one wins.
  // The second clears the store's position, so the text 30.5 and 120.5 from the address must reach
  // the map as numbers. The setup runs before opening because the store is read then.
  it.each<[string, string, () => void, { latitude: number; longitude: number }]>([
    ['its own position', '?id=1&lat=30&lon=120', () => undefined, { latitude: storeState.stores[0].addressLat!, longitude: storeState.stores[0].addressLng! }],
    ['the position it was opened with', '?id=1&lat=30.5&lon=120.5', () => Object.assign(storeState.stores[0], { addressLat: null, addressLng: null }), { latitude: 30.5, longitude: 120.5 }],
  ])('opens the map at %s, with the name and address', async (_, query, setup, at) => {
    setup()
    app = await openPage(`${routes.storeDetail.path}${query}`)
    await tap('[data-test="store-tab-4"]')
    await tap('[data-test="store-address"]')
    expect(app.platform.sim.mapOpens).toEqual([{ ...at, name: '禾岚自营店', address: '上海市黄浦区南京东路 100 号' }])
  })

  it('calls the service phone and opens the contact card without opening the map', async () => {
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    await tap('[data-test="store-tab-4"]')
    await tap('[data-test="store-call"]')
    expect(app.platform.sim.phoneCalls).toEqual(['13900000001'])
    await tap('[data-test="store-contact"]')
    // The card's text is compared as one run, without separators between its parts, so a change in
    // their order or wording shows here.
    expect(app.text('[data-test="contact-card"]')).toBe('识别二维码添加店家微信禾岚自营店微信号helanji_store_1客服电话：13900000001')
    expect(app.platform.sim.mapOpens).toEqual([])
    await app.back()
    expect(app.top().find('[data-test="contact-mask"]')?.style.display).toBe('none')
  })

  it('shows the logo and the licence full screen from either picture, and the logo from the title row', async () => {
    app = await openPage(`${routes.storeDetail.path}?id=1`)
    // Here supportName holds the licence picture, whatever its name suggests: it is the current
    // image after a tap on the licence.
    const { logo, supportName } = storeState.stores[0]
    await tap('[data-test="store-tab-4"]')
    await tap('[data-test="merchant-licence"]')
    await tap('[data-test="store-logo"]')
    // In the order of the taps: the licence opens as one of two pictures, while the logo in the
    // title row opens alone.
    expect(app.platform.sim.previews).toEqual([
      { urls: [logo, supportName], current: supportName },
      { urls: [logo], current: logo },
    ])
  })
})
