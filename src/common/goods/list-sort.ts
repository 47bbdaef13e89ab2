// The sort tabs of the mall's lists: "综合排序", "销量优先" and "价格" with its two arrows, and
// the order value each tap sends. The product list family and the promotion lists move their tabs
// by these rules; the new and recommended lists have order values of their own.

/** 0 "综合排序", 1 "销量优先", 2 "价格". */
export type SortTab = 0 | 1 | 2

export const SORT_TABS: readonly string[] = ['综合排序', '销量优先', '价格']

/** The price arrow: 0 none, 1 the upper one, 2 the lower one. */
export type PriceArrow = 0 | 1 | 2

export interface SortState {
  /** The highlighted tab. */
  filterIndex: SortTab
  /** The last tapped tab. */
  sort: SortTab
  /** The order value; '' is sent as an empty value. */
  orderBy: number | ''
  priceOrder: PriceArrow
}

/** The order values a list sends: first, by sales, price up, price down, and "综合排序" after another tab. */
export interface SortOrders {
  first: number
  sales: number | ''
  priceUp: number
  priceDown: number
  /** 'keep' leaves the order value of the tab before. */
  plainAfterOther: 'keep' | ''
}

/** The product list's orders, which the promotion lists share. */
export const PRODUCT_ORDERS: SortOrders = Object.freeze({ first: 2, sales: 1, priceUp: 2, priceDown: 1, plainAfterOther: 'keep' })

/** The new and recommended lists' own. */
export const HOME_ORDERS: SortOrders = Object.freeze({ first: 1, sales: '', priceUp: 1, priceDown: 0, plainAfterOther: '' })

export function firstSort(orders: SortOrders): SortState {
  return { filterIndex: 0, sort: 0, orderBy: orders.first, priceOrder: 0 }
}

/**
 * The sort after a tap on tab `index`, or null when the tap changes nothing (the highlighted tab
 * again, unless it is "价格", whose arrow turns on every tap).
 */
export function sortAfterTap(state: SortState, index: SortTab, orders: SortOrders): SortState | null {
  if (index === state.filterIndex && index !== 2) return null
  if (index === 1) return { filterIndex: 1, sort: 1, orderBy: orders.sales, priceOrder: 0 }
  if (index === 2) {
    const priceOrder: PriceArrow = state.priceOrder === 1 ? 2 : 1
    return { filterIndex: 2, sort: 2, orderBy: priceOrder === 1 ? orders.priceUp : orders.priceDown, priceOrder }
  }
  const orderBy = orders.plainAfterOther === 'keep' ? state.orderBy : orders.plainAfterOther
  return { filterIndex: 0, sort: 0, orderBy, priceOrder: 0 }
}
