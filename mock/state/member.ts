// The member area (src/common/member): who is signed in, the login tokens the backend accepts,
// the favourites, the browsing history, the summary of the "我的" tab and the company
// applications received. Tests change it directly; `resetMockState` puts it back.
import {
  buildKeptFavorites,
  buildMember,
  buildViewedProducts,
  MOCK_TOKEN_HEAD_PART,
  MOCK_TOKEN_PROPER,
} from '../fixtures/member'
import type {
  BusinessApplicationRecord,
  FavoriteRecord,
  KeptFavoriteRecord,
  MemberRecord,
  ViewedRecord,
} from '../fixtures/member'

/** The login token a signed-in test stores under `token` (`tokenHead` followed by `token`). */
export const MOCK_TOKEN_HEAD = MOCK_TOKEN_HEAD_PART
export const MOCK_TOKEN = MOCK_TOKEN_HEAD + MOCK_TOKEN_PROPER

export interface MemberState {
  member: MemberRecord
  /** Login tokens the backend accepts. */
  tokens: Set<string>
  /** The favourites kept on detail pages during the session, in the order they were kept. */
  favorites: FavoriteRecord[]
  /** Favourites the member held before; the list shows both. */
  keptFavorites: KeptFavoriteRecord[]
  viewed: ViewedRecord[]
  businessApplications: BusinessApplicationRecord[]
}

function fresh(): MemberState {
  return {
    member: buildMember(),
    tokens: new Set([MOCK_TOKEN]),
    favorites: [],
    keptFavorites: buildKeptFavorites(),
    viewed: buildViewedProducts(),
    businessApplications: [],
  }
}

export const memberState: MemberState = fresh()

export function resetMemberState(): void {
  Object.assign(memberState, fresh())
}

/** Whether the member keeps this object as a favourite of this type. */
export function keepsFavorite(type: number, objId: unknown): boolean {
  return memberState.favorites.some((f) => f.type === type && f.objId === String(objId))
}
