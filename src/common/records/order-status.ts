// The order's status as each order page shows it: a text and a colour per status, one table per
// page copy (the list's and the detail's differ in two rows), the list's tabs, the buttons each
// status offers, the order-type label and the sum line. Data, so a page only looks them up.
import { formatDate } from '@/common/format-date'
import { readNumber, readText } from '@/common/read'
import type { OmsOrder } from '@/common/records/order'

/** What a status shows: its text and its colour (a theme variable). */
export interface StateLook {
  text: string
  color: string
}

/** One page's status table: its rows, and what any status outside them shows. */
export interface StatusTable {
  rows: Readonly<Record<number, StateLook>>
  other: StateLook
}

/** The two colours of the tables: the accent, and the grey of statuses still unsettled. */
export const STATE_COLOR = Object.freeze({
  accent: 'var(--app-order-state)',
  muted: 'var(--app-order-state-muted)',
})

const accent = (text: string): StateLook => ({ text, color: STATE_COLOR.accent })
const muted = (text: string): StateLook => ({ text, color: STATE_COLOR.muted })

const SHARED_ROWS: Readonly<Record<number, StateLook>> = {
  1: muted('支付成功，没有回掉'),
  2: accent('待发货'),
  3: accent('待收货'),
  4: accent('待评价'),
  5: accent('已完成'),
  6: muted('维权中'),
  7: accent(' 维权已完成'),
  8: accent('待分享'),
  12: muted('待付款'),
  13: accent('申请退款'),
  14: accent('已退款'),
  15: accent('已关闭'),
  16: accent('无效订单'),
}

/** The order list's table. */
export const ORDER_LIST_STATES: StatusTable = Object.freeze({
  rows: Object.freeze({ ...SHARED_ROWS, 18: accent('拼团下单'), 19: accent('申请售后'), 20: accent('售后已完成') }),
  other: accent('待付款'),
})

/** The order detail's table: no row of its own for 18, and 20 reads "申请成功". */
export const ORDER_DETAIL_STATES: StatusTable = Object.freeze({
  rows: Object.freeze({ ...SHARED_ROWS, 19: accent('申请售后'), 20: accent('申请成功') }),
  other: accent('待付款'),
})

export function stateLook(table: StatusTable, status: unknown): StateLook {
  const n = readNumber(status)
  return (n !== undefined && Object.hasOwn(table.rows, n) ? table.rows[n] : undefined) ?? table.other
}

/** A time as the order pages write it; "N/A" when there is none. */
export function orderTime(value: unknown): string {
  return formatDate(typeof value === 'number' || typeof value === 'string' ? value : undefined) || 'N/A'
}

/** An order as a page shows it: its status text and colour added, its time written out. */
export type ShownOrder = OmsOrder & { stateTip: string; stateTipColor: string; createTime: string }

export function showOrder(order: OmsOrder, table: StatusTable): ShownOrder {
  const look = stateLook(table, order.status)
  return { ...order, stateTip: look.text, stateTipColor: look.color, createTime: orderTime(order.createTime) }
}

// ---- the order list's tabs ----

export interface OrderTab {
  label: string
  /** The order status the tab asks for; 0 all orders. */
  status: number
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { label: '全部', status: 0 },
  { label: '待付款', status: 12 },
  { label: '待发货', status: 2 },
  { label: '已发货', status: 3 },
  { label: '已完成', status: 5 },
])

export const ALL_ORDERS_TAB = 0
export const FINISHED_TAB = 4

/** The tab a query's `status` names: a whole number 0 to 4, anything else the first tab. */
export function orderTabOf(value: unknown): number {
  const text = readText(value).trim()
  return /^\d$/.test(text) && Number(text) < ORDER_TABS.length ? Number(text) : ALL_ORDERS_TAB
}

// ---- the buttons each status offers ----

export type OrderAction = 'cancel' | 'pay' | 'delete' | 'track' | 'afterSale' | 'confirm' | 'evaluate'

export const ORDER_ACTION_TEXT: Readonly<Record<OrderAction, string>> = Object.freeze({
  cancel: '取消订单',
  pay: '立即支付',
  delete: '删除订单',
  track: '物流追踪',
  afterSale: '申请售后',
  confirm: '确认收货',
  evaluate: '立即评价',
})

type Rule = readonly [OrderAction, (status: number) => boolean]

const LIST_RULES: readonly Rule[] = [
  ['cancel', (s) => s === 12],
  ['pay', (s) => s === 12],
  ['delete', (s) => s === 15],
  ['track', (s) => s > 2 && s < 10],
  ['afterSale', (s) => s < 5],
  ['confirm', (s) => s === 3],
  ['evaluate', (s) => s === 4],
]

const DETAIL_RULES: readonly Rule[] = [
  ['cancel', (s) => s === 12],
  ['pay', (s) => s === 12],
  ['afterSale', (s) => s < 7],
  ['confirm', (s) => s === 3],
  ['evaluate', (s) => s === 4],
]

function actionsBy(rules: readonly Rule[], status: unknown): OrderAction[] {
  const n = readNumber(status)
  return n === undefined ? [] : rules.filter(([, offered]) => offered(n)).map(([action]) => action)
}

/** The buttons of an order card, left to right. */
export const orderListActions = (status: unknown): OrderAction[] => actionsBy(LIST_RULES, status)

/** The buttons of the order detail, left to right. */
export const orderDetailActions = (status: unknown): OrderAction[] => actionsBy(DETAIL_RULES, status)

// ---- labels and the sum line ----

const ORDER_TYPE_LABELS: Readonly<Record<number, string>> = Object.freeze({
  2: '拼团订单',
  3: '团购订单',
  4: '砍价订单',
  5: '积分订单',
  6: '秒杀订单',
})

/** The order-type label of a card; '' for types that carry none. */
export function orderTypeLabel(orderType: unknown): string {
  const n = readNumber(orderType)
  return (n !== undefined && Object.hasOwn(ORDER_TYPE_LABELS, n) ? ORDER_TYPE_LABELS[n] : undefined) ?? ''
}

/** The amount of a sum line: the amount paid, and " + N金币" only for coins that read above 0. */
export function orderAmountText(order: Pick<OmsOrder, 'payAmount' | 'sumCoin'>): string {
  const pay = readText(order.payAmount)
  const coin = readNumber(order.sumCoin)
  return coin !== undefined && coin > 0 ? `${pay} + ${coin}金币` : pay
}

/** The waybill a record is tracked by: `deliverySn`, else `umsDeliverySn`; '' for none. */
export function trackingNumber(record: { deliverySn?: unknown; umsDeliverySn?: unknown }): string {
  return readText(record.deliverySn) || readText(record.umsDeliverySn)
}

/** An order's goods lines (`type` 1) first, then its gift lines (`type` 2); other lines left out. */
export function goodsThenGifts<T extends { type?: unknown }>(lines: readonly T[]): T[] {
  return [...lines.filter((l) => readNumber(l.type) === 1), ...lines.filter((l) => readNumber(l.type) === 2)]
}
