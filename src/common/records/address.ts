// The member's delivery address, and the fields a page holds to receive one from the address
// list in picker mode.
import { isRecord, readNumber } from '@/common/read'

/** A delivery address as the backend keeps it; fields no page reads pass through untouched. */
export interface MemberReceiveAddress {
  id?: number | string
  name: string
  /** 11 digits once saved through the editor. */
  phoneNumber: string
  province: string
  city: string
  /** The district or county. */
  region: string
  /** Street, building and door. */
  detailAddress: string
  /** 1 for the member's default address, 0 otherwise. */
  defaultStatus: number
  /** Mirror of `defaultStatus` that the editor sets and sends. */
  def?: boolean
  latitude?: number | null
  longitude?: number | null
  [field: string]: unknown
}

/**
 * What a page that opens the address list in picker mode keeps in its page state: the list
 * writes all three into it and goes back. The opener clears `isUpdate` on the show that follows.
 */
export interface AddressPickerTarget {
  addressData: MemberReceiveAddress | Record<string, unknown> | ''
  addressId: number | string | ''
  isUpdate: boolean
}


/** The addresses of a list reply; anything that is not a list of records counts as none. */
export function addressesOf(reply: unknown): MemberReceiveAddress[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord) as MemberReceiveAddress[]
}

/** Province, city and district run together, as the editor's city field shows them. */
export function regionText(address: Pick<MemberReceiveAddress, 'province' | 'city' | 'region'>): string {
  return `${address.province ?? ''}${address.city ?? ''}${address.region ?? ''}`
}

/** An address with nothing filled in: the editor's new entry and the coin order before a choice. */
export function emptyAddress(): MemberReceiveAddress {
  return { name: '', phoneNumber: '', province: '', city: '', region: '', detailAddress: '', defaultStatus: 0, def: false }
}

/** Whether an address is the member's default: `defaultStatus` 1, as a number or its text. */
export function isDefaultAddress(address: { defaultStatus?: unknown }): boolean {
  return readNumber(address.defaultStatus) === 1
}
