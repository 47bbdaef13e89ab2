// The notice area (src/common/notice): the member's messages with their unread count, the
// notices, and the subjects with their categories.
import { buildMessages, buildNotices, buildSubjectCategories, buildSubjects } from '../fixtures/notice'
import type { MessageRecord, NoticeRecord, SubjectCategoryRecord, SubjectRecord } from '../fixtures/notice'

export interface NoticeState {
  /** Unread messages: both unread counters report it. */
  unreadCount: number
  messages: MessageRecord[]
  notices: NoticeRecord[]
  subjectCategories: SubjectCategoryRecord[]
  subjects: SubjectRecord[]
}

function fresh(): NoticeState {
  return { unreadCount: 2, messages: buildMessages(), notices: buildNotices(), subjectCategories: buildSubjectCategories(), subjects: buildSubjects() }
}

export const noticeState: NoticeState = fresh()

export function resetNoticeState(): void {
  Object.assign(noticeState, fresh())
}
