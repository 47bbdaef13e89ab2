// The requests of the member's delivery addresses. A save or a delete counts as done only when
// the backend answered with something: an empty answer is no confirmation.
import { apiCall, apiListResult, goods } from '@/common/api'
import type { ApiResult } from '@/common/api'
import { addressesOf } from '@/common/records/address'
import type { MemberReceiveAddress } from '@/common/records/address'

function confirmed(reply: unknown): boolean {
  return reply !== undefined && reply !== null && reply !== ''
}

/** The member's addresses; a failed reply, or one that is no list, is a failure. */
export async function listAddressesResult(): Promise<ApiResult<MemberReceiveAddress[]>> {
  const result = await apiListResult('GET', goods.listAddress)
  return result.ok ? { ok: true, data: addressesOf(result.data) } : result
}

/** The member's addresses; a failed or empty reply gives none. */
export async function listAddresses(): Promise<MemberReceiveAddress[]> {
  return addressesOf(await apiCall('GET', goods.listAddress))
}

/** Saves a new or changed address; true once the backend confirmed it. */
export async function saveAddress(body: Record<string, unknown>): Promise<boolean> {
  return confirmed(await apiCall('POST', goods.addressSave, body))
}

/** Deletes an address; true once the backend confirmed it. */
export async function deleteAddress(id: MemberReceiveAddress['id']): Promise<boolean> {
  return confirmed(await apiCall('POST', goods.deleteAddress, { id }))
}
