// Every value is kept as JSON text so that numbers, booleans and records come back with their
// type. An entry written by something else (or damaged) is handed back as its raw text rather
// than breaking the page that reads it.
import type { StorageService, Stored } from './types'
import { log } from './log'

function decode(text: string | null): Stored {
  if (text === null) return ''
  try {
    return JSON.parse(text) as Stored
  } catch {
    return text
  }
}

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // Some browsers throw on access when site data is blocked.
    return null
  }
}

/** Storage over the browser's localStorage. */
export function createLocalStorage(): StorageService {
  const getSync = (key: string): Stored => {
    try {
      return decode(store()?.getItem(key) ?? null)
    } catch (err) {
      log('storage read failed', key, err)
      return ''
    }
  }
  const setSync = (key: string, value: Stored): void => {
    try {
      const text = JSON.stringify(value === undefined ? '' : value) ?? '""'
      store()?.setItem(key, text)
    } catch (err) {
      // Quota exceeded or storage disabled: the app keeps running without the saved value.
      log('storage write failed', key, err)
    }
  }
  const removeSync = (key: string): void => {
    try {
      store()?.removeItem(key)
    } catch (err) {
      log('storage remove failed', key, err)
    }
  }
  return {
    getSync,
    setSync,
    removeSync,
    get: async (key) => getSync(key),
    set: async (key, value) => setSync(key, value),
    remove: async (key) => removeSync(key),
    keys: () => {
      const s = store()
      if (!s) return []
      const out: string[] = []
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}
