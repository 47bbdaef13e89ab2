// The community records as the backend sends them: the community home's content, a community
// with its average price and distance, a house, the community forms, and the community group buy.
import { readConsultCount } from '@/common/records/product'
import type { MemberGroup } from '@/common/records/promotion'
import type {
  ConsultCount,
  PmsProduct,
  PmsSkuStock,
  ProductAttributeValue,
  ProductConsult,
  SmsHomeAdvertise,
  SpecEntry,
} from '@/common/records/product'
import type { StoreApplyForm } from '@/common/records/store'
import { isRecord, readList, readNumber, readRecords, readText } from '@/common/read'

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

// community group buy

/** A row of the community group-buy list. */
export interface CommunityGroupRow {
  id?: Id
  pic?: string
  name?: string
  price?: number | string
  sale?: number | string
  [field: string]: unknown
}

/** A community group-buy product; `groupId` names the group buy it is sold under. */
export interface CommunityGroupGoods extends PmsProduct {
  groupId?: Id
}

/** One group of a community group buy: its members, when it ends (ms) and its state. */
export interface CommunityMemberGroup extends MemberGroup {
  endTime?: number | string
}

export interface CommunityGroupDetail {
  goods: CommunityGroupGoods
  small: string[]
  skuList: PmsSkuStock[]
  /** The option kinds; their values come in `specChildList`. */
  specList: ProductAttributeValue[]
  specChildList: Partial<SpecEntry>[]
  groupMemberList: CommunityMemberGroup[]
  serviceList: string[]
  consultCount: ConsultCount
  consultList: ProductConsult[]
  desc: string
  favorite: boolean
}

const texts = (value: unknown): string[] => readList<unknown>(value).map(readText).filter((text) => text !== '')

/** The community group-buy detail; whatever part is missing is empty. Undefined for no record or no product. */
export function readCommunityGroupDetail(data: unknown): CommunityGroupDetail | undefined {
  if (!isRecord(data) || !isRecord(data.goods)) return undefined
  return {
    goods: data.goods as CommunityGroupGoods,
    small: texts(data.small),
    skuList: readRecords<PmsSkuStock>(data.skuList),
    specList: readRecords<ProductAttributeValue>(data.specList),
    specChildList: readRecords<Partial<SpecEntry>>(data.specChildList),
    groupMemberList: readRecords<CommunityMemberGroup>(data.groupMemberList).map((group) => ({ ...group, list: readRecords(group.list) })),
    serviceList: texts(data.serviceList),
    consultCount: readConsultCount(data.consultCount),
    consultList: readRecords<ProductConsult>(data.consultList),
    desc: readText(data.desc),
    favorite: data.favorite === true,
  }
}
