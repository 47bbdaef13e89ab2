/*
 * Checks the tabs against a fetch that leaves every request waiting until the case answers it, so
 * replies can cross, fail or come late on purpose. A case starts loads through `refresh`, `select`
 * or `loadMore` without awaiting them, since they settle only after `answer`. No case sets a page
 * size, so a list ends by its `total` or by a page without records, never by a short page.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTabLists } from './use-tab-lists'
import type { PageResult } from './use-paged-list'

interface Pending {
  tab: number
  page: number
  resolve: (value: PageResult<string>) => void
}

/** A fetch whose replies the test hands out, in any order. */
function slowFetch() {
  const pending: Pending[] = []
  const fetch = vi.fn((_tab: string, tab: number, page: number) => new Promise<PageResult<string>>((resolve) => pending.push({ tab, page, resolve })))
  const answer = async (tab: number, page: number, value: PageResult<string>) => {
    // Finds the oldest waiting request for this tab and page, so the case must have caused one
    // before it answers.
    const at = pending.findIndex((p) => p.tab === tab && p.page === page)
    pending.splice(at, 1)[0].resolve(value)
    // A macrotask later the list's own awaits have run, and the case can read the new state
    // straight away.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { fetch, pending, answer }
}

/**
 * Names count up from `from`: `page('b', 1, 2, 2)` gives b1 and b2, with a total of 2.
 */
const page = (prefix: string, from: number, count: number, total: number) => ({
  records: Array.from({ length: count }, (_, i) => `${prefix}${from + i}`),
  total,
})

describe('useTabLists', () => {
  it('keeps each tab its own records, page number and footer, and a crossing reply lands in its own tab', async () => {
    const { fetch, answer } = slowFetch()
    const tabs = useTabLists<string, string>({ tabs: ['a', 'b'], fetch })
    void tabs.refresh()
    tabs.select(1)
    // Tab b answers first, tab a's slow reply comes after the change and stays in tab a.
    await answer(1, 1, page('b', 1, 2, 2))
    // Ten records of 12 leave tab a at 'more', while tab b already ended with 2 of 2.
    await answer(0, 1, page('a', 1, 10, 12))
    expect(tabs.current.value).toBe(1)
    expect(tabs.lists[0].items.value).toHaveLength(10)
    expect(tabs.lists[0].status.value).toBe('more')
    expect(tabs.lists[1].items.value).toEqual(['b1', 'b2'])
    expect(tabs.lists[1].status.value).toBe('nomore')
    expect(tabs.list.value).toBe(tabs.lists[1])
    expect(fetch.mock.calls.map((c) => [c[1], c[2]])).toEqual([[0, 1], [1, 1]])
  })

  it('drops a reply of a page the tab has since asked afresh, and asks one page at a time', async () => {
    const { fetch, answer } = slowFetch()
    const tabs = useTabLists<string, string>({ tabs: ['a'], fetch })
    void tabs.refresh()
    await answer(0, 1, page('a', 1, 10, 25))
    void tabs.list.value.loadMore()
    // Dropped because page 2 is on its way. The refresh after it is not held back and makes that
    // page 2 stale, hence the requests 1, 2, 1.
    void tabs.list.value.loadMore()
    void tabs.refresh()
    await answer(0, 2, page('old', 11, 10, 25))
    await answer(0, 1, page('n', 1, 10, 25))
    expect(tabs.list.value.items.value[0]).toBe('n1')
    expect(tabs.list.value.items.value).toHaveLength(10)
    expect(fetch.mock.calls.map((c) => c[2])).toEqual([1, 2, 1])
  })

  it('leaves list and footer as they were after a failure, and an empty further page only ends it', async () => {
    const { fetch, answer } = slowFetch()
    const tabs = useTabLists<string, string>({ tabs: ['a'], fetch })
    void tabs.refresh()
    await answer(0, 1, page('a', 1, 10, 30))
    void tabs.list.value.loadMore()
    await answer(0, 2, undefined)
    // Tab lists default to 'keep', so the footer returns to what page 1 left: 10 of 30, 'more'.
    expect(tabs.list.value.status.value).toBe('more')
    expect(tabs.list.value.items.value).toHaveLength(10)
    void tabs.list.value.loadMore()
    // The failure left the page number at 1, so page 2 is asked again; being empty, it ends the
    // list at 10 despite the total of 30.
    await answer(0, 2, { records: [], total: 30 })
    expect(tabs.list.value.status.value).toBe('nomore')
    expect(tabs.list.value.items.value).toHaveLength(10)
  })

  it('does nothing for the tab shown or one outside the tabs, and loads a tab once on first view when told', async () => {
    const { fetch, answer } = slowFetch()
    const tabs = useTabLists<string, string>({ tabs: ['a', 'b'], fetch, onSelect: 'first-view', initial: 7 })
    expect(tabs.current.value).toBe(0)
    expect(tabs.select(0)).toBe(false)
    expect(tabs.select(2)).toBe(false)
    expect(tabs.select(1)).toBe(true)
    await answer(1, 1, page('b', 1, 1, 1))
    // Tab 0 was shown from the start but never asked for, so this is its first load; going back to
    // tab 1 asks nothing.
    tabs.select(0)
    tabs.select(1)
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 0])
    expect(tabs.viewed(1)).toBe(true)
  })

  it('tells of each landed reply with its tab and page', async () => {
    const { fetch, answer } = slowFetch()
    const onPage = vi.fn()
    const tabs = useTabLists<string, string>({ tabs: ['a', 'b'], fetch, onPage })
    void tabs.refresh()
    tabs.select(1)
    // A failed request returns before `onPage`, while the empty reply below has landed and is
    // told.
    await answer(0, 1, undefined)
    await answer(1, 1, { records: [], total: 0 })
    expect(onPage.mock.calls).toEqual([[1, 1, []]])
  })
})
