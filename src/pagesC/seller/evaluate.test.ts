/*
 * Checks the page on which a seller rates the lines of an order, from loading the order to sending
 * the evaluation. Each case opens it for one order id over a stub of the seller centre, works on
 * the blocks drawn for the order lines, and compares what was sent with the mock's seller state.
 * Timers are faked before the page opens, so pending work moves on only through the awaited
 * helpers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { later, StubPage } from '@/test/harness'
import { INPUT_LIMITS } from '@/common/input-limits'
import { setFault } from '@mock/faults'
import { sellerState } from '@mock/state/seller'
import { adminBody, adminSent, openSeller, route } from '@/test/kits/seller'
import { routes } from '@/app.config'

const EVALUATE = 'oms/OmsOrder/orderevaluate'

let app: AppHandle

/** Opens the evaluation over the seller centre (a stand-in here). */
async function open(orderId: string): Promise<void> {
  // The seller centre lies underneath as a stub, so a return to its route shows that the page
  // closed without loading the real one.
  app = await openSeller(`${routes.sellerEvaluate.path}?order_id=${orderId}`, { routes: { [routes.sellerCentre.path]: StubPage }, address: routes.sellerCentre.path })
  await later(app, 0)
}
const blocks = () => app.top().findAll('[data-test="evaluation-block"]')
const block = (key: number) => app.top().find(`[data-test="evaluation-block"][data-key="${key}"]`)!
const submit = async () => {
  await app.top().tap('[data-test="evaluation-submit"]')
  await later(app, 0)
}
/**
 * Line ids are read from the mock's state instead of being written out, so the cases hold whatever
 * ids the order carries.
 */
const linesOf = (orderId: number) => sellerState.orders.find((o) => o.id === orderId)!.orderItemList
const sentItems = () => adminBody(adminSent(app, EVALUATE).at(-1)!).items

beforeAll(async () => {
  await import('./evaluate.vue')
}, 60_000)
beforeEach(() => {
  // The clock does not advance by itself, so delayed steps such as the return after a toast happen
  // at a moment the case chooses.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('the seller\'s evaluation of an order', () => {
  it('rates two lines of one product apart, keyed by their line ids, and goes back once kept', async () => {
    const [first, second] = linesOf(8104)
    await open('8104')
    expect(adminSent(app, 'single/oms/detail').map((r) => r.query)).toEqual([{ id: '8104' }])
    // Both lines carry product 1107, so blocks keyed by product would collide; the line id is what
    // keeps their entries apart.
    expect(blocks().map((b) => b.dataset.key)).toEqual([String(first.id), String(second.id)])
    const text = block(second.id).querySelector('textarea')!
    text.value = '礼袋很漂亮'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to take the text over.
    text.dispatchEvent(new Event('input', { bubbles: true }))
    // Index 2 is the third star, hence the score 3 below. The first line is left alone and goes
    // out with 5, the score it starts with.
    block(second.id).querySelectorAll<HTMLElement>('.van-rate__item')[2].click()
    await app.flush()
    await submit()
    expect(adminBody(adminSent(app, EVALUATE)[0]).orderId).toBe(8104)
    expect(sentItems()).toEqual([
      { id: first.id, goodsId: 1107, images: [], score: 5, textarea: '' },
      { id: second.id, goodsId: 1107, images: [], score: 3, textarea: '礼袋很漂亮' },
    ])
    expect(sellerState.evaluations[8104]).toHaveLength(2)
    expect(route(app)).toBe(routes.sellerCentre.path)
  })

  it('sends words of blanks only as no words, and counts the words against their limit', async () => {
    const [first] = linesOf(8104)
    await open('8104')
    const text = block(first.id).querySelector('textarea')!
    expect(text.maxLength).toBe(INPUT_LIMITS.reviewText)
    text.value = '   '
    text.dispatchEvent(new Event('input', { bubbles: true }))
    await app.flush()
    // The counter shows what was typed, three blanks as 3, although the same text is sent as an
    // empty string.
    expect(block(first.id).querySelector('[data-test="text-counter"]')?.textContent).toBe(`3/${INPUT_LIMITS.reviewText}`)
    await submit()
    expect(sentItems()).toEqual([{ id: first.id, goodsId: 1107, images: [], score: 5, textarea: '' }, expect.anything()])
  })

  it('shows gift lines with picture and name only and sends nothing of them', async () => {
    // Changed in the mock before the page opens, because the page draws the order as it was when
    // loaded.
    sellerState.orders.find((o) => o.id === 8103)!.status = 4
    const [goods, gift] = linesOf(8103)
    await open('8103')
    expect(blocks().map((b) => [b.dataset.key, b.dataset.gift])).toEqual([
      [String(goods.id), 'false'],
      [String(gift.id), 'true'],
    ])
    expect(block(gift.id).querySelector('textarea')).toBeNull()
    await submit()
    expect(sentItems()).toEqual([{ id: goods.id, goodsId: 1110, images: [], score: 5, textarea: '' }])
  })

  it('keeps the page and its entries when the backend refuses, the loader gone', async () => {
    setFault(EVALUATE, { kind: 'fail', msg: '订单不可评价' })
    await open('8104')
    await submit()
    expect(app.toastTexts()).toEqual(['订单不可评价'])
    expect(route(app)).toBe(routes.sellerEvaluate.path)
    // The last loader entry must be a hiding one, otherwise the refused seller would be left
    // behind the mask with the entries out of reach.
    expect(app.platform.sim.loading.at(-1)).toEqual({ title: '请稍后', shown: false })
  })

  it('lists nothing for another store\'s order, after the backend\'s word', async () => {
    // A refused load shows the backend's words twice, in the toast and in the failure block, and
    // leaves no submit button to send an evaluation with.
    await open('8201')
    expect(app.toastTexts()).toEqual(['无权操作该订单'])
    expect(blocks()).toHaveLength(0)
    expect(app.top().find('[data-test="evaluation-submit"]')).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')?.textContent).toContain('无权操作该订单')
  })

  it('says "获取失败" for an order_id that is no id and goes back once the toast is over', async () => {
    await open('abc')
    expect(app.toastTexts()).toEqual(['获取失败'])
    // The id is turned down before any request. The page then stays until its toast is over, which
    // is why the clock moves 1500 ms before the route is checked.
    expect(adminSent(app, 'single/oms/detail')).toHaveLength(0)
    await later(app, 1500)
    expect(route(app)).toBe(routes.sellerCentre.path)
  })
})
