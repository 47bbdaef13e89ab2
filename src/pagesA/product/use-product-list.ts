// The state of one page of the product list family: its filters, sort tabs, display mode and the
// paged list. Page 1 on opening, the next page at the bottom, page 1 again on pull-down and on a
// change of sort (the old cards stay until the new page arrives; a late page of the old sort is
// dropped). A failed page leaves everything as it was, the footer offering the retry.
import { ref } from 'vue'
import type { Ref } from 'vue'
import { onLoad } from '@/runtime'
import { categoryRoots, goodsDetail, goodsList, homeNewProduct, homeRecommendProduct, keepMallHome, tagGoodsList, typeList } from '@/common/goods'
import type { GoodsTypeRoot } from '@/common/goods'
import type { RecordPage } from '@/common/records/page'
import { usePagedList } from '@/common/use-paged-list'
import type { PagedList } from '@/common/use-paged-list'
import {
  goodsListQuery,
  homeListQuery,
  initialSort,
  productIdOf,
  readListFilters,
  tagListQuery,
  tapSort,
} from './product-list'
import type { ListEntry, ListFilters, ListVariant, SortState, SortTab } from './product-list'

/** 0 grid, 1 one-column list. */
export type DisplayMode = 0 | 1

export interface ProductListView {
  variant: ListVariant
  list: PagedList<ListEntry>
  sort: Readonly<Ref<SortState>>
  mode: Readonly<Ref<DisplayMode>>
  /** The flat category list arranged as roots; nothing on these pages shows it. */
  categories: Readonly<Ref<GoodsTypeRoot[]>>
  /** True when the tap changed the sort (the page then goes back to its top and reloads). */
  chooseSort(index: SortTab): boolean
  toggleMode(): void
  open(entry: ListEntry): void
}

function fetcherOf(variant: ListVariant, filters: () => ListFilters, sort: () => SortState) {
  return (pageNum: number): Promise<RecordPage<ListEntry> | undefined> => {
    switch (variant) {
      case 'goods':
        return goodsList(goodsListQuery(filters(), sort(), pageNum))
      case 'new':
        return homeNewProduct(homeListQuery(sort(), pageNum))
      case 'recommend':
        return homeRecommendProduct(homeListQuery(sort(), pageNum))
      case 'tag':
        return tagGoodsList(tagListQuery(sort(), pageNum))
    }
  }
}

export function useProductList(variant: ListVariant): ProductListView {
  const sort = ref<SortState>(initialSort(variant))
  const mode = ref<DisplayMode>(0)
  const categories = ref<GoodsTypeRoot[]>([])
  let filters: ListFilters = readListFilters({})

  const list = usePagedList<ListEntry>({
    // These lists send no page size: the backend's own applies.
    pageSize: 0,
    pullDown: true,
    fetch: fetcherOf(variant, () => filters, () => sort.value),
  })

  onLoad((query) => {
    // The tag-goods list is opened by no page, so it has no mall home to keep.
    if (variant !== 'tag') {
      keepMallHome()
      void typeList().then((types) => {
        categories.value = categoryRoots(types)
      })
    }
    if (variant === 'goods') filters = readListFilters(query)
    void list.reload()
  })

  function chooseSort(index: SortTab): boolean {
    const next = tapSort(sort.value, index, variant)
    if (!next) return false
    sort.value = next
    void list.refresh()
    return true
  }

  return {
    variant,
    list,
    sort,
    mode,
    categories,
    chooseSort,
    toggleMode: () => {
      mode.value = mode.value === 0 ? 1 : 0
    },
    open: (entry) => goodsDetail(productIdOf(entry, variant)),
  }
}
