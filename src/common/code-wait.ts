// The wait before a new SMS code may be asked for: the app's countdown (src/common/use-countdown.ts)
// run to a deadline that outlives the page. A page that was hidden or reopened works out what is
// left from that moment, so time spent away from the page is never lost or counted twice.
import { platform } from '@/platform'
import type { Platform } from '@/platform'

export const CODE_WAIT_SECONDS = 60

/** The end of the wait for a code sent at `now`. */
export function codeWaitDeadline(now = Date.now()): number {
  return now + CODE_WAIT_SECONDS * 1000
}

// Deadlines that outlive a page: one per name, for as long as the app runs on this phone (keyed
// by the phone's services, so a new app start, or a test's new phone, starts with none).
const deadlines = new WeakMap<Platform, Map<string, number>>()

function remembered(): Map<string, number> {
  const p = platform()
  let map = deadlines.get(p)
  if (!map) {
    map = new Map()
    deadlines.set(p, map)
  }
  return map
}

export function rememberDeadline(name: string, deadline: number): void {
  remembered().set(name, deadline)
}

export function rememberedDeadline(name: string): number | undefined {
  return remembered().get(name)
}

export function forgetDeadline(name: string): void {
  remembered().delete(name)
}
