// Paying an order as a WeChat app payment: the backend prepares the payment, the phone's payment
// service takes it, and the order counts as paid only when the backend says so. After a success
// the order is read again, up to three times a second apart; paid, the result page replaces the
// payment page; still unpaid, the member is told and the order list opens. Taps wait until the
// payment service has answered and, after a success, until that check has ended. A payment that
// could not be prepared, failed or was cancelled says so, and the button takes the next tap; a
// member who left the page before the backend prepared the payment is not asked to pay.
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { navigateTo, redirectTo, routeTo, usePageTimers } from '@/runtime'
import { routes } from '@/app.config'
import { log } from '@/platform/log'
import { $api } from '@/common/page-api'
import { useOnTop } from '@/common/use-on-top'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { appPay, isPaidOrder, orderDetail } from '@/common/order'

export const PAID_TEXT = '支付成功'
export const CONFIRMING_TEXT = '支付结果确认中,请稍后在订单列表查看'
export const PAY_FAILED_TEXT = '支付失败，请重试'
export const PAY_CANCELLED_TEXT = '已取消支付'
/** The reads of the order after a reported success, and the time between two. */
export const CHECK_READS = 3
export const CHECK_GAP_MS = 1000
const TOAST_MS = 1500

/** The order list on its "全部" tab. */
export const ALL_ORDERS = { status: 0 } as const

export function useAppPayment(orderId: () => string) {
  const guard = useSubmitGuard({ minMs: 0, holdOnSuccess: true })
  const timers = usePageTimers()
  /** A step that moves the stack (or opens the payment service) acts only while the payment page is on top. */
  const onTop = useOnTop()

  const wait = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms))
  const say = (title: string) => toast(title, { duration: TOAST_MS })

  async function paidByBackend(id: string): Promise<boolean> {
    for (let read = 1; read <= CHECK_READS; read += 1) {
      if (isPaidOrder(await orderDetail(id))) return true
      if (read < CHECK_READS) await wait(CHECK_GAP_MS)
    }
    return false
  }

  /** Resolves true once the page is on its way to the result page (the guard stays closed). */
  async function payOnce(): Promise<boolean> {
    const id = orderId()
    const prepared = await appPay(id)
    if (!onTop()) {
      log('[payment] the page was left before the payment was prepared')
      return false
    }
    if (!prepared.ok) {
      // The backend's own reason has been shown by the client; without one, say it here.
      if (prepared.msg === '') say(PAY_FAILED_TEXT)
      return false
    }
    const outcome = await platform().payment.pay('wxpay', prepared.data)
    if (!outcome.ok) {
      // Refused or cancelled in the payment service: the member may simply try again.
      log('[payment] not paid:', outcome.cancelled ? 'cancelled' : 'failed')
      say(outcome.cancelled ? PAY_CANCELLED_TEXT : PAY_FAILED_TEXT)
      return false
    }
    if (await paidByBackend(id)) {
      toast(PAID_TEXT, { icon: 'success', duration: TOAST_MS })
      await wait(TOAST_MS)
      if (!onTop()) return false
      redirectTo(routeTo(routes.paymentResult, { order_id: id }))
      return true
    }
    $api.message(CONFIRMING_TEXT)
    if (onTop()) navigateTo(routeTo(routes.orderList, ALL_ORDERS))
    return false
  }

  return { pay: () => guard.run(payOnce), busy: guard.busy }
}
