// The state of a promotion list (group buys, set packages, auctions, points gifts, discounts):
// the sort tabs, the chosen category and its sheet, and the paged rows. Page 1 on opening, on
// pull-down and on a change of sort or category; the next page at the bottom. Each list is its
// request and its row; the category tree is the catalogue's, asked for once.
import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { onLoad } from '@/runtime'
import { PRODUCT_ORDERS, categoryRoots, firstSort, sortAfterTap, typeList } from '@/common/goods'
import type { GoodsType, GoodsTypeRoot, Id, PromotionListQuery, SortState, SortTab } from '@/common/goods'
import type { RecordPage } from '@/common/records/page'
import { useMaskSheet } from '@/common/use-mask-sheet'
import type { MaskState } from '@/common/use-mask-sheet'
import { usePagedList } from '@/common/use-paged-list'
import type { PagedList } from '@/common/use-paged-list'

export const PROMOTION_PAGE_SIZE = 10

export interface PromotionListOptions<T> {
  /** One page of the list's own request. */
  fetch: (query: PromotionListQuery) => Promise<RecordPage<T> | undefined>
  /** The category sheet over the catalogue's tree; without it the category icon does nothing. */
  categories?: boolean
}

export interface PromotionList<T> {
  list: PagedList<T>
  sort: Readonly<Ref<SortState>>
  /** The roots of the category tree, each with its `child` entries. */
  cateList: Readonly<Ref<GoodsTypeRoot[]>>
  /** The chosen child category; '' before one is chosen. */
  cateId: Readonly<Ref<Id | ''>>
  /** 0 hidden, 1 shown, 2 moving. */
  cateMaskState: Readonly<Ref<MaskState>>
  readonly hasCategories: boolean
  /** True when the tap changed the sort (and page 1 is on its way). */
  tabClick(index: SortTab): boolean
  /** Opens the category sheet for "show", closes it for anything else (a backdrop tap). */
  toggleCateMask(how?: unknown): void
  changeCate(entry: Pick<GoodsType, 'id'>): void
}

/** The request of a page: `pageNum`, `pageSize`, the tab as `sort`, its `orderBy`, and the category once chosen. */
export function promotionQuery(pageNum: number, sort: SortState, cateId: Id | ''): PromotionListQuery {
  const query: PromotionListQuery = { pageNum, pageSize: PROMOTION_PAGE_SIZE, sort: sort.sort }
  if (sort.orderBy !== '') query.orderBy = sort.orderBy
  if (cateId !== '') query.productCategoryId = cateId
  return query
}

export function usePromotionList<T>(options: PromotionListOptions<T>): PromotionList<T> {
  const hasCategories = options.categories ?? false
  const sort = ref<SortState>(firstSort(PRODUCT_ORDERS))
  const cateList = ref<GoodsTypeRoot[]>([])
  const cateId = ref<Id | ''>('')
  const mask = useMaskSheet()

  const list = usePagedList<T>({
    pageSize: PROMOTION_PAGE_SIZE,
    pullDown: true,
    fetch: (pageNum) => options.fetch(promotionQuery(pageNum, sort.value, cateId.value)),
  })

  onLoad(() => {
    void list.reload()
    if (hasCategories) {
      void typeList().then((types) => {
        if (types) cateList.value = categoryRoots(types)
      })
    }
  })

  function tabClick(index: SortTab): boolean {
    const next = sortAfterTap(sort.value, index, PRODUCT_ORDERS)
    if (!next) return false
    sort.value = next
    void list.refresh()
    return true
  }

  function toggleCateMask(how?: unknown): void {
    if (how === 'show') {
      if (hasCategories) mask.open()
    } else {
      mask.close()
    }
  }

  function changeCate(entry: Pick<GoodsType, 'id'>): void {
    cateId.value = entry.id
    mask.close()
    void list.reload()
  }

  return {
    list,
    sort: readonly(sort),
    cateList: readonly(cateList) as Readonly<Ref<GoodsTypeRoot[]>>,
    cateId: readonly(cateId),
    cateMaskState: mask.maskState,
    hasCategories,
    tabClick,
    toggleCateMask,
    changeCate,
  }
}
