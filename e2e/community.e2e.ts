// The community pages and the moments form end to end on the backend double: a signed-in member
// opens the community home, sees the communities nearest the phone, goes on to the community list
// through "周边社区", then writes a moment and publishes it once; the form goes back when it is
// published. Through "社区团购" a member goes from the community home to a group-buy product and
// joins one of its groups at the checkout.
import { attachShot, expect, expectTop, signIn, test, topPage } from './fixtures'
import { routes } from './routes'

test.use({ reducedMotion: 'reduce' })

test('opens the community list from the community home, and publishes a moment once', async ({ page }, testInfo) => {
  const moments: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/moment/moments')) moments.push(request.url())
  })
  await signIn(page)

  // The community home: the banners, and the communities nearest the phone's position.
  await page.goto(`./#${routes.communityHome.path}`)
  await expectTop(page, routes.communityHome.path)
  await expect(topPage(page).locator('[data-test="banner-counter"]')).toHaveText('1/3')
  const nearby = topPage(page).locator('[data-test="nearby-community"]')
  await expect(nearby).toHaveCount(10)
  await expect(nearby.first()).toHaveText('人民广场公寓')
  await expect(topPage(page).locator('[data-test="house"]').first()).toBeVisible()
  await attachShot(page, testInfo, 'community home')

  // "周边社区": the list of the communities around the same point, with their distances.
  await topPage(page).getByText('周边社区').tap()
  await expectTop(page, routes.communityList.path)
  const rows = topPage(page).locator('[data-test="community-row"]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('[data-test="community-name"]')).toHaveText('人民广场公寓')
  await expect(rows.first().locator('[data-test="community-distance"]')).toHaveText(/^距离: \d+\.\d{4}$/)
  await attachShot(page, testInfo, 'community list')

  // A moment, typed and published once; the form goes back to the list.
  await page.goto(`./#${routes.momentPublish.path}`)
  await expectTop(page, routes.momentPublish.path)
  await topPage(page).locator('[data-test="moment-text"]').fill('楼下的桂花开了')
  await topPage(page).locator('[data-test="moment-submit"]').tap()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expectTop(page, routes.communityList.path)
  expect(moments).toHaveLength(1)
})

test('joins a community group buy from the community home at the checkout', async ({ page }, testInfo) => {
  await signIn(page)
  await page.goto(`./#${routes.communityHome.path}`)
  await expectTop(page, routes.communityHome.path)

  await topPage(page).locator('[data-test="service-社区团购"]').tap()
  await expectTop(page, routes.communityGroupList.path)
  const rows = topPage(page).locator('[data-test="promotion-row"]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('[data-test="row-title"]')).toHaveText('土蜂蜜 500g')
  await attachShot(page, testInfo, 'community group list')

  await rows.first().tap()
  await expectTop(page, routes.communityGroupProduct.path)
  const open = topPage(page).locator('[data-test="group-row"][data-state="join"]')
  await expect(open.first().locator('[data-test="group-clock"]')).toHaveText(/^倒计时：\d\d:\d\d:\d\d$/)
  await attachShot(page, testInfo, 'community group product')

  await open.first().getByText('参与拼团').tap()
  await expectTop(page, routes.checkout.path)
  await expect(topPage(page).getByText('土蜂蜜 500g')).toBeVisible()
  const query = JSON.parse(new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? '').get('dataJson') ?? 'null') as unknown
  expect(query).toEqual({ groupType: 2, id: 7, mgid: 8101, groupId: 61 })
})
