/*
 * Pins the literal values of the app configuration and checks the route table both route by route
 * and as a whole. The checks read the configuration object directly and open no page. Most of them
 * work on the ordered route array, which is built from the named record, so the order in which
 * routes are declared there is the order checked here. Sampled routes are looked up by path, while
 * filters over the full table prove that a setting appears on the expected routes and nowhere
 * else. The last block depends on which page files the build has found, so it changes as pages are
 * added.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, routes as named } from './app.config'
import { routePaths } from '../scripts/lib/route-paths.mjs'
import type { RouteEntry } from '@/runtime/types'

/**
 * The array form of `named`: Object.values keeps declaration order, so moving a route in the
 * record moves it here too.
 */
const { routes } = appConfig

/**
 * Throws on an unknown path, so a mistyped or renamed route fails with its path in the message
 * instead of a property read on undefined.
 */
function routeAt(path: string): RouteEntry {
  const entry = routes.find((r) => r.path === path)
  if (!entry) throw new Error(`no route ${path}`)
  return entry
}

/**
 * One list serves two checks, which works because the tab routes stand in the table in the same
 * order as the tab bar shows them: places 1, 4, 10 and 16.
 */
const TAB_PATHS = ['/pages/velquin/index', '/pages/index/index', '/pages/cart/cart', '/pages/index/user']

describe('app configuration', () => {
  it('names the app, its version and the entry page', () => {
    expect(appConfig.appName).toBe('禾岚集')
    expect(appConfig.entryPage).toBe('/pages/velquin/index')
    expect(appConfig.version).toBe('2.4.2')
    // The version and its code are two separate literals in the configuration, so a new version
    // has to be changed in both: 2.4.2 goes with 242.
    expect(appConfig.versionCode).toBe(242)
  })

  it('draws black title text on a white bar over a light grey page by default', () => {
    expect(appConfig.window).toEqual({
      titleColor: 'black',
      titleBackground: '#FFFFFF',
      background: '#f8f8f8',
    })
  })

  it('waits a minute for every kind of network transfer', () => {
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })

  it('keeps the splash up for the app to close, with a splash ad that is not full-screen', () => {
    const { splash } = appConfig
    expect(splash).toMatchObject({ autoClose: false, waiting: true, delay: 0 })
    expect(splash.ad.fullScreen).toBe(false)
    // The id can come from the build environment, so only its presence is checked: one character
    // that is not white space is enough.
    expect(splash.ad.adpid).toMatch(/\S/)
  })

  it('lays out the tab bar with its four tabs in order', () => {
    // Splitting off the items leaves just the look, and toEqual then also fails on a look property
    // added without being listed here.
    const { items, ...look } = appConfig.tabBar
    expect(look).toEqual({
      color: '#73757a',
      selectedColor: '#d5395a',
      backgroundColor: '#ffffff',
      height: '50px',
    })
    expect(items).toEqual([
      {
        text: '首页',
        path: '/pages/velquin/index',
        icon: 'static/tab-home.png',
        selectedIcon: 'static/tab-home-current.png',
      },
      {
        text: '商城',
        path: '/pages/index/index',
        icon: 'static/tab-cate.png',
        selectedIcon: 'static/tab-cate-current.png',
      },
      {
        text: '购物车',
        path: '/pages/cart/cart',
        icon: 'static/tab-cart.png',
        selectedIcon: 'static/tab-cart-current.png',
      },
      {
        text: '我的',
        path: '/pages/index/user',
        icon: 'static/tab-my.png',
        selectedIcon: 'static/tab-my-current.png',
      },
    ])
  })
})

describe('route table', () => {
  it('holds 112 routes with unique paths, the entry page first', () => {
    // The four groups are spread into one record, so a name used in two of them would let the
    // later route replace the earlier one; the count would then drop to 111.
    expect(routes).toHaveLength(112)
    expect(new Set(routes.map((r) => r.path)).size).toBe(112)
    expect(routes[0].path).toBe(appConfig.entryPage)
  })

  it('lists the packages in page order: pages, pagesC, pagesA, pagesU', () => {
    // The leading slash makes the first part empty, so the package is at index 1:
    // '/pagesC/store/list' splits into '', 'pagesC', 'store', 'list'.
    const packages = routes.map((r) => r.path.split('/')[1])
    // Keeps a package only where it differs from the one before; the first is kept because index
    // -1 gives undefined. A pagesC route placed in the middle of pagesA would give pagesC and
    // pagesA a second time and fail the next check.
    const runs = packages.filter((p, i) => p !== packages[i - 1])
    expect(runs).toEqual(['pages', 'pagesC', 'pagesA', 'pagesU'])
    expect(packages.filter((p) => p === 'pages')).toHaveLength(32)
    expect(packages.filter((p) => p === 'pagesC')).toHaveLength(22)
    expect(packages.filter((p) => p === 'pagesA')).toHaveLength(30)
    expect(packages.filter((p) => p === 'pagesU')).toHaveLength(28)
  })

  it('writes every path as a package, a folder and a page name', () => {
    for (const { path } of routes) {
      // Two parts after the package is the usual form, as in /pages/cart/cart; three allows a
      // nested folder, as in /pages/order/payment/auth. Digits and hyphens do not match.
      expect(path).toMatch(/^\/pages[ACU]?(\/[A-Za-z_]+){2,3}$/)
    }
  })

  it('marks exactly the four tab routes as tabs, in tab-bar order', () => {
    // filter keeps table order, so this checks the order of the tab routes as well as which they
    // are.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(TAB_PATHS)
    expect(appConfig.tabBar.items.map((i) => i.path)).toEqual(TAB_PATHS)
  })

  it.each([
    ['/pages/velquin/index', '首页'],
    ['/pages/index/index', ''],
    ['/pages/cart/cart', '购物车'],
    ['/pages/index/user', '我的'],
    ['/pages/velquin/privacy/agreement', '在线服务协议'],
    ['/pages/public/login', '登录'],
    ['/pages/public/loginmall', ''],
    ['/pages/public/disconnect', ''],
    ['/pages/velquin/productList', '特价精品'],
    ['/pages/velquin/coinDetail', '金币细目'],
    ['/pages/order/payment/auth', '等待支付'],
    ['/pagesC/store/school', '学校详情展示'],
    ['/pagesC/seller/dayStatisc', '商户日统计'],
    ['/pagesA/product/product', '详情展示'],
    ['/pagesA/build/repairOrder/repairOrder', '维修录单'],
    ['/pagesA/after_sale/detail', '售后详情'],
    ['/pagesU/set/certification', '身份认'],
    ['/pagesU/user/deposit', '余额冲'],
    ['/pagesU/user/myPurse', '我的提'],
    ['/pagesU/user/inviteMoney', '邀请好友佣金'],
    ['/pagesU/notice/subjectList', '秒杀列表'],
    ['/pagesU/content/richText', ''],
    ['/pagesU/content/webView', ''],
    ['/pagesU/address/addressManage', ''],
  ])('titles %s "%s"', (path, title) => {
    expect(routeAt(path).title).toBe(title)
  })

  it.each<[string, Partial<RouteEntry>]>([
    ['/pages/velquin/index', { tab: true, refresh: true, rises: true }],
    ['/pages/index/index', { tab: true, titleBar: 'clear', query: ['invitecode'] }],
    ['/pages/cart/cart', { tab: true }],
    ['/pages/index/user', { tab: true, titleBar: 'clear', noBounce: true }],
    ['/pages/velquin/privacy/privacy', { rises: true }],
    ['/pages/public/index', { titleBar: 'none', rises: true, query: ['user_wx_id'] }],
    ['/pages/public/loginCode', { titleBar: 'none', rises: true }],
    ['/pages/velquin/help', { titleBar: 'none' }],
    ['/pages/order/order', { refresh: true, noBounce: true, query: ['status'] }],
    ['/pages/order/payment/index', { query: ['order_id', 'type', 'recharge', 'form_id'] }],
    ['/pages/order/payment/result', { query: ['order', 'order_id'] }],
    ['/pages/velquin/productList', { refresh: true, query: ['messageId', 'typeId', 'typeIndex'] }],
    ['/pagesC/store/businessDetails', { titleBar: 'clear', query: ['id', 'lon', 'lat'] }],
    ['/pagesC/seller/stack', { refresh: true, noBounce: true }],
    [
      '/pagesA/product/list',
      {
        refresh: true,
        query: [
          'keywords',
          'sid',
          'fid',
          'tid',
          'storeId',
          'recommandStatus',
          'productAttributeCategoryId',
          'isVip',
          'isFenxiao',
        ],
      },
    ],
    ['/pagesA/product/giftProduct', { titleBar: 'clear', query: ['id'] }],
    ['/pagesA/product/groupProduct', { titleBar: 'clear', query: ['id'] }],
    ['/pagesA/product/groupActivityDetail', { refresh: true, query: ['id'] }],
    ['/pagesA/product/paiMaiDetail', { refresh: true, query: ['id'] }],
    ['/pagesU/user/collect', { noBounce: true, query: ['type'] }],
    ['/pagesU/user/reset_password', { noBounce: true, query: ['phone', 'code'] }],
    ['/pagesU/user/profile', { refreshOff: true }],
    ['/pagesU/notice/notice', { refresh: true }],
  ])('gives %s its window settings', (path, settings) => {
    // Settings not named in a row are ignored, so the home page passes without its buttons being
    // listed. Arrays must match in full, so query keys count in number and order.
    expect(routeAt(path)).toMatchObject(settings)
  })

  it.each([
    // A plain page keeps the ordinary title bar, no refresh, bounce and the default animation.
    '/pages/search/search',
    '/pagesA/build/community',
    '/pagesU/set/set',
  ])('leaves %s with the default window', (path) => {
    // The loader is dropped along with path and title because it exists only for a route whose
    // page is built, and is no window setting.
    const { path: _path, title: _title, load: _load, ...settings } = routeAt(path)
    expect(settings).toEqual({})
  })

  it('switches pull-down refresh on only where asked', () => {
    // By package the 25 are 3 in pages, 9 in pagesC, 12 in pagesA and 1 in pagesU.
    expect(routes.filter((r) => r.refresh)).toHaveLength(25)
    // refreshOff is a flag of its own, not refresh set to false, so this route is not among the
    // 25.
    expect(routes.filter((r) => r.refreshOff).map((r) => r.path)).toEqual(['/pagesU/user/profile'])
    expect(routeAt('/pages/index/index').refresh).toBeUndefined()
  })

  it('gives only the three title bars their buttons', () => {
    expect(routes.filter((r) => r.buttons).map((r) => r.path)).toEqual([
      '/pages/velquin/index',
      '/pages/index/index',
      '/pages/index/user',
    ])
  })

  it('draws the rewards home message button', () => {
    expect(routeAt('/pages/velquin/index').buttons).toEqual([
      { glyph: '\ue744', font: 'yticon', size: 28, color: '#999999', label: '消息' },
    ])
  })

  it('draws the mall home category and message buttons and its search box', () => {
    const mall = routeAt('/pages/index/index')
    // The message button is 27 here and 28 on the other two bars, so the three button lists cannot
    // be merged into one.
    expect(mall.buttons).toEqual([
      { glyph: '\ue620', font: 'font', size: 26, color: '#303133', float: 'left', label: '分类' },
      { glyph: '\ue744', font: 'yticon', size: 27, color: '#303133', label: '消息' },
    ])
    // The path to open is written out in the configuration rather than taken from the search
    // route, so moving that page means changing both.
    expect(mall.searchBox).toEqual({
      placeholder: '请搜索宝贝名称',
      placeholderColor: '#606266',
      background: 'rgba(231,231,231,0.7)',
      borderRadius: '16px',
      opens: '/pages/search/search',
    })
  })

  it('draws the user tab settings and message buttons', () => {
    expect(routeAt('/pages/index/user').buttons).toEqual([
      { glyph: '\ue60f', font: 'yticon', size: 24, color: '#303133', width: '46px', label: '设置' },
      { glyph: '\ue744', font: 'yticon', size: 28, color: '#303133', label: '消息' },
    ])
  })

  it('gives only the mall home a search box', () => {
    expect(routes.filter((r) => r.searchBox).map((r) => r.path)).toEqual(['/pages/index/index'])
  })

  it('hosts each of the three sub-windows on its page, over a faint backdrop', () => {
    // Only id and backdrop are compared, since a window's loader is a function created for that
    // window and would never equal one written here.
    const hosted = routes
      .filter((r) => r.subWindows)
      .map((r) => ({
        path: r.path,
        windows: r.subWindows?.map(({ id, backdrop }) => ({ id, backdrop })),
      }))
    expect(hosted).toEqual([
      { path: '/pages/velquin/index', windows: [{ id: 'indexpopup', backdrop: 'rgba(0,0,0,0.1)' }] },
      {
        path: '/pages/velquin/productList',
        windows: [{ id: 'listpopup', backdrop: 'rgba(0,0,0,0.1)' }],
      },
      {
        path: '/pages/velquin/productDetail',
        windows: [{ id: 'popup', backdrop: 'rgba(0,0,0,0.1)' }],
      },
    ])
  })

  it('reads the same names and paths from its text as the linter and the journeys take', () => {
    // Reduces the record to name and path. toEqual ignores key order, so this catches a missing
    // name or a differing path but not a changed order.
    const table = Object.fromEntries(Object.entries(named).map(([name, route]) => [name, route.path]))
    expect(routePaths()).toEqual(table)
  })
})

describe('pages built so far', () => {
  // Every route that has no page yet. The list only shrinks: a page file that lands at its
  // route's path is loaded by the route table and takes its route off this list.
  const WITHOUT_PAGE = [
    '/pagesC/group/index',
    '/pagesC/store/index',
    '/pagesC/seller/member',
    '/pagesA/product/categoryAttr',
    '/pagesA/product/tag',
    '/pagesA/build/repairOrder/repairOrder',
    '/pagesA/build/floorList',
    '/pagesA/build/notice',
    '/pagesU/content/index',
    '/pagesU/content/details',
    '/pagesU/user/share',
    '/pagesU/user/invite',
    '/pagesU/user/balance',
  ]

  it('lists the routes that still have no page', () => {
    // The list must follow table order. It fails both when a listed page gets its file and when a
    // built page loses or renames its file, because the route then has no loader.
    expect(routes.filter((r) => !r.load).map((r) => r.path)).toEqual(WITHOUT_PAGE)
  })

  // Every declared window is built; a window declared later must come with its file.
  it('gives every sub-window its window', () => {
    // Collects ids rather than a count, so a failure names the window whose file is absent; routes
    // without windows add nothing.
    const pending = routes
      .flatMap((r) => r.subWindows ?? [])
      .filter((w) => !w.load)
      .map((w) => w.id)
    expect(pending).toEqual([])
  })
})
