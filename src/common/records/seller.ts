// The seller back office's records and the rules that read them: the seller's sign-in reply, the
// seller order detail's own status table, its lines, amount line and actions, the order and goods
// management lists with the goods' four toggles, the store page's store with its goods floors, and
// the day and month figures with their ring gauges and dates.
// Amounts are yuan and shown as they arrive; fields no page reads pass through.
import { formatDate } from '@/common/format-date'
import { isRecord, readNumber, readRecords, readString, readText, UNREAD_FIGURE } from '@/common/read'
import { readOrder } from '@/common/records/order'
import type { OmsOrder, OmsOrderItem } from '@/common/records/order'
import type { Id, PmsProduct } from '@/common/records/product'
import type { SysStore } from '@/common/records/store'

export type { Id } from '@/common/records/product'

// ---- sign-in ----

/** The seller token of a sign-in reply: `tokenHead` followed by `token`; undefined without a token. */
export function sellerTokenOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined
  const token = readString(reply.token)
  return token === '' ? undefined : readString(reply.tokenHead) + token
}

// ---- the order detail ----

/** The two colours of the status table, as the back office names them. */
export const SellerStateColor = Object.freeze({ normal: '#fa436a', grey: '#909399' } as const)
export type SellerStateColorValue = (typeof SellerStateColor)[keyof typeof SellerStateColor]

interface StateRow {
  stateTip: string
  stateTipColor: SellerStateColorValue
}

const row = (stateTip: string, grey = false): StateRow => ({
  stateTip,
  stateTipColor: grey ? SellerStateColor.grey : SellerStateColor.normal,
})

/**
 * The seller order detail's copy of the status table. It has no after-sale rows (18 to 20): those
 * fall to the last row with every other value.
 */
export const SELLER_ORDER_STATES: Readonly<Record<number, StateRow>> = Object.freeze({
  12: row('待付款', true),
  1: row('支付成功，没有回掉', true),
  2: row('待发货'),
  3: row('待收货'),
  4: row('待评价'),
  5: row('已完成'),
  6: row('维权中', true),
  7: row(' 维权已完成'),
  8: row('待分享'),
  13: row('申请退款'),
  14: row('已退款'),
  15: row('已关闭'),
  16: row('无效订单'),
})

const OTHER_STATE = row('待付款')

/** The status text and colour of a status; any value outside the table is "待付款" in the normal colour. */
export function sellerOrderState(status: unknown): StateRow {
  const n = readNumber(status)
  return (n !== undefined && Object.hasOwn(SELLER_ORDER_STATES, n) ? SELLER_ORDER_STATES[n] : undefined) ?? OTHER_STATE
}

/** An order as the seller detail shows it: its status text and colour, and its time as display text. */
export interface SellerOrder extends OmsOrder {
  stateTip: string
  stateTipColor: SellerStateColorValue
  createTime: string
}

/** "N/A" for an absent, empty or unreadable time, else "yyyy-MM-dd hh:mm:ss". */
export function sellerTimeText(time: unknown): string {
  if (typeof time !== 'number' && typeof time !== 'string') return 'N/A'
  return formatDate(time, 'yyyy-MM-dd hh:mm:ss') || 'N/A'
}

/** The order of a detail reply with its display fields; undefined for a reply that holds no order. */
export function readSellerOrder(data: unknown): SellerOrder | undefined {
  const order = readOrder(data)
  if (!order) return undefined
  return { ...order, ...sellerOrderState(order.status), createTime: sellerTimeText(order.createTime) }
}

/** The lines of an order, split into goods (`type` 1) and gifts (`type` 2); none without a line list. */
export function sellerOrderLines(order: OmsOrder): { goods: OmsOrderItem[]; gifts: OmsOrderItem[]; count: number } {
  const lines = readRecords<OmsOrderItem>(order.orderItemList)
  return {
    goods: lines.filter((line) => readNumber(line.type) === 1),
    gifts: lines.filter((line) => readNumber(line.type) === 2),
    count: lines.length,
  }
}

/** "共3种商品, 优惠金额5,运费0,实付款94.8": every line counts, gifts too. */
export function sellerAmountLine(order: OmsOrder): string {
  const { count } = sellerOrderLines(order)
  return `共${count}种商品, 优惠金额${readText(order.promotionAmount)},运费${readText(order.freightAmount)},实付款${readText(order.payAmount)}`
}

/** "口红 色号01 x 2": the line's attributes and quantity. */
export function sellerLineSpec(line: OmsOrderItem): string {
  return `${readText(line.productAttr)} x ${readText(line.productQuantity)}`
}

export type SellerOrderAction = 'cancel' | 'pay' | 'refund' | 'receipt' | 'evaluate'

export const SELLER_ACTION_LABELS: Readonly<Record<SellerOrderAction, string>> = Object.freeze({
  cancel: '取消订单',
  pay: '立即支付',
  refund: '申请退款',
  receipt: '确认收货',
  evaluate: '立即评价',
})

/** The buttons an order's status admits, in their order on the screen. */
export function sellerOrderActions(status: unknown): SellerOrderAction[] {
  const n = readNumber(status)
  if (n === undefined) return []
  const actions: SellerOrderAction[] = []
  if (n === 12) actions.push('cancel', 'pay')
  if (n < 7) actions.push('refund')
  if (n === 3) actions.push('receipt')
  if (n === 4) actions.push('evaluate')
  return actions
}

/** The question an action asks before it is sent; none for the payment and the evaluation. */
export const SELLER_ACTION_QUESTIONS: Readonly<Partial<Record<SellerOrderAction, { title: string; content: string }>>> = Object.freeze({
  cancel: { title: '确认取消订单', content: '是否取消订单？' },
  // A payment releases money: one stray tap must not be enough.
  pay: { title: '确认支付', content: '是否立即支付该订单？' },
  refund: { title: '确认申请退款', content: '是否为该订单申请退款？' },
  receipt: { title: '确认收货', content: '是否确认已收到货物？' },
})

export const ACTION_DONE_TEXT = '操作成功'

/**
 * What the toast says after an action: the reply when it is text (for the cancel and the refund
 * the reply's `data` field), else "操作成功"; a record is never shown.
 */
export function sellerActionText(action: SellerOrderAction, reply: unknown): string {
  const said = action === 'cancel' || action === 'refund' ? (isRecord(reply) ? reply.data : undefined) : reply
  return typeof said === 'string' && said.trim() !== '' ? said : ACTION_DONE_TEXT
}

// ---- order and goods management ----

/** "共2种商品 实付款94.8": the card's amount line, every line counted. */
export function sellerOrderSum(order: OmsOrder): string {
  return `共${sellerOrderLines(order).count}种商品 实付款${readText(order.payAmount)}`
}

export interface SellerGoodsTab {
  label: string
  /** The shelf state the tab asks for; none for every product. */
  publishStatus?: 0 | 1
}

export const SELLER_GOODS_TABS: readonly SellerGoodsTab[] = Object.freeze([
  { label: '全部' },
  { label: '出售中', publishStatus: 1 },
  { label: '已下架', publishStatus: 0 },
])

/** A product of the seller's store as its card shows it: the shelf colour and its time as text. */
export interface SellerGoods extends PmsProduct {
  stateTipColor: SellerStateColorValue
  createTime: string
}

/** The colour of a product's id: the normal one on sale (1), grey off the shelf. */
export function shelfColor(publishStatus: unknown): SellerStateColorValue {
  return readNumber(publishStatus) === 1 ? SellerStateColor.normal : SellerStateColor.grey
}

/** A product of a goods list reply with its display fields; undefined for an entry that is no product. */
export function readSellerGoods(value: unknown): SellerGoods | undefined {
  if (!isRecord(value) || readText(value.id) === '') return undefined
  const goods = value as PmsProduct
  return { ...goods, stateTipColor: shelfColor(goods.publishStatus), createTime: sellerTimeText(goods.createTime) }
}

export type GoodsFlag = 'isFenxiao' | 'isVip' | 'recommandStatus' | 'publishStatus'

export interface GoodsToggle {
  flag: GoodsFlag
  /** What the toggle says while the flag is 1 (it clears it). */
  on: string
  /** What it says while the flag is 0 (it sets it), the emphasised form. */
  off: string
}

/** The goods card's four toggles, in their order on the card. */
export const GOODS_TOGGLES: readonly GoodsToggle[] = Object.freeze([
  { flag: 'isFenxiao', on: '解除分销', off: '设为分销' },
  { flag: 'isVip', on: '解除会员商品', off: '设为会员商品' },
  { flag: 'recommandStatus', on: '不推荐', off: '设为推荐' },
  { flag: 'publishStatus', on: '下架', off: '上架' },
])

/** The form a toggle shows for a product; none for a flag that is neither 0 nor 1. */
export function toggleForm(goods: PmsProduct, toggle: GoodsToggle): { label: string; next: 0 | 1; emphasised: boolean } | undefined {
  const flag = readNumber(goods[toggle.flag])
  if (flag === 1) return { label: toggle.on, next: 0, emphasised: false }
  if (flag === 0) return { label: toggle.off, next: 1, emphasised: true }
  return undefined
}

/** The seller's evaluation of one order line, as it is sent. */
export interface SellerEvaluationItem {
  /** The order line's `id`. */
  id: Id
  goodsId: Id
  images: string[]
  score: number
  textarea: string
}

// ---- the store page ----

/** One goods floor of the store page: a picture across and its goods. */
export interface StoreFloor {
  pic?: string
  goodsList?: PmsProduct[]
  [field: string]: unknown
}

/** The seller's store: the store record with its goods count, district and floors. */
export interface SellerStore extends SysStore {
  goodsCount?: number | string
  addressArea?: string
  cat_list?: StoreFloor[]
}

/** The floors that have goods, each with the goods that are records. */
export function storeFloors(store: SellerStore | undefined): (StoreFloor & { goodsList: PmsProduct[] })[] {
  return readRecords<StoreFloor>(store?.cat_list)
    .map((floor) => ({ ...floor, goodsList: readRecords<PmsProduct>(floor.goodsList) }))
    .filter((floor) => floor.goodsList.length > 0)
}

/** "上海市 · 上海市 · 黄浦区 · 南京东路 100 号 ·": each part of the address followed by " ·". */
export function storeAddressParts(store: SellerStore): string[] {
  return [store.addressProvince, store.addressCity, store.addressArea, store.addressDetail].map((part) => `${readText(part)} ·`)
}

// ---- statistics ----

/** The summary of `admin.dayStatic` for a day or a month. */
export interface HomeStatic {
  orderCount?: number | string
  nowOrderCount?: number | string
  nowOrderPay?: number | string
  memberCount?: number | string
  /** Male members of the period (spelled so on the wire). */
  mallCount?: number | string
  /** Female members of the period (spelled so on the wire). */
  femallount?: number | string
  goodsCount?: number | string
  onCount?: number | string
  offCount?: number | string
  noStock?: number | string
  [field: string]: unknown
}

export type StatisticsPeriod = 'day' | 'month'

/** `type` of the figures request: 1 a day, 2 a month. */
export const PERIOD_TYPE: Readonly<Record<StatisticsPeriod, 1 | 2>> = Object.freeze({ day: 1, month: 2 })

/**
 * The percentage text a gauge gets: "0" for zero, empty, not a number or not finite (a part of a
 * zero total), else the value with exactly two decimals.
 */
export function numFilter(value: unknown): string {
  const n = readNumber(value)
  return n === undefined || n === 0 ? '0' : n.toFixed(2)
}

/** 100 × part ÷ total, kept within 0 and 100; not finite for a zero total. */
function percentOf(part: number, total: number): number {
  const share = (100 * part) / total
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : share
}

export interface Gauge {
  title: string
  /** The second line. */
  value: string
  color: string
  /** The `numFilter` text of the percentage, 0 to 100. */
  percent: string
}

export interface StatisticsSection {
  title: string
  /** The total with its unit; empty until a reply has come. */
  total: string
  gauges: Gauge[]
}

const GaugeColor = { orange: '#fbad4c', green: '#87d7a5', cyan: '#00adc7', red: '#FF6A6A' } as const

const isFigure = (value: unknown): boolean => readNumber(value) !== undefined
const shown = (value: unknown): string => (isFigure(value) ? readText(value) : UNREAD_FIGURE)
const count = (value: unknown): number => readNumber(value, 0)
/** The sum of two figures, unless either could not be read. */
const sum = (a: unknown, b: unknown): string => (isFigure(a) && isFigure(b) ? String(count(a) + count(b)) : UNREAD_FIGURE)

function gauge(title: string, value: string, color: string, part: number, total: number): Gauge {
  return { title, value, color, percent: numFilter(percentOf(part, total)) }
}

/**
 * The three sections of the day or month screen; without figures, no totals and empty gauges. A
 * figure the reply lacks, or holds as something other than a number, shows as "--".
 */
export function statisticsSections(data: HomeStatic | undefined, period: StatisticsPeriod): StatisticsSection[] {
  const d: HomeStatic = data ?? {}
  const now = period === 'day' ? '当日' : '当月'
  const total = (value: unknown, unit: string): string => (data ? (isFigure(value) ? `${readText(value)}${unit}` : UNREAD_FIGURE) : '')
  const line = (value: unknown): string => (data ? shown(value) : '')
  const both = (a: unknown, b: unknown): string => (data ? sum(a, b) : '')
  const newMembers = count(d.mallCount) + count(d.femallount)
  const newGoods = count(d.onCount) + count(d.offCount)
  return [
    {
      title: '订单数量',
      total: total(d.orderCount, '个'),
      gauges: [
        gauge(`${now}订单`, line(d.nowOrderCount), GaugeColor.orange, count(d.nowOrderCount), count(d.orderCount)),
        gauge(`${now}总额`, line(d.nowOrderPay), GaugeColor.green, count(d.nowOrderCount), count(d.orderCount)),
      ],
    },
    {
      title: '会员统计',
      total: total(d.memberCount, '人'),
      gauges: [
        gauge(`${now}新增会员`, both(d.mallCount, d.femallount), GaugeColor.green, newMembers, count(d.memberCount)),
        gauge('男会员', line(d.mallCount), GaugeColor.cyan, count(d.mallCount), count(d.memberCount)),
        gauge('女会员', line(d.femallount), GaugeColor.red, count(d.femallount), count(d.memberCount)),
      ],
    },
    {
      title: '商品统计',
      total: total(d.goodsCount, '个'),
      gauges: [
        gauge('新增商品', both(d.onCount, d.offCount), GaugeColor.green, newGoods, count(d.goodsCount)),
        gauge('下架商品', line(d.offCount), GaugeColor.cyan, count(d.offCount), count(d.goodsCount)),
        gauge('缺库存商品', line(d.noStock), GaugeColor.red, count(d.noStock), count(d.goodsCount)),
      ],
    },
  ]
}

// ---- dates of the time filter ----

/** The day `days` calendar days from `from` (month and year ends carry over), at midnight. */
export function shiftDays(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days)
}

/**
 * The day `months` calendar months from `from`, keeping its day of the month, clamped to the
 * target month's last day (31 March −1 gives 28 or 29 February).
 */
export function shiftMonths(from: Date, months: number): Date {
  const first = new Date(from.getFullYear(), from.getMonth() + months, 1)
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(from.getDate(), lastDay))
}

/** The date `offset` days or months from `today`, as the figures request sends it ("yyyy-MM-dd"). */
export function periodDate(today: Date, period: StatisticsPeriod, offset: number): string {
  const day = period === 'day' ? shiftDays(today, offset) : shiftMonths(today, offset)
  return formatDate(day, 'yyyy-MM-dd')
}

/** What the time filter shows: the day ("yyyy-MM-dd") or the month ("yyyy-MM"). */
export function periodLabel(today: Date, period: StatisticsPeriod, offset: number): string {
  const date = periodDate(today, period, offset)
  return period === 'day' ? date : date.slice(0, 7)
}

/**
 * The day offset from `today` of a "yyyy-MM-dd" text, for a filter that starts there; 0 for a
 * text that is no day or a day after today.
 */
export function dayOffsetOf(text: unknown, today: Date): number {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!match) return 0
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return 0
  const offset = Math.round((Date.UTC(year, month - 1, day) - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) / 86_400_000)
  return offset > 0 ? 0 : offset
}
