/*
 * Tests the coin rain on two levels. The placing functions are called directly with a fixed random
 * source, so exact positions can be compared. The component then runs on a page of a launched app
 * under fake timers, where each test launches, lets 50 ms pass and flushes before it reads the
 * packets. The component tests share a switch that shows or removes the rain and a log of its
 * events, and both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { makeConfig, route, TAB_A } from '@/runtime/test-kit'
import { launchApp } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { defaultRedpackets, placePackets, rainArea, randomWhole } from '@/common/rewards/coin-rain'
import type { RainPacket } from '@/common/rewards/coin-rain'
import { Redpacketrain } from '.'

/** Cycles through the given numbers in [0, 1). */
function sequence(...values: number[]): () => number {
  let i = 0
  // The index wraps round, so with four values the fifth call returns the first one again.
  return () => values[i++ % values.length]
}

describe('placing the packets of a rain', () => {
  // Both ends are included. From -44 to 45 there are 90 whole numbers, so 0 gives the first, -44,
  // and 0.999999 gives the last, 45. Likewise 0.5 over 0 to 99 gives 50.
  it.each([
    [0, 1, 100, 1],
    [0.999999, 1, 100, 100],
    [0, -44, 45, -44],
    [0.999999, -44, 45, 45],
    [0.5, 0, 99, 50],
  ])('should turn %f into a whole number from %i to %i (%i)', (r, low, high, expected) => {
    expect(randomWhole(() => r, low, high)).toBe(expected)
  })

  it('should start packets inside the overlay less one packet, above the screen, one after another', () => {
    const area = rainArea(390, 844)
    // Each side loses 100: 390 becomes 290 and 844 becomes 744.
    expect(area).toEqual({ width: 290, height: 744 })
    const packets: RainPacket[] = [
      { id: 1, value: 1 },
      { id: 2, value: 2 },
      { id: 3, value: 3 },
    ]
    const placed = placePackets(packets, area, { duration: 20, spaceTimers: 80 }, sequence(0, 0.999999, 0, 0.999999))
    // With the area 290 by 744, 1488 is twice the height and 2976 four times. The draw of 0 gives
    // the lowest left, 1, and the duration of 20 comes out as 5000 ms.
    expect(placed[0]).toMatchObject({ left: 1, top: -(1488 + 80), turnY: -44, turnZ: 45, fall: 2976, durationMs: 5000 })
    // The delay is the packet's index times spaceTimers, so the first one starts at once.
    expect(placed.map((p) => p.delayMs)).toEqual([0, 80, 160])
    expect(placed.every((p) => p.visible)).toBe(true)
  })

  it('should keep an overlay smaller than a packet usable', () => {
    // Taking 100 off would give -40 and -100; both sides are held at 1 instead.
    expect(rainArea(60, 0)).toEqual({ width: 1, height: 1 })
  })

  it('should make twenty packets with ids and values from 0 to 99 by default', () => {
    // No random source is passed in, so only the count and the bounds can be checked, not exact
    // numbers.
    const packets = defaultRedpackets()
    expect(packets).toHaveLength(20)
    for (const packet of packets) {
      expect(packet.id).toBeGreaterThanOrEqual(0)
      expect(packet.id).toBeLessThan(100)
      expect(Number.isInteger(packet.value)).toBe(true)
    }
  })
})

describe('the coin rain', () => {
  const shown = ref(true)
  const events: unknown[][] = []
  // The render function reads the switch, so turning it off unmounts the rain and turning it on
  // creates a new instance.
  const page = defineComponent({
    setup: () => () =>
      shown.value
        ? h(Redpacketrain, {
            duration: 8,
            onClickMask: () => events.push(['clickMask']),
            onClickRedPacket: (packet: RainPacket) => events.push(['clickRedPacket', packet.id]),
          })
        : h('div', 'no rain'),
  })

  async function open(): Promise<AppHandle> {
    return launchApp({ config: makeConfig([route(TAB_A, page, { tab: true })]), hooks: {} })
  }

  // Queries the page anew at each call, since the packets appear only after the measurement and
  // are replaced at a new showing.
  const drops = (app: AppHandle) => app.top().findAll('[data-test="coin-rain-packet"]')

  beforeEach(() => {
    // The fake clock has to be in place before the app is launched; a timer started earlier would
    // run on real time and ignore the advances.
    vi.useFakeTimers()
    shown.value = true
    // Emptied in place, because the page's handlers push into this same array.
    events.length = 0
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('should measure the overlay 50 ms after it shows and drop the packets in it', async () => {
    const app = await open()
    const overlay = app.top().find('[data-test="coin-rain"]')!
    // The rectangle has to be set before the 50 ms are over, since the overlay is measured then. A
    // width of 390 leaves 1 to 290 for the left positions.
    app.platform.sim.rects[overlay.id] = { width: 390, height: 844, top: 0, left: 0 }
    expect(drops(app)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50)
    await app.flush()
    const placed = drops(app)
    expect(placed).toHaveLength(20)
    for (const [i, el] of placed.entries()) {
      const left = parseFloat(el.style.left)
      expect(left).toBeGreaterThanOrEqual(1)
      expect(left).toBeLessThanOrEqual(290)
      expect(parseFloat(el.style.top)).toBeLessThan(-80)
      // The page passes a duration of 8, which comes out as 2000 ms.
      expect(el.style.animationDuration).toBe('2000ms')
      expect(el.style.animationDelay).toBe(`${i * 80}ms`)
    }
  })

  it('should hide a tapped packet and report both the packet and the mask', async () => {
    const app = await open()
    await vi.advanceTimersByTimeAsync(50)
    await app.flush()
    const first = drops(app)[0]
    // The click has to bubble to reach the overlay around the packet; otherwise the mask would not
    // be reported. The packet's own handler runs first, which fixes the order checked below.
    first.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.flush()
    expect(first.style.display).toBe('none')
    expect(events.map((e) => e[0])).toEqual(['clickRedPacket', 'clickMask'])
    await app.top().tap('[data-test="coin-rain"]')
    expect(events.at(-1)).toEqual(['clickMask'])
  })

  it('should draw new places at each showing', async () => {
    const app = await open()
    await vi.advanceTimersByTimeAsync(50)
    await app.flush()
    // Left and top are joined into one string per packet, so a change in either of them counts.
    const before = drops(app).map((el) => el.style.left + el.style.top)
    shown.value = false
    // This flush lets the removal render. Switching off and on within one tick would be merged
    // into no change, and the old instance would stay with its old places.
    await app.flush()
    shown.value = true
    await app.flush()
    await vi.advanceTimersByTimeAsync(50)
    await app.flush()
    expect(drops(app).map((el) => el.style.left + el.style.top)).not.toEqual(before)
  })
})
