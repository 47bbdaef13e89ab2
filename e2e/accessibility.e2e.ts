// Every built screen passes the automated accessibility check with no serious or critical
// finding: controls with names, readable text contrast, a zoomable page. A screen is checked once
// its content has come in, signed in where it needs a member.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

test.use({ reducedMotion: 'reduce' })

interface Screen {
  route: string
  signedIn: boolean
  /** What shows once the screen has its content. */
  ready: string
  /** Taps that bring the state to check (a sheet or a form open), each on what shows first. */
  taps?: string[]
  /** What shows once the taps are done. */
  shown?: string
}

const SCREENS: Screen[] = [
  { route: '/pages/velquin/index', signedIn: false, ready: '[data-test="page"][data-top="true"] .home, [data-test="page"][data-top="true"] [data-test="page-body"] > *' },
  { route: '/pages/velquin/index', signedIn: true, ready: '[data-test="page"][data-top="true"] [data-test="page-body"] > *' },
  { route: '/pages/velquin/productList', signedIn: true, ready: '[data-test="offer-card"]' },
  { route: '/pages/velquin/productDetail?id=1', signedIn: true, ready: '[data-test="offer-name"]' },
  { route: '/pages/velquin/createOrder?id=1', signedIn: true, ready: '[data-test="address-block"]' },
  { route: '/pages/velquin/coinDetail', signedIn: true, ready: '[data-test="coin-row"]' },
  { route: '/pages/velquin/help', signedIn: false, ready: '[data-test="help-title"]' },
  { route: '/pages/velquin/privacy/agreement', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pages/velquin/privacy/privacy', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pages/public/login', signedIn: false, ready: '[data-test="login-agreement"]' },
  { route: '/pages/public/loginmall', signedIn: false, ready: '[data-test="login"]' },
  { route: '/pages/public/index', signedIn: false, ready: '[data-test="mobile"]' },
  { route: '/pages/public/loginCode', signedIn: false, ready: '[data-test="phone"]' },
  { route: '/pages/public/reg', signedIn: false, ready: '[data-test="phone"]' },
  { route: '/pagesU/address/address', signedIn: true, ready: '[data-test="address"]' },
  { route: '/pagesU/address/addressManage?type=add', signedIn: true, ready: '[data-test="address-name"]' },
  { route: '/pages/index/index', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pages/cart/cart', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pages/index/user', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pages/index/nearbyBusiness', signedIn: true, ready: '[data-test="nearby-store"]' },
  { route: '/pages/index/nearbyBusiness', signedIn: true, ready: '[data-test="nearby-store"]', taps: ['[data-test="all-categories"]'], shown: '[data-test="category-choice"]' },
  { route: '/pagesC/store/businessDetails?id=1&lat=31.2304&lon=121.4737', signedIn: true, ready: '[data-test="store-goods"]' },
  { route: '/pagesC/store/businessDetails?id=1', signedIn: true, ready: '[data-test="store-goods"]', taps: ['[data-test="store-tab-3"]'], shown: '[data-test="store-review-item"]' },
  { route: '/pagesC/store/businessDetails?id=1', signedIn: true, ready: '[data-test="store-goods"]', taps: ['[data-test="store-tab-4"]', '[data-test="store-contact"]'], shown: '[data-test="contact-card"]' },
  { route: '/pagesC/store/businessDetails?id=1', signedIn: true, ready: '[data-test="store-goods"]', taps: ['[data-test="store-tab-5"]'], shown: '[data-test="store-branch"]' },
  { route: '/pagesC/store/businessDetails?id=1', signedIn: true, ready: '[data-test="store-goods"]', taps: ['[data-test="store-review"]'], shown: '[data-test="review-text"]' },
  { route: '/pagesC/store/store?id=1', signedIn: true, ready: '[data-test="block-new"] [data-test="goods-tile"]' },
  { route: '/pagesC/store/list', signedIn: true, ready: '[data-test="store-tile"]' },
  { route: '/pagesC/store/storeList', signedIn: true, ready: '[data-test="store-row"]' },
  { route: '/pagesC/store/school?id=1', signedIn: true, ready: '[data-test="school-goods"]' },
  { route: '/pagesC/store/school?id=1', signedIn: true, ready: '[data-test="school-goods"]', taps: ['[data-test="share-strip"]'], shown: '[data-test="share-target-1"]' },
  { route: '/pagesC/store/applyBusiness', signedIn: true, ready: '[data-test="apply-form"]' },
  { route: '/pagesC/store/storeResult', signedIn: true, ready: '[data-test="apply-state"] button' },
]

async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`).join(' | ')}`)
}

for (const screen of SCREENS) {
  test(`${screen.route}${screen.signedIn ? ' (signed in)' : ''}${screen.shown ? `, ${screen.shown}` : ''} has no serious accessibility finding`, async ({ page }) => {
    if (screen.signedIn) await signIn(page, { isFirstLock: false, tour: false })
    await page.goto(`./#${screen.route}`)
    await expect(page.locator('[data-test="page"][data-top="true"]')).toHaveAttribute('data-route', screen.route.split('?')[0])
    await expect(page.locator(screen.ready).first()).toBeVisible()
    // The splash and the toasts of the first show are gone before the check.
    await expect(page.locator('#splash')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    for (const tap of screen.taps ?? []) await page.locator('[data-test="page"][data-top="true"]').locator(tap).first().tap()
    if (screen.shown) await expect(page.locator(screen.shown).first()).toBeVisible()
    expect(await findings(page)).toEqual([])
  })
}
