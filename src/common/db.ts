// The `$db` cache: the pages' view of the phone's persistent key-value store. It keeps no copy of
// its own, so a value written here is what a direct storage read sees and the other way round
// (the sign-in page writes `token` directly, the API client reads it directly, the log-out
// deletes it here).
import { platform } from '@/platform'

/**
 * A stored value as a reader that does not know its shape sees it. Pages read fields of cached
 * records straight away (`$db.get('userInfos').id`), which must give undefined for a missing key
 * rather than fail, so the loose type mirrors what the empty value '' allows at run time.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DbValue = any

/** What a missing or deleted key reads as. */
export const EMPTY = ''

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null
}

export const $db = {
  /**
   * The value stored under `key`, or '' when nothing is stored. Give a type to get an honest
   * `T | ''` back; leave it out for the loose value that field reads tolerate.
   */
  get<T = DbValue>(key: string): T | '' {
    const value = platform().storage.getSync(key)
    return isEmpty(value) ? EMPTY : (value as T)
  },

  /**
   * Stores any value. The empty result of a failed request (undefined or null) removes the key, so
   * it reads as empty instead of as a stale value or the text "null".
   */
  set(key: string, value: unknown): void {
    const storage = platform().storage
    if (isEmpty(value)) storage.removeSync(key)
    else storage.setSync(key, value)
  },

  del(key: string): void {
    platform().storage.removeSync(key)
  },
}

export type Db = typeof $db
