// The rewards home's first show reads settings, then the balance, then the lock state, each once
// the one before has answered. The app opens on the home nearly always, so the launch starts that
// chain at once (src/main.ts), while the home's own code is still on its way, and the home's first
// show takes the answers up instead of asking again. Only the first show, and only for the member
// the chain was started for: any later read asks the backend itself.
import { getAllCoin, getLockProduct, getSetting } from '@/common/rewards'
import type { HomeVqSetting, Id, LockInfo } from '@/common/rewards'
import { storedMemberId } from '@/common/records/member'
import { hasToken } from '@/common/sign-in-gate'

export interface HomeChain {
  setting: Promise<HomeVqSetting | undefined>
  /** Asked for only once the settings came, and only signed in. */
  balance: Promise<number | undefined>
  /** Asked for only once the balance came. */
  lock: Promise<LockInfo | undefined>
}

interface Started {
  memberId: Id | ''
  signedIn: boolean
  chain: HomeChain
}

let started: Started | null = null

/** Starts the home's chain for the member in storage (signed out: the settings only). */
export function startHomeChain(): void {
  const memberId = storedMemberId() ?? ''
  const signedIn = hasToken()
  const setting = getSetting()
  const balance = setting.then((found) => (found && signedIn ? getAllCoin(memberId) : undefined))
  const lock = balance.then((coins) => (coins === undefined ? undefined : getLockProduct(memberId)))
  started = { memberId, signedIn, chain: { setting, balance, lock } }
}

/** The chain started for this member and sign-in, once; null when there is none to take. */
export function claimHomeChain(memberId: Id | '', signedIn: boolean): HomeChain | null {
  const found = started
  started = null
  return found && found.memberId === memberId && found.signedIn === signedIn ? found.chain : null
}
