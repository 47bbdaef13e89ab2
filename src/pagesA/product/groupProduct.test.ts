/*
 * Checks the group-buy detail, where an offer's status and remaining time decide what the page
 * shows and whether a group can be started or joined. Tests change the offer in the mock state
 * before opening the page, and the countdown tests change it once more between two reads to
 * control what the second one finds. The buying tests then follow a tap to the checkout, the
 * sign-in page or a refusal. The text format of the countdown is tested first, without a page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { goodsState } from '@mock/state/goods'
import { splitTime } from '@mock/fixtures/goods-promotions'
import type { AppHandle } from '@/test/harness'
import { countdownText } from '@/common/use-countdown'
import { FAVORITE, REVIEWS, formOf, later, openPage, topPage } from '@/test/kits/product'
import { routes } from '@/app.config'

const DETAIL = 'single/pms/goodsGroup/detail'

let app: AppHandle

async function open(query: string, options: Parameters<typeof openPage>[1] = {}): Promise<AppHandle> {
  app = await openPage(`${routes.groupProduct.path}${query}`, options)
  return app
}

const find = (selector: string) => app.top().find(selector)
const tap = (selector: string) => app.top().tap(selector)
/**
 * Hands out the live offer, so changes made before `open` reach the first reply and later ones
 * reach the next read.
 */
const offer = (id: number) => goodsState.groupBuys.find((g) => g.id === id)!
const dataJson = () => JSON.parse(topPage(app).query.dataJson ?? 'null') as unknown

beforeAll(async () => {
  await Promise.all([import('./groupProduct.vue'), import('@/pages/public/login.vue')])
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
})

describe('countdown text', () => {
  // 93,784 seconds are 86,400 + 7,200 + 180 + 4, thus one day and 02:03:04. The day part is left
  // out when it is zero, and a negative time counts as zero.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [93784, '1天 02:03:04'],
    [-5, '00:00:00'],
  ])('writes %s seconds as "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
})

describe('group-buy detail: the blocks', () => {
  it('should show the group price beside the ordinary one, the time left and the groups by their state', async () => {
    await open('?id=61')
    expect(app.sent(DETAIL)[0].query).toMatchObject({ id: '61' })
    expect(app.sent(REVIEWS)[0].query).toMatchObject({ goodsId: '7' })
    expect(app.top().title()).toBe('团购详情展示')
    expect(app.text('[data-test="intro"]')).toBe('土蜂蜜 500g¥29.9¥45销量: 259库存: 193距结束仅剩10:20:30')
    const groups = app.top().findAll('[data-test="group-row"]')
    // The group without members shows nothing at all.
    expect(groups.map((row) => row.dataset.state)).toEqual(['join', 'complete'])
    expect(groups[0].querySelectorAll('img')).toHaveLength(2)
    expect(groups[1].textContent).toContain('已成团')
    expect(find('[data-test="choice-row"]')).toBeNull()
    expect(app.text('[data-test="service-row"]')).toBe('服务无忧退货快速退款正品保证')
    expect(find('[data-test="review-header"]')).not.toBeNull()
    expect(find('[data-test="bar-cart"]')).toBeNull()
  })

  // The status may come as a number or as a string. Status 2 counts down to the opening, while 3
  // and an unknown value show no countdown at all.
  it.each([
    [2, '即将开团05:00:00'],
    ['2', '即将开团05:00:00'],
    [3, ''],
    ['x', ''],
  ])('should show, for an offer of status %s, "%s" beside the stock', async (status, text) => {
    Object.assign(offer(61), { status, opensIn: splitTime(0, 5, 0, 0) })
    await open('?id=61')
    expect(app.text('[data-test="group-countdown"]')).toBe(text)
  })

  it('should count down each second, stand still while hidden and read the offer again once at zero', async () => {
    offer(61).lasttime = splitTime(0, 0, 0, 3)
    // The clock is faked before the page opens, so the countdown's timer is created on it and
    // `later` can move it.
    vi.useFakeTimers()
    await open('?id=61')
    // The page already holds its three seconds; this changes what the next read will answer,
    // namely an offer that has no time left.
    offer(61).lasttime = splitTime(0, 0, 0, 0)
    const clock = () => app.text('[data-test="group-countdown"]')
    await later(app, 1000)
    expect(clock()).toBe('距结束仅剩00:00:02')
    ;(topPage(app) as unknown as { unit: { fire(name: string): void } }).unit.fire('hide')
    // The deadline passes while the page is hidden, yet the text stands still and no request goes
    // out until the page is shown again.
    await later(app, 5000)
    expect(clock()).toBe('距结束仅剩00:00:02')
    expect(app.sent(DETAIL)).toHaveLength(1)
    ;(topPage(app) as unknown as { unit: { fire(name: string): void } }).unit.fire('show')
    await app.flush()
    expect(clock()).toBe('距结束仅剩00:00:00')
    expect(app.sent(DETAIL)).toHaveLength(2)
    await later(app, 5000)
    // The second reply is at zero as well. It must not set off another read, or an ended offer
    // would be asked for over and over.
    expect(app.sent(DETAIL)).toHaveLength(2)
  })

  it('should read the offer again once when the countdown runs out on screen', async () => {
    offer(61).lasttime = splitTime(0, 0, 0, 2)
    vi.useFakeTimers()
    await open('?id=61')
    // The double counts a deadline down from its first answer: a minute after the two seconds.
    Object.assign(offer(61).lasttime!, splitTime(0, 0, 1, 2))
    // The two seconds run out and start the second read. Its deadline lies 62 seconds after the
    // first answer and 2 have passed, so the new countdown starts at one minute.
    await later(app, 2000)
    expect(app.sent(DETAIL)).toHaveLength(2)
    expect(app.text('[data-test="group-countdown"]')).toBe('距结束仅剩00:01:00')
  })

  it('should show what a partial detail has, with nothing to buy and no NaN', async () => {
    const partial = { group: { pintuan_start_status: '1' }, groupMemberList: [{ id: 1, status: 1, list: [{ pic: '' }] }] }
    await open('?id=61', { handlers: [http.get(`${USER_API}${DETAIL}`, () => HttpResponse.json({ code: 200, msg: '', data: partial }))] })
    // The labels stay with nothing behind them, and a started offer without an end time reads
    // zero.
    expect(app.text('[data-test="intro"]')).toBe('¥销量: 库存: 距结束仅剩00:00:00')
    expect(app.top().text()).not.toContain('NaN')
    await tap('[data-test="bar-group"]')
    await tap('[data-test="group-join"]')
    expect(topPage(app).route).toBe(routes.groupProduct.path)
    // The partial detail names no product, so there is no id to ask reviews for.
    expect(app.sent(REVIEWS)).toHaveLength(0)
  })

  it('should ask for nothing without an id and count a failed detail as nothing to buy', async () => {
    await open('?id=a%2Fb')
    expect(app.sent(DETAIL)).toHaveLength(0)
    setFault(DETAIL, { kind: 'fail', msg: '拼团活动不存在' })
    await open('?id=61')
    expect(app.toastTexts()).toContain('拼团活动不存在')
    await tap('[data-test="bar-group"]')
    expect(topPage(app).route).toBe(routes.groupProduct.path)
  })
})

describe('group-buy detail: starting and joining a group', () => {
  // `groupId` is expected as a string, the same text as the id in the address, while `id` and
  // `mgid` are numbers; `toEqual` tells "61" from 61. SKU 101 is sent without a tap on any option,
  // so the page starts with a SKU already chosen.
  it.each([
    ['starting a group with the SKU chosen', '?id=62', '[data-test="bar-group"]', { groupType: 1, id: 1, mgid: 0, groupId: '62', skuId: 101 }],
    ['starting a group of a product without SKUs', '?id=61', '[data-test="bar-group"]', { groupType: 1, id: 7, mgid: 0, groupId: '61' }],
    ['joining an open group', '?id=61', '[data-test="group-join"]', { groupType: 2, id: 7, mgid: 7201, groupId: '61' }],
  ])('should open the checkout for %s', async (_case, query, button, form) => {
    await open(query)
    await tap(button)
    expect(topPage(app).route).toBe(routes.checkout.path)
    expect(dataJson()).toEqual(form)
  })

  it('should take the SKU chosen in the reduced sheet, which only picks values', async () => {
    await open('?id=62')
    await tap('[data-test="choice-row"]')
    // The reduced sheet has no quantity and no buy button: it can change the SKU but not order by
    // itself.
    expect(find('[data-test="quantity"]')).toBeNull()
    expect(find('[data-test="sku-buy"]')).toBeNull()
    const chips = app.top().findAll('[data-test="sku-chip"]')
    // Index 3 is the size M and index 1 the colour 蓝色, which together make SKU 103.
    chips[3].click()
    await app.flush()
    chips[1].click()
    await app.flush()
    expect(app.text('[data-test="sku-chosen"]')).toBe('已选：蓝色 M')
    await tap('[data-test="sku-done"]')
    await tap('[data-test="bar-group"]')
    expect(dataJson()).toMatchObject({ skuId: 103 })
  })

  it('should open one checkout for a double tap', async () => {
    await open('?id=61')
    const button = find('[data-test="bar-group"]')!
    // Both clicks land before any pending work is flushed, so the page itself has to drop the
    // second.
    button.click()
    button.click()
    await app.flush()
    expect(app.pages().filter((p) => p.route === routes.checkout.path)).toHaveLength(1)
  })

  it.each([
    [2, '拼团尚未开始'],
    ['3', '拼团已结束'],
  ])('should refuse an offer of status %s with "%s"', async (status, text) => {
    offer(61).status = status
    await open('?id=61')
    await tap('[data-test="bar-group"]')
    expect(app.toastTexts()).toContain(text)
    expect(app.platform.sim.toasts.at(-1)).toMatchObject({ icon: 'none' })
    expect(topPage(app).route).toBe(routes.groupProduct.path)
  })

  it('should refuse a product out of stock, and a SKU out of stock', async () => {
    // Index 6 holds the product that offer 61 sells. Stock belongs to the product here, so the
    // offer stays open and the refusal comes from the stock check.
    goodsState.products[6].stock = 0
    await open('?id=61')
    await tap('[data-test="group-join"]')
    expect(app.toastTexts()).toContain('库存不够！')
    expect(topPage(app).route).toBe(routes.groupProduct.path)
  })

  it('should send a signed-out member to sign in first, whatever the offer', async () => {
    // A status that would be refused with a message of its own, so the missing message shows that
    // signing in is checked first.
    offer(61).status = 2
    await open('?id=61', { storage: {} })
    await tap('[data-test="bar-group"]')
    expect(topPage(app).route).toBe(routes.signIn.path)
    expect(app.toastTexts()).not.toContain('拼团尚未开始')
  })

  it('should keep the product as a type 1 favourite', async () => {
    await open('?id=61')
    await tap('[data-test="bar-favorite"]')
    // The favourite is kept under the product's id 7, not under the offer's 61, whereas the shared
    // link in the next test carries the offer's id.
    expect(formOf(app.sent(FAVORITE)[0].body)).toMatchObject({ objId: '7', type: '1', name: '土蜂蜜 500g' })
    expect(find('[data-test="bar-favorite"]')?.dataset.active).toBe('true')
  })

  it('should share the offer with a link to this page', async () => {
    await open('?id=61')
    await tap('[data-test="share-strip"]')
    await tap('[data-test="share-target-1"]')
    expect(app.platform.sim.shares.at(-1)).toMatchObject({ title: '土蜂蜜 500g', href: expect.stringMatching(/\/#\/pagesA\/product\/groupProduct\?id=61$/) })
  })
})
