import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { switchTab } from '@/runtime'
import { boot, flush, makeConfig, recordingPage, route, stopAll, TAB_A, TAB_B } from '@/runtime/test-kit'
import { countdownText, secondsUntil, useCountdown } from './use-countdown'
import type { Countdown } from './use-countdown'

describe('time left to a point in time', () => {
  const now = 1_700_000_000_000
  it.each([
    ['a minute ahead', now + 60_000, 60, '00:01:00'],
    ['part of a second ahead', now + 1, 1, '00:00:01'],
    ['a day and an hour ahead, as text', String(now + 90_000_000), 90_000, '1天 01:00:00'],
    ['passed', now - 5_000, 0, '00:00:00'],
    ['missing', undefined, 0, '00:00:00'],
    ['unreadable', 'soon', 0, '00:00:00'],
    ['empty', '', 0, '00:00:00'],
  ])('%s: %s gives %s seconds, "%s"', (_case, endTime, seconds, text) => {
    expect(secondsUntil(endTime, now)).toBe(seconds)
    expect(countdownText(secondsUntil(endTime, now))).toBe(text)
  })
})

describe('useCountdown', () => {
  let countdown: Countdown
  let events: string[]

  const page = defineComponent({
    setup() {
      countdown = useCountdown({ onTick: (left) => events.push(`tick ${left}`), onEnd: () => events.push('end') })
      return () => h('div', 'a')
    },
  })

  beforeEach(async () => {
    vi.useFakeTimers()
    events = []
    await boot(makeConfig([route(TAB_A, page), route(TAB_B, recordingPage('b', []))]))
  })

  afterEach(() => {
    stopAll()
    vi.useRealTimers()
  })

  it('counts the seconds down against the clock and ends once', () => {
    countdown.start(3)
    expect(countdown.seconds.value).toBe(3)
    expect(countdown.running.value).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(countdown.seconds.value).toBe(0)
    expect(countdown.text.value).toBe('00:00:00')
    expect(countdown.running.value).toBe(false)
    expect(events).toEqual(['tick 3', 'tick 2', 'tick 1', 'tick 0', 'end'])
    vi.advanceTimersByTime(5000)
    expect(events.filter((e) => e === 'end')).toHaveLength(1)
  })

  it('ends nothing for a start with no time left, but ends a wait whose deadline has passed at once', () => {
    countdown.start(0)
    expect(countdown.seconds.value).toBe(0)
    expect(events).toEqual([])
    countdown.runUntil(Date.now() - 1000)
    expect(events).toEqual(['tick 0', 'end'])
    expect(countdown.running.value).toBe(false)
  })

  it('pauses while its page is hidden and shows the time truly left on its return', async () => {
    countdown.runUntil(Date.now() + 10_000)
    switchTab(TAB_B)
    await flush()
    events.length = 0
    vi.advanceTimersByTime(4000)
    expect(events).toEqual([])
    switchTab(TAB_A)
    await flush()
    expect(countdown.seconds.value).toBe(6)
    expect(events).toEqual(['tick 6'])
    vi.advanceTimersByTime(1000)
    expect(countdown.seconds.value).toBe(5)
  })

  it('stops where it stands, without ending', () => {
    countdown.start(5)
    vi.advanceTimersByTime(2000)
    countdown.stop()
    vi.advanceTimersByTime(5000)
    expect(countdown.seconds.value).toBe(3)
    expect(countdown.running.value).toBe(false)
    expect(events).not.toContain('end')
  })
})
