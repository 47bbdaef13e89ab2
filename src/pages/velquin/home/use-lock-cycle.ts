// The lock on an offer, from the lock button to its end: the lock state the backend reports with
// its outcome (each opens its dialog), the two bars and the countdown of the days allowed, the
// settlement that comes before anything else once the coins are complete, exchanging and giving
// up. The bars are computed half a second after each lock-state read, from the balance read just
// before it, so they always use the new balance and the new cap.
import { computed, nextTick, reactive } from 'vue'
import type { ComputedRef } from 'vue'
import { toast } from '@/platform/toast'
import { navigateTo, routeTo, showSubWindow } from '@/runtime'
import { routes } from '@/app.config'
import { delLock, getAllCoin, getLockProduct, lockCreate, offerPicture } from '@/common/rewards'
import type { Id, LockForm, VqProductLock, VqRecommend } from '@/common/rewards'
import { openSignIn } from '@/common/sign-in-gate'
import { useSubmitGuard } from '@/common/use-submit-guard'
import type { BestGaugeHandle } from '@/components/best-gauge'
import type { CloseCode } from '@/components/coin-dialog'
import {
  EMPTY_PROCESS,
  FULL,
  clockMs,
  expiryDays,
  figure,
  limitDays,
  lockProcess,
  lockRemainingMs,
  settlementDays,
  splitDays,
  todayProcessOf,
} from '../home-logic'
import type { DayClock } from '../home-logic'
import { dialogOf, openDialog } from './dialogs'
import type { DialogSetRef, OutcomeDialog } from './dialogs'
import type { LaterPart } from './later-part'
import type { HomeFigures } from './figures'
import { useNamedTimers } from './named-timers'
import type { HomeChain } from './early-chain'

const LOCK_NOTICE = 'indexpopup'
const NO_OFFER_CHOSEN = '请选取要锁定的产品'
const BARS_DELAY_MS = 500
const FINISH_DELAY_MS = 1500

const lockStart = (): DayClock => ({ day: 1, hour: 0, minute: 0, second: 0 })

export interface LockCycleOptions {
  /** Reads the member and the cap; writes the balance and what is left today. */
  figures: HomeFigures
  /** The page's sign-in as its last show read it. */
  signedIn(): boolean
  dialogs: DialogSetRef<OutcomeDialog>
  gauge: LaterPart<BestGaugeHandle>
  /** The offer the swiper shows, the one the lock button locks. */
  offerInView(): VqRecommend | undefined
  /** Without a lock the offers come back. */
  loadOffers(): Promise<void>
}

export interface LockState {
  lockProduct: VqProductLock | null
  isLock: boolean
  /** The coins are complete: the lock line hides and the settlement is due. */
  isFull: boolean
  isOverdue: boolean
  /** An exchange closed the expiry dialog: its close is no giving up. */
  isToPay: boolean
  /** The settlement opened from a task or the gauge ("您有未结算的商品"). */
  isDoTask: boolean
  /** Flipped by every countdown start, so the count-down control starts afresh. */
  showCountdown: boolean
  countdown: DayClock
  /** Days left to exchange a complete lock. */
  countDownDay: number
  /** The lock time and limit days an expiry read reported. */
  lockTime: string
  maxDayNum: number | string
  limitTime: number
  /** The bars: coins of the lock, coins of today. */
  process: string
  todayProcess: string
}

export interface LockCycle {
  readonly state: Readonly<LockState>
  /** The lock the screen shows: none while signed out or unlocked. */
  lock: ComputedRef<VqProductLock | null>
  lockPicture: ComputedRef<string>
  lockMs: ComputedRef<number>
  /** What the expiry dialog names, also when the countdown opens it before any expiry read. */
  expiryLockTime: ComputedRef<string>
  expiryDayNum: ComputedRef<number | string>
  /** The first step of every show. */
  reset(signedIn: boolean): void
  /**
   * The balance, then the lock state, which decides between the locked screen and the offers;
   * `early` holds the answers of the chain the launch started for the first show.
   */
  loadBalance(early?: HomeChain | null): Promise<void>
  timeup(): void
  toDetail(id: Id): void
  /** Before a task tap: false when the settlement comes first and the tap ends. */
  isPay(): boolean
  /** The gauge found the coins complete. */
  openFinishDialog(): void
  handleLock(): Promise<void>
  /** An exchange from the settlement or the expiry dialog. */
  toPay(from: 'finishDialog' | 'nofinishDialog'): void
  handleGiveup(code: CloseCode): Promise<void>
}

export function useLockCycle(options: LockCycleOptions): LockCycle {
  const { figures, dialogs, gauge } = options
  const timers = useNamedTimers()

  const state = reactive<LockState>({
    lockProduct: null,
    isLock: false,
    isFull: false,
    isOverdue: false,
    isToPay: false,
    isDoTask: false,
    showCountdown: false,
    countdown: lockStart(),
    countDownDay: 7,
    lockTime: '',
    maxDayNum: '',
    limitTime: 1,
    process: EMPTY_PROCESS,
    todayProcess: EMPTY_PROCESS,
  })

  const lock = computed(() => (state.isLock ? state.lockProduct : null))
  const lockPicture = computed(() => offerPicture(lock.value))
  const lockMs = computed(() => clockMs(state.countdown))
  const expiryLockTime = computed(() => state.lockTime || String(state.lockProduct?.createTimeStr ?? ''))
  const expiryDayNum = computed(() =>
    state.lockTime !== '' || state.maxDayNum !== ''
      ? expiryDays(state.maxDayNum, state.limitTime)
      : expiryDays(state.lockProduct?.maxDayNum, state.limitTime),
  )

  // Locking sends one request at a time. Signed out, the tap opens the sign-in page and the guard
  // stays closed until the next show, so taps made on the way there do nothing.
  const locking = useSubmitGuard({ minMs: 0 })
  let untilNextShow: (() => void) | null = null

  function reset(signedIn: boolean): void {
    state.showCountdown = false
    state.isDoTask = false
    state.isToPay = false
    state.isOverdue = false
    state.isFull = false
    state.process = EMPTY_PROCESS
    state.todayProcess = EMPTY_PROCESS
    timers.cancel('bars')
    untilNextShow?.()
    untilNextShow = null
    if (!signedIn) state.isLock = false
    // Closed without an event: the lock state read next opens it again if it is still due.
    void nextTick(() => dialogOf(dialogs, 'finishDialog')?.onClose())
  }

  async function loadBalance(early: HomeChain | null = null): Promise<void> {
    state.countdown = lockStart()
    state.isFull = false
    const balance = await (early?.balance ?? getAllCoin(figures.userId))
    if (balance === undefined) return
    figures.allCoin = balance
    await readLockState(early)
  }

  async function readLockState(early: HomeChain | null = null): Promise<void> {
    const info = await (early?.lock ?? getLockProduct(figures.userId))
    if (!info) return
    const held = info.vqProductLock !== null && typeof info.vqProductLock === 'object' ? { ...info.vqProductLock } : null
    state.lockProduct = held
    figures.differCoin = figure(info.differCoin)
    reactToFlag(String(info.flag ?? ''), held)
    if (held) {
      state.isLock = true
      state.limitTime = limitDays(held, figures.userCoin)
      timers.restart(
        'bars',
        () => {
          computeBars()
          getCountdown()
        },
        BARS_DELAY_MS,
      )
      await nextTick()
      gauge.when((steps) => void steps.getDayWalkNum(held.recommendId))
    } else {
      state.isLock = false
      state.process = EMPTY_PROCESS
      void options.loadOffers()
      gauge.when((steps) => steps.unlock())
    }
  }

  /** The outcome the backend reports with the lock state; every read that carries it opens its dialog. */
  function reactToFlag(flag: string, held: VqProductLock | null): void {
    switch (flag) {
      case '1':
        timers.restart('finish', () => openDialog(dialogs, 'finishDialog'), FINISH_DELAY_MS)
        state.countDownDay = settlementDays(held?.timeDifference)
        state.isFull = true
        break
      case '2':
        openDialog(dialogs, 'nofinishDialog')
        state.lockTime = String(held?.createTimeStr ?? '')
        state.maxDayNum = (held?.maxDayNum as number | string | null | undefined) ?? ''
        state.isOverdue = true
        break
      case '3':
        openDialog(dialogs, 'offShelfDialog')
        state.isOverdue = false
        break
      case '4':
        openDialog(dialogs, 'timeOutDialog')
        state.process = EMPTY_PROCESS
        state.isOverdue = true
        break
      case '5':
        openDialog(dialogs, 'autoDelDialog')
        state.isOverdue = false
        break
    }
  }

  function computeBars(): void {
    const held = state.lockProduct
    if (!held) return
    state.process = lockProcess(figures.allCoin, held.coinNum)
    state.todayProcess = todayProcessOf(figures.differCoin, figures.userCoin)
  }

  function getCountdown(): void {
    const held = state.lockProduct
    if (!held) return
    state.showCountdown = !state.showCountdown
    const remaining = lockRemainingMs(state.limitTime, held.timeDifference)
    if (remaining <= 0 || state.process === FULL) {
      state.countdown = splitDays(0)
      timeup()
      return
    }
    state.countdown = splitDays(remaining)
  }

  function timeup(): void {
    if (state.process === FULL || !state.lockProduct) return
    state.isOverdue = false
    openDialog(dialogs, 'nofinishDialog')
  }

  /** With the coins complete, the settlement opens in place of what was tapped: true then. */
  function settlementFirst(fromTask: boolean): boolean {
    if (state.process !== FULL || !state.isLock) return false
    state.isDoTask = fromTask
    openDialog(dialogs, 'finishDialog')
    state.isFull = true
    return true
  }

  function toDetail(id: Id): void {
    if (settlementFirst(false)) return
    navigateTo(routeTo(routes.offerDetail, { id }))
  }

  function isPay(): boolean {
    return !settlementFirst(true)
  }

  function openFinishDialog(): void {
    state.isDoTask = true
    openDialog(dialogs, 'finishDialog')
  }

  async function handleLock(): Promise<void> {
    await locking.run(async () => {
      if (!options.signedIn()) {
        openSignIn()
        await new Promise<void>((resolve) => {
          untilNextShow = resolve
        })
        return
      }
      const offer = options.offerInView()
      if (!offer) {
        toast(NO_OFFER_CHOSEN)
        return
      }
      const form: LockForm = {
        userId: figures.userId,
        updateId: figures.userId,
        createId: figures.userId,
        recommendId: offer.id,
        productId: offer.pmsProduct?.id ?? '',
        skuId: offer.pmsSkuStock?.id ?? '',
        coinNum: offer.coinNum,
        exchangePrice: offer.exchangePrice,
      }
      // A refused lock has had its message shown by the client; the offers stay as they were.
      if (!(await lockCreate(form))) return
      showSubWindow(LOCK_NOTICE)
      state.isLock = true
      state.isOverdue = false
      void readLockState()
      state.countdown = lockStart()
    })
  }

  function toPay(from: 'finishDialog' | 'nofinishDialog'): void {
    const held = state.lockProduct
    if (!held) return
    state.isToPay = true
    dialogOf(dialogs, from)?.cancel()
    navigateTo(routeTo(routes.coinOrder, { id: held.recommendId }))
  }

  async function handleGiveup(code: CloseCode): Promise<void> {
    // The dialog was closed by an exchange.
    if (state.isToPay) return
    if (code !== 1) return
    const held = state.lockProduct
    if (held) await delLock(held.id)
    // Whatever the reply, the totals read next decide: the lock comes back if the backend kept it.
    dialogOf(dialogs, 'finishDialog')?.onClose()
    state.lockProduct = null
    void loadBalance()
  }

  return {
    state,
    lock,
    lockPicture,
    lockMs,
    expiryLockTime,
    expiryDayNum,
    reset,
    loadBalance,
    timeup,
    toDetail,
    isPay,
    openFinishDialog,
    handleLock,
    toPay,
    handleGiveup,
  }
}
