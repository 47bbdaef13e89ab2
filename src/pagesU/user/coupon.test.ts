/*
 * Opens the coupon page in a launched app and checks what it draws from the member summary: the
 * coupons, the empty text or a failure with a retry. Coupons and faults are set in the mock's
 * state, and the page picks up a change when it is shown again or when the retry is tapped.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { clearFault, setFault } from '@mock/faults'
import { launch } from '@/test/kits/user-centre'
import { goodsState } from '@mock/state/goods'
import { memberCoupon } from '@mock/fixtures/goods'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

beforeAll(async () => {
  await import('./coupon.vue')
})

describe('the coupon page', () => {
  it('lists the coupons of the member summary with amount, condition, name and last day', async () => {
    const app = await launch()
    await app.open(routes.myCoupons.path)
    expect(app.top().title()).toBe('我的优惠券')
    // Each coupon's text is joined into one string, so the expected lines also fix the order of
    // amount, condition, name and last day.
    const coupons = app.top().findAll('[data-test="coupon"]').map((c) => shownText(c))
    expect(coupons).toEqual([
      '￥5满50元可用自营满50减5有效期至 2031-12-31',
      '￥15满100元可用自营满100减15有效期至 2031-12-31',
      '￥8满80元可用良品满80减8有效期至 2031-12-31',
      '￥3无门槛良品无门槛券有效期至 2031-12-31',
    ])
  })

  it('shows "暂无优惠券" for a member without coupons, and leaves out a coupon without a last day', async () => {
    goodsState.heldCoupons = []
    const app = await launch()
    await app.open(routes.myCoupons.path)
    expect(app.top().find('[data-test="coupons-empty"]')?.textContent).toContain('暂无优惠券')
    // The coupons change while the page is already open; opening another page and coming back
    // makes it read them again. The first has an empty last day and is dropped, so only the second
    // remains.
    goodsState.heldCoupons = [memberCoupon(1, 1, 1, '券', 3, 0, ''), memberCoupon(2, 2, 1, '整券', 3, 0, '2030-06-30 23:59:59')]
    await app.open(routes.aboutUs.path)
    await app.back()
    expect(app.top().findAll('[data-test="coupon-name"]').map((el) => el.textContent)).toEqual(['整券'])
  })

  it('shows its failure with the backend\'s word and a retry, never "暂无优惠券", when the summary fails', async () => {
    setFault('single/home/userInfo', { kind: 'fail', msg: '服务繁忙' })
    const app = await launch()
    await app.open(routes.myCoupons.path)
    expect(app.top().find('[data-test="coupons-empty"]')).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')?.textContent).toContain('服务繁忙')
    // The fault must be cleared before the retry, or the second request would fail as well.
    clearFault('single/home/userInfo')
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().findAll('[data-test="coupon"]')).toHaveLength(4)
  })

  it('asks nothing for a visitor', async () => {
    // Empty storage makes a visitor. With no request sent there is nothing to fail, so the empty
    // text is shown.
    const app = await launch({ storage: {} })
    await app.open(routes.myCoupons.path)
    expect(app.sent('single/home/userInfo')).toHaveLength(0)
    expect(app.top().find('[data-test="coupons-empty"]')).not.toBeNull()
  })
})
