// The member's account records: member levels, invited users, the money log with its kinds, and
// the help centre's categories and questions. Fields no page reads pass through untouched.
import { readNumber, readRecords, readText } from '@/common/read'

/** A member level; the backend numbers higher levels with smaller ids. */
export interface MemberLevel {
  id: number
  name: string
  /** Yuan, as delivered. */
  price: number | string
  [field: string]: unknown
}

/** A user the member invited. */
export interface InvitedUser {
  nickname?: string
  username?: string
  icon?: string
  createTime?: string | number
  [field: string]: unknown
}

/** One entry of the member's money log. */
export interface BalanceLogEntry {
  /** The kind's code (see `BalanceLogType`). */
  type?: number | string
  /** Yuan, as delivered. */
  amount?: number | string
  note?: string
  createTime?: string | number
  [field: string]: unknown
}

/** The money log's kinds, in the filter's order: labels and their codes side by side. */
export const BalanceLogType = {
  labels: ['全部', '消费', '退款', '充值', '提现', '佣金', '平台调整'],
  codes: [0, 1, 2, 3, 4, 5, 7],
} as const

/** The label of a kind code, '' for a code the table lacks. */
export function balanceLogLabel(code: unknown): string {
  const at = (BalanceLogType.codes as readonly number[]).indexOf(readNumber(code) ?? Number.NaN)
  return at > 0 ? BalanceLogType.labels[at] : ''
}

/**
 * The filter position of a code as the commission log's route gives it (a text): −1 for anything
 * that is not a whole number of the table.
 */
export function balanceLogIndex(status: unknown): number {
  const text = readText(status).trim()
  if (!/^\d+$/.test(text)) return -1
  return (BalanceLogType.codes as readonly number[]).indexOf(Number(text))
}

export interface HelpCategory {
  id: number | string
  name: string
  /** The kit tag's look: "primary", "success", "warning", "danger" or none. */
  type?: string
  [field: string]: unknown
}

export interface HelpQuestion {
  id: number | string
  title: string
  /** Markup, in a question's detail. */
  content?: string
  [field: string]: unknown
}

/** The levels a member may move to: those numbered below the member's own, in the order delivered. */
export function levelsAbove(levels: unknown, memberLevelId: unknown): MemberLevel[] {
  const own = readNumber(memberLevelId)
  if (own === undefined) return []
  return readRecords<MemberLevel>(levels).filter((level) => {
    const id = readNumber(level.id)
    return id !== undefined && id < own
  })
}
