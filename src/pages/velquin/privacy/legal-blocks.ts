// One block of a legal text: the agreement and the privacy policy are both shipped as lists of
// these and drawn by the one renderer in components/LegalText.vue.

export interface LegalBlock {
  kind: 'title' | 'heading' | 'paragraph' | 'item' | 'blank'
  text: string
  /** Words inside `text` drawn in the second colour (every occurrence). */
  highlights?: string[]
}

export interface LegalSpan {
  text: string
  highlighted: boolean
}

/**
 * Cuts a block's text into plain and highlighted runs. Where highlights overlap, the longer
 * word wins at the same position so "金币系统" is not drawn as "金币" + "系统".
 */
export function splitHighlights(text: string, highlights: readonly string[] = []): LegalSpan[] {
  const words = [...new Set(highlights.filter((w) => w !== ''))].sort((a, b) => b.length - a.length)
  if (words.length === 0 || text === '') return text === '' ? [] : [{ text, highlighted: false }]
  const spans: LegalSpan[] = []
  let plain = ''
  let i = 0
  while (i < text.length) {
    const word = words.find((w) => text.startsWith(w, i))
    if (word) {
      if (plain) spans.push({ text: plain, highlighted: false })
      plain = ''
      spans.push({ text: word, highlighted: true })
      i += word.length
    } else {
      plain += text[i]
      i += 1
    }
  }
  if (plain) spans.push({ text: plain, highlighted: false })
  return spans
}
