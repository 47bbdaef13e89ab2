// "提交订单" of both checkouts: one order at a time. The guard closes on the tap (the address
// question included) and opens again once the order reply has come and 1500 ms have passed, or at
// once when the member cancels or no address is set. The new order opens its payment page above
// the checkout, while the checkout is still the page on top (a member who left before the answer
// finds the order in the order list); a refusal is shown as the backend worded it; an answer that
// cannot be read sends the member to the order list instead of offering a second submit.
import { navigateTo, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import type { ApiResult } from '@/common/api'
import { $api } from '@/common/page-api'
import { useOnTop } from '@/common/use-on-top'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { openOrdersUnconfirmed, orderOutcome } from '@/common/order'
import type { Id } from '@/common/order'

export const NO_ADDRESS_TEXT = '请选择收货地址'
export const SUBMIT_GUARD_MS = 1500

/** What `place` resolves with when it sent nothing (the guard is released already). */
export const NOTHING_SENT: unique symbol = Symbol('nothing sent')

export function usePlaceOrder() {
  const guard = useSubmitGuard({ minMs: SUBMIT_GUARD_MS })
  const onTop = useOnTop()

  /**
   * Runs one submission. `place` gets `release` for a submission that ends before anything was
   * sent, and resolves with the order request's result.
   */
  function submit(place: (release: () => void) => Promise<ApiResult | typeof NOTHING_SENT>): Promise<void> {
    return guard
      .run(async (release) => {
        const result = await place(release)
        if (result === NOTHING_SENT) return
        const outcome = orderOutcome(result)
        if (outcome.kind === 'placed') {
          if (onTop()) openPayment(outcome.result.order.id)
        } else if (outcome.kind === 'refused') {
          $api.msg(outcome.text)
        } else {
          openOrdersUnconfirmed(onTop())
        }
      })
      .then(() => undefined)
  }

  return { submit, busy: guard.busy }
}

export function openPayment(orderId: Id): void {
  navigateTo(routeTo(routes.payment, { order_id: String(orderId), type: 1 }))
}
