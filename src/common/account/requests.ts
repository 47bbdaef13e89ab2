// The account's requests to the user backend: the member record with its balance, member levels
// and the upgrade, the invitation lists, and the help centre.
import { apiList, apiOk, apiPage, apiRecord, apiRequest, cms, member } from '@/common/api'
import { readRecords } from '@/common/read'
import type { RecordPage } from '@/common/records/page'
import type { UmsMember } from '@/common/records/member'
import type { BalanceLogEntry, HelpCategory, HelpQuestion, InvitedUser, MemberLevel } from '@/common/records/account'

/** How an upgrade is paid: from the balance, the one method the backend settles an upgrade with. */
export const BALANCE_PAY_TYPE = 'blancepay'

/** The signed-in member as the backend has it now (balance `blance`, `memberLevelId`). */
export function currentMember(): Promise<UmsMember | undefined> {
  return apiRecord<UmsMember>('GET', member.currentMember)
}

/** Every member level; undefined for a failed request or a reply that is no list. */
export async function memberLevels(): Promise<MemberLevel[] | undefined> {
  const list = await apiList('GET', member.memberLevelList)
  return list && readRecords<MemberLevel>(list)
}

/** Moves the member to a level, paid from the balance; true once the backend accepted it. */
export function applyMember(memberLevelId: MemberLevel['id'] | string): Promise<boolean> {
  return apiOk('POST', member.applyMember, { memberLevelId, payType: BALANCE_PAY_TYPE })
}

/** A whole list: its records, an empty reply as none; undefined only for a failed request. */
async function wholeList<T extends object>(path: string, params: Record<string, unknown> = {}): Promise<T[] | undefined> {
  const result = await apiRequest('GET', path, params)
  return result.ok ? readRecords<T>(result.data) : undefined
}

/** The users the member invited. */
export function invitedUsers(): Promise<InvitedUser[] | undefined> {
  return wholeList<InvitedUser>(member.inviteUser)
}

/** The member's money log, of one kind (`type`, a code) or of all when none is given. */
export function inviteMoney(type?: number): Promise<BalanceLogEntry[] | undefined> {
  return wholeList<BalanceLogEntry>(member.inviteMoney, type === undefined ? {} : { type })
}

export interface HelpListQuery {
  pageNum: number
  pageSize: number
  /** One category's questions; all of them without it. */
  categoryId?: HelpCategory['id']
}

/** A page of help questions. */
export function helpList(query: HelpListQuery): Promise<RecordPage<HelpQuestion> | undefined> {
  const { categoryId, ...page } = query
  return apiPage<HelpQuestion>('GET', cms.helpList, categoryId === undefined ? page : { ...page, categoryId })
}

/** The help centre's categories. */
export async function helpCategories(): Promise<HelpCategory[] | undefined> {
  const list = await apiList('GET', cms.helpCategoryList)
  return list && readRecords<HelpCategory>(list)
}

/** One question with its answer (`content`). */
export function helpDetail(id: HelpQuestion['id']): Promise<HelpQuestion | undefined> {
  return apiRecord<HelpQuestion>('GET', cms.helpDetail, { id })
}
