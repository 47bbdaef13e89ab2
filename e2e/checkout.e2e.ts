// The buying road end to end on the backend double: the cart's lines of two stores through the
// multi-store checkout to a paid order and its result; and a coin order with cash to pay, whose
// payment page leads to the order list on the back key; a payment that failed or was cancelled
// says so and may be tried again.
import { attachShot, expect, expectSheetIn, payWithoutAsking, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

// Holds for the three journeys below. Less motion does not make a sheet ready at once, so the
// coupon step still has to wait for it.
test.use({ reducedMotion: 'reduce' })

test('checks the cart out with a coupon for one store and a note, pays, and opens the order list from the result', async ({ page }, testInfo) => {
  // Has to come before the first goto: signIn only registers a script that fills localStorage as a
  // document loads, so a page already open would stay signed out.
  await signIn(page)

  await page.goto(`./#${routes.cart.path}`)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.cart.path)
  await expect(topPage(page).locator('[data-test="cart-line"]')).toHaveCount(4)
  await expect(topPage(page).locator('[data-test="cart-total"]')).toHaveText('¥336.8')
  await topPage(page).getByText('去结算', { exact: true }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', routes.storeCheckout.path)
  // The store groups are found by their text, not their position, so the order in which the
  // checkout draws them does not matter.
  const nuts = topPage(page).locator('[data-test="store-group"]', { hasText: '山野良品' })
  const rice = topPage(page).locator('[data-test="store-group"]', { hasText: '禾岚自营店' })
  await expect(nuts).toBeVisible()
  await nuts.locator('[data-test="coupon-row"]').tap()
  const sheet = page.locator('[data-test="coupon-sheet"][data-state="1"]')
  await expectSheetIn(sheet)
  await sheet.locator('[data-test="coupon-card"]', { hasText: '良品满80减8' }).tap()
  // Without the data-state filter used above, this waits until no coupon sheet is left in the page
  // in any state, so nothing covers the note and the submit button.
  await expect(page.locator('[data-test="coupon-sheet"]')).toHaveCount(0)
  await expect(nuts.locator('[data-test="promotion"]')).toHaveText('满80减8')
  await rice.locator('[data-test="note"]').fill('工作日白天送')
  // 336.8 from the cart less the coupon's 8 gives 328.8; the same figure must come back on the
  // payment page and the result. The yuan sign here is the full-width one, unlike the cart's, and
  // the text is matched whole.
  await expect(topPage(page).locator('[data-test="pay-line"]')).toHaveText('￥328.8')
  await attachShot(page, testInfo, 'multi-store checkout')
  await topPage(page).getByText('提交订单', { exact: true }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', routes.payment.path)
  await expect(topPage(page).locator('[data-test="pay-amount"]')).toHaveText('328.8')
  await expect(topPage(page).locator('[data-test="payment-method"]')).toHaveCount(3)
  await attachShot(page, testInfo, 'payment page')
  // The outcome is set on the loaded page's window, so this belongs after the app has started and
  // before the tap that pays.
  await payWithoutAsking(page)
  await topPage(page).getByText('立即支付', { exact: true }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', routes.paymentResult.path)
  await expect(topPage(page).locator('[data-test="pay-title"]')).toHaveText('支付成功')
  await expect(topPage(page).locator('[data-test="paid-amount"]')).toHaveText('328.8')
  await attachShot(page, testInfo, 'payment result')
  await topPage(page).getByText('查看订单', { exact: true }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', routes.orderList.path)
  await expect(page).toHaveURL(/#\/pages\/order\/order\?status=0$/)
})

test('shows a coin order\'s cash part on its payment page, whose back key opens the order list', async ({ page }) => {
  await signIn(page, { isFirstLock: false, tour: false })

  // Lock the first offer from the list: the member's coins fall short, so cash tops them up.
  await page.goto(`./#${routes.offerList.path}`)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.offerList.path)
  const firstCard = topPage(page).locator('[data-test="offer-card"]').first()
  await expect(firstCard).toBeVisible()
  await firstCard.locator('[data-test="offer-lock"]').tap()
  // The :visible filter leaves out lock cards that other pages in the stack keep hidden; a second
  // match would make the single-element checks fail.
  const lockCard = page.locator('[data-test="lock-card"]:visible', { hasText: '产品锁定成功' })
  await expect(lockCard).toBeVisible()
  await lockCard.locator('[data-test="lock-close"]').tap()
  await expect(lockCard).toBeHidden()
  await firstCard.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.offerDetail.path)
  await topPage(page).getByText('立即结算', { exact: true }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', routes.coinOrder.path)
  const cash = topPage(page).locator('[data-test="bar-total"] em').nth(1)
  // textContent reads once without retrying, so this first waits until the second figure in the
  // bar is a whole or decimal number.
  await expect(cash).toHaveText(/^\d+(\.\d+)?$/)
  // Read before settling: the locator starts from the top page and is resolved at each use, so
  // later it would search the payment page.
  const amount = (await cash.textContent())?.trim() ?? ''
  await topPage(page).locator('[data-test="settle"]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '请确认是否使用该地址' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', routes.payment.path)
  await expect(page).toHaveURL(/#\/pages\/order\/payment\/index\?order_id=\d+&type=1$/)
  // Going through Number drops trailing zeros, so a bar showing 12.50 is compared as 12.5, and
  // 30.00 as 30.
  await expect(topPage(page).locator('[data-test="pay-amount"]')).toHaveText(String(Number(amount)))

  // The back key opens the order list over the payment page.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.orderList.path)
  await expect(page).toHaveURL(/#\/pages\/order\/order\?status=0$/)
})

test('says a failed and a cancelled payment, leaving "立即支付" ready, and then pays', async ({ page }) => {
  await signIn(page)
  await page.goto(`./#${routes.payment.path}?order_id=7001&type=1`)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.payment.path)
  // Any amount will do; what matters is that the page has filled it in before the first tap on
  // pay.
  await expect(topPage(page).locator('[data-test="pay-amount"]')).not.toBeEmpty()
  const pay = topPage(page).locator('[data-test="pay"]')

  // Both outcomes run on the same loaded page and order, so the second round also proves that a
  // failure leaves the payment repeatable. Success has to come last because it leaves this page.
  for (const [outcome, text] of [
    ['fail', '支付失败，请重试'],
    ['cancel', '已取消支付'],
  ] as const) {
    // The callback runs in the browser and cannot see the loop's variables, so the outcome is
    // handed over as an argument.
    await page.evaluate((chosen) => {
      const sim = (window as unknown as { __sim: { ask: boolean; paymentOutcome: string } }).__sim
      sim.ask = false
      sim.paymentOutcome = chosen
    }, outcome)
    // The wait begins before the tap: the toast may come and go quickly.
    const said = page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })
    await pay.tap()
    await said
    await expect(topPage(page)).toHaveAttribute('data-route', routes.payment.path)
    // The button must be enabled and no longer busy before the next round taps it; a missing
    // aria-busy attribute passes too.
    await expect(pay).toBeEnabled()
    await expect(pay).not.toHaveAttribute('aria-busy', 'true')
  }

  // Replaces the cancel outcome that the last round left set.
  await payWithoutAsking(page)
  await pay.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.paymentResult.path)
  await expect(topPage(page).locator('[data-test="pay-title"]')).toHaveText('支付成功')
})
