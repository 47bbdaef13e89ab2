// The requests of the notice centre, the notice detail and the subject list.
import { apiOk, apiPage, apiRecord, apiRecordResult, apiRequest, cms, index, velquin } from '@/common/api'
import type { ApiResult } from '@/common/api'
import type { RecordPage } from '@/common/records/page'
import { readPage } from '@/common/records/page'
import { readUnreadCounts } from '@/common/records/notice'
import type { Notice, Subject, SubjectCategory, UnreadCounts, UserMessage } from '@/common/records/notice'
import { readRecords } from '@/common/read'

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** The unread counters of both tabs; undefined for a failed request. */
export async function unreadCounts(): Promise<UnreadCounts | undefined> {
  return readUnreadCounts(await apiRecord('GET', velquin.messageNoReadCount))
}

/** A page of the member's messages. */
export async function messageList(query: PageQuery): Promise<RecordPage<UserMessage> | undefined> {
  return apiPage<UserMessage>('GET', velquin.messageList, { ...query })
}

/** A page of the notices. */
export async function noticeList(query: PageQuery): Promise<RecordPage<Notice> | undefined> {
  return apiPage<Notice>('GET', index.noticeList, { ...query })
}

/** One notice with its content. */
export async function noticeDetail(id: string): Promise<Notice | undefined> {
  return apiRecord<Notice>('GET', index.noticeDetail, { id })
}

/** The notice; a failed request, or a reply that is no notice, is a failure. */
export function noticeDetailResult(id: string): Promise<ApiResult<Notice>> {
  return apiRecordResult<Notice>('GET', index.noticeDetail, { id })
}

/** Marks every message of the member read; true when the backend accepted it. */
export async function allRead(): Promise<boolean> {
  return apiOk('POST', velquin.allRead)
}

/** Deletes every message of the member; true when the backend accepted it. */
export async function allDet(): Promise<boolean> {
  return apiOk('POST', velquin.allDet)
}

/** The subject categories, each with its sub-categories; undefined for a failed request. */
export async function subjectCategoryList(): Promise<SubjectCategory[] | undefined> {
  const result = await apiRequest('GET', cms.subjectCategoryList)
  return result.ok ? readRecords<SubjectCategory>(readPage(result.data).records) : undefined
}

export interface SubjectQuery extends PageQuery {
  categoryId: string
}

/** A page of a category's subjects. */
export async function subjectList(query: SubjectQuery): Promise<RecordPage<Subject> | undefined> {
  return apiPage<Subject>('GET', cms.subjectList, { ...query })
}
