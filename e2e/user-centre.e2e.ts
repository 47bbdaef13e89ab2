// The user centre end to end on the backend double: a signed-in member opens "我的", reads a
// notice in the notice centre (whose messages are marked read on the way back), renames himself
// in the profile, deletes a favourite and signs out, after which the double refuses his old token.
import { attachShot, expect, expectTop, signIn, test, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { MOCK_TOKEN } from '../mock/state'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

const messageBadge = (page: Page) => topPage(page).locator('[data-test="title-button"][data-index="1"] [data-test="title-badge"]')

async function goBack(page: Page, to: string): Promise<void> {
  await topPage(page).locator('[data-test="title-back"]').tap()
  await expectTop(page, to)
}

async function openMenu(page: Page, key: string, route: string): Promise<void> {
  await topPage(page).locator(`[data-test="menu-cell"][data-key="${key}"]`).tap()
  await expectTop(page, route)
}

test('reads a notice, renames the member, deletes a favourite and signs out', async ({ page }, testInfo) => {
  await signIn(page, { isFirstLock: false, tour: false })

  // "我的": the member, the counts, the order badges, the history and the unread count.
  await page.goto(`./#${routes.userCentre.path}`)
  await expectTop(page, routes.userCentre.path)
  await expect(topPage(page).locator('[data-test="member-name"]')).toHaveText('禾小岚')
  await expect(topPage(page).locator('[data-test="coupon-count"]')).toContainText('4')
  await expect(topPage(page).locator('[data-test="coin-count"]')).toContainText('860')
  await expect(topPage(page).locator('[data-test="order-badge"]')).toHaveText(['2', '1', '2'])
  await expect(topPage(page).locator('[data-test="viewed-product"]')).toHaveCount(2)
  await expect(messageBadge(page)).toHaveText('2')
  await attachShot(page, testInfo, 'my tab')

  // The notice centre and a notice, whose script and handlers never reach the page.
  await topPage(page).locator('[data-test="title-button"][data-index="1"]').tap()
  await expectTop(page, routes.noticeCentre.path)
  await expect(topPage(page).locator('[data-test="message"]')).toHaveCount(3)
  await topPage(page).locator('.van-tab', { hasText: '公告' }).tap()
  const notice = topPage(page).locator('[data-test="notice"]', { hasText: '夏季新品上线' })
  await notice.locator('[data-test="notice-more"]').tap()
  await expectTop(page, routes.noticeDetail.path)
  const content = topPage(page).locator('[data-test="rich-text"]')
  await expect(content).toContainText('夏季新品已全面上线')
  await expect(content.locator('img')).toBeVisible()
  await expect(content.locator('script')).toHaveCount(0)
  expect(await content.locator('img').getAttribute('onerror')).toBeNull()
  await attachShot(page, testInfo, 'notice detail')
  await goBack(page, routes.noticeCentre.path)

  // Going back from the centre marks every message read: the next show counts none.
  const readAll = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/single/vq/message/read' && r.request().method() === 'POST')
  await goBack(page, routes.userCentre.path)
  await readAll
  await page.locator('[data-test="tab-bar"] [data-test="tab"]', { hasText: '商城' }).tap()
  await page.locator('[data-test="tab-bar"] [data-test="tab"]', { hasText: '我的' }).tap()
  await expectTop(page, routes.userCentre.path)
  await expect(messageBadge(page)).toHaveCount(0)

  // The profile: a new nickname, seen on "我的".
  await openMenu(page, 'profile', routes.profile.path)
  await expect(topPage(page).locator('[data-test="profile-nickname"]')).toHaveText('禾小岚')
  await topPage(page).locator('[data-test="nickname-row"]').tap()
  const editDialog = topPage(page).locator('[data-test="edit-dialog"]')
  await editDialog.locator('[data-test="edit-input"]').fill('岚岚')
  await editDialog.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  await expect(topPage(page).locator('[data-test="profile-nickname"]')).toHaveText('岚岚')
  await goBack(page, routes.userCentre.path)
  await expect(topPage(page).locator('[data-test="member-name"]')).toHaveText('岚岚')

  // Favourites: a deleted card goes once the double has deleted it.
  await openMenu(page, 'favourites', routes.favourites.path)
  const cards = topPage(page).locator('[data-test="favorite-card"]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('竹纤维毛巾')
  await cards.first().locator('[data-test="favorite-delete"]').tap()
  await expect(cards).toHaveCount(9)
  await expect(cards.first()).not.toContainText('竹纤维毛巾')
  await attachShot(page, testInfo, 'favourites after a delete')
  await goBack(page, routes.userCentre.path)

  // Signing out: back on "我的" with the signed-out look, and the old token is refused.
  await openMenu(page, 'settings', routes.settings.path)
  await topPage(page).locator('[data-test="logout"]').tap()
  const question = page.locator('.van-dialog', { hasText: '确定要退出登录么' })
  await expect(question).toBeVisible()
  await question.locator('.van-dialog__confirm').tap()
  await expectTop(page, routes.userCentre.path)
  await expect(topPage(page).locator('[data-test="portrait"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="member-name"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="menu-cell"][data-key="share"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="coupon-count"]')).toContainText('0')
  await attachShot(page, testInfo, 'signed out')
  await expect
    .poll(() =>
      page.evaluate(async ([path, token]) => {
        // The double answers beside the app, at the page's own origin.
        const res = await fetch(new URL(path, location.origin), { headers: { authorization: token } })
        return ((await res.json()) as { code: number }).code
      }, ['/api/single/pms/viewList', MOCK_TOKEN] as const),
    )
    .toBe(401)
})
