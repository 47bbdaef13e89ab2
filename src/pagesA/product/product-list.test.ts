/*
 * Checks the sorting and request rules as plain functions, with no page or backend. Tap sequences
 * are fed one by one through `tapSort`, each starting from the sort the last one left, and the
 * request builders are compared with whole objects.
 */
import { describe, expect, it } from 'vitest'
import { goodsListQuery, homeListQuery, initialSort, readListFilters, tapSort } from './product-list'
import type { ListVariant, SortState, SortTab } from './product-list'

/** The order values sent after each tap, from the first sort. */
function ordersAfter(variant: ListVariant, taps: SortTab[]): (number | '' | null)[] {
  // Advances only on a tap that changes something; a null in the result marks a tap that left the
  // sort as it was.
  let state: SortState = initialSort(variant)
  return taps.map((tab) => {
    const next = tapSort(state, tab, variant)
    if (!next) return null
    state = next
    return state.orderBy
  })
}

describe('product list sorts', () => {
  // Taps are tab indexes: 0 plain, 1 sales, 2 price. For 2, 2, 1, 2 the price order goes 2, then
  // 1, sales sends 1, and price starts over at 2.
  it.each<[string, ListVariant, SortTab[], (number | '' | null)[]]>([
    ['price three times', 'goods', [2, 2, 2], [2, 1, 2]],
    ['sales twice: the second tap changes nothing', 'goods', [1, 1], [1, null]],
    ['plain after price keeps the last price order', 'goods', [2, 2, 0], [2, 1, 1]],
    ['plain while plain changes nothing', 'goods', [0], [null]],
    ['price after another tab starts at the upper arrow', 'goods', [2, 2, 1, 2], [2, 1, 1, 2]],
    ['the new list: price three times', 'new', [2, 2, 2], [1, 0, 1]],
    ['the new list: sales', 'new', [1], ['']],
    ['the new list: plain after price', 'recommend', [2, 0], [1, '']],
    ['the tag list sorts as the product list', 'tag', [2, 2], [2, 1]],
  ])('%s', (_what, variant, taps, orders) => {
    expect(ordersAfter(variant, taps)).toEqual(orders)
  })

  it('turns the price arrow up, down and up again', () => {
    let state = initialSort('goods')
    // A price tap is never a no-op, which is what the `!` relies on.
    const arrows = [2, 2, 2].map((tab) => (state = tapSort(state, tab as SortTab, 'goods')!).priceOrder)
    expect(arrows).toEqual([1, 2, 1])
  })

  it('asks the new list first with the plain tab and order 1', () => {
    expect(homeListQuery(initialSort('new'), 1)).toEqual({ pageNum: 1, orderBy: 0, sort: 1 })
  })

  it('sends the product list filters as they came, the two flags as 1 whatever their text', () => {
    // '0' counts as given and is sent as 1, while the empty flag is left out entirely.
    const filters = readListFilters({ keywords: 'A&B', sid: '101', storeId: '2', recommandStatus: '1', isVip: '0', isFenxiao: '' })
    expect(goodsListQuery(filters, initialSort('goods'), 3)).toEqual({
      pageNum: 3,
      productCategoryId: '101',
      type: 1,
      productAttributeCategoryId: '',
      sort: 0,
      orderBy: 2,
      storeId: '2',
      recommandStatus: '1',
      keyword: 'A&B',
      isVip: 1,
    })
  })
})
