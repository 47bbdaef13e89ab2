// The seller back office: the seller's sign-in, the orders of the seller's store with the four
// actions that move them on, the store page's store with its goods floors, and the day and month
// figures. Every request but the sign-in needs the seller token (code 100 without it), and the
// backend shows and changes only the seller's own store's orders.
import { fail, notSignedIn, ok } from '../envelope'
import { adminEndpoint, reply } from '../endpoint'
import { adminState } from '../admin-state'
import { storeState } from '../store-state'
import { SELLER_ACCOUNT, SELLER_STORE_AREA, SELLER_STORE_ID, SELLER_TOKEN, SELLER_TOKEN_HEAD, STORE_OPEN_DAYS } from '../fixtures/admin'
import type { SellerOrderRecord } from '../fixtures/admin'

type Body = Record<string, unknown>

async function bodyOf(request: Request): Promise<Body> {
  const text = await request.clone().text()
  if (!text) return {}
  try {
    const body: unknown = JSON.parse(text)
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
  } catch {
    return {}
  }
}

const isSeller = (request: Request): boolean => request.headers.get('authorization') === SELLER_TOKEN

const NOT_SIGNED_IN = () => reply(notSignedIn(100))

/** The seller's order named by `id`, or the reply that refuses it. */
function ownOrder(id: unknown): SellerOrderRecord | Response {
  const order = adminState.orders.find((o) => String(o.id) === String(id))
  if (!order) return reply(fail('订单不存在'))
  if (order.storeId !== SELLER_STORE_ID) return reply(fail('无权操作该订单'))
  return order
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
  'single/oms/closeOrder': { key: 'orderId', allowed: (s) => s === 12, apply: (o) => (o.status = 15), answer: { data: '订单已取消' } },
  'wxPay/weixinAppletPay': {
    key: 'orderId',
    allowed: (s) => s === 12,
    apply: (o) => {
      o.status = 2
      o.pay_status = 2
    },
    answer: '支付成功',
  },
  'single/oms/applyRefund': { key: 'id', allowed: (s) => s >= 1 && s < 7, apply: (o) => (o.status = 13), answer: { data: '退款申请已提交' } },
  'single/oms/confimDelivery': { key: 'id', allowed: (s) => s === 3, apply: (o) => (o.status = 4), answer: '确认收货成功' },
}

const moveHandlers = Object.entries(MOVES).map(([path, move]) =>
  adminEndpoint('post', path, async ({ request }) => {
    if (!isSeller(request)) return NOT_SIGNED_IN()
    const found = ownOrder((await bodyOf(request))[move.key])
    if (found instanceof Response) return found
    if (!move.allowed(found.status)) return reply(fail(STATE_CHANGED))
    move.apply(found)
    return reply(ok(move.answer))
  }),
)

// ---- figures ----

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function dayOf(text: string | null): Date | undefined {
  const m = DAY.exec(text ?? '')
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

export const adminHandlers = [
  adminEndpoint('post', 'sys/SysAdmin/login', async ({ request }) => {
    const { username, password } = await bodyOf(request)
    if (username !== SELLER_ACCOUNT.username || password !== SELLER_ACCOUNT.password) return reply(fail('账号或密码错误'))
    return reply(ok({ tokenHead: SELLER_TOKEN_HEAD, token: SELLER_TOKEN.slice(SELLER_TOKEN_HEAD.length) }))
  }),
  adminEndpoint('get', 'single/oms/detail', ({ request }) => {
    if (!isSeller(request)) return NOT_SIGNED_IN()
    const found = ownOrder(new URL(request.url).searchParams.get('id'))
    return found instanceof Response ? found : reply(ok(copyOrder(found)))
  }),
  ...moveHandlers,
  adminEndpoint('get', 'sys/SysStore/storeDetail', ({ request }) => {
    if (!isSeller(request)) return NOT_SIGNED_IN()
    const store = storeState.stores.find((s) => s.id === SELLER_STORE_ID)
    if (!store) return reply(fail('店铺不存在'))
    const goods = storeState.goods.filter((g) => g.storeId === SELLER_STORE_ID)
    const cat_list = adminState.floors.map((floor) => ({
      pic: floor.pic,
      goodsList: goods.filter((g) => g.storeClassId === floor.classId).map((g) => ({ id: g.id, pic: g.pic, name: g.name, price: g.price })),
    }))
    return reply(ok({ ...store, goodsCount: goods.length, addressArea: SELLER_STORE_AREA, cat_list }))
  }),
  adminEndpoint('get', 'home/dayStatic', ({ request }) => {
    if (!isSeller(request)) return NOT_SIGNED_IN()
    const query = new URL(request.url).searchParams
    const type = Number(query.get('type'))
    const date = dayOf(query.get('date'))
    if (!date || (type !== 1 && type !== 2)) return reply(fail('统计日期有误'))
    const pinned = adminState.figures[`${type}:${query.get('date')}`]
    return reply(ok(pinned ? { ...pinned } : figuresFor(date, type)))
  }),
]
