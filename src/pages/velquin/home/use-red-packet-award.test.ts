/*
 * Drives the award composable against the mock backend and the simulated platform, checking three
 * things together: which video played, which save was sent, and how the figures and dialogs
 * changed. `road` launches a signed-in app, puts the same lock into the mock backend and the
 * state, and hands back that state with two spied dialogs. A red-packet test must open the packet
 * first, because the video reads the multiple and packet id that opening stored. The app is
 * flushed before requests and figures are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildMember } from '@mock/fixtures/member'
import { buildLock } from '@mock/fixtures/rewards'
import ApiSettings from '@/common/api'
import type { CoinDialogApi } from '@/components/coin-dialog'
import { launchApp } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { makeConfig, recordingPage, route, TAB_A } from '@/runtime/test-kit'
import { packetMultiple, useRedPacketAward } from './use-red-packet-award'
import type { RedPacketAwardState } from './use-red-packet-award'

const SAVE = 'single/vq/saveCoin'
const member = buildMember()

/**
 * `satisfies` checks the shape yet keeps the spy types, so tests can assert on `togglePopup`
 * directly.
 */
function dialog() {
  return { togglePopup: vi.fn(), cancel: vi.fn(), onClose: vi.fn() } satisfies CoinDialogApi
}

/**
 * `state` is the very object the composable writes to, so assertions read its changes without any
 * return value.
 */
interface Road {
  app: AppHandle
  state: RedPacketAwardState
  redPacketDialog: ReturnType<typeof dialog>
  adCoinDialog: ReturnType<typeof dialog>
  award: ReturnType<typeof useRedPacketAward>
}

/**
 * Defaults suit a member with a lock, 60 coins a video and 500 still earnable today; overrides are
 * spread last and win.
 */
async function road(overrides: Partial<RedPacketAwardState> = {}): Promise<Road> {
  const app = await launchApp({
    config: makeConfig([route(TAB_A, recordingPage('A', []), { tab: true })]),
    hooks: {},
    signedIn: true,
  })
  const lock = buildLock(mockState.rewards.offers[0])
  mockState.rewards.lock = lock
  const state = reactive<RedPacketAwardState>({
    adCoin: 60,
    adBtnText: '看视频金币翻4倍',
    coinAmount: 0,
    differCoin: 500,
    redPacketCoin: 0,
    multiple: '',
    redPacketId: '',
    redPacketBtnText: '看视频金币翻2倍',
    userId: member.id,
    isLock: true,
    lockProduct: { ...lock } as unknown as RedPacketAwardState['lockProduct'],
    ...overrides,
  })
  // Runs after the overrides, so the mock backend's setting and the state agree on the coins of a
  // video.
  mockState.rewards.setting.adCoin = state.adCoin
  const redPacketDialog = dialog()
  const adCoinDialog = dialog()
  const award = useRedPacketAward({ state, redPacketDialog: ref(redPacketDialog), adCoinDialog: ref(adCoinDialog) })
  return { app, state, redPacketDialog, adCoinDialog, award }
}

/**
 * The bodies of the save requests in the order sent, without the authorization field, so `toEqual`
 * can pin every remaining field exactly.
 */
const saves = (app: AppHandle) =>
  app.sent(SAVE).map((r) => {
    const { authorization, ...body } = r.body as Record<string, unknown>
    void authorization
    return body
  })

const PACKET = { id: 401, times: 0, coinNum: 30 }

beforeEach(() => {
  // A fresh copy for each test, so a change made to the listed packet can't reach `PACKET` or the
  // next test.
  mockState.rewards.redPackets = [{ ...PACKET }]
})

describe('the multiple of a red-packet video', () => {
  // The quotient is rounded down: 100 over 30 gives 3, and 20 over 30 gives 0. A zero on either
  // side gives 0 before any division, so an empty packet can't yield Infinity.
  it.each([
    [60, 30, 2],
    [20, 30, 0],
    [100, 30, 3],
    [60, 0, 0],
    [0, 30, 0],
  ])('should make %i ad coins over a packet of %i coins a multiple of %i', (adCoin, coins, multiple) => {
    expect(packetMultiple(adCoin, coins)).toBe(multiple)
  })
})

describe('opening the award of a red packet', () => {
  it('should show the packet, its multiple and the coins left today', async () => {
    const { state, redPacketDialog, award } = await road()
    // Opening already takes the packet's coins off the day's figure: 500 - 30 = 470, before any
    // video.
    award.openRedPacket(PACKET)
    expect(state).toMatchObject({
      redPacketCoin: 30,
      coinAmount: 30,
      differCoin: 470,
      multiple: 2,
      redPacketId: 401,
      redPacketBtnText: '看视频金币30个 X 2倍',
    })
    expect(redPacketDialog.togglePopup).toHaveBeenCalledWith('center')
  })

  it('should give an empty packet a multiple of 0 and never a negative day figure', async () => {
    const { state, award } = await road({ differCoin: 10 })
    award.openRedPacket({ id: 9, coinNum: 0 })
    expect(state.multiple).toBe(0)
    expect(state.redPacketBtnText).toBe('看视频金币0个 X 0倍')
    // The empty packet took nothing off, so 10 is still left here; 10 - 30 is held at 0.
    award.openRedPacket({ id: 10, coinNum: 30 })
    expect(state.differCoin).toBe(0)
  })
})

describe('the red-packet video', () => {
  it('should credit the multiplied packet once watched, keeping the dialog and its button', async () => {
    const { app, state, adCoinDialog, award } = await road()
    award.openRedPacket(PACKET)
    await award.showRedPacketAd()
    await app.flush()
    expect(app.platform.sim.videoShows).toEqual([ApiSettings.adpid])
    expect(saves(app)).toEqual([{ multiple: 2, coinSource: 11, useProductId: state.lockProduct!.recommendId, userId: member.id, detailId: 401 }])
    // The credit is 30 x 2 = 60, taken off on top of the 30 from opening: 470 - 60 = 410. The
    // second video below takes another 60, leaving 350.
    expect(state).toMatchObject({ coinAmount: 60, differCoin: 410, redPacketBtnText: '看视频金币30个 X 2倍' })
    expect(adCoinDialog.togglePopup).not.toHaveBeenCalled()
    // The button still plays another video for the same packet.
    await award.showRedPacketAd()
    await app.flush()
    expect(saves(app)).toHaveLength(2)
    expect(state.differCoin).toBe(350)
  })

  it('should credit a multiple of 0 as an ordinary video over the red-packet dialog', async () => {
    const { app, state, adCoinDialog, award } = await road({ adCoin: 20 })
    award.openRedPacket(PACKET)
    await award.showRedPacketAd()
    await app.flush()
    // 20 over 30 rounds to 0, which selects the ordinary source, yet the packet id still goes
    // along as `detailId`. The multiple is sent as the number 0, unlike the empty string of a tile
    // video.
    expect(saves(app)).toEqual([{ multiple: 0, coinSource: 2, useProductId: state.lockProduct!.recommendId, userId: member.id, detailId: 401 }])
    // 500 - 30 for opening the packet - 20 for the video = 450.
    expect(state).toMatchObject({ coinAmount: 20, differCoin: 450, adBtnText: '继续观看再奖励20金币' })
    expect(adCoinDialog.togglePopup).toHaveBeenCalledWith('center')
  })

  it.each([
    ['closed', false],
    ['error', true],
  ] as const)('should credit nothing when the video is %s', async (outcome, hidesLoading) => {
    const { app, state, award } = await road()
    app.platform.sim.videoOutcome = outcome
    award.openRedPacket(PACKET)
    // A copy taken after opening: `state` changes in place, so comparing it with itself would
    // prove nothing. The 30 coins already taken off stay off when no credit follows.
    const before = { ...state }
    await award.showRedPacketAd()
    await app.flush()
    expect(saves(app)).toEqual([])
    expect(state).toEqual(before)
    expect(app.platform.sim.log.includes('ui.hideLoading')).toBe(hidesLoading)
  })

  it('should leave the award as it was when the save is refused', async () => {
    setFault(SAVE, { kind: 'fail', msg: '今天已挣够金币，明天再来吧' })
    const { app, state, award } = await road()
    award.openRedPacket(PACKET)
    // Taken after opening, so the refused save must leave 470 for the day and 30 in the dialog.
    const before = { ...state }
    await award.showRedPacketAd()
    await app.flush()
    expect(app.toastTexts()).toContain('今天已挣够金币，明天再来吧')
    expect(state).toEqual(before)
  })
})

describe('the video tiles', () => {
  it('should credit one ordinary video and open the video dialog', async () => {
    const { app, state, adCoinDialog, award } = await road()
    await award.handlePlayAd()
    await app.flush()
    expect(saves(app)).toEqual([{ multiple: '', coinSource: 2, useProductId: state.lockProduct!.recommendId, userId: member.id, detailId: '' }])
    // No packet was opened, so only the video's own coins come off: 500 - 60 = 440.
    expect(state).toMatchObject({ coinAmount: 60, differCoin: 440, adBtnText: '继续观看再奖励60金币' })
    expect(adCoinDialog.togglePopup).toHaveBeenCalledWith('center')
  })

  it('should change nothing when the save is refused', async () => {
    setFault(SAVE, { kind: 'fail', msg: '系统繁忙' })
    const { app, state, adCoinDialog, award } = await road()
    const before = { ...state }
    await award.handlePlayAd()
    await app.flush()
    expect(state).toEqual(before)
    expect(adCoinDialog.togglePopup).not.toHaveBeenCalled()
  })

  it('should ask for a lock when the lock copy is gone', async () => {
    // `lockProduct` is still filled here; `isLock` being false is enough to make the offer id
    // empty. The check precedes playback, hence no video is shown.
    const { app, award } = await road({ isLock: false })
    await award.handlePlayAd()
    await app.flush()
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '还没有锁定商品，赶快锁定商品吧！赚金币可兑换锁定商品哦' })
    expect(app.platform.sim.videoShows).toEqual([])
  })

  it('should play one video for a quick second tap', async () => {
    setFault(SAVE, { kind: 'slow', ms: 0 })
    const { app, award } = await road()
    // Both taps start before either is awaited, so the second meets the guard while the first
    // still holds it and ends without a video or a save.
    await Promise.all([award.handlePlayAd(), award.handlePlayAd()])
    await app.flush()
    expect(app.platform.sim.videoShows).toHaveLength(1)
    expect(saves(app)).toHaveLength(1)
  })
})
