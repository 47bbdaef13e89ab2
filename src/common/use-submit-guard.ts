// The one guard of the app's buttons: a tap while it is closed does nothing. It closes on an
// accepted tap and opens again only once the task has settled AND the minimum time has passed,
// so neither a slow backend nor a quick double tap sends twice. Its `busy` drives the button's
// loading look.
import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { log } from '@/platform/log'
import { hasPageContext, usePageTimers } from '@/runtime'

export interface SubmitGuardOptions {
  /** How long the guard stays closed at least, from the tap (default 1500 ms; 0 for none). */
  minMs?: number
  /**
   * A task that resolves `true` leaves the guard closed for good: the page is on its way out
   * (a sign-in that succeeded, an order placed), and a second success would act on the page below.
   */
  holdOnSuccess?: boolean
}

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
  if (hasPageContext()) {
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

export function useSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const minMs = options.minMs ?? 1500
  const schedule = scheduler()
  const busy = ref(false)
  let held = false
  // Each accepted tap gets its own round; a release or a late callback of an older round must
  // not open the guard that a newer tap has closed.
  let round = 0
  let cancelTimer: (() => void) | null = null

  const open = (which: number): void => {
    if (which !== round || held) return
    cancelTimer?.()
    cancelTimer = null
    busy.value = false
  }

  async function run<T>(task: (release: () => void) => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const mine = ++round
    let timeUp = minMs <= 0
    let settled = false
    let released = false
    if (!timeUp) {
      cancelTimer = schedule(() => {
        timeUp = true
        if (settled) open(mine)
      }, minMs)
    }
    const release = (): void => {
      released = true
      if (settled) open(mine)
    }
    try {
      const result = await task(release)
      if (options.holdOnSuccess && result === true) held = true
      return result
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
