// The double's memory: who is signed in, a few counts, and what the launch endpoints answer.
// Tests change it directly (`mockState.unreadCount = 3`); the vitest setup resets it after each test.
import { buildMember } from './fixtures/member'
import type { MemberRecord } from './fixtures/member'
import { buildAreaGoodsList, buildCategoryList } from './fixtures/goods'
import { buildAddresses } from './fixtures/address'
import type { AddressRecord } from './fixtures/address'
import type { FavoriteRecord } from './fixtures/favorites'
import type { GoodsTypeRecord } from './fixtures/goods'
import { buildSysInfo, buildVersionInfo } from './fixtures/site'
import { buildAccountState } from './fixtures/account'
import type { AccountState } from './fixtures/account'
import { resetCatalogueState } from './catalogue-state'
import { resetProductState } from './product-state'
import { resetCartState } from './cart-state'
import { buildCoinRecords } from './fixtures/coin-records'
import { resetUserCentre } from './user-centre-state'
import { resetStoreState } from './store-state'
import { resetBuildState } from './build-state'
import type { CoinRecordRecord } from './fixtures/coin-records'
import { resetOrderState } from './order-state'
import { resetAdminState } from './admin-state'
import { resetPromotionState } from './promotion-state'
import type { SysInfoRecord, VersionRecord } from './fixtures/site'
import { buildGoodsLevelTypes, buildOffers, buildRedPackets, buildSetting, buildTasks } from './fixtures/rewards'
import type {
  GoodsLevelTypeRecord,
  LockRecord,
  OfferRecord,
  RedPacketRecord,
  SettingRecord,
  TaskRecord,
} from './fixtures/rewards'

/** The login token a signed-in test stores under `token` (`tokenHead` followed by `token`). */
export const MOCK_TOKEN_HEAD = 'Bearer '
export const MOCK_TOKEN = MOCK_TOKEN_HEAD + 'helanji-test-token'

/** The signed-in member's coin rewards. */
export interface RewardsState {
  setting: SettingRecord
  /** The coin balance. */
  coins: number
  /** Coins earned today, against the daily cap `setting.userCoin`. */
  earnedToday: number
  /** Step coins collected today, against `setting.stepsMaxCoin`. */
  stepCoinsToday: number
  /** Steps already converted into coins today. */
  dayWalkNum: number
  offers: OfferRecord[]
  lock: LockRecord | null
  /** The outcome flag the next lock-state reads report (a text "1" to "5", or null). */
  lockFlag: string | number | null
  tasks: TaskRecord[]
  /** Tasks awarded today: a doubling video names its task after the task has left the set. */
  awardedTasks: TaskRecord[]
  /** Seconds until the next collection opens; tasks pay nothing meanwhile. */
  taskTime: number
  redPackets: RedPacketRecord[]
  goodsLevelTypes: GoodsLevelTypeRecord[]
  /** Every coin movement of the member (coin history). */
  coinRecords: CoinRecordRecord[]
  /** App-open reports received, in order. */
  openReports: Record<string, unknown>[]
  /**
   * When the waits above were last brought up to date: the double's clock follows the real one,
   * so a packet's wait, the task wait and the lock's age move on between two reads. 0 until the
   * first read, which starts the clock (a test sets the waits, then the app reads them).
   */
  clockAt: number
}

function freshRewards(): RewardsState {
  return {
    setting: buildSetting(),
    coins: 860,
    earnedToday: 0,
    stepCoinsToday: 0,
    dayWalkNum: 0,
    offers: buildOffers(),
    lock: null,
    lockFlag: null,
    tasks: buildTasks(),
    awardedTasks: [],
    taskTime: 0,
    redPackets: buildRedPackets(),
    goodsLevelTypes: buildGoodsLevelTypes(),
    coinRecords: buildCoinRecords(),
    openReports: [],
    clockAt: 0,
  }
}

export interface MockState {
  member: MemberRecord
  /** Login tokens the backend accepts. */
  tokens: Set<string>
  unreadCount: number
  /** Push client ids the app registered, in order. */
  clientIds: string[]
  version: VersionRecord
  sysInfo: SysInfoRecord
  categoryList: GoodsTypeRecord[]
  areaGoodsList: GoodsTypeRecord[]
  /** The signed-in member's delivery addresses. */
  addresses: AddressRecord[]
  /** The signed-in member's favourites, in the order they were kept. */
  favorites: FavoriteRecord[]
  rewards: RewardsState
  /** The member's levels, invitations, money log and help centre, and the second service's memory. */
  account: AccountState
  /** Requests answered per endpoint path. */
  calls: Record<string, number>
}

function fresh(): MockState {
  return {
    member: buildMember(),
    tokens: new Set([MOCK_TOKEN]),
    unreadCount: 2,
    clientIds: [],
    version: buildVersionInfo(),
    sysInfo: buildSysInfo(),
    categoryList: buildCategoryList(),
    areaGoodsList: buildAreaGoodsList(),
    addresses: buildAddresses(),
    favorites: [],
    rewards: freshRewards(),
    account: buildAccountState(),
    calls: {},
  }
}

export const mockState: MockState = fresh()

export function resetMockState(): void {
  Object.assign(mockState, fresh())
  resetUserCentre()
  resetCatalogueState()
  resetProductState()
  resetCartState()
  resetStoreState()
  resetOrderState()
  resetAdminState()
  resetBuildState()
  resetPromotionState()
}

export function countCall(path: string): void {
  mockState.calls[path] = (mockState.calls[path] ?? 0) + 1
}

/**
 * The login token a request carries: the `authorization` header, else the `authorization`
 * parameter the client also puts into the query (GET) or the body (POST).
 */
export async function requestToken(request: Request): Promise<string> {
  const header = request.headers.get('authorization')
  if (header) return header
  const query = new URL(request.url).searchParams.get('authorization')
  if (query) return query
  if (request.method === 'GET' || request.method === 'HEAD') return ''
  const text = await request.clone().text()
  if (!text) return ''
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body = JSON.parse(text) as Record<string, unknown>
      return typeof body.authorization === 'string' ? body.authorization : ''
    }
    return new URLSearchParams(text).get('authorization') ?? ''
  } catch {
    return ''
  }
}

/** The signed-in member when the request carries an accepted token, else null. */
export async function signedInMember(request: Request): Promise<MemberRecord | null> {
  const token = await requestToken(request)
  return token && mockState.tokens.has(token) ? mockState.member : null
}
