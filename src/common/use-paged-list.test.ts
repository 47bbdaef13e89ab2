import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './use-paged-list'
import type { PageResult } from './use-paged-list'

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const nums = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i)

describe('usePagedList', () => {
  it('pages on until a short page, then asks for nothing more', async () => {
    const fetch = vi.fn(async (page: number) => (page < 3 ? nums(page * 10, 10) : nums(30, 4)))
    const list = usePagedList<number>({ fetch, pageSize: 10 })
    await list.reload()
    expect(list.status.value).toBe('more')
    await list.loadMore()
    await list.loadMore()
    expect(list.items.value).toHaveLength(24)
    expect(list.status.value).toBe('nomore')
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it.each<[string, PageResult<number>]>([
    ['an empty page', []],
    ['a page record without records', { records: [], total: 10 }],
    ['a page record with no records list', { total: 10 }],
  ])('after a full page, %s keeps the page number and ends the paging', async (_what, second) => {
    const fetch = vi.fn(async (page: number) => (page === 1 ? nums(0, 10) : second))
    const list = usePagedList<number>({ fetch, pageSize: 10 })
    await list.reload()
    await list.loadMore()
    expect(list.pageNum.value).toBe(1)
    expect(list.status.value).toBe('nomore')
    expect(list.items.value).toEqual(nums(0, 10))
  })

  it('shows a failed page as a failure, keeps the list and asks the same page again', async () => {
    let fail = true
    const fetch = vi.fn(async (page: number) => (page === 1 ? nums(0, 10) : fail ? undefined : nums(10, 10)))
    const list = usePagedList<number>({ fetch, pageSize: 10 })
    await list.reload()
    await list.loadMore()
    expect(list.status.value).toBe('error')
    expect(list.items.value).toEqual(nums(0, 10))
    fail = false
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(nums(0, 20))
    expect(list.status.value).toBe('more')
  })

  it('keeps the shown records when a refresh fails, and a failed first page is no empty list', async () => {
    let fail = false
    const list = usePagedList<number>({ fetch: async () => (fail ? null : [1, 2]), pageSize: 10 })
    await list.reload()
    fail = true
    await list.refresh()
    expect(list.items.value).toEqual([1, 2])
    expect(list.status.value).toBe('error')
    await list.reload()
    expect(list.items.value).toEqual([])
    expect(list.loaded.value).toBe(false)
    expect(list.status.value).toBe('error')
    fail = false
    await list.loadMore()
    expect(list.items.value).toEqual([1, 2])
    expect(list.loaded.value).toBe(true)
  })

  it('under "keep" goes back to its footer after a failure once a reply has landed, and shows the failure before', async () => {
    let fail = true
    const list = usePagedList<number>({ fetch: async () => (fail ? null : nums(0, 10)), pageSize: 10, failedStatus: 'keep' })
    await list.reload()
    expect([list.loaded.value, list.status.value]).toEqual([false, 'error'])
    fail = false
    await list.loadMore()
    expect(list.status.value).toBe('more')
    fail = true
    await list.refresh()
    expect([list.items.value.length, list.status.value]).toEqual([10, 'more'])
  })

  it('ends a page-record list once it holds the total, even on a full page', async () => {
    const fetch = vi.fn(async (page: number) => ({ records: nums(page * 20, page < 3 ? 20 : 5), total: '45' }))
    const list = usePagedList<number>({ fetch, pageSize: 20 })
    await list.reload()
    await list.loadMore()
    expect(list.status.value).toBe('more')
    await list.loadMore()
    expect(list.items.value).toHaveLength(45)
    expect(list.status.value).toBe('nomore')
  })

  it('asks for one page at a time', async () => {
    const pending = deferred<number[]>()
    const fetch = vi.fn(async (page: number) => (page === 1 ? nums(0, 10) : pending.promise))
    const list = usePagedList<number>({ fetch, pageSize: 10 })
    await list.reload()
    const first = list.loadMore()
    expect(list.status.value).toBe('loading')
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    pending.resolve(nums(10, 10))
    await first
    expect(list.items.value).toHaveLength(20)
  })

  it('drops the reply of an older question that comes back after the new one', async () => {
    const old = deferred<number[]>()
    let question = 'old'
    const fetch = vi.fn(async () => (question === 'old' ? old.promise : [7]))
    const list = usePagedList<number>({ fetch, pageSize: 10 })
    const first = list.reload()
    question = 'new'
    await list.reload()
    old.resolve(nums(100, 10))
    await first
    expect(list.items.value).toEqual([7])
    expect(list.status.value).toBe('nomore')
  })

  it('goes back to page 1 of a new question after paging, emptying the list at once', async () => {
    const fetch = vi.fn(async (page: number) => nums(page * 10, 10))
    const list = usePagedList<number>({ fetch, pageSize: 10 })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    const again = list.reload()
    expect(list.items.value).toEqual([])
    await again
    expect(fetch.mock.calls.at(-1)?.[0]).toBe(1)
    expect(list.items.value).toEqual(nums(10, 10))
  })

  it('keeps the shown records during a refresh until its reply replaces them', async () => {
    const next = deferred<number[]>()
    const fetch = vi.fn(async () => (fetch.mock.calls.length === 1 ? [1, 2] : next.promise))
    const list = usePagedList<number>({ fetch, pageSize: 10 })
    await list.reload()
    const refreshing = list.refresh()
    expect(list.items.value).toEqual([1, 2])
    next.resolve([3])
    await refreshing
    expect(list.items.value).toEqual([3])
  })

  it('treats a throwing request like a failed one', async () => {
    const list = usePagedList<number>({ fetch: () => Promise.reject(new Error('boom')), pageSize: 10 })
    await list.reload()
    expect(list.status.value).toBe('error')
    expect(list.pageNum.value).toBe(1)
  })

  describe("with the failed footer at 'more' and no page size of its own", () => {
    const options = { pageSize: 0, failedStatus: 'more' as const }

    it('leaves list, page number and footer "more" after a failed page, and asks that page again', async () => {
      let fail = false
      const fetch = vi.fn(async (page: number) => (fail ? undefined : { records: nums(page * 10, 10), total: 25 }))
      const list = usePagedList<number>({ fetch, ...options })
      await list.reload()
      fail = true
      await list.loadMore()
      expect([list.status.value, list.pageNum.value, list.items.value]).toEqual(['more', 1, nums(10, 10)])
      await list.refresh()
      expect([list.status.value, list.items.value]).toEqual(['more', nums(10, 10)])
      fail = false
      await list.loadMore()
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2])
      expect(list.pageNum.value).toBe(2)
    })

    it.each<[string, PageResult<number>, string]>([
      ['a short page with the total still ahead pages on', { records: [1, 2], total: 25 }, 'more'],
      ['a short page without a total pages on', { records: [1, 2] }, 'more'],
      ['a page that reaches the total ends', { records: [1, 2], total: 2 }, 'nomore'],
      ['a page without records ends', { records: [], total: 25 }, 'nomore'],
    ])('%s', async (_what, reply, status) => {
      const list = usePagedList<number>({ fetch: async () => reply, ...options })
      await list.reload()
      expect(list.status.value).toBe(status)
    })
  })
})
