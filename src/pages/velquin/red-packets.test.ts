/*
 * Checks the two ways of earning coins on the rewards home other than tasks: packets, whose award
 * a video can multiply, and plain video tiles. A tap leads to a server request, then to an award
 * dialog, whose main button plays a video and saves its coins. lockedHome prepares the lock that
 * earning requires and puts the app on a fake clock, so countdowns run when a test advances them.
 * The tests compare the saved bodies, the dialog texts and which dialogs are open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import type { AppHandle } from '@/test/harness'
import { bodyOf, dialogText, later, launch, lockFirstOffer, openDialogs, tapDialog, SAVE_COIN } from '@/test/kits/rewards-home'

const PACKETS = 'single/vq/redPacketInfo'
const OPEN_PACKET = 'single/vq/redPacket'

afterEach(() => vi.useRealTimers())

function packets(app: AppHandle): HTMLElement[] {
  return app.top().findAll('[data-test="red-packet"]')
}

/**
 * The order matters: the fake clock comes first so that timers started during launch belong to it,
 * and the lock is seeded before launch so that the home loads with it. The lock is returned for
 * tests that compare its recommendId.
 */
async function lockedHome() {
  vi.useFakeTimers()
  const lock = lockFirstOffer(0, { maxDayNum: 5 })
  const app = await launch()
  await later(app, 500)
  return { app, lock }
}

describe('the red packets on the home', () => {
  it('opens a packet, shows its award and multiplies it with a video watched to the end', async () => {
    const { app, lock } = await lockedHome()
    packets(app)[0].click()
    await app.flush()
    expect(app.sent(OPEN_PACKET).map((r) => r.body)).toMatchObject([{ taskId: '401' }])
    expect(openDialogs()).toEqual(['redPacketDialog'])
    // The award of 30 is already credited when the dialog opens: 1200 for the day less 30 leaves
    // 1170.
    expect(dialogText('redPacketDialog')).toContain('恭喜获得30金币，今天还可挣1170金币 看视频金币30个 X 2倍')
    await tapDialog(app, 'redPacketDialog', 'main')
    // The save carries the multiple, and 30 x 2 gives the 60 coins shown next in the same dialog.
    expect(app.sent(SAVE_COIN).map((r) => bodyOf(r.body))).toEqual([
      { multiple: 2, coinSource: 11, useProductId: lock.recommendId, userId: expect.anything(), detailId: 401 },
    ])
    expect(dialogText('redPacketDialog')).toContain('恭喜获得60金币')
    expect(openDialogs()).toEqual(['redPacketDialog'])
  })

  it('credits a packet whose multiple is 0 as an ordinary video, in the video award dialog', async () => {
    // Lowered before launch. With adCoin at 20 the 30-coin packet shows a multiple of 0, so the
    // video is saved under coinSource 2 instead of 11 and pays the plain 20.
    mockState.rewards.setting.adCoin = 20
    const { app } = await lockedHome()
    packets(app)[0].click()
    await app.flush()
    expect(dialogText('redPacketDialog')).toContain('看视频金币30个 X 0倍')
    await tapDialog(app, 'redPacketDialog', 'main')
    expect(app.sent(SAVE_COIN).map((r) => bodyOf(r.body))).toMatchObject([{ multiple: 0, coinSource: 2 }])
    // Sorted because the check is about which dialogs are open, not their order. The packet dialog
    // stays open beneath the video award.
    expect(openDialogs().sort()).toEqual(['adCoinDialog', 'redPacketDialog'])
    expect(dialogText('adCoinDialog')).toContain('恭喜获得20金币')
  })

  it('shows no award when the opening is refused', async () => {
    const { app } = await lockedHome()
    setFault(OPEN_PACKET, { kind: 'fail', msg: '红包已领取' })
    packets(app)[0].click()
    await app.flush()
    expect(app.toastTexts()).toContain('红包已领取')
    expect(openDialogs()).toEqual([])
  })

  it('reloads the packets when a waiting packet’s countdown reaches zero', async () => {
    // One packet still has 3000 ms to wait and the other is ready, so exactly the first one shows
    // a clock and refuses a tap.
    mockState.rewards.redPackets = [
      { id: 401, times: 3000, coinNum: 30 },
      { id: 402, times: 0, coinNum: 20 },
    ]
    const { app } = await lockedHome()
    const loads = app.sent(PACKETS).length
    expect(app.top().find('[data-test="red-packet-clock"]')).not.toBeNull()
    packets(app)[0].click()
    await app.flush()
    expect(app.toastTexts()).toContain('还没到时间领红包哦')
    expect(app.sent(OPEN_PACKET)).toHaveLength(0)
    // The server must report the packet as ready before the countdown ends, or the reload would
    // bring the clock back. lockedHome has already used up 500 ms, so 3000 more surely pass zero.
    mockState.rewards.redPackets[0].times = 0
    await later(app, 3000)
    expect(app.sent(PACKETS)).toHaveLength(loads + 1)
    expect(app.top().find('[data-test="red-packet-clock"]')).toBeNull()
  })

  it('cannot open the placeholder packets shown before the first reply', async () => {
    vi.useFakeTimers()
    lockFirstOffer(0, { maxDayNum: 5 })
    // Set before launch so that no packet load succeeds and the six placeholders stay. They have
    // no server packet behind them, so a tap must send nothing.
    setFault(PACKETS, { kind: 'fail', msg: '系统繁忙' })
    const app = await launch()
    await later(app, 500)
    expect(packets(app)).toHaveLength(6)
    packets(app)[0].click()
    await app.flush()
    expect(app.sent(OPEN_PACKET)).toHaveLength(0)
    expect(openDialogs()).toEqual([])
  })
})

describe('the video tiles on the home', () => {
  it('credits adCoin for a video watched to the end and offers another', async () => {
    const { app } = await lockedHome()
    await app.top().tap('[data-test="video-tile"]')
    // A tile belongs to no packet or task, which is why multiple and detailId go out empty.
    expect(app.sent(SAVE_COIN).map((r) => bodyOf(r.body))).toMatchObject([{ multiple: '', coinSource: 2, detailId: '' }])
    expect(dialogText('adCoinDialog')).toContain('恭喜获得60金币，今天还可挣1140金币 继续观看再奖励60金币')
    await tapDialog(app, 'adCoinDialog', 'main')
    expect(app.sent(SAVE_COIN)).toHaveLength(2)
    // Each video takes 60 from the day's remainder: 1200, 1140, then 1080.
    expect(dialogText('adCoinDialog')).toContain('今天还可挣1080金币')
  })

  it('asks for a lock first', async () => {
    vi.useFakeTimers()
    const app = await launch()
    await app.top().tap('[data-test="video-tile"]')
    // Without a lock the tap ends in the prompt, before a video is even started.
    expect(app.modals()).toMatchObject([{ title: '提示' }])
    expect(app.platform.sim.videoShows).toEqual([])
  })
})
