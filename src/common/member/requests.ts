// The requests of the user centre: the member summary and browsing history of the "我的" tab, the
// profile, the version check of the settings page, the favourites and the company application.
// Updates count as done only when the backend accepted them, whatever data came with the answer.
import { apiOk, apiPage, apiRecord, apiRecordResult, goods, index, member, velquin } from '@/common/api'
import type { ApiResult } from '@/common/api'
import { readRecords } from '@/common/read'
import { readSummary } from '@/common/records/member'
import type { MemberProfile, MemberSummary, ViewedProduct } from '@/common/records/member'
import type { FavoriteRecord, FavoriteType } from '@/common/records/favorite'
import type { RecordPage } from '@/common/records/page'
import type { VersionInfo } from '@/common/launch/version-check'

/** The member summary; a failure for a failed request or one that brought no record. */
export async function userInfoResult(): Promise<ApiResult<MemberSummary>> {
  const result = await apiRecordResult('GET', index.userInfo)
  return result.ok ? { ok: true, data: readSummary(result.data) } : result
}

/** The member summary; undefined for a failed request (or one that brought no record). */
export async function userInfo(): Promise<MemberSummary | undefined> {
  const result = await userInfoResult()
  return result.ok ? result.data : undefined
}

/** The products the member looked at, in the backend's order; undefined for a failed request. */
export async function viewList(): Promise<ViewedProduct[] | undefined> {
  const reply = await apiRecord<{ result?: unknown }>('GET', goods.viewList)
  return reply ? readRecords<ViewedProduct>(reply.result) : undefined
}

/** The portrait, nickname and gender of the signed-in member. */
export async function userSampleInfo(): Promise<MemberProfile | undefined> {
  return apiRecord<MemberProfile>('GET', index.userSampleInfo)
}

/** One field of the member record, changed. */
export type MemberUpdate = { icon: string } | { nickname: string } | { gender: number }

/** Changes one field of the member `id`; true when the backend accepted it. */
export async function updateMember(id: number, change: MemberUpdate): Promise<boolean> {
  return apiOk('POST', member.updateMember, { id, ...change })
}

export interface VersionQuery {
  appid: string
  version: string
  /** The platform's name ("ios", "android"). */
  type: string
}

/** The latest release the backend knows; undefined for a failed request. */
export async function versionInfo(query: VersionQuery): Promise<VersionInfo | undefined> {
  return apiRecord<VersionInfo>('GET', velquin.getVerson, { ...query })
}

export interface FavoriteQuery {
  type: FavoriteType
  pageNum: number
  pageSize: number
}

/** A page of the member's favourites of one type. */
export async function listCollect(query: FavoriteQuery): Promise<RecordPage<FavoriteRecord> | undefined> {
  return apiPage<FavoriteRecord>('GET', goods.listCollect, { ...query })
}

/** Deletes one favourite by its own id; true when the backend accepted it. */
export async function deleteCollect(id: string): Promise<boolean> {
  return apiOk('POST', goods.deleteCollect, { ids: id })
}

/** A company's application for business cooperation. */
export interface BusinessApplication {
  enterpriseName: string
  contactPhone: string
  contactName: string
  contactEmail: string
  enterpriseAddress: string
}

/** Posts the application; true when the backend accepted it. */
export async function createBusiness(application: BusinessApplication): Promise<boolean> {
  return apiOk('POST', velquin.createBusiness, { ...application })
}
