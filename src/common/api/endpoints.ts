// The endpoint table: every backend operation the app knows, by area, as a path relative to the
// base address of the client that sends it (BASEURI for apiCall, ADMINURI for apiAdminCall,
// ESURI for apiEsCall). Pages name an endpoint by group and key and never write a path
// themselves. Keys and paths keep the backend's own spelling (getVerson, confimDelivery, ...).
//
// A `null` entry is an operation the backend is known to have but whose path nobody has given
// us. It stays listed so the name is reserved, but its type is `null`, so no caller can hand it
// to a client (and the clients refuse it at run time as well).

/** A key whose path is not known: listed, but not sendable. */
export type Unrouted = null
const unrouted: Unrouted = null

export const velquin = {
  getGoodsLevelTypes: 'single/pms/getGoodsLevelTypes',
  recommendList: 'single/vq/recommend/list',
  recommendDetail: 'single/vq/recommend/detail',
  lockCreate: 'single/vq/lock/create',
  getAllCoin: 'single/vq/getAllCoin',
  saveCoin: 'single/vq/saveCoin',
  getSetting: 'single/home/getHomeVqSettingList',
  getHomeVqRecommendList: 'single/home/getHomeVqRecommendList',
  getTaskInfo: 'single/vq/getTaskInfo',
  delLock: 'single/vq/lock/delete',
  getLockProduct: 'single/home/lock/info',
  saveWalkCoin: 'single/vq/saveWalkCoin',
  getDayWalkNum: 'single/vq/getDayWalkNum',
  getUserCoinCount: 'single/vq/coin/user/count',
  getUserCoinDetailList: 'single/vq/coin/user/detailList',
  createBusiness: 'single/vq/business/create',
  getVerson: 'single/home/version/info',
  updateclient: 'single/user/updateclient',
  messageList: 'single/vq/message/list',
  noReadCount: 'single/vq/message/noReadCount',
  messageNoReadCount: 'single/vq/noReadCount',
  allRead: 'single/vq/message/read',
  allDet: 'single/vq/message/remove',
  addAppOpenNum: 'single/home/addAppOpenNum',
  redPacketInfo: 'single/vq/redPacketInfo',
  openRedPacket: 'single/vq/redPacket',
  getAllClockInInfo: unrouted,
  notExchange: unrouted,
  saveFourFoldCoin: unrouted,
  getClockInInfo: unrouted,
  getUserCoinDayAll: unrouted,
  getUserIsDouble: unrouted,
  getGive: unrouted,
  indexSwitch: unrouted,
} as const

export const index = {
  sysInfo: 'single/home/sysInfo',
  logout: 'single/home/logout',
  login: 'single/home/login',
  appLogin: 'single/home/appLogin',
  homeFlashPromotionList: 'single/home/homeFlashPromotionList',
  bannerList: 'single/home/bannerList',
  acceptCoupon: 'single/sms/add',
  couponList: 'single/home/couponList',
  selectNotRecive: 'single/home/selectNotRecive',
  userInfo: 'single/home/userInfo',
  userSampleInfo: 'single/home/userSampleInfo',
  homeNewProduct: 'single/sms/homeNewProduct/list',
  homeRecommendProduct: 'single/sms/homeRecommendProduct/list',
  homeRecommendSubject: 'single/sms/homeRecommendSubject/list',
  nearStoreList: 'single/store/dis/storeList',
  shoplist: 'single/store/shoplist',
  storeClassList: 'single/store/storeClass/list',
  storeCommentList: 'single/store/storeComment/list',
  noticeList: 'single/home/notice/list',
  noticeDetail: 'single/home/notice/detail',
  submitLocaltion: unrouted,
  getAppletOpenId: unrouted,
  getWxPhone: unrouted,
  appletLogin_by_weixin: 'applet/login_by_weixin1',
  simpleReg: 'single/home/simpleReg',
  home: unrouted,
  home1: unrouted,
  updatePassword: unrouted,
  loginByCode: 'single/home/loginByCode',
  reg: 'single/home/reg',
  sendCodes: 'single/home/sms/codes',
  listMemberCoupon: unrouted,
  groupActivityDetail: 'single/sms/group.activity.getdetial',
  groupActivityList: 'single/sms/groupActivityList',
  logs: unrouted,
  diyDetail: unrouted,
  homeBrand: unrouted,
  nearShopList: unrouted,
  shopDetail: unrouted,
} as const

export const member = {
  applyMember: 'single/user/applyMember',
  memberLevelList: 'single/user/memberLevel/list',
  inviteUser: 'single/user/inviteUser',
  inviteMoney: 'single/user/inviteMoney',
  currentMember: 'single/user/currentMember',
  updateMember: 'single/user/updateMember',
  schoolDetail: 'single/user/schoolDetail',
  applyStore: 'single/store/applyStore',
  storeDetail1: 'single/store/detail1',
  store: 'single/store/home',
  storeList: 'single/store/store/list',
  addStoreComment: 'single/store/addStoreComment',
  // The moments upload: multipart, the author taken from the login token.
  publishMoment: 'moment/moments',
  getFenxiaoMemberTotal: unrouted,
  getInviteData: unrouted,
  resetPassword: unrouted,
  schoolList: unrouted,
  getAreaByPid: unrouted,
  bindSchool: unrouted,
  bindArea: unrouted,
  storeDetail: unrouted,
  memberTagList: unrouted,
  memberBlanceLogList: unrouted,
} as const

export const build = {
  getBuildNoticeByPage: 'single/build/getBuildNoticeByPage',
  getBuildWuyeCompanyByPage: 'single/build/getBuildWuyeCompanyByPage',
  groupList: 'single/build/groupList',
  communityList: 'single/build/communityList',
  nearCommunityList: 'single/build/near/communityList',
  floorList: 'single/build/floorList',
  allCommunity: 'single/build/allCommunity',
  bindCommunity: 'single/build/bindCommunity',
  home: 'single/build/home',
  applyCommunity: 'single/build/applyCommunity',
  groupDetail: 'single/build/groupDetail',
} as const

export const goods = {
  getposter: 'single/pms/getposter',
  groupHotGoodsList: 'single/pms/groupHotGoods/list',
  addView: 'single/pms/addView',
  viewList: 'single/pms/viewList',
  goodsDetail: 'single/pms/goods/detail',
  goodsList: 'single/pms/goods/list',
  consultList: 'single/pms/consult/list',
  typeGoodsList: 'single/pms/typeGoodsList',
  areaGoodsList: 'single/pms/areaGoodsList',
  typeList: 'single/pms/typeList',
  listCollect: 'collection/listCollect',
  deleteCollect: 'collection/delete',
  favoriteSave: 'collection/favoriteSave',
  listAddress: 'address/list',
  deleteAddress: 'address/delete',
  addressSave: 'address/save',
  tagGoodsList: 'single/pms/tag/goods',
  goodsPromoto: 'single/pms/goodsPromoto/list',
  secskillDetail: 'single/pms/secskill/detail',
  groupGoodsDetail: 'single/pms/goodsGroup/detail',
  giftDetail: 'single/pms/gift/detail',
  giftList: 'single/pms/gift/list',
  paiMaiDetail: 'single/pms/paimai/detail',
  paiMaiList: 'single/pms/paimai/list',
  updatePaiMai: 'single/pms/updatePaiMai',
  typeGiftList: 'single/pms/typeGiftList',
  productAttrCategoryList: unrouted,
  categoryList: unrouted,
  createGoods: unrouted,
  brandList: unrouted,
  categoryAndGoodsList: unrouted,
  typeGoodsList1: unrouted,
  getGoodsTypes: unrouted,
  recommendBrand: unrouted,
  newProductList: unrouted,
  hotProductList: unrouted,
  setDefaultAddress: unrouted,
  getItemDefautl: unrouted,
} as const

export const order = {
  updateReturnStatus: 'single/oms/updateOrderReturnStatus',
  returnApply: 'single/oms/updateOmsOrderReturnApply',
  getRefundReason: 'single/oms/order/getRefundReason',
  saveOmsOrderReturnApply: 'single/oms/saveOmsOrderReturnApply',
  aftersaleslist: 'single/oms/order/aftersaleslist',
  aftersalesinfo: 'single/oms/order/aftersalesinfo',
  addGroup: 'single/oms/addGroup',
  acceptGroup: 'single/oms/acceptGroup',
  sampleOrderList: 'single/oms/sampleOrderList',
  orderList: 'single/oms/order/list',
  orderDetail: 'single/oms/detail',
  preGroupActivityOrder: 'single/oms/preGroupActivityOrder',
  preOrder: 'single/oms/submitPreview',
  bookOrder: 'single/oms/generateOrder',
  submitStorePreview: 'single/oms/submitStorePreview',
  generateStoreOrder: 'single/oms/generateStoreOrder',
  closeOrder: 'single/oms/closeOrder',
  deleteOrder: 'single/oms/deleteOrder',
  confimDelivery: 'single/oms/confimDelivery',
  applyRefund: 'single/oms/applyRefund',
  logisticbyapi: 'single/oms/getWayBillInfo',
  orderevaluate: 'single/oms/orderevaluate',
  addCart: 'cart/addCart',
  cartList: 'cart/list',
  updateQuantity: 'cart/update/quantity',
  deleteCart: 'cart/delete',
  clearCart: 'cart/clear',
  paymentlist: 'pay/paymentlist',
  jifenPay: 'pay/jifenPay',
  balancePay: 'pay/balancePay',
  aliAppPay: 'aliPay/appPay',
  appPay: 'wxPay/appPay',
  orderItemList: unrouted,
  promotionCartList: unrouted,
  weixinAppletPay: unrouted,
  aliWapPay: unrouted,
  wapPayNoSdk: unrouted,
  pcPay: unrouted,
  aliPay: unrouted,
  aliPrecreatePay: 'aliPay/tradePrecreatePay',
  aliRefund: 'aliPay/tradePrecreatePay',
  wapPay: unrouted,
  webPay: unrouted,
  scanCode1: unrouted,
  scanCode2: unrouted,
  micropay: unrouted,
  miniAppPay: unrouted,
  refund: unrouted,
  authCodeToOpenid: 'wxPay/authCodeToOpenid',
  frontConsume: unrouted,
  frontConsume2: unrouted,
  wapConsume: unrouted,
  appConsume: unrouted,
  frontrefund: unrouted,
  jdappPay: unrouted,
  saveOrder: unrouted,
  customerPay: unrouted,
  fkmPay: unrouted,
  jdrefund: unrouted,
} as const

export const cms = {
  subjectList: 'single/cms/subject/list',
  subjectCategoryList: 'single/cms/subjectCategory/list',
  subjectCommentList: unrouted,
  recommendSubjectList: unrouted,
  topicList: unrouted,
  topicDetail: unrouted,
  subjectDetail: unrouted,
  createSubject: unrouted,
  helpList: 'single/cms/help/list',
  helpDetail: 'single/cms/help/detail',
  helpCategoryList: 'single/cms/helpCategory/list',
  helpCategoryDetail: 'single/cms/helpCategory/detail',
} as const

// Seller back office, sent with apiAdminCall. Several keys share a path with the buyer's key of
// the same name; the seller base address tells them apart.
export const admin = {
  dayStatic: 'home/dayStatic',
  orderDetail: order.orderDetail,
  login: 'sys/SysAdmin/login',
  orderStatic: unrouted,
  goodsStatic: unrouted,
  userStatic: unrouted,
  orderDayStatic: unrouted,
  bannerList: unrouted,
  memberList: unrouted,
  storeDetail: 'sys/SysStore/storeDetail',
  schoolList: member.schoolList,
  schoolDetail: member.schoolDetail,
  getAreaByPid: member.getAreaByPid,
  bindSchool: member.bindSchool,
  bindArea: member.bindArea,
  goodsDetail: goods.goodsDetail,
  goodsList: 'pms/PmsProduct/goods/list',
  updatePublishStatus: 'pms/PmsProduct/publishStatus',
  updateReComStatus: 'pms/PmsProduct/updateReComStatus',
  delivery: 'oms/OmsOrder/delivery',
  orderList: 'oms/OmsOrder/order/list',
  subjectList: cms.subjectList,
  // The seller order detail acts on an order through these four. The seller backend serves them
  // beside its order detail, under the buyer's paths; the payment sits with the other WeChat
  // payment operations.
  closeOrder: order.closeOrder,
  confimDelivery: order.confimDelivery,
  applyRefund: order.applyRefund,
  weixinAppletPay: 'wxPay/weixinAppletPay',
  // The goods management's distribution and member-product toggles, and the seller's evaluation
  // of an order, beside the keys of their kind.
  updateFenxiaoStatus: 'pms/PmsProduct/updateFenxiaoStatus',
  updateVipStatus: 'pms/PmsProduct/updateVipStatus',
  orderEvaluate: 'oms/OmsOrder/orderevaluate',
} as const

export const es = {
  simpleSearchList: unrouted,
  search: unrouted,
} as const

export const endpointGroups = { velquin, index, member, build, goods, order, cms, admin, es } as const
export type EndpointGroupName = keyof typeof endpointGroups

/** The endpoints that travel as a JSON body; every other request sends a form (or a query). */
export const JSON_BODY_PATHS: ReadonlySet<string> = new Set([
  velquin.lockCreate,
  velquin.saveCoin,
  velquin.saveWalkCoin,
  velquin.getDayWalkNum,
  velquin.addAppOpenNum,
])

/** The content type to hand to apiCall for a path: "json" for the JSON endpoints, else "". */
export function contentTypeFor(path: string): 'json' | '' {
  return JSON_BODY_PATHS.has(path) ? 'json' : ''
}

/**
 * `getAllCoin` and `getTaskInfo` name the member in the path: the path, "/" and the member id.
 * The id is encoded so that whatever a stored record holds stays one path segment.
 */
export function withMemberId(path: string, memberId: string | number): string {
  return `${path}/${encodeURIComponent(String(memberId))}`
}

/** `updateReturnStatus` names its record in the query: the path, "?id=" and the id. */
export function withRecordId(path: string, id: string | number): string {
  return `${path}?id=${encodeURIComponent(String(id))}`
}
