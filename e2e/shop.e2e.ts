// The double as one shop, walked as a new member would: a local store's product bought from the
// store's page to a paid order; a category tile to its product and into the cart; a coupon taken
// on a product page and spent in the checkout, the order's sum lowered by it.
import type { Page } from '@playwright/test'
import { attachShot, expect, expectSheetIn, expectTop, payWithoutAsking, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

// Set at file level, this holds for all three tests: the browser reports the
// prefers-reduced-motion setting to the app.
test.use({ reducedMotion: 'reduce' })

/** The sum a text such as "￥131.8" or "131.8" names. */
const yuan = (text: string | null): number => Number((text ?? '').replace(/[^\d.]/g, ''))

/** Submits the checkout on top and pays the order on the payment page; returns what was paid. */
async function submitAndPay(page: Page): Promise<string> {
  // Read before the tap, because topPage looks at whatever page is on top and the checkout is left
  // afterwards. textContent does not wait for the sum to settle, so a caller that has just changed
  // the sum must wait for the change first.
  const payLine = (await topPage(page).locator('[data-test="pay-line"]').textContent()) ?? ''
  await topPage(page).locator('[data-test="submit"]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '请确认是否使用该地址' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').tap()
  await expectTop(page, routes.payment.path)
  // The comparison is with the whole text, and the expected text has passed through a number:
  // "￥131.80" would become "131.8", so the payment page has to show the sum without a currency
  // sign or trailing zeros.
  await expect(topPage(page).locator('[data-test="pay-amount"]')).toHaveText(String(yuan(payLine)))
  await payWithoutAsking(page)
  await topPage(page).getByText('立即支付', { exact: true }).tap()
  await expectTop(page, routes.paymentResult.path)
  await expect(topPage(page).locator('[data-test="pay-title"]')).toHaveText('支付成功')
  await expect(topPage(page).locator('[data-test="paid-amount"]')).toHaveText(String(yuan(payLine)))
  return String(yuan(payLine))
}

test('buys a local store\'s product from the store\'s page, through the checkout, to a paid order', async ({ page }, testInfo) => {
  await signIn(page, { isFirstLock: false, tour: false })

  await page.goto(`./#${routes.storeDetail.path}?id=1`)
  await expectTop(page, routes.storeDetail.path)
  await expect(topPage(page).locator('[data-test="store-name"]')).toHaveText('禾岚自营店')
  const goods = topPage(page).locator('[data-test="store-goods"]').first()
  await expect(goods).toBeVisible()
  // The name is taken from the card, not written out, and then followed through the product title,
  // the checkout line and the order card.
  const name = ((await goods.locator('.goods-card__name').textContent()) ?? '').trim()
  // An empty name would make the hasText filter on the order list match any order, and the last
  // check would prove nothing.
  expect(name).not.toBe('')
  await goods.tap()

  await expectTop(page, routes.product.path)
  await expect(topPage(page).locator('[data-test="title"]')).toHaveText(name)
  await topPage(page).locator('[data-test="bar-buy_now"]').tap()
  const sheet = topPage(page).locator('[data-test="sku-sheet"]')
  await expect(sheet).toHaveAttribute('data-state', 'show')
  await expectSheetIn(sheet)
  await sheet.locator('[data-test="sku-buy"]').tap()

  await expectTop(page, routes.checkout.path)
  // Given as an array, the expectation also fixes the count: the checkout holds exactly one line,
  // this product's.
  await expect(topPage(page).locator('[data-test="goods-name"]')).toHaveText([name])
  await expect(topPage(page).locator('[data-test="address-name"]')).not.toBeEmpty()
  await attachShot(page, testInfo, 'store product checkout')
  await submitAndPay(page)

  await topPage(page).locator('[data-test="view-orders"]').tap()
  await expectTop(page, routes.orderList.path)
  await page.goto(`./#${routes.orderList.path}?status=2`)
  await expectTop(page, routes.orderList.path)
  // Several orders may carry the same product name, and toBeVisible fails on more than one match,
  // hence first().
  await expect(topPage(page).locator('[data-test="order-card"]', { hasText: name }).first()).toBeVisible()
  await attachShot(page, testInfo, 'paid store order')
})

test('leads from a category tile to its product and puts it into the cart', async ({ page }, testInfo) => {
  await signIn(page, { isFirstLock: false, tour: false })

  await page.goto(`./#${routes.category.path}`)
  await expectTop(page, routes.category.path)
  const tile = topPage(page).locator('[data-test="tree-tile"]').first()
  await expect(tile).toBeVisible()
  const tileId = await tile.getAttribute('data-id')
  await tile.tap()

  await expectTop(page, routes.product.path)
  // The closing $ keeps a longer id from passing: for tile 12, "?id=12" matches and "?id=123" does
  // not.
  await expect(page).toHaveURL(new RegExp(`#${routes.product.path}\\?id=${tileId}$`))
  // The product's own name, once its detail is in: the tile's id is a product of the catalogue.
  const intro = topPage(page).locator('[data-test="intro-name"]')
  // textContent waits for the element but not for its text, so the name is read only after this
  // has seen some.
  await expect(intro).not.toBeEmpty()
  const name = ((await intro.textContent()) ?? '').trim()
  await expect(topPage(page).locator('[data-test="title"]')).toHaveText(name)
  // A count of zero also holds on a page still loading; the check means something only after the
  // name has appeared.
  await expect(topPage(page).getByText('商品不存在')).toHaveCount(0)

  await topPage(page).locator('[data-test="bar-add_cart"]').tap()
  const sheet = topPage(page).locator('[data-test="sku-sheet"]')
  await expect(sheet).toHaveAttribute('data-state', 'show')
  await expectSheetIn(sheet)
  // The wait is set up before the tap and awaited after it, so a quick answer cannot slip by.
  const added = page.waitForResponse((response) => response.url().endsWith('/cart/addCart'))
  await sheet.locator('[data-test="sku-cart"]').tap()
  // This is the code inside the JSON body, which is separate from the HTTP status.
  expect(((await (await added).json()) as { code: number }).code).toBe(200)
  await expect(page.locator('.van-toast', { hasText: '添加购物车成功!' })).toBeVisible()

  await page.goto(`./#${routes.cart.path}`)
  await expectTop(page, routes.cart.path)
  await expect(topPage(page).locator('[data-test="cart-line"]', { hasText: name })).toHaveCount(1)
  await attachShot(page, testInfo, 'tile product in the cart')
})

test('takes a coupon on a product page and spends it in the checkout, the order\'s sum lowered by it', async ({ page }, testInfo) => {
  await signIn(page, { isFirstLock: false, tour: false })

  await page.goto(`./#${routes.product.path}?id=1`)
  await expectTop(page, routes.product.path)
  await expect(topPage(page).locator('[data-test="title"]')).toHaveText('有机大米 5kg')
  await topPage(page).locator('[data-test="coupon-row"]').tap()
  const offered = topPage(page).locator('[data-test="coupon-sheet"]')
  await expect(offered).toHaveAttribute('data-state', '1')
  await expectSheetIn(offered)
  // Waiting starts before the tap, since a toast may be gone again by the time a later check looks
  // for it.
  const said = page.locator('.van-toast', { hasText: '领取成功' }).waitFor({ state: 'visible' })
  await offered.locator('[data-test="coupon-card"]', { hasText: '新人专享券' }).tap()
  await said
  // A coupon taken closes the sheet.
  await expect(topPage(page).locator('[data-test="coupon-sheet"]')).toHaveCount(0)

  // Two bags in blue M: above the coupon's 99 yuan.
  await topPage(page).locator('[data-test="bar-buy_now"]').tap()
  const sheet = topPage(page).locator('[data-test="sku-sheet"]')
  await expect(sheet).toHaveAttribute('data-state', 'show')
  await expectSheetIn(sheet)
  // hasText matches part of the text in either case, and tap wants a single match, so no other
  // chip may contain an "m".
  await sheet.locator('[data-test="sku-chip"]', { hasText: 'M' }).tap()
  await sheet.locator('[data-test="sku-chip"]', { hasText: '蓝色' }).tap()
  // Colour comes first here although the size was tapped first: the text does not follow the order
  // of the taps.
  await expect(sheet.locator('[data-test="sku-chosen"]')).toHaveText('已选：蓝色 M')
  await sheet.locator('[data-test="quantity-plus"]').tap()
  await expect(sheet.locator('[data-test="quantity-input"]')).toHaveValue('2')
  await sheet.locator('[data-test="sku-buy"]').tap()

  await expectTop(page, routes.checkout.path)
  // The line is the chosen SKU's, at its price.
  await expect(topPage(page).locator('[data-test="goods-attr"]')).toContainText(['蓝色'])
  await expect(topPage(page).locator('[data-test="goods-price"]')).toHaveText(['￥65.9'])
  await expect(topPage(page).locator('[data-test="goods-count"]')).toHaveText(['x 2'])
  const payLine = topPage(page).locator('[data-test="pay-line"]')
  // Without a digit in the text, yuan would give 0 and the later difference would be wrong.
  await expect(payLine).toHaveText(/\d/)
  const before = yuan(await payLine.textContent())
  await topPage(page).locator('[data-test="coupon-row"]').tap()
  const choice = page.locator('[data-test="coupon-sheet"][data-state="1"]')
  await expectSheetIn(choice)
  await choice.locator('[data-test="coupon-card"]', { hasText: '新人专享券' }).tap()
  await expect(page.locator('[data-test="coupon-sheet"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="coupon-deduction"]')).toHaveText('-￥10')
  // Retries until the sum has moved; reading it straight away could return the old one and give a
  // difference of 0.
  await expect(payLine).not.toHaveText(`￥${before}`)
  const after = yuan(await payLine.textContent())
  // Compared in whole hundredths, because a difference of decimals such as 131.8 - 121.8 need not
  // come out as exactly 10; rounding gives 1000.
  expect(Math.round((before - after) * 100)).toBe(1000)
  await attachShot(page, testInfo, 'checkout with the coupon')

  // submitAndPay reads the pay line afresh and checks it on both payment pages, so equality here
  // ties the amount paid to the lowered sum.
  expect(await submitAndPay(page)).toBe(String(after))
})
