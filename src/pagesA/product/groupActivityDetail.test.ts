/*
 * Checks the set-package detail, which sells the same product in two ways: inside its package or
 * alone. The first group compares the drawn prices, discounts and saving with the mock package,
 * changing that package before the page opens where a special case is needed. The second follows
 * each buy button to the checkout, the cart request or the sign-in page, and checks exactly what
 * is handed over.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { goodsState } from '@mock/state/goods'
import type { AppHandle } from '@/test/harness'
import { ADD_CART, REVIEWS, formOf, openPage, topPage } from '@/test/kits/product'
import type { LivePage } from '@/test/kits/product'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

const DETAIL = 'single/sms/group.activity.getdetial'

let app: AppHandle

async function open(query: string, options: Parameters<typeof openPage>[1] = {}): Promise<AppHandle> {
  app = await openPage(`${routes.groupActivityDetail.path}${query}`, options)
  return app
}

const find = (selector: string) => app.top().find(selector)
const tap = (selector: string) => app.top().tap(selector)
/**
 * Returns the live object of the mock state, so a change made before `open` is in the reply. An
 * unknown id gives undefined despite the `!`.
 */
const pack = (id: number) => goodsState.setPackages.find((p) => p.id === id)!
const dataJson = () => JSON.parse(topPage(app).query.dataJson ?? 'null') as unknown

beforeAll(async () => {
  await Promise.all([import('./groupActivityDetail.vue'), import('@/pages/public/login.vue')])
}, 60_000)

describe('set-package detail: the blocks', () => {
  it('should show the member price, the member discount and the package with its saving', async () => {
    await open('?id=41')
    expect(app.sent(DETAIL)[0].query).toMatchObject({ id: '41' })
    expect(app.sent(REVIEWS)[0].query).toMatchObject({ goodsId: '1' })
    expect(app.top().title()).toBe('套餐商品详情')
    // The figures agree with each other: 8.5折 means 85 percent, and 59.9 × 0.85 = 50.915, shown as
    // ¥50.92.
    expect(app.text('[data-test="intro"]')).toBe('有机大米 5kg¥50.92¥59.9会员折扣8.5折销量: 37库存: 199浏览量: 11')
    expect(app.top().findAll('[data-test="package-product"]').map((el) => shownText(el))).toEqual([
      '有机大米 5kg￥59.9',
      '冷榨花生油 5L￥99',
    ])
    // The products add up to 59.9 + 99 = 158.9, and 158.9 - 139 leaves a saving of 19.90, written
    // with two decimals.
    expect(app.text('[data-test="package-block"]')).toContain('粮油组合原售价:￥158.9套装价:￥139节省价:￥19.90运费价:￥0购买套装')
    expect(app.text('[data-test="choice-row"]')).toBe('购买类型红色S')
    expect(find('[data-test="coupon-row"]')).toBeNull()
    expect(find('[data-test="bar-cart"]')).not.toBeNull()
  })

  it('should show the price and the former price for a vipPrice of "0"', async () => {
    await open('?id=42')
    // The string "0" is truthy in JavaScript, so a plain truth test would show a member price of
    // zero here.
    expect(app.text('[data-test="intro"]')).toBe('A&B 坚果礼盒¥88¥98会员折扣9折销量: 74库存: 198浏览量: 22')
    expect(find('[data-test="choice-row"]')).toBeNull()
  })

  it.each([
    [{ isFenxiao: '1', fenxiaoPrice: 3.5 }, ['佣金 ¥3.5', '会员折扣8.5折']],
    [{ isFenxiao: 1, fenxiaoPrice: 0, memberRate: 10 }, []],
    [{ memberRate: 12 }, []],
  ])('should show the extras of %j as %j', async (goods, extras) => {
    // The case is spread last, so its `memberRate` wins over 8.5. Rates of 10 and 12 are no
    // discount and show nothing, and neither does a commission of 0; `isFenxiao` counts as the
    // string "1" too.
    pack(41).goods = { memberRate: 8.5, ...goods }
    await open('?id=41')
    expect(app.top().findAll('[data-test="intro-extra"]').map((el) => el.textContent)).toEqual(extras)
  })

  it('should show 0.00 saved for a package at its former price, and no NaN for a partial one', async () => {
    // Equal to the package price, so the saving is a real zero and is written out. The partial
    // reply below has no usable numbers and leaves the amount blank.
    pack(41).originprice = 139
    await open('?id=41')
    expect(app.text('[data-test="package-saving"]')).toBe('节省价:￥0.00')
    app = await openPage(`${routes.groupActivityDetail.path}?id=41`, {
      handlers: [http.get(`${USER_API}${DETAIL}`, () => HttpResponse.json({ code: 200, msg: '', data: { groupActivity: { price: 'x' } } }))],
    })
    expect(app.top().text()).not.toContain('NaN')
    expect(app.text('[data-test="package-saving"]')).toBe('节省价:￥')
    await tap('[data-test="package-buy"]')
    await tap('[data-test="bar-buy_now"]')
    // Without a goods id neither button may open a checkout.
    expect(topPage(app).route).toBe(routes.groupActivityDetail.path)
  })

  it('should read the package again on a pull-down', async () => {
    await open('?id=41')
    ;(app.top().record as LivePage).unit.fire('pullDownRefresh')
    await app.flush()
    expect(app.sent(DETAIL)).toHaveLength(2)
  })
})

describe('set-package detail: buying', () => {
  it('should buy the package with its product and the current SKU, once for a double tap', async () => {
    await open('?id=41')
    const button = find('[data-test="package-buy"]')!
    button.click()
    button.click()
    await app.flush()
    expect(app.pages().filter((p) => p.route === routes.checkout.path)).toHaveLength(1)
    // Compares the raw text, so the order of the keys and the number types are fixed along with
    // the values.
    expect(topPage(app).query.dataJson).toBe('{"groupActivityId":41,"goodsId":1,"skuId":101,"type":1}')
  })

  it('should buy a package whose product has no SKUs without a skuId', async () => {
    await open('?id=42')
    await tap('[data-test="package-buy"]')
    // The key must be missing altogether: a null `skuId` would survive in the JSON and fail here.
    expect(dataJson()).toEqual({ groupActivityId: 42, goodsId: 2, type: 1 })
  })

  it('should buy the product alone at once: one unit, no inviter', async () => {
    await open('?id=41')
    await tap('[data-test="bar-buy_now"]')
    expect(topPage(app).query.dataJson).toBe('{"goodsId":1,"inviteMemberId":0,"type":1,"skuId":101,"num":1}')
  })

  it('should put one unit of the product into the cart', async () => {
    await open('?id=42')
    await tap('[data-test="bar-add_cart"]')
    // Form values arrive as strings, and a product without SKUs sends no SKU field.
    expect(formOf(app.sent(ADD_CART)[0].body)).toEqual({ total: '1', goodsId: '2', inviteMemberId: '0' })
    expect(app.toastTexts()).toContain('添加购物车成功!')
  })

  it.each([['[data-test="package-buy"]'], ['[data-test="bar-buy_now"]'], ['[data-test="bar-add_cart"]']])(
    'should send a signed-out member to sign in from %s',
    async (button) => {
      await open('?id=41', { storage: {} })
      await tap(button)
      expect(topPage(app).route).toBe(routes.signIn.path)
      // The cart button must stop before its request, not merely move to the sign-in page after
      // sending it.
      expect(app.sent(ADD_CART)).toHaveLength(0)
    },
  )
})
