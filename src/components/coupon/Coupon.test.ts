/*
 * Runs the coupon card on a small host page inside a launched app with a mocked backend. A tap on
 * the take button goes through the card to the mock, and the tests then compare the requests sent,
 * the events counted and the toasts shown. The event counter is shared by all tests and set back
 * by open, so each test has to open the page before it taps.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import type { SmsCoupon } from '@/common/goods'
import { Coupon } from '.'
import { routes } from '@/app.config'

/**
 * This one path sets the fault, builds the handler's address and selects the recorded requests, so
 * the three stay in step.
 */
const ACCEPT = 'single/sms/add'
const HOST = '/pages/test/coupon'
const coupon: SmsCoupon = { id: 71, name: '新人专享券', amount: 10, minPoint: 99, perLimit: 1, endTime: '2031-12-31 23:59:59', categoryTitle: '' }
let got = 0

/**
 * The handler only counts, so the tests can tell how often the card reported but not with what.
 */
const host = defineComponent({
  setup: () => () => h(Coupon, { item: coupon, theme: 'var(--app-coupon-mall)', onGotCoupon: () => (got += 1) }),
})

async function open(signedIn = true, handlers: LaunchOptions['handlers'] = []): Promise<AppHandle> {
  got = 0
  const app = await launchApp({
    stubUnbuilt: true,
    routes: { [HOST]: host },
    handlers,
    signedIn,
  })
  await app.open(HOST)
  return app
}

/**
 * Keeps only the requests to the take endpoint, so others made by the app do not disturb the
 * counts.
 */
const sent = (app: AppHandle) => app.sent(ACCEPT)

// The first import of a page compiles it; tests must not wait for that through the backend.
beforeAll(async () => {
  await import('@/pages/public/login.vue')
}, 60_000)

describe('coupon card', () => {
  it('shows the amount in the theme colour and the coupon lines', async () => {
    const app = await open()
    const text = shownText(app.top().find('[data-test="coupon"]'))
    // minPoint 99 and amount 10 make up 满99可减10, and perLimit 1 becomes 可领1张.
    expect(text).toBe('￥10新人专享券满99可减10 · 可领1张在2031-12-31 23:59:59前有效。全品类可用 立即领取')
    // The theme is a CSS variable, so the style is expected to hold its name and not a resolved
    // colour.
    expect(app.top().find('[data-test="coupon-amount"]')?.getAttribute('style')).toContain('var(--app-coupon-mall)')
  })

  it('sends a signed-out member to sign in, sending nothing and reporting nothing', async () => {
    const app = await open(false)
    await app.top().tap('[data-test="coupon-take"]')
    expect(app.pages().at(-1)?.route).toBe(routes.signIn.path)
    expect(sent(app)).toHaveLength(0)
    expect(got).toBe(0)
  })

  it('takes the coupon with its id, reports it and shows the reply', async () => {
    const app = await open()
    await app.top().tap('[data-test="coupon-take"]')
    // The numeric id 71 arrives as text. Comparing the whole list also proves that a single
    // request was sent.
    expect(sent(app).map((r) => (r.body as Record<string, string>).couponId)).toEqual(['71'])
    expect(got).toBe(1)
    expect(app.toasts().at(-1)).toMatchObject({ title: '领取成功', icon: 'none' })
  })

  it('reports a refused take too, after the backend message', async () => {
    // The fault has to be set before the tap, so that the request meets it.
    setFault(ACCEPT, { kind: 'fail', msg: '您已领取过该优惠券' })
    const app = await open()
    await app.top().tap('[data-test="coupon-take"]')
    // The event means that the attempt has ended, not that it succeeded; a host must not take it
    // as proof that the coupon was granted.
    expect(got).toBe(1)
    expect(app.toastTexts()).toEqual(['您已领取过该优惠券'])
  })

  it('shows no toast for an empty reply', async () => {
    const app = await open(true, [http.post(USER_API + ACCEPT, () => HttpResponse.json({ code: 200, msg: '', data: '' }))])
    await app.top().tap('[data-test="coupon-take"]')
    expect(got).toBe(1)
    expect(app.toastTexts()).toEqual([])
  })

  it('sends nothing for a second tap while the first request runs', async () => {
    // The promise executor assigns release synchronously, but the compiler cannot see that, hence
    // the definite assignment mark.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const app = await open(true, [
      http.post(USER_API + ACCEPT, async () => {
        // Holds the reply back, so the second tap falls while the first request is still running.
        await held
        return HttpResponse.json({ code: 200, msg: '', data: '领取成功' })
      }),
    ])
    await app.top().tap('[data-test="coupon-take"]')
    await app.top().tap('[data-test="coupon-take"]')
    // Once resolved, the promise stays resolved, so the request of the last tap below is answered
    // without waiting.
    release()
    await app.flush()
    expect(sent(app)).toHaveLength(1)
    expect(got).toBe(1)
    // Once it has ended, the next tap sends again.
    await app.top().tap('[data-test="coupon-take"]')
    expect(sent(app)).toHaveLength(2)
  })
})
