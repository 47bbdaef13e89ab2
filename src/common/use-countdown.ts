// The app's one countdown: the time left of a group buy or an auction, the time until one opens,
// the wait before a new SMS code. Counted against the clock, not in ticks, so a page shown again
// after a while shows the right time and time spent away is never lost or counted twice. It ticks
// on a page timer, stopped while the page is hidden (and picked up again on show) and gone with
// the page.
import { computed, readonly, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { onHide, onShow, onUnload, usePageTimers } from '@/runtime'

export interface CountdownParts {
  day: number
  hour: number
  minute: number
  second: number
}

export function countdownParts(seconds: number): CountdownParts {
  const left = Math.max(0, Math.floor(seconds))
  return { day: Math.floor(left / 86400), hour: Math.floor(left / 3600) % 24, minute: Math.floor(left / 60) % 60, second: left % 60 }
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "1天 02:03:04", or "02:03:04" under a day. */
export function countdownText(seconds: number): string {
  const { day, hour, minute, second } = countdownParts(seconds)
  const clock = `${two(hour)}:${two(minute)}:${two(second)}`
  return day > 0 ? `${day}天 ${clock}` : clock
}

export interface CountdownOptions {
  /** On each start, resumption and tick, with the whole seconds left (0 on the last one). */
  onTick?: (left: number) => void
  /** Once per wait, when it is over (a `start` with no time left starts no wait). */
  onEnd?: () => void
}

export interface Countdown {
  /** Whole seconds left; 0 when no wait ever ran. */
  readonly seconds: Readonly<Ref<number>>
  readonly text: ComputedRef<string>
  /** True while a wait is on (also while the page is hidden and the timer paused). */
  readonly running: Readonly<Ref<boolean>>
  /** Counts down `seconds` from now; 0 or less shows zero and ends nothing. */
  start(seconds: number): void
  /** Counts down to the time `deadline` (ms); a deadline already past ends the wait at once. */
  runUntil(deadline: number): void
  /** Ends the wait where it stands, without telling `onEnd`. */
  stop(): void
}

const TICK_MS = 1000

export function useCountdown(options: CountdownOptions = {}): Countdown {
  const timers = usePageTimers()
  const seconds = ref(0)
  const running = ref(false)
  let deadline = 0
  let timer = 0

  function pause(): void {
    if (timer) timers.clearInterval(timer)
    timer = 0
  }

  function tick(): void {
    seconds.value = secondsUntil(deadline, Date.now())
    options.onTick?.(seconds.value)
    if (seconds.value > 0) return
    pause()
    running.value = false
    options.onEnd?.()
  }

  function runUntil(at: number): void {
    pause()
    deadline = at
    running.value = true
    tick()
    if (running.value) timer = timers.setInterval(tick, TICK_MS)
  }

  function start(from: number): void {
    const left = Number.isFinite(from) ? Math.max(0, Math.floor(from)) : 0
    if (left > 0) {
      runUntil(Date.now() + left * TICK_MS)
      return
    }
    stop()
    seconds.value = 0
  }

  function stop(): void {
    pause()
    running.value = false
  }

  onHide(pause)
  onUnload(pause)
  onShow(() => {
    if (running.value) runUntil(deadline)
  })

  return { seconds: readonly(seconds), text: computed(() => countdownText(seconds.value)), running: readonly(running), start, runUntil, stop }
}

/** Whole seconds from `now` (ms) to `endTime` (ms); 0 once it has passed or when it does not read. */
export function secondsUntil(endTime: unknown, now = Date.now()): number {
  const end = typeof endTime === 'number' || typeof endTime === 'string' ? Number(endTime) : Number.NaN
  if (endTime === '' || !Number.isFinite(end)) return 0
  return Math.max(0, Math.ceil((end - now) / TICK_MS))
}

export interface PageClock {
  /** The time the page's countdowns are read against, in ms. */
  readonly now: Readonly<Ref<number>>
  /** Moves `now` each second from the current time. */
  start(): void
  stop(): void
}

/**
 * The one clock behind several countdowns to points in time (the groups of a community group
 * buy): one page interval while started, stopped while the page is hidden, read afresh on show,
 * gone with the page.
 */
export function usePageClock(): PageClock {
  const timers = usePageTimers()
  const now = ref(Date.now())
  let timer = 0
  let running = false

  function halt(): void {
    timers.clearInterval(timer)
    timer = 0
  }

  function run(): void {
    halt()
    now.value = Date.now()
    timer = timers.setInterval(() => (now.value = Date.now()), TICK_MS)
  }

  onHide(halt)
  onShow(() => {
    if (running) run()
  })

  return {
    now: readonly(now),
    start() {
      running = true
      run()
    },
    stop() {
      running = false
      halt()
    },
  }
}
