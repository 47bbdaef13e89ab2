/*
 * Pins down how route texts are written and read back. Values go out through `buildRoute` or
 * `routeTo` and return through `splitUrl` or `parseQuery`, and several tests run both ways to show
 * that a value survives unchanged. The rest feed hand-written text straight to the readers,
 * including broken escapes. The functions share no state, so the order of tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseQuery, routeTo, splitUrl } from './query'
import { routes } from '@/app.config'

describe('parseQuery', () => {
  // Two rows depend on the order of work: `a=1%262&b=3` is split at "&" before decoding, so `%26`
  // cannot start a new key, and `%2520` becomes `%20` where a second decode would give a space.
  it.each([
    ['plain values', 'id=12&type=2', { id: '12', type: '2' }],
    ['a leading question mark', '?id=12', { id: '12' }],
    ['encoded Chinese', 'name=%E7%A6%BE%E5%B2%9A%E9%9B%86', { name: '禾岚集' }],
    ['unencoded Chinese', 'name=禾岚集', { name: '禾岚集' }],
    ['a cut-off escape stays as written', 'name=%E4%B8', { name: '%E4%B8' }],
    ['a lone percent sign stays as written', 'off=100%', { off: '100%' }],
    ['a plus sign stays a plus sign', 'q=a+b', { q: 'a+b' }],
    ['an encoded plus sign', 'q=a%2Bb', { q: 'a+b' }],
    ['a key without "="', 'flag&id=1', { flag: '', id: '1' }],
    ['an empty value', 'id=', { id: '' }],
    ['a double-encoded value is decoded once only', 'v=%2520', { v: '%20' }],
    ['"=" inside a value', 'dataJson={"a":"b=c"}', { dataJson: '{"a":"b=c"}' }],
    ['encoded JSON', `dataJson=${encodeURIComponent('{"type":1,"num":2}')}`, { dataJson: '{"type":1,"num":2}' }],
    ['empty parts and an empty key are skipped', '&&=x&id=1&', { id: '1' }],
    ['an encoded "&" stays inside its value', 'a=1%262&b=3', { a: '1&2', b: '3' }],
    ['nothing', '', {}],
  ])('reads %s', (_what, text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('takes "__proto__" from an outside address as plain data', () => {
    const query = parseQuery('__proto__=x&id=1')
    // A plain assignment to `__proto__` would run the inherited setter, which ignores a string,
    // and the key would be lost.
    expect(Object.prototype.hasOwnProperty.call(query, '__proto__')).toBe(true)
    expect(query.__proto__).toBe('x')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('buildRoute', () => {
  it('encodes every value so it cannot add keys, and skips empty ones', () => {
    const route = buildRoute(routes.checkout.path, { dataJson: '{"a":"1&b=2"}', n: 3, ok: true, gone: null, none: undefined })
    expect(route).toBe(`${routes.checkout.path}?dataJson=%7B%22a%22%3A%221%26b%3D2%22%7D&n=3&ok=true`)
    expect(parseQuery(splitUrl(route).search)).toEqual({ dataJson: '{"a":"1&b=2"}', n: '3', ok: 'true' })
  })

  it('round-trips Chinese text and percent signs through parseQuery', () => {
    const route = buildRoute(routes.productList.path, { keywords: '100% 棉 T恤+' })
    expect(splitUrl(route).query).toEqual({ keywords: '100% 棉 T恤+' })
  })

  it('leaves the path alone without values and appends to a query already there', () => {
    expect(buildRoute(routes.cart.path)).toBe(routes.cart.path)
    // With its only value skipped there are no pairs, so no bare "?" is appended.
    expect(buildRoute(routes.cart.path, { a: null })).toBe(routes.cart.path)
    expect(buildRoute('/p/x?a=1', { b: 2 })).toBe('/p/x?a=1&b=2')
  })
})

describe('splitUrl', () => {
  it('adds the leading slash and keeps the query text as written', () => {
    // `%E4%B8` is a cut-off UTF-8 sequence: `decodeURIComponent` throws and the text is kept.
    expect(splitUrl('pages/x/y?a=%E4%B8')).toEqual({ path: '/pages/x/y', search: 'a=%E4%B8', query: { a: '%E4%B8' } })
  })
})

describe('routeTo', () => {
  // `as const` keeps the keys as the literals 'id' and 'name'; widened to `string`, any key would
  // pass the type checker.
  const detail = { path: '/pages/x/detail', query: ['id', 'name'] as const }
  const plain: { path: string; query?: readonly never[] } = { path: '/pages/x/plain' }

  it('encodes every value, so a value from outside arrives whole', () => {
    expect(routeTo(detail, { id: 7, name: 'A&B=c?d' })).toBe('/pages/x/detail?id=7&name=A%26B%3Dc%3Fd')
    expect(parseQuery(routeTo(detail, { name: '50% 东西' }).split('?')[1])).toEqual({ name: '50% 东西' })
  })

  it('leaves out empty values and takes routes without a query', () => {
    expect(routeTo(detail, { id: undefined })).toBe('/pages/x/detail')
    expect(routeTo(plain)).toBe('/pages/x/plain')
  })

  it('accepts only the keys a route declares', () => {
    // @ts-expect-error not a key of the route
    routeTo(detail, { ids: 1 })
    // @ts-expect-error the route takes no query
    routeTo(plain, { id: 1 })
    expect(true).toBe(true)
  })
})
