/*
 * Checks the coin animation by placing it on a page of a small test app and reading the inline
 * styles of its coins. The host page owns the direction and the visibility: a test writes a flight
 * name, the component hands it back empty and starts its steps, and fake time is moved forward to
 * reach each of them. Styles are read only after a flush, because a changed ref reaches the DOM
 * with the next render. The fake clock must be in place before a page opens, which the setup hook
 * sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Ref } from 'vue'
import { navigateBack, navigateTo } from '@/runtime'
import { boot, flush, makeConfig, recordingPage, route, stopAll, TAB_A } from '@/runtime/test-kit'
import type { Booted } from '@/runtime/test-kit'
import { FlyCoin } from '.'

const HOST = '/pages/fly/host'

interface Host {
  app: Booted
  direction: Ref<string>
  isFly: Ref<boolean>
  handedBack: string[]
}

/**
 * Opens the page on top of a tab page, so that `navigateBack` has somewhere to return to. Coins
 * are shown unless the caller passes `isFly: false`. The returned refs drive the page from
 * outside, since its render function reads them.
 */
async function openHost(initial: { isFly?: boolean } = {}): Promise<Host> {
  const direction = ref('')
  const isFly = ref(initial.isFly ?? true)
  const handedBack: string[] = []
  const page = defineComponent({
    setup() {
      return () =>
        h('div', { class: 'task-area' }, [
          h(FlyCoin, {
            isFly: isFly.value,
            direction: direction.value,
            'onUpdate:direction': (value: string) => {
              handedBack.push(value)
              // Writing the value back completes the two-way binding. Without it the ref would
              // still hold 'bottom' after a first flight, and setting 'bottom' again would be no
              // change and start nothing.
              direction.value = value
            },
          }),
        ])
    },
  })
  const app = await boot(makeConfig([route(TAB_A, recordingPage('A', []), { tab: true }), route(HOST, page)]))
  navigateTo(HOST)
  await flush()
  return { app, direction, isFly, handedBack }
}

function coins(host: Host): HTMLElement[] {
  return [...host.app.top().querySelectorAll<HTMLElement>('[data-test="fly-coin-coin"]')]
}

function pose(coin: HTMLElement): { transform: string; opacity: string; duration: string } {
  return { transform: coin.style.transform, opacity: coin.style.opacity, duration: coin.style.transitionDuration }
}

async function fly(host: Host, name: string): Promise<void> {
  host.direction.value = name
  await flush()
}

/**
 * The timers fire first and the flush follows, so the styles a fired step has set are rendered
 * before the test reads them.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Stopped while the fake clock is still installed, so a timer cleared here is looked up in the
  // clock that created it.
  stopAll()
  vi.useRealTimers()
})

describe('flyCoin', () => {
  it('is registered under the name the pages place it by', () => {
    expect(FlyCoin.name).toBe('flyCoin')
  })

  it('should show nothing while isFly is false, and four coins when it is set', async () => {
    const host = await openHost({ isFly: false })
    expect(host.app.top().querySelector('[data-test="fly-coin"]')).toBeNull()
    host.isFly.value = true
    await flush()
    expect(coins(host)).toHaveLength(4)
    expect(coins(host).every((coin) => coin.getAttribute('src') === 'static/fly-coin/flyCoin.svg')).toBe(true)
  })

  it('should hand the direction back empty as soon as a flight starts', async () => {
    const host = await openHost()
    await fly(host, 'topLeft')
    // The list holds exactly one entry: the name is given back once, at the start, without any
    // time having been advanced.
    expect(host.handedBack).toEqual([''])
    expect(host.direction.value).toBe('')
  })

  it('should run each coin through its four linear steps with its own scales and times', async () => {
    const host = await openHost()
    await fly(host, 'topLeft')
    expect(coins(host).map(pose)).toEqual([
      { transform: 'translate(60px, 220px) scale(2.5)', opacity: '1', duration: '300ms' },
      { transform: 'translate(60px, 220px) scale(2.5)', opacity: '1', duration: '700ms' },
      { transform: 'translate(60px, 220px) scale(2)', opacity: '1', duration: '1000ms' },
      { transform: 'translate(60px, 220px) scale(2)', opacity: '1', duration: '1200ms' },
    ])
    expect(coins(host).every((coin) => coin.style.transitionTimingFunction === 'linear')).toBe(true)

    await advance(300)
    // These are the live elements, so `pose(first)` further down reads the styles of the moment
    // without another query. Coin 1 changes at 300, 800 and 1200 ms, the running sums of its 300,
    // 500 and 400 ms steps; coin 2 is still in its 700 ms first step at the first of these.
    const [first, second] = coins(host)
    expect(pose(first)).toEqual({ transform: 'translate(160px, -180px) scale(2)', opacity: '1', duration: '500ms' })
    expect(pose(second).transform).toBe('translate(60px, 220px) scale(2.5)')

    await advance(500)
    expect(pose(first)).toEqual({ transform: 'translate(160px, -180px) scale(0.5)', opacity: '0', duration: '400ms' })

    await advance(400)
    expect(pose(first)).toEqual({ transform: 'translate(0px, 0px) scale(0.5)', opacity: '0', duration: '400ms' })

    // The slowest coin ends after 1200 + 1400 + 400 + 400 ms, and nothing is left running.
    await advance(3400 - 1200)
    expect(pose(coins(host)[3]).transform).toBe('translate(0px, 0px) scale(0.5)')
    expect(vi.getTimerCount()).toBe(0)
  })

  // At 300 ms coin 1 leaves its first offset for the final one. The two bottom corners fly 125 px
  // less far down than the top ones (95 against 220, -305 against -180) because their coins rest
  // lower.
  it.each([
    ['topLeft', 'translate(60px, 220px)', 'translate(160px, -180px)'],
    ['topRight', 'translate(-60px, 220px)', 'translate(-160px, -180px)'],
    ['bottomLeft', 'translate(60px, 95px)', 'translate(160px, -305px)'],
    ['bottomRight', 'translate(-60px, 95px)', 'translate(-160px, -305px)'],
    ['bottom', 'translate(0px, 220px)', 'translate(0px, -180px)'],
    ['redpacket', 'translate(0px, 0px)', 'translate(0px, 500px)'],
  ])('should fly %s through its first and final offsets', async (name, firstOffset, finalOffset) => {
    const host = await openHost()
    await fly(host, name)
    expect(coins(host)[0].style.transform).toBe(`${firstOffset} scale(2.5)`)
    await advance(300)
    expect(coins(host)[0].style.transform).toBe(`${finalOffset} scale(2)`)
  })

  it.each([
    ['topLeft', { left: '26', right: '', top: '57' }],
    ['topRight', { left: '', right: '26', top: '57' }],
    ['bottomLeft', { left: '26', right: '', top: '307' }],
    ['bottomRight', { left: '', right: '26', top: '307' }],
    ['bottom', { left: '45%', right: '', top: '57' }],
    ['redpacket', { left: '', right: '', top: '' }],
  ])('should rest the coins of %s at their place on a 750-wide layout', async (name, place) => {
    const host = await openHost()
    await fly(host, name)
    // Picks the layout number out of a scaled length such as one containing `* 26 / 750`, giving
    // '26'. A value without that pattern, such as '45%' or an unset side, comes back as it is.
    const units = (value: string): string => value.match(/\* (\d+) \/ 750/)?.[1] ?? value
    const coin = coins(host)[0]
    expect({ left: units(coin.style.left), right: units(coin.style.right), top: units(coin.style.top) }).toEqual(place)
  })

  it('should start the same flight again once the name was handed back', async () => {
    const host = await openHost()
    await fly(host, 'bottom')
    // 3400 ms is the length of the slowest coin's flight, so the second burst starts from coins at
    // rest.
    await advance(3400)
    await fly(host, 'bottom')
    expect(host.handedBack).toEqual(['', ''])
    expect(pose(coins(host)[0])).toEqual({ transform: 'translate(0px, 220px) scale(2.5)', opacity: '1', duration: '300ms' })
  })

  it('should let a new burst take over from one still in the air', async () => {
    const host = await openHost()
    await fly(host, 'topLeft')
    await advance(250)
    await fly(host, 'topRight')
    // Had the first burst's step still been pending, it would move coin 1 at 300 ms.
    await advance(100)
    // 350 ms after the first burst and 100 ms after the second, coin 1 still holds the second
    // burst's first pose. It moves on at 550 ms, which is 250 + 300.
    expect(coins(host)[0].style.transform).toBe('translate(-60px, 220px) scale(2.5)')
    await advance(200)
    expect(coins(host)[0].style.transform).toBe('translate(-160px, -180px) scale(2)')
  })

  it('should ignore a name it has no flight for', async () => {
    const host = await openHost()
    await fly(host, 'sideways')
    // An unknown name is not handed back either, so the host's ref keeps 'sideways'.
    expect(host.handedBack).toEqual([])
    expect(coins(host).every((coin) => coin.style.opacity === '0')).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should leave nothing running once its page has closed', async () => {
    const host = await openHost()
    await fly(host, 'bottomRight')
    // Shows that a flight really is pending; otherwise the zero after leaving the page would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    navigateBack()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})
