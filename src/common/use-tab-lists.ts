// Lists under tabs (the order list, the after-sale list, the seller's lists): each tab is a paged
// list of its own, with its own page number, records and footer, one page at a time and a reply
// of a question since replaced dropped (`usePagedList`). The page's reach-bottom and pull-down go
// to the tab shown. Selecting the tab already shown does nothing, so a pager that reports the
// page's own change back never loads a tab twice.
import { computed, readonly, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/runtime'
import { usePagedList } from '@/common/use-paged-list'
import type { PagedList, PagedListOptions, PageResult } from '@/common/use-paged-list'

export interface TabListsOptions<T, Tab> {
  tabs: readonly Tab[]
  /** Asks for one page of one tab. */
  fetch: (tab: Tab, index: number, pageNum: number, pageSize: number) => Promise<PageResult<T>>
  /** The page size the request asks for; 0 (the default) for a request that sends none. */
  pageSize?: number
  /** The tab shown first (a number outside the tabs is the first tab). */
  initial?: number
  /**
   * What selecting a tab does: 'refresh' (the default) asks its page 1 again, its records shown
   * until the reply; 'first-view' loads a tab only the first time it is shown.
   */
  onSelect?: 'refresh' | 'first-view'
  /** Page 1 of the tab shown on pull-down, the indicator ended by its reply. */
  pullDown?: boolean
  /** The footer after a failed request (see `usePagedList`); 'keep' by default. */
  failedStatus?: PagedListOptions<T>['failedStatus']
  /** Told of every reply that lands, with its tab. */
  onPage?: (index: number, pageNum: number, records: T[]) => void
}

export interface TabLists<T> {
  /** The index of the tab shown. */
  current: Readonly<Ref<number>>
  /** One paged list per tab, in tab order. */
  lists: readonly PagedList<T>[]
  /** The list of the tab shown. */
  list: ComputedRef<PagedList<T>>
  /** Shows another tab and loads it as `onSelect` says; false (nothing done) for the tab shown or none. */
  select(index: number): boolean
  /** Shows a tab without loading it (the tab a page opens on, loaded by its own show). */
  init(index: number): void
  /** Page 1 of the tab shown again, its records kept until the reply. */
  refresh(): Promise<void>
  /** Page 1 of the tab shown afresh: its records go at once. */
  reload(): Promise<void>
  /** Whether a tab has been asked for since the page opened. */
  viewed(index: number): boolean
}

export function useTabLists<T, Tab>(options: TabListsOptions<T, Tab>): TabLists<T> {
  const count = options.tabs.length
  const inRange = (index: number): boolean => Number.isInteger(index) && index >= 0 && index < count
  const current = ref(inRange(options.initial ?? 0) ? (options.initial ?? 0) : 0)
  const asked = new Set<number>()
  const lists = options.tabs.map((tab, index) =>
    usePagedList<T>({
      fetch: (pageNum, pageSize) => options.fetch(tab, index, pageNum, pageSize),
      pageSize: options.pageSize ?? 0,
      reachBottom: false,
      pullDown: options.pullDown ? 'manual' : false,
      failedStatus: options.failedStatus ?? 'keep',
      onPage: options.onPage ? (pageNum, records) => options.onPage?.(index, pageNum, records) : undefined,
    }),
  )
  const list = computed(() => lists[current.value])

  const refresh = (): Promise<void> => {
    asked.add(current.value)
    return list.value.refresh()
  }

  const reload = (): Promise<void> => {
    asked.add(current.value)
    return list.value.reload()
  }

  function select(index: number): boolean {
    if (!inRange(index) || index === current.value) return false
    current.value = index
    if (options.onSelect === 'first-view') {
      if (!asked.has(index)) void reload()
    } else {
      void refresh()
    }
    return true
  }

  function init(index: number): void {
    if (inRange(index)) current.value = index
  }

  onReachBottom(() => {
    // A tab never asked for starts at its page 1 (its own show or select does that).
    if (asked.has(current.value)) void list.value.loadMore()
  })
  if (options.pullDown) {
    onPullDownRefresh(() => {
      asked.add(current.value)
      void list.value.pullRefresh()
    })
  }

  return { current: readonly(current), lists, list, select, init, refresh, reload, viewed: (index) => asked.has(index) }
}
