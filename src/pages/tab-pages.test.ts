/*
 * Checks the frame around the four tab pages: the tab selected, the title bar, its buttons and the
 * back key. Every case launches its own app, which starts on the rewards home, switches tab where
 * needed and reads the top page's route or title. Where a button leads can depend on whether a
 * token is in storage, so several buttons are tried both signed out and signed in.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { launchApp } from '@/test/harness'
import { MOCK_TOKEN } from '@mock/state'
import { routes } from '@/app.config'

// The first import of a page compiles it; a tap on its title bar must not land while the tab is
// still opening.
beforeAll(async () => {
  await Promise.all([import('./index/user.vue'), import('./index/index.vue')])
}, 60_000)

describe('the four tab pages', () => {
  it('open on the rewards home with tab 1 selected, each tab keeping its title bar', async () => {
    const app = await launchApp()
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    expect(app.top().title()).toBe('首页')
    const titles: Record<string, string> = {}
    // The rewards home comes last because the app already stands on it; by then the step is a real
    // switch back from another tab.
    for (const tab of [routes.mallHome.path, routes.cart.path, routes.userCentre.path, routes.rewardsHome.path]) {
      await app.switchTab(tab)
      titles[tab] = app.top().title()
      const selected = app.root.querySelector('[data-test="tab"][data-selected="true"]')
      expect(selected?.textContent?.trim()).toBe({ [routes.rewardsHome.path]: '首页', [routes.mallHome.path]: '商城', [routes.cart.path]: '购物车', [routes.userCentre.path]: '我的' }[tab])
    }
    // The mall home shows its search box where the title would be.
    expect(titles).toEqual({ [routes.mallHome.path]: '', [routes.cart.path]: '购物车', [routes.userCentre.path]: '我的', [routes.rewardsHome.path]: '首页' })
  })

  it('opens the search page from the mall home search box, which takes no keyboard', async () => {
    const app = await launchApp()
    await app.switchTab(routes.mallHome.path)
    const box = app.top().find('[data-test="search-box"]')
    expect(box?.textContent).toContain('请搜索宝贝名称')
    // The box must not be a real input: a tap on it opens the search page, and typing happens
    // there.
    expect(box?.querySelector('input, textarea')).toBeNull()
    await app.top().tap('[data-test="search-box"]')
    expect(app.top().record.route).toBe(routes.search.path)
    expect(app.top().title()).toBe('搜索')
  })

  // The number is the button's place in the title bar, counted from 0. On the mall home 0 is the
  // category button and 1 the message button; the rewards home has its message button at 0. Signed
  // out, the message and settings buttons lead to the sign-in page, while the category button
  // opens without a token.
  it.each([
    ['rewards home message button, signed out', routes.rewardsHome.path, 0, '', routes.signIn.path],
    ['rewards home message button, signed in', routes.rewardsHome.path, 0, MOCK_TOKEN, routes.noticeCentre.path],
    ['mall home category button', routes.mallHome.path, 0, '', routes.category.path],
    ['mall home message button, signed out', routes.mallHome.path, 1, '', routes.signIn.path],
    ['mall home message button, signed in', routes.mallHome.path, 1, MOCK_TOKEN, routes.noticeCentre.path],
    ['user tab settings button, signed out', routes.userCentre.path, 0, '', routes.signIn.path],
    ['user tab settings button, signed in', routes.userCentre.path, 0, MOCK_TOKEN, routes.settings.path],
    ['user tab message button, signed in', routes.userCentre.path, 1, MOCK_TOKEN, routes.noticeCentre.path],
  ])('%s opens the right page', async (_what, tab, index, token, opens) => {
    // A signed-out row launches with no token key at all, rather than with a blank one.
    const app = await launchApp({ storage: token ? { token } : {} })
    if (tab !== routes.rewardsHome.path) await app.switchTab(tab)
    await app.top().tap(`[data-test="title-button"][data-index="${index}"]`)
    expect(app.top().record.route).toBe(opens)
  })

  it('leaves the app on the back key from any tab page', async () => {
    const app = await launchApp()
    await app.switchTab(routes.cart.path)
    await app.back()
    // Back on a tab page does not return to the tab shown before, here the rewards home. The
    // simulated platform counts one quit, and the cart stays on top.
    expect(app.platform.sim.quits).toBe(1)
    expect(app.top().record.route).toBe(routes.cart.path)
  })
})
