// The one paged list of the app: page 1 on open, the next page on reach-bottom, page 1 again on
// pull-down or whenever the page changes what it asks for (sort, search, category, month).
// Only one page is asked for at a time, and a reply to a question the page has since replaced
// is dropped, so a slow page of the old sort can never land in the new list. A failed request is
// a failure, never an empty list: what was shown stays, and the same page is asked again.
import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { log } from '@/platform/log'
import { readPage } from '@/common/records/page'
import type { RecordPage } from '@/common/records/page'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePageTimers } from '@/runtime'

/** The footer's state: more to come, a page on its way, the end, or a page that failed. */
export type LoadMoreStatus = 'more' | 'loading' | 'nomore' | 'error'

/** A page of a paged reply; with `total`, the list ends once it holds that many records. */
export interface PageReply<T> {
  records?: T[] | null
  total?: number | string | null
}

/** What one page request yields: the records, a page record, or nothing (a failed request). */
export type PageResult<T> = T[] | PageReply<T> | RecordPage<T> | null | undefined

export interface PagedListOptions<T> {
  /** Asks for one page; reads the page's own current parameters (sort, search...). */
  fetch: (pageNum: number, pageSize: number) => Promise<PageResult<T>>
  /**
   * The page size the request asks for. 0 for a list that sends none (the backend's own size):
   * then only `total` or a page without records ends it, never a short page.
   */
  pageSize: number
  /** Load page 1 when the page loads (otherwise the page calls `reload` itself). */
  immediate?: boolean
  /**
   * Reload page 1 on pull-down and stop its indicator on the reply or after `pullDownMs`.
   * 'manual': the page's own pull-down handler calls `pullRefresh` (a list among several tabs).
   */
  pullDown?: boolean | 'manual'
  pullDownMs?: number
  /** Ask for the next page when the page is scrolled to its bottom (default on). */
  reachBottom?: boolean
  /**
   * The footer after a failed request: 'error' (the default) shows the failure with its retry;
   * 'more' shows the plain "more" footer, the next reach-bottom or tap asking the same page again.
   * 'keep': the footer goes back to what it showed before the request (a list whose failures the
   * API client has already told); with no reply landed yet there is nothing to go back to, and
   * the failure shows as under 'error'. Either way the list and its page number stay as they were.
   */
  failedStatus?: 'error' | 'more' | 'keep'
  /** Told of every reply that lands (not a failed or a stale one): its page number and records. */
  onPage?: (pageNum: number, records: T[]) => void
}

export interface PagedList<T> {
  /** The records shown; the page may change fields of a record in place (e.g. a lock mark). */
  items: Ref<T[]>
  status: Readonly<Ref<LoadMoreStatus>>
  /** The last page that came back with records (1 before any). */
  pageNum: Readonly<Ref<number>>
  /** True once a reply has landed for the current question (an empty list is then truly empty). */
  loaded: Readonly<Ref<boolean>>
  /** Page 1 of a new question: the list empties at once. */
  reload(): Promise<void>
  /** Page 1 of the same question (pull-down): the old records stay until the reply. */
  refresh(): Promise<void>
  /** The next page (or the failed one again), unless the end is reached or a page is on its way. */
  loadMore(): Promise<void>
  /** What a pull-down does: page 1 again, its indicator ended by the reply or after `pullDownMs`. */
  pullRefresh(): Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = ref([]) as Ref<T[]>
  const status = ref<LoadMoreStatus>('more')
  // The footer as the last landed reply left it: what a failure goes back to under 'keep'.
  let settled: LoadMoreStatus = 'more'
  const pageNum = ref(1)
  const loaded = ref(false)
  // Raised by every new question; a reply carrying an older number is stale.
  let generation = 0
  let inFlight = false
  let refreshing = false
  const timers = options.pullDown ? usePageTimers() : null
  let pullDownTimer = 0

  const endPullDown = (): void => {
    if (!refreshing) return
    refreshing = false
    timers?.clearTimeout(pullDownTimer)
    stopPullDownRefresh()
  }

  async function request(page: number, replace: boolean): Promise<void> {
    const mine = ++generation
    inFlight = true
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
    if (replace) endPullDown()
    if (result === undefined || result === null) {
      // The page is asked again next time; what is shown stays as it was.
      const failed = options.failedStatus ?? 'error'
      status.value = failed !== 'keep' ? failed : loaded.value ? settled : 'error'
      return
    }
    loaded.value = true
    const { records, total } = readPage<T>(result)
    if (replace) items.value = []
    if (!records.length) {
      // Nothing on this page: the last page that had records is the last one there is.
      if (replace) pageNum.value = 1
      status.value = settled = 'nomore'
    } else {
      pageNum.value = page
      items.value = [...items.value, ...records]
      const ended = total !== undefined ? items.value.length >= total : records.length < options.pageSize
      status.value = settled = ended ? 'nomore' : 'more'
    }
    options.onPage?.(page, records)
  }

  const reload = (): Promise<void> => {
    items.value = []
    loaded.value = false
    pageNum.value = 1
    settled = 'more'
    return request(1, true)
  }

  const refresh = (): Promise<void> => request(1, true)

  const loadMore = async (): Promise<void> => {
    if (inFlight || status.value === 'nomore') return
    // Before the first page came, "more" is page 1 again.
    await (loaded.value ? request(pageNum.value + 1, false) : request(1, true))
  }

  const pullRefresh = (): Promise<void> => {
    if (timers) {
      refreshing = true
      timers.clearTimeout(pullDownTimer)
      pullDownTimer = timers.setTimeout(endPullDown, options.pullDownMs ?? 2000)
    }
    return refresh()
  }

  if (options.immediate) onLoad(() => void reload())
  if (options.reachBottom !== false) onReachBottom(() => void loadMore())
  if (options.pullDown === true) onPullDownRefresh(() => void pullRefresh())

  return { items, status: readonly(status), pageNum: readonly(pageNum), loaded: readonly(loaded), reload, refresh, loadMore, pullRefresh }
}
