// The two requests of the coin order outside the rewards group: the member's addresses and the
// order itself.
import { apiRequest, order } from '@/common/api'
import type { ApiResult } from '@/common/api'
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

/** The result as it came, for `orderOutcome` to read (a backend text passes through as data). */
export function bookOrder(body: CoinOrderBody): Promise<ApiResult> {
  return apiRequest('POST', order.bookOrder, { ...body })
}
