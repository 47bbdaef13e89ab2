// What the answer to an order request says, read one way for every page that places orders (the
// two checkouts and the coin order). The order made opens its payment; a refusal is the backend's
// to word; an answer that cannot be read (no answer, a reply of a shape no page expects) may
// still have made the order, so it is never offered for a second submit: the member is sent to
// the order list, where the order is if it was made.
import { redirectTo, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import type { ApiResult } from '@/common/api'
import { $api } from '@/common/page-api'
import { readString } from '@/common/read'
import { createdOrder } from '@/common/records/order'
import type { GenerateOrderResult } from '@/common/records/order'

export const UNCONFIRMED_ORDER_TEXT = '订单提交结果未知,请在订单列表查看'

export type OrderOutcome =
  /** The order was made: its record (and, for a coin order, `coinFlag`). */
  | { kind: 'placed'; result: GenerateOrderResult }
  /** Not made. `text` is the backend's answer to show; '' when the client has shown it already. */
  | { kind: 'refused'; text: string }
  /** Made or not, nobody can tell from the answer. */
  | { kind: 'unconfirmed' }

export function orderOutcome(result: ApiResult): OrderOutcome {
  if (!result.ok) return result.msg === '' ? { kind: 'unconfirmed' } : { kind: 'refused', text: '' }
  const created = createdOrder(result.data)
  if (created) return { kind: 'placed', result: created }
  // A backend that turns an order down in words ("库存不足") sends them as the data.
  const text = readString(result.data).trim()
  return text === '' ? { kind: 'unconfirmed' } : { kind: 'refused', text }
}

/**
 * After an unconfirmed order: says so and puts the order list ("全部") in the ordering page's
 * place, so the page cannot send the order again; nothing moves when the page is no longer on top.
 */
export function openOrdersUnconfirmed(onTop: boolean): void {
  $api.message(UNCONFIRMED_ORDER_TEXT)
  if (onTop) redirectTo(routeTo(routes.orderList, { status: 0 }))
}
