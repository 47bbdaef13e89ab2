// The search history kept on the phone under `OldKeys`: a JSON text of the last ten words
// searched, newest first, no word twice (words compare as exact texts: nothing is trimmed).
import { platform } from '@/platform'
import { StorageKey } from '@/common/storage-keys'

export const HISTORY_SIZE = 10

const isWordList = (value: unknown): value is string[] => Array.isArray(value) && value.every((word) => typeof word === 'string')

/** The stored history; anything but a list of texts (or its JSON text) reads as no history. */
export function readHistory(stored: unknown): string[] {
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return isWordList(value) ? [...value] : []
}

/** The history after a search for `word`: the word first, where it stood taken out, ten at most. */
export function withWord(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((old) => old !== word)].slice(0, HISTORY_SIZE)
}

export async function loadHistory(): Promise<string[]> {
  return readHistory(await platform().storage.get(StorageKey.searchHistory))
}

/** Records a search for `word` and hands back the history to show. */
export async function recordSearch(word: string): Promise<string[]> {
  const storage = platform().storage
  const history = withWord(readHistory(await storage.get(StorageKey.searchHistory)), word)
  await storage.set(StorageKey.searchHistory, JSON.stringify(history))
  return history
}

export function clearHistory(): Promise<void> {
  return platform().storage.remove(StorageKey.searchHistory)
}
