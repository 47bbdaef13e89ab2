// The rewards home end to end on the backend double: a signed-in member locks an offer, earns a
// task's coins, doubles them with a video watched to the end, opens a red packet, and sees both
// bars move once each award has closed and the totals come back.
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`)

/** Through the phone's "模拟" controls: videos end as watched to the end, without asking. */
async function videosWatchedToTheEnd(page: Page): Promise<void> {
  // The control answers a pointer press and release, as a mouse gives them.
  await page.locator('[data-test="sim-panel-button"]').click()
  const panel = page.locator('[data-test="sim-panel"]')
  const ask = panel.locator('.van-cell', { hasText: '逐次询问' }).locator('.van-switch')
  await expect(ask).toBeVisible()
  if ((await ask.getAttribute('aria-checked')) === 'true') await ask.click()
  await expect(ask).toHaveAttribute('aria-checked', 'false')
  await panel.locator('.van-radio', { hasText: '看完' }).first().click()
  // A tap on the backdrop above the panel closes it.
  await page.mouse.click(200, 100)
  await expect(panel).toBeHidden()
}

/** Waits for the award's coin rain to end: then the totals have been read again. */
async function afterTheRain(page: Page): Promise<void> {
  await expect(page.locator('[data-test="coin-rain"]')).toHaveCount(1)
  await expect(page.locator('[data-test="coin-rain"]')).toHaveCount(0, { timeout: 8000 })
}

test('locks an offer, earns and doubles task coins, opens a red packet and sees the bars move', async ({ page }) => {
  await signIn(page)
  await page.goto(`./#${routes.rewardsHome.path}`)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.rewardsHome.path)
  await videosWatchedToTheEnd(page)

  // Lock the offer in view: the lock notice, then the locked screen with its bars.
  await topPage(page).locator('[data-test="lock-button"]').tap()
  const notice = page.locator('[data-test="subwindow"][data-id="indexpopup"]')
  await expect(notice).toHaveAttribute('data-shown', 'true')
  await expect(notice).toContainText('产品锁定成功')
  await notice.getByText('立即前往', { exact: true }).tap()
  await expect(notice).toHaveAttribute('data-shown', 'false')
  const total = topPage(page).locator('[data-test="bar-total"]')
  const today = topPage(page).locator('[data-test="bar-today"]')
  await expect(total).toContainText('还需2140金币')
  await expect(today).toContainText('还可挣1200金币')
  await expect(topPage(page).locator('[data-test="bar-today-fill"]')).toHaveAttribute('style', /width: 0%/)

  // A task award of 50 coins, doubled to 200 by a video watched to the end.
  await topPage(page).locator('[data-test="task-slot-0"] [data-test="task"]').tap()
  await expect(dialog(page, 'coinDialog')).toContainText('恭喜获得50金币，今天还可挣1150金币')
  await dialog(page, 'coinDialog').getByText('看视频金币翻4倍').tap()
  await expect(dialog(page, 'coinDialog')).toContainText('恭喜获得200金币，今天还可挣950金币')
  await expect(dialog(page, 'coinDialog')).toContainText('继续观看再奖励60金币')
  await dialog(page, 'coinDialog').locator('[data-test="coin-dialog-close"]').tap()
  await afterTheRain(page)
  await expect(topPage(page).locator('[data-test="task-slot-0"] [data-test="task"]')).toHaveCount(0)
  await expect(total).toContainText('还需1890金币')
  await expect(today).toContainText('还可挣950金币')
  await expect(topPage(page).locator('[data-test="bar-total-fill"]')).toHaveAttribute('style', /width: 37%/)
  await expect(topPage(page).locator('[data-test="bar-today-fill"]')).toHaveAttribute('style', /width: 20\.83%/)

  // A red packet of 30 coins.
  await topPage(page).locator('[data-test="red-packet"]').first().tap()
  await expect(dialog(page, 'redPacketDialog')).toContainText('恭喜获得30金币')
  await dialog(page, 'redPacketDialog').locator('[data-test="coin-dialog-close"]').tap()
  await afterTheRain(page)
  await expect(total).toContainText('还需1860金币')
  await expect(today).toContainText('还可挣920金币')
})
