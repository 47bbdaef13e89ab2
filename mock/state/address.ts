// The address area (src/common/address): the signed-in member's delivery addresses.
import { buildAddresses } from '../fixtures/address'
import type { AddressRecord } from '../fixtures/address'

export interface AddressState {
  addresses: AddressRecord[]
}

function fresh(): AddressState {
  return { addresses: buildAddresses() }
}

export const addressState: AddressState = fresh()

export function resetAddressState(): void {
  Object.assign(addressState, fresh())
}

/** The member's default address, else his first; undefined when he has none. */
export function defaultAddress(): AddressRecord | undefined {
  return addressState.addresses.find((a) => a.defaultStatus === 1) ?? addressState.addresses[0]
}

export function findAddress(id: unknown): AddressRecord | undefined {
  return addressState.addresses.find((a) => String(a.id) === String(id))
}
