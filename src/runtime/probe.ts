// What the benchmark's leak step counts in the running app: the pages alive, the page timers
// still set and the page-event handlers registered. Only the benchmark's build loads it.
import { activeRuntime } from './runtime'

export interface RuntimeCounts {
  /** Tab pages kept alive and the pages on the stack. */
  pages: number
  timers: number
  eventHandlers: number
}

export function runtimeProbe(): RuntimeCounts | null {
  const rt = activeRuntime()
  if (!rt) return null
  return { pages: rt.livePages().length, timers: rt.scope.liveTimers, eventHandlers: rt.bus.count() }
}
