// The seller's goods management: every product, those on sale and those off the shelf, each tab
// its own paged list loaded the first time it is shown (and on a show while it could not be
// read). A toggle sends one request at a time and flips its flag once the backend took it; a
// refused one leaves the product as it was and says so.
import { onShow } from '@/runtime'
import { goodsDetail } from '@/common/goods'
import { readId } from '@/common/read'
import { SELLER_GOODS_TABS, SELLER_PAGE_SIZE, sellerGoodsList, setGoodsFlag, settled, shelfColor, toggleForm } from '@/common/seller'
import type { GoodsToggle, SellerGoods, SellerGoodsTab } from '@/common/seller'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { useTabLists } from '@/common/use-tab-lists'

export function useSellerGoods() {
  const tabs = useTabLists<SellerGoods, SellerGoodsTab>({
    tabs: SELLER_GOODS_TABS,
    fetch: (tab, _index, pageNum, pageSize) => sellerGoodsList(pageNum, tab.publishStatus, pageSize),
    pageSize: SELLER_PAGE_SIZE,
    onSelect: 'first-view',
    // A tab that could not be read says so, with a retry.
    failedStatus: 'error',
  })
  const guard = useSubmitGuard({ minMs: 0 })

  onShow(() => {
    if (!tabs.list.value.loaded.value) void tabs.reload()
  })

  const toggle = (goods: SellerGoods, toggle: GoodsToggle) =>
    guard.run(async () => {
      const form = toggleForm(goods, toggle)
      if (!form || !settled(await setGoodsFlag(toggle.flag, goods.id, form.next))) return
      goods[toggle.flag] = form.next
      if (toggle.flag === 'publishStatus') goods.stateTipColor = shelfColor(form.next)
    })

  const openGoods = (goods: SellerGoods): void => goodsDetail(readId(goods.id))

  return { tabs, toggle, openGoods, busy: guard.busy }
}
