// Route texts: "/pages/x/y?a=1&b=2". Writers of routes may encode values or not, so every value is
// decoded exactly once, and a value that is not a valid escape sequence is taken as it stands.

export type QueryValue = string | number | boolean | null | undefined

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The query of a route as a record. "?" in front is optional; "+" stays a plus sign (it is not a
 * form body); a key without "=" gets ''. Keys are set as own data properties, so a key such as
 * "__proto__" from an outside address is plain data and never reaches the prototype.
 */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  for (const part of body.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    const value = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** A route with its query; every value is encoded, so outside values cannot add keys or paths. */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (!pairs.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/**
 * The url that opens `route` with `query`: only keys the route declares are accepted by the type
 * checker, and every value is encoded (`buildRoute`), so a value from a reply or an address
 * arrives whole and can never add a key or change the path.
 */
export function routeTo<K extends string>(
  route: { readonly path: string; readonly query?: readonly K[] },
  ...query: [K] extends [never] ? [] : [query?: { readonly [key in K]?: QueryValue }]
): string {
  return buildRoute(route.path, (query[0] ?? {}) as Record<string, QueryValue>)
}

export interface SplitUrl {
  /** The route path with a leading "/". */
  path: string
  /** The query text as written, without "?". */
  search: string
  query: Record<string, string>
}

/** Splits a url into its route path and query; a missing leading "/" is added. */
export function splitUrl(url: string): SplitUrl {
  const text = url.trim()
  const q = text.indexOf('?')
  const rawPath = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  return { path, search, query: parseQuery(search) }
}
