/*
 * Drives the school detail page from its query id through loading, failure and retry, the
 * favourite mark, sharing and the links out of it. Faults, held replies and seeded favourites are
 * put in place before the step that triggers the request, and the results are read from the page,
 * the request record and the simulated platform. The tests share one app variable, which is closed
 * after each of them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { storeState } from '@mock/state/store'
import { bodyOf, hold, openPage, queriesTo, route } from '@/test/kits/store'
import { routes } from '@/app.config'

const DETAIL = 'single/user/schoolDetail'
const FAVORITE = 'collection/favoriteSave'

let app: AppHandle

beforeAll(async () => {
  await import('./school.vue')
})

// The optional call covers a test that failed before any page was opened.
afterEach(() => app?.unmount())

/**
 * The mark is read as the text of a data attribute, so it is compared with 'true' and 'false' as
 * strings; a missing button gives undefined.
 */
const mark = () => app.top().find('[data-test="school-favorite"]')?.dataset.on

describe('school page', () => {
  it('shows the school, its sales, stock and views, the share row, the service line and its goods', async () => {
    app = await openPage(`${routes.school.path}?id=1`)
    expect(queriesTo(app, DETAIL)).toEqual([{ id: '1' }])
    expect(app.top().title()).toBe('禾岚实验小学')
    expect(app.text('[data-test="school-figures"]')).toBe('销量: 42库存: 120浏览量: 3560')
    expect(app.top().find('[data-test="share-strip"]')).not.toBeNull()
    expect(app.top().text()).toContain('7天无理由退换货 ·')
    expect(app.top().findAll('[data-test="school-goods"] [data-test="goods-tile"]')).toHaveLength(3)
    expect(mark()).toBe('false')
  })

  it('sends no request without an id and shows its fixed texts alone', async () => {
    app = await openPage(routes.school.path)
    expect(app.sent(DETAIL)).toHaveLength(0)
    expect(app.top().title()).toBe('学校详情展示')
    // Without an id the labels are still drawn, just with no values behind them. A failed load
    // differs: there the whole figures block is gone.
    expect(app.text('[data-test="school-figures"]')).toBe('销量: 库存: 浏览量:')
    expect(app.top().find('[data-test="school-goods"]')).toBeNull()
  })

  it('keeps its title and says so with a retry, no hollow figures, when the school fails to load', async () => {
    // The fault has to stand before the page opens, because the school is asked for during the
    // load.
    setFault(DETAIL, { kind: 'fail', msg: '学校不存在' })
    app = await openPage(`${routes.school.path}?id=1`)
    expect(app.toastTexts()).toContain('学校不存在')
    expect(app.top().title()).toBe('学校详情展示')
    expect(app.top().find('[data-test="school-goods"]')).toBeNull()
    expect(app.top().find('[data-test="school-figures"]')).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    // The fault is lifted before the retry is tapped, so the second request can succeed and the
    // failure notice can give way to the school.
    clearFault(DETAIL)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.top().find('[data-test="school-name"]')?.textContent).not.toBe('')
  })

  it('shows no goods block for a school without goods', async () => {
    app = await openPage(`${routes.school.path}?id=2`)
    expect(app.text('[data-test="school-name"]')).toBe('禾岚第二中学')
    expect(app.top().find('[data-test="school-goods"]')).toBeNull()
  })

  it('marks a kept school and lets it go with one request of type 6', async () => {
    // The favourite is seeded before opening, so the page starts out marked. It is matched by
    // objId '1' together with type 6, the same pair the request carries later.
    mockState.favorites.push({ id: 1, objId: '1', type: 6, name: '禾岚实验小学', meno1: '', meno2: '', meno3: '', addTime: '' })
    app = await openPage(`${routes.school.path}?id=1`)
    expect(mark()).toBe('true')
    await app.top().tap('[data-test="school-favorite"]')
    expect(mark()).toBe('false')
    const school = storeState.schools[0]
    // Letting go uses the same endpoint and sends the full form. Numbers arrive as text, hence '6'
    // and the String calls around price and sale.
    expect(app.sent(FAVORITE).map((r) => bodyOf(r.body))).toEqual([
      { objId: '1', type: '6', name: school.name, meno1: school.pic, meno2: String(school.price), meno3: String(school.sale) },
    ])
  })

  it('sends a signed-out member to the sign-in page and leaves the mark', async () => {
    // Empty storage opens the page with no stored sign-in.
    app = await openPage(`${routes.school.path}?id=1`, { storage: {} })
    await app.top().tap('[data-test="school-favorite"]')
    expect(route(app)).toBe(routes.signIn.path)
    expect(app.sent(FAVORITE)).toHaveLength(0)
    // Going back uncovers the school page again, where the mark must not have turned on for a
    // request that was never sent.
    await app.back()
    expect(mark()).toBe('false')
  })

  it('ignores taps while the request is out and turns the mark back when it is refused', async () => {
    // Holding the reply keeps the request out long enough to look at the page in between. The
    // fault decides that the reply, once released, is a refusal.
    const held = hold('post', FAVORITE)
    setFault(FAVORITE, { kind: 'fail', msg: '收藏失败' })
    app = await openPage(`${routes.school.path}?id=1`, { handlers: [held.handler] })
    await app.top().tap('[data-test="school-favorite"]')
    // The mark turns before any answer has come, which is why a refusal later has to turn it back.
    expect(mark()).toBe('true')
    // This second tap falls while the first request is still unanswered; the single request
    // counted below shows that it was dropped.
    app.top().find('[data-test="school-favorite"]')?.click()
    held.release()
    await app.flush()
    expect(app.sent(FAVORITE)).toHaveLength(1)
    expect(mark()).toBe('false')
  })

  it('opens and closes the share panel from the share row and shares the school\'s page', async () => {
    app = await openPage(`${routes.school.path}?id=1`)
    await app.top().tap('[data-test="share-strip"]')
    await app.top().tap('[data-test="share-target-1"]')
    // The link is matched by its ending alone, the hash route with the school's id, so the host it
    // is served from does not matter.
    expect(app.platform.sim.shares).toEqual([
      expect.objectContaining({ scene: 'WXSceneSession', title: '禾岚实验小学', imageUrl: storeState.schools[0].pic, href: expect.stringMatching(/#\/pagesC\/store\/school\?id=1$/) }),
    ])
  })

  it('switches to the mall tab from "首页" and opens a goods tile', async () => {
    app = await openPage(`${routes.school.path}?id=1`)
    await app.top().tap('[data-test="school-goods"] [data-test="goods-tile"]')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.product.path, query: { id: '1' } })
    // The product page lies on top after the tile was tapped, so it is closed before the home
    // button of the school page can be used.
    await app.back()
    await app.top().tap('[data-test="school-home"]')
    expect(route(app)).toBe(routes.mallHome.path)
  })
})
