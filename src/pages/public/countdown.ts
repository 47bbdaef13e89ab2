// The wait before a new SMS code may be asked for. It keeps the moment the wait ends, not a count
// of ticks: a page that was hidden or reopened works out what is left from that moment, so time
// spent away from the page is never lost or counted twice.
import { ref } from 'vue'
import type { Ref } from 'vue'
import { platform } from '@/platform'
import type { Platform } from '@/platform'
import { onHide, onUnload, usePageTimers } from '@/runtime'

export const CODE_WAIT_SECONDS = 60
const TICK_MS = 1000

/** Whole seconds from `now` until `deadline`, never below 0. */
export function secondsUntil(deadline: number, now = Date.now()): number {
  return Math.max(0, Math.ceil((deadline - now) / TICK_MS))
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

export interface CountdownOptions {
  /** On each start or resumption and each tick, with the whole seconds left (0 on the last one). */
  onTick?: (left: number) => void
  /** Once, when the wait is over. */
  onEnd?: () => void
}

export interface Countdown {
  /** Whole seconds left; 0 when no wait runs. */
  left: Readonly<Ref<number>>
  /** True while a wait is on (also while the page is hidden and the interval is paused). */
  waiting: Readonly<Ref<boolean>>
  /** Waits until `deadline`; a deadline already past ends the wait at once. */
  runUntil(deadline: number): void
  /** Picks a paused wait up again from its deadline (on show); does nothing when none is on. */
  resume(): void
  /** Ends the wait without telling `onEnd`. */
  stop(): void
}

/**
 * A countdown bound to the calling page: at most one interval, cleared when the page is hidden or
 * unloaded. The page resumes it on show by calling `runUntil` with the deadline it kept.
 */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  const timers = usePageTimers()
  const left = ref(0)
  const waiting = ref(false)
  let deadline = 0
  let interval = 0

  function pause(): void {
    if (interval) timers.clearInterval(interval)
    interval = 0
  }

  function tick(): void {
    left.value = secondsUntil(deadline)
    options.onTick?.(left.value)
    if (left.value > 0) return
    pause()
    waiting.value = false
    options.onEnd?.()
  }

  function runUntil(at: number): void {
    pause()
    deadline = at
    waiting.value = true
    tick()
    if (waiting.value) interval = timers.setInterval(tick, TICK_MS)
  }

  function resume(): void {
    if (waiting.value) runUntil(deadline)
  }

  function stop(): void {
    pause()
    waiting.value = false
    left.value = 0
  }

  onHide(pause)
  onUnload(pause)

  return { left, waiting, runUntil, resume, stop }
}
