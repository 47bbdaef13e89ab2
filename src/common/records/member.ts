// The records of the member: the reply the sign-in endpoints send, the member record that the
// rest of the app reads back from storage under `userInfos`, the summary of the "我的" tab and
// the profile.
import { $db } from '@/common/db'
import { formatDate } from '@/common/format-date'
import { isRecord, readId, readNumber, readRecords, readString, readText } from '@/common/read'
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

// ---- the member summary of the "我的" tab ----

/** The order counts of the summary: orders awaiting payment, shipping and receipt. */
export interface OrderCounts {
  pendPayNum?: number
  toDeliverNum?: number
  deliveredNum?: number
  [field: string]: unknown
}

/** A coupon the member holds: an entry of the summary's `histories`. */
export interface CouponHistory {
  id?: number | string
  name?: string
  /** Yuan, as the backend sends it. */
  amount?: number | string
  /** The order amount from which the coupon applies, in yuan. */
  minPoint?: number | string
  /** Milliseconds or a date text. */
  endTime?: number | string | null
  [field: string]: unknown
}

/** The member summary as the "我的" tab and the coupon page read it. */
export interface MemberSummary {
  /** Undefined when the backend knows no signed-in member. */
  member: UmsMember | undefined
  orderMap: OrderCounts
  histories: CouponHistory[]
}

/**
 * A coupon the member holds that its row can show: its amount, threshold and end time. Without
 * one the row would be drawn hollow ("￥0", "有效期至 N/A"), so the coupon is left out.
 */
function isWholeCoupon(coupon: CouponHistory): boolean {
  const end = coupon.endTime
  return (
    readNumber(coupon.amount) !== undefined &&
    readNumber(coupon.minPoint) !== undefined &&
    (typeof end === 'number' || (typeof end === 'string' && end !== '')) &&
    formatDate(end, 'yyyy-MM-dd') !== ''
  )
}

/** A summary out of any reply; a member only counts when it is a record. */
export function readSummary(value: unknown): MemberSummary {
  const record = isRecord(value) ? value : {}
  return {
    member: isRecord(record.member) ? (record.member as UmsMember) : undefined,
    orderMap: isRecord(record.orderMap) ? (record.orderMap as OrderCounts) : {},
    histories: readRecords<CouponHistory>(record.histories).filter(isWholeCoupon),
  }
}

/** The member shown while nobody is signed in: no id, no money. */
export function emptyMember(): Partial<UmsMember> {
  return { blance: 0, integration: 0 }
}

/** True when a member record names a member (the signed-in look). */
export function hasMemberId(member: { id?: unknown } | undefined): boolean {
  return readId(member?.id) !== undefined
}

/** A product of the browsing history. */
export interface ViewedProduct {
  id?: number | string
  pic?: string
  /** 1 on sale, 0 withdrawn. */
  publishStatus?: number | string | null
  [field: string]: unknown
}

/** True for a product on the shelf: a publish status that is set and not 0. */
export function isOnShelf(product: ViewedProduct): boolean {
  const status = product.publishStatus
  return status !== undefined && status !== null && status !== '' && readNumber(status) !== 0
}

// ---- the profile ----

/** What the profile page shows and changes. */
export interface MemberProfile {
  icon?: string
  nickname?: string
  /** 0 undisclosed, 1 male, 2 female. */
  gender?: number | string | null
  [field: string]: unknown
}

/** The genders as the profile offers them, in this order. */
export const GENDERS = [
  { value: '0', name: '保密' },
  { value: '1', name: '男' },
  { value: '2', name: '女' },
] as const

/** The position of a gender in `GENDERS`, compared as text; -1 for none of them. */
export function genderIndex(gender: unknown): number {
  const text = readText(gender)
  return GENDERS.findIndex((entry) => entry.value === text)
}

/** The gender's name, '' for a value that is none of the three. */
export function genderName(gender: unknown): string {
  return GENDERS[genderIndex(gender)]?.name ?? ''
}
