// The product pages end to end on the backend double: a product from the product list, blue M
// chosen in its SKU sheet, put into the cart and bought at once (the checkout opens with its
// query encoded), its reviews; then the flash-sale list, one of its products, bought.
import { attachShot, expect, expectTop, signIn, test, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

/** The `dataJson` the checkout was opened with, as its address carries it. */
function checkoutQuery(page: Page): { encoded: string; dataJson: string | null } {
  const hash = new URL(page.url()).hash
  const search = hash.slice(hash.indexOf('?') + 1)
  return { encoded: search, dataJson: new URLSearchParams(search).get('dataJson') }
}

test('buys a product in blue M, reads its reviews and buys a flash-sale product', async ({ page }, testInfo) => {
  await signIn(page, { isFirstLock: false, tour: false })

  // The product list, and its first product.
  await page.goto(`./#${routes.productList.path}`)
  await expectTop(page, routes.productList.path)
  await topPage(page).locator('[data-test="product-card"]').first().tap()
  await expectTop(page, routes.product.path)
  await expect(topPage(page).locator('[data-test="choice-row"]')).toContainText('红色')
  await expect(topPage(page).locator('[data-test="title"]')).toHaveText('有机大米 5kg')

  // Blue M in the SKU sheet, by way of M.
  await topPage(page).locator('[data-test="choice-row"]').tap()
  const sheet = topPage(page).locator('[data-test="sku-sheet"]')
  await expect(sheet).toHaveAttribute('data-state', 'show')
  await sheet.locator('[data-test="sku-chip"]', { hasText: 'M' }).tap()
  await sheet.locator('[data-test="sku-chip"]', { hasText: '蓝色' }).tap()
  await expect(sheet.locator('[data-test="sku-chosen"]')).toHaveText('已选：蓝色 M')
  await expect(sheet.locator('[data-test="sku-price"]')).toHaveText('¥65.9')
  await attachShot(page, testInfo, 'sku sheet blue M')

  // Into the cart: the sheet slides away on the backend's yes.
  const added = page.waitForResponse((response) => response.url().endsWith('/cart/addCart'))
  await sheet.locator('[data-test="sku-cart"]').tap()
  expect(((await (await added).json()) as { code: number }).code).toBe(200)
  await expect(page.locator('.van-toast', { hasText: '添加购物车成功!' })).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(topPage(page).locator('.promotion-intro__price')).toHaveText('¥65.9')

  // Buy now: the checkout opens with the query encoded in its address.
  await topPage(page).locator('[data-test="bar-buy_now"]').tap()
  await topPage(page).locator('[data-test="sku-buy"]').tap()
  await expectTop(page, routes.checkout.path)
  const { encoded, dataJson } = checkoutQuery(page)
  expect(encoded).toContain('dataJson=%7B%22goodsId%22%3A1%2C')
  expect(dataJson).toBe('{"goodsId":1,"inviteMemberId":0,"type":1,"skuId":103,"num":1}')

  // Back to the product, and on to its reviews.
  await page.goBack()
  await expectTop(page, routes.product.path)
  await topPage(page).locator('[data-test="review-block"]').tap()
  await expectTop(page, routes.productComment.path)
  await expect(topPage(page).locator('[data-test="review"]')).toHaveCount(3)
  await expect(topPage(page).locator('[data-test="review-reply"]').first()).toContainText('卖家回复')
  await attachShot(page, testInfo, 'reviews')

  // The flash-sale list, its first product, bought.
  await page.goto(`./#${routes.flashSaleList.path}`)
  await expectTop(page, routes.flashSaleList.path)
  await expect(topPage(page).locator('[data-test="sale-promotion"]')).toHaveText(['午间秒杀'])
  await topPage(page).locator('[data-test="sale-card"]').first().tap()
  await expectTop(page, routes.flashSaleDetail.path)
  await expect(topPage(page).locator('[data-test="intro-price"]')).toHaveText('¥39.9')
  await attachShot(page, testInfo, 'flash-sale product')
  await topPage(page).locator('[data-test="bar-buy"]').tap()
  await expectTop(page, routes.checkout.path)
  expect(checkoutQuery(page).dataJson).toBe('{"type":6,"skillId":"501"}')
})
