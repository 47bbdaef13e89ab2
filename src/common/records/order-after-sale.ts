// After-sale service: the application the member files for an order, the record the after-sale
// list and detail read back, the kinds of service and the statuses with their texts, and the
// checks of the refund amount (compared in fen).
import { fenOf, fenToYuan, roundYuan, yuanToFen } from '@/common/money'
import { isRecord, readId, readNumber, readRecords, readText } from '@/common/read'
import type { Id, OmsOrder } from '@/common/records/order'

/** The kind of service, as sent: "0" exchange, "1" refund only, "3" return and refund. */
export type AfterSaleType = '0' | '1' | '3'

export const AFTER_SALE_TYPES: readonly { value: AfterSaleType; name: string }[] = Object.freeze([
  { value: '0', name: '换货' },
  { value: '1', name: '仅退款' },
  { value: '3', name: '退货退款' },
])

export const EXCHANGE: AfterSaleType = '0'
export const REFUND_ONLY: AfterSaleType = '1'

/** Whether a record's `type` is an exchange, as a number or a text alike. */
export const isExchange = (type: unknown): boolean => readText(type).trim() === EXCHANGE

/** The application request (the form body; `items` and `images` joined by ","). */
export interface OmsOrderReturnApplyForm {
  orderId: string
  type: AfterSaleType
  items: string
  images: string
  returnAmount: string
  desc: string
  reason: string
}

/** An after-sale record as the list and the detail read it. */
export interface OmsOrderReturnApply {
  id: Id
  status?: number
  type?: number | string
  typeStr?: string
  createTime?: number | string
  productPic?: string
  productName?: string
  productAttr?: string
  productCount?: number
  productPrice?: number | string
  productRealPrice?: number | string
  description?: string
  /** The proof pictures' addresses joined by ","; '' for none. */
  proofPics?: string
  deliverySn?: string
  umsDeliverySn?: string
  [field: string]: unknown
}

/** A record of a reply: a record with an id of digits, else undefined. */
export function readReturnApply(value: unknown): OmsOrderReturnApply | undefined {
  return isRecord(value) && readId(value.id) !== undefined ? (value as OmsOrderReturnApply) : undefined
}

/** The proof pictures of a record, none for an empty `proofPics`. */
export function proofPictures(record: Pick<OmsOrderReturnApply, 'proofPics'>): string[] {
  const text = readText(record.proofPics)
  return text === '' ? [] : text.split(',').filter((address) => address !== '')
}

/** The detail's "退款金额": price × count worked out in fen, two decimals; '' when a field is absent. */
export function refundAmountText(record: Pick<OmsOrderReturnApply, 'productPrice' | 'productCount'>): string {
  const price = fenOf(record.productPrice)
  const count = readNumber(record.productCount)
  if (price === undefined || count === undefined || !Number.isInteger(count)) return ''
  const fen = price * count
  return Number.isSafeInteger(fen) ? roundYuan(fenToYuan(fen)) : ''
}

// ---- the after-sale statuses ----

export interface AfterSaleTab {
  status: number
  /** The tab's title. */
  text: string
  /** What a row of the status shows. */
  row: string
}

/** The list's tabs, one per status; a tab's index is its status. */
export const AFTER_SALE_TABS: readonly AfterSaleTab[] = Object.freeze([
  { status: 0, text: '待处理', row: '待处理' },
  { status: 1, text: '退货中', row: '退货中' },
  { status: 2, text: '已完成', row: '已完成' },
  { status: 3, text: '已拒绝', row: '审核拒绝' },
])

export const RETURNING = 1
export const AFTER_SALE_DONE_TAB = 2

/** A row's status text; '' for a status outside the table. */
export function afterSaleRowText(status: unknown): string {
  const n = readNumber(status)
  return AFTER_SALE_TABS.find((tab) => tab.status === n)?.row ?? ''
}

// ---- the application's amount ----

/** What the application form starts with for an order (an order without lines gives `first` 0). */
export interface RefundPrefill {
  /** The amount in the field. */
  amount: string
  /** The amount a refund type puts back. */
  restored: string
  /** The upper bound: the order's `payAmount`. */
  payAmount: string
  /** The ids of every line, in line order. */
  itemIds: string[]
}

const amountText = (value: unknown): string => readText(value) || '0'

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

export function refundPrefill(order: OmsOrder | undefined): RefundPrefill {
  const lines = readRecords<Record<string, unknown>>(order?.orderItemList)
  const first = readNumber(lines[0]?.integrationAmount) ?? 0
  const total = amountText(order?.totalAmount)
  return {
    amount: hasValue(order?.exchangeId) ? String(first) : total,
    restored: first !== 0 ? String(first) : total,
    payAmount: amountText(order?.payAmount),
    itemIds: lines.map((line) => readText(line.id)).filter((id) => id !== ''),
  }
}

/** The checks of "提交", in order; the text of the first that fails, or undefined. */
export function refundProblem(input: { type: AfterSaleType; amount: string; payAmount: string; itemIds: readonly string[] }): string | undefined {
  const text = input.amount.trim()
  // Taken as a number the way the field's text reads: '' is 0, "-3" below it, "1,5" no number.
  if (input.type !== EXCHANGE && Number(text) <= 0) return '退款金额不能小于0'
  const fen = text === '' ? undefined : yuanToFen(text)
  if (fen === undefined) return '请输入正确金额'
  if (fen > (fenOf(input.payAmount) ?? 0)) return `退款金额过大,当前订单支付为${readNumber(input.payAmount) ?? 0}元`
  if (input.itemIds.length === 0) return '请选择需要售后的商品'
  return undefined
}
