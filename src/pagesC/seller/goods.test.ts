/*
 * Checks the seller's product list: its three tabs, what a card shows, and the toggles that change
 * a product's flags. Each case opens the page on a faked clock and compares three things: the
 * queries or bodies sent, the product in the mock's store state, and the label drawn on the card.
 * Changes to the mock's products are made before opening, since the page shows what it loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { AppHandle } from '@/test/harness'
import { later } from '@/test/harness'
import { setFault } from '@mock/faults'
import { ADMIN_API } from '@mock/origin'
import { storeState } from '@mock/state/store'
import { idsIn, tapTab } from '@/test/kits/order'
import { adminBody, adminSent, holdAdmin, openSeller } from '@/test/kits/seller'
import { routes } from '@/app.config'

const LIST = 'pms/PmsProduct/goods/list'

let app: AppHandle

async function open(options: Parameters<typeof openSeller>[1] = {}): Promise<void> {
  app = await openSeller(routes.sellerGoods.path, options)
  await later(app, 50)
}
const asked = () => adminSent(app, LIST).map((r) => r.query)
const card = (id: number) => app.top().find(`[data-test="seller-goods-card"][data-goods-id="${id}"]`)!
const toggles = (id: number) => Array.from(card(id).querySelectorAll<HTMLElement>('[data-test="goods-toggle"]'))
/**
 * Pairs each toggle's label with whether it is emphasised, in the order drawn, so one comparison
 * covers wording, style and absence.
 */
const forms = (id: number) => toggles(id).map((t) => [t.textContent?.trim(), t.classList.contains('goods-card__toggle--main')])
/**
 * Finds the toggle by its flag, not its label, because the label changes once the flag flips.
 */
const tapToggle = async (id: number, flag: string) => {
  toggles(id).find((t) => t.dataset.flag === flag)!.click()
  await later(app, 50)
}
const goodsOf = (id: number) => storeState.goods.find((g) => g.id === id)!

beforeAll(async () => {
  await import('./goods.vue')
}, 60_000)
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('the seller goods management', () => {
  it('asks for every product, then those on sale and those off the shelf, each tab once, ten to a page', async () => {
    goodsOf(1104).publishStatus = 0
    await open()
    expect(app.top().findAll('.van-tab').map((t) => t.textContent?.trim())).toEqual(['全部', '出售中', '已下架'])
    // The first tab sends no publishStatus at all; the other two add 1 or 0, which arrive as
    // strings because they travel in the query.
    expect(asked()).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(idsIn(app, 0, 'seller-goods-card', 'data-goods-id')).toHaveLength(10)
    await tapTab(app, 2)
    expect(asked().at(-1)).toEqual({ pageNum: '1', pageSize: '10', publishStatus: '0' })
    expect(idsIn(app, 2, 'seller-goods-card', 'data-goods-id')).toEqual(['1104'])
    await tapTab(app, 1)
    expect(asked().at(-1)).toEqual({ pageNum: '1', pageSize: '10', publishStatus: '1' })
    // This tab was loaded before, so returning to it must leave the count at three, one request
    // for each tab.
    await tapTab(app, 2)
    expect(asked()).toHaveLength(3)
  })

  it('shows the time, the id in its shelf colour, the name and price, and opens the product page', async () => {
    goodsOf(1104).publishStatus = 0
    await open()
    expect(card(1101).querySelector('[data-test="goods-time"]')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(card(1101).querySelector('[data-test="goods-id"]')?.textContent).toBe('1101')
    expect(card(1101).dataset.color).toBe('#fa436a')
    expect(card(1104).dataset.color).toBe('#909399')
    expect(card(1101).querySelector('[data-test="goods-name"]')?.textContent).toBe('丹东草莓 1kg')
    expect(card(1101).querySelector('[data-test="goods-price"]')?.textContent).toBe('49.9')
    expect(app.top().text()).not.toContain('删除')
    card(1101).querySelector<HTMLElement>('[data-test="goods-panel"]')!.click()
    await later(app, 50)
    expect(app.pages().at(-1)?.fullPath).toBe(`${routes.product.path}?id=1101`)
  })

  it('draws each toggle by its flag, the form that sets it emphasised, and none for a flag that is neither', async () => {
    // A single made-up product covers the three situations: a flag at 1 offers the plain undoing
    // form, a flag at 0 the emphasised setting form, and recommandStatus at 2 is neither, so four
    // flags give three toggles.
    const handler = http.get(ADMIN_API + LIST, () =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: { records: [{ id: 5, name: '样品', isFenxiao: 1, isVip: 0, recommandStatus: 2, publishStatus: 0 }], total: 1 },
      }),
    )
    await open({ handlers: [handler] })
    expect(forms(5)).toEqual([
      ['解除分销', false],
      ['设为会员商品', true],
      ['上架', true],
    ])
  })

  // The columns are the flag, its endpoint, the product, the value before, the value after, and
  // the label afterwards. The label names the next action, not the state: publishStatus going from
  // 1 to 0 leaves 上架.
  it.each([
    ['isFenxiao', 'pms/PmsProduct/updateFenxiaoStatus', 1101, 0, 1, '解除分销'],
    ['isVip', 'pms/PmsProduct/updateVipStatus', 1103, 1, 0, '设为会员商品'],
    ['recommandStatus', 'pms/PmsProduct/updateReComStatus', 1101, 1, 0, '设为推荐'],
    ['publishStatus', 'pms/PmsProduct/publishStatus', 1102, 1, 0, '上架'],
  ])('%s posts {ids, flag} and flips once the backend took it', async (flag, path, id, from, to, after) => {
    // Makes sure the product starts from the expected value; otherwise the toggle would send the
    // opposite one. The cast only picks a numeric key for the type checker, as flag is a plain
    // string here.
    expect(goodsOf(id)[flag as 'isVip']).toBe(from)
    await open()
    await tapToggle(id, flag)
    expect(adminSent(app, path).map(adminBody)).toEqual([{ ids: [id], [flag]: to }])
    expect(goodsOf(id)[flag as 'isVip']).toBe(to)
    expect(toggles(id).find((t) => t.dataset.flag === flag)?.textContent?.trim()).toBe(after)
    if (flag === 'publishStatus') expect(card(id).dataset.color).toBe('#909399')
  })

  it('sends one toggle at a time and keeps the flag when the backend refuses', async () => {
    const held = holdAdmin('post', 'pms/PmsProduct/updateVipStatus')
    await open({ handlers: [held.handler] })
    await tapToggle(1101, 'isVip')
    // Another product and another flag, yet it must be ignored: the lock covers the whole page,
    // not one toggle.
    await tapToggle(1102, 'isFenxiao')
    expect(held.waiting).toBe(1)
    expect(adminSent(app, 'pms/PmsProduct/updateFenxiaoStatus')).toHaveLength(0)
    // Set while the request is still held, so that it is answered with this refusal once released.
    setFault('pms/PmsProduct/updateVipStatus', { kind: 'fail', msg: '商品审核中' })
    held.release()
    await later(app, 50)
    expect(app.toastTexts()).toEqual(['商品审核中'])
    expect(goodsOf(1101).isVip).toBe(0)
    expect(toggles(1101).find((t) => t.dataset.flag === 'isVip')?.textContent?.trim()).toBe('设为会员商品')
    // The refusal has freed the lock, so the same tap now goes through. A total of one request
    // also shows that the earlier tap was dropped, not kept for later.
    await tapToggle(1102, 'isFenxiao')
    expect(adminSent(app, 'pms/PmsProduct/updateFenxiaoStatus')).toHaveLength(1)
  })

  it('says "操作失败" when the backend refuses a toggle without a word', async () => {
    // An empty message leaves nothing to show, so the page has to fall back to its own text.
    setFault('pms/PmsProduct/updateVipStatus', { kind: 'fail', msg: '' })
    await open()
    await tapToggle(1101, 'isVip')
    await later(app, 50)
    expect(app.toastTexts()).toEqual(['操作失败'])
    expect(goodsOf(1101).isVip).toBe(0)
  })
})
