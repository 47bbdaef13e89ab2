// The suggestions under the search box: asked 300 ms after the last keystroke, shown only while
// the box still holds the text they were asked for, and hidden again (the history back) when the
// box is emptied. A failed request leaves the suggestions on show as they were.
import { ref } from 'vue'
import { usePageTimers } from '@/runtime'
import { fetchSuggestions } from './suggest'
import type { Suggestion } from './suggest'

export const SUGGEST_DELAY_MS = 300

export function useSuggestions(boxText: () => string) {
  const keywordList = ref<Suggestion[]>([])
  const isShowKeywordList = ref(false)
  const timers = usePageTimers()
  let timer = 0

  async function ask(text: string): Promise<void> {
    const found = await fetchSuggestions(text)
    if (!found || boxText() !== text) return
    keywordList.value = found
  }

  /** The box reports a new text. */
  function typed(text: string): void {
    timers.clearTimeout(timer)
    if (text === '') {
      keywordList.value = []
      isShowKeywordList.value = false
      return
    }
    isShowKeywordList.value = true
    timer = timers.setTimeout(() => void ask(text), SUGGEST_DELAY_MS)
  }

  return { keywordList, isShowKeywordList, typed }
}
