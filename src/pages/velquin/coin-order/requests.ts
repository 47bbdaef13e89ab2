// The two requests of the coin order outside the rewards group: the member's addresses and the
// order itself.
import { apiCall, order } from '@/common/api'
import { isRecord } from '@/common/read'
import type { Id } from '@/common/rewards'

/** The coin variant of the order request, fields in the order the backend documents them. */
export interface CoinOrderBody {
  basicGiftsVar: ''
  orderType: 1
  type: 1
  goodsId: Id
  skuId: Id
  addressId: Id
  couponId: ''
  memberCouponId: ''
  /** The coin order's own source code. */
  source: 4
  payType: 6
  recommendId: Id
  exchangeNum: number
  exchangeSumPrice: number | string
  lockId: Id
  sumCoin: number
  spreadSumMoney: string
}

/** The created order and whether it still needs paying (`coinFlag` 0: settled). */
export interface GenerateOrderResult {
  order?: { id: Id; [field: string]: unknown } | null
  coinFlag?: unknown
  [field: string]: unknown
}

/** The reply as it came (a failed request gives undefined; a backend text passes through). */
export async function bookOrder(body: CoinOrderBody): Promise<unknown> {
  return apiCall('POST', order.bookOrder, { ...body })
}

/** The created order of a reply, if it holds one. */
export function createdOrder(reply: unknown): GenerateOrderResult | undefined {
  if (!isRecord(reply) || !isRecord(reply.order)) return undefined
  return reply as GenerateOrderResult
}
