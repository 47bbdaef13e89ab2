/*
 * Checks that the runtime's counts of live pages, set timers and bus handlers rise with an opened
 * page and fall back when it closes, each reading compared with one taken before the page opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $on, navigateBack, navigateTo, usePageTimers } from '@/runtime'
import { runtimeProbe } from './probe'
import { boot, flush, makeConfig, recordingPage, route, stopAll, TAB_A } from './test-kit'

const X = '/pages/x/x'

afterEach(() => {
  stopAll()
  vi.useRealTimers()
})

describe('runtime probe', () => {
  it('should count the pages, timers and handlers a page holds, and none of them once it has closed', async () => {
    vi.useFakeTimers()
    const x = defineComponent({
      setup() {
        const timers = usePageTimers()
        timers.setTimeout(() => undefined, 100)
        timers.setInterval(() => undefined, 300)
        $on('ping', () => undefined)
        return () => h('div', 'x')
      },
    })
    await boot(makeConfig([route(TAB_A, recordingPage('A', []), { tab: true }), route(X, x)]))
    // Read after boot, so whatever the app and its tab page hold is part of the baseline and only
    // differences are checked.
    const before = runtimeProbe()!
    navigateTo(X)
    await flush()
    expect(runtimeProbe()).toEqual({ pages: before.pages + 1, timers: before.timers + 2, eventHandlers: before.eventHandlers + 1 })
    // A timeout that has run is no longer counted; the interval still is.
    vi.advanceTimersByTime(100)
    expect(runtimeProbe()?.timers).toBe(before.timers + 1)
    navigateBack()
    await flush()
    expect(runtimeProbe()).toEqual(before)
  })

  it('should answer nothing before the app has started', () => {
    // Null needs no active runtime, so an app left running by the test above would break this.
    expect(runtimeProbe()).toBeNull()
  })
})
