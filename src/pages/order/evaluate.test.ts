/*
 * Runs the evaluation page of an order, from the lines it lists to the request it sends. Pictures
 * pass through a simulated chooser and an upload before they appear in a block, so the tests first
 * say what will be chosen and then let time pass. What was sent is read back from the form's items
 * field, and the remaining checks look at the blocks, the toasts and the page stack. The clock is
 * faked and moves only when told to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { AppHandle } from '@/test/harness'
import { routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { findOrder, orderState } from '@mock/state/order'
import { buildOrderItem } from '@mock/fixtures/order'
import { BELOW, bodyOf, later, openOver, stackRoutes, topRoute } from '@/test/kits/order'

const EVALUATE = 'single/oms/orderevaluate'
/**
 * The id is a string, so that a test can also pass one that is no number.
 */
const openEvaluation = (orderId: string, options: Parameters<typeof openOver>[1] = {}) => openOver(routeTo(routes.orderEvaluate, { order_id: orderId }), options)
const blocks = (app: AppHandle) => app.top().findAll('[data-test="evaluation-block"]')
const block = (app: AppHandle, key: string) => app.top().find(`[data-test="evaluation-block"][data-key="${key}"]`)!
/**
 * Moving the clock on by 0 ms runs what is already due after the tap, without letting a longer
 * delay pass.
 */
const submit = async (app: AppHandle) => {
  await app.top().tap('[data-test="evaluation-submit"]')
  await later(app, 0)
}
/**
 * items is a JSON string inside the form. The latest request is the one read, so after a second
 * submission this is no longer the first.
 */
const sentItems = (app: AppHandle) => JSON.parse(bodyOf(app.sent(EVALUATE).at(-1)).items) as unknown[]
const paths = (n: number) => Array.from({ length: n }, (_, i) => `sim://picture/${i + 1}.png`)

/**
 * The simulator is told its choice before the click, because the click opens the chooser. The 300
 * ms afterwards leave time for the uploads, which have to end before a picture is shown.
 */
async function addPictures(app: AppHandle, key: string, count: number): Promise<void> {
  app.platform.sim.chosenPictures = paths(count)
  block(app, key).querySelector<HTMLElement>('[data-test="picture-add"]')!.click()
  await later(app, 300)
}

beforeAll(async () => {
  await import('./evaluate.vue')
}, 60_000)
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the order evaluation', () => {
  it('lists every line, gifts with picture and name only, and sends each goods product once by ascending id', async () => {
    const order = findOrder(7007)!
    // The order found is the mock's own object, so the added line reaches the page in its reply.
    // Product 4 now stands on two lines.
    order.orderItemList.push(buildOrderItem({ orderId: 7007, productId: 4, productName: '东北黑木耳' }))
    const app = await openEvaluation('7007')
    expect(blocks(app).map((b) => [b.dataset.key, b.dataset.gift])).toEqual([['4', 'false'], ['3', 'false'], ['8', 'true'], ['4', 'false']])
    expect(block(app, '8').querySelector('[data-test="evaluation-rate"]')).toBeNull()
    expect(block(app, '8').querySelector('textarea')).toBeNull()
    await submit(app)
    expect(bodyOf(app.sent(EVALUATE)[0]).orderId).toBe('7007')
    // From 4, 3, 8, 4 the gift 8 drops out, the second 4 is merged and the rest is sorted, leaving
    // 3 and 4. An untouched block counts as 5 stars with no words.
    expect(sentItems(app)).toEqual([
      { goodsId: 3, images: [], score: 5, textarea: '' },
      { goodsId: 4, images: [], score: 5, textarea: '' },
    ])
    expect(orderState.evaluations[7007]).toBeDefined()
    expect(stackRoutes(app).at(-1)).toBe(BELOW)
  })

  it('sends the words, the score and the pictures a product was given', async () => {
    const app = await openEvaluation('7011')
    const text = block(app, '10').querySelector('textarea')!
    text.value = '很好用'
    // Setting the value from code raises no event, so without this one the page would not learn of
    // the text.
    text.dispatchEvent(new Event('input'))
    // Index 2 is the third star, hence the score 3 further down.
    block(app, '10').querySelectorAll<HTMLElement>('.van-rate__item')[2].click()
    await addPictures(app, '10', 2)
    expect(block(app, '10').querySelectorAll('[data-test="picture"]')).toHaveLength(2)
    await submit(app)
    expect(sentItems(app)).toEqual([{ goodsId: 10, images: [expect.stringMatching(/^\/__double\/pictures\//), expect.stringMatching(/^\/__double\/pictures\//)], score: 3, textarea: '很好用' }])
  })

  it('asks a choice for no more than the room left, keeps 9 at most and shows the tile again under 9', async () => {
    const app = await openEvaluation('7011')
    await addPictures(app, '10', 8)
    expect(app.platform.sim.pictureChoices.at(-1)?.count).toBe(9)
    // With 8 pictures there is room for 1, and the chooser is asked for just that. The simulator
    // is set to offer 9 all the same, so the limit of 9 must also hold against a larger answer.
    await addPictures(app, '10', 9)
    expect(app.platform.sim.pictureChoices.at(-1)?.count).toBe(1)
    expect(block(app, '10').querySelectorAll('[data-test="picture"]')).toHaveLength(9)
    expect(block(app, '10').querySelector('[data-test="picture-add"]')).toBeNull()
    // Deleting one makes 9 into 8, which brings the tile for adding back.
    block(app, '10').querySelector<HTMLElement>('[data-test="picture-delete"]')!.click()
    await app.flush()
    expect(block(app, '10').querySelectorAll('[data-test="picture"]')).toHaveLength(8)
    expect(block(app, '10').querySelector('[data-test="picture-add"]')).not.toBeNull()
    block(app, '10').querySelector<HTMLElement>('[data-test="picture"] button')!.click()
    // Eight pictures are in the block, yet the preview gets only one address.
    expect(app.platform.sim.previews.at(-1)?.urls).toHaveLength(1)
  })

  it('shows an upload refusal and adds nothing', async () => {
    // The refusal comes with HTTP status 200 and is told only by the code in its body.
    const app = await openEvaluation('7011', {
      handlers: [http.post(`${USER_API}qiniu/upload`, () => HttpResponse.json({ code: 500, msg: '图片过大', data: null }))],
    })
    await addPictures(app, '10', 1)
    expect(app.toastTexts()).toContain('图片过大')
    expect(block(app, '10').querySelectorAll('[data-test="picture"]')).toHaveLength(0)
  })

  it('stays with its entries after a failed submission, ends "请稍后" and takes "提交评论" again', async () => {
    setFault(EVALUATE, { kind: 'fail', msg: '评价失败' })
    const app = await openEvaluation('7011')
    await submit(app)
    expect(app.toastTexts()).toContain('评价失败')
    expect(app.platform.sim.loadingShown).toBe(false)
    expect(topRoute(app)).toBe(routes.orderEvaluate.path)
    // The fault is still set and this attempt fails too. What counts is that a second request goes
    // out: the first failure has released the button.
    await submit(app)
    expect(app.sent(EVALUATE)).toHaveLength(2)
  })

  it('sends one evaluation while one is on its way', async () => {
    const app = await openEvaluation('7011', {
      handlers: [http.post(`${USER_API}${EVALUATE}`, async () => {
        await delay(300)
        return undefined
      })],
    })
    // Tapped directly and not through submit, which would also move the clock: both taps fall
    // before the reply.
    await app.top().tap('[data-test="evaluation-submit"]')
    await app.top().tap('[data-test="evaluation-submit"]')
    await later(app, 400)
    expect(app.sent(EVALUATE)).toHaveLength(1)
  })

  // Neither id can be used, and the page sees that without asking for the order. It stays for the
  // 1500 ms of the toast and leaves after that.
  it.each([['abc'], ['']])('says "获取失败" for the order id %j and goes back when the toast is over', async (id) => {
    const app = await openEvaluation(id)
    expect(app.toastTexts()).toEqual(['获取失败'])
    expect(app.sent('single/oms/detail')).toHaveLength(0)
    await later(app, 1500)
    expect(stackRoutes(app).at(-1)).toBe(BELOW)
  })

  it('lists nothing for an order that cannot be read', async () => {
    setFault('single/oms/detail', { kind: 'fail', msg: '订单不存在' })
    const app = await openEvaluation('7011')
    expect(blocks(app)).toHaveLength(0)
    // Without lines there is nothing to rate, so the submit button is absent as well.
    expect(app.top().find('[data-test="evaluation-submit"]')).toBeNull()
  })
})
