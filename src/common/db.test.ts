/*
 * Runs $db over a simulated phone's storage, checking both what it returns and what a direct
 * storage read then sees. The cases centre on the empty value: a missing, deleted or nullish entry
 * reads as '', while other falsy values survive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { $db } from './db'

describe('$db', () => {
  beforeEach(() => {
    // A new phone for each case, so keys written or deleted by one case cannot reach the next.
    installPlatform(createSimulatedPlatform({ storage: { userInfos: { id: 7, nickname: '小禾' }, token: 'Bearer abc' } }))
  })

  it('reads a key never written as an empty text whose fields are undefined', () => {
    const value = $db.get('categoryList')
    expect(value).toBe('')
    // Reading a field of '' gives undefined, where the same read on undefined or null would throw.
    expect(value.id).toBeUndefined()
    expect(value || 'request the list').toBe('request the list')
  })

  it('reads a deleted record as empty, and reading its field does not fail', () => {
    expect($db.get('userInfos').id).toBe(7)
    $db.del('userInfos')
    const value = $db.get('userInfos')
    expect(value).toBe('')
    expect(() => value.id).not.toThrow()
    expect(value.id).toBeUndefined()
  })

  it('leaves nothing for a direct storage read after deleting the token', () => {
    $db.del('token')
    expect(platform().storage.getSync('token')).toBe('')
  })

  it('shares one store with direct storage reads and writes', () => {
    platform().storage.setSync('token', 'Bearer written-directly')
    expect($db.get('token')).toBe('Bearer written-directly')
    $db.set('isNewUser', true)
    expect(platform().storage.getSync('isNewUser')).toBe(true)
  })

  // Zero and false matter most here: only undefined and null count as empty, so a plain truthiness
  // test in get or set would turn both into ''.
  it.each([
    ['a record', { records: [{ id: 1 }], total: 1 }],
    ['a list', [{ id: 3, name: '水果' }]],
    ['a number', 42],
    ['zero', 0],
    ['a text', 'invite-123'],
    ['false', false],
  ])('gives back %s as it was stored', (_label, value) => {
    $db.set('sysInfo', value)
    expect($db.get('sysInfo')).toEqual(value)
  })

  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('makes a key read as empty when the failed result %s is stored over it', (_label, value) => {
    // A real list goes in first, so the case proves the old value is removed and not merely that
    // nothing was written.
    $db.set('categoryList', [{ id: 1 }])
    $db.set('categoryList', value)
    expect($db.get('categoryList')).toBe('')
    expect(platform().storage.getSync('categoryList')).toBe('')
  })

  it('keeps its own copy of a stored record', () => {
    const member = { id: 9, nickname: 'a' }
    $db.set('userInfos', member)
    // $db hands the record straight to setSync, so the separation checked here comes from the
    // storage beneath it.
    member.nickname = 'changed after storing'
    expect($db.get('userInfos').nickname).toBe('a')
  })
})
