// The local stores end to end on the backend double: a signed-in member opens the nearby page,
// sees the address of the phone's position and the stores around it, narrows them to 10 km,
// opens a store, reviews it and keeps it as a favourite, then applies as a merchant and sees the
// application pending.
import { attachShot, expect, expectTop, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

test('finds a store nearby, reviews and keeps it, and applies as a merchant', async ({ page }, testInfo) => {
  await signIn(page)

  // Nearby: the position's address and the stores within 20 km, then within 10 km.
  await page.goto(`./#${routes.nearbyBusiness.path}`)
  await expectTop(page, routes.nearbyBusiness.path)
  await expect(topPage(page).locator('[data-test="place-text"]')).toHaveText('上海市黄浦区人民大道200号')
  const cards = topPage(page).locator('[data-test="nearby-store"]')
  await expect(cards).toHaveCount(5)
  await topPage(page).locator('[data-test="radius-10"]').tap()
  await expect(topPage(page).locator('[data-test="radius-10"]')).toHaveAttribute('aria-checked', 'true')
  await expect(cards).toHaveCount(4)
  await expect(cards.first().locator('[data-test="nearby-name"]')).toHaveText('禾岚自营店')
  await attachShot(page, testInfo, 'nearby within 10 km')

  // The store, with the point searched around.
  await cards.first().tap()
  await expectTop(page, routes.storeDetail.path)
  await expect(topPage(page).locator('[data-test="store-name"]')).toHaveText('禾岚自营店')
  await expect(topPage(page).locator('[data-test="store-goods"]').first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="store-tab-3"]')).toHaveText('评价(2)')

  // A review: the form, the text, "确定"; the reviews tab shows it first.
  await topPage(page).locator('[data-test="store-review"]').tap()
  await topPage(page).locator('[data-test="review-text"]').fill('水果新鲜，老板热情')
  await topPage(page).locator('[data-test="review-submit"]').tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test="review-form"]')).toBeHidden()
  await expect(topPage(page).locator('[data-test="store-tab-3"]')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('[data-test="review-memo"]').first()).toHaveText('水果新鲜，老板热情')
  await expect(topPage(page).locator('[data-test="store-tab-3"]')).toHaveText('评价(3)')

  // Kept as a favourite: the star turns and stays after a reload, the backend's own mark.
  const star = topPage(page).locator('[data-test="store-favorite"]')
  await expect(star).toHaveAttribute('data-on', 'false')
  await star.tap()
  await expect(star).toHaveAttribute('data-on', 'true')
  await expect(star).toBeEnabled()
  await attachShot(page, testInfo, 'store reviewed and kept')
  await page.reload()
  await expectTop(page, routes.storeDetail.path)
  await expect(topPage(page).locator('[data-test="store-name"]')).toHaveText('禾岚自营店')
  await expect(topPage(page).locator('[data-test="store-favorite"]')).toHaveAttribute('data-on', 'true')

  // The merchant application, and its state: pending.
  await page.goto(`./#${routes.merchantApply.path}`)
  await expectTop(page, routes.merchantApply.path)
  await topPage(page).locator('[data-test="apply-name"]').fill('禾岚鲜果铺')
  await topPage(page).locator('[data-test="apply-phone"]').fill('13912345678')
  await topPage(page).locator('[data-test="apply-category-4"]').tap()
  await topPage(page).locator('[data-test="apply-address"]').tap()
  await expect(topPage(page).locator('[data-test="apply-address"]')).not.toHaveText('请选择商家地址')
  await topPage(page).locator('[data-test="apply-submit"]').tap()
  await expect(page.getByText('商户入驻成功')).toBeVisible()
  await expectTop(page, routes.merchantApplyState.path)
  await expect(topPage(page).locator('[data-test="apply-state-name"]')).toHaveText('禾岚鲜果铺')
  await expect(topPage(page).locator('[data-test="apply-state-status"]')).toHaveText('申请中----')
  await attachShot(page, testInfo, 'application pending')
})
