// The seller back office end to end on the backend double: the seller centre sends a seller who
// is not signed in to the seller sign-in; signed in, the seller opens the day figures and steps
// back a day, opens the goods chart, and cancels an unpaid order of the store after its question.
import { expect, expectTop, test, topPage } from './fixtures'

test.use({ reducedMotion: 'reduce' })

const CENTRE = '/pagesC/seller/index'
const LOGIN = '/pagesC/seller/login'
const DAY = '/pagesC/seller/dayStatisc'
const CHART = '/pagesC/seller/stack'
const DETAIL = '/pagesC/seller/orderDetail'

const dayText = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`

test('signs a seller in, steps the day figures back, draws the goods chart and cancels an unpaid order', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))

  // Not signed in: the centre gives its place to the seller sign-in.
  await page.goto(`./#${CENTRE}`)
  await expectTop(page, LOGIN)
  await topPage(page).locator('[data-test="seller-username"] input').fill('13900000000')
  await topPage(page).locator('[data-test="seller-password"] input').fill('123456')
  await topPage(page).locator('[data-test="seller-login"]').tap()
  await expectTop(page, CENTRE)
  await expect(topPage(page).locator('[data-test="seller-store-name"]')).toHaveText('禾岚自营店')

  // The day figures, then the day before.
  await topPage(page).getByText('商户日统计', { exact: true }).tap()
  await expectTop(page, DAY)
  const label = topPage(page).locator('[data-test="time-label"]')
  const now = new Date()
  await expect(label).toHaveText(dayText(now))
  await expect(topPage(page).locator('[data-test="section-total"]').first()).toHaveText(/^\d+个$/)
  await topPage(page).locator('[data-test="time-back"]').tap()
  await expect(label).toHaveText(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)))
  await expect(topPage(page).locator('[data-test="time-forward"]')).toBeEnabled()

  // The goods chart.
  await page.goBack()
  await expectTop(page, CENTRE)
  await topPage(page).getByText('商品统计', { exact: true }).tap()
  await expectTop(page, CHART)
  const chart = topPage(page).locator('[data-test="canvasColumnStack"] svg')
  await expect(chart).toBeVisible()
  await expect(chart).toContainText('新增商品')

  // An unpaid order of the store, cancelled after its question.
  await page.goto(`./#${DETAIL}?id=8101`)
  await expectTop(page, DETAIL)
  await expect(topPage(page).locator('[data-test="order-state"]')).toHaveText('待付款')
  await topPage(page).locator('[data-test="order-action-cancel"]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '确认取消订单' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(topPage(page).locator('[data-test="order-state"]')).toHaveText('已关闭')
  await expect(topPage(page).locator('[data-test="order-action-cancel"]')).toHaveCount(0)

  expect(errors).toEqual([])
})
