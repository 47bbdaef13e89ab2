// Version texts as the backend and the phone write them: numbers joined by ".". The launch's
// update check and the settings page decide "is there a newer release" with the same rule.

/**
 * The parts of a version text, each as its digits without leading zeros, or null when the text
 * is not numbers joined by "." ("", "2.x", "v2.5", "2..4"). Parts stay digit strings, so a
 * part too long for a number still compares correctly.
 */
export function parseVersion(text: unknown): string[] | null {
  const written = typeof text === 'number' && Number.isFinite(text) ? String(text) : text
  if (typeof written !== 'string') return null
  const trimmed = written.trim()
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null
  return trimmed.split('.').map((part) => part.replace(/^0+(?=\d)/, ''))
}

function comparePart(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * True when `candidate` is a later release than `current`: the numbers are compared from left to
 * right, a missing part counting as 0 (3.0 and 2.5 are newer than 2.4.2, 2.4.2.0 is not). A text
 * on either side that does not read as numbers is never newer.
 */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  const next = parseVersion(candidate)
  const now = parseVersion(current)
  if (!next || !now) return false
  const length = Math.max(next.length, now.length)
  for (let i = 0; i < length; i += 1) {
    const order = comparePart(next[i] ?? '0', now[i] ?? '0')
    if (order !== 0) return order > 0
  }
  return false
}
