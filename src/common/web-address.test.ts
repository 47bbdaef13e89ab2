/*
 * Checks the two address rules with tables of accepted and refused texts. The web view's rule is
 * run with settings handed in, so the hosts of the actual build play no part. The wider rule for
 * pictures and links takes the address alone.
 */
import { describe, expect, it } from 'vitest'
import { allowedWebAddress, isWebAddress } from './web-address'
import { routes } from '@/app.config'

/**
 * The first host comes from the share address, the second from the list, so both sources are
 * covered.
 */
const settings = { shareUrl: 'https://m.example.com', webViewHosts: ['promo.example.net'] }

// The whole host name must match: m.example.com.evil.org begins with the right host and is still
// refused.
describe('allowedWebAddress', () => {
  it.each([
    ['the web site itself', 'https://m.example.com/a?x=1&y=2#top', true],
    ['a listed host', 'https://promo.example.net/p', true],
    ['a listed host in capitals', 'https://PROMO.example.net/p', true],
    ['plain http', 'http://m.example.com/a', false],
    ['a script', 'javascript:alert(1)//m.example.com', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['another host', 'https://evil.example.org/', false],
    ['a look-alike host', 'https://m.example.com.evil.org/', false],
    ['a user name', 'https://user@m.example.com/', false],
    ['a password', 'https://u:p@m.example.com/', false],
    ['an app route', `${routes.product.path}?id=1.5`, false],
    ['nothing', '', false],
  ])('%s: %s is allowed %s', (_what, address, allowed) => {
    expect(allowedWebAddress(address, settings) !== null).toBe(allowed)
  })

  it('keeps the whole address, query and fragment included', () => {
    expect(allowedWebAddress('https://m.example.com/a?x=1&y=2#top', settings)?.href).toBe('https://m.example.com/a?x=1&y=2#top')
  })
})

describe('isWebAddress', () => {
  it.each([
    ['an https address', 'https://a.test/1.png', true],
    ['an http address in capitals, with blanks around', '  HTTP://A.TEST/2.PNG ', true],
    ['a script', 'javascript:alert(1)', false],
    ['a script hidden by case and blanks', ' JaVaScRiPt:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['an address without its slashes', 'https:a.test', false],
    ['a scheme and nothing after it', 'https://', false],
    ['a host with a blank in it', 'https://a b.test/', false],
    ['a path of the app', '/static/a.png', false],
    ['nothing', '', false],
    ['no text', 7, false],
  ])('%s: %j is one %s', (_what, address, expected) => {
    expect(isWebAddress(address)).toBe(expected)
  })
})
