// The order list's behaviour: five tabs of the member's orders (each its own paged list), page 1
// of the tab shown on every show, pull-down and tab change, the new-user mark, and what the cards'
// buttons do. Cancel, delete and receipt go one at a time: a tap while one is on its way is ignored.
import { $db } from '@/common/db'
import { StorageKey } from '@/common/storage-keys'
import { readNumber, readRecords } from '@/common/read'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { useTabLists } from '@/common/use-tab-lists'
import {
  ALL_ORDERS_TAB,
  FINISHED_TAB,
  ORDER_LIST_STATES,
  ORDER_TABS,
  closeOrder,
  confirmDelivery,
  deleteOrder,
  orderList,
  readOrder,
  showOrder,
} from '@/common/order'
import type { OmsOrder, OrderAction, OrderTab, ShownOrder } from '@/common/order'
import {
  COIN_ORDER_WARNING,
  confirmed,
  isCoinOrder,
  openAfterSale,
  openEvaluation,
  openOrderDetail,
  openPayment,
  openTracking,
  receiptConfirmed,
  whileWaiting,
} from '@/common/order/actions'
import { toast } from '@/platform/toast'

async function fetchOrders(tab: OrderTab, pageNum: number) {
  const page = await orderList(pageNum, tab.status)
  if (!page) return undefined
  const records = readRecords(page.records)
    .map(readOrder)
    .filter((order): order is OmsOrder => order !== undefined)
    .filter((order) => tab.status === 0 || readNumber(order.status) === tab.status)
    .map((order) => showOrder(order, ORDER_LIST_STATES))
  return { records, total: page.total }
}

export function useOrderList() {
  const tabs = useTabLists<ShownOrder, OrderTab>({
    tabs: ORDER_TABS,
    fetch: (tab, _index, pageNum) => fetchOrders(tab, pageNum),
    pullDown: true,
    onPage(index, pageNum, records) {
      // Only a member whose first page of all orders came back empty is new; never cleared here.
      if (index === ALL_ORDERS_TAB && pageNum === 1 && records.length === 0) $db.set(StorageKey.newUser, true)
    },
  })
  const guard = useSubmitGuard({ minMs: 0 })

  const cancel = (order: ShownOrder) =>
    guard.run(async () => {
      if (!(await confirmed('确认取消订单', isCoinOrder(order) ? COIN_ORDER_WARNING : '是否取消订单？'))) return
      if (!(await whileWaiting(() => closeOrder(order.id)))) return
      toast('操作成功')
      void tabs.reload()
    })

  const remove = (order: ShownOrder) =>
    guard.run(async () => {
      if (!(await confirmed('提示', '是否删除订单？'))) return
      if (!(await deleteOrder(order.id))) return
      toast('删除成功')
      void tabs.refresh()
      tabs.select(ALL_ORDERS_TAB)
    })

  const confirmReceipt = (order: ShownOrder) =>
    guard.run(async () => {
      if (!(await receiptConfirmed())) return
      const word = await confirmDelivery(order.id)
      if (word === undefined) return
      toast(word)
      void tabs.refresh()
      tabs.select(FINISHED_TAB)
    })

  async function afterSale(order: ShownOrder): Promise<void> {
    if (isCoinOrder(order) && !(await confirmed('确认申请售后', COIN_ORDER_WARNING))) return
    openAfterSale(order)
  }

  function act(order: ShownOrder, action: OrderAction): void {
    switch (action) {
      case 'cancel':
        void cancel(order)
        break
      case 'pay':
        openPayment(order)
        break
      case 'delete':
        void remove(order)
        break
      case 'track':
        openTracking(order)
        break
      case 'afterSale':
        void afterSale(order)
        break
      case 'confirm':
        void confirmReceipt(order)
        break
      case 'evaluate':
        openEvaluation(order)
        break
    }
  }

  return { tabs, act, openDetail: openOrderDetail, busy: guard.busy }
}
