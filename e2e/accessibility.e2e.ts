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
  /** A control to tap once it is ready (a sheet to open), and what shows then. */
  then?: { tap: string; ready: string }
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
  { route: '/pagesA/product/product?id=1', signedIn: true, ready: '[data-test="review-block"]' },
  { route: '/pagesA/product/product?id=1', signedIn: true, ready: '[data-test="spec-row"]', then: { tap: '[data-test="spec-row"]', ready: '[data-test="sku-sheet"][data-state="show"]' } },
  { route: '/pagesA/product/product?id=1', signedIn: true, ready: '[data-test="coupon-row"]', then: { tap: '[data-test="coupon-row"]', ready: '[data-test="coupon-sheet"][data-state="1"]' } },
  { route: '/pagesA/product/productComment?id=1', signedIn: true, ready: '[data-test="review-reply"]' },
  { route: '/pages/index/secskill', signedIn: false, ready: '[data-test="sale-card"]' },
  { route: '/pagesA/product/secskillDetail?id=501', signedIn: true, ready: '[data-test="review"]' },
  { route: '/pagesA/product/secskillDetail?id=501', signedIn: true, ready: '[data-test="share-strip"]', then: { tap: '[data-test="share-strip"]', ready: '[data-test="share-target-1"]' } },
]

async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`).join(' | ')}`)
}

for (const screen of SCREENS) {
  test(`${screen.route}${screen.signedIn ? ' (signed in)' : ''}${screen.then ? ` after a tap on ${screen.then.tap}` : ''} has no serious accessibility finding`, async ({ page }) => {
    if (screen.signedIn) await signIn(page, { isFirstLock: false, tour: false })
    await page.goto(`./#${screen.route}`)
    await expect(page.locator('[data-test="page"][data-top="true"]')).toHaveAttribute('data-route', screen.route.split('?')[0])
    await expect(page.locator(screen.ready).first()).toBeVisible()
    // The splash and the toasts of the first show are gone before the check.
    await expect(page.locator('#splash')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    if (screen.then) {
      await page.locator(`[data-test="page"][data-top="true"] ${screen.then.tap}`).first().tap()
      await expect(page.locator(screen.then.ready).first()).toBeVisible()
    }
    expect(await findings(page)).toEqual([])
  })
}
