import ApiSettings from '@/common/api'
import type { CoinHelpLink, Id, VqProductLock } from '@/common/records/rewards'
import { readNumber } from '@/common/read'

export interface CoinHelpLinkInput {
  /** The member asking for help. */
  memberId: Id
  /** The member's coin balance. */
  balance: number
  /** The lock the coins are for. */
  lock: Pick<VqProductLock, 'id' | 'coinNum'>
  /** Coins promised for a newly invited user. */
  newUserCoin: number
  /** The share-link base; the build's own by default. */
  shareUrl?: string
}

/**
 * The address a member shares to ask friends for coins. The values are written as they are:
 * the page behind the link reads them that way.
 */
export function coinHelpLink(input: CoinHelpLinkInput): CoinHelpLink {
  const base = input.shareUrl ?? ApiSettings.shareUrl
  const missing = Math.max(0, readNumber(input.lock.coinNum, 0) - readNumber(input.balance, 0))
  return (
    `${base}/?id=${input.memberId}&coin=${missing}` +
    `&sum=${readNumber(input.newUserCoin, 0)}&rid=${input.lock.id}`
  )
}
