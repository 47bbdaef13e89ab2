// The seller order detail's state: the order on show, read on the first show (and on a later show
// while none could be read, such as after a sign-in), and its actions. A read that failed shows
// the failure with a retry. An action asks first where it must, blocks the screen with the masked
// loader while it is out (one tap, one request), and on success says so and reads the order
// again; a failed one leaves the order as it was.
import { navigateTo, onLoad, onShow, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { FAILED } from '@/common/api'
import { readId } from '@/common/read'
import { sellerOrderDetail, sendSellerAction } from '@/common/seller'
import type { SellerOrder, SellerOrderAction, SentSellerAction } from '@/common/seller'
import { usePageLoad } from '@/common/use-page-load'
import { useSubmitGuard } from '@/common/use-submit-guard'

export function useSellerOrder() {
  let id: string | undefined
  // An id that is no id has no order to read: the page says it could not.
  const reading = usePageLoad<SellerOrder>(() => (id === undefined ? Promise.resolve(FAILED) : sellerOrderDetail(id)))
  const guard = useSubmitGuard({ minMs: 0 })

  onLoad((query) => {
    id = readId(query.id)
  })

  onShow(() => {
    if (reading.status.value === 'idle' || reading.status.value === 'failed') void reading.load()
  })

  async function send(action: SentSellerAction, release: () => void): Promise<void> {
    const shownOrder = reading.data.value
    if (!shownOrder) return
    if (await sendSellerAction(action, shownOrder.id)) await reading.load()
    else release()
  }

  function act(action: SellerOrderAction): void {
    const shownOrder = reading.data.value
    if (!shownOrder) return
    if (action === 'evaluate') {
      navigateTo(routeTo(routes.orderEvaluate, { order_id: shownOrder.id }))
      return
    }
    void guard.run((release) => send(action, release))
  }

  return { order: reading.data, status: reading.status, message: reading.message, retry: () => void reading.load(), act, busy: guard.busy }
}
