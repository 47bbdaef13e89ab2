// The order pages end to end on the backend double: the cart through both checkouts' payment to
// the paid order on "全部" and "待发货", its detail and an after-sale application that the
// after-sale list shows waiting; and a shipped order tracked, then received, on "已完成".
import type { Page } from '@playwright/test'
import { attachShot, expect, expectTop, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

// The browser reports a preference for reduced motion, so styles and scripts that honour it cut
// their animations short between one step and the next.
test.use({ reducedMotion: 'reduce' })

/**
 * The index is the tab's position: on the order list 0 is "全部", 2 "待发货", 3 "已发货" and 4 "已完成",
 * while on the after-sale list 0 is "待处理". The locator is looked up afresh at each use, so it
 * follows whichever page is on top.
 */
const pane = (page: Page, index: number) => topPage(page).locator(`[data-test="pane-${index}"]`)
const activeTab = (page: Page) => topPage(page).locator('.van-tab--active')

/** The simulated phone pays, and picks a picture, without asking. */
async function answerWithoutAsking(page: Page): Promise<void> {
  // The callback runs inside the loaded page and sets fields on its `window`, so the app must
  // already be up, and a full reload would drop the settings. One call before paying also serves
  // the picture chosen later, as the steps between stay within the same document.
  await page.evaluate(() => {
    const sim = (window as unknown as { __sim: { ask: boolean; paymentOutcome: string; chosenPictures: string[] } }).__sim
    sim.ask = false
    sim.paymentOutcome = 'success'
    sim.chosenPictures = ['sim://picture/proof.png']
  })
}

test('pays the cart, finds the order on "全部" and "待发货", and files a return that the after-sale list shows waiting', async ({ page }, testInfo) => {
  await signIn(page)

  await page.goto(`./#${routes.cart.path}`)
  // Waiting for all four lines makes sure the cart has loaded before it is settled.
  await expect(topPage(page).locator('[data-test="cart-line"]')).toHaveCount(4)
  await topPage(page).getByText('去结算', { exact: true }).tap()
  await expect(topPage(page).locator('[data-test="store-group"]').first()).toBeVisible()
  await topPage(page).getByText('提交订单', { exact: true }).tap()
  await expectTop(page, routes.payment.path)
  await expect(topPage(page).locator('[data-test="payment-method"]')).toHaveCount(3)
  await answerWithoutAsking(page)
  await topPage(page).getByText('立即支付', { exact: true }).tap()
  await expectTop(page, routes.paymentResult.path)
  await expect(topPage(page).locator('[data-test="pay-title"]')).toHaveText('支付成功')
  await topPage(page).getByText('查看订单', { exact: true }).tap()

  // The new order leads "全部" and "待发货".
  await expectTop(page, routes.orderList.path)
  await expect(activeTab(page)).toHaveText('全部')
  const paid = pane(page, 0).locator('[data-test="order-card"]').first()
  await expect(paid.locator('[data-test="order-state"]')).toHaveText('待发货')
  // A missing attribute gives null, turned into '' here so that the digits check below fails at
  // once instead of a later lookup by a bad id.
  const orderId = (await paid.getAttribute('data-order-id')) ?? ''
  expect(orderId).toMatch(/^\d+$/)
  await topPage(page).locator('.tab-pager__title--2').tap()
  await expect(activeTab(page)).toHaveText('待发货')
  // The order is found by the id read under "全部", not by its place, so this proves that the same
  // order stands in both panes.
  const shipped = pane(page, 2).locator(`[data-test="order-card"][data-order-id="${orderId}"]`)
  await expect(shipped).toBeVisible()
  await attachShot(page, testInfo, 'order list awaiting shipment')
  await shipped.locator('[data-test="order-time"]').tap()

  await expectTop(page, routes.orderDetail.path)
  await expect(topPage(page).locator('[data-test="order-state"]')).toHaveText('待发货')
  await topPage(page).locator('[data-action="afterSale"]').tap()

  await expectTop(page, routes.afterSaleApply.path)
  await expect(topPage(page).locator('[data-test="apply-line"]')).toHaveCount(3)
  await topPage(page).locator('[data-test="type-3"]').tap()
  await topPage(page).locator('[data-test="reason"]').selectOption({ label: '商品质量问题' })
  await topPage(page).locator('[data-test="amount"]').fill('50')
  await topPage(page).locator('[data-test="picture-add"]').tap()
  // The picture shows up some time after the tap, so the form is sent only once it is there.
  await expect(topPage(page).locator('[data-test="picture"]')).toHaveCount(1)
  await topPage(page).locator('[data-test="desc"]').fill('包装破损，申请退货')
  await attachShot(page, testInfo, 'after-sale application')
  // Without `exact`, the text would match any element that merely contains "提交".
  await topPage(page).getByText('提交', { exact: true }).tap()
  await expect(page.getByText('提交成功')).toBeVisible()

  // Back on the detail, then the list, then the "我的" tab, whose "售后" opens the after-sale list.
  await expectTop(page, routes.orderDetail.path)
  await page.goBack()
  await expectTop(page, routes.orderList.path)
  // The second step back from the detail lands on the user centre: the cart, checkout and payment
  // pages no longer lie beneath the order list.
  await page.goBack()
  await expectTop(page, routes.userCentre.path)
  await topPage(page).getByText('售后', { exact: true }).tap()
  await expectTop(page, routes.afterSaleList.path)
  await expect(activeTab(page)).toHaveText('待处理')
  const waiting = pane(page, 0).locator('[data-test="after-sale-row"]')
  await expect(waiting).toHaveCount(2)
  await expect(waiting.first().locator('[data-test="after-sale-state"]')).toHaveText('待处理')
  await attachShot(page, testInfo, 'after-sale list')
})

// Signs in on a page of its own and uses order 7010 from the double's records, so it needs nothing
// from the order paid above.
test('tracks a shipped order\'s parcel, confirms its receipt and shows the finished tab', async ({ page }, testInfo) => {
  await signIn(page)

  // The `status` in the address picks the opening tab by the same number as its pane, here 3 for
  // "已发货".
  await page.goto(`./#${routes.orderList.path}?status=3`)
  await expectTop(page, routes.orderList.path)
  await expect(activeTab(page)).toHaveText('已发货')
  // Kept for use after the return from the logistics page, where it resolves again against the
  // list then on top.
  const order = pane(page, 3).locator('[data-test="order-card"][data-order-id="7010"]')
  await expect(order).toBeVisible()
  await order.locator('[data-action="track"]').tap()

  await expectTop(page, routes.logistics.path)
  await expect(topPage(page).locator('[data-test="trace-node"]')).toHaveCount(3)
  await expect(topPage(page).locator('[data-test="trace-node"]').first()).toHaveAttribute('data-kind', 'leading')
  await attachShot(page, testInfo, 'logistics')
  await page.goBack()

  await expectTop(page, routes.orderList.path)
  await expect(order.locator('[data-action="confirm"]')).toBeVisible()
  await order.locator('[data-action="confirm"]').tap()
  // A receipt releases the money: it is asked first.
  const question = page.locator('.van-dialog', { hasText: '确认已收到商品？' })
  await expect(question).toBeVisible()
  await question.locator('.van-dialog__confirm').tap()
  // Nothing taps this tab: the confirmed receipt itself moves the list from "已发货" to "已完成".
  await expect(activeTab(page)).toHaveText('已完成')
  await expect(pane(page, 4).locator('[data-test="order-card"]').first()).toBeVisible()
  // The received order must also leave its old pane; the check retries until the card is gone.
  await expect(pane(page, 3).locator('[data-test="order-card"][data-order-id="7010"]')).toHaveCount(0)
  await attachShot(page, testInfo, 'finished tab')
})
