// The promotion pages end to end on the backend double: the group-buy list, an offer, and
// "发起拼单" into the checkout with its query; a set package bought as a whole; a points gift
// exchanged once for two taps and one confirmation; a discount row opened in the web view.
import type { Page } from '@playwright/test'
import { attachShot, expect, expectTop, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

/** The query of the page on top, as its address carries it. */
function query(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

test('starts a group from the group-buy list and buys a set package', async ({ page }, testInfo) => {
  await signIn(page, { isFirstLock: false, tour: false })

  await page.goto(`./#${routes.groupList.path}`)
  await expectTop(page, routes.groupList.path)
  const first = topPage(page).locator('[data-test="promotion-row"]').first()
  await expect(first).toContainText('土蜂蜜 500g')
  await first.tap()

  await expectTop(page, routes.groupProduct.path)
  await expect(topPage(page).locator('[data-test="intro-price"]')).toHaveText('¥29.9')
  await expect(topPage(page).locator('[data-test="group-countdown"]')).toContainText('距结束仅剩')
  await expect(topPage(page).locator('[data-test="group-row"]')).toHaveCount(2)
  await attachShot(page, testInfo, 'group buy')
  await topPage(page).locator('[data-test="bar-group"]').tap()
  await expectTop(page, routes.checkout.path)
  expect(query(page).get('dataJson')).toBe('{"groupType":1,"id":7,"mgid":0,"groupId":"61"}')
  await expect(topPage(page).getByText('土蜂蜜 500g').first()).toBeVisible()

  await page.goto(`./#${routes.groupActivityDetail.path}?id=41`)
  await expectTop(page, routes.groupActivityDetail.path)
  await expect(topPage(page).locator('[data-test="intro-price"]')).toHaveText('¥50.92')
  await expect(topPage(page).locator('[data-test="package-saving"]')).toHaveText('节省价:￥19.90')
  await topPage(page).locator('[data-test="package-buy"]').tap()
  await expectTop(page, routes.checkout.path)
  expect(query(page).get('dataJson')).toBe('{"groupActivityId":41,"goodsId":1,"skuId":101,"type":1}')
  await expect(topPage(page).getByText('团购-粮油组合')).toBeVisible()
})

test('exchanges a gift once for two taps and a confirmation', async ({ page }, testInfo) => {
  await signIn(page, { isFirstLock: false, tour: false })

  await page.goto(`./#${routes.giftProduct.path}?id=1201`)
  await expectTop(page, routes.giftProduct.path)
  await expect(topPage(page).locator('[data-test="intro-counters"]')).toContainText('库存: 5')
  const exchanges: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/pay/jifenPay')) exchanges.push(request.postData() ?? '')
  })
  const button = topPage(page).locator('[data-test="bar-exchange"]')
  await button.tap()
  await button.tap({ force: true }).catch(() => undefined)
  const dialog = page.locator('.van-dialog', { hasText: '确定使用积分兑换「环保购物袋（大号）」吗？' })
  await expect(dialog).toBeVisible()
  await attachShot(page, testInfo, 'gift exchange asked')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast', { hasText: '兑换成功' })).toBeVisible()
  await expect(topPage(page).locator('[data-test="intro-counters"]')).toContainText('库存: 4')
  expect(exchanges).toHaveLength(1)
  expect(exchanges[0]).toContain('goodsId=1201')
})

// Signed out: a journey's stored sign-in is written by a script that runs in every frame, and the
// web view's frame of an outside page may not touch the storage.
test('opens a discount row in the web view', async ({ page }) => {
  await page.goto(`./#${routes.discountList.path}`)
  await expectTop(page, routes.discountList.path)
  await topPage(page).locator('[data-test="promotion-row"]').first().tap()
  await expectTop(page, routes.webView.path)
  expect(query(page).get('src')).toBe('https://helanji.test/promo?a=1&b=2')
})
