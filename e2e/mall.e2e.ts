// The mall catalogue end to end on the backend double: the mall tab with its blocks, a banner into
// the product route, a search for "A&B" from the title-bar box sorted by price, the word in the
// history afterwards, and the category page leading to a product.
import { attachShot, expect, signIn, test, topPage } from './fixtures'
import type { Page, Request } from '@playwright/test'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

/** A product list request of the page, told by its query. */
function listRequest(page: Page, wanted: Record<string, string>): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url())
    if (!url.pathname.endsWith('/single/pms/goods/list')) return false
    return Object.entries(wanted).every(([key, value]) => url.searchParams.get(key) === value)
  })
}

async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('browses the mall: a banner, a search sorted by price, the history and the categories', async ({ page }, testInfo) => {
  await signIn(page)

  // The mall tab with its blocks.
  await page.goto(`./#${routes.mallHome.path}`)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.mallHome.path)
  for (const block of ['free', 'new', 'recommend', 'arrivals']) {
    await expect(topPage(page).locator(`[data-test="block-${block}"]`)).toBeVisible()
  }
  await expect(topPage(page).locator('[data-test="coupon"]').first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="block-arrivals"] [data-test="goods-tile"]').first()).toBeVisible()
  await attachShot(page, testInfo, 'mall home')

  // The first banner leads to its product route. The carousel moves on by itself, so the tap goes
  // to the first banner wherever the carousel stands.
  await topPage(page).locator('.van-swipe-item').first().locator('[data-test="banner"]').dispatchEvent('click')
  await expect(topPage(page)).toHaveAttribute('data-route', routes.product.path)
  await backTo(page, routes.mallHome.path)

  // A search from the title-bar box: the list asks with the whole words.
  await topPage(page).locator('[data-test="search-box"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.search.path)
  const box = topPage(page).locator('[data-test="search-input"] input')
  await box.fill('A&B')
  await expect(topPage(page).locator('[data-test="suggestion"]').first()).toBeVisible()
  const searched = listRequest(page, { keyword: 'A&B', pageNum: '1' })
  await box.press('Enter')
  await searched
  await expect(topPage(page)).toHaveAttribute('data-route', routes.productList.path)
  await expect(topPage(page).locator('[data-test="product-name"]').first()).toHaveText('A&B 坚果礼盒')

  // Sorted by price, cheapest first.
  const byPrice = listRequest(page, { keyword: 'A&B', sort: '2', orderBy: '2' })
  await topPage(page).getByRole('tab', { name: '价格' }).tap()
  await byPrice
  await expect(topPage(page).locator('[data-test="sort-tab"][data-active="true"]')).toContainText('价格')
  await attachShot(page, testInfo, 'search result by price')

  // The search page, opened again, keeps the word.
  await backTo(page, routes.search.path)
  await backTo(page, routes.mallHome.path)
  await topPage(page).locator('[data-test="search-box"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.search.path)
  await expect(topPage(page).locator('[data-test="history-word"]').first()).toHaveText('A&B')
  await backTo(page, routes.mallHome.path)

  // The category page from title-bar button 0, and a tile into its product.
  await topPage(page).locator('[data-test="title-button"][data-index="0"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.category.path)
  const tile = topPage(page).locator('[data-test="tree-tile"]').first()
  await expect(tile).toBeVisible()
  const tileId = await tile.getAttribute('data-id')
  await tile.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.product.path)
  await expect(page).toHaveURL(new RegExp(`#${routes.product.path}\\?id=${tileId}$`))
})
