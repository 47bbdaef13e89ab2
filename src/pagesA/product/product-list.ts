// The rules of the product list family that need no page: what each list asks for, how its sort
// tabs move, and what a card opens. The product list and the tag-goods list send the sort tab as
// `sort` and the order as `orderBy`; the new and recommended lists send them the other way round
// and use their own order values.
import { HOME_ORDERS, PRODUCT_ORDERS, firstSort, sortAfterTap } from '@/common/goods'
import type { GoodsListQuery, HomeProduct, Id, PmsProduct, SortState, SortTab } from '@/common/goods'

export type ListVariant = 'goods' | 'new' | 'recommend' | 'tag'

export { SORT_TABS } from '@/common/goods'
export type { PriceArrow, SortState, SortTab } from '@/common/goods'

const ordersOf = (variant: ListVariant) => (variant === 'new' || variant === 'recommend' ? HOME_ORDERS : PRODUCT_ORDERS)

export function initialSort(variant: ListVariant): SortState {
  return firstSort(ordersOf(variant))
}

/**
 * The sort after a tap on tab `index`, or null when the tap changes nothing (the highlighted tab
 * again, unless it is "价格", whose arrow turns on every tap).
 */
export function tapSort(state: SortState, index: SortTab, variant: ListVariant): SortState | null {
  return sortAfterTap(state, index, ordersOf(variant))
}

/** The product list's filters, from its query; values are sent as they arrived. */
export interface ListFilters {
  keyword: string
  cateId: string
  productAttributeCategoryId: string
  storeId: string
  recommandStatus: string
  isVip: string
  isFenxiao: string
}

export function readListFilters(query: Record<string, string | undefined>): ListFilters {
  return {
    keyword: query.keywords ?? '',
    cateId: query.sid ?? '',
    productAttributeCategoryId: query.productAttributeCategoryId ?? '',
    storeId: query.storeId ?? '',
    recommandStatus: query.recommandStatus ?? '',
    isVip: query.isVip ?? '',
    isFenxiao: query.isFenxiao ?? '',
  }
}

/**
 * The product list's request: the category, type 1, the attribute category, the sort, the store
 * and the recommended filter always (empty when not given); the search words, the member-price and
 * the commission filter only when given (the two filters as 1 whatever text came).
 */
export function goodsListQuery(filters: ListFilters, sort: SortState, pageNum: number): GoodsListQuery {
  const query: GoodsListQuery = {
    pageNum,
    productCategoryId: filters.cateId,
    type: 1,
    productAttributeCategoryId: filters.productAttributeCategoryId,
    sort: sort.sort,
    orderBy: sort.orderBy === '' ? undefined : sort.orderBy,
    storeId: filters.storeId,
    recommandStatus: filters.recommandStatus,
  }
  if (filters.keyword !== '') query.keyword = filters.keyword
  if (filters.isVip !== '') query.isVip = 1
  if (filters.isFenxiao !== '') query.isFenxiao = 1
  return query
}

/** The new and recommended lists' request: the tab as `orderBy`, the order value as `sort`. */
export function homeListQuery(sort: SortState, pageNum: number): { pageNum: number; orderBy: number; sort: number | '' } {
  return { pageNum, orderBy: sort.sort, sort: sort.orderBy }
}

/** The tag-goods list's request: the page and the product list's sort, no filters. */
export function tagListQuery(sort: SortState, pageNum: number): { pageNum: number; sort: number; orderBy: number } {
  return { pageNum, sort: sort.sort, orderBy: sort.orderBy === '' ? 0 : sort.orderBy }
}

export type ListEntry = PmsProduct | HomeProduct

/** The product a card opens: the entry's `id`, or `productId` on the new and recommended lists. */
export function productIdOf(entry: ListEntry, variant: ListVariant): Id | undefined {
  return variant === 'new' || variant === 'recommend' ? (entry as HomeProduct).productId : entry.id
}
