// The address area: the signed-in member's delivery addresses, with one default among them.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { memberEndpoint } from '../endpoint'
import { nextAddressId } from '../fixtures/address'
import type { AddressRecord } from '../fixtures/address'
import { addressState } from '../state/address'

/**
 * The text fields a request may set; anything else it sends, such as a memberId, is not copied to
 * the record.
 */
const ADDRESS_TEXT_FIELDS = ['name', 'phoneNumber', 'province', 'city', 'region', 'detailAddress'] as const

/** Keeps the one default: a saved default takes the mark from every other address. */
function keepOneDefault(saved: AddressRecord): void {
  // Saving an address without the mark changes no other, so the list may have no default at all.
  if (saved.defaultStatus !== 1) return
  // Compares by reference, so the saved record must be the very object held in the list, not a
  // copy.
  for (const other of addressState.addresses) if (other !== saved) other.defaultStatus = 0
}

export const addressHandlers = [
  memberEndpoint('get', api.goods.listAddress, () => ok(addressState.addresses.map((a) => ({ ...a })))),
  memberEndpoint('post', api.goods.deleteAddress, ({ body }) => {
    const at = addressState.addresses.findIndex((a) => a.id === Number(body.get('id')))
    if (at < 0) return fail('地址不存在')
    addressState.addresses.splice(at, 1)
    return ok(1)
  }),
  memberEndpoint('post', api.goods.addressSave, ({ member, body }) => {
    const fields: Partial<AddressRecord> = {}
    // Only the fields sent are collected, so an edit leaves the others as they were.
    for (const key of ADDRESS_TEXT_FIELDS) if (body.has(key)) fields[key] = body.text(key)
    if (body.has('defaultStatus')) fields.defaultStatus = Number(body.get('defaultStatus')) === 1 ? 1 : 0
    // A filled id means an edit of an existing address; a missing or empty one adds a new address.
    if (body.text('id') !== '') {
      const existing = addressState.addresses.find((a) => a.id === Number(body.get('id')))
      if (!existing) return fail('地址不存在')
      Object.assign(existing, fields)
      keepOneDefault(existing)
      return ok(1)
    }
    // The blanks come first and the sent fields last, so a field left out is stored as an empty
    // string and the address is not the default.
    const added: AddressRecord = {
      id: nextAddressId(),
      memberId: member.id,
      name: '',
      phoneNumber: '',
      province: '',
      city: '',
      region: '',
      detailAddress: '',
      defaultStatus: 0,
      ...fields,
    }
    addressState.addresses.push(added)
    keepOneDefault(added)
    return ok(1)
  }),
]
