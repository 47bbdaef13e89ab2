// The figures the parts of the rewards home share. The page owns them and fills them in its load
// chain (settings, then balance, then lock state); the lock cycle, the awards and the help share
// read them, and an award lowers what is left to earn today.
import type { Id, VqProductLock } from '@/common/rewards'

export interface HomeFigures {
  /** The signed-in member, '' when signed out. */
  userId: Id | ''
  /** Coins a member may earn a day. */
  userCoin: number
  /** Coins a friend brings who joins through the help link. */
  newUserCoin: number
  /** Coins of one ordinary rewarded video. */
  adCoin: number
  /** The member's balance. */
  allCoin: number
  /** Coins still to earn today. */
  differCoin: number
}

/** The lock as the lock cycle holds it; the awards credit its offer and the share names it. */
export interface HeldLock {
  readonly lockProduct: VqProductLock | null
  readonly isLock: boolean
}
