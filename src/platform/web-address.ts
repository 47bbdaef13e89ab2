// Which texts are web addresses. The platform needs the rule itself (only a web address may send
// the whole browser elsewhere, never `javascript:` or `data:`); everything above it reaches the
// rules through src/common/web-address.ts, which adds the web view's own.

/** Any http or https address: the scheme and "//" as written, and a text the URL parser takes. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  const text = address.trim()
  if (!/^https?:\/\//i.test(text)) return false
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/** An https address: what may be fetched where a swap on the way would do harm. */
export function isSecureWebAddress(address: unknown): address is string {
  return isWebAddress(address) && /^https:/i.test(address.trim())
}
