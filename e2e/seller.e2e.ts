// The seller back office end to end on the backend double: the seller centre sends a seller who
// is not signed in to the seller sign-in; signed in, the seller opens the day figures and steps
// back a day, opens the goods chart, cancels an unpaid order from the order management and
// another from its detail after their question, recommends a product and evaluates an order.
import { attachShot, expect, expectTop, test, topPage } from './fixtures'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

const dayText = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`

test('signs a seller in, steps the day figures back, draws the goods chart, cancels unpaid orders, recommends a product and evaluates an order', async ({ page }, testInfo) => {
  // Not signed in: the centre gives its place to the seller sign-in.
  await page.goto(`./#${routes.sellerCentre.path}`)
  await expectTop(page, routes.sellerSignIn.path)
  await topPage(page).locator('[data-test="seller-username"] input').fill('13900000000')
  await topPage(page).locator('[data-test="seller-password"] input').fill('123456')
  await topPage(page).locator('[data-test="seller-login"]').tap()
  await expectTop(page, routes.sellerCentre.path)
  await expect(topPage(page).locator('[data-test="seller-store-name"]')).toHaveText('禾岚自营店')

  // The day figures, then the day before.
  await topPage(page).getByText('商户日统计', { exact: true }).tap()
  await expectTop(page, routes.sellerDayStatistics.path)
  const label = topPage(page).locator('[data-test="time-label"]')
  const now = new Date()
  await expect(label).toHaveText(dayText(now))
  await expect(topPage(page).locator('[data-test="section-total"]').first()).toHaveText(/^\d+个$/)
  await topPage(page).locator('[data-test="time-back"]').tap()
  await expect(label).toHaveText(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)))
  await expect(topPage(page).locator('[data-test="time-forward"]')).toBeEnabled()

  // The goods chart.
  await page.goBack()
  await expectTop(page, routes.sellerCentre.path)
  await topPage(page).getByText('商品统计', { exact: true }).tap()
  await expectTop(page, routes.sellerGoodsChart.path)
  const chart = topPage(page).locator('[data-test="canvasColumnStack"] svg')
  await expect(chart).toBeVisible()
  await expect(chart).toContainText('新增商品')

  // The order management: an unpaid order cancelled from its card's delete icon after the question.
  await page.goBack()
  await expectTop(page, routes.sellerCentre.path)
  await topPage(page).getByText('订单管理', { exact: true }).tap()
  await expectTop(page, routes.sellerOrders.path)
  const card = (id: number) => topPage(page).locator(`[data-test="seller-order-card"][data-order-id="${id}"]`)
  await expect(card(8106).locator('[data-test="order-state"]')).toHaveText('待付款')
  await card(8106).locator('[data-test="order-delete-mark"]').tap()
  const question = page.locator('.van-dialog', { hasText: '确认取消订单' })
  await expect(question).toBeVisible()
  await question.locator('.van-dialog__confirm').tap()
  await expect(card(8106).locator('[data-test="order-state"]')).toHaveText('已关闭')
  await expect(card(8106).locator('[data-test="order-delete-mark"]')).toHaveCount(0)
  await attachShot(page, testInfo, 'seller orders')

  // Another unpaid order, cancelled from its detail after the question.
  await card(8101).locator('[data-test="order-state"]').tap()
  await expectTop(page, routes.sellerOrderDetail.path)
  await expect(topPage(page).locator('[data-test="order-state"]')).toHaveText('待付款')
  await topPage(page).locator('[data-test="order-action-cancel"]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '确认取消订单' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(topPage(page).locator('[data-test="order-state"]')).toHaveText('已关闭')
  await expect(topPage(page).locator('[data-test="order-action-cancel"]')).toHaveCount(0)

  // The goods management: a product recommended.
  await page.goBack()
  await expectTop(page, routes.sellerOrders.path)
  await page.goBack()
  await expectTop(page, routes.sellerCentre.path)
  await topPage(page).getByText('商品管理', { exact: true }).tap()
  await expectTop(page, routes.sellerGoods.path)
  const recommend = topPage(page).locator('[data-test="seller-goods-card"][data-goods-id="1102"] [data-flag="recommandStatus"]')
  await expect(recommend).toHaveText('设为推荐')
  await recommend.tap()
  await expect(recommend).toHaveText('不推荐')
  await attachShot(page, testInfo, 'seller goods')

  // The evaluation of an order awaiting one goes back once kept.
  // Over the goods management, as a changed address opens it (the journey's own query).
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${routes.sellerEvaluate.path}?order_id=8104`)
  await expectTop(page, routes.sellerEvaluate.path)
  await expect(topPage(page).locator('[data-test="evaluation-block"]')).toHaveCount(2)
  await topPage(page).locator('[data-test="evaluation-text"]').first().fill('新鲜，包装好')
  await topPage(page).locator('[data-test="evaluation-submit"]').tap()
  await expectTop(page, routes.sellerGoods.path)
})
