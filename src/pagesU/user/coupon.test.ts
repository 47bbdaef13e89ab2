import { beforeAll, describe, expect, it } from 'vitest'
import { launch, sentTo } from './user-centre-test-kit'
import { memberState } from '@mock/state/member'

const COUPONS = '/pagesU/user/coupon'

beforeAll(async () => {
  await import('./coupon.vue')
})

describe('the coupon page', () => {
  it('lists the coupons of the member summary with amount, condition, name and last day', async () => {
    const app = await launch()
    await app.open(COUPONS)
    expect(app.top().title()).toBe('我的优惠券')
    const coupons = app.top().findAll('[data-test="coupon"]').map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(coupons).toEqual(['￥10满99元可用新人满减券有效期至2030-06-30', '￥5无门槛全场通用券有效期至2030-12-31'])
  })

  it('shows "暂无优惠券" for a member without coupons, and "N/A" for a coupon without a last day', async () => {
    memberState.coupons = []
    const app = await launch()
    await app.open(COUPONS)
    expect(app.top().find('[data-test="coupons-empty"]')?.textContent).toContain('暂无优惠券')
    memberState.coupons = [{ id: 1, name: '券', amount: 3, minPoint: 0, endTime: '' }]
    await app.open('/pagesU/set/aboutUs')
    await app.back()
    expect(app.top().find('[data-test="coupon-end"]')?.textContent).toBe('有效期至 N/A')
  })

  it('asks nothing for a visitor', async () => {
    const app = await launch({ storage: {} })
    await app.open(COUPONS)
    expect(sentTo(app, 'single/home/userInfo')).toHaveLength(0)
    expect(app.top().find('[data-test="coupons-empty"]')).not.toBeNull()
  })
})
