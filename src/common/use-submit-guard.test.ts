/*
 * Runs the guard on a fake clock, so its minimum time passes only when a case moves the clock
 * forward. Each case builds its own guard and judges it by what `run` resolves to (undefined for a
 * refused tap), by `busy`, or by whether a task was called. Where a request has to stay in flight,
 * the task waits on a `deferred` promise that the case settles itself, which fixes the order of
 * reply and timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSubmitGuard } from './use-submit-guard'

/**
 * A promise runs its executor synchronously, so `resolve` is set before it is returned; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useSubmitGuard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ignores taps for the minimum time after a quick task, then accepts again', async () => {
    const guard = useSubmitGuard({ minMs: 1500 })
    const task = vi.fn(async () => 'sent')
    expect(await guard.run(task)).toBe('sent')
    expect(await guard.run(task)).toBeUndefined()
    // The refused tap started no timer, so the 1500 ms still count from the first one: closed at
    // 1499, open one later.
    await vi.advanceTimersByTimeAsync(1499)
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(task)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(task)).toBe('sent')
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('stays closed past the minimum time while the request is in flight', async () => {
    const guard = useSubmitGuard({ minMs: 1500 })
    const reply = deferred<string>()
    const first = guard.run(() => reply.promise)
    // The timer fires at 1500 with the task unsettled and only notes that time is up; opening is
    // left to the task's end.
    await vi.advanceTimersByTimeAsync(5000)
    const second = vi.fn(async () => 'again')
    expect(await guard.run(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    reply.resolve('done')
    expect(await first).toBe('done')
    expect(guard.busy.value).toBe(false)
  })

  it('opens at once when the task releases it (a tap that ends early)', async () => {
    const guard = useSubmitGuard({ minMs: 1500 })
    // Released while still running, the task opens the guard as it settles, with the clock not
    // moved at all.
    await guard.run(async (release) => release())
    expect(guard.busy.value).toBe(false)
    const task = vi.fn(async () => 1)
    expect(await guard.run(task)).toBe(1)
  })

  it('a failing task resolves undefined and the guard still reopens after the minimum time', async () => {
    const guard = useSubmitGuard({ minMs: 1500 })
    expect(await guard.run(async () => Promise.reject(new Error('boom')))).toBeUndefined()
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(guard.busy.value).toBe(false)
  })

  it('a late release of an older round does not open a newer round', async () => {
    const guard = useSubmitGuard({ minMs: 1500 })
    let staleRelease: () => void = () => undefined
    await guard.run(async (release) => {
      staleRelease = release
    })
    await vi.advanceTimersByTimeAsync(1500)
    const reply = deferred<void>()
    void guard.run(() => reply.promise)
    // The first round has settled, so this call does try to open; it is turned away because its
    // round is 1 and the guard is now in round 2.
    staleRelease()
    expect(guard.busy.value).toBe(true)
    reply.resolve()
  })

  it('with no minimum time opens as soon as the task has settled', async () => {
    const guard = useSubmitGuard({ minMs: 0 })
    const reply = deferred<string>()
    const first = guard.run(() => reply.promise)
    expect(await guard.run(async () => 'second')).toBeUndefined()
    reply.resolve('first')
    expect(await first).toBe('first')
    expect(guard.busy.value).toBe(false)
  })

  it('holding on success stays closed after a task that succeeded, and only then', async () => {
    const guard = useSubmitGuard({ minMs: 0, holdOnSuccess: true })
    // Only a result of exactly `true` holds the guard, so `false` lets it reopen.
    expect(await guard.run(async () => false)).toBe(false)
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(async () => true)).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    const later = vi.fn(async () => true)
    expect(await guard.run(later)).toBeUndefined()
    expect(later).not.toHaveBeenCalled()
    expect(guard.busy.value).toBe(true)
  })
})
