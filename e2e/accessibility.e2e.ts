// Every built screen passes the automated accessibility check with no serious or critical
// finding: controls with names, readable text contrast, a zoomable page. A screen is checked once
// its content has come in, signed in where it needs a member; the rewards home and the offer
// detail are checked again with their dialogs, panels and pickers open.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'
import { SELLER_TOKEN } from '../mock/fixtures/seller'
import { routes } from './routes'

// At the top level of the file this applies to every test in it. It doesn't replace the wait in
// expectNoFinding, which still lets whatever popup animations do run come to their end.
test.use({ reducedMotion: 'reduce' })

/**
 * One entry becomes one test. The loop below uses the fields in a fixed order: storage goes in at
 * sign-in, then the route is opened, ready is awaited, the taps are made and shown is awaited. A
 * state that needs taps should also name shown: without it the check starts right after the last
 * tap, perhaps before the sheet is there, and the test title doesn't tell the state from the plain
 * screen.
 */
interface Screen {
  /**
   * The app's path with its query, without the hash sign: openSettled puts that in front, and
   * compares only the part before the first question mark with the page that opened.
   */
  route: string
  /**
   * Also decides whether storage is used at all: the loop reads storage only inside the sign-in
   * call, so entries on a screen with signedIn false would have no effect.
   */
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
/**
 * The JSON is percent-encoded so that its quotes, braces and commas travel as one query value:
 * {"goodsId":1,"num":1 and so on becomes %7B%22goodsId%22%3A1%2C%22num%22%3A1. An ampersand or
 * question mark inside a value would be encoded too, and so couldn't split the query.
 */
const buyNow = `dataJson=${encodeURIComponent(JSON.stringify({ goodsId: 1, num: 1, type: 1, inviteMemberId: 0 }))}`

// The back office's screens are the seller's: the seller token of the double's seller account.
const seller = { adminToken: SELLER_TOKEN }

/**
 * A route may stand here several times, once for each state to check: signed out, signed in, or
 * with a given sheet open. Each entry starts on a fresh page, so none depends on the one before.
 * Where ready is only "[data-test="page-body"] > *", the first visible child of the body is enough
 * to pass it, and the later wait for a quiet network covers content that arrives after that. A
 * shown selector with a data-state asks for the sheet in that state, not merely for its presence
 * in the document.
 */
const SCREENS: Screen[] = [
  { route: routes.rewardsHome.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.rewardsHome.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.offerList.path, signedIn: true, ready: '[data-test="offer-card"]' },
  { route: `${routes.offerDetail.path}?id=1`, signedIn: true, ready: '[data-test="offer-name"]' },
  { route: `${routes.coinOrder.path}?id=1`, signedIn: true, ready: '[data-test="address-block"]' },
  { route: routes.coinHistory.path, signedIn: true, ready: '[data-test="coin-row"]' },
  { route: routes.rewardsHelp.path, signedIn: false, ready: '[data-test="help-title"]' },
  { route: routes.serviceAgreement.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.privacyPolicy.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.signIn.path, signedIn: false, ready: '[data-test="login-agreement"]' },
  { route: routes.passwordSignIn.path, signedIn: false, ready: '[data-test="login"]' },
  { route: routes.smsSignIn.path, signedIn: false, ready: '[data-test="mobile"]' },
  { route: routes.codeSignIn.path, signedIn: false, ready: '[data-test="phone"]' },
  { route: routes.register.path, signedIn: false, ready: '[data-test="phone"]' },
  { route: routes.addressList.path, signedIn: true, ready: '[data-test="address"]' },
  { route: `${routes.addressEditor.path}?type=add`, signedIn: true, ready: '[data-test="address-name"]' },
  { route: routes.mallHome.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.cart.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.userCentre.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.mallHome.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.userCentre.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.search.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.category.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.areaGoods.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.productList.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.newProductList.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.recommendProductList.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.tagGoodsList.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.noticeCentre.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.subjectList.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: `${routes.noticeDetail.path}?id=1`, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.settings.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.aboutUs.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.profile.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.favourites.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.myCoupons.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.companyApply.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.forgetPassword.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.resetPassword.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.certification.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.withdrawal.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.applyMember.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.recharge.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.inviteList.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.inviteMoney.path, signedIn: true, ready: '[data-test="page-body"] > *' },
  { route: routes.helpCentre.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.richText.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.videoDetails.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: routes.webView.path, signedIn: false, ready: '[data-test="page-body"] > *' },
  { route: `${routes.product.path}?id=1`, signedIn: true, ready: '[data-test="review-block"]' },
  { route: `${routes.product.path}?id=1`, signedIn: true, ready: '[data-test="choice-row"]', taps: ['[data-test="choice-row"]'], shown: '[data-test="sku-sheet"][data-state="show"]' },
  { route: `${routes.product.path}?id=1`, signedIn: true, ready: '[data-test="coupon-row"]', taps: ['[data-test="coupon-row"]'], shown: '[data-test="coupon-sheet"][data-state="1"]' },
  { route: `${routes.productComment.path}?id=1`, signedIn: true, ready: '[data-test="review-reply"]' },
  { route: routes.flashSaleList.path, signedIn: false, ready: '[data-test="sale-card"]' },
  { route: `${routes.flashSaleDetail.path}?id=501`, signedIn: true, ready: '[data-test="review"]' },
  { route: `${routes.flashSaleDetail.path}?id=501`, signedIn: true, ready: '[data-test="share-strip"]', taps: ['[data-test="share-strip"]'], shown: '[data-test="share-target-1"]' },
  { route: routes.groupList.path, signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: `${routes.groupProduct.path}?id=61`, signedIn: true, ready: '[data-test="group-row"]' },
  { route: `${routes.groupProduct.path}?id=62`, signedIn: true, ready: '[data-test="choice-row"]', taps: ['[data-test="choice-row"]'], shown: '[data-test="sku-sheet"][data-state="show"]' },
  { route: routes.groupActivityList.path, signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: `${routes.groupActivityDetail.path}?id=41`, signedIn: true, ready: '[data-test="package-product"]' },
  { route: routes.auctionList.path, signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: `${routes.auctionDetail.path}?id=801`, signedIn: true, ready: '[data-test="auction-status"] [role="timer"]' },
  { route: routes.giftList.path, signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: `${routes.giftProduct.path}?id=1201`, signedIn: true, ready: '[data-test="gift-picture"]' },
  { route: routes.discountList.path, signedIn: false, ready: '[data-test="promotion-row"]', taps: ['[data-test="category-icon"]'], shown: '[data-test="category-sheet"][data-state="1"]' },
  { route: routes.nearbyBusiness.path, signedIn: true, ready: '[data-test="nearby-store"]' },
  { route: routes.nearbyBusiness.path, signedIn: true, ready: '[data-test="nearby-store"]', taps: ['[data-test="all-categories"]'], shown: '[data-test="category-choice"]' },
  { route: `${routes.storeDetail.path}?id=1&lat=31.2304&lon=121.4737`, signedIn: true, ready: '[data-test="store-goods"]' },
  { route: `${routes.storeDetail.path}?id=1`, signedIn: true, ready: '[data-test="store-goods"]', taps: ['[data-test="store-tab-3"]'], shown: '[data-test="store-review-item"]' },
  { route: `${routes.storeDetail.path}?id=1`, signedIn: true, ready: '[data-test="store-goods"]', taps: ['[data-test="store-tab-4"]', '[data-test="store-contact"]'], shown: '[data-test="contact-card"]' },
  { route: `${routes.storeDetail.path}?id=1`, signedIn: true, ready: '[data-test="store-goods"]', taps: ['[data-test="store-tab-5"]'], shown: '[data-test="store-branch"]' },
  { route: `${routes.storeDetail.path}?id=1`, signedIn: true, ready: '[data-test="store-goods"]', taps: ['[data-test="store-review"]'], shown: '[data-test="review-text"]' },
  { route: `${routes.storeHome.path}?id=1`, signedIn: true, ready: '[data-test="block-new"] [data-test="goods-tile"]' },
  { route: routes.storeGrid.path, signedIn: true, ready: '[data-test="store-tile"]' },
  { route: routes.storeList.path, signedIn: true, ready: '[data-test="store-row"]' },
  { route: `${routes.school.path}?id=1`, signedIn: true, ready: '[data-test="school-goods"]' },
  { route: `${routes.school.path}?id=1`, signedIn: true, ready: '[data-test="school-goods"]', taps: ['[data-test="share-strip"]'], shown: '[data-test="share-target-1"]' },
  { route: routes.merchantApply.path, signedIn: true, ready: '[data-test="apply-form"]' },
  { route: routes.merchantApplyState.path, signedIn: true, ready: '[data-test="apply-state"] button' },
  { route: routes.cart.path, signedIn: true, ready: '[data-test="cart-line"]' },
  { route: `${routes.storeCheckout.path}?${cartCheckout}`, signedIn: true, ready: '[data-test="store-group"]' },
  {
    route: `${routes.storeCheckout.path}?${cartCheckout}`,
    signedIn: true,
    ready: '[data-test="store-group"]',
    taps: ['[data-test="coupon-row"]'],
    shown: '[data-test="coupon-sheet"][data-state="1"]',
  },
  { route: `${routes.checkout.path}?${buyNow}`, signedIn: true, ready: '[data-test="goods-line"]' },
  { route: `${routes.payment.path}?order_id=7001&type=1`, signedIn: true, ready: '[data-test="payment-method"]' },
  { route: `${routes.paymentResult.path}?order_id=7002`, signedIn: true, ready: '[data-test="pay-title"]' },
  { route: routes.webPayment.path, signedIn: false, ready: '[data-test="pay-auth"]' },
  { route: routes.sellerSignIn.path, signedIn: false, ready: '[data-test="seller-login"]' },
  { route: routes.sellerCentre.path, signedIn: true, storage: seller, ready: '[data-test="seller-store"] img' },
  { route: `${routes.sellerOrderDetail.path}?id=8101`, signedIn: true, storage: seller, ready: '[data-test="order-action-cancel"]' },
  { route: `${routes.sellerOrderDetail.path}?id=8101`, signedIn: true, storage: seller, ready: '[data-test="order-action-cancel"]', taps: ['[data-test="order-action-cancel"]'], shown: '.van-dialog' },
  { route: routes.sellerStore.path, signedIn: true, storage: seller, ready: '[data-test="store-floor"]' },
  { route: routes.sellerStore.path, signedIn: true, storage: seller, ready: '[data-test="store-floor"]', taps: ['[data-test="share-strip"]'], shown: '[data-test="share-target-1"]' },
  { route: routes.sellerDayStatistics.path, signedIn: true, storage: seller, ready: '[data-test="section-total"]:has-text("个")' },
  { route: routes.sellerMonthStatistics.path, signedIn: true, storage: seller, ready: '[data-test="section-total"]:has-text("个")' },
  { route: routes.sellerGoodsChart.path, signedIn: true, storage: seller, ready: '[data-test="canvasColumnStack"] svg' },
  { route: routes.sellerCalendar.path, signedIn: true, storage: seller, ready: '.van-calendar__selected-day' },
  { route: routes.sellerOrders.path, signedIn: true, storage: seller, ready: '[data-test="seller-order-card"]' },
  { route: routes.sellerOrders.path, signedIn: true, storage: seller, ready: '[data-test="order-delete-mark"]', taps: ['[data-test="order-delete-mark"]'], shown: '.van-dialog' },
  { route: routes.sellerGoods.path, signedIn: true, storage: seller, ready: '[data-test="seller-goods-card"]' },
  { route: `${routes.sellerEvaluate.path}?order_id=8104`, signedIn: true, storage: seller, ready: '[data-test="evaluation-block"]' },
  { route: routes.communityHome.path, signedIn: true, ready: '[data-test="nearby-community"]' },
  { route: `${routes.communityList.path}?geohash=31.2304,121.4737`, signedIn: true, ready: '[data-test="community-distance"]' },
  { route: routes.communityApply.path, signedIn: true, ready: '[data-test="apply-form"]' },
  { route: `${routes.communityBind.path}?communityId=601`, signedIn: true, ready: '[data-test="apply-form"]', taps: ['[data-test="apply-region"]'], shown: '[data-test="region-picker"]' },
  { route: routes.communityGroupList.path, signedIn: false, ready: '[data-test="promotion-row"]' },
  { route: `${routes.communityGroupProduct.path}?id=7`, signedIn: true, ready: '[data-test="group-clock"]' },
  { route: `${routes.communityGroupProduct.path}?id=1`, signedIn: true, ready: '[data-test="choice-row"]', taps: ['[data-test="bar-group"]'], shown: '[data-test="sku-sheet"][data-state="show"]' },
  { route: routes.momentPublish.path, signedIn: true, ready: '[data-test="moment-form"]', taps: ['[data-test="moment-position"]'], shown: '[data-test="moment-position"][aria-checked="true"]' },
  { route: `${routes.orderList.path}?status=0`, signedIn: true, ready: '[data-test="order-card"]' },
  { route: `${routes.orderList.path}?status=1`, signedIn: true, ready: '[data-test="pane-1"] [data-test="order-card"]' },
  { route: `${routes.orderDetail.path}?id=7007`, signedIn: true, ready: '[data-test="order-detail"]' },
  { route: `${routes.logistics.path}?deliverySn=SF1302468013579`, signedIn: true, ready: '[data-test="trace-node"]' },
  { route: `${routes.orderEvaluate.path}?order_id=7007`, signedIn: true, ready: '[data-test="evaluation-block"]' },
  { route: `${routes.afterSaleApply.path}?order_id=7005`, signedIn: true, ready: '[data-test="apply-line"]' },
  { route: routes.afterSaleList.path, signedIn: true, ready: '[data-test="after-sale-row"]' },
  { route: `${routes.afterSaleDetail.path}?aftersales_id=9002`, signedIn: true, ready: '[data-test="waybill"]' },
  { route: routes.pointsHome.path, signedIn: true, ready: '[data-test="points-goods"]' },
]

/**
 * Gives one line of text for each broken rule, and an empty list when the page passes. Text is
 * returned rather than a count so that the failed comparison in expectNoFinding prints which rule
 * and which elements are at fault.
 */
async function findings(page: Page): Promise<string[]> {
  // The tags choose the rules that run: WCAG 2.0 and 2.1, levels A and AA. Rules that axe tags
  // only as best practice stay out. The whole page is analysed, not just the top page, so open
  // popups are included wherever they are mounted.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  // Moderate and minor violations are dropped here. Each one kept reads as rule, impact, then its
  // elements parted by a bar: two elements failing color-contrast give a single entry,
  // "color-contrast (serious): .a — reason | .b — reason". The first line of axe's failure summary
  // is only a heading such as "Fix any of the following:", so slice(1) leaves it out and joins the
  // reasons after it.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`).join(' | ')}`)
}

/** Checked once the popups have slid and faded in: one half in has colours of neither state. */
async function expectNoFinding(page: Page): Promise<void> {
  // A toast is no part of the screen and fades through colours of neither state: it goes first.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  // Runs in the browser and returns a promise, which evaluate awaits, so the test goes on only
  // when every animation picked has ended. The list is taken once: an animation that starts later
  // isn't waited for, which is why callers first wait until the popup shows. With nothing moving
  // the list is empty and the wait ends at once.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          // The general effect type has no target, hence the cast; it changes nothing at run time.
          // The effect or its target can be null, and then the optional chaining below yields
          // undefined and the filter drops the animation.
          const target = (animation.effect as KeyframeEffect | null)?.target
          // An endless animation, such as a spinner, never settles its finished promise and would
          // hold the test until its timeout, so those with infinite iterations are left out.
          // closest looks at the element itself and its ancestors, so movement on a popup and on
          // anything inside it counts, while animations elsewhere on the page are not waited for.
          return animation.effect?.getTiming().iterations !== Infinity && target?.closest('.van-popup, .van-overlay, [data-test="subwindow"]')
        })
        // One taken back (a popup closed half-way) counts as ended.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
  // The analysis runs once and this comparison doesn't retry, unlike the locator expectations.
  // Everything must therefore have settled before this line.
  expect(await findings(page)).toEqual([])
}

/**
 * Opens a route and returns once the right page is on top and the splash is gone. It does not wait
 * for the page's content; callers do that with their own selector. The tests that need a member
 * call signIn before it.
 */
async function openSettled(page: Page, route: string): Promise<void> {
  // The leading "./" resolves against the configured base URL and keeps any folder in it, where a
  // leading slash would drop it. The route itself goes behind the hash.
  await page.goto(`./#${route}`)
  // data-route is compared without the query: for a route ending in "?id=1" only the part before
  // the question mark is expected. If the app lands on some other page, the test fails here
  // instead of checking the wrong screen.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
  // The splash and the toasts of the first show are gone before the check.
  await expect(page.locator('#splash')).toHaveCount(0)
}

// The tests are made while the file loads, one for each entry, so a finding on one screen is
// reported under its own title and doesn't keep the others from being checked.
for (const screen of SCREENS) {
  // Playwright refuses two tests with the same title in a file, so entries have to differ in
  // route, signedIn or shown; a difference in ready, taps or storage alone isn't enough. The store
  // detail entry with the contact card, for instance, gets the route, then " (signed in)", then
  // the contact card's selector.
  test(`${screen.route}${screen.signedIn ? ' (signed in)' : ''}${screen.shown ? `, ${screen.shown}` : ''} has no serious accessibility finding`, async ({ page }) => {
    // The entry's storage is spread last, so its keys win over the two defaults. Spreading an
    // undefined storage adds nothing, and the seller's screens add adminToken this way.
    if (screen.signedIn) await signIn(page, { isFirstLock: false, tour: false, ...screen.storage })
    await openSettled(page, screen.route)
    // Looked up inside the top page only, so a match on a page beneath it doesn't count. first()
    // is needed because many of these selectors match several elements, such as list rows or the
    // children of the body, and an expectation on a single element fails on more than one.
    await expect(topPage(page).locator(screen.ready).first()).toBeVisible()
    // Comes after ready because the first visible element may be there before later requests have
    // answered. Playwright calls the network idle after half a second without traffic.
    await page.waitForLoadState('networkidle')
    // The taps are made strictly in order, and each waits until its target is there and can be
    // tapped. That carries the store detail through two steps: store-tab-4 first, then the
    // store-contact that the tab brings up. An entry without taps skips the loop.
    for (const tap of screen.taps ?? []) await page.locator('[data-test="page"][data-top="true"]').locator(tap).first().tap()
    // Searched in the whole document, unlike ready and the taps, so a dialog or sheet is also
    // found when it is mounted outside the top page's element.
    if (screen.shown) await expect(page.locator(screen.shown).first()).toBeVisible()
    await expectNoFinding(page)
  })
}

// One page is carried through five checks: the lock notice, the home with its bars, the coin
// dialog, the invitation and the share panel. The steps build on each other, since the lock comes
// first and each window is closed or answered before the next one opens, so they can't be
// reordered freely.
test('the rewards home with a lock, its coin dialog and its share panel have no serious finding', async ({ page, request }) => {
  // Returns a locator, which is looked up afresh at each use. The helper can therefore be defined
  // before any of the dialogs exists.
  const dialog = (name: string) => page.locator(`[data-dialog="${name}"]`)
  // No lock yet, even on a double that has served this journey before (npm start).
  await request.post('./__double/reset')
  // Follows the reset, so that the page opened next reads the double's clean state and not a lock
  // from an earlier run.
  await signIn(page, { isFirstLock: false, tour: false })
  await openSettled(page, routes.rewardsHome.path)

  // Locked through the double: the lock notice, then the home with its bars.
  await topPage(page).locator('[data-test="lock-button"]').tap()
  // Looked for on the whole page because the notice is a window of its own. Its text is awaited
  // before the check, so that the window is checked with its content.
  const notice = page.locator('[data-test="subwindow"][data-id="indexpopup"]')
  await expect(notice).toContainText('产品锁定成功')
  await expectNoFinding(page)
  // exact makes the whole text match, so a longer sentence that contains these characters isn't
  // tapped by mistake.
  await notice.getByText('立即前往', { exact: true }).tap()
  // The window is expected to stay in the document with its flag turned to false. Waiting for that
  // keeps the next check from seeing the notice half closed.
  await expect(notice).toHaveAttribute('data-shown', 'false')
  // The total bar's text, "still needed", shows that the home has been drawn again with the lock.
  // Checking before that could pass on the home as it was without one.
  await expect(topPage(page).locator('[data-test="bar-total"]')).toContainText('还需')
  await page.waitForLoadState('networkidle')
  // A second check is worth making here: the one before ran with the notice open, this one sees
  // the home itself with the bars the lock has added.
  await expectNoFinding(page)

  // A task's coin dialog.
  await topPage(page).locator('[data-test="task-slot-0"] [data-test="task"]').tap()
  // Waits for the text, "congratulations, you received", and not just for the dialog's frame, so
  // that its content takes part in the check.
  await expect(dialog('coinDialog')).toContainText('恭喜获得')
  await expectNoFinding(page)
  await dialog('coinDialog').locator('[data-test="coin-dialog-close"]').tap()
  // The start of the rain is awaited before its end. An expectation of none alone would pass at
  // once, before the rain had begun, and the share button would then be tapped in the middle of
  // it.
  await expect(page.locator('[data-test="coin-rain"]')).toHaveCount(1)
  // Given its own limit of eight seconds, as the rain has to run to its end before its element is
  // gone.
  await expect(page.locator('[data-test="coin-rain"]')).toHaveCount(0, { timeout: 8000 })

  // Asking friends for coins: the invitation, then the share panel.
  await topPage(page).locator('[data-test="share-button"]').tap()
  // The invitation is checked by itself before it is confirmed, because confirming moves on to the
  // share panel.
  await expect(dialog('shareDialog')).toContainText('邀请新好友可同时获得')
  await expectNoFinding(page)
  await dialog('shareDialog').getByText('确定邀请', { exact: true }).tap()
  // Visibility has to be awaited first: expectNoFinding waits only for animations that are already
  // running, so a panel still to come would be missed.
  await expect(page.locator('[data-test="share-panel"]')).toBeVisible()
  await expectNoFinding(page)
})

test('the offer detail with its lock window open has no serious finding', async ({ page, request }) => {
  // This test locks an offer itself, so it starts from a double without the lock that the rewards
  // home test or an earlier run may have left.
  await request.post('./__double/reset')
  await signIn(page, { isFirstLock: false, tour: false })
  // An offer open to every member (the first is for new ones).
  await openSettled(page, `${routes.offerDetail.path}?id=2`)
  // The name shows that the offer has come in, so the lock button below is tapped on a filled
  // page.
  await expect(topPage(page).locator('[data-test="offer-name"]')).toBeVisible()
  await topPage(page).locator('[data-test="lock-button"]').tap()
  // The visible filter passes over lock cards that are in the document but hidden. The text,
  // "product locked successfully", confirms that the lock went through and the window isn't
  // showing some other outcome.
  await expect(page.locator('[data-test="lock-card"]:visible')).toContainText('产品锁定成功')
  await expectNoFinding(page)
})

// The picker lies over the filled list, and both are in the analysis. SCREENS already checks the
// same history with the picker closed.
test('the coin history with its month picker open has no serious finding', async ({ page }) => {
  await signIn(page, { isFirstLock: false, tour: false })
  await openSettled(page, routes.coinHistory.path)
  // A row is awaited before the picker is opened, so the list behind it is checked with its
  // content and not while still loading.
  await expect(topPage(page).locator('[data-test="coin-row"]').first()).toBeVisible()
  await topPage(page).locator('[data-test="month"]').tap()
  await expect(page.locator('[data-test="month-picker"]')).toBeVisible()
  await expectNoFinding(page)
})

// SCREENS checks the same empty form without the picker; here the region picker is open over it.
test('the address editor with its region picker open has no serious finding', async ({ page }) => {
  await signIn(page, { isFirstLock: false, tour: false })
  await openSettled(page, `${routes.addressEditor.path}?type=add`)
  // No separate wait for the form is needed, since the tap itself waits until the field is
  // visible, steady and enabled.
  await topPage(page).locator('[data-test="address-city"]').tap()
  // Looked up on the whole page, as the picker need not be inside the top page's element. Once it
  // is visible, expectNoFinding waits for the rest of its slide.
  await expect(page.locator('[data-test="region-picker"]')).toBeVisible()
  await expectNoFinding(page)
})
