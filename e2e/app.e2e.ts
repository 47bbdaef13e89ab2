// Main roads through the built app in a phone-sized Chromium: the start on the rewards home, the
// four tabs, a page opened by its address and the browser's back button.
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

const TABS = [
  { text: '首页', route: routes.rewardsHome.path, title: '首页' },
  { text: '商城', route: routes.mallHome.path, title: null },
  { text: '购物车', route: routes.cart.path, title: '购物车' },
  { text: '我的', route: routes.userCentre.path, title: '我的' },
] as const

const tab = (page: Page, text: string) => page.locator('[data-test="tab-bar"] [data-test="tab"]', { hasText: text })

async function openApp(page: Page, address = './'): Promise<void> {
  await page.goto(address)
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()
}

async function expectSelectedTab(page: Page, text: string): Promise<void> {
  for (const t of TABS) {
    await expect(tab(page, t.text)).toHaveAttribute('data-selected', t.text === text ? 'true' : 'false')
  }
}

test('opens on the rewards home with the first tab selected', async ({ page }, testInfo) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.rewardsHome.path)
  await expect(page.locator('[data-test="tab"]')).toHaveCount(4)
  await expectSelectedTab(page, '首页')
  await expect(topPage(page).locator('[data-test="title"]')).toHaveText('首页')

  const shot = testInfo.outputPath('rewards-home.png')
  await page.screenshot({ path: shot, fullPage: false })
  await testInfo.attach('rewards home', { path: shot, contentType: 'image/png' })
})

test('switches between the four tabs', async ({ page }) => {
  await openApp(page)
  // Away from the home and back to it last, so every tab is left and entered once.
  for (const t of [TABS[1], TABS[2], TABS[3], TABS[0]]) {
    await tab(page, t.text).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', t.route)
    await expectSelectedTab(page, t.text)
    if (t.title) await expect(topPage(page).locator('[data-test="title"]')).toHaveText(t.title)
    await expect(page).toHaveURL(new RegExp(`#${t.route}`))
  }
})

/** The coin history on top with its month read: none of its requests is still under way. */
async function expectCoinHistoryLoaded(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', routes.coinHistory.path)
  await expect(topPage(page).locator('[data-test="title"]')).toHaveText('金币细目')
  await expect(topPage(page).locator('[data-test="coin-row"]').first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="get-num"]')).toHaveText(/\d/)
}

// The coin history is a signed-in member's page: signed out, its replies would open the sign-in
// page over it, whenever they happen to arrive.
test('opens a page by its address and reopens it on reload', async ({ page }) => {
  await signIn(page)
  await page.goto(`./#${routes.coinHistory.path}`)
  await expectCoinHistoryLoaded(page)
  await page.reload()
  await expectCoinHistoryLoaded(page)
})

test('goes back from a page opened by its address to the rewards home with the browser back button', async ({ page }) => {
  await signIn(page)
  // Opened straight at a page above the home: the home is put below it.
  await page.goto(`./#${routes.coinHistory.path}`)
  await expectCoinHistoryLoaded(page)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.rewardsHome.path)
  await expect(page).toHaveURL(new RegExp(`#${routes.rewardsHome.path}`))
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()
  await expectSelectedTab(page, '首页')
})
