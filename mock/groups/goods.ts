// Products, goods trees, favourites and addresses.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { nextAddressId } from '../fixtures/address'
import { nextFavoriteRecordId } from '../fixtures/favorites'
import type { AddressRecord } from '../fixtures/address'
import { mockState, signedInMember } from '../state'

/** A form body as a record. */
async function formOf(request: Request): Promise<Record<string, string>> {
  // Reading a clone leaves the request's own body unread, since a body can be consumed only once.
  // An empty body gives an empty record, and a field sent twice keeps its last value.
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

/**
 * Only these keys are copied from the form as text, so a save cannot overwrite `memberId` or `id`.
 */
const ADDRESS_TEXT_FIELDS = ['name', 'phoneNumber', 'province', 'city', 'region', 'detailAddress'] as const

/** Keeps the one default: a saved default takes the mark from every other address. */
function keepOneDefault(saved: AddressRecord): void {
  // Saving a non-default address clears nothing, so the list may end up with no default at all.
  // The loop compares by identity, so `saved` must be the stored object and not a copy.
  if (saved.defaultStatus !== 1) return
  for (const other of mockState.addresses) if (other !== saved) other.defaultStatus = 0
}

const addressHandlers = [
  userEndpoint('get', 'address/list', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    return reply(ok(mockState.addresses.map((a) => ({ ...a }))))
  }),
  userEndpoint('post', 'address/delete', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    // A missing id becomes NaN, which equals no stored id and so ends in the refusal below.
    const id = Number((await formOf(request)).id)
    const at = mockState.addresses.findIndex((a) => a.id === id)
    if (at < 0) return reply(fail('地址不存在'))
    mockState.addresses.splice(at, 1)
    return reply(ok(1))
  }),
  userEndpoint('post', 'address/save', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const form = await formOf(request)
    const fields: Partial<AddressRecord> = {}
    // Only fields the form carries are taken, so an edit leaves the others as they were, while a
    // field sent empty does blank the stored one.
    for (const key of ADDRESS_TEXT_FIELDS) if (key in form) fields[key] = form[key]
    if ('defaultStatus' in form) fields.defaultStatus = Number(form.defaultStatus) === 1 ? 1 : 0
    if (form.id !== undefined && form.id !== '') {
      const existing = mockState.addresses.find((a) => a.id === Number(form.id))
      if (!existing) return reply(fail('地址不存在'))
      // The record is changed in place, which keeps the identity `keepOneDefault` compares by.
      Object.assign(existing, fields)
      keepOneDefault(existing)
      return reply(ok(1))
    }
    // `fields` is spread last so that sent values replace the blanks.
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
    mockState.addresses.push(added)
    keepOneDefault(added)
    return reply(ok(1))
  }),
]

// One request both keeps and drops a favourite, by the object and its type.
const favoriteHandlers = [
  userEndpoint('post', 'collection/favoriteSave', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const form = await formOf(request)
    const objId = form.objId ?? ''
    const type = Number(form.type)
    if (objId === '' || !Number.isFinite(type)) return reply(fail('参数错误'))
    // The same request posted twice first adds the record and answers 1, then finds it here,
    // removes it and answers 0.
    const at = mockState.favorites.findIndex((f) => f.objId === objId && f.type === type)
    if (at >= 0) {
      mockState.favorites.splice(at, 1)
      return reply(ok(0))
    }
    mockState.favorites.push({
      id: nextFavoriteRecordId(),
      objId,
      type,
      name: form.name ?? '',
      meno1: form.meno1 ?? '',
      meno2: form.meno2 ?? '',
      meno3: form.meno3 ?? '',
      addTime: new Date().toISOString(),
    })
    return reply(ok(1))
  }),
]

export const goodsHandlers = [
  userEndpoint('get', 'single/pms/typeGoodsList', () => reply(ok(mockState.categoryList))),
  userEndpoint('get', 'single/pms/areaGoodsList', () => reply(ok(mockState.areaGoodsList))),
  ...addressHandlers,
  ...favoriteHandlers,
]
