/*
 * Drives the first-screen hold on fake timers, checking when the waiting promise resolves: with no
 * hold, after the release and a paint, or past the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, firstScreenIn, holdForFirstScreen, resetFirstScreen } from './first-screen'

/**
 * Needs fake timers on: advancing by 0 ms flushes pending promise callbacks without moving the
 * clock.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('what waits for the first screen', () => {
  // The hold is module state, and a new one is ignored while an old one stands.
  afterEach(() => resetFirstScreen())

  it('goes at once when nothing holds it (a test, an app opened on another page)', async () => {
    vi.useFakeTimers()
    expect(await settled(afterFirstScreen())).toBe(true)
  })

  it('goes once the first screen is in and painted, not before', async () => {
    vi.useFakeTimers()
    holdForFirstScreen(4000)
    const waiting = afterFirstScreen()
    expect(await settled(waiting)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await settled(waiting)).toBe(false)
    firstScreenIn()
    // The next frame: a fake frame lasts 16 ms.
    await vi.advanceTimersByTimeAsync(20)
    expect(await settled(waiting)).toBe(true)
  })

  it('goes after the limit when the first screen never comes in', async () => {
    vi.useFakeTimers()
    holdForFirstScreen(4000)
    const waiting = afterFirstScreen()
    await vi.advanceTimersByTimeAsync(3990)
    expect(await settled(waiting)).toBe(false)
    // The limit falls 10 ms in; the paint wait adds at most 250 ms, so 300 covers both.
    await vi.advanceTimersByTimeAsync(300)
    expect(await settled(waiting)).toBe(true)
  })
})
