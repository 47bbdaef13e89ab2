// The two records of a sign-in: the reply the sign-in endpoints send, and the member record that
// the rest of the app reads back from storage under `userInfos`.
import { $db } from '@/common/db'
import { isRecord, readString } from '@/common/read'
import { StorageKey } from '@/common/storage-keys'

/**
 * The signed-in member, kept whole as the backend sends it: fields no page reads pass through
 * untouched, so the index signature stays.
 */
export interface UmsMember {
  id: number
  username: string
  nickname: string
  /** Address of the avatar picture. */
  icon: string
  /** 0 undisclosed, 1 male, 2 female. */
  gender: number
  /** Balance in yuan, spelt as the backend spells it. */
  blance: number
  /** Points. */
  integration: number
  memberLevelId: number
  [field: string]: unknown
}

/** The `data` of a successful sign-in reply. */
export interface LoginResult {
  tokenHead: string
  token: string
  userInfo: UmsMember
  /** As the backend sends it (a flag, sometimes its text); stored unchanged. */
  isNewUser: unknown
  [field: string]: unknown
}


/**
 * True when `value` has what the app needs of a sign-in reply: a login token and a member
 * record. A reply without them must not be taken for a sign-in.
 */
export function isLoginResult(value: unknown): value is LoginResult {
  return isRecord(value) && readString(value.token) !== '' && isRecord(value.userInfo)
}

/** The login token as stored: the prefix immediately followed by the token proper. */
export function loginToken(reply: Pick<LoginResult, 'tokenHead' | 'token'>): string {
  return readString(reply.tokenHead) + readString(reply.token)
}

/** The stored member record, or undefined when signed out or the stored value is no record. */
export function storedMember(): UmsMember | undefined {
  const value: unknown = $db.get(StorageKey.member)
  return isRecord(value) ? (value as UmsMember) : undefined
}

/** The stored member's id, or undefined when there is none. */
export function storedMemberId(): number | undefined {
  const id = storedMember()?.id
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined
}

/** The name to show for a member: the nickname, else the account name. */
export function displayName(member: Pick<UmsMember, 'nickname' | 'username'>): string {
  return readString(member.nickname) || readString(member.username)
}

/** True when the stored new-user flag says so (the backend may send true or "true"). */
export function isStoredNewUser(): boolean {
  const value: unknown = $db.get(StorageKey.newUser)
  return value === true || value === 'true'
}
