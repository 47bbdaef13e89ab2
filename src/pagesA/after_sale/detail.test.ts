/*
 * Drives the after-sale detail page through the test app, from the id in its route to the record
 * it shows and the return waybill it saves. Each test opens the page over another one, so a
 * successful save can be seen by that lower page coming back on top. Records live in the shared
 * orderState, which tests change before opening the page and read again after a save. Timers are
 * faked around each test, so a delayed reply arrives when the test moves the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { AppHandle } from '@/test/harness'
import { routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { orderState } from '@mock/state/order'
import { BELOW, bodyOf, later, openOver, stackRoutes } from '@/test/kits/order'

const INFO = 'single/oms/order/aftersalesinfo'
const SAVE = 'single/oms/updateOmsOrderReturnApply'
const openDetail = (id: string, options: Parameters<typeof openOver>[1] = {}) => openOver(routeTo(routes.afterSaleDetail, { aftersales_id: id }), options)
const waybill = (app: AppHandle) => (app.top().find('[data-test="waybill"]') as HTMLInputElement | null)
const record = (id: number) => orderState.afterSales.find((r) => r.id === id)!

beforeAll(async () => {
  await import('./detail.vue')
}, 60_000)
beforeEach(() => {
  // The clock does not run by itself, which keeps a request pending for as long as a test needs it
  // to be.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the after-sale detail', () => {
  it('shows the record, its refund in fen and its proof pictures', async () => {
    // The refund is price times count: 29.9 × 3 = 89.7, shown with two decimals as 89.70. The
    // pictures are one text parted by commas, so this one gives three proofs.
    Object.assign(record(9003), { productPrice: 29.9, productCount: 3, proofPics: 'data:image/png;a,data:image/png;b,data:image/png;c' })
    const app = await openDetail('9003')
    expect(app.sent(INFO).map((r) => r.query)).toEqual([{ id: '9003' }])
    expect(app.text('[data-test="after-sale-type"]')).toBe('退货退款')
    expect(app.text('[data-test="refund-amount"]')).toBe('退款金额:89.70')
    expect(app.text('[data-test="service-number"]')).toBe('服务单号:9003')
    expect(app.top().findAll('[data-test="proof"]')).toHaveLength(3)
    expect(waybill(app)).toBeNull()
  })

  it('shows no picture strip without proofs', async () => {
    const app = await openDetail('9001')
    expect(app.top().find('[data-test="proofs"]')).toBeNull()
  })

  it('takes the return waybill while the goods are on their way back and goes back once it is kept', async () => {
    const app = await openDetail('9002')
    expect(waybill(app)!.value).toBe('YT7700112233')
    // Setting value from a script fires no input event, so the event is sent by hand; without it
    // the page would go on holding the old number.
    waybill(app)!.value = 'SF998877'
    waybill(app)!.dispatchEvent(new Event('input'))
    await app.top().tap('[data-test="waybill-submit"]')
    expect(bodyOf(app.sent(SAVE)[0])).toEqual({ id: '9002', umsDeliverySn: 'SF998877' })
    expect(record(9002).umsDeliverySn).toBe('SF998877')
    expect(app.toasts().at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(stackRoutes(app).at(-1)).toBe(BELOW)
  })

  it('asks for a waybill before sending, and sends one per tap while it is on its way', async () => {
    // The handler waits 300 ms and returns undefined, which makes msw pass the request on to the
    // next matching handler. The save is slowed down but still gets its usual reply.
    const app = await openDetail('9002', {
      handlers: [http.post(`${USER_API}${SAVE}`, async () => {
        await delay(300)
        return undefined
      })],
    })
    // A lone space counts as no waybill, so the page must ask for one and send nothing.
    waybill(app)!.value = ' '
    waybill(app)!.dispatchEvent(new Event('input'))
    await app.top().tap('[data-test="waybill-submit"]')
    expect(app.toastTexts().at(-1)).toBe('请输入物流单号')
    expect(app.sent(SAVE)).toHaveLength(0)
    waybill(app)!.value = 'SF1'
    waybill(app)!.dispatchEvent(new Event('input'))
    await app.top().tap('[data-test="waybill-submit"]')
    await app.top().tap('[data-test="waybill-submit"]')
    // 400 ms is past the 300 ms delay, so a second save would have shown up by now.
    await later(app, 400)
    expect(app.sent(SAVE)).toHaveLength(1)
  })

  it('stays after a failed save, and shows nothing for a record that cannot be read or an id that is none', async () => {
    setFault(SAVE, { kind: 'fail', msg: '保存失败' })
    const app = await openDetail('9002')
    await app.top().tap('[data-test="waybill-submit"]')
    expect(app.toastTexts()).toContain('保存失败')
    expect(stackRoutes(app).at(-1)).toBe(routes.afterSaleDetail.path)
    // An id that is not a number must be turned away before any request, while 9001 below is a
    // proper id whose reading fails. Neither may draw the detail.
    const none = await openDetail('9x')
    expect(none.sent(INFO)).toHaveLength(0)
    expect(none.top().find('[data-test="after-sale-detail"]')).toBeNull()
    setFault(INFO, { kind: 'fail', msg: '售后单不存在' })
    const failed = await openDetail('9001')
    expect(failed.top().find('[data-test="after-sale-detail"]')).toBeNull()
  })
})
