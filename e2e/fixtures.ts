// What every journey shares. Each journey runs on a backend double of its own: the double's
// server keeps one backend per session header, so journeys running side by side, or repeated,
// never see each other's locks, coins and addresses. Every journey ends with no uncaught error in
// its page.
import { test as base, expect } from '@playwright/test'
import type { Locator, Page, TestInfo } from '@playwright/test'
import { buildMember } from '../mock/fixtures/member'
import { MOCK_TOKEN } from '../mock/state'
import { SHEET_ENTERING_ATTR } from '../src/platform/sheet-entry-time'

export const DOUBLE_SESSION_HEADER = 'x-double-session'

interface JourneyFixtures {
  /**
   * The page's uncaught errors so far. A journey fails when any is left at its end; one that
   * provokes an error on purpose says so with `test.use({ pageErrorsExpected: true })`.
   */
  pageErrors: string[]
  pageErrorsExpected: boolean
}

export const test = base.extend<JourneyFixtures>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    const session = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`
    await use({ ...extraHTTPHeaders, [DOUBLE_SESSION_HEADER]: session })
  },
  pageErrorsExpected: [false, { option: true }],
  pageErrors: [
    async ({ page, pageErrorsExpected }, use) => {
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      await use(errors)
      if (!pageErrorsExpected) expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/**
 * Signed in before the app starts: the stored token and member record, as a sign-in leaves
 * them, with any further stored entries. A reload keeps what the app has stored since.
 */
export async function signIn(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  const stored = { token: MOCK_TOKEN, userInfos: buildMember(), ...extra }
  await page.addInitScript((entries: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(entries)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value))
    }
  }, stored)
}

/** The page on top of the app's stack. */
export const topPage = (page: Page): Locator => page.locator('[data-test="page"][data-top="true"]')

/** Waits until `route` is the page on top. */
export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Opens a route over the stack the way a changed address does, keeping the double's memory. */
export async function openOver(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${route}`)
  await expectTop(page, route)
}

/**
 * Waits until `sheet` has come in. A sheet takes no tap on its controls while it is coming in, and
 * one drawn without motion (less motion asked for) still waits a moment, so a journey's tap made
 * at once would be swallowed as the second tap of a double tap.
 */
export async function expectSheetIn(sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible()
  await expect(sheet.locator(`[${SHEET_ENTERING_ATTR}]`)).toHaveCount(0)
}

/** A screenshot of the phone's screen, kept with the journey's results. */
export async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/\s+/g, '-')}.png`)
  await page.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** The simulated phone pays without asking: the outcome set in its panel, a success. */
export async function payWithoutAsking(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sim = (window as unknown as { __sim: { ask: boolean; paymentOutcome: string } }).__sim
    sim.ask = false
    sim.paymentOutcome = 'success'
  })
}
