// "提交订单" of both checkouts: one order at a time. The guard closes on the tap (the address
// question included) and opens again once the order reply has come and 1500 ms have passed, or at
// once when the member cancels or no address is set. A reply with the new order opens its
// payment page above the checkout; any other reply is shown as it came.
import { navigateTo, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { $api } from '@/common/page-api'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { createdOrder } from '@/common/order'
import type { Id } from '@/common/order'

export const NO_ADDRESS_TEXT = '请选择收货地址'
export const SUBMIT_GUARD_MS = 1500

/** What `place` resolves with when it sent nothing (the guard is released already). */
export const NOTHING_SENT: unique symbol = Symbol('nothing sent')

export function usePlaceOrder() {
  const guard = useSubmitGuard({ minMs: SUBMIT_GUARD_MS })

  /**
   * Runs one submission. `place` gets `release` for a submission that ends before anything was
   * sent, and resolves with the order reply.
   */
  function submit(place: (release: () => void) => Promise<unknown | typeof NOTHING_SENT>): Promise<void> {
    return guard
      .run(async (release) => {
        const reply = await place(release)
        if (reply === NOTHING_SENT) return
        const result = createdOrder(reply)
        if (result) openPayment(result.order.id)
        else $api.msg(reply)
      })
      .then(() => undefined)
  }

  return { submit, busy: guard.busy }
}

export function openPayment(orderId: Id): void {
  navigateTo(routeTo(routes.payment, { order_id: String(orderId), type: 1 }))
}
