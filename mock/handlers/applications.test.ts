/*
 * Checks that the four application endpoints refuse an incomplete form by naming the missing
 * field, and keep an application only once the form is whole. A table gives each endpoint its full
 * form, its needed fields and a function counting what the state has kept. The first test walks
 * that table, and the second pins exact messages. The counts start from zero, so no application
 * may be left over from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../src/common/api/endpoints'
import { call } from '../call'
import { buildState } from '../state/build'
import { memberState } from '../state/member'
import { storeState } from '../state/store'

type Form = Record<string, string>

const STORE: Form = { name: '禾岚小铺', supportPhone: '13912345678', addressDetail: '南京路 1 号' }
const COMMUNITY: Form = { ...STORE, addressProvince: '上海市', addressCity: '上海市', addressArea: '黄浦区' }
const COMPANY: Form = { enterpriseName: '禾岚科技', contactName: '林岚', contactPhone: '13912345678', enterpriseAddress: '南京路 1 号' }

const STORE_NEEDS = ['name', 'supportPhone', 'addressDetail']

/** Each application with its whole form, the fields it cannot go without, and what keeps an accepted one. */
const APPLICATIONS = [
  { what: 'the merchant application', path: api.member.applyStore, form: STORE, needs: STORE_NEEDS, kept: () => Object.keys(storeState.applications).length },
  { what: 'the community application', path: api.build.applyCommunity, form: COMMUNITY, needs: [...STORE_NEEDS, 'addressProvince'], kept: () => buildState.applications.length },
  { what: 'the community binding', path: api.build.bindCommunity, form: COMMUNITY, needs: [...STORE_NEEDS, 'addressProvince'], kept: () => buildState.bindings.length },
  { what: 'the company application', path: api.velquin.createBusiness, form: COMPANY, needs: Object.keys(COMPANY), kept: () => memberState.businessApplications.length },
]

/**
 * Returns a copy, so the shared forms stay whole for the next case.
 */
const without = (form: Form, ...keys: string[]) => Object.fromEntries(Object.entries(form).filter(([key]) => !keys.includes(key)))

describe('the applications of the double, checked as a backend would', () => {
  it.each(APPLICATIONS.map((a) => [a.what, a] as const))('refuses %s naming each missing field, and takes the whole form', async (_what, { path, form, needs, kept }) => {
    // Each needed field left out in turn, and the first of blanks only, is refused by its own name.
    const refusals = []
    // Sent one after another, so refusals[0] belongs to needs[0], which the blank case below
    // relies on.
    for (const key of needs) refusals.push(await call('POST', path, without(form, key)))
    const blank = await call('POST', path, { ...form, [needs[0]]: '  ' })
    expect(refusals.every((r) => r.code === 500 && r.msg.endsWith('不能为空'))).toBe(true)
    // As many different messages as needed fields shows that each field has its own, not one
    // shared text.
    expect(new Set(refusals.map((r) => r.msg)).size).toBe(needs.length)
    // A value of spaces counts as missing and gets the same message as the field left out.
    expect(blank.msg).toBe(refusals[0].msg)
    // None of the refused forms may have been stored, so the one accepted next brings the count to
    // exactly 1.
    expect(kept()).toBe(0)
    expect(await call('POST', path, form)).toMatchObject({ code: 200 })
    expect(kept()).toBe(1)
  })

  // With several fields missing, the message names the first in the endpoint's own order: the
  // phone before the address, and the detailed address before the area.
  it.each([
    [api.member.applyStore, {}, '商家名称不能为空'],
    [api.member.applyStore, without(STORE, 'supportPhone', 'addressDetail'), '商家手机号不能为空'],
    [api.build.applyCommunity, without(COMMUNITY, 'addressProvince', 'addressCity', 'addressArea'), '所在地区不能为空'],
    [api.build.bindCommunity, without(COMMUNITY, 'addressDetail', 'addressProvince'), '商家地址不能为空'],
    [api.velquin.createBusiness, without(COMPANY, 'contactName'), '联系人不能为空'],
  ])('refuses %s with %o as "%s"', async (path, form, msg) => {
    expect(await call('POST', path, form)).toMatchObject({ code: 500, msg })
  })
})
