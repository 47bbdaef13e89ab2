// The guard of buttons that send an order or an award: a tap while it is closed does nothing.
// It closes on an accepted tap and opens again only once the request has settled AND the
// minimum time has passed, so neither a slow backend nor a quick double tap sends twice.
import { getCurrentInstance, readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { log } from '@/common/log'
import { usePageTimers } from '@/runtime'
import { activeRuntime } from '@/runtime/runtime'

export interface SubmitGuard {
  /**
   * Runs the task unless the guard is closed (then resolves undefined at once). The task gets
   * `release`, for a tap that ends early (nothing to send, the member cancelled): it opens the
   * guard at once instead of waiting out the minimum time.
   */
  run<T>(task: (release: () => void) => Promise<T> | T): Promise<T | undefined>
  readonly busy: Readonly<Ref<boolean>>
}

type Schedule = (fn: () => void, ms: number) => () => void

function scheduler(): Schedule {
  // Inside a page (or a window) the reopening rides on a page timer, so it dies with the page.
  if (getCurrentInstance() && activeRuntime()) {
    const timers = usePageTimers()
    return (fn, ms) => {
      const id = timers.setTimeout(fn, ms)
      return () => timers.clearTimeout(id)
    }
  }
  return (fn, ms) => {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  }
}

export function useSubmitGuard(minMs = 1500): SubmitGuard {
  const schedule = scheduler()
  const busy = ref(false)
  // Each accepted tap gets its own round; a release or a late callback of an older round must
  // not open the guard that a newer tap has closed.
  let round = 0
  let cancelTimer: (() => void) | null = null

  const open = (which: number): void => {
    if (which !== round) return
    cancelTimer?.()
    cancelTimer = null
    busy.value = false
  }

  async function run<T>(task: (release: () => void) => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const mine = ++round
    let timeUp = false
    let settled = false
    let released = false
    cancelTimer = schedule(() => {
      timeUp = true
      if (settled) open(mine)
    }, minMs)
    const release = (): void => {
      released = true
      if (settled) open(mine)
    }
    try {
      return await task(release)
    } catch (err) {
      // A tap handler has nobody to hand the failure to; leave a trace and let the member retry.
      log('submit guard: task failed', err)
      return undefined
    } finally {
      settled = true
      if (timeUp || released) open(mine)
    }
  }

  return { run, busy: readonly(busy) }
}
