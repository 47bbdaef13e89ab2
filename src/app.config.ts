// The app configuration and the route table: everything the page runtime must know before the
// first page opens. Data only; the runtime reads it once at start-up and pages never read it.
//
// The route order is the page order of the app (package `pages` first, then `pagesC`, `pagesA`,
// `pagesU`); the first route is the entry page. Titles are the app's own texts and stay exactly as
// they are, including the empty ones and the short ones.
import type { Component } from 'vue'
import type {
  AppConfig,
  RouteEntry,
  SearchBoxSpec,
  SubWindowSpec,
  TabItem,
  TitleButton,
} from '@/runtime/types'

type RouteSettings = Omit<RouteEntry, 'path' | 'title'>

// Each page is the .vue file at its route's own path (/pages/x/y -> src/pages/x/y.vue), loaded
// when first opened; a route whose file does not exist yet has no loader. Components that only
// one page uses sit in a components/ folder beside it and are not pages.
const pageFiles: Partial<Record<string, () => Promise<{ default: Component }>>> = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesC/**/*.vue',
  './pagesU/**/*.vue',
  '!**/components/**',
])

function route(path: string, title: string, settings: RouteSettings = {}): RouteEntry {
  const load = pageFiles[`.${path}.vue`]
  return { path, title, ...settings, ...(load ? { load } : {}) }
}

// Tab pages are quit points (the back key leaves the app); the runtime reads that from `tab`.
const TAB = { tab: true } as const
const REFRESH = { refresh: true } as const
const CLEAR = { titleBar: 'clear' } as const
const NO_TITLE_BAR = { titleBar: 'none' } as const
const NO_BOUNCE = { noBounce: true } as const
const RISES = { rises: true } as const

const query = (...keys: string[]): RouteSettings => ({ query: keys })

// The message button shows the same bell glyph on all three title bars that carry it.
const MESSAGE_GLYPH = '\ue744'

const rewardsHomeButtons: TitleButton[] = [
  { glyph: MESSAGE_GLYPH, font: 'yticon', size: 28, color: '#999999' },
]

const mallHomeButtons: TitleButton[] = [
  { glyph: '\ue620', font: 'font', size: 26, color: '#303133', float: 'left' },
  { glyph: MESSAGE_GLYPH, font: 'yticon', size: 27, color: '#303133' },
]

const userTabButtons: TitleButton[] = [
  { glyph: '\ue60f', font: 'yticon', size: 24, color: '#303133', width: '46px' },
  { glyph: MESSAGE_GLYPH, font: 'yticon', size: 28, color: '#303133' },
]

const mallSearchBox: SearchBoxSpec = {
  placeholder: '请搜索宝贝名称',
  placeholderColor: '#606266',
  background: 'rgba(231,231,231,0.7)',
  borderRadius: '16px',
  opens: '/pages/search/search',
}

const SUB_WINDOW_BACKDROP = 'rgba(0,0,0,0.1)'

/**
 * A centred pop-up window hosted by a page. Each window is a page-like unit of its own, the .vue
 * file named by its id in pages/velquin/windows/; until that file exists the runtime keeps an
 * empty box in its place.
 */
function subWindow(id: string): SubWindowSpec {
  const load = pageFiles[`./pages/velquin/windows/${id}.vue`]
  return { id, backdrop: SUB_WINDOW_BACKDROP, ...(load ? { load } : {}) }
}

const pages: RouteEntry[] = [
  route('/pages/velquin/index', '首页', {
    ...TAB,
    ...REFRESH,
    ...RISES,
    buttons: rewardsHomeButtons,
    subWindows: [subWindow('indexpopup')],
  }),
  route('/pages/velquin/privacy/agreement', '在线服务协议', RISES),
  route('/pages/velquin/privacy/privacy', '隐私政策', RISES),
  route('/pages/index/index', '', {
    ...TAB,
    ...CLEAR,
    buttons: mallHomeButtons,
    searchBox: mallSearchBox,
    ...query('invitecode'),
  }),
  route('/pages/search/search', '搜索'),
  route('/pages/index/secskill', '秒杀列表', CLEAR),
  route('/pages/order/orderDetail', '订单详情', query('id')),
  route('/pages/order/logistics', '物流详情', query('deliverySn')),
  route('/pages/index/nearbyBusiness', '附近商家'),
  route('/pages/cart/cart', '购物车', {
    ...TAB,
  }),
  route('/pages/public/login', '登录', RISES),
  route('/pages/public/loginmall', '', { ...NO_TITLE_BAR, ...RISES }),
  route('/pages/public/index', '', { ...NO_TITLE_BAR, ...RISES, ...query('user_wx_id') }),
  route('/pages/public/reg', '', { ...NO_TITLE_BAR, ...RISES, ...query('id') }),
  route('/pages/public/disconnect', '', { ...NO_TITLE_BAR, ...RISES }),
  route('/pages/index/user', '我的', {
    ...TAB,
    ...CLEAR,
    ...NO_BOUNCE,
    buttons: userTabButtons,
  }),
  route('/pages/order/order', '我的订单', { ...REFRESH, ...NO_BOUNCE, ...query('status') }),
  route('/pages/order/createOrder', '创建订单', query('dataJson')),
  route('/pages/order/createStoreOrder', '创建订单', query('dataJson')),
  route('/pages/order/evaluate', '订单评价', query('order_id')),
  route('/pages/category/category', '分类', NO_BOUNCE),
  route('/pages/category/areaGoods', '区域商品', NO_BOUNCE),
  route('/pages/order/payment/index', '支付', query('order_id', 'type', 'recharge', 'form_id')),
  route('/pages/order/payment/auth', '等待支付', query('order_id', 'money', 'type', 'uid')),
  route('/pages/order/payment/result', '支付结果', query('order')),
  route('/pages/integral/home/home', '我的积分'),
  route('/pages/public/loginCode', '', { ...NO_TITLE_BAR, ...RISES }),
  route('/pages/velquin/productList', '特价精品', {
    ...REFRESH,
    subWindows: [subWindow('listpopup')],
    ...query('messageId', 'typeId', 'typeIndex'),
  }),
  route('/pages/velquin/productDetail', '商品详情', {
    subWindows: [subWindow('popup')],
    ...query('id'),
  }),
  route('/pages/velquin/createOrder', '创建订单', query('id')),
  route('/pages/velquin/coinDetail', '金币细目', query('messageId')),
  route('/pages/velquin/help', '使用帮助', NO_TITLE_BAR),
]

const pagesC: RouteEntry[] = [
  route('/pagesC/group/index', '发现', REFRESH),
  route('/pagesC/group/publish', '发布', REFRESH),
  route('/pagesC/store/list', '商铺列表', REFRESH),
  route('/pagesC/store/index', '商铺详情', REFRESH),
  route('/pagesC/store/applyBusiness', '商户入驻'),
  route('/pagesC/store/businessDetails', '品牌详情', { ...CLEAR, ...query('id', 'lon', 'lat') }),
  route('/pagesC/store/school', '学校详情展示', { ...CLEAR, ...query('id') }),
  route('/pagesC/store/store', '品牌详情', { ...CLEAR, ...query('id') }),
  route('/pagesC/store/storeResult', '店铺申请', CLEAR),
  route('/pagesC/store/storeList', '店铺列表', CLEAR),
  route('/pagesC/seller/index', '卖家中心', CLEAR),
  route('/pagesC/seller/login', '卖家登录', CLEAR),
  route('/pagesC/seller/orderDetail', '订单详情', { ...CLEAR, ...query('id') }),
  route('/pagesC/seller/store', '品牌详情', CLEAR),
  route('/pagesC/seller/order', '订单管理', { ...REFRESH, ...NO_BOUNCE }),
  route('/pagesC/seller/goods', '商品管理', CLEAR),
  route('/pagesC/seller/stack', '商品统计', { ...REFRESH, ...NO_BOUNCE }),
  route('/pagesC/seller/caldar', '统计'),
  route('/pagesC/seller/evaluate', '订单评价'),
  route('/pagesC/seller/dayStatisc', '商户日统计', REFRESH),
  route('/pagesC/seller/monthStatisc', '商户月统计', REFRESH),
  route('/pagesC/seller/member', '会员管理', REFRESH),
]

const pagesA: RouteEntry[] = [
  route('/pagesA/product/categoryAttr', '类型商品', CLEAR),
  route('/pagesA/product/tagGoodslist', '标签商品', CLEAR),
  route('/pagesA/product/tag', '精选标签', CLEAR),
  route('/pagesA/product/giftProduct', '积分详情展示', { ...CLEAR, ...query('id') }),
  route('/pagesA/product/groupProduct', '团购详情展示', CLEAR),
  route('/pagesA/product/product', '详情展示', { ...CLEAR, ...query('id', 'user_id') }),
  route('/pagesA/product/productComment', '商品评价', query('id', 'user_id')),
  route('/pagesA/product/groupList', '团购商品列表', REFRESH),
  route('/pagesA/product/giftList', '积分商品列表', REFRESH),
  route('/pagesA/product/groupActivityDetail', '套餐商品详情', REFRESH),
  route('/pagesA/product/groupActivityList', '套餐商品列表', REFRESH),
  route('/pagesA/product/paiMaiDetail', '商品拍卖详情', REFRESH),
  route('/pagesA/product/secskillDetail', '商品秒杀详情', { ...REFRESH, ...query('id') }),
  route('/pagesA/product/paiMaiList', '商品拍卖列表', REFRESH),
  route('/pagesA/product/discountList', '折扣列表', REFRESH),
  route('/pagesA/product/list', '商品列表', {
    ...REFRESH,
    ...query(
      'keywords',
      'sid',
      'fid',
      'storeId',
      'recommandStatus',
      'productAttributeCategoryId',
      'isVip',
      'isFenxiao',
    ),
  }),
  route('/pagesA/product/newList', '新品推荐', REFRESH),
  route('/pagesA/product/recommentList', '人气推荐', REFRESH),
  route('/pagesA/build/repairOrder/repairOrder', '维修录单'),
  route('/pagesA/build/community', '社区主页'),
  route('/pagesA/build/applyCommunity', '社区入驻'),
  route('/pagesA/build/bindCommunity', '绑定社区'),
  route('/pagesA/build/communityList', '社区列表', query('geohash')),
  route('/pagesA/build/floorList', '楼房列表'),
  route('/pagesA/build/groupProduct', '团购详情展示', CLEAR),
  route('/pagesA/build/groupList', '团购商品列表', REFRESH),
  route('/pagesA/build/notice', '通知'),
  route('/pagesA/after_sale/index', '申请售后', query('order_id')),
  route('/pagesA/after_sale/list', '售后列表'),
  route('/pagesA/after_sale/detail', '售后详情', query('aftersales_id')),
]

const pagesU: RouteEntry[] = [
  route('/pagesU/set/set', '设置'),
  route('/pagesU/set/aboutUs', '关于我们'),
  route('/pagesU/set/certification', '身份认'),
  route('/pagesU/help/help', '帮助文档'),
  route('/pagesU/content/index', '发现'),
  route('/pagesU/content/details', '详情'),
  route('/pagesU/content/videoDetails', '详情'),
  route('/pagesU/content/richText', ''),
  route('/pagesU/content/webView', '', query('src')),
  route('/pagesU/user/share', '分享'),
  route('/pagesU/user/invite', '邀请好友'),
  route('/pagesU/user/inviteList', '邀请好友'),
  route('/pagesU/user/inviteMoney', '邀请好友佣金', query('status')),
  route('/pagesU/user/balance', '我的钱包'),
  route('/pagesU/user/collect', '我的收藏', { ...NO_BOUNCE, ...query('type') }),
  route('/pagesU/user/deposit', '余额冲', NO_BOUNCE),
  route('/pagesU/user/coupon', '我的优惠券', NO_BOUNCE),
  route('/pagesU/user/myPurse', '我的提', NO_BOUNCE),
  route('/pagesU/user/reset_password', '忘记密码', { ...NO_BOUNCE, ...query('phone', 'code') }),
  route('/pagesU/user/forget', '忘记密码', NO_BOUNCE),
  route('/pagesU/user/profile', '个人信息', { refreshOff: true }),
  route('/pagesU/user/applyMember', '升级会员', CLEAR),
  route('/pagesU/notice/notice', '通知', REFRESH),
  route('/pagesU/notice/subjectList', '秒杀列表', CLEAR),
  route('/pagesU/notice/subjectDetail', '通知详情', query('id')),
  route('/pagesU/address/address', '收货地址', query('source')),
  route('/pagesU/address/addressManage', '', query('type', 'data')),
  route('/pagesU/address/companyApply', '商务申请'),
]

const tabItems: TabItem[] = [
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
]

// A network time-out of a minute for every kind of transfer.
const NETWORK_TIMEOUT_MS = 60000

export const appConfig: AppConfig = {
  appName: '禾岚集',
  entryPage: '/pages/velquin/index',
  version: '2.4.2',
  versionCode: 242,
  // The default title text is never shown: every route names its own title.
  window: { titleColor: 'black', titleBackground: '#FFFFFF', background: '#f8f8f8' },
  tabBar: {
    color: '#C0C4CC',
    selectedColor: '#fa436a',
    backgroundColor: '#ffffff',
    height: '50px',
    items: tabItems,
  },
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  // The splash stays up until the app's show hook closes it.
  splash: {
    autoClose: false,
    waiting: true,
    delay: 0,
    ad: {
      fullScreen: false,
      adpid: (import.meta.env.VITE_SPLASH_ADPID as string | undefined) || '1111111111',
    },
  },
  routes: [...pages, ...pagesC, ...pagesA, ...pagesU],
}
