// Values travel through JSON on the way in and out, exactly as they would through a real
// key-value store: a caller that mutates a record it read (or wrote) never changes what is kept.
import type { StorageService, Stored } from './types'
import { log } from './log'

function copy(value: Stored): Stored {
  if (value === undefined) return ''
  try {
    return JSON.parse(JSON.stringify(value)) as Stored
  } catch {
    return String(value)
  }
}

/** Storage held in memory, seeded from a record (the simulated phone in tests). */
export function createMemoryStorage(seed: Record<string, unknown> = {}): StorageService & { snapshot(): Record<string, Stored> } {
  const entries = new Map<string, string>()
  const put = (key: string, value: Stored): void => {
    try {
      const text = JSON.stringify(value === undefined ? '' : value)
      entries.set(key, text === undefined ? '""' : text)
    } catch (err) {
      // A value JSON cannot carry (a cycle): a real store would refuse it the same way.
      log('storage write failed', key, err)
    }
  }
  for (const [key, value] of Object.entries(seed)) put(key, value)

  const getSync = (key: string): Stored => {
    const text = entries.get(key)
    if (text === undefined) return ''
    return copy(JSON.parse(text) as Stored)
  }
  return {
    getSync,
    setSync: put,
    removeSync: (key) => {
      entries.delete(key)
    },
    get: async (key) => getSync(key),
    set: async (key, value) => put(key, value),
    remove: async (key) => {
      entries.delete(key)
    },
    keys: () => [...entries.keys()],
    snapshot: () => Object.fromEntries([...entries.keys()].map((k) => [k, getSync(k)])),
  }
}
