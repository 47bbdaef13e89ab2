// The seller's order management: the order list's five tabs, each its own paged list loaded the
// first time it is shown (and on a show while it could not be read, such as after a sign-in),
// page 1 again on pull-down. The delete icon of an unpaid order cancels it as the detail does,
// one at a time, and the tab is read again after it.
import { navigateTo, onShow, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { readId } from '@/common/read'
import { ORDER_TABS } from '@/common/order'
import type { OrderTab } from '@/common/order'
import { SELLER_PAGE_SIZE, sellerOrderList, sendSellerAction } from '@/common/seller'
import type { SellerOrder } from '@/common/seller'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { useTabLists } from '@/common/use-tab-lists'

export function useSellerOrders() {
  const tabs = useTabLists<SellerOrder, OrderTab>({
    tabs: ORDER_TABS,
    fetch: (tab, _index, pageNum, pageSize) => sellerOrderList(pageNum, tab.status, pageSize),
    pageSize: SELLER_PAGE_SIZE,
    onSelect: 'first-view',
    pullDown: true,
    // A tab that could not be read says so, with a retry.
    failedStatus: 'error',
  })
  const guard = useSubmitGuard({ minMs: 0 })

  onShow(() => {
    if (!tabs.list.value.loaded.value) void tabs.reload()
  })

  const cancel = (order: SellerOrder) =>
    guard.run(async () => {
      if (await sendSellerAction('cancel', order.id)) await tabs.refresh()
    })

  function openDetail(order: SellerOrder): void {
    navigateTo(routeTo(routes.sellerOrderDetail, { id: readId(order.id) ?? '' }))
  }

  return { tabs, cancel, openDetail, busy: guard.busy }
}
