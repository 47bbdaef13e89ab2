/*
 * Checks the community group-buy detail from its blocks to the checkout it opens. A test picks a
 * product by id, `open` mounts the page into the shared `app`, and the helpers read or tap the top
 * page of that handle. The countdown tests first write end times into the mock state and then move
 * a fake clock, so both steps must come in the right order around `open`. Orders are judged by the
 * page a tap leads to and by the JSON that page was given.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { buildState } from '@mock/state/build'
import type { AppHandle } from '@/test/harness'
import { expectLogged } from '@/test/log-capture'
import { FAVORITE, formOf, later, openPage, topPage } from '@/test/kits/product'
import type { LivePage } from '@/test/kits/product'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

const DETAIL = 'single/build/groupDetail'
// Product 7 sells under group buy 61 without options; product 1 under 62 with colour and size;
// product 2 under 64 with scripts in its description.
const PLAIN = 7
const WITH_OPTIONS = 1
const SCRIPTED = 2

let app: AppHandle

/**
 * Puts the id into the address as it stands, so a caller passes a value that is already encoded,
 * such as `a%2Fb`.
 */
async function open(id: number | string, options: Parameters<typeof openPage>[1] = {}): Promise<AppHandle> {
  app = await openPage(`${routes.communityGroupProduct.path}?id=${id}`, options)
  return app
}

const find = (selector: string) => app.top().find(selector)
const tap = (selector: string) => app.top().tap(selector)
const rows = () => app.top().findAll('[data-test="group-row"]')
const clocks = () => app.top().findAll('[data-test="group-clock"]').map((el) => shownText(el))
/**
 * The order travels to the checkout as JSON in the `dataJson` query. Without one this gives null,
 * so a comparison fails with a readable difference instead of a parse error.
 */
const dataJson = () => JSON.parse(topPage(app).query.dataJson ?? 'null') as unknown
const fire = async (hook: string) => {
  ;(topPage(app) as LivePage).unit.fire(hook)
  await app.flush()
}
/** The groups of the first community group buy (product 7), ending `seconds` from now. */
function endIn(...seconds: number[]): void {
  // Seconds go to groups by position, so a call needs one for each group; a missing one would make
  // the end time NaN. Call it after the fake timers start and before `open`: `Date.now()` then
  // stands still, and the page's reply already carries the new times.
  buildState.groupBuys[0].groups.forEach((group, i) => (group.endTime = Date.now() + seconds[i] * 1000))
}

beforeAll(async () => {
  await Promise.all([import('./groupProduct.vue'), import('@/pages/public/login.vue'), import('@/pages/order/createOrder.vue')])
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
})

describe('community group buy: the blocks', () => {
  it('should show the product, its groups with their time left, the services and no options row', async () => {
    vi.useFakeTimers()
    endIn(720, 2700, 60)
    await open(PLAIN)
    expect(app.sent(DETAIL).map((r) => r.query)).toEqual([{ id: '7' }])
    expect(app.top().title()).toBe('团购详情展示')
    expect(app.text('[data-test="intro"]')).toBe('土蜂蜜 500g¥29.9¥45销量: 259库存: 193浏览量: 77')
    // The group without members shows nothing at all.
    expect(rows().map((row) => row.dataset.state)).toEqual(['join', 'complete'])
    expect(rows()[0].querySelectorAll('img')).toHaveLength(2)
    // 720 seconds are 12 minutes and 2700 are 45. The 60 seconds given to the third group show
    // nowhere, since that group is not drawn.
    expect(clocks()).toEqual(['倒计时：00:12:00', '倒计时：00:45:00'])
    expect(find('[data-test="choice-row"]')).toBeNull()
    expect(app.text('[data-test="service-row"]')).toBe('服务社区自提次日达')
    expect(app.text('[data-test="review-header"]')).toBe('评价(0)好评(0)一般(0)差评(0)好评率 0%')
    expect(find('[data-test="bar-cart"]')).toBeNull()
  })

  it('should show the options row, and the reviews with their times written in full', async () => {
    await open(WITH_OPTIONS)
    expect(app.text('[data-test="choice-row"]')).toBe('购买类型')
    const review = app.top().findAll('[data-test="review"]')[0]
    expect(review.querySelector('.review-block__time')?.textContent).toBe('2026-11-02 09:30:15')
    expect(review.querySelector('[data-test="review-attr"]')?.textContent).toBe('购买类型：红色 S')
  })

  it('should show the description without its scripts', async () => {
    await open(SCRIPTED)
    expect(find('[data-test="rich-text"]')?.textContent).toContain('邻里拼团，新鲜直达。')
    expect(find('[data-test="rich-text"] script')).toBeNull()
    // An inline `onerror` attribute runs script without any script tag, so it is checked
    // separately.
    expect(find('[data-test="rich-text"] [onerror]')).toBeNull()
    expect(find('[data-test="review-rate"]')).toBeNull()
  })

  it.each([
    ['a failed reply', () => setFault(DETAIL, { kind: 'fail', msg: '团购商品不存在' })],
    ['an empty reply', () => undefined, {}],
    ['a product alone', () => undefined, { goods: { id: 9 } }],
    ['groups without end times', () => undefined, { goods: { id: 9 }, groupMemberList: [{ id: 1, status: 1, list: [{ pic: '' }] }, 'x'] }],
  ])('should stay whole on %s, with nothing to order', async (_case, fault, data?: unknown) => {
    fault()
    // The failed reply is the one case without `data`; it relies on its fault and gets no handler.
    // The others replace the detail's answer with a successful one holding just the given data.
    const handlers = data === undefined ? [] : [http.get(`${USER_API}${DETAIL}`, () => HttpResponse.json({ code: 200, msg: '', data }))]
    await open(PLAIN, { handlers })
    expect(app.top().text()).not.toMatch(/NaN|undefined/)
    // `every` also holds for an empty list, which suits the cases that draw no group. A group that
    // is drawn without an end time has to read zero, not NaN.
    expect(clocks().every((text) => text === '倒计时：00:00:00')).toBe(true)
    expect(find('[data-test="group-join"]')).toBeNull()
    // With no product to order, the tap must leave the page where it is.
    await tap('[data-test="bar-group"]')
    expect(topPage(app).route).toBe(routes.communityGroupProduct.path)
    expect(find('[data-test="description"]')).not.toBeNull()
  })

  it('should ask for nothing without a usable id', async () => {
    await open('a%2Fb')
    expect(app.sent(DETAIL)).toHaveLength(0)
    // The id holds an encoded slash, so the page sends no request and leaves this log line
    // instead.
    expectLogged('community group buy opened without a product id')
  })
})

describe('community group buy: the time left', () => {
  it('should count every group down each second, stand still while hidden and read the clock again on show', async () => {
    vi.useFakeTimers()
    // 90,000 seconds are one day (86,400) plus one hour (3,600), which reaches the form with days
    // in front.
    endIn(3, 90_000, 60)
    await open(PLAIN)
    expect(clocks()).toEqual(['倒计时：00:00:03', '倒计时：1天 01:00:00'])
    await later(app, 1000)
    expect(clocks()).toEqual(['倒计时：00:00:02', '倒计时：1天 00:59:59'])
    await fire('hide')
    await later(app, 5000)
    expect(clocks()).toEqual(['倒计时：00:00:02', '倒计时：1天 00:59:59'])
    // Six seconds have passed since opening, five of them hidden. The first group had 3, so it
    // stops at zero instead of going negative; the second has 90,000 - 6 = 89,994 left, which is
    // one day and 00:59:54.
    await fire('show')
    // At zero the group reads "00:00:00" and takes no one else; the complete one goes on.
    expect(clocks()).toEqual(['倒计时：00:00:00', '倒计时：1天 00:59:54'])
    expect(find('[data-test="group-join"]')).toBeNull()
    expect(rows().map((row) => row.dataset.state)).toEqual(['members', 'complete'])
    // Still the one request from opening: coming back into view corrects the clocks without
    // reading the detail again.
    expect(app.sent(DETAIL)).toHaveLength(1)
  })

  it('should tick on one interval for all groups and drop it once the last one shown has run out', async () => {
    vi.useFakeTimers()
    endIn(2, 5, 60)
    await open(PLAIN)
    await later(app, 3000)
    // At three seconds the first group has run out and the second has two left, so the interval
    // must still be running when the timers are counted.
    const ticking = vi.getTimerCount()
    await later(app, 2000)
    expect(clocks()).toEqual(['倒计时：00:00:00', '倒计时：00:00:00'])
    // Comparing with the earlier count leaves other timers of the app out of it. Exactly one fewer
    // means the groups shared one interval, and the third group, with 55 seconds left but not
    // drawn, does not keep it alive.
    expect(vi.getTimerCount()).toBe(ticking - 1)
  })
})

describe('community group buy: starting and joining a group', () => {
  // Starting a group sends `groupType` 1 with `mgid` 0; joining sends 2 with the `mgid` of the
  // group tapped. The whole object is compared, so a `skuId` for a product without options would
  // fail.
  it.each([
    ['starting a group of a product without options', PLAIN, '[data-test="bar-group"]', { groupType: 1, id: 7, mgid: 0, groupId: 61 }],
    ['joining an open group', PLAIN, '[data-test="group-join"]', { groupType: 2, id: 7, mgid: 8101, groupId: 61 }],
  ])('should open the checkout for %s', async (_case, id, button, query) => {
    await open(id)
    await tap(button)
    expect(topPage(app).route).toBe(routes.checkout.path)
    expect(dataJson()).toEqual(query)
  })

  it('should ask for the options first while none is chosen, then start the group with the chosen one', async () => {
    await open(WITH_OPTIONS)
    await tap('[data-test="bar-group"]')
    expect(app.toastTexts()).toContain('请选择购买类型')
    expect(find('[data-test="sku-sheet"]')?.dataset.state).toBe('show')
    expect(topPage(app).route).toBe(routes.communityGroupProduct.path)
    expect(find('[data-test="quantity"]')).toBeNull()
    // Size first, then colour: 红色 M.
    const chips = app.top().findAll('[data-test="sku-chip"]')
    // The chips form one flat list with the colours before the sizes: index 3 is M and index 0 is
    // 红色.
    chips[3].click()
    await app.flush()
    // With a size but no colour there is no SKU to look up yet, and that half-made choice must not
    // be reported as a missing product.
    expect(app.toastTexts()).not.toContain('商品不存在！')
    chips[0].click()
    await app.flush()
    expect(app.text('[data-test="sku-chosen"]')).toBe('已选：红色 M')
    expect(app.text('[data-test="sku-price"]')).toBe('¥62.9')
    await tap('[data-test="sku-done"]')
    expect(app.text('[data-test="choice-row"]')).toBe('购买类型红色M')
    // The choice made after tapping the start button also serves the join button, which goes
    // straight to the checkout with SKU 102 for 红色 M.
    await tap('[data-test="group-join"]')
    expect(topPage(app).route).toBe(routes.checkout.path)
    expect(dataJson()).toEqual({ groupType: 2, id: 1, mgid: 8201, groupId: 62, skuId: 102 })
  })

  it('should open one checkout for a double tap', async () => {
    await open(PLAIN)
    const button = find('[data-test="bar-group"]')!
    // No flush stands between the clicks, so the second one arrives before the page has had time
    // to move on.
    button.click()
    button.click()
    await app.flush()
    expect(app.pages().filter((p) => p.route === routes.checkout.path)).toHaveLength(1)
  })

  it.each([['[data-test="bar-group"]'], ['[data-test="group-join"]']])('should send a signed-out member to sign in first from %s', async (button) => {
    await open(WITH_OPTIONS, { storage: {} })
    await tap(button)
    expect(topPage(app).route).toBe(routes.signIn.path)
    // No option is chosen here either, so this shows that the sign-in check comes before the one
    // for options.
    expect(app.toastTexts()).not.toContain('请选择购买类型')
  })

  it('should keep the product as a type 1 favourite with its price and sales', async () => {
    await open(PLAIN)
    await tap('[data-test="bar-favorite"]')
    expect(formOf(app.sent(FAVORITE)[0].body)).toEqual({
      objId: '7',
      type: '1',
      name: '土蜂蜜 500g',
      meno1: expect.stringMatching(/^\/__double\/pictures\//),
      meno2: '29.9',
      meno3: '259',
    })
    expect(find('[data-test="bar-favorite"]')?.dataset.active).toBe('true')
  })

  it('should share the product with a link to this page', async () => {
    await open(PLAIN)
    await tap('[data-test="share-strip"]')
    await tap('[data-test="share-target-1"]')
    expect(app.platform.sim.shares.at(-1)).toMatchObject({ title: '土蜂蜜 500g', href: expect.stringMatching(/\/#\/pagesA\/build\/groupProduct\?id=7$/) })
  })
})
