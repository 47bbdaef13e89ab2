// The two tabs of the notice centre, "消息" and "公告": each a list of up to 500 entries (one
// page is the whole list), loaded at most once between two resets, with its unread count. Every
// show and every pull-down empties both and loads the tab in view and the counters again.
import { reactive } from 'vue'
import { usePagedList } from '@/common/use-paged-list'
import type { PagedList } from '@/common/use-paged-list'
import { useLatest } from '@/common/use-latest'
import { messageList, noticeList, unreadCounts } from '@/common/notice'
import type { Notice, UserMessage } from '@/common/notice'

/** A page of 500 is the whole list. */
export const PAGE_SIZE = 500

export interface NoticeTab {
  /** 1 messages, 2 notices. */
  type: 1 | 2
  text: string
  /** The unread count the badge shows. */
  count: number
  /** Asked for since the last reset. */
  requested: boolean
}

export function useNoticeCentre() {
  const tabs = reactive<NoticeTab[]>([
    { type: 1, text: '消息', count: 0, requested: false },
    { type: 2, text: '公告', count: 0, requested: false },
  ])
  const messages = usePagedList<UserMessage>({
    pageSize: PAGE_SIZE,
    reachBottom: false,
    fetch: (pageNum, pageSize) => messageList({ pageNum, pageSize }),
  })
  const notices = usePagedList<Notice>({
    pageSize: PAGE_SIZE,
    reachBottom: false,
    fetch: (pageNum, pageSize) => noticeList({ pageNum, pageSize }),
  })
  const lists: [PagedList<UserMessage>, PagedList<Notice>] = [messages, notices]
  const countRound = useLatest()

  function reset(): void {
    for (const tab of tabs) tab.requested = false
    messages.items.value = []
    notices.items.value = []
  }

  /** Loads a tab unless it was asked for since the last reset. */
  async function loadTab(index: number): Promise<void> {
    const tab = tabs[index]
    if (!tab || tab.requested) return
    tab.requested = true
    await lists[index].reload()
  }

  /** A failed count leaves the badges as they were. */
  async function loadCounts(): Promise<void> {
    const isLatest = countRound.begin()
    const counts = await unreadCounts()
    if (!isLatest() || !counts) return
    tabs[0].count = counts.messageCount
    tabs[1].count = counts.noticeCount
  }

  /** Empties both tabs and loads the one in view and the counters; resolves once both replied. */
  async function reloadAll(current: number): Promise<void> {
    reset()
    await Promise.all([loadTab(current), loadCounts()])
  }

  /** True when a tab's load has ended with no entries. */
  /** True when the tab's newest page could not be read. */
  function hasFailed(index: number): boolean {
    return lists[index].status.value === 'error'
  }

  /** The tab's failed page asked again. */
  function retry(index: number): void {
    void lists[index].loadMore()
  }

  function isEmpty(index: number): boolean {
    const list = lists[index]
    return tabs[index].requested && list.loaded.value && list.status.value === 'nomore' && list.items.value.length === 0
  }

  /** The messages are gone: the list and its badge empty, until the next show lists them again. */
  function clearMessages(): void {
    messages.items.value = []
    tabs[0].count = 0
  }

  return { tabs, messages, notices, loadTab, reloadAll, isEmpty, hasFailed, retry, clearMessages }
}
