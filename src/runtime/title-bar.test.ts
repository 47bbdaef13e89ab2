/* eslint-disable vue/one-component-per-file -- the pages under test are defined beside their tests */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages,
  navigateTo,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  setNavigationBarColor,
  setNavigationBarTitle,
  setTitleButtonBadge,
  setTitleButtonRedDot,
  switchTab,
} from '@/runtime'
import { expectLogged } from '@/test/log-capture'
import { boot, flush, makeConfig, recordingPage, route, stopAll, TAB_A, TAB_B, tap } from './test-kit'
import type { RouteEntry } from './types'
import { routes } from '@/app.config'

const DETAIL = '/pages/detail/detail'
const BLANK = '/pages/blank/blank'
const CLEAR = '/pages/clear/clear'
const BARE = '/pages/bare/bare'
const PURSE = '/pages/purse/purse'

/**
 * Replaced by a new array before each test, whereas `taps` is a constant that `mallHome` closes
 * over and is therefore emptied in place.
 */
let events: string[]
const taps: number[] = []

const mallHome = defineComponent({
  setup() {
    // Records the index the runtime hands over, which lets a test tell which button was tapped and
    // in what order.
    onNavigationBarButtonTap((e) => taps.push(e.index))
    return () => h('div', 'mall')
  },
})

const detail = defineComponent({
  setup() {
    // The title is set from the load hook, so it depends on the query the page was opened with;
    // without a name it becomes empty.
    onLoad((q) => {
      // The name of the loaded item replaces the route's title.
      setNavigationBarTitle(q.name ?? '')
    })
    return () => h('div', 'detail')
  },
})

/**
 * Counts shows across the whole test, to prove that coming back to the page ran its hook again.
 */
let purseShows = 0
// Sets its colours on every show, as the withdrawal page does.
const purse = defineComponent({
  setup() {
    onShow(() => {
      purseShows += 1
      setNavigationBarColor({ frontColor: 'white', backgroundColor: 'var(--app-purse)', animation: { duration: 400, timingFunc: 'easeIn' } })
    })
    return () => h('div', 'purse')
  },
})

/**
 * The first button floats left and the second states no side, so a test can check that the side
 * has no influence on the numbering.
 */
const mallEntry: Partial<RouteEntry> = {
  tab: true,
  titleBar: 'clear',
  buttons: [
    { glyph: '\ue620', font: 'font', size: 26, color: '#303133', float: 'left', label: '分类' },
    { glyph: '\ue744', font: 'yticon', size: 27, color: '#303133', label: '消息' },
  ],
  searchBox: {
    placeholder: '请搜索宝贝名称',
    placeholderColor: '#606266',
    background: 'rgba(231,231,231,0.7)',
    borderRadius: '16px',
    opens: routes.search.path,
  },
}

/**
 * A function rather than a constant, because `recordingPage` captures the `events` array of the
 * moment: called before `beforeEach` has run, it would write into an array the test does not read.
 */
function config() {
  return makeConfig([
    route(TAB_A, recordingPage('A', events), { tab: true, title: '首页', buttons: [{ glyph: '\ue744', font: 'yticon', size: 28, color: '#999999', label: '消息' }] }),
    route(TAB_B, mallHome, { ...mallEntry, title: '' }),
    route(DETAIL, detail, { title: '商品详情' }),
    route(routes.search.path, recordingPage('S', events), { title: '搜索' }),
    route(BLANK, recordingPage('blank', events), { title: '' }),
    route(CLEAR, recordingPage('clear', events), { title: '详情展示', titleBar: 'clear' }),
    route(BARE, recordingPage('bare', events), { title: '登录', titleBar: 'none' }),
    route(PURSE, purse, { title: '我的提' }),
  ])
}

beforeEach(() => {
  events = []
  taps.length = 0
  purseShows = 0
})

// Apps left running would keep their pages in the document and go on answering calls made by the
// next test.
afterEach(() => {
  stopAll()
})

describe('title bar', () => {
  it('draws the default bar with the route title and no back arrow on a tab page', async () => {
    const app = await boot(config())
    const bar = app.top().querySelector<HTMLElement>('[data-test="title-bar"]')!
    expect(bar.dataset.kind).toBe('default')
    // The DOM may give a colour back as written or as rgb(), so both forms are accepted.
    expect(bar.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    expect(app.top().querySelector('[data-test="title"]')?.textContent).toBe('首页')
    expect(app.top().querySelector('[data-test="title-back"]')).toBeNull()
  })

  it.each([
    ['an empty title shows no text', BLANK, 'default', null],
    ['a clear bar is drawn over the page with its title', CLEAR, 'clear', '详情展示'],
    ['a page without a title bar draws its own', BARE, null, null],
  ])('%s', async (_what, path, kind, title) => {
    const app = await boot(config())
    navigateTo(path)
    await flush()
    const bar = app.top().querySelector<HTMLElement>('[data-test="title-bar"]')
    // A missing bar and a missing title both turn into null. For BLANK this means the title
    // element must be absent, since an empty element would give '' and not null.
    expect(bar?.dataset.kind ?? null).toBe(kind)
    expect(app.top().querySelector('[data-test="title"]')?.textContent ?? null).toBe(title)
    if (kind === 'clear') expect(app.top().querySelector('[data-test="title-back"]')?.className).toMatch(/disc/)
  })

  it('takes the title a page sets at run time, for that page only', async () => {
    const app = await boot(config())
    // The name is encoded to travel in the address, and the assertion below shows that the page
    // receives it decoded.
    navigateTo(`${DETAIL}?name=${encodeURIComponent('无线耳机')}`)
    await flush()
    expect(app.top().querySelector('[data-test="title"]')?.textContent).toBe('无线耳机')
    navigateTo(routes.search.path)
    await flush()
    setNavigationBarTitle('搜一搜')
    await flush()
    expect(app.top().querySelector('[data-test="title"]')?.textContent).toBe('搜一搜')
    // The detail page stays mounted beneath the search page, so its title can still be read and
    // must not have taken the later one.
    expect(app.pageEl(DETAIL)?.querySelector('[data-test="title"]')?.textContent).toBe('无线耳机')
  })

  it('takes the colours a page sets at run time, with their change, for that page only', async () => {
    const app = await boot(config())
    navigateTo(PURSE)
    await flush()
    // A function, so that every assertion reads the bar as it stands after the latest render.
    const bar = () => app.pageEl(PURSE)!.querySelector<HTMLElement>('[data-test="title-bar"]')!
    expect(bar().style.background).toBe('var(--app-purse)')
    expect(bar().style.color).toBe('var(--app-text-inverse)')
    // The animation object ends up as a CSS transition: duration 400 becomes 400ms and 'easeIn'
    // becomes ease-in, applied to text and background alike.
    expect(bar().style.transition).toBe('color 400ms ease-in, background-color 400ms ease-in')
    navigateTo(DETAIL)
    await flush()
    // The page opened on top keeps the configured white, so the purse colours have not leaked into
    // the shared window settings.
    expect(app.top().querySelector<HTMLElement>('[data-test="title-bar"]')!.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    app.sim.pressBack()
    await flush()
    // One show from opening the page and one from going back to it.
    expect(purseShows).toBe(2)
    expect(bar().style.background).toBe('var(--app-purse)')
  })

  it('keeps its colours when asked for a front colour it cannot draw', async () => {
    const app = await boot(config())
    // The cast gets a value past the type checker that only run-time validation can refuse. This
    // call has a bad front colour and the next a blank background, so each condition is tried
    // alone.
    setNavigationBarColor({ frontColor: 'red' as 'white', backgroundColor: 'var(--app-purse)' })
    setNavigationBarColor({ frontColor: 'white', backgroundColor: ' ' })
    await flush()
    expect(app.top().querySelector<HTMLElement>('[data-test="title-bar"]')!.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    // The refusal is reported in the log and not thrown, which is why the two calls above need no
    // catch.
    expectLogged('setNavigationBarColor: a front colour of white or black and a background are needed')
  })

  it('shows a badge with the count, removes it at 0, and shows a red dot', async () => {
    const app = await boot(config())
    // Index 0 is the only button TAB_A declares, so the badge calls below with 0 all address it.
    const button = () => app.top().querySelector('[data-test="title-button"][data-index="0"]')!
    expect(button().getAttribute('aria-label')).toBe('消息')
    setTitleButtonBadge(0, 12)
    await flush()
    expect(button().querySelector('[data-test="title-badge"]')?.textContent).toBe('12')
    // The count is part of the button's name; the badge itself is only drawn.
    expect(button().getAttribute('aria-label')).toBe('消息 12')
    setTitleButtonBadge(0, 0)
    await flush()
    expect(button().querySelector('[data-test="title-badge"]')).toBeNull()
    expect(button().getAttribute('aria-label')).toBe('消息')
    // A negative count is treated like 0: no badge appears.
    setTitleButtonBadge(0, -3)
    await flush()
    expect(button().querySelector('[data-test="title-badge"]')).toBeNull()
    setTitleButtonRedDot(0, true)
    await flush()
    expect(button().querySelector('[data-test="title-dot"]')).not.toBeNull()
    setTitleButtonRedDot(0, false)
    await flush()
    expect(button().querySelector('[data-test="title-dot"]')).toBeNull()
    // A button the page does not have is left alone.
    setTitleButtonBadge(3, 5)
    await flush()
    // Searches the whole app and not just the top page, so a badge drawn on the wrong page would
    // be found too.
    expect(app.root.querySelectorAll('[data-test="title-badge"]')).toHaveLength(0)
  })

  it('numbers buttons in declaration order whatever side they float to, and draws each glyph', async () => {
    const app = await boot(config())
    switchTab(TAB_B)
    await flush()
    const buttons = [...app.top().querySelectorAll<HTMLElement>('[data-test="title-button"]')]
    expect(buttons.map((b) => b.dataset.index)).toEqual(['0', '1'])
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['分类', '消息'])
    // The markup inside each svg is compared, so two different glyphs drawn as the same picture
    // would fail.
    const pictures = buttons.map((b) => b.querySelector('svg')?.innerHTML)
    expect(pictures[0]).toBeTruthy()
    expect(pictures[0]).not.toBe(pictures[1])
    // Tapped in reverse order, so the expected [1, 0] can come only from the buttons' own indexes
    // and not from a count of taps.
    tap(buttons[1])
    tap(buttons[0])
    expect(taps).toEqual([1, 0])
  })

  it('puts a search box where the title goes, which opens its route and takes no keyboard', async () => {
    const app = await boot(config())
    switchTab(TAB_B)
    await flush()
    const bar = app.top().querySelector('[data-test="title-bar"]')!
    const box = bar.querySelector<HTMLElement>('[data-test="search-box"]')!
    expect(box.textContent).toContain('请搜索宝贝名称')
    // Besides real inputs this rules out editable elements, which would also bring up the
    // keyboard.
    expect(bar.querySelector('input, textarea, [contenteditable]')).toBeNull()
    expect(bar.querySelector('[data-test="title"]')).toBeNull()
    tap(box)
    await flush()
    // The search page is stacked on the tab that opened it, and the entry tab is not in the list
    // after the switch.
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB_B, routes.search.path])
    expect(events).toContain('S:show')
  })
})
