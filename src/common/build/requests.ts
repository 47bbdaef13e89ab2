// The community requests, one wrapper per endpoint. A failed request is undefined (or false);
// entries of a list that are no records are left out.
import { apiOk, apiPage, apiRecord, apiRequest, build } from '@/common/api'
import { readRecords } from '@/common/read'
import type { RecordPage } from '@/common/records/page'
import { readPromotionPage } from '@/common/records/promotion'
import type { PromotionListQuery } from '@/common/goods'
import { readCommunityGroupDetail, readCommunityHome } from '@/common/records/build'
import type {
  Community,
  CommunityApplyForm,
  CommunityBindForm,
  CommunityGroupDetail,
  CommunityGroupRow,
  CommunityHomeContent,
  CommunitySort,
  Id,
} from '@/common/records/build'

async function communityPage(path: string, params: Record<string, unknown>): Promise<RecordPage<Community> | undefined> {
  const page = await apiPage<Community>('GET', path, params)
  return page && { ...page, records: readRecords<Community>(page.records) }
}

export async function communityHome(): Promise<CommunityHomeContent | undefined> {
  const reply = await apiRecord('GET', build.home, {})
  return reply && readCommunityHome(reply)
}

export interface NearCommunityQuery {
  /** "latitude,longitude", as the nearby stores send it. */
  geohash: string
  pageSize: number
  pageNum?: number
  sort?: CommunitySort
}

/** Communities around a point, nearest first, with their distance in kilometres. */
export function nearCommunities(query: NearCommunityQuery): Promise<RecordPage<Community> | undefined> {
  return communityPage(build.nearCommunityList, { ...query })
}

export interface CommunityQuery {
  pageNum: number
  pageSize: number
  sort?: CommunitySort
}

/** Every community, without distances. */
export function communities(query: CommunityQuery): Promise<RecordPage<Community> | undefined> {
  return communityPage(build.communityList, { ...query })
}

/** True when the backend took the application. */
export function applyCommunity(form: CommunityApplyForm): Promise<boolean> {
  return apiOk('POST', build.applyCommunity, { ...form })
}

/** True when the backend took the binding. */
export function bindCommunity(form: CommunityBindForm): Promise<boolean> {
  return apiOk('POST', build.bindCommunity, { ...form })
}

/** One page of the community group buys, as the promotion lists ask for theirs. */
export async function communityGroupList(query: PromotionListQuery): Promise<RecordPage<CommunityGroupRow> | undefined> {
  const result = await apiRequest('GET', build.groupList, { ...query })
  return result.ok ? readPromotionPage<CommunityGroupRow>(result.data) : undefined
}

/** One community group-buy product with its groups, options and reviews. */
export async function communityGroupDetail(id: Id): Promise<CommunityGroupDetail | undefined> {
  const result = await apiRequest('GET', build.groupDetail, { id })
  return result.ok ? readCommunityGroupDetail(result.data) : undefined
}
