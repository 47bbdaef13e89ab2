// The outside keyword-suggestion service: GET <VITE_SUGGEST_URL>/sug?code=utf-8&q=<typed text>,
// without the login token. Its reply is JSON whose `result` lists entries, each a list whose first
// element is a suggested word.
import { platform } from '@/platform'
import { buildSettings } from '@/common/api/settings'
import { log } from '@/platform/log'
import { isRecord, readList, readText } from '@/common/read'

/** A piece of a suggestion's display: the typed part is drawn grey. */
export interface TextRun {
  text: string
  typed: boolean
}

export interface Suggestion {
  keyword: string
  runs: TextRun[]
}

/** The word cut around the first occurrence of the typed text. */
export function suggestionRuns(keyword: string, typed: string): TextRun[] {
  const at = typed === '' ? -1 : keyword.indexOf(typed)
  if (at < 0) return [{ text: keyword, typed: false }]
  const runs: TextRun[] = [
    { text: keyword.slice(0, at), typed: false },
    { text: typed, typed: true },
    { text: keyword.slice(at + typed.length), typed: false },
  ]
  return runs.filter((run) => run.text !== '')
}

/** The suggestions of a reply, in its order; entries without a word are left out. */
export function readSuggestions(body: unknown, typed: string): Suggestion[] {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return []
    }
  }
  if (!isRecord(value)) return []
  return readList(value.result)
    .map((entry) => readText(Array.isArray(entry) ? entry[0] : undefined))
    .filter((keyword) => keyword !== '')
    .map((keyword) => ({ keyword, runs: suggestionRuns(keyword, typed) }))
}

const TIMEOUT_MS = 60000

/** The suggestions for a typed text; undefined when the service gave no usable answer. */
export async function fetchSuggestions(typed: string): Promise<Suggestion[] | undefined> {
  try {
    const response = await platform().http.request({
      url: `${buildSettings.suggestUrl}/sug`,
      method: 'GET',
      data: { code: 'utf-8', q: typed },
      timeout: TIMEOUT_MS,
    })
    if (response.statusCode < 200 || response.statusCode >= 300) {
      log('[suggest] answered', response.statusCode)
      return undefined
    }
    return readSuggestions(response.data, typed)
  } catch {
    log('[suggest] no answer')
    return undefined
  }
}
