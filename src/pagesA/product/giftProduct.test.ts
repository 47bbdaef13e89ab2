/*
 * Checks the points-gift detail: what it shows, how it is kept as a favourite, and the exchange of
 * points for it. An exchange passes the sign-in and stock checks, then a confirmation whose answer
 * the test queues beforehand, then the payment request, and on success the detail is read again.
 * The tests change points and stock in the shared mock state, so each one needs that state to
 * start afresh.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mockState } from '@mock/state'
import { goodsState } from '@mock/state/goods'
import type { AppHandle } from '@/test/harness'
import { FAVORITE, formOf, openPage, topPage } from '@/test/kits/product'
import { routes } from '@/app.config'

const DETAIL = 'single/pms/gift/detail'
const EXCHANGE = 'pay/jifenPay'

let app: AppHandle

async function open(query: string, options: Parameters<typeof openPage>[1] = {}): Promise<AppHandle> {
  app = await openPage(`${routes.giftProduct.path}${query}`, options)
  return app
}

const find = (selector: string) => app.top().find(selector)
const tap = (selector: string) => app.top().tap(selector)

beforeAll(async () => {
  await Promise.all([import('./giftProduct.vue'), import('@/pages/public/login.vue')])
}, 60_000)

describe('points-gift detail: the blocks', () => {
  it('should show its one picture, its name from the detail and its own sales figure', async () => {
    await open('?id=1201')
    expect(app.sent(DETAIL)[0].query).toMatchObject({ id: '1201' })
    expect(app.top().title()).toBe('积分详情展示')
    expect(find('[data-test="carousel"]')).toBeNull()
    expect(app.top().findAll('img[data-test="gift-picture"]')).toHaveLength(1)
    expect(app.text('[data-test="intro"]')).toBe('环保购物袋（大号）¥19.9销量: 12库存: 5浏览量: 5')
    // Blocks that other product pages have must be absent here, since a gift has no cart, options,
    // reviews or coupons to show.
    for (const absent of ['bar-cart', 'choice-row', 'review-header', 'coupon-row']) expect(find(`[data-test="${absent}"]`)).toBeNull()
  })

  it('should leave out a sales figure the gift lacks', async () => {
    await open('?id=1203')
    expect(app.text('[data-test="intro-counters"]')).toBe('库存: 30浏览量: 15')
  })

  it('should keep the gift as a gift favourite by its id, which the favourites page reopens as the gift', async () => {
    await open('?id=1201')
    await tap('[data-test="bar-favorite"]')
    // Type 2 marks the favourite as a gift. The favourites page below depends on it to reopen the
    // id as a gift and not as a product.
    expect(formOf(app.sent(FAVORITE)[0].body)).toMatchObject({ objId: '1201', type: '2', name: '环保购物袋（大号）', meno3: '12' })
    await app.open(`${routes.favourites.path}?type=2`)
    await app.flush()
    app.top().find('[data-test="favourites-2"] [data-test="favorite-open"]')!.click()
    await app.flush()
    expect(topPage(app)).toMatchObject({ route: routes.giftProduct.path, query: { id: '1201' } })
    expect(app.text('[data-test="intro-name"]')).toBe('环保购物袋（大号）')
  })
})

describe('points-gift detail: exchanging points', () => {
  it('should ask first, exchange once for double taps, show the reply and read the gift again', async () => {
    await open('?id=1201')
    // Two answers are queued although one dialog is expected. If the second click got through, its
    // dialog would be confirmed too and a second exchange would show up in the checks below.
    app.platform.sim.modalAnswers.push(true, true)
    const button = find('[data-test="bar-exchange"]')!
    button.click()
    button.click()
    await app.flush()
    expect(app.modals()).toEqual([expect.objectContaining({ title: '提示', content: '确定使用积分兑换「环保购物袋（大号）」吗？' })])
    expect(app.sent(EXCHANGE).map((r) => formOf(r.body))).toEqual([{ goodsId: '1201' }])
    expect(app.toastTexts()).toContain('兑换成功')
    expect(app.platform.sim.toasts.at(-1)).toMatchObject({ icon: 'none' })
    expect(mockState.member.integration).toBe(100)
    expect(app.sent(DETAIL)).toHaveLength(2)
    // The second read brings the new figures: sales go from 12 to 13 and stock from 5 to 4.
    expect(app.text('[data-test="intro-counters"]')).toBe('销量: 13库存: 4浏览量: 5')
  })

  it('should show the backend\'s refusal when the points fall short', async () => {
    mockState.member.integration = 100
    await open('?id=1201')
    await tap('[data-test="bar-exchange"]')
    expect(app.sent(EXCHANGE)).toHaveLength(1)
    expect(app.toastTexts()).toContain('积分不足')
    // A refused exchange changes nothing, so the detail is not read a second time.
    expect(app.sent(DETAIL)).toHaveLength(1)
  })

  it('should refuse a gift out of stock without asking', async () => {
    await open('?id=1202')
    await tap('[data-test="bar-exchange"]')
    expect(app.toastTexts()).toContain('库存不够！')
    // The stock check comes before the confirmation, so the member is not asked about a gift that
    // cannot be had.
    expect(app.modals()).toHaveLength(0)
  })

  it('should send nothing when the member cancels', async () => {
    await open('?id=1201')
    app.platform.sim.modalAnswers.push(false)
    await tap('[data-test="bar-exchange"]')
    expect(app.modals()).toHaveLength(1)
    expect(app.sent(EXCHANGE)).toHaveLength(0)
  })

  it('should send a signed-out member to sign in, and nothing for a gift the backend does not know', async () => {
    await open('?id=1201', { storage: {} })
    await tap('[data-test="bar-exchange"]')
    expect(topPage(app).route).toBe(routes.signIn.path)
    // This opening uses the default storage, so the member is signed in and the tap is stopped by
    // the unknown gift, not by the sign-in check.
    await open('?id=9999')
    expect(app.toastTexts()).toContain('礼品不存在')
    await tap('[data-test="bar-exchange"]')
    expect(app.modals()).toHaveLength(0)
    expect(app.sent(EXCHANGE)).toHaveLength(0)
    expect(goodsState.gifts[0].stock).toBe(5)
  })
})
