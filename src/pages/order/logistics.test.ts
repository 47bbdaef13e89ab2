/*
 * Checks how the logistics page draws the trace of a waybill: the style of each entry by its place
 * in the list, and no trace at all when there is nothing to draw. Each test opens the page with a
 * number and reads the nodes. The replies come from the seeded state, a handler or a fault. The
 * clock is the real one here.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { orderState } from '@mock/state/order'
import { openOver } from '@/test/kits/order'
import type { AppHandle } from '@/test/harness'

const TRACE = 'single/oms/getWayBillInfo'
const kinds = (app: AppHandle) => app.top().findAll('[data-test="trace-node"]').map((n) => n.dataset.kind)
/**
 * list is of unknown type and sits two levels down, under data.result, where the page looks for
 * it.
 */
const traceOf = (list: unknown) => [http.post(`${USER_API}${TRACE}`, () => HttpResponse.json({ code: 200, msg: '', data: { result: { list } } }))]

beforeAll(async () => {
  await import('./logistics.vue')
}, 60_000)

describe('the logistics page', () => {
  it('shows a trace of three: leading, plain, closing with its end mark', async () => {
    const app = await openOver(routeTo(routes.logistics, { deliverySn: 'SF1302468013579' }))
    // The number arrives in the page's query and goes out in the request body.
    expect(app.sent(TRACE).map((r) => (r.body as Record<string, string>).deliverySn)).toEqual(['SF1302468013579'])
    expect(kinds(app)).toEqual(['leading', 'plain', 'closing'])
    expect(app.top().findAll('[data-test="trace-end"]')).toHaveLength(1)
    expect(app.top().find('[data-test="trace-time"]')?.textContent).toBe(orderState.traces.SF1302468013579[0].time)
  })

  it('shows a one-entry trace once, in the leading style', async () => {
    // A single entry is both first and last; the leading style wins, and it is not drawn a second
    // time as the closing one.
    const app = await openOver(routeTo(routes.logistics, { deliverySn: 'X1' }), { handlers: traceOf([{ status: '已揽收', time: '2026-05-21' }]) })
    expect(kinds(app)).toEqual(['leading'])
  })

  // The second reply lacks result itself, not just the list, so reading it must survive a missing
  // level.
  it.each([
    ['an empty trace', traceOf([])],
    ['a reply without a list', [http.post(`${USER_API}${TRACE}`, () => HttpResponse.json({ code: 200, msg: '', data: {} }))]],
  ])('shows nothing for %s', async (_what, handlers) => {
    const app = await openOver(routeTo(routes.logistics, { deliverySn: 'X1' }), { handlers })
    expect(app.top().find('[data-test="trace"]')).toBeNull()
  })

  it('shows nothing after a failed request', async () => {
    setFault(TRACE, { kind: 'fail', msg: '查询失败' })
    const app = await openOver(routeTo(routes.logistics, { deliverySn: 'X1' }))
    expect(app.toastTexts()).toContain('查询失败')
    expect(app.top().find('[data-test="trace"]')).toBeNull()
  })
})
