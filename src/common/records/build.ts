// The community records as the backend sends them: the community home's content, a community
// with its average price and distance, a house, and the community forms.
import type { SmsHomeAdvertise } from '@/common/records/goods'
import type { StoreApplyForm } from '@/common/records/store'
import { readNumber, readRecords } from '@/common/read'

export type Id = string | number

/** A community of the nearby row and of the community list. */
export interface Community {
  id?: Id
  pic?: string
  name?: string
  /** The average price, shown as it arrives. */
  price?: number | string
  /** Kilometres from the position asked about; only the near list carries it. */
  distance?: number | string
  [field: string]: unknown
}

/** A house of the community home's list. */
export interface House {
  id?: Id
  pic?: string
  name?: string
  floorNum?: number | string
  layerCount?: number | string
  [field: string]: unknown
}

export interface CommunityHomeContent {
  advertiseList: SmsHomeAdvertise[]
  floorList: House[]
}

/** The content out of a `build.home` reply; missing lists are empty. */
export function readCommunityHome(value: Record<string, unknown>): CommunityHomeContent {
  return {
    advertiseList: readRecords<SmsHomeAdvertise>(value.advertiseList),
    floorList: readRecords<House>(value.floorList),
  }
}

/** The community list's sort: 0 overall, 1 average price rising, 2 falling. */
export type CommunitySort = 0 | 1 | 2

/** "距离: " and the distance with four decimals; '' for a distance that does not read. */
export function distanceText(distance: unknown): string {
  const km = readNumber(distance)
  return km === undefined ? '' : `距离: ${km.toFixed(4)}`
}

/** What the community application posts: the merchant form's fields with the region row. */
export type CommunityApplyForm = StoreApplyForm

/** The binding: the same form, with the community it binds to when one was given. */
export type CommunityBindForm = StoreApplyForm & { communityId?: string }
