/* eslint-disable vue/one-component-per-file -- the pages under test are defined beside their tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Component } from 'vue'
import {
  $emit,
  $off,
  $on,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  usePageTimers,
} from '@/runtime'
import type { PageTimers } from '@/runtime'
import { expectLogged } from '@/test/log-capture'
import { boot, flush, makeConfig, recordingPage, route, stopAll, TAB_A } from './test-kit'

const X = '/pages/x/x'
const Y = '/pages/y/y'

/**
 * Handlers read this variable when they run, so a test can assign a fresh array midway and later
 * calls land in the new one.
 */
let calls: string[]

/** A page that listens to "ping" with a handler of its own and exposes it. */
function listener(name: string, handlers: Record<string, (p?: unknown) => void>): Component {
  return defineComponent({
    setup() {
      // Made anew in each setup, so two pages built from this helper hold different functions.
      // That lets a test remove one by identity through the handlers record.
      const handler = (p?: unknown): void => {
        calls.push(`${name}:${String(p)}`)
      }
      handlers[name] = handler
      $on('ping', handler)
      return () => h('div', name)
    },
  })
}

beforeEach(() => {
  calls = []
})

// Stops the booted apps so that no handler or timer leaks into the next test, then restores the
// real clock, which is harmless where it was never faked.
afterEach(() => {
  stopAll()
  vi.useRealTimers()
})

describe('page events', () => {
  it('calls handlers in registration order; a throwing one is logged and the rest still run', async () => {
    await boot(makeConfig([route(TAB_A, recordingPage('A', []), { tab: true })]))
    // Registered outside any page, so the app itself owns it; the app must have been booted first.
    $on('ping', (p) => calls.push(`one:${String(p)}`))
    $on('ping', () => {
      throw new Error('boom')
    })
    $on('ping', (p) => {
      calls.push(`three:${String(p)}`)
      // Registered while the event is being delivered: not called for this one.
      $on('ping', () => calls.push('late'))
    })
    $emit('ping', 1)
    // The bus picks its receivers before calling the first one, which is why "late" is missing
    // although it was registered under the same name during delivery.
    expect(calls).toEqual(['one:1', 'three:1'])
    expectLogged(/^handler of event "ping" failed/)
  })

  it("takes away only the caller's own handlers", async () => {
    const handlers: Record<string, (p?: unknown) => void> = {}
    const x = defineComponent({
      setup() {
        const mine = (p?: unknown): void => {
          calls.push(`X:${String(p)}`)
        }
        handlers.X = mine
        $on('ping', mine)
        $on('pong', () => calls.push('X:pong'))
        // The first show comes when the page opens, the second when the page above it closes, so
        // the removal happens only on the way back.
        let shows = 0
        onShow(() => {
          shows += 1
          // Inside its own hook the page is known: $off(name) only touches X's handlers.
          if (shows === 2) $off('pong')
        })
        return () => h('div', 'x')
      },
    })
    await boot(makeConfig([route(TAB_A, listener('A', handlers), { tab: true }), route(X, x), route(Y, listener('Y', handlers))]))
    $on('pong', () => calls.push('app:pong'))
    navigateTo(X)
    await flush()
    // The page below stays on the stack with its handlers live, so three pages now listen to
    // "ping".
    navigateTo(Y)
    await flush()

    // Y's handler is the same kind of function as A's, but only the one passed is removed.
    $off('ping', handlers.A)
    // The removal was asked for by the app, which holds no registration of that function, so the
    // bus fell back to matching the function itself. The other two still answer, in the order they
    // registered.
    $emit('ping', 1)
    expect(calls).toEqual(['X:1', 'Y:1'])

    calls = []
    // Closes the top page and shows the one below for the second time, which triggers its own
    // removal of "pong".
    navigateBack()
    await flush()
    // X ran $off('pong') on show: X's pong handler is gone, the app's is not.
    $emit('pong')
    expect(calls).toEqual(['app:pong'])
  })

  it('removes the handlers of a page when it is closed, and of every page at unmount', async () => {
    const handlers: Record<string, (p?: unknown) => void> = {}
    const app = await boot(makeConfig([route(TAB_A, listener('A', handlers), { tab: true }), route(X, listener('X', handlers)), route(Y, listener('Y', handlers))]))
    navigateTo(X)
    await flush()
    // Replaces the page on top rather than covering it, so the replaced page's handler must be
    // gone while the tab's stays.
    redirectTo(Y)
    await flush()
    $emit('ping', 'a')
    expect(calls).toEqual(['A:a', 'Y:a'])
    navigateBack()
    await flush()
    calls = []
    $emit('ping', 'b')
    expect(calls).toEqual(['A:b'])
    // Ends the whole app; even the tab page, which no navigation closed, must stop listening.
    app.stop()
    calls = []
    $emit('ping', 'c')
    expect(calls).toEqual([])
  })

  it('skips a handler whose page was closed by an earlier handler of the same event', async () => {
    const x = defineComponent({
      setup() {
        $on('go', () => calls.push('X'))
        return () => h('div', 'x')
      },
    })
    await boot(makeConfig([route(TAB_A, recordingPage('A', []), { tab: true }), route(X, x)]))
    // Registered before the page opens, so it runs first and closes the page whose handler is next
    // in line.
    $on('go', () => {
      calls.push('app')
      navigateBack()
    })
    navigateTo(X)
    await flush()
    $emit('go')
    // No flush comes before this check: emit runs straight through, so closing must mark the
    // page's registrations dead at once, not after a render.
    expect(calls).toEqual(['app'])
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('page timers', () => {
  it('never fires a timer of a page after it has been closed', async () => {
    // Faked before the page opens, so that its timers land on the fake clock.
    vi.useFakeTimers()
    let timers: PageTimers | null = null
    const x = defineComponent({
      setup() {
        timers = usePageTimers()
        timers.setTimeout(() => calls.push('timeout'), 1000)
        timers.setInterval(() => calls.push('tick'), 300)
        const stopped = timers.setTimeout(() => calls.push('cleared'), 100)
        timers.clearTimeout(stopped)
        return () => h('div', 'x')
      },
    })
    await boot(makeConfig([route(TAB_A, recordingPage('A', []), { tab: true }), route(X, x)]))
    navigateTo(X)
    await flush()
    // At 700 ms the interval has fired at 300 and 600; the timeout at 1000 is still pending, and
    // the one due at 100 was cleared in setup.
    vi.advanceTimersByTime(700)
    expect(calls).toEqual(['tick', 'tick'])
    navigateBack()
    await flush()
    vi.advanceTimersByTime(5000)
    expect(calls).toEqual(['tick', 'tick'])
    // Shows that the timers were really cancelled, not merely left to fire without effect.
    expect(vi.getTimerCount()).toBe(0)
    // A closed page cannot start new ones either.
    timers!.setTimeout(() => calls.push('after'), 10)
    vi.advanceTimersByTime(100)
    expect(calls).toEqual(['tick', 'tick'])
  })

  it('binds what a timer callback registers to its page', async () => {
    vi.useFakeTimers()
    const x = defineComponent({
      setup() {
        const { setTimeout } = usePageTimers()
        onLoad(() => {
          // The callback runs long after setup, with no current component. The handler can find
          // its owner only because the page's timer runs the callback as that page.
          setTimeout(() => $on('later', () => calls.push('X:later')), 50)
        })
        return () => h('div', 'x')
      },
    })
    await boot(makeConfig([route(TAB_A, recordingPage('A', []), { tab: true }), route(X, x)]))
    navigateTo(X)
    await flush()
    vi.advanceTimersByTime(50)
    $emit('later')
    expect(calls).toEqual(['X:later'])
    navigateBack()
    await flush()
    calls = []
    $emit('later')
    // Closing the page removed the handler, so it had been tied to the page and not to the app.
    expect(calls).toEqual([])
  })

  it('stops the timers and handlers of a component the page takes away', async () => {
    vi.useFakeTimers()
    // Switches the child in and out of the host's render while the page itself stays open.
    const shown = ref(true)
    const child = defineComponent({
      setup() {
        usePageTimers().setInterval(() => calls.push('child tick'), 100)
        $on('ping', () => calls.push('child ping'))
        onShow(() => calls.push('child show'))
        onUnload(() => calls.push('child unload'))
        return () => h('i', 'child')
      },
    })
    const host = defineComponent({
      setup() {
        return () => h('div', [shown.value ? h(child) : null])
      },
    })
    await boot(makeConfig([route(TAB_A, host, { tab: true })]))
    expect(calls).toEqual(['child show'])
    // Drawing null in the child's place unmounts it, which must end its registrations even though
    // the page lives on.
    shown.value = false
    await flush()
    calls = []
    // Five ticks would fall within these 500 ms if the child's interval were still running.
    vi.advanceTimersByTime(500)
    $emit('ping')
    expect(calls).toEqual([])
  })
})
