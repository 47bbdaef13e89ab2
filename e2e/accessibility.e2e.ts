// Every built screen passes the automated accessibility check with no serious or critical
// finding: controls with names, readable text contrast, a zoomable page. A screen is checked once
// its content has come in, signed in where it needs a member; the rewards home and the offer
// detail are checked again with their dialogs, panels and pickers open.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'
import { SELLER_TOKEN } from '../mock/fixtures/seller'

test.use({ reducedMotion: 'reduce' })

interface Screen {
  route: string
  signedIn: boolean
  /** What shows on the top page once the screen has its content. */
  ready: string
  /** Taps that bring the state to check (a sheet or a form open), each on what shows first. */
  taps?: string[]
  /** What shows once the taps are done. */
  shown?: string
  /** Further stored entries of a signed-in screen (the seller token). */
  storage?: Record<string, unknown>
}

// The checkouts' query, as the cart and a product page write it.
const cartCheckout = `dataJson=${encodeURIComponent(JSON.stringify({ type: 2, cartIds: '303,302,301' }))}`
const buyNow = `dataJson=${encodeURIComponent(JSON.stringify({ goodsId: 1, num: 1, type: 1, inviteMemberId: 0 }))}`

// The back office's screens are the seller's: the seller token of the double's seller account.
const seller = { adminToken: SELLER_TOKEN }

const SCREENS: Screen[] = [
  { route: '/pages/velquin/index', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pages/velquin/index', signedIn: true, ready: '[data-test="page-body"] > *' },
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
  { route: '/pages/index/index', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pages/index/user', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pages/search/search', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pages/category/category', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pages/category/areaGoods', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesA/product/list', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesA/product/newList', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesA/product/recommentList', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesA/product/tagGoodslist', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/notice/notice', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/notice/subjectList', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/notice/subjectDetail?id=1', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/set/set', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/set/aboutUs', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/profile', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/collect', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/coupon', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/address/companyApply', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/forget', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/reset_password', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/set/certification', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/myPurse', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/applyMember', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/deposit', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/inviteList', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/user/inviteMoney', signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/help/help', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/content/richText', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/content/videoDetails', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesU/content/webView', signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: '/pagesA/product/product?id=1', signedIn: true, ready: '[data-test="review-block"]' },
  { route: '/pagesA/product/product?id=1', signedIn: true, ready: '[data-test="choice-row"]', taps: ['[data-test="choice-row"]'], shown: '[data-test="sku-sheet"][data-state="show"]' },
  { route: '/pagesA/product/product?id=1', signedIn: true, ready: '[data-test="coupon-row"]', taps: ['[data-test="coupon-row"]'], shown: '[data-test="coupon-sheet"][data-state="1"]' },
  { route: '/pagesA/product/productComment?id=1', signedIn: true, ready: '[data-test="review-reply"]' },
  { route: '/pages/index/secskill', signedIn: false, ready: '[data-test="sale-card"]' },
  { route: '/pagesA/product/secskillDetail?id=501', signedIn: true, ready: '[data-test="review"]' },
  { route: '/pagesA/product/secskillDetail?id=501', signedIn: true, ready: '[data-test="share-strip"]', taps: ['[data-test="share-strip"]'], shown: '[data-test="share-target-1"]' },
  { route: '/pagesA/product/groupList', signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: '/pagesA/product/groupProduct?id=61', signedIn: true, ready: '[data-test="group-row"]' },
  { route: '/pagesA/product/groupProduct?id=62', signedIn: true, ready: '[data-test="choice-row"]', taps: ['[data-test="choice-row"]'], shown: '[data-test="sku-sheet"][data-state="show"]' },
  { route: '/pagesA/product/groupActivityList', signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: '/pagesA/product/groupActivityDetail?id=41', signedIn: true, ready: '[data-test="package-product"]' },
  { route: '/pagesA/product/paiMaiList', signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: '/pagesA/product/paiMaiDetail?id=801', signedIn: true, ready: '[data-test="auction-status"] [role="timer"]' },
  { route: '/pagesA/product/giftList', signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: '/pagesA/product/giftProduct?id=1201', signedIn: true, ready: '[data-test="gift-picture"]' },
  { route: '/pagesA/product/discountList', signedIn: false, ready: '[data-test="promotion-row"]', taps: ['[data-test="category-icon"]'], shown: '[data-test="category-sheet"][data-state="1"]' },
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
  { route: '/pages/cart/cart', signedIn: true, ready: '[data-test="cart-line"]' },
  { route: `/pages/order/createStoreOrder?${cartCheckout}`, signedIn: true, ready: '[data-test="store-group"]' },
  {
    route: `/pages/order/createStoreOrder?${cartCheckout}`,
    signedIn: true,
    ready: '[data-test="store-group"]',
    taps: ['[data-test="coupon-row"]'],
    shown: '[data-test="coupon-sheet"][data-state="1"]',
  },
  { route: `/pages/order/createOrder?${buyNow}`, signedIn: true, ready: '[data-test="goods-line"]' },
  { route: '/pages/order/payment/index?order_id=7001&type=1', signedIn: true, ready: '[data-test="payment-method"]' },
  { route: '/pages/order/payment/result?order_id=7002', signedIn: true, ready: '[data-test="pay-title"]' },
  { route: '/pages/order/payment/auth', signedIn: false, ready: '[data-test="pay-auth"]' },
  { route: '/pagesC/seller/login', signedIn: false, ready: '[data-test="seller-login"]' },
  { route: '/pagesC/seller/index', signedIn: true, storage: seller, ready: '[data-test="seller-store"] img' },
  { route: '/pagesC/seller/orderDetail?id=8101', signedIn: true, storage: seller, ready: '[data-test="order-action-cancel"]' },
  { route: '/pagesC/seller/orderDetail?id=8101', signedIn: true, storage: seller, ready: '[data-test="order-action-cancel"]', taps: ['[data-test="order-action-cancel"]'], shown: '.van-dialog' },
  { route: '/pagesC/seller/store', signedIn: true, storage: seller, ready: '[data-test="store-floor"]' },
  { route: '/pagesC/seller/store', signedIn: true, storage: seller, ready: '[data-test="store-floor"]', taps: ['[data-test="share-strip"]'], shown: '[data-test="share-target-1"]' },
  { route: '/pagesC/seller/dayStatisc', signedIn: true, storage: seller, ready: '[data-test="section-total"]:has-text("个")' },
  { route: '/pagesC/seller/monthStatisc', signedIn: true, storage: seller, ready: '[data-test="section-total"]:has-text("个")' },
  { route: '/pagesC/seller/stack', signedIn: true, storage: seller, ready: '[data-test="canvasColumnStack"] svg' },
  { route: '/pagesC/seller/caldar', signedIn: true, storage: seller, ready: '.van-calendar__selected-day' },
  { route: '/pagesC/seller/order', signedIn: true, storage: seller, ready: '[data-test="seller-order-card"]' },
  { route: '/pagesC/seller/order', signedIn: true, storage: seller, ready: '[data-test="order-delete-mark"]', taps: ['[data-test="order-delete-mark"]'], shown: '.van-dialog' },
  { route: '/pagesC/seller/goods', signedIn: true, storage: seller, ready: '[data-test="seller-goods-card"]' },
  { route: '/pagesC/seller/evaluate?order_id=8104', signedIn: true, storage: seller, ready: '[data-test="evaluation-block"]' },
  { route: '/pagesA/build/community', signedIn: true, ready: '[data-test="nearby-community"]' },
  { route: '/pagesA/build/communityList?geohash=31.2304,121.4737', signedIn: true, ready: '[data-test="community-distance"]' },
  { route: '/pagesA/build/applyCommunity', signedIn: true, ready: '[data-test="apply-form"]' },
  { route: '/pagesA/build/bindCommunity?communityId=601', signedIn: true, ready: '[data-test="apply-form"]', taps: ['[data-test="apply-region"]'], shown: '[data-test="region-picker"]' },
  { route: '/pagesA/build/groupList', signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: '/pagesA/build/groupProduct?id=7', signedIn: true, ready: '[data-test="group-clock"]' },
  { route: '/pagesA/build/groupProduct?id=1', signedIn: true, ready: '[data-test="choice-row"]', taps: ['[data-test="bar-group"]'], shown: '[data-test="sku-sheet"][data-state="show"]' },
  { route: '/pagesC/group/publish', signedIn: true, ready: '[data-test="moment-form"]', taps: ['[data-test="moment-position"]'], shown: '[data-test="moment-position"][aria-checked="true"]' },
  { route: '/pages/order/order?status=0', signedIn: true, ready: '[data-test="order-card"]' },
  { route: '/pages/order/order?status=1', signedIn: true, ready: '[data-test="pane-1"] [data-test="order-card"]' },
  { route: '/pages/order/orderDetail?id=7007', signedIn: true, ready: '[data-test="order-detail"]' },
  { route: '/pages/order/logistics?deliverySn=SF1302468013579', signedIn: true, ready: '[data-test="trace-node"]' },
  { route: '/pages/order/evaluate?order_id=7007', signedIn: true, ready: '[data-test="evaluation-block"]' },
  { route: '/pagesA/after_sale/index?order_id=7005', signedIn: true, ready: '[data-test="apply-line"]' },
  { route: '/pagesA/after_sale/list', signedIn: true, ready: '[data-test="after-sale-row"]' },
  { route: '/pagesA/after_sale/detail?aftersales_id=9002', signedIn: true, ready: '[data-test="waybill"]' },
  { route: '/pages/integral/home/home', signedIn: true, ready: '[data-test="points-goods"]' },
]

async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`).join(' | ')}`)
}

/** Checked once the popups have slid and faded in: one half in has colours of neither state. */
async function expectNoFinding(page: Page): Promise<void> {
  // A toast is no part of the screen and fades through colours of neither state: it goes first.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target
          return animation.effect?.getTiming().iterations !== Infinity && target?.closest('.van-popup, .van-overlay, [data-test="subwindow"]')
        })
        // One taken back (a popup closed half-way) counts as ended.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
  expect(await findings(page)).toEqual([])
}

async function openSettled(page: Page, route: string): Promise<void> {
  await page.goto(`./#${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
  // The splash and the toasts of the first show are gone before the check.
  await expect(page.locator('#splash')).toHaveCount(0)
}

for (const screen of SCREENS) {
  test(`${screen.route}${screen.signedIn ? ' (signed in)' : ''}${screen.shown ? `, ${screen.shown}` : ''} has no serious accessibility finding`, async ({ page }) => {
    if (screen.signedIn) await signIn(page, { isFirstLock: false, tour: false, ...screen.storage })
    await openSettled(page, screen.route)
    await expect(topPage(page).locator(screen.ready).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    for (const tap of screen.taps ?? []) await page.locator('[data-test="page"][data-top="true"]').locator(tap).first().tap()
    if (screen.shown) await expect(page.locator(screen.shown).first()).toBeVisible()
    await expectNoFinding(page)
  })
}

test('the rewards home with a lock, its coin dialog and its share panel have no serious finding', async ({ page, request }) => {
  const dialog = (name: string) => page.locator(`[data-dialog="${name}"]`)
  // No lock yet, even on a double that has served this journey before (npm start).
  await request.post('./__double/reset')
  await signIn(page, { isFirstLock: false, tour: false })
  await openSettled(page, '/pages/velquin/index')

  // Locked through the double: the lock notice, then the home with its bars.
  await topPage(page).locator('[data-test="lock-button"]').tap()
  const notice = page.locator('[data-test="subwindow"][data-id="indexpopup"]')
  await expect(notice).toContainText('产品锁定成功')
  await expectNoFinding(page)
  await notice.getByText('立即前往', { exact: true }).tap()
  await expect(notice).toHaveAttribute('data-shown', 'false')
  await expect(topPage(page).locator('[data-test="bar-total"]')).toContainText('还需')
  await page.waitForLoadState('networkidle')
  await expectNoFinding(page)

  // A task's coin dialog.
  await topPage(page).locator('[data-test="task-slot-0"] [data-test="task"]').tap()
  await expect(dialog('coinDialog')).toContainText('恭喜获得')
  await expectNoFinding(page)
  await dialog('coinDialog').locator('[data-test="coin-dialog-close"]').tap()
  await expect(page.locator('[data-test="coin-rain"]')).toHaveCount(1)
  await expect(page.locator('[data-test="coin-rain"]')).toHaveCount(0, { timeout: 8000 })

  // Asking friends for coins: the invitation, then the share panel.
  await topPage(page).locator('[data-test="share-button"]').tap()
  await expect(dialog('shareDialog')).toContainText('邀请新好友可同时获得')
  await expectNoFinding(page)
  await dialog('shareDialog').getByText('确定邀请', { exact: true }).tap()
  await expect(page.locator('[data-test="share-panel"]')).toBeVisible()
  await expectNoFinding(page)
})

test('the offer detail with its lock window open has no serious finding', async ({ page, request }) => {
  await request.post('./__double/reset')
  await signIn(page, { isFirstLock: false, tour: false })
  // An offer open to every member (the first is for new ones).
  await openSettled(page, '/pages/velquin/productDetail?id=2')
  await expect(topPage(page).locator('[data-test="offer-name"]')).toBeVisible()
  await topPage(page).locator('[data-test="lock-button"]').tap()
  await expect(page.locator('[data-test="lock-card"]:visible')).toContainText('产品锁定成功')
  await expectNoFinding(page)
})

test('the coin history with its month picker open has no serious finding', async ({ page }) => {
  await signIn(page, { isFirstLock: false, tour: false })
  await openSettled(page, '/pages/velquin/coinDetail')
  await expect(topPage(page).locator('[data-test="coin-row"]').first()).toBeVisible()
  await topPage(page).locator('[data-test="month"]').tap()
  await expect(page.locator('[data-test="month-picker"]')).toBeVisible()
  await expectNoFinding(page)
})

test('the address editor with its region picker open has no serious finding', async ({ page }) => {
  await signIn(page, { isFirstLock: false, tour: false })
  await openSettled(page, '/pagesU/address/addressManage?type=add')
  await topPage(page).locator('[data-test="address-city"]').tap()
  await expect(page.locator('[data-test="region-picker"]')).toBeVisible()
  await expectNoFinding(page)
})
