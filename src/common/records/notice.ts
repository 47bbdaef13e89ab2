// The member's messages and the app's notices, as the notice centre lists them, and the counters
// of unread entries beside them.
import { isRecord, readCount, readNumber } from '@/common/read'

/**
 * What a message is about, which decides the page it opens: 3 an exchanged offer (the offer
 * list), any other number coins (the coin history).
 */
export type MessageType = number

/** The message type that opens the offer list. */
export const OFFER_MESSAGE_TYPE: MessageType = 3

/** An entry of the member's messages. */
export interface UserMessage {
  id?: number | string
  type?: MessageType | string
  content?: string
  /** 1 shows the status dot. */
  readStatus?: number | string
  /** Milliseconds or a date text. */
  createTime?: number | string | null
  [field: string]: unknown
}

/** An entry of the notices; the detail adds `memberName` and the HTML `noticeContent`. */
export interface Notice {
  noticeId?: number | string
  noticeTitle?: string
  /** A picture's address; optional. */
  pic?: string | null
  /** A short introduction; optional. */
  remark?: string | null
  /** 0 or absent shows the status dot. */
  readStatus?: number | string | null
  createTime?: number | string | null
  memberName?: string
  noticeContent?: string | null
  [field: string]: unknown
}

/** The unread counters of the two tabs. */
export interface UnreadCounts {
  messageCount: number
  noticeCount: number
}

/** True for a message about an exchanged offer. */
export function isOfferMessage(message: UserMessage): boolean {
  return readNumber(message.type) === OFFER_MESSAGE_TYPE
}

/** The message carries the status dot. */
export function messageDotted(message: UserMessage): boolean {
  return readNumber(message.readStatus) === 1
}

/** The notice carries the status dot: not read yet (0 or no status at all). */
export function noticeDotted(notice: Notice): boolean {
  const status = notice.readStatus
  return status === undefined || status === null || status === '' || readNumber(status) === 0
}

/** The counters out of a reply; undefined for a reply that is no record. */
export function readUnreadCounts(value: unknown): UnreadCounts | undefined {
  if (!isRecord(value)) return undefined
  return { messageCount: readCount(value.messageCount), noticeCount: readCount(value.noticeCount) }
}

/** A tab's badge: nothing for 0, the count up to 99, "99⁺" above. */
export function countBadge(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99⁺' : String(count)
}

// ---- the subject list ----

/** A category of subjects with its sub-categories. */
export interface SubjectCategory {
  id?: number | string
  name?: string
  child?: { id?: number | string; name?: string }[] | null
  [field: string]: unknown
}

/** A subject of the subject list. */
export interface Subject {
  id?: number | string
  pic?: string
  title?: string
  collectCount?: number | string
  readCount?: number | string
  [field: string]: unknown
}
