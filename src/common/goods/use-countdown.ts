// A countdown of a promotion page (the time left of a group buy or an auction, the time until one
// opens): counted against the clock, so a page shown again after a while shows the right time. It
// ticks on a page timer, stopped while the page is hidden and gone with the page; reaching zero
// calls `onEnd` once for each start.
import { computed, readonly, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { onHide, onShow, usePageTimers } from '@/runtime'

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
  /** The countdown has reached zero (once per start that had time left). */
  onEnd?: () => void
}

export interface Countdown {
  /** Seconds left. */
  readonly seconds: Readonly<Ref<number>>
  readonly text: ComputedRef<string>
  /** Counts down from `seconds`; 0 or less shows zero and ends nothing. */
  start(seconds: number): void
  stop(): void
}

const TICK_MS = 1000

export function useCountdown(options: CountdownOptions = {}): Countdown {
  const timers = usePageTimers()
  const seconds = ref(0)
  let endsAt = 0
  let timer = 0
  let running = false

  function halt(): void {
    timers.clearInterval(timer)
    timer = 0
  }

  function tick(): void {
    seconds.value = Math.max(0, Math.ceil((endsAt - Date.now()) / TICK_MS))
    if (seconds.value > 0) return
    running = false
    halt()
    options.onEnd?.()
  }

  function run(): void {
    halt()
    timer = timers.setInterval(tick, TICK_MS)
  }

  function start(from: number): void {
    halt()
    const left = Number.isFinite(from) ? Math.max(0, Math.floor(from)) : 0
    seconds.value = left
    running = left > 0
    if (!running) return
    endsAt = Date.now() + left * TICK_MS
    run()
  }

  function stop(): void {
    running = false
    halt()
  }

  onHide(halt)
  onShow(() => {
    if (!running) return
    tick()
    if (running) run()
  })

  return { seconds: readonly(seconds), text: computed(() => countdownText(seconds.value)), start, stop }
}

/** Whole seconds from `now` (ms) to `endTime` (ms); 0 once it has passed or when it does not read. */
export function secondsUntil(endTime: unknown, now: number): number {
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
