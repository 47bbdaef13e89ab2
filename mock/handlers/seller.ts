// The seller area, the back office: the seller's sign-in, the orders of the seller's store by
// status with the four actions that move them on and the seller's evaluation, the store's goods
// by shelf state with their four flags, the store page's store with its goods floors, and the day
// and month figures. Every request but the sign-in needs the seller token (code 100 without it), and
// the backend shows and changes only the seller's own store's orders and goods.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import { endpoint, sellerEndpoint } from '../endpoint'
import { sellerState } from '../state/seller'
import { storeState } from '../state/store'
import { goodsCreateTime, SELLER_ACCOUNT, SELLER_STORE_AREA, SELLER_STORE_ID, SELLER_TOKEN, SELLER_TOKEN_HEAD, STORE_OPEN_DAYS } from '../fixtures/seller'
import type { SellerOrderRecord } from '../fixtures/seller'

type Body = Record<string, unknown>

/** The seller's order named by `id`, or the reply that refuses it. */
function ownOrder(id: unknown): { order: SellerOrderRecord } | { refusal: Envelope<null> } {
  const order = sellerState.orders.find((o) => String(o.id) === String(id))
  if (!order) return { refusal: fail('订单不存在') }
  if (order.storeId !== SELLER_STORE_ID) return { refusal: fail('无权操作该订单') }
  return { order }
}

const copyOrder = (order: SellerOrderRecord): SellerOrderRecord => ({ ...order, orderItemList: order.orderItemList.map((l) => ({ ...l })) })

const STATE_CHANGED = '订单状态已变更，请刷新后重试'

interface Move {
  /** The body field that names the order. */
  key: 'orderId' | 'id'
  allowed: (status: number) => boolean
  apply: (order: SellerOrderRecord) => void
  /** The reply's data: the cancel and the refund wrap their text in a record. */
  answer: unknown
}

const MOVES: Record<string, Move> = {
  [api.admin.closeOrder]: { key: 'orderId', allowed: (s) => s === 12, apply: (o) => (o.status = 15), answer: { data: '订单已取消' } },
  [api.admin.weixinAppletPay]: {
    key: 'orderId',
    allowed: (s) => s === 12,
    apply: (o) => {
      o.status = 2
      o.pay_status = 2
    },
    answer: '支付成功',
  },
  [api.admin.applyRefund]: { key: 'id', allowed: (s) => s >= 1 && s < 7, apply: (o) => (o.status = 13), answer: { data: '退款申请已提交' } },
  [api.admin.confimDelivery]: { key: 'id', allowed: (s) => s === 3, apply: (o) => (o.status = 4), answer: '确认收货成功' },
}

const moveHandlers = Object.entries(MOVES).map(([path, move]) =>
  sellerEndpoint('post', path, ({ json }) => {
    const found = ownOrder(json[move.key])
    if ('refusal' in found) return found.refusal
    if (!move.allowed(found.order.status)) return fail(STATE_CHANGED)
    move.apply(found.order)
    return ok(move.answer)
  }),
)

// ---- the lists, the goods' flags and the evaluation ----

const ownGoods = () => storeState.goods.filter((g) => g.storeId === SELLER_STORE_ID)

const FLAGS: Record<string, 'isFenxiao' | 'isVip' | 'recommandStatus' | 'publishStatus'> = {
  [api.admin.updateFenxiaoStatus]: 'isFenxiao',
  [api.admin.updateVipStatus]: 'isVip',
  [api.admin.updateReComStatus]: 'recommandStatus',
  [api.admin.updatePublishStatus]: 'publishStatus',
}

// Every product named must be the store's own, and the flag 0 or 1; then all of them take it.
const flagHandlers = Object.entries(FLAGS).map(([path, flag]) =>
  sellerEndpoint('post', path, ({ json }) => {
    const ids = Array.isArray(json.ids) ? json.ids.map(String) : []
    const value = json[flag]
    if (ids.length === 0 || (value !== 0 && value !== 1)) return fail('参数有误')
    const goods = ids.map((id) => storeState.goods.find((g) => String(g.id) === id))
    if (goods.some((g) => !g)) return fail('商品不存在')
    if (goods.some((g) => g?.storeId !== SELLER_STORE_ID)) return fail('无权操作该商品')
    for (const g of goods) if (g) g[flag] = value
    return ok(ids.length)
  }),
)

const AWAITING_REVIEW = 4

/** Items naming each goods line of the order once, by its line `id`, with a score of 1 to 5. */
function fitsOrder(items: unknown, order: SellerOrderRecord): items is unknown[] {
  if (!Array.isArray(items) || items.length === 0) return false
  const lines = new Set(order.orderItemList.filter((l) => l.type === 1).map((l) => String(l.id)))
  const named = items.map((item) => (item !== null && typeof item === 'object' ? (item as Body) : {}))
  return (
    named.every((item) => lines.has(String(item.id)) && Array.isArray(item.images) && typeof item.textarea === 'string' && [1, 2, 3, 4, 5].includes(item.score as number)) &&
    new Set(named.map((item) => String(item.id))).size === named.length
  )
}

const listHandlers = [
  sellerEndpoint('get', api.admin.orderList, ({ query, page }) => {
    const status = Number(query.text('status') || 0) || 0
    const orders = sellerState.orders
      .filter((o) => o.storeId === SELLER_STORE_ID && (status === 0 || o.status === status))
      .sort((a, b) => b.id - a.id)
      .map(copyOrder)
    return ok(page(orders))
  }),
  sellerEndpoint('get', api.admin.goodsList, ({ query, page }) => {
    const shelf = query.text('publishStatus')
    const goods = ownGoods()
      .filter((g) => shelf === '' || String(g.publishStatus) === shelf)
      .map((g) => ({ ...g, createTime: goodsCreateTime(g.id) }))
    return ok(page(goods))
  }),
  ...flagHandlers,
  sellerEndpoint('post', api.admin.orderEvaluate, ({ json }) => {
    const { orderId, items } = json
    const found = ownOrder(orderId)
    if ('refusal' in found) return found.refusal
    const { order } = found
    if (order.status !== AWAITING_REVIEW) return fail('订单不可评价')
    if (!fitsOrder(items, order)) return fail('评价内容有误')
    sellerState.evaluations[order.id] = items
    order.status = 5
    return ok(1)
  }),
]

// ---- figures ----

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function dayOf(text: string): Date | undefined {
  const m = DAY.exec(text)
  if (!m) return undefined
  const [y, mo, d] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined
}

const dayNumber = (date: Date): number => Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000)

/** A small number that stays the same for the same text, so a period always shows the same figures. */
function seed(text: string): number {
  let h = 7
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 100_003
  return h
}

/**
 * The figures of the day (type 1) or the month (type 2) `date` lies in. The store's totals grow
 * with the days it has been open; before it opened everything is zero, totals too.
 */
function figuresFor(date: Date, type: number): Record<string, number> {
  const today = new Date()
  const opened = dayNumber(today) - STORE_OPEN_DAYS
  const end = type === 2 ? new Date(date.getFullYear(), date.getMonth() + 1, 0) : date
  const daysOpen = Math.min(dayNumber(end), dayNumber(today)) - opened + 1
  if (daysOpen <= 0) {
    return { orderCount: 0, nowOrderCount: 0, nowOrderPay: 0, memberCount: 0, mallCount: 0, femallount: 0, goodsCount: 0, onCount: 0, offCount: 0, noStock: 0 }
  }
  const s = seed(type === 2 ? `${date.getFullYear()}-${date.getMonth()}` : `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`)
  const scale = type === 2 ? Math.min(30, daysOpen) : 1
  const future = dayNumber(date) > dayNumber(today) && type === 1
  const nowOrderCount = future ? 0 : ((s % 7) + 1) * scale
  const goodsCount = storeState.goods.filter((g) => g.storeId === SELLER_STORE_ID).length
  return {
    orderCount: 20 + daysOpen * 3,
    nowOrderCount,
    nowOrderPay: Math.round(nowOrderCount * 4_650 + (s % 100) * scale) / 100,
    memberCount: 40 + daysOpen * 2,
    mallCount: future ? 0 : (s % 3) * scale,
    femallount: future ? 0 : ((s >> 2) % 4) * scale,
    goodsCount,
    onCount: future ? 0 : Math.min(goodsCount, s % 3),
    offCount: future ? 0 : (s >> 3) % 2,
    noStock: (s >> 4) % 3,
  }
}

export const sellerHandlers = [
  endpoint(
    'post',
    api.admin.login,
    ({ json }) => {
      if (json.username !== SELLER_ACCOUNT.username || json.password !== SELLER_ACCOUNT.password) return fail('账号或密码错误')
      return ok({ tokenHead: SELLER_TOKEN_HEAD, token: SELLER_TOKEN.slice(SELLER_TOKEN_HEAD.length) })
    },
    { base: 'admin' },
  ),
  sellerEndpoint('get', api.admin.orderDetail, ({ query }) => {
    const found = ownOrder(query.get('id'))
    return 'refusal' in found ? found.refusal : ok(copyOrder(found.order))
  }),
  ...moveHandlers,
  ...listHandlers,
  sellerEndpoint('get', api.admin.storeDetail, () => {
    const store = storeState.stores.find((s) => s.id === SELLER_STORE_ID)
    if (!store) return fail('店铺不存在')
    const goods = storeState.goods.filter((g) => g.storeId === SELLER_STORE_ID)
    const cat_list = sellerState.floors.map((floor) => ({
      pic: floor.pic,
      goodsList: goods.filter((g) => g.storeClassId === floor.classId).map((g) => ({ id: g.id, pic: g.pic, name: g.name, price: g.price })),
    }))
    return ok({ ...store, goodsCount: goods.length, addressArea: SELLER_STORE_AREA, cat_list })
  }),
  sellerEndpoint('get', api.admin.dayStatic, ({ query }) => {
    const type = Number(query.get('type'))
    const date = dayOf(query.text('date'))
    if (!date || (type !== 1 && type !== 2)) return fail('统计日期有误')
    const pinned = sellerState.figures[`${type}:${query.text('date')}`]
    return ok(pinned ? { ...pinned } : figuresFor(date, type))
  }),
]
