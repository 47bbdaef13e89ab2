// The exchange shop end to end on the backend double: a signed-in member locks an offer from the
// offer list, opens its detail, settles it with an address added on the way, and finds the
// exchanged coins in the coin history.
import { attachShot, expect, openOver, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

test('locks an offer from the list, settles it with a new address and sees the coins in the history', async ({ page }, testInfo) => {
  await signIn(page, { isFirstLock: false, tour: false })

  // The offer list: lock the first offer from its card.
  await page.goto(`./#${routes.offerList.path}`)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.offerList.path)
  const firstCard = topPage(page).locator('[data-test="offer-card"]').first()
  await expect(firstCard).toBeVisible()
  const offerName = (await firstCard.locator('.offer__name').textContent())?.trim() ?? ''
  await firstCard.locator('[data-test="offer-lock"]').tap()
  // Each offer page and the home keep their own window; only the list's is up now.
  const lockCard = page.locator('[data-test="lock-card"]:visible', { hasText: '产品锁定成功' })
  await expect(lockCard).toBeVisible()
  await lockCard.locator('[data-test="lock-close"]').tap()
  await expect(lockCard).toBeHidden()
  await expect(firstCard.locator('[data-test="offer-lock"]')).toHaveText('已锁定')

  // Its detail shows it locked; settling it opens the coin order.
  await firstCard.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.offerDetail.path)
  await expect(topPage(page)).toContainText('已锁定')
  await topPage(page).getByText('立即结算', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.coinOrder.path)
  await expect(topPage(page).locator('[data-test="offer-name"]')).toHaveText(offerName)

  // A new address, added through the picker and picked from the list.
  await topPage(page).locator('[data-test="address-block"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.addressList.path)
  await topPage(page).getByText('新增地址', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.addressEditor.path)
  await expect(topPage(page).locator('[data-test="title"]')).toHaveText('新增收货地址')
  await topPage(page).locator('[data-test="address-name"]').fill('王小明')
  await topPage(page).locator('[data-test="address-phone"]').fill('13812345678')
  await topPage(page).locator('[data-test="address-city"]').tap()
  await page.locator('[data-test="region-picker"] .van-picker__confirm').tap()
  await expect(topPage(page).locator('[data-test="address-city"] input')).toHaveValue('北京市北京市东城区')
  await topPage(page).locator('[data-test="address-detail"]').fill('长安街1号 3#201')
  await topPage(page).getByText('提交', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.addressList.path)
  const added = topPage(page).locator('[data-test="address"]', { hasText: '王小明' })
  await expect(added).toContainText('长安街1号 3#201')
  await added.locator('[data-test="address-name"]').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', routes.coinOrder.path)
  await expect(topPage(page).locator('[data-test="address-name"]')).toHaveText('王小明')
  await expect(topPage(page).locator('[data-test="address-place"]')).toContainText('长安街1号 3#201')
  await attachShot(page, testInfo, 'coin order with the new address')

  // Settle: confirm the address; the order opens the order list on its "待发货" tab or, with
  // cash to pay, the payment page (both built later: the runtime opens them empty).
  await topPage(page).locator('[data-test="settle"]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '请确认是否使用该地址' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/order\/(order\?status=2|payment\/index\?order_id=\d+&type=1)$/)

  // The coin history lists the exchange.
  await openOver(page, routes.coinHistory.path)
  await expect(topPage(page).locator('[data-test="title"]')).toHaveText('金币细目')
  await expect(topPage(page)).toContainText('兑换商品')
  await attachShot(page, testInfo, 'coin history')
})
