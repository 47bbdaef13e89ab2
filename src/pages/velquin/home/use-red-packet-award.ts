// The red-packet award and the video-tile award of the rewards home. The awards composable
// (use-awards.ts) places it: the packet grid's `openRedPacket` and the tiles' `handlePlayAd` come
// here, and so do the main buttons of the red-packet dialog (`showRedPacketAd`) and of the video
// dialog (`handlePlayAd`). The award close (coin rain, coin sound, refresh) stays with the awards.
//
// Every award changes the figures only after the backend has credited it: a refused save leaves
// the dialog, its button and the day's figure as they were (the client has shown the message).
import type { Ref } from 'vue'
import { readWhole } from '@/common/read'
import { coinSourceAt, saveCoin } from '@/common/rewards'
import type { Id, RedPacketItem, VqProductLock } from '@/common/rewards'
import { showNoLockNotice } from '@/common/rewards/no-lock'
import { useSubmitGuard } from '@/common/use-submit-guard'
import type { CoinDialogApi } from '@/components/coin-dialog'
import { playRewardedVideo } from './rewarded-video'

/** The fields this award reads and writes: its own, the award dialogs', the lock's and the day's. */
export interface RedPacketAwardState {
  adCoin: number
  adBtnText: string
  coinAmount: number
  differCoin: number
  redPacketCoin: number
  multiple: number | string
  redPacketId: Id | ''
  redPacketBtnText: string
  userId: Id | ''
  isLock: boolean
  lockProduct: VqProductLock | null
}

export interface RedPacketAwardOptions {
  state: RedPacketAwardState
  redPacketDialog: Readonly<Ref<CoinDialogApi | undefined>>
  adCoinDialog: Readonly<Ref<CoinDialogApi | undefined>>
}

export interface RedPacketAward {
  /** The grid's `openRedPacket`: shows the packet's award. */
  openRedPacket(packet: RedPacketItem): void
  /** Main button of the red-packet dialog: the multiplying video. */
  showRedPacketAd(): Promise<void>
  /** The tiles' `handlePlayAd` and the main button of the video dialog: an ordinary video. */
  handlePlayAd(): Promise<void>
  /** Credits a watched video; true when the backend credited it. */
  getAdCoin(multiple?: number | string, packetId?: Id | ''): Promise<boolean>
  /** Set while a video plays or its coins are being saved: further taps are ignored. */
  readonly busy: Readonly<Ref<boolean>>
}

/** "广告": an ordinary rewarded video. */
export const AD_SOURCE = coinSourceAt(1)
/** "红包广告加倍": a red-packet video with a multiple of at least 1. */
export const RED_PACKET_AD_SOURCE = coinSourceAt(10)

/** The video multiple of a packet: how many packets one ordinary video is worth; 0 for an empty packet. */
export function packetMultiple(adCoin: number, packetCoins: number): number {
  if (!(packetCoins > 0) || !(adCoin > 0)) return 0
  return Math.floor(adCoin / packetCoins)
}

export function redPacketButtonText(coins: number, multiple: number): string {
  return `看视频金币${coins}个 X ${multiple}倍`
}

export function moreVideoText(adCoin: number): string {
  return `继续观看再奖励${adCoin}金币`
}

const hasMultiple = (multiple: number | string | undefined): boolean =>
  multiple !== undefined && multiple !== '' && Number(multiple) !== 0

export function useRedPacketAward(options: RedPacketAwardOptions): RedPacketAward {
  const { state, redPacketDialog, adCoinDialog } = options
  // One video at a time: a tap while it plays or while its coins are saved does nothing.
  const playing = useSubmitGuard({ minMs: 0 })

  /** Coins still earnable today never go below 0 on the screen. */
  function lowerDifferCoin(by: number): void {
    state.differCoin = Math.max(0, readWhole(state.differCoin, 0) - by)
  }

  function lockedOfferId(): Id | '' {
    const held = state.isLock ? state.lockProduct : null
    const id = held?.recommendId
    return id === undefined || id === null ? '' : id
  }

  function openRedPacket(packet: RedPacketItem): void {
    const coins = Math.max(0, readWhole(packet.coinNum, 0))
    state.redPacketCoin = coins
    state.coinAmount = coins
    lowerDifferCoin(coins)
    const multiple = packetMultiple(readWhole(state.adCoin, 0), coins)
    state.multiple = multiple
    state.redPacketBtnText = redPacketButtonText(coins, multiple)
    state.redPacketId = packet.id ?? ''
    redPacketDialog.value?.togglePopup('center')
  }

  async function getAdCoin(multiple: number | string = '', packetId: Id | '' = ''): Promise<boolean> {
    const useProductId = lockedOfferId()
    if (useProductId === '') {
      showNoLockNotice()
      return false
    }
    const multiplied = hasMultiple(multiple)
    const credited = await saveCoin({
      multiple: multiple === '' ? '' : readWhole(multiple, 0),
      coinSource: multiplied ? RED_PACKET_AD_SOURCE : AD_SOURCE,
      useProductId,
      userId: state.userId,
      detailId: packetId,
    })
    if (!credited) return false
    if (multiplied) {
      // The red-packet dialog stays open and shows the multiplied packet.
      const amount = readWhole(state.redPacketCoin, 0) * readWhole(multiple, 0)
      state.coinAmount = amount
      lowerDifferCoin(amount)
      return true
    }
    const adCoin = readWhole(state.adCoin, 0)
    state.coinAmount = adCoin
    lowerDifferCoin(adCoin)
    state.adBtnText = moreVideoText(adCoin)
    adCoinDialog.value?.togglePopup('center')
    return true
  }

  /** Plays one rewarded video; credits it through `credit` only when it was watched to the end. */
  async function playVideo(credit: () => Promise<boolean>): Promise<void> {
    await playing.run(async () => {
      // Closed before the end or failed: nothing is credited and the dialog stays as it was.
      if ((await playRewardedVideo()) === 'ended') await credit()
    })
  }

  function showRedPacketAd(): Promise<void> {
    return playVideo(() => getAdCoin(state.multiple, state.redPacketId))
  }

  async function handlePlayAd(): Promise<void> {
    if (lockedOfferId() === '') {
      showNoLockNotice()
      return
    }
    await playVideo(() => getAdCoin())
  }

  return { openRedPacket, showRedPacketAd, handlePlayAd, getAdCoin, busy: playing.busy }
}
