// The one paged list of the app: page 1 on open, the next page on reach-bottom, page 1 again on
// pull-down or whenever the page changes what it asks for (sort, search, category, month).
// Only one page is asked for at a time, and a reply to a question the page has since replaced
// is dropped, so a slow page of the old sort can never land in the new list.
import { readonly, ref, shallowRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { log } from '@/common/log'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePageTimers } from '@/runtime'

export type LoadMoreStatus = 'more' | 'loading' | 'nomore'

/** A page of a paged reply; with `total`, the list ends once it holds that many records. */
export interface PageReply<T> {
  records?: T[] | null
  total?: number | string | null
}

/** What one page request yields: the records, a page record, or nothing (a failed request). */
export type PageResult<T> = T[] | PageReply<T> | null | undefined

export interface PagedListOptions<T> {
  /** Asks for one page; reads the page's own current parameters (sort, search...). */
  fetch: (pageNum: number, pageSize: number) => Promise<PageResult<T>>
  pageSize: number
  /** Load page 1 when the page loads (otherwise the page calls `reload` itself). */
  immediate?: boolean
  /** Reload page 1 on pull-down and stop its indicator on the reply or after `pullDownMs`. */
  pullDown?: boolean
  pullDownMs?: number
  /** Ask for the next page when the page is scrolled to its bottom (default on). */
  reachBottom?: boolean
}

export interface PagedList<T> {
  /** The records shown; the page may change fields of a record in place (e.g. a lock mark). */
  items: Ref<T[]>
  status: Readonly<Ref<LoadMoreStatus>>
  /** The page of the list last asked for. */
  pageNum: Readonly<Ref<number>>
  /** Page 1 of a new question: the list empties at once. */
  reload(): Promise<void>
  /** Page 1 of the same question (pull-down): the old records stay until the reply. */
  refresh(): Promise<void>
  /** The next page, unless the end is reached or a page is on its way. */
  loadMore(): Promise<void>
}

function recordsOf<T>(result: PageResult<T>): { records: T[]; total: number | null } {
  if (Array.isArray(result)) return { records: result, total: null }
  if (result && typeof result === 'object' && Array.isArray(result.records)) {
    const total = Number(result.total)
    return { records: result.records, total: result.total !== null && result.total !== undefined && Number.isFinite(total) ? total : null }
  }
  return { records: [], total: null }
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = ref([]) as Ref<T[]>
  const status = ref<LoadMoreStatus>('more')
  const pageNum = ref(1)
  // Raised by every new question; a reply carrying an older number is stale.
  let generation = 0
  let inFlight = false
  const refreshing: ShallowRef<boolean> = shallowRef(false)
  const timers = options.pullDown ? usePageTimers() : null
  let pullDownTimer = 0

  const endPullDown = (): void => {
    if (!refreshing.value) return
    refreshing.value = false
    timers?.clearTimeout(pullDownTimer)
    stopPullDownRefresh()
  }

  async function request(page: number, replace: boolean): Promise<void> {
    const mine = ++generation
    inFlight = true
    pageNum.value = page
    status.value = 'loading'
    let result: PageResult<T>
    try {
      result = await options.fetch(page, options.pageSize)
    } catch (err) {
      log('paged list: page request failed', err)
      result = undefined
    }
    if (mine !== generation) return
    inFlight = false
    if (replace) {
      items.value = []
      endPullDown()
    }
    const { records, total } = recordsOf(result)
    if (!records.length) {
      // Nothing on this page: the last page that had records is the last one there is.
      pageNum.value = Math.max(1, page - 1)
      status.value = 'nomore'
      return
    }
    items.value = [...items.value, ...records]
    const ended = total !== null ? items.value.length >= total : records.length < options.pageSize
    status.value = ended ? 'nomore' : 'more'
  }

  const reload = (): Promise<void> => {
    items.value = []
    return request(1, true)
  }

  const refresh = (): Promise<void> => request(1, true)

  const loadMore = async (): Promise<void> => {
    if (inFlight || status.value === 'nomore') return
    await request(pageNum.value + 1, false)
  }

  if (options.immediate) onLoad(() => void reload())
  if (options.reachBottom !== false) onReachBottom(() => void loadMore())
  if (options.pullDown) {
    onPullDownRefresh(() => {
      refreshing.value = true
      timers?.clearTimeout(pullDownTimer)
      pullDownTimer = timers?.setTimeout(endPullDown, options.pullDownMs ?? 2000) ?? 0
      void refresh()
    })
  }

  return { items, status: readonly(status), pageNum: readonly(pageNum), reload, refresh, loadMore }
}
