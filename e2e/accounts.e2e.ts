// The account roads end to end on the backend double: a member signs in with an SMS code, saves an
// Alipay account and withdraws 100 yuan from the balance, and one who opens an address while the
// withdrawal is about to leave keeps it; a member who forgot the password sets a
// new one through an SMS code and signs in with it.
import { attachShot, expect, openOver, test, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { buildMember } from '../mock/fixtures/member'
import { MOCK_SMS_CODE } from '../mock/handlers/sign-in'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

const PHONE = buildMember().phone
const ACCOUNT = 'helan@example.com'
const NEW_PASSWORD = 'spring2024!'

const toast = (page: Page, text: string): Locator => page.locator('.van-toast', { hasText: text })

/**
 * Taps and waits for a toast that the tap brings up. The wait starts before the tap: a toast
 * stays a moment only, and a busy machine must not miss it.
 */
async function tapForToast(page: Page, target: Locator, text: string): Promise<void> {
  const shown = toast(page, text).waitFor({ state: 'visible' })
  await target.tap()
  await shown
}

/** The SMS sign-in over the home, which leaves the member signed in on both services and comes back. */
async function signInBySms(page: Page): Promise<void> {
  await page.goto(`./#${routes.rewardsHome.path}`)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.rewardsHome.path)
  await openOver(page, routes.smsSignIn.path)
  await topPage(page).locator('[data-test="mobile"]').fill(PHONE)
  await topPage(page).locator('[data-test="code"]').fill(MOCK_SMS_CODE)
  await tapForToast(page, topPage(page).locator('[data-test="login"]'), '登录成功!')
  await expect(topPage(page)).toHaveAttribute('data-route', routes.rewardsHome.path)
}

/** On the withdrawal page: the Alipay account saved, then 100 yuan to it after the question. */
async function withdrawHundred(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="account-toggle"]').tap()
  await topPage(page).locator('[data-test="alipay-account"]').fill(ACCOUNT)
  await topPage(page).locator('[data-test="alipay-name"]').fill('禾小岚')
  await tapForToast(page, topPage(page).locator('[data-test="save-account"]'), '保存成功')
  await expect(topPage(page).locator('[data-test="account-box"]')).toBeHidden()
  await expect(topPage(page).locator('[data-test="account-toggle"]')).toContainText(ACCOUNT)

  await topPage(page).locator('[data-test="amount"]').fill('100')
  await topPage(page).locator('[data-test="withdraw"]').tap()
  const question = page.locator('.van-dialog', { hasText: `你是否要提现100元到${ACCOUNT}账号` })
  await expect(question).toBeVisible()
  await tapForToast(page, question.locator('.van-dialog__confirm'), '提现成功')
}

test('signs in with an SMS code, saves an Alipay account and withdraws 100 yuan', async ({ page }, testInfo) => {
  await signInBySms(page)

  await openOver(page, routes.withdrawal.path)
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('可提现余额：1288.50 元')
  await withdrawHundred(page)
  await attachShot(page, testInfo, 'withdrawn')

  // The page goes back by itself; opened again, it shows the balance 100 yuan lower.
  await expect(topPage(page)).toHaveAttribute('data-route', routes.rewardsHome.path)
  await openOver(page, routes.withdrawal.path)
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('可提现余额：1188.50 元')
})

test('after "提现成功" an address opened before the page leaves stays open; only the withdrawal goes', async ({ page }, testInfo) => {
  await signInBySms(page)
  await openOver(page, routes.withdrawal.path)
  await withdrawHundred(page)

  // Within the two seconds the withdrawal waits before it leaves.
  await openOver(page, routes.addressList.path)
  const withdrawal = page.locator(`[data-test="page"][data-route="${routes.withdrawal.path}"]`)
  // The leave comes 2 s after the toast; a busy machine may take longer to run it.
  await expect(withdrawal).toHaveCount(0, { timeout: 15_000 })
  await expect(topPage(page)).toHaveAttribute('data-route', routes.addressList.path)
  await expect(topPage(page).getByText('新增地址')).toBeVisible()
  await attachShot(page, testInfo, 'address kept')

  // Back goes where it went before the withdrawal: the home, not the withdrawal.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.rewardsHome.path)
  await expect(page.locator('[data-test="page"]')).toHaveCount(1)
})

test('sets a new password through the forgotten-password step and signs in with it', async ({ page }, testInfo) => {
  await page.goto(`./#${routes.passwordSignIn.path}`)
  await expect(topPage(page)).toHaveAttribute('data-route', routes.passwordSignIn.path)
  await topPage(page).getByText('忘记密码?', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.forgetPassword.path)

  // A code to the number, then the new password.
  await topPage(page).locator('[data-test="mobile"]').fill(PHONE)
  await tapForToast(page, topPage(page).locator('[data-test="send-code"]'), '验证码已发送')
  await expect(topPage(page).locator('[data-test="countdown"]')).toContainText('秒后重新获取')
  await topPage(page).locator('[data-test="code"]').fill(MOCK_SMS_CODE)
  await topPage(page).getByText('下一步', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.resetPassword.path)
  await expect(page).not.toHaveURL(new RegExp(MOCK_SMS_CODE))
  await topPage(page).locator('[data-test="password"]').fill(NEW_PASSWORD)
  await topPage(page).locator('[data-test="confirm-password"]').fill(NEW_PASSWORD)
  await tapForToast(page, topPage(page).locator('[data-test="submit"]'), '密码修改成功')

  // Everything is replaced by the password sign-in, which takes the new password.
  await expect(topPage(page)).toHaveAttribute('data-route', routes.passwordSignIn.path)
  await expect(page.locator('[data-test="page"]')).toHaveCount(1)
  await topPage(page).locator('[data-test="phone"]').fill(PHONE)
  await topPage(page).locator('[data-test="password"]').fill(NEW_PASSWORD)
  await topPage(page).locator('[data-test="login"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', routes.userCentre.path)
  await attachShot(page, testInfo, 'signed in with the new password')
})
