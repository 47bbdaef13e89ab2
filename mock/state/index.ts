// The double's whole memory: one state per area under mock/state/<area>.ts, named as the app's
// request modules (src/common/<area>), and the reset that puts every one of them back. The vitest
// setup resets it after each test; a person resets it with "重置数据" or POST /__double/reset.
//
// `mockState` is a view over the areas for tests: `mockState.member`, `mockState.rewards.coins`,
// `mockState.addresses`... read and write the areas' own records.
import { accountState, resetAccountState } from './account'
import type { AccountState } from '../fixtures/account'
import { addressState, resetAddressState } from './address'
import { resetBuildState } from './build'
import { calls, resetCalls } from './calls'
import { resetClock } from '../clock'
import { goodsState, resetGoodsState } from './goods'
import { launchState, resetLaunchState } from './launch'
import { memberState, resetMemberState } from './member'
import { noticeState, resetNoticeState } from './notice'
import { resetOrderState } from './order'
import { resetRewardsState, rewardsState } from './rewards'
import type { RewardsState } from './rewards'
import { resetSellerState } from './seller'
import { resetStoreState } from './store'
import type { FavoriteRecord, MemberRecord } from '../fixtures/member'
import type { AddressRecord } from '../fixtures/address'
import type { GoodsTypeRecord } from '../fixtures/goods'
import type { SysInfoRecord, VersionRecord } from '../fixtures/launch'

export { MOCK_TOKEN, MOCK_TOKEN_HEAD } from './member'
export { countCall } from './calls'
export { requestToken, signedInMember } from '../request'
export type { RewardsState } from './rewards'

export interface MockState {
  member: MemberRecord
  tokens: Set<string>
  favorites: FavoriteRecord[]
  unreadCount: number
  clientIds: string[]
  version: VersionRecord
  sysInfo: SysInfoRecord
  categoryList: GoodsTypeRecord[]
  areaGoodsList: GoodsTypeRecord[]
  addresses: AddressRecord[]
  rewards: RewardsState
  account: AccountState
  /** Requests answered per endpoint path. */
  calls: Record<string, number>
}

/** A field of the view that is a field of an area's state. */
function field<S extends object>(state: S, key: keyof S): PropertyDescriptor {
  return {
    enumerable: true,
    get: () => state[key],
    set: (value: S[keyof S]) => {
      state[key] = value
    },
  }
}

export const mockState: MockState = Object.defineProperties({} as MockState, {
  member: field(memberState, 'member'),
  tokens: field(memberState, 'tokens'),
  favorites: field(memberState, 'favorites'),
  unreadCount: field(noticeState, 'unreadCount'),
  clientIds: field(launchState, 'clientIds'),
  version: field(launchState, 'version'),
  sysInfo: field(launchState, 'sysInfo'),
  categoryList: field(goodsState, 'categoryTree'),
  areaGoodsList: field(goodsState, 'areaTree'),
  addresses: field(addressState, 'addresses'),
  rewards: { enumerable: true, get: () => rewardsState },
  account: { enumerable: true, get: () => accountState },
  calls: { enumerable: true, get: () => calls },
})

export function resetMockState(): void {
  // The clock first: every area sets its times from it.
  resetClock()
  resetCalls()
  resetMemberState()
  resetLaunchState()
  resetAddressState()
  resetAccountState()
  resetNoticeState()
  resetRewardsState()
  resetGoodsState()
  resetOrderState()
  resetStoreState()
  resetSellerState()
  resetBuildState()
}

