/*
 * Drives the back office through real requests and checks both the reply and what it left behind
 * in `sellerState` and `storeState`. Requests carry the seller token unless a test passes another
 * one. Order 8201 and product 1121 belong to a different store and serve to provoke the ownership
 * refusals. The cases need the fixtures in their starting state: order 8101, for one, is cancelled
 * in one case and paid in the next, and both moves start from status 12.
 */
import { describe, expect, it } from 'vitest'
import { ADMIN_API } from '../origin'
import { sellerState } from '../state/seller'
import { storeState } from '../state/store'
import { SELLER_ACCOUNT, SELLER_TOKEN, STORE_OPEN_DAYS } from '../fixtures/seller'
import { formatDate } from '@/common/format-date'

/**
 * `data` is typed as a record for easy field access, though some replies carry plain text or a
 * number there, such as 支付成功 or the count of changed goods.
 */
interface Reply {
  code: number
  msg: string
  data: Record<string, unknown>
}

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = SELLER_TOKEN): Promise<Reply> {
  const url = new URL(ADMIN_API + path)
  const init: RequestInit = { method, headers: { authorization: token, 'content-type': 'application/json' } }
  // GET parameters travel as query text, so a status of 0 arrives as '0'; POST parameters stay
  // JSON and keep their number type, which the flag check relies on.
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  else init.body = JSON.stringify(params)
  return (await (await fetch(url, init)).json()) as Reply
}

/**
 * Counts back in local calendar days, as the handler does. Date rolls a day below 1 into the month
 * before: 5 days before 3 March 2026 is day -2, which is 26 February.
 */
const daysAgo = (n: number): string => {
  const d = new Date()
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n), 'yyyy-MM-dd')
}

describe('the back office of the double', () => {
  it('signs the seller in with the account of the README only', async () => {
    expect(await call('POST', 'sys/SysAdmin/login', { ...SELLER_ACCOUNT }, '')).toMatchObject({ code: 200, data: { tokenHead: 'Bearer ', token: 'helanji-seller-token' } })
    expect(await call('POST', 'sys/SysAdmin/login', { username: SELLER_ACCOUNT.username, password: 'x' }, '')).toMatchObject({ code: 500, msg: '账号或密码错误' })
  })

  it.each([
    ['GET', 'single/oms/detail', { id: 8101 }],
    ['POST', 'single/oms/closeOrder', { orderId: 8101 }],
    ['GET', 'sys/SysStore/storeDetail', {}],
    ['GET', 'home/dayStatic', { date: daysAgo(0), type: 1 }],
    ['GET', 'oms/OmsOrder/order/list', { pageNum: 1, status: 0 }],
    ['GET', 'pms/PmsProduct/goods/list', { pageNum: 1 }],
    ['POST', 'pms/PmsProduct/updateVipStatus', { ids: [1101], isVip: 1 }],
    ['POST', 'oms/OmsOrder/orderevaluate', { orderId: 8104, items: [] }],
  ] as const)('answers %s %s with code 100 without the seller token', async (method, path, params) => {
    expect((await call(method, path, params, 'Bearer someone-else')).code).toBe(100)
  })

  it('shows and moves only the seller\'s own store\'s orders', async () => {
    expect(await call('GET', 'single/oms/detail', { id: 8201 })).toMatchObject({ code: 500, msg: '无权操作该订单' })
    expect(await call('POST', 'single/oms/closeOrder', { orderId: 8201 })).toMatchObject({ code: 500, msg: '无权操作该订单' })
    // 12 is a status closeOrder accepts, so the refusal can only come from the order's store, and
    // the order must stay untouched.
    expect(sellerState.orders.find((o) => o.id === 8201)?.status).toBe(12)
  })

  it.each([
    ['single/oms/closeOrder', { orderId: 8101 }, 15, { data: '订单已取消' }],
    ['wxPay/weixinAppletPay', { orderId: 8101 }, 2, '支付成功'],
    ['single/oms/applyRefund', { id: 8102 }, 13, { data: '退款申请已提交' }],
    ['single/oms/confimDelivery', { id: 8103 }, 4, '确认收货成功'],
  ])('%s moves its order to status %i once', async (path, params, status, data) => {
    // The body names the order by `orderId` or by `id` depending on the move, so the id is read by
    // position.
    const id = Object.values(params)[0]
    expect(await call('POST', path, params)).toMatchObject({ code: 200, data })
    expect(sellerState.orders.find((o) => o.id === id)?.status).toBe(status)
    // Each new status lies outside what its own move allows (15 and 2 are not 12, 13 is not below
    // 7, 4 is not 3), so repeating the request is refused.
    expect(await call('POST', path, params)).toMatchObject({ code: 500, msg: '订单状态已变更，请刷新后重试' })
  })

  it('gives the store with its goods count, district and floors', async () => {
    const { data } = await call('GET', 'sys/SysStore/storeDetail')
    expect(data).toMatchObject({ id: 1, name: '禾岚自营店', goodsCount: 12, addressArea: '黄浦区' })
    // A floor without goods stays in the list with an empty array; 5 + 4 + 3 + 0 gives the 12 of
    // `goodsCount`.
    expect((data.cat_list as { goodsList: unknown[] }[]).map((f) => f.goodsList.length)).toEqual([5, 4, 3, 0])
  })

  it('gives figures for any day or month, all zero before the store opened', async () => {
    const today = await call('GET', 'home/dayStatic', { date: daysAgo(0), type: 1 })
    expect(today.data.orderCount).toBeGreaterThan(0)
    expect(today).toEqual(await call('GET', 'home/dayStatic', { date: daysAgo(0), type: 1 }))
    const month = await call('GET', 'home/dayStatic', { date: daysAgo(0), type: 2 })
    // When computed, a month is a base of 1 to 7 times up to 30 open days, while a single day is
    // the base alone.
    expect(Number(month.data.nowOrderCount)).toBeGreaterThanOrEqual(Number(today.data.nowOrderCount))
    // The opening day itself counts as day 1, so STORE_OPEN_DAYS + 1 days ago gives -1 + 1 = 0
    // open days, the first date with all zeros.
    const before = await call('GET', 'home/dayStatic', { date: daysAgo(STORE_OPEN_DAYS + 1), type: 1 })
    expect(Object.values(before.data).every((v) => v === 0)).toBe(true)
    // The date has the right shape, but Date rolls it over to 2 March, and `dayOf` rejects a day
    // that changes month.
    expect(await call('GET', 'home/dayStatic', { date: '2026-02-30', type: 1 })).toMatchObject({ code: 500 })
  })
})

describe('the back office\'s lists, flags and evaluation on the double', () => {
  // Keeps the order of the reply, so comparing with a list checks the sorting as well as the
  // selection.
  const ids = (reply: Reply) => (reply.data.records as { id: number }[]).map((r) => r.id)

  it('pages the store\'s own orders by status, newest first', async () => {
    const all = await call('GET', 'oms/OmsOrder/order/list', { pageNum: 1, pageSize: 4, status: 0 })
    expect(ids(all)).toEqual([8106, 8105, 8104, 8103])
    // `total` counts every match before paging, so it stays 6 while the page holds 4.
    expect(all.data.total).toBe(6)
    expect(ids(await call('GET', 'oms/OmsOrder/order/list', { pageNum: 2, pageSize: 4, status: 0 }))).toEqual([8102, 8101])
    // Order 8201 also has status 12 but is left out because it belongs to another store.
    expect(ids(await call('GET', 'oms/OmsOrder/order/list', { pageNum: 1, status: 12 }))).toEqual([8106, 8101])
  })

  it('pages the store\'s own goods, all of them or by shelf state, each with a listing time', async () => {
    // Written straight into the shared state to give the shelf filter one product to find: 12
    // goods split into 1 off and 11 on.
    storeState.goods.find((g) => g.id === 1104)!.publishStatus = 0
    const all = await call('GET', 'pms/PmsProduct/goods/list', { pageNum: 2, pageSize: 10 })
    expect(ids(all)).toEqual([1111, 1112])
    expect(all.data.total).toBe(12)
    expect((all.data.records as { createTime: string }[])[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(ids(await call('GET', 'pms/PmsProduct/goods/list', { pageNum: 1, publishStatus: 0 }))).toEqual([1104])
    expect((await call('GET', 'pms/PmsProduct/goods/list', { pageNum: 1, publishStatus: 1 })).data.total).toBe(11)
  })

  it.each([
    ['pms/PmsProduct/updateFenxiaoStatus', 'isFenxiao'],
    ['pms/PmsProduct/updateVipStatus', 'isVip'],
    ['pms/PmsProduct/updateReComStatus', 'recommandStatus'],
    ['pms/PmsProduct/publishStatus', 'publishStatus'],
  ] as const)('%s sets %s of the store\'s own goods to 0 or 1 only', async (path, flag) => {
    const goods = (id: number) => storeState.goods.find((g) => g.id === id)!
    expect(await call('POST', path, { ids: [1101, 1102], [flag]: 1 })).toMatchObject({ code: 200, data: 2 })
    expect([goods(1101)[flag], goods(1102)[flag]]).toEqual([1, 1])
    expect(await call('POST', path, { ids: [1101], [flag]: 2 })).toMatchObject({ code: 500 })
    expect(await call('POST', path, { ids: [1101, 1121], [flag]: 0 })).toMatchObject({ code: 500, msg: '无权操作该商品' })
    // The handler checks all the ids before it writes any flag, so one foreign product in the list
    // leaves 1101 at 1.
    expect(goods(1101)[flag]).toBe(1)
  })

  it('keeps an evaluation of an order awaiting one, each goods line once by its id, and finishes the order', async () => {
    const order = sellerState.orders.find((o) => o.id === 8104)!
    const item = (id: number) => ({ id, goodsId: 1107, images: [], score: 5, textarea: '' })
    const [a, b] = order.orderItemList.map((l) => l.id)
    // Both items name a real line, but two items with one distinct id fail the check in
    // `fitsOrder`.
    expect(await call('POST', 'oms/OmsOrder/orderevaluate', { orderId: 8104, items: [item(a), item(a)] })).toMatchObject({ code: 500 })
    expect(await call('POST', 'oms/OmsOrder/orderevaluate', { orderId: 8104, items: [item(a), item(b)] })).toMatchObject({ code: 200 })
    expect(order.status).toBe(5)
    // The item is valid by itself; the status is checked before the items, so the finished order
    // decides the message.
    expect(await call('POST', 'oms/OmsOrder/orderevaluate', { orderId: 8104, items: [item(a)] })).toMatchObject({ code: 500, msg: '订单不可评价' })
    expect(await call('POST', 'oms/OmsOrder/orderevaluate', { orderId: 8201, items: [] })).toMatchObject({ code: 500, msg: '无权操作该订单' })
  })
})
