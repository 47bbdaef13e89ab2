/*
 * Covers what four promotion details do when their product does not come. Every page is paired
 * with every reply that answers without a product, and must show the reason and disable its buy
 * buttons. A request that gets no answer at all is handled apart: the page offers a retry, and a
 * successful one brings the product and the first button back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import type { AppHandle } from '@/test/harness'
import { FLASH_DETAIL, openPage } from '@/test/kits/product'
import { routes } from '@/app.config'

// The promotion details that find no product: each says why in place of the product, and its
// buy buttons take no tap.
const PAGES = [
  ['the flash-sale detail', `${routes.flashSaleDetail.path}?id=501`, FLASH_DETAIL, ['bar-buy']],
  ['the group-buy detail', `${routes.groupProduct.path}?id=61`, 'single/pms/goodsGroup/detail', ['bar-group']],
  ['the set-package detail', `${routes.groupActivityDetail.path}?id=41`, 'single/sms/group.activity.getdetial', ['bar-buy_now', 'bar-add_cart']],
  ['the gift detail', `${routes.giftProduct.path}?id=1201`, 'single/pms/gift/detail', ['bar-exchange']],
] as const

/**
 * The answers are functions, so each request gets a new response; the body of one can be read just
 * once. The refusal is also sent with HTTP status 200, its failure being told by `code` in the
 * body.
 */
const REPLIES = [
  ['a refusal in words', () => HttpResponse.json({ code: 500, msg: '活动已结束', data: null }), '活动已结束'],
  ['data null', () => HttpResponse.json({ code: 200, msg: '', data: null }), '商品不存在'],
  ['a list where the detail belongs', () => HttpResponse.json({ code: 200, msg: '', data: [] }), '商品不存在'],
] as const

/**
 * Four pages by three replies make twelve cases. The two names come first because the test title
 * takes them in that order.
 */
const CASES = PAGES.flatMap(([page, url, path, buttons]) => REPLIES.map(([reply, answer, text]) => [page, reply, url, path, buttons, answer, text] as const))

let app: AppHandle

beforeAll(async () => {
  await Promise.all(['./secskillDetail.vue', './groupProduct.vue', './groupActivityDetail.vue', './giftProduct.vue'].map((page) => import(/* @vite-ignore */ page)))
}, 60_000)
afterEach(() => {
  vi.useRealTimers()
})

describe('a promotion detail without its product', () => {
  it.each(CASES)('%s says so for %s, its buttons disabled', async (_page, _reply, url, path, buttons, answer, text) => {
    app = await openPage(url, { handlers: [http.get(`${USER_API}${path}`, answer)] })
    expect(app.text('[data-test="detail-missing"]')).toBe(text)
    expect(app.top().find('[data-test="intro"]')).toBeNull()
    // A button that is not found gives undefined, which fails as well; the second argument names
    // the button in the message.
    for (const button of buttons) expect(app.top().find(`[data-test="${button}"]`)?.hasAttribute('disabled'), button).toBe(true)
  })

  it.each(PAGES)('%s that got no answer can be asked again', async (_page, url, path, buttons) => {
    setFault(path, { kind: 'noReply' })
    app = await openPage(url)
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    // The fault must go before the tap, or the retry would fail like the first request.
    clearFault(path)
    await app.top().tap('[data-test="load-failed-retry"]')
    await app.flush()
    expect(app.sent(path)).toHaveLength(2)
    expect(app.top().find('[data-test="intro"]')).not.toBeNull()
    expect(app.top().find(`[data-test="${buttons[0]}"]`)?.hasAttribute('disabled')).toBe(false)
  })
})
