/*
 * Signs a member in on a simulated Android phone and reads back what completeSignIn left in
 * storage, in the session store and at the mock backend. Storage and store are written before the
 * call returns, while the push registration runs on unawaited, so each case calls settle to let it
 * finish before the next one starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { USER_API } from '@mock/origin'
import { MOCK_TOKEN, mockState } from '@mock/state'
import { buildLoginResult, buildMember } from '@mock/fixtures/member'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import { settle } from '@/test/harness'
import { resetSessionStore, useSessionStore } from './session'
import { completeSignIn } from './sign-in'

let phone: SimulatedPlatform

function stored(key: string): unknown {
  return phone.storage.getSync(key)
}

describe('completeSignIn', () => {
  beforeEach(() => {
    resetSessionStore()
    phone = createSimulatedPlatform({ platform: 'android' })
    installPlatform(phone)
  })

  it('stores the joined token, the member record and the new-user flag, and hands the reply to the store', async () => {
    // The extra field shows that the member record is stored whole, not cut down to known fields.
    const member = buildMember({ id: 42, extraField: 'kept' })
    const reply = buildLoginResult({ userInfo: member, isNewUser: true })
    completeSignIn(reply)
    expect(stored('token')).toBe(MOCK_TOKEN)
    expect(stored('userInfos')).toEqual(member)
    expect(stored('isNewUser')).toBe(true)
    expect(useSessionStore().userInfo).toEqual(reply)
    await settle()
  })

  it.each([
    ['a road without a service token removes one an earlier member left', undefined, ''],
    ['the SMS sign-in keeps the token it just received', 'sms-token-new', 'sms-token-new'],
  ])('%s', async (_road, userToken, kept) => {
    // Both rows start with another member's token in storage: without a new one it must go, and
    // with one it must be overwritten.
    phone.storage.setSync('userToken', 'sms-token-of-someone-else')
    completeSignIn(buildLoginResult(), userToken)
    expect(stored('userToken')).toBe(kept)
    expect(stored('token')).toBe(MOCK_TOKEN)
    await settle()
  })

  it('registers the push client id with the new token, after the token is stored', async () => {
    phone.sim.clientId = 'cid-7'
    completeSignIn(buildLoginResult())
    await settle()
    expect(mockState.clientIds).toEqual(['cid-7'])
  })

  it('leaves the sign-in standing when the push registration fails', async () => {
    server.use(http.get(`${USER_API}single/user/updateclient`, () => HttpResponse.error()))
    completeSignIn(buildLoginResult())
    await settle()
    expect(stored('token')).toBe(MOCK_TOKEN)
    // The store keeps the reply as received, with the bare token, while storage holds the token
    // with its prefix.
    expect(useSessionStore().userInfo.token).toBe('helanji-test-token')
  })

  it('registers nothing when the phone has no push client id', async () => {
    phone.sim.clientId = ''
    completeSignIn(buildLoginResult())
    await settle()
    // The mock counts calls by endpoint, so an absent entry means no request was made.
    expect(mockState.calls['single/user/updateclient']).toBeUndefined()
  })
})
