// The delivery address of a checkout, as the preview or the address picker left it.
import { readText } from '@/common/read'
import type { AddressPickerTarget, MemberReceiveAddress } from '@/common/records/address'
import type { Id } from '@/common/order'

/** The address shown, when there is one with an id. */
export function shownAddress(address: AddressPickerTarget['addressData']): MemberReceiveAddress | undefined {
  if (!address || typeof address !== 'object') return undefined
  return readText(address.id) !== '' ? (address as MemberReceiveAddress) : undefined
}

/** The id sent with the order: the shown address's, '' without one. */
export function addressIdOf(address: AddressPickerTarget['addressData']): Id | '' {
  return shownAddress(address)?.id ?? ''
}

/** Province, city, district and street joined by "-". */
export function placeText(address: MemberReceiveAddress): string {
  return [address.province, address.city, address.region, address.detailAddress].map((part) => readText(part)).join('-')
}
