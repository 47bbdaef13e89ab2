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
  /** A control tapped once the screen is ready (a sheet to open), and what shows after it. */
  tap?: { target: string; shows: string }
}

// The checkouts' query, as the cart and a product page write it.
const cartCheckout = `dataJson=${encodeURIComponent(JSON.stringify({ type: 2, cartIds: '303,302,301' }))}`
const buyNow = `dataJson=${encodeURIComponent(JSON.stringify({ goodsId: 1, num: 1, type: 1, inviteMemberId: 0 }))}`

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
  { route: '/pages/cart/cart', signedIn: true, ready: '[data-test="cart-line"]' },
  { route: `/pages/order/createStoreOrder?${cartCheckout}`, signedIn: true, ready: '[data-test="store-group"]' },
  {
    route: `/pages/order/createStoreOrder?${cartCheckout}`,
    signedIn: true,
    ready: '[data-test="store-group"]',
    tap: { target: '[data-test="coupon-row"]', shows: '[data-test="coupon-sheet"][data-state="1"]' },
  },
  { route: `/pages/order/createOrder?${buyNow}`, signedIn: true, ready: '[data-test="goods-line"]' },
  { route: '/pages/order/payment/index?order_id=7001&type=1', signedIn: true, ready: '[data-test="payment-method"]' },
  { route: '/pages/order/payment/result?order_id=7002', signedIn: true, ready: '[data-test="pay-title"]' },
  { route: '/pages/order/payment/auth', signedIn: false, ready: '[data-test="pay-auth"]' },
]

async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`).join(' | ')}`)
}

for (const screen of SCREENS) {
  test(`${screen.route}${screen.signedIn ? ' (signed in)' : ''}${screen.tap ? ` after ${screen.tap.target}` : ''} has no serious accessibility finding`, async ({ page }) => {
    if (screen.signedIn) await signIn(page, { isFirstLock: false, tour: false })
    await page.goto(`./#${screen.route}`)
    await expect(page.locator('[data-test="page"][data-top="true"]')).toHaveAttribute('data-route', screen.route.split('?')[0])
    await expect(page.locator(screen.ready).first()).toBeVisible()
    // The splash and the toasts of the first show are gone before the check.
    await expect(page.locator('#splash')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    if (screen.tap) {
      await page.locator(`[data-test="page"][data-top="true"] ${screen.tap.target}`).first().tap()
      await expect(page.locator(screen.tap.shows)).toBeVisible()
    }
    expect(await findings(page)).toEqual([])
  })
}
