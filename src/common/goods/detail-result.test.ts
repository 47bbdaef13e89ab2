/*
 * Drives showDetail with prepared replies and a bare holder in place of a page, then checks what
 * was shown, the loaded flag and the failure. The later cases add useLatest, whose begin()
 * supplies the check that tells a read whether a newer one has started.
 */
import { describe, expect, it, vi } from 'vitest'
import { failed } from '@/common/api'
import type { ApiResult } from '@/common/api'
import { useLatest } from '@/common/use-latest'
import { showDetail } from './detail-result'
import type { DetailHolder } from './detail-result'

const holder = (): DetailHolder & { shown: string[] } => ({ loaded: false, failure: null, shown: [] })
const reply = (data: string): Promise<ApiResult<string>> => Promise.resolve({ ok: true, data })

describe('showDetail', () => {
  it('shows the record and marks it shown only after the page has taken it', async () => {
    const page = holder()
    const seen: boolean[] = []
    const data = await showDetail(page, reply('tea'), (record) => {
      // Records the flag while show is still running; false here proves loaded turns true only
      // afterwards, so a show that throws would leave it unset.
      seen.push(page.loaded)
      page.shown.push(record)
    })
    expect(data).toBe('tea')
    expect(page.shown).toEqual(['tea'])
    expect(seen).toEqual([false])
    expect(page.loaded).toBe(true)
    expect(page.failure).toBeNull()
  })

  it('gives a page with nothing shown the failure, and clears it when a later read succeeds', async () => {
    const page = holder()
    const show = vi.fn()
    // Nothing is loaded yet, so the failure is kept on the page; the next successful read sets it
    // back to null.
    expect(await showDetail(page, Promise.resolve(failed('商品不存在')), show)).toBeUndefined()
    expect(page.failure).toEqual({ message: '商品不存在' })
    expect(page.loaded).toBe(false)
    expect(show).not.toHaveBeenCalled()
    await showDetail(page, reply('tea'), show)
    expect(page.failure).toBeNull()
    expect(show).toHaveBeenCalledWith('tea')
  })

  it('keeps a record already shown when a later read fails', async () => {
    const page = holder()
    await showDetail(page, reply('tea'), (record) => page.shown.push(record))
    const show = vi.fn()
    // With loaded already true the failure is not stored, so the page keeps "tea" instead of
    // switching to an error.
    expect(await showDetail(page, Promise.resolve(failed()), show)).toBeUndefined()
    expect(page.failure).toBeNull()
    expect(page.loaded).toBe(true)
    expect(page.shown).toEqual(['tea'])
    expect(show).not.toHaveBeenCalled()
  })

  it('lets only the newest read show, whichever reply comes last', async () => {
    const page = holder()
    const loads = useLatest()
    // The Promise executor runs at once, so answerOld is the real resolve by the time it is called
    // below.
    let answerOld: (result: ApiResult<string>) => void = () => undefined
    // begin() is called as the arguments are evaluated, so the order of these two statements
    // decides which read is the newest, not the order of the replies.
    const old = showDetail(page, new Promise<ApiResult<string>>((resolve) => (answerOld = resolve)), (r) => page.shown.push(r), loads.begin())
    const fresh = showDetail(page, reply('new'), (r) => page.shown.push(r), loads.begin())
    expect(await fresh).toBe('new')
    answerOld({ ok: true, data: 'old' })
    expect(await old).toBeUndefined()
    expect(page.shown).toEqual(['new'])
  })

  it('lets a stale failure not stand over a page that is still asking', async () => {
    const page = holder()
    const loads = useLatest()
    // The second begin() makes this check outdated. As loaded is still false, that check alone
    // keeps the failure off the page.
    const stale = loads.begin()
    loads.begin()
    await showDetail(page, Promise.resolve(failed('网络错误')), vi.fn(), stale)
    expect(page.failure).toBeNull()
  })
})
