// Every built screen fits a 320 px wide phone when the backend's names are long unbroken words:
// nothing pushes the screen sideways, long names wrap or are cut short, and the short labels that
// must stay whole (prices, counts, tags, buttons) keep to one line. The double's own records are
// answered as they are, with their names lengthened on the way to the app.
import type { Locator, Page } from '@playwright/test'
import { attachShot, expect, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce', viewport: { width: 320, height: 640 } })

const WIDTH = 320
/** Eighty characters without a break, of the widest letters. */
const LONG_WORD = 'W0'.repeat(40)
/** The backend's names a member reads: offers, their SKUs, categories, consignees, coin sources. */
const NAME_KEYS = new Set(['name', 'productName', 'meno', 'coinSource', 'detailAddress'])

function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, NAME_KEYS.has(key) && typeof field === 'string' && field !== '' ? `${LONG_WORD}${field}` : lengthen(field)]),
  )
}

/** The user backend's replies come with every name made an eighty-character word. */
async function longNames(page: Page): Promise<void> {
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch()
    const type = response.headers()['content-type'] ?? ''
    if (!type.includes('json')) return route.fulfill({ response })
    await route.fulfill({ response, json: lengthen(await response.json()) })
  })
}

/** Neither the document nor the top page's scrolling box is wider than the screen. */
async function expectFits(page: Page): Promise<void> {
  const widths = await topPage(page).evaluate((section) => {
    const scroller = section.querySelector<HTMLElement>('.rt-page__scroll')
    return {
      document: document.documentElement.scrollWidth,
      page: scroller ? scroller.scrollWidth - scroller.clientWidth : 0,
    }
  })
  expect(widths).toEqual({ document: WIDTH, page: 0 })
}

/** How many lines the element's text takes: its text boxes, grouped where they share a line. */
function linesOf(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const boxes: DOMRect[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      range.selectNodeContents(node)
      boxes.push(...[...range.getClientRects()].filter((rect) => rect.width > 0))
    }
    boxes.sort((a, b) => a.top - b.top)
    let lines = 0
    let bottom = -Infinity
    for (const box of boxes) {
      // A box that starts below the line so far begins the next one.
      if (box.top >= bottom - 1) lines++
      bottom = Math.max(box.top >= bottom - 1 ? box.bottom : bottom, box.bottom)
    }
    return lines
  })
}

async function expectOneLine(elements: Locator): Promise<void> {
  const count = await elements.count()
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    const element = elements.nth(i)
    expect(await linesOf(element), `"${await element.textContent()}" keeps to one line`).toBe(1)
  }
}

/** A long name cut short: its box is at most `lines` lines high, a line measured beside it. */
async function expectAtMostLines(element: Locator, lines: number): Promise<void> {
  const shown = await element.evaluate((el) => {
    const probe = el.cloneNode(false) as HTMLElement
    probe.textContent = 'W'
    el.after(probe)
    const line = probe.getBoundingClientRect().height
    probe.remove()
    return Math.round(el.getBoundingClientRect().height / line)
  })
  expect(shown, `${await element.textContent()}`).toBeLessThanOrEqual(lines)
}

test.beforeEach(async ({ page, request }) => {
  // A fresh backend of its own, even on a double that has served this journey before (npm start).
  await request.post('./__double/reset')
  await longNames(page)
  await signIn(page, { isFirstLock: false, tour: false })
})

test('the shop, an offer and its coin order fit a narrow phone with long names', async ({ page }, testInfo) => {
  await page.goto('./#/pages/velquin/productList')
  const card = topPage(page).locator('[data-test="offer-card"]').first()
  await expect(card).toContainText(LONG_WORD)
  await expectFits(page)
  await expectAtMostLines(card.locator('.offer__name'), 2)
  await expectOneLine(topPage(page).locator('[data-test="offer-lock"]'))
  await expectOneLine(topPage(page).locator('.offer__price .offer__part'))
  await expectOneLine(topPage(page).locator('.offer__stock .offer__part'))
  await expectOneLine(topPage(page).locator('[data-test="slide-nav-tab"]'))
  await attachShot(page, testInfo, 'offer list')

  await page.goto('./#/pages/velquin/productDetail?id=2')
  await expect(topPage(page).locator('[data-test="offer-name"]')).toContainText(LONG_WORD)
  await expectFits(page)
  await expectOneLine(topPage(page).locator('[data-test="offer-price"]'))
  await expectOneLine(topPage(page).locator('[data-test="offer-stock"]'))
  await expectOneLine(topPage(page).locator('[data-test="favorite"] span'))
  await expectOneLine(topPage(page).locator('[data-test="lock-button"] span, [data-test="settle-button"] span'))
  await attachShot(page, testInfo, 'offer detail')

  await page.goto('./#/pages/velquin/createOrder?id=2')
  await expect(topPage(page).locator('[data-test="address-name"]')).toContainText(LONG_WORD)
  await expect(topPage(page).locator('[data-test="offer-name"]')).toContainText(LONG_WORD)
  await expectFits(page)
  await expectOneLine(topPage(page).locator('[data-test="address-name"]'))
  await expectOneLine(topPage(page).locator('[data-test="address-phone"], [data-test="address-default"]'))
  await expectAtMostLines(topPage(page).locator('[data-test="offer-name"]'), 2)
  await expectOneLine(topPage(page).locator('[data-test="offer-price"] > span, [data-test="offer-quantity"]'))
  await expectOneLine(topPage(page).locator('.coin-order__part, [data-test="settle"] span'))
  await attachShot(page, testInfo, 'coin order')
})

test('the coin history and the addresses fit a narrow phone with long names', async ({ page }, testInfo) => {
  await page.goto('./#/pages/velquin/coinDetail')
  await expect(topPage(page).locator('[data-test="coin-source"]').first()).toContainText(LONG_WORD)
  await expectFits(page)
  await expectOneLine(topPage(page).locator('[data-test="coin-source"], [data-test="coin-num"]'))
  await expectOneLine(topPage(page).locator('[data-test="give-num"], [data-test="get-num"]'))
  await attachShot(page, testInfo, 'coin history')

  await page.goto('./#/pagesU/address/address')
  const address = topPage(page).locator('[data-test="address"]').first()
  await expect(address).toContainText(LONG_WORD)
  await expectFits(page)
  await expectOneLine(topPage(page).locator('[data-test="address-name"], [data-test="address-default"]'))
  await expectOneLine(topPage(page).locator('[data-test="address-edit"], [data-test="address-delete"], [data-test="address-add"]'))
  await attachShot(page, testInfo, 'address list')

  await address.locator('[data-test="address-edit"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.addressEditor.path)
  await expect(topPage(page).locator('[data-test="address-name"]')).toHaveValue(new RegExp(`^${LONG_WORD}`))
  await expectFits(page)
  await expectOneLine(topPage(page).locator('.form-row__label, [data-test="address-submit"]'))
  await attachShot(page, testInfo, 'address editor')
})

test('the rewards home fits a narrow phone with long names, locked or not', async ({ page }, testInfo) => {
  await page.goto('./#/pages/velquin/index')
  const lock = topPage(page).locator('[data-test="lock-button"]')
  await expect(lock).toBeVisible()
  const tile = topPage(page).locator('[data-test="category-tile"]').nth(1)
  await expect(tile).toContainText(LONG_WORD)
  await expectFits(page)
  await expectAtMostLines(tile.locator('.categories__name'), 2)
  await expectOneLine(topPage(page).locator('[data-test="lock-line"]'))
  await expectOneLine(topPage(page).locator('.lock-bar__texts span'))
  await attachShot(page, testInfo, 'rewards home')

  await lock.tap()
  const notice = page.locator('[data-test="subwindow"][data-id="indexpopup"]')
  await expect(notice).toContainText('产品锁定成功')
  await notice.getByText('立即前往', { exact: true }).tap()
  await expect(topPage(page).locator('[data-test="bar-total"]')).toContainText('还需')
  await expectFits(page)
  await expectOneLine(topPage(page).locator('[data-test="lock-line"]'))
  await expectOneLine(topPage(page).locator('.lock-bar__texts span'))
  await attachShot(page, testInfo, 'rewards home locked')
})
