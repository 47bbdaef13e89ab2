/*
 * Holds the memory and the localStorage storage to one contract by running the same cases against
 * both, through the sync and the async calls. Two further suites cover what differs: memory
 * storage must copy what it is given and hands out, and localStorage must cope with entries it
 * cannot parse and writes that throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocalStorage } from './local-storage'
import { createMemoryStorage } from './memory-storage'
import type { StorageService } from './types'
import { expectLogged } from '@/test/log-capture'

/**
 * The text '42' is the telling case: a store that wrote strings raw but parsed them on reading
 * would give back the number 42.
 */
const values: [string, unknown][] = [
  ['a record', { token: 'Bearer x', list: [1, { a: '中' }], nested: { ok: true } }],
  ['a list', [1, 2, 3]],
  ['a number', 42.5],
  ['zero', 0],
  ['false', false],
  ['a text', 'hello 你好'],
  ['a text that looks like a number', '42'],
  ['an empty text', ''],
]

describe.each([
  ['memory', () => createMemoryStorage()],
  ['localStorage', () => createLocalStorage()],
] as [string, () => StorageService][])('%s storage', (_name, make) => {
  // localStorage outlives the service made on it, so a leftover 'k' would break the exact key list
  // expected below.
  afterEach(() => localStorage.clear())

  it.each(values)('gives back %s as it went in', async (_label, value) => {
    const s = make()
    s.setSync('k', value)
    expect(s.getSync('k')).toEqual(value)
    await s.set('k2', value)
    expect(await s.get('k2')).toEqual(value)
  })

  it('reads a missing or removed key as an empty text', async () => {
    const s = make()
    expect(s.getSync('never')).toBe('')
    s.setSync('token', 'abc')
    s.removeSync('token')
    expect(s.getSync('token')).toBe('')
    await s.set('t2', 1)
    await s.remove('t2')
    expect(await s.get('t2')).toBe('')
    expect(s.keys()).not.toContain('token')
  })

  it('keeps undefined as an empty text', () => {
    const s = make()
    s.setSync('k', undefined)
    expect(s.getSync('k')).toBe('')
  })

  it('lists the keys it holds', () => {
    const s = make()
    s.setSync('a', 1)
    s.setSync('b', 2)
    expect(s.keys().sort()).toEqual(['a', 'b'])
  })
})

describe('memory storage', () => {
  it('does not share references with the seed or with readers', () => {
    const seed = { userInfos: { id: 7, tags: ['a'] } }
    const s = createMemoryStorage(seed)
    // Changed after the store is made: a store that kept the reference would read 8, not 7.
    seed.userInfos.id = 8
    const read = s.getSync('userInfos') as { id: number; tags: string[] }
    expect(read.id).toBe(7)
    read.tags.push('b')
    expect(s.getSync('userInfos')).toEqual({ id: 7, tags: ['a'] })
  })
})

describe('localStorage storage', () => {
  afterEach(() => localStorage.clear())

  it('reads an entry that is not JSON as its raw text instead of failing', () => {
    localStorage.setItem('legacy', '{broken')
    localStorage.setItem('plain', 'just text')
    const s = createLocalStorage()
    expect(s.getSync('legacy')).toBe('{broken')
    expect(s.getSync('plain')).toBe('just text')
  })

  it('logs a full store instead of throwing', () => {
    const s = createLocalStorage()
    // Stubbed after the service is made, so the write reaches the throwing setItem only if the
    // global is looked up at call time.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    })
    try {
      expect(() => s.setSync('big', 'x'.repeat(10))).not.toThrow()
      expectLogged(/^storage write failed big ./)
    } finally {
      // Must run before afterEach, which calls clear(), a method the stub lacks.
      vi.unstubAllGlobals()
    }
  })
})
