// The seller order detail's state: the order on show, read on the first show (and on a later show
// while none could be read, such as after a sign-in), and its actions. An action asks first where
// it must, blocks the screen with the masked loader while it is out (one tap, one request), and
// on success says so and reads the order again; a failed one leaves the order as it was.
import { ref } from 'vue'
import { navigateTo, onLoad, onShow, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { readId } from '@/common/read'
import { sellerOrderDetail, sendSellerAction } from '@/common/seller'
import type { SellerOrder, SellerOrderAction, SentSellerAction } from '@/common/seller'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'

export function useSellerOrder() {
  const order = ref<SellerOrder>()
  const guard = useSubmitGuard({ minMs: 0 })
  const latest = useLatest()
  let id: string | undefined

  async function load(): Promise<void> {
    if (id === undefined) return
    const isLatest = latest.begin()
    const found = await sellerOrderDetail(id)
    if (isLatest() && found) order.value = found
  }

  onLoad((query) => {
    id = readId(query.id)
  })

  onShow(() => {
    if (!order.value) void load()
  })

  async function send(action: SentSellerAction, release: () => void): Promise<void> {
    const shownOrder = order.value
    if (!shownOrder) return
    if (await sendSellerAction(action, shownOrder.id)) await load()
    else release()
  }

  function act(action: SellerOrderAction): void {
    const shownOrder = order.value
    if (!shownOrder) return
    if (action === 'evaluate') {
      navigateTo(routeTo(routes.orderEvaluate, { order_id: shownOrder.id }))
      return
    }
    void guard.run((release) => send(action, release))
  }

  return { order, act, busy: guard.busy }
}
