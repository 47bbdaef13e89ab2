import { beforeAll, describe, expect, it } from 'vitest'
import { launchApp } from '@/test/harness'
import { MOCK_TOKEN } from '@mock/state'

const HOME = '/pages/velquin/index'
const MALL = '/pages/index/index'
const CART = '/pages/cart/cart'
const USER = '/pages/index/user'
const LOGIN = '/pages/public/login'
const NOTICE = '/pagesU/notice/notice'

// The first import of a page compiles it; a tap on its title bar must not land while the tab is
// still opening.
beforeAll(async () => {
  await Promise.all([import('./index/user.vue'), import('./index/index.vue')])
}, 60_000)

describe('the four tab pages', () => {
  it('open on the rewards home with tab 1 selected, each tab keeping its title bar', async () => {
    const app = await launchApp()
    expect(app.top().record.route).toBe(HOME)
    expect(app.top().title()).toBe('首页')
    const titles: Record<string, string> = {}
    for (const tab of [MALL, CART, USER, HOME]) {
      await app.switchTab(tab)
      titles[tab] = app.top().title()
      const selected = app.root.querySelector('[data-test="tab"][data-selected="true"]')
      expect(selected?.textContent?.trim()).toBe({ [HOME]: '首页', [MALL]: '商城', [CART]: '购物车', [USER]: '我的' }[tab])
    }
    // The mall home shows its search box where the title would be.
    expect(titles).toEqual({ [MALL]: '', [CART]: '购物车', [USER]: '我的', [HOME]: '首页' })
  })

  it('opens the search page from the mall home search box, which takes no keyboard', async () => {
    const app = await launchApp()
    await app.switchTab(MALL)
    const box = app.top().find('[data-test="search-box"]')
    expect(box?.textContent).toContain('请搜索宝贝名称')
    expect(box?.querySelector('input, textarea')).toBeNull()
    await app.top().tap('[data-test="search-box"]')
    expect(app.top().record.route).toBe('/pages/search/search')
    expect(app.top().title()).toBe('搜索')
  })

  it.each([
    ['rewards home message button, signed out', HOME, 0, '', LOGIN],
    ['rewards home message button, signed in', HOME, 0, MOCK_TOKEN, NOTICE],
    ['mall home category button', MALL, 0, '', '/pages/category/category'],
    ['mall home message button, signed out', MALL, 1, '', LOGIN],
    ['mall home message button, signed in', MALL, 1, MOCK_TOKEN, NOTICE],
    ['user tab settings button, signed out', USER, 0, '', LOGIN],
    ['user tab settings button, signed in', USER, 0, MOCK_TOKEN, '/pagesU/set/set'],
    ['user tab message button, signed in', USER, 1, MOCK_TOKEN, NOTICE],
  ])('%s opens the right page', async (_what, tab, index, token, opens) => {
    const app = await launchApp({ storage: token ? { token } : {} })
    if (tab !== HOME) await app.switchTab(tab)
    await app.top().tap(`[data-test="title-button"][data-index="${index}"]`)
    expect(app.top().record.route).toBe(opens)
  })

  it('leaves the app on the back key from any tab page', async () => {
    const app = await launchApp()
    await app.switchTab(CART)
    await app.back()
    expect(app.platform.sim.quits).toBe(1)
    expect(app.top().record.route).toBe(CART)
  })
})
