// The app configuration and the route table: everything the page runtime must know before the
// first page opens. Data only; the runtime reads it once at start-up and pages never read it.
//
// The route order is the page order of the app (package `pages` first, then `pagesC`, `pagesA`,
// `pagesU`); the first route is the entry page. Titles are the app's own texts and stay exactly as
// they are, including the empty ones and the short ones.
import builtPages from 'virtual:built-pages'
import { loadPage, loadWindow } from './page-loaders'
import type {
  AppConfig,
  AppRoute,
  RouteEntry,
  SearchBoxSpec,
  SubWindowSpec,
  TabItem,
  TitleButton,
} from '@/runtime/types'

type RouteSettings<K extends string> = Omit<RouteEntry, 'path' | 'title' | 'query'> & { query?: readonly K[] }

// Each page is the .vue file at its route's own path (/pages/x/y -> src/pages/x/y.vue), loaded
// when first opened through src/page-loaders.ts; a route whose file does not exist yet has no
// loader. Components that only one page uses sit in a components/ folder beside it and are not
// pages.
const built = new Set(builtPages)

function loaderOf(path: string): Pick<RouteEntry, 'load'> {
  return built.has(path) ? { load: () => loadPage(path) } : {}
}

/** A route of the table; its query keys stay in its type, so `routeTo` can check a writer's keys. */
function route<const K extends string = never>(path: string, title: string, settings: RouteSettings<K> = {}): AppRoute<K> {
  return { path, title, ...loaderOf(path), ...settings }
}

// Tab pages are quit points (the back key leaves the app); the runtime reads that from `tab`.
const TAB = { tab: true } as const
const REFRESH = { refresh: true } as const
const CLEAR = { titleBar: 'clear' } as const
const NO_TITLE_BAR = { titleBar: 'none' } as const
const NO_BOUNCE = { noBounce: true } as const
const RISES = { rises: true } as const

const query = <const K extends string>(...keys: K[]): { query: readonly K[] } => ({ query: keys })

// The message button shows the same bell glyph on all three title bars that carry it.
const MESSAGE_GLYPH = '\ue744'

const rewardsHomeButtons: TitleButton[] = [
  { glyph: MESSAGE_GLYPH, font: 'yticon', size: 28, color: '#999999', label: '消息' },
]

const mallHomeButtons: TitleButton[] = [
  { glyph: '\ue620', font: 'font', size: 26, color: '#303133', float: 'left', label: '分类' },
  { glyph: MESSAGE_GLYPH, font: 'yticon', size: 27, color: '#303133', label: '消息' },
]

const userTabButtons: TitleButton[] = [
  { glyph: '\ue60f', font: 'yticon', size: 24, color: '#303133', width: '46px', label: '设置' },
  { glyph: MESSAGE_GLYPH, font: 'yticon', size: 28, color: '#303133', label: '消息' },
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
  const path = `/pages/velquin/windows/${id}`
  return { id, backdrop: SUB_WINDOW_BACKDROP, ...(built.has(path) ? { load: () => loadWindow(path) } : {}) }
}

const pages = {
  rewardsHome: route('/pages/velquin/index', '首页', {
    ...TAB,
    ...REFRESH,
    ...RISES,
    buttons: rewardsHomeButtons,
    subWindows: [subWindow('indexpopup')],
  }),
  serviceAgreement: route('/pages/velquin/privacy/agreement', '在线服务协议', RISES),
  privacyPolicy: route('/pages/velquin/privacy/privacy', '隐私政策', RISES),
  mallHome: route('/pages/index/index', '', {
    ...TAB,
    ...CLEAR,
    buttons: mallHomeButtons,
    searchBox: mallSearchBox,
    ...query('invitecode'),
  }),
  search: route('/pages/search/search', '搜索'),
  flashSaleList: route('/pages/index/secskill', '秒杀列表', CLEAR),
  orderDetail: route('/pages/order/orderDetail', '订单详情', query('id')),
  logistics: route('/pages/order/logistics', '物流详情', query('deliverySn')),
  nearbyBusiness: route('/pages/index/nearbyBusiness', '附近商家'),
  cart: route('/pages/cart/cart', '购物车', {
    ...TAB,
  }),
  signIn: route('/pages/public/login', '登录', RISES),
  passwordSignIn: route('/pages/public/loginmall', '', { ...NO_TITLE_BAR, ...RISES }),
  smsSignIn: route('/pages/public/index', '', { ...NO_TITLE_BAR, ...RISES, ...query('user_wx_id') }),
  register: route('/pages/public/reg', '', { ...NO_TITLE_BAR, ...RISES, ...query('id') }),
  networkLost: route('/pages/public/disconnect', '', { ...NO_TITLE_BAR, ...RISES }),
  userCentre: route('/pages/index/user', '我的', {
    ...TAB,
    ...CLEAR,
    ...NO_BOUNCE,
    buttons: userTabButtons,
  }),
  orderList: route('/pages/order/order', '我的订单', { ...REFRESH, ...NO_BOUNCE, ...query('status') }),
  checkout: route('/pages/order/createOrder', '创建订单', query('dataJson')),
  storeCheckout: route('/pages/order/createStoreOrder', '创建订单', query('dataJson')),
  orderEvaluate: route('/pages/order/evaluate', '订单评价', query('order_id')),
  category: route('/pages/category/category', '分类', NO_BOUNCE),
  areaGoods: route('/pages/category/areaGoods', '区域商品', NO_BOUNCE),
  payment: route('/pages/order/payment/index', '支付', query('order_id', 'type', 'recharge', 'form_id')),
  webPayment: route('/pages/order/payment/auth', '等待支付', query('order_id', 'money', 'type', 'uid')),
  paymentResult: route('/pages/order/payment/result', '支付结果', query('order', 'order_id')),
  pointsHome: route('/pages/integral/home/home', '我的积分'),
  codeSignIn: route('/pages/public/loginCode', '', { ...NO_TITLE_BAR, ...RISES }),
  offerList: route('/pages/velquin/productList', '特价精品', {
    ...REFRESH,
    subWindows: [subWindow('listpopup')],
    ...query('messageId', 'typeId', 'typeIndex'),
  }),
  offerDetail: route('/pages/velquin/productDetail', '商品详情', {
    subWindows: [subWindow('popup')],
    ...query('id'),
  }),
  coinOrder: route('/pages/velquin/createOrder', '创建订单', query('id')),
  coinHistory: route('/pages/velquin/coinDetail', '金币细目', query('messageId')),
  rewardsHelp: route('/pages/velquin/help', '使用帮助', NO_TITLE_BAR),
}

const pagesC = {
  moments: route('/pagesC/group/index', '发现', REFRESH),
  momentPublish: route('/pagesC/group/publish', '发布', REFRESH),
  storeGrid: route('/pagesC/store/list', '商铺列表', REFRESH),
  storeIndex: route('/pagesC/store/index', '商铺详情', REFRESH),
  merchantApply: route('/pagesC/store/applyBusiness', '商户入驻'),
  storeDetail: route('/pagesC/store/businessDetails', '品牌详情', { ...CLEAR, ...query('id', 'lon', 'lat') }),
  school: route('/pagesC/store/school', '学校详情展示', { ...CLEAR, ...query('id') }),
  storeHome: route('/pagesC/store/store', '品牌详情', { ...CLEAR, ...query('id') }),
  merchantApplyState: route('/pagesC/store/storeResult', '店铺申请', { ...CLEAR, ...query('id') }),
  storeList: route('/pagesC/store/storeList', '店铺列表', CLEAR),
  sellerCentre: route('/pagesC/seller/index', '卖家中心', CLEAR),
  sellerSignIn: route('/pagesC/seller/login', '卖家登录', CLEAR),
  sellerOrderDetail: route('/pagesC/seller/orderDetail', '订单详情', { ...CLEAR, ...query('id') }),
  sellerStore: route('/pagesC/seller/store', '品牌详情', CLEAR),
  sellerOrders: route('/pagesC/seller/order', '订单管理', { ...REFRESH, ...NO_BOUNCE }),
  sellerGoods: route('/pagesC/seller/goods', '商品管理', CLEAR),
  sellerGoodsChart: route('/pagesC/seller/stack', '商品统计', { ...REFRESH, ...NO_BOUNCE }),
  sellerCalendar: route('/pagesC/seller/caldar', '统计'),
  sellerEvaluate: route('/pagesC/seller/evaluate', '订单评价', query('order_id')),
  sellerDayStatistics: route('/pagesC/seller/dayStatisc', '商户日统计', { ...REFRESH, ...query('date') }),
  sellerMonthStatistics: route('/pagesC/seller/monthStatisc', '商户月统计', REFRESH),
  sellerMembers: route('/pagesC/seller/member', '会员管理', REFRESH),
}

const pagesA = {
  categoryAttr: route('/pagesA/product/categoryAttr', '类型商品', CLEAR),
  tagGoodsList: route('/pagesA/product/tagGoodslist', '标签商品', CLEAR),
  tags: route('/pagesA/product/tag', '精选标签', CLEAR),
  giftProduct: route('/pagesA/product/giftProduct', '积分详情展示', { ...CLEAR, ...query('id') }),
  groupProduct: route('/pagesA/product/groupProduct', '团购详情展示', { ...CLEAR, ...query('id') }),
  product: route('/pagesA/product/product', '详情展示', { ...CLEAR, ...query('id', 'user_id') }),
  productComment: route('/pagesA/product/productComment', '商品评价', query('id', 'user_id')),
  groupList: route('/pagesA/product/groupList', '团购商品列表', REFRESH),
  giftList: route('/pagesA/product/giftList', '积分商品列表', REFRESH),
  groupActivityDetail: route('/pagesA/product/groupActivityDetail', '套餐商品详情', { ...REFRESH, ...query('id') }),
  groupActivityList: route('/pagesA/product/groupActivityList', '套餐商品列表', REFRESH),
  auctionDetail: route('/pagesA/product/paiMaiDetail', '商品拍卖详情', { ...REFRESH, ...query('id') }),
  flashSaleDetail: route('/pagesA/product/secskillDetail', '商品秒杀详情', { ...REFRESH, ...query('id') }),
  auctionList: route('/pagesA/product/paiMaiList', '商品拍卖列表', REFRESH),
  discountList: route('/pagesA/product/discountList', '折扣列表', REFRESH),
  productList: route('/pagesA/product/list', '商品列表', {
    ...REFRESH,
    ...query(
      'keywords',
      'sid',
      'fid',
      'tid',
      'storeId',
      'recommandStatus',
      'productAttributeCategoryId',
      'isVip',
      'isFenxiao',
    ),
  }),
  newProductList: route('/pagesA/product/newList', '新品推荐', REFRESH),
  recommendProductList: route('/pagesA/product/recommentList', '人气推荐', REFRESH),
  repairOrder: route('/pagesA/build/repairOrder/repairOrder', '维修录单'),
  communityHome: route('/pagesA/build/community', '社区主页'),
  communityApply: route('/pagesA/build/applyCommunity', '社区入驻'),
  communityBind: route('/pagesA/build/bindCommunity', '绑定社区', query('communityId')),
  communityList: route('/pagesA/build/communityList', '社区列表', query('geohash')),
  floorList: route('/pagesA/build/floorList', '楼房列表'),
  communityGroupProduct: route('/pagesA/build/groupProduct', '团购详情展示', { ...CLEAR, ...query('id') }),
  communityGroupList: route('/pagesA/build/groupList', '团购商品列表', REFRESH),
  communityNotice: route('/pagesA/build/notice', '通知'),
  afterSaleApply: route('/pagesA/after_sale/index', '申请售后', query('order_id')),
  afterSaleList: route('/pagesA/after_sale/list', '售后列表'),
  afterSaleDetail: route('/pagesA/after_sale/detail', '售后详情', query('aftersales_id')),
}

const pagesU = {
  settings: route('/pagesU/set/set', '设置'),
  aboutUs: route('/pagesU/set/aboutUs', '关于我们'),
  certification: route('/pagesU/set/certification', '身份认'),
  helpCentre: route('/pagesU/help/help', '帮助文档'),
  contentIndex: route('/pagesU/content/index', '发现'),
  contentDetails: route('/pagesU/content/details', '详情'),
  videoDetails: route('/pagesU/content/videoDetails', '详情'),
  richText: route('/pagesU/content/richText', ''),
  webView: route('/pagesU/content/webView', '', query('src')),
  share: route('/pagesU/user/share', '分享'),
  invite: route('/pagesU/user/invite', '邀请好友'),
  inviteList: route('/pagesU/user/inviteList', '邀请好友'),
  inviteMoney: route('/pagesU/user/inviteMoney', '邀请好友佣金', query('status')),
  balance: route('/pagesU/user/balance', '我的钱包'),
  favourites: route('/pagesU/user/collect', '我的收藏', { ...NO_BOUNCE, ...query('type') }),
  recharge: route('/pagesU/user/deposit', '余额冲', NO_BOUNCE),
  myCoupons: route('/pagesU/user/coupon', '我的优惠券', NO_BOUNCE),
  withdrawal: route('/pagesU/user/myPurse', '我的提', NO_BOUNCE),
  resetPassword: route('/pagesU/user/reset_password', '忘记密码', { ...NO_BOUNCE, ...query('phone', 'code') }),
  forgetPassword: route('/pagesU/user/forget', '忘记密码', NO_BOUNCE),
  profile: route('/pagesU/user/profile', '个人信息', { refreshOff: true }),
  applyMember: route('/pagesU/user/applyMember', '升级会员', CLEAR),
  noticeCentre: route('/pagesU/notice/notice', '通知', REFRESH),
  subjectList: route('/pagesU/notice/subjectList', '秒杀列表', CLEAR),
  noticeDetail: route('/pagesU/notice/subjectDetail', '通知详情', query('id')),
  addressList: route('/pagesU/address/address', '收货地址', query('source')),
  addressEditor: route('/pagesU/address/addressManage', '', query('type', 'data')),
  companyApply: route('/pagesU/address/companyApply', '商务申请'),
}

/**
 * Every route by name, in page order. Pages open each other through these names and `routeTo`,
 * never through a path written out again.
 */
export const routes = { ...pages, ...pagesC, ...pagesA, ...pagesU }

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
  // The tab texts are darkened to read at 4.5:1 on white (they were #C0C4CC and #fa436a, 1.7:1
  // and 3.5:1); the icons keep their own colours.
  tabBar: {
    color: '#73757a',
    selectedColor: '#d5395a',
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
  routes: Object.values(routes),
}
