// The coin awards of the rewards home: the four task slots with their tap guard and countdown,
// the videos after a task award, the step award, the red-packet and video-tile awards, and the
// award close that rains coins, plays the coin sound and reads the backend's totals again.
// Every award changes the figures only once the backend has credited it.
import { computed, reactive, toRef, toRefs } from 'vue'
import type { ComputedRef } from 'vue'
import { $db } from '@/common/db'
import { playCoinSound } from '@/common/coin-sound'
import { coinSourceAt, getTaskInfo, saveCoin as postSaveCoin, taskCoinSource } from '@/common/rewards'
import type { Id, SaveCoinBody } from '@/common/rewards'
import { showNoLockNotice } from '@/common/rewards/no-lock'
import { openSignIn } from '@/common/sign-in-gate'
import { StorageKey } from '@/common/storage-keys'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { clockMs, figure, lowered, placeTasks, splitSeconds, usedSlotsOf } from '../home-logic'
import type { HourClock, PlacedTask } from '../home-logic'
import { dialogOf, openDialog } from './dialogs'
import type { AwardDialog, DialogSetRef } from './dialogs'
import type { HeldLock, HomeFigures } from './figures'
import { useNamedTimers } from './named-timers'
import { playRewardedVideo } from './rewarded-video'
import { AD_SOURCE, useRedPacketAward } from './use-red-packet-award'
import type { RedPacketAward } from './use-red-packet-award'

const FIRST_AD_TEXT = '看视频金币翻4倍'
const FIRST_RED_PACKET_TEXT = '看视频金币翻2倍'
/** "加倍": the first video after a task award doubles it (four times the task's coins). */
const DOUBLE_SOURCE = coinSourceAt(7)

const TAP_GUARD_MS = 1500
const MARK_FINISHED_MS = 100
const COIN_SOUND_MS = 2000
const AWARD_REFRESH_MS = 4000

export interface AwardsOptions {
  /** Reads the member and the video coins; lowers what is left today. */
  figures: HomeFigures
  /** Coins are credited to the lock's offer. */
  lock: HeldLock
  dialogs: DialogSetRef<AwardDialog>
  /** Before a task tap: false when the settlement comes first. */
  isPay(): boolean
  /** Reads the balance and the lock state again. */
  loadBalance(): Promise<void>
}

export interface AwardsState {
  /** The tasks were asked for a signed-in member this show. */
  isSign: boolean
  taskList: PlacedTask[]
  /** The task of the last successful task award. */
  task: Partial<PlacedTask>
  taskCountdown: HourClock
  showTaskCountdown: boolean
  /** Off while the coin rain runs: task taps wait for it. */
  isAllowClick: boolean
  /** Videos watched since the task award: the first doubles it. */
  clickTime: number
  coinAmount: number
  adBtnText: string
  stepCoin: number
  isFlyCoin: boolean
  redPacketCoin: number
  multiple: number | string
  redPacketId: Id | ''
  redPacketBtnText: string
}

export interface Awards {
  readonly state: Readonly<AwardsState>
  /** The red-packet grid, the video tiles and their dialogs' buttons. */
  packets: Pick<RedPacketAward, 'openRedPacket' | 'showRedPacketAd' | 'handlePlayAd'>
  taskMs: ComputedRef<number>
  /** Signed in: the tasks of today. */
  getClockInInfo(): Promise<void>
  /** Signed out: no tasks to fetch after the award close. */
  signedOut(): void
  taskTimeup(): void
  onPlaceholderTap(slot: number): void
  hanldeTaskClick(task: PlacedTask): void
  /** The main button of the task award: a video. */
  showAd(): Promise<void>
  /** The gauge converted steps into coins. */
  getCoin(coins: number): void
  /** Whichever award dialog closed, however. */
  awardClose(): void
  clickMask(): void
}

export function useAwards(options: AwardsOptions): Awards {
  const { figures, lock, dialogs } = options
  const timers = useNamedTimers()

  const state = reactive<AwardsState>({
    isSign: true,
    taskList: [],
    task: {},
    taskCountdown: { hour: 0, minute: 0, second: 0 },
    showTaskCountdown: false,
    isAllowClick: true,
    clickTime: 1,
    coinAmount: 0,
    adBtnText: FIRST_AD_TEXT,
    stepCoin: 0,
    isFlyCoin: false,
    redPacketCoin: 0,
    multiple: '',
    redPacketId: '',
    redPacketBtnText: FIRST_RED_PACKET_TEXT,
  })

  const taskMs = computed(() => clockMs({ day: 0, ...state.taskCountdown }))

  // The packet and tile awards write the same award figures as the tasks and read the lock and
  // the day's figures from their owners; each field below is a reference into its owner.
  const own = toRefs(state)
  const packets = useRedPacketAward({
    state: reactive({
      adBtnText: own.adBtnText,
      coinAmount: own.coinAmount,
      redPacketCoin: own.redPacketCoin,
      multiple: own.multiple,
      redPacketId: own.redPacketId,
      redPacketBtnText: own.redPacketBtnText,
      adCoin: toRef(figures, 'adCoin'),
      differCoin: toRef(figures, 'differCoin'),
      userId: toRef(figures, 'userId'),
      isLock: toRef(lock, 'isLock'),
      lockProduct: toRef(lock, 'lockProduct'),
    }),
    redPacketDialog: computed(() => dialogOf(dialogs, 'redPacketDialog')),
    adCoinDialog: computed(() => dialogOf(dialogs, 'adCoinDialog')),
  })

  // The task taps' guard: closed while the save is under way and for at least 1500 ms.
  const tapGuard = useSubmitGuard({ minMs: TAP_GUARD_MS })
  // One video at a time: a tap while it plays or while its coins are saved does nothing.
  const videoGuard = useSubmitGuard({ minMs: 0 })

  function getClockInInfo(): Promise<void> {
    state.isSign = true
    return getTaskList()
  }

  function signedOut(): void {
    state.isSign = false
  }

  /** Fetches the tasks and places them away from the slots used since the last full set. */
  async function getTaskList(): Promise<void> {
    state.showTaskCountdown = false
    const info = await getTaskInfo(figures.userId)
    if (!info) return
    const tasks = Array.isArray(info.task) ? info.task : []
    state.taskList = placeTasks(tasks, usedSlotsOf($db.get(StorageKey.taskIndex)))
    if (state.taskList.length === 4) $db.set(StorageKey.taskIndex, [])
    const time = figure(info.time)
    if (time > 0) {
      state.taskCountdown = splitSeconds(time)
      state.showTaskCountdown = true
    }
  }

  function taskTimeup(): void {
    state.showTaskCountdown = false
    void getTaskList()
  }

  function onPlaceholderTap(slot: number): void {
    // The first slot shares the task taps' guard; one tap opens the sign-in page once.
    if (slot === 0) void tapGuard.run(() => openSignIn())
    else openSignIn()
  }

  function hanldeTaskClick(task: PlacedTask): void {
    if (!options.isPay()) return
    if (!state.isAllowClick) return
    void tapGuard.run(async () => {
      if (!lock.lockProduct) {
        showNoLockNotice()
        return
      }
      const awarded = await saveCoin(taskCoinSource(task), task.id, () => {
        state.task = task
        state.clickTime = 1
        state.coinAmount = figure(task.coinAmount)
        state.adBtnText = FIRST_AD_TEXT
      })
      if (awarded) rememberSlot(task.position)
    })
  }

  function rememberSlot(position: number): void {
    const used = usedSlotsOf($db.get(StorageKey.taskIndex))
    if (!used.includes(position)) $db.set(StorageKey.taskIndex, [...used, position])
  }

  /** The lock's offer, when there is one to credit coins to. */
  function creditTarget(): Id | null {
    const id = lock.lockProduct?.recommendId
    return id === undefined || id === null || id === '' ? null : id
  }

  /**
   * Credits the coins of a task or of a video after it. The figures change only once the save
   * succeeded (`apply`), then the task award dialog opens, or shows the new figures if it is open.
   */
  async function saveCoin(coinSource: number, detailId: Id | '', apply: () => void): Promise<boolean> {
    const useProductId = creditTarget()
    if (useProductId === null) {
      showNoLockNotice()
      return false
    }
    const body: SaveCoinBody = { coinSource, detailId, useProductId, userId: figures.userId }
    if (!(await postSaveCoin(body))) return false
    apply()
    figures.differCoin = lowered(figures.differCoin, state.coinAmount)
    openDialog(dialogs, 'coinDialog')
    return true
  }

  async function showAd(): Promise<void> {
    await videoGuard.run(playTaskVideo)
  }

  /** The video after a task award: the first doubles it, each later one pays `adCoin`. */
  async function playTaskVideo(): Promise<void> {
    if ((await playRewardedVideo()) !== 'ended') return
    const task = state.task
    if (state.clickTime === 1) {
      await saveCoin(DOUBLE_SOURCE, task.id ?? '', () => {
        state.coinAmount = figure(task.coinAmount) * 4
        state.adBtnText = `继续观看再奖励${figures.adCoin}金币`
        state.clickTime += 1
      })
    } else {
      await saveCoin(AD_SOURCE, '', () => {
        state.coinAmount = figures.adCoin
        state.clickTime += 1
      })
    }
  }

  function getCoin(coins: number): void {
    state.stepCoin = figure(coins)
    openDialog(dialogs, 'stepCoinDialog')
  }

  function playAnimation(): void {
    timers.restart(
      'markFinished',
      () => {
        // The task of the last successful task award empties its slot; after a new set has come
        // it names a task no longer shown, and nothing changes.
        if (state.task.id !== undefined) state.task.isFinish = true
      },
      MARK_FINISHED_MS,
    )
    state.isFlyCoin = true
    timers.restart('coinSound', playCoinSound, COIN_SOUND_MS)
    state.isAllowClick = false
  }

  function awardClose(): void {
    playAnimation()
    timers.restart('awardRefresh', () => void options.loadBalance(), AWARD_REFRESH_MS)
    timers.restart(
      'rainEnd',
      () => {
        state.isFlyCoin = false
        state.isAllowClick = true
        if (state.isSign && state.taskList.every((t) => t.isFinish)) void getTaskList()
      },
      AWARD_REFRESH_MS,
    )
  }

  function clickMask(): void {
    state.isFlyCoin = false
    state.isAllowClick = true
  }

  return {
    state,
    packets,
    taskMs,
    getClockInInfo,
    signedOut,
    taskTimeup,
    onPlaceholderTap,
    hanldeTaskClick,
    showAd,
    getCoin,
    awardClose,
    clickMask,
  }
}
