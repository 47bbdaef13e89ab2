// What the store home knows and asks: the banners, the two category rows and the recommended
// goods of its content, the store's name for the title, and the store's goods page by page. The
// first goods page is asked after the store's detail has answered; the page only reads. Content
// that could not be read is a failure the page shows with a retry.
import { definePageState, onLoad } from '@/runtime'
import type { PmsProduct, SmsHomeAdvertise } from '@/common/goods'
import { readRecords, readText } from '@/common/read'
import { storeDetail, storeGoods, storeHome } from '@/common/store'
import type { StoreCategoryEntry } from '@/common/store'
import { usePagedList } from '@/common/use-paged-list'
import { usePageTitle } from '../page-title'

/** The band's colour once the content has come, until a banner names its own. */
export const BAND_COLOUR = 'var(--app-mall-band)'

export function useStoreHome() {
  const state = definePageState({
    /** The store's id as the query brought it; "0" without one. */
    id: '0' as string,
    carouselList: [] as SmsHomeAdvertise[],
    swiperCurrent: 0,
    titleNViewBackground: '',
    cat_list: [] as StoreCategoryEntry[],
    cat_list1: [] as StoreCategoryEntry[],
    hotProductList: [] as PmsProduct[],
    contentFailed: false,
  })
  const setTitle = usePageTitle()

  // The backend's own page size; a failed page is asked again at the next reach-bottom.
  const goods = usePagedList<PmsProduct>({
    pageSize: 0,
    fetch: (pageNum) => storeGoods({ pageNum, storeId: state.id }),
  })

  async function loadContent(): Promise<void> {
    const content = await storeHome(state.id)
    state.contentFailed = !content
    if (!content) return
    state.carouselList = readRecords<SmsHomeAdvertise>(content.advertiseList)
    state.swiperCurrent = 0
    state.titleNViewBackground = BAND_COLOUR
    state.cat_list = readRecords<StoreCategoryEntry>(content.categoryList)
    state.cat_list1 = readRecords<StoreCategoryEntry>(content.categoryList1)
    state.hotProductList = readRecords<PmsProduct>(content.hotProductList)
  }

  onLoad((query) => {
    state.id = query.id ? query.id : '0'
    void loadContent()
    void storeDetail(state.id).then((reply) => {
      void goods.reload()
      const name = readText(reply?.store?.name)
      if (name !== '') setTitle(name)
    })
  })

  function showBanner(index: number): void {
    state.swiperCurrent = index
    state.titleNViewBackground = readText(state.carouselList[index]?.background)
  }

  return { state, goods, showBanner, loadContent }
}
