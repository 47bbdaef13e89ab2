import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/common/api'
import { usePageLoad } from './use-page-load'

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePageLoad', () => {
  it('is loaded with the data of a success and failed with the message of a failure, keeping the data shown', async () => {
    const replies: ApiResult<number>[] = [{ ok: true, data: 860 }, { ok: false, msg: '系统繁忙' }]
    const load = usePageLoad(async () => replies.shift()!)
    await load.load()
    expect([load.status.value, load.data.value, load.message.value]).toEqual(['loaded', 860, ''])
    await load.load()
    expect([load.status.value, load.data.value, load.message.value]).toEqual(['failed', 860, '系统繁忙'])
  })

  it('lets only the newest load land, whichever answer comes first', async () => {
    const slow = deferred<ApiResult<string>>()
    const fast = deferred<ApiResult<string>>()
    const answers = [slow.promise, fast.promise]
    const load = usePageLoad(() => answers.shift()!)
    const first = load.load()
    const second = load.load()
    fast.resolve({ ok: true, data: 'new' })
    await second
    slow.resolve({ ok: false, msg: 'old failure' })
    expect(await first).toBeUndefined()
    expect([load.status.value, load.data.value]).toEqual(['loaded', 'new'])
  })

  it('drops an answer still on its way', async () => {
    const answer = deferred<ApiResult<string>>()
    const load = usePageLoad(() => answer.promise)
    const pending = load.load()
    load.drop()
    answer.resolve({ ok: true, data: 'late' })
    expect(await pending).toBeUndefined()
    expect([load.status.value, load.data.value]).toEqual(['idle', undefined])
  })
})
