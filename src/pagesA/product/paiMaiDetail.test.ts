/*
 * Checks the auction page from two sides: what it shows for each state of an auction, and what a
 * bid does. Cases edit auction 801 in the mock state and then open the page, which reads the item
 * through the detail request. An edit made after opening shows only once the page reads the item
 * again, as it does when the time runs out and after an accepted bid.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { goodsState } from '@mock/state/goods'
import type { AppHandle } from '@/test/harness'
import { FAVORITE, formOf, later, openPage, topPage } from '@/test/kits/product'
import { routes } from '@/app.config'

const DETAIL = 'single/pms/paimai/detail'
const BID = 'single/pms/updatePaiMai'

let app: AppHandle

/**
 * The options type is taken from `openPage` itself, so it follows any change of that signature.
 * The app is kept in `app` for the helpers below.
 */
async function open(query: string, options: Parameters<typeof openPage>[1] = {}): Promise<AppHandle> {
  app = await openPage(`${routes.auctionDetail.path}${query}`, options)
  return app
}

const find = (selector: string) => app.top().find(selector)
const tap = (selector: string) => app.top().tap(selector)
/**
 * Returns the mock's own object, not a copy, so writing to it changes the next detail reply. The
 * id has to exist in the seeded auctions.
 */
const auction = (id: number) => goodsState.auctions.find((a) => a.id === id)!

// The sign-in page is loaded too, since a signed-out bid leads there.
beforeAll(async () => {
  await Promise.all([import('./paiMaiDetail.vue'), import('@/pages/public/login.vue')])
}, 60_000)

// Restores the clock even when a case with fake timers fails halfway, so the next case runs on
// real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('auction detail: the blocks', () => {
  it('should show the price, the bids from the page, the views, the time left and no cart, SKU or reviews', async () => {
    auction(801).buyCount = 9
    await open('?id=801')
    expect(app.sent(DETAIL)[0].query).toMatchObject({ id: '801' })
    expect(app.top().title()).toBe('商品拍卖详情')
    expect(app.top().find('[data-test="slide"] img')?.getAttribute('alt')).toBe('紫砂茶壶 1')
    expect(app.text('[data-test="intro"]')).toBe('紫砂茶壶¥388出价次数: 9浏览量: 7')
    expect(find('[data-test="intro-former"]')).toBeNull()
    expect(app.text('[data-test="auction-status"]')).toBe('剩余：1天 02:03:04')
    expect(app.text('[data-test="service-row"]')).toBe('服务7天无理由退换货 ·假一赔十 ·')
    for (const absent of ['bar-cart', 'choice-row', 'review-header', 'coupon-row']) expect(find(`[data-test="${absent}"]`)).toBeNull()
  })

  // The type may come as a number or as text. Only type 2 shows the time left, with days omitted
  // when zero; without a time it shows nothing. Type 3 reads as ended even with an hour left, and
  // type 4 stays empty.
  it.each([
    [2, { days: 0, hour: 0, mins: 1, sc: 5 }, '剩余：00:01:05'],
    [2, undefined, ''],
    ['3', undefined, '已结束'],
    [3, { days: 0, hour: 1, mins: 0, sc: 0 }, '已结束'],
    [1, undefined, '即将开团'],
    [4, { days: 0, hour: 1, mins: 0, sc: 0 }, ''],
  ])('should show, for type %s with %j, the strip "%s"', async (type, timeSecound, text) => {
    // `Object.assign` also copies undefined, which removes the seeded time in the rows that give
    // none.
    Object.assign(auction(801), { type, timeSecound })
    await open('?id=801')
    expect(app.text('[data-test="auction-status"]')).toBe(text)
  })

  it('should read the item again once when its time runs out', async () => {
    auction(801).timeSecound = { days: 0, hour: 0, mins: 0, sc: 2 }
    // Faked before opening, so that the page's countdown runs on the clock that `later` moves.
    vi.useFakeTimers()
    await open('?id=801')
    // Changed behind the page's back: the strip can say "已结束" only after a second read.
    auction(801).type = 3
    await later(app, 2000)
    expect(app.sent(DETAIL)).toHaveLength(2)
    expect(app.text('[data-test="auction-status"]')).toBe('已结束')
    // Five more seconds prove that an ended item does not start another round of reading.
    await later(app, 5000)
    expect(app.sent(DETAIL)).toHaveLength(2)
  })

  it('should keep the item\'s product as a type 1 favourite, and offer no favourite without one', async () => {
    await open('?id=801')
    await tap('[data-test="bar-favorite"]')
    // The favourite is stored under the product's id 3, not under the auction's 801.
    expect(formOf(app.sent(FAVORITE)[0].body)).toMatchObject({ objId: '3', type: '1', name: '紫砂茶壶', meno2: '388' })
    auction(801).productId = null
    await open('?id=801')
    expect((find('[data-test="bar-favorite"]') as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('auction detail: a bid', () => {
  it('should ask first, bid once for double taps and a second confirmation, show the reply and read the item again', async () => {
    await open('?id=801')
    // Two confirmations are queued though one is expected. If the second tap got through, it would
    // be confirmed as well and show up as a second bid.
    app.platform.sim.modalAnswers.push(true, true)
    const button = find('[data-test="bar-bid"]')!
    // Two direct clicks with no wait between them, so the second lands while the first is still
    // being handled.
    button.click()
    button.click()
    await app.flush()
    expect(app.modals()).toEqual([expect.objectContaining({ title: '提示', content: '确定对「紫砂茶壶」出价竞拍吗？' })])
    expect(app.sent(BID).map((r) => formOf(r.body))).toEqual([{ id: '801' }])
    expect(app.toastTexts()).toContain('出价成功，当前价 ¥398')
    expect(app.sent(DETAIL)).toHaveLength(2)
    expect(app.text('[data-test="intro"]')).toBe('紫砂茶壶¥398出价次数: 7浏览量: 7')
  })

  it('should say "出价成功" for an accepted bid without a text', async () => {
    await open('?id=801', { handlers: [http.post(`${USER_API}${BID}`, () => HttpResponse.json({ code: 200, msg: '', data: null }))] })
    // No answer is queued here and the bid still goes out: the simulated dialog confirms unless
    // told otherwise.
    await tap('[data-test="bar-bid"]')
    expect(app.toastTexts()).toContain('出价成功')
  })

  it('should send nothing when the member cancels, and take the next tap', async () => {
    await open('?id=801')
    app.platform.sim.modalAnswers.push(false, true)
    await tap('[data-test="bar-bid"]')
    expect(app.sent(BID)).toHaveLength(0)
    // A cancelled dialog has to release the guard against double taps, or this tap would be
    // ignored.
    await tap('[data-test="bar-bid"]')
    expect(app.sent(BID)).toHaveLength(1)
  })

  it('should show the backend\'s refusal and keep the item as it was', async () => {
    setFault(BID, { kind: 'fail', msg: '出价已被超越' })
    await open('?id=801')
    await tap('[data-test="bar-bid"]')
    expect(app.toastTexts()).toContain('出价已被超越')
    // Only an accepted bid triggers a second read.
    expect(app.sent(DETAIL)).toHaveLength(1)
  })

  it.each([
    [1, '拍卖尚未开始'],
    ['3', '拍卖已结束'],
  ])('should refuse an auction of type %s with "%s" without asking', async (type, text) => {
    auction(801).type = type
    await open('?id=801')
    await tap('[data-test="bar-bid"]')
    expect(app.toastTexts()).toContain(text)
    expect(app.modals()).toHaveLength(0)
    expect(app.sent(BID)).toHaveLength(0)
  })

  it('should send a signed-out member to sign in, and send nothing without an item', async () => {
    // Empty storage holds no login token, which makes the member signed out.
    await open('?id=801', { storage: {} })
    await tap('[data-test="bar-bid"]')
    expect(topPage(app).route).toBe(routes.signIn.path)
    expect(app.modals()).toHaveLength(0)
    // The second half signs in by default but gets no item, so a bid has nothing to refer to and
    // ends before the dialog.
    setFault(DETAIL, { kind: 'fail', msg: '拍品不存在' })
    await open('?id=801')
    await tap('[data-test="bar-bid"]')
    expect(app.modals()).toHaveLength(0)
    expect(app.sent(BID)).toHaveLength(0)
  })
})
