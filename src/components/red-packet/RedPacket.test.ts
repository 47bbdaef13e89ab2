/* eslint-disable vue/one-component-per-file -- the pages that place the grid are defined beside its tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildMember } from '@mock/fixtures/member'
import { onShow } from '@/runtime'
import { makeConfig, route, TAB_A, TAB_B } from '@/runtime/test-kit'
import { launchApp } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import type { RedPacketItem } from '@/common/rewards'
import { RedPacket } from '.'
import type { RedPacketHandle } from '.'
import { clockText, splitWaiting, waitingMs } from '@/common/rewards/red-packets'
import { routes } from '@/app.config'

/**
 * The request paths double as keys: `setFault` uses them to make a call fail or run slow, and
 * `app.sent` to list the calls made, so they must match what the grid really requests.
 */
const LIST = 'single/vq/redPacketInfo'
const OPEN = 'single/vq/redPacket'
const GRID_PAGE = '/pages/grid/grid'
const member = buildMember()

interface Host {
  isLock: ReturnType<typeof ref<boolean>>
  opened: RedPacketItem[]
}
/**
 * Replaced before each test. The page components below are built once for the module and read
 * `host` only while rendering or handling an event, so they pick up the current test's object.
 */
let host: Host

// Places the grid the way the rewards home does: reload on every show, after the next render.
const gridPage = defineComponent({
  setup() {
    const grid = ref<RedPacketHandle>()
    // The optional call covers a show at which the grid's reference is not filled, for instance
    // after the page has gone by the next tick.
    onShow(() => void nextTick(() => grid.value?.getRedPacketList()))
    return () =>
      h(RedPacket, {
        ref: grid,
        isLock: host.isLock.value,
        onOpenRedPacket: (packet: RedPacketItem) => host.opened.push(packet),
      })
  },
})
const plainPage = defineComponent({ setup: () => () => h('div', 'other') })

/**
 * With `gridOnTab` false the grid exists only on the pushed page. Going back then closes it for
 * good, and no second grid on the tab adds list requests to the ones being counted.
 */
function config(gridOnTab = true) {
  return makeConfig([
    route(TAB_A, gridOnTab ? gridPage : plainPage, { tab: true }),
    route(TAB_B, plainPage, { tab: true }),
    route(GRID_PAGE, gridPage),
    route(routes.signIn.path, plainPage),
  ])
}

async function open(options: { signedIn?: boolean; isLock?: boolean } = {}): Promise<AppHandle> {
  const { signedIn = true, isLock = true } = options
  // Set before the launch, so the first render already has the lock state the test asks for.
  host.isLock.value = isLock
  return launchApp({ config: config(), hooks: {}, signedIn })
}

/**
 * Queries anew on each call, because a reload may change which packets and clocks are drawn.
 */
const packets = (app: AppHandle) => app.top().findAll('[data-test="red-packet"]')
const clocks = (app: AppHandle) => app.top().findAll('[data-test="red-packet-clock"]').map((el) => el.textContent?.trim())

async function tapPacket(app: AppHandle, i: number): Promise<void> {
  packets(app)[i].dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await app.flush()
}

async function later(app: AppHandle, ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, which a delayed reply followed by
  // further work needs.
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  host = { isLock: ref(true), opened: [] }
  // One packet for each situation: 401 is ready, 403 waits an hour and a half (5,400 s), and 405
  // waits 3 s, short enough for a test to run out. Tests address them by position, 0 to 2.
  mockState.rewards.redPackets = [
    { id: 401, times: 0, coinNum: 30 },
    { id: 403, times: 5_400_000, coinNum: 30 },
    { id: 405, times: 3_000, coinNum: 20 },
  ]
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the waiting time of a packet', () => {
  // The third case is an hour plus 125 s, which splits into 2 minutes and 5 seconds. Parts of a
  // second are dropped, so 999 ms already reads as zero.
  it.each([
    [5_400_000, '01时30分00秒'],
    [13_000, '00时00分13秒'],
    [3_600_000 + 125_000, '01时02分05秒'],
    [999, '00时00分00秒'],
  ])('should show %i ms as %s', (ms, text) => {
    expect(clockText(splitWaiting(ms))).toBe(text)
  })

  it.each([[0], [null], [undefined], [''], [-5], ['abc']])('should read %s as ready', (times) => {
    expect(waitingMs(times)).toBe(0)
  })
})

describe('the red-packet grid', () => {
  it('should show the packets of the reply, waiting ones with their countdown', async () => {
    const app = await open()
    expect(app.top().text()).toContain('翻翻看挣金币')
    expect(packets(app)).toHaveLength(3)
    expect(clocks(app)).toEqual(['01时30分00秒', '00时00分03秒'])
    const pictures = packets(app).map((el) => el.querySelector('img')?.getAttribute('src'))
    expect(pictures).toEqual([
      'static/red-packet/redpacket.svg',
      'static/red-packet/lockedpacket.svg',
      'static/red-packet/lockedpacket.svg',
    ])
    expect(app.sent(LIST)[0].query).toEqual({ userId: String(member.id) })
  })

  // The placeholders look like packets to the query but carry nothing to open, so a tap must
  // neither send a request nor reach the page.
  it('should keep six placeholders that cannot be opened while no list has come', async () => {
    setFault(LIST, { kind: 'fail', msg: '系统繁忙' })
    const app = await open()
    expect(packets(app)).toHaveLength(6)
    await tapPacket(app, 0)
    expect(app.sent(OPEN)).toHaveLength(0)
    expect(host.opened).toEqual([])
  })

  it('should keep the packets shown when a later list comes back empty', async () => {
    const app = await open()
    mockState.rewards.redPackets = []
    await app.switchTab(TAB_B)
    await app.switchTab(TAB_A)
    // Confirms that the empty list was really asked for; without it, three packets could simply
    // mean that no reload took place.
    expect(app.sent(LIST).length).toBeGreaterThanOrEqual(2)
    expect(packets(app)).toHaveLength(3)
  })

  it('should count down each second and reload the packets when a wait ends', async () => {
    const app = await open()
    await later(app, 1000)
    expect(clocks(app)).toEqual(['01时29分59秒', '00时00分02秒'])
    const before = app.sent(LIST).length
    // Changes the backend's answer before the wait ends, so the reload that the countdown triggers
    // finds 405 ready. Its clock then disappears, and 403 is left at 5,400 - 3 = 5,397 s.
    mockState.rewards.redPackets[2].times = 0
    await later(app, 2000)
    expect(app.sent(LIST)).toHaveLength(before + 1)
    // The reloaded list tells the waits anew, by the double's clock three seconds on.
    expect(clocks(app)).toEqual(['01时29分57秒'])
  })

  it('should stop counting when the page goes away', async () => {
    const app = await launchApp({ config: config(false), hooks: {}, signedIn: true })
    await app.open(GRID_PAGE)
    await later(app, 3000)
    const before = app.sent(LIST).length
    // Two loads are expected: one when the page is shown and one when the 3 s wait of packet 405
    // ends.
    expect(before).toBe(2)
    await app.back()
    await later(app, 10_000)
    expect(app.sent(LIST)).toHaveLength(before)
  })
})

describe('opening a packet', () => {
  it('should open a ready packet and tell the page only after the backend accepted it', async () => {
    const app = await open()
    const loads = app.sent(LIST).length
    await tapPacket(app, 0)
    expect(app.sent(OPEN).map((r) => (r.body as Record<string, string>).taskId)).toEqual(['401'])
    expect(host.opened).toEqual([{ id: 401, times: 0, coinNum: 30 }])
    // An accepted opening also reloads the list once, whereas a refused one leaves the request
    // count as it was.
    expect(app.sent(LIST)).toHaveLength(loads + 1)
  })

  it('should leave the grid as it was when the opening is refused', async () => {
    setFault(OPEN, { kind: 'fail', msg: '红包已领取' })
    const app = await open()
    const loads = app.sent(LIST).length
    await tapPacket(app, 0)
    expect(app.toastTexts()).toContain('红包已领取')
    expect(host.opened).toEqual([])
    expect(app.sent(LIST)).toHaveLength(loads)
  })

  it('should send one opening for a quick second tap', async () => {
    setFault(OPEN, { kind: 'slow', ms: 300 })
    const app = await open()
    // Both clicks are sent without a flush in between, so the second arrives while the first
    // request is held for 300 ms. Waiting 500 ms takes the test past the reply.
    packets(app)[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    packets(app)[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await later(app, 500)
    expect(app.sent(OPEN)).toHaveLength(1)
    expect(host.opened).toHaveLength(1)
  })

  it('should tell a waiting packet is not ready and send nothing', async () => {
    const app = await open()
    await tapPacket(app, 1)
    expect(app.toasts().at(-1)).toMatchObject({ title: '还没到时间领红包哦', icon: 'none' })
    expect(app.sent(OPEN)).toHaveLength(0)
  })

  it('should open a packet whose wait has just ended', async () => {
    const app = await open()
    // The reload at the end of the wait is slow to come: the packet is ready meanwhile.
    setFault(LIST, { kind: 'slow', ms: 5000 })
    // The reload begins at 3 s and would answer 5 s later, so the tap meets the old list. The
    // packet must count as ready by its own countdown rather than by a fresh reply.
    await later(app, 3000)
    await tapPacket(app, 2)
    expect(app.sent(OPEN).map((r) => (r.body as Record<string, string>).taskId)).toEqual(['405'])
  })

  it('should ask for a lock first', async () => {
    const app = await open({ isLock: false })
    // Packet 0 is ready, so the missing lock is the only thing that can hold the opening back.
    await tapPacket(app, 0)
    expect(app.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '还没有锁定商品，赶快锁定商品吧！赚金币可兑换锁定商品哦',
    })
    expect(app.sent(OPEN)).toHaveLength(0)
  })

  it('should send a signed-out member to the sign-in page, still listing the packets', async () => {
    // Both the sign-in and the lock are missing. Landing on the sign-in page shows that the
    // sign-in check comes before the lock dialog.
    const app = await open({ signedIn: false, isLock: false })
    expect(app.sent(LIST)[0].query).toEqual({ userId: '' })
    await tapPacket(app, 0)
    expect(app.top().record.route).toBe(routes.signIn.path)
    expect(app.sent(OPEN)).toHaveLength(0)
  })
})
