/*
 * Seeds a simulated platform's storage, runs the launch restore and compares the session store's
 * user with what was kept. The record under `userInfo` comes back only with a token and a matching
 * id under `userInfos`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { resetSessionStore, useSessionStore } from '@/common/session'
import { buildMember } from '@mock/fixtures/member'
import { MOCK_TOKEN } from '@mock/state'
import { restoreSignedInState } from './session'

/**
 * The platform goes in first, because the restore reads its storage through it.
 */
function restoreWith(storage: Record<string, unknown>): unknown {
  installPlatform(createSimulatedPlatform({ storage }))
  restoreSignedInState()
  return useSessionStore().userInfo
}

// The store outlives a test; a member left in it would spoil the cases expecting `{}`.
afterEach(resetSessionStore)

describe('restoring the signed-in member at launch', () => {
  const member = buildMember({ id: 77 })

  it.each([
    ['the same member by number', { id: 77 }],
    ['the same member by its text', { id: '77' }],
  ])('restores the kept record of %s', (_, signedIn) => {
    // The cast lets the text id "77" through; it must match the number 77.
    expect(restoreWith({ token: MOCK_TOKEN, userInfos: buildMember(signedIn as { id: number }), userInfo: member })).toEqual(member)
  })

  it.each<[string, Record<string, unknown>]>([
    ['another member signed in since', { token: MOCK_TOKEN, userInfos: buildMember({ id: 78 }), userInfo: member }],
    ['no member record from a sign-in', { token: MOCK_TOKEN, userInfo: member }],
    ['a kept record without an id', { token: MOCK_TOKEN, userInfos: member, userInfo: { nickname: '无名' } }],
    ['no login token', { userInfos: member, userInfo: member }],
  ])('restores nothing with %s', (_, storage) => {
    expect(restoreWith(storage)).toEqual({})
  })
})
