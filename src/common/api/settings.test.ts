/*
 * Checks how build variables become settings and which base addresses a production build accepts.
 * readBuildSettings gets a plain object in place of the real environment, so each case sets just
 * the variables it is about and the rest fall back to defaults. Its results then serve as input
 * for assertSecureBases, with single settings overridden to provoke a refusal. Only the frozen
 * check looks at the buildSettings made on import.
 */
import { describe, expect, it } from 'vitest'
import { USER_API, ADMIN_API, SEARCH_API } from '@mock/origin'
import { assertSecureBases, buildSettings, readBuildSettings } from './settings'

describe('build settings', () => {
  it('point at the backend double when the build sets nothing', () => {
    const s = readBuildSettings({})
    expect(s.shareUrl).toBe('https://helanji.test')
    expect(s.BASEURI).toBe(USER_API)
    expect(s.ADMINURI).toBe(ADMIN_API)
    // The search base carries its port; an address parser drops the default one.
    expect(new URL('x', s.ESURI).href).toBe(new URL('x', SEARCH_API).href)
    // URL reports the scheme's default port as an empty string, so '' here means 443 for https.
    // The raw text still carries ":443", which the next check finds.
    expect(new URL(s.ESURI).port).toBe('')
    expect(s.ESURI).toMatch(/:\d+\/.*\/$/)
  })

  it('have the forms the services expect', () => {
    const s = readBuildSettings({})
    expect(s.adpid).toMatch(/^\d{10}$/)
    expect(s.zhichiappId).toMatch(/^[0-9a-f]{32}$/)
    expect(s.h5Appid).toMatch(/^wx[0-9a-f]{16}$/)
    // One group plus five repeats makes the six groups.
    expect(s.qqMapKey).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/)
    expect(s.iosStoreUrl).toBe('https://apps.apple.com/app/id0000000000')
    expect(s.installChannel).toBe('web')
  })

  it('come from the build environment, the user base following the share address', () => {
    // The slashes vary on purpose. The share address loses its trailing one before "/api/" is
    // appended, which avoids a double slash; the admin address lacks one and gains it; the search
    // address has one and keeps exactly one.
    const s = readBuildSettings({
      VITE_SHARE_URL: 'https://m.example.com/',
      VITE_ADMIN_URI: 'https://seller.example.com/admin',
      VITE_ES_URI: 'https://search.example.com:9200/',
      VITE_ADPID: '1234567890',
      VITE_ZHICHI_APPID: 'abcdefabcdefabcdefabcdefabcdefab',
      VITE_H5_APPID: 'wxabcdefabcdefabcd',
      VITE_QQ_MAP_KEY: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
      VITE_IOS_STORE_URL: 'https://apps.apple.com/app/id42',
      VITE_INSTALL_CHANNEL: 'huawei',
    })
    // The user base has no variable of its own: it is built from the share address.
    expect(s).toMatchObject({
      shareUrl: 'https://m.example.com',
      BASEURI: 'https://m.example.com/api/',
      ADMINURI: 'https://seller.example.com/admin/',
      ESURI: 'https://search.example.com:9200/',
      adpid: '1234567890',
      zhichiappId: 'abcdefabcdefabcdefabcdefabcdefab',
      h5Appid: 'wxabcdefabcdefabcd',
      qqMapKey: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
      iosStoreUrl: 'https://apps.apple.com/app/id42',
      installChannel: 'huawei',
    })
  })

  it('ask the keyword suggestions of the double unless the build names a service', () => {
    expect(readBuildSettings({}).suggestUrl).toBe('https://helanji.test/suggest')
    expect(readBuildSettings({ VITE_SUGGEST_URL: 'https://sug.example.com/' }).suggestUrl).toBe('https://sug.example.com')
  })

  it('ask the reverse geocoding of the double unless the build names a map service', () => {
    expect(readBuildSettings({}).mapServiceUrl).toBe('https://helanji.test/map')
    expect(readBuildSettings({ VITE_MAP_SERVICE_URL: 'https://maps.example.com/' }).mapServiceUrl).toBe('https://maps.example.com')
  })

  it('treat an empty variable as unset', () => {
    // Values are trimmed before the test for emptiness, so two blanks count as unset just like ''.
    expect(readBuildSettings({ VITE_SHARE_URL: '  ', VITE_ADPID: '' })).toMatchObject({
      shareUrl: 'https://helanji.test',
      adpid: '1000000001',
    })
  })

  it("lead a build on the double to the page's own origin, where the double answers beside the app", () => {
    const s = readBuildSettings({ VITE_BACKEND_DOUBLE: '1' })
    // Needs a test environment whose page has an http or https location; with another scheme the
    // defaults would name the test origin and the comparison would fail. As the origin differs
    // from the test origin, the search base gets no ":443".
    const origin = window.location.origin
    expect(s).toMatchObject({
      shareUrl: origin,
      BASEURI: `${origin}/api/`,
      ADMINURI: `${origin}/admin/`,
      ESURI: `${origin}/es/`,
      RPCURI: `${origin}/rpc`,
    })
    // The flag changes only the defaults, so an explicit share address still wins.
    expect(readBuildSettings({ VITE_BACKEND_DOUBLE: '1', VITE_SHARE_URL: 'https://m.example.com' }).BASEURI).toBe('https://m.example.com/api/')
  })

  it('are fixed for the running build', () => {
    expect(Object.isFrozen(buildSettings)).toBe(true)
  })
})

describe('the production check of base addresses', () => {
  // The defaults are https throughout, so each row below breaks one setting of an otherwise
  // accepted set.
  const secure = readBuildSettings({})

  it('accepts https bases', () => {
    expect(() => assertSecureBases(secure)).not.toThrow()
  })

  // The last row does not parse as a URL; that error is caught, and the setting is refused with
  // the same message as a wrong scheme.
  it.each([
    ['shareUrl', 'VITE_SHARE_URL', { shareUrl: 'http://m.example.com' }],
    ['ADMINURI', 'VITE_ADMIN_URI', { ADMINURI: 'http://seller.example.com/' }],
    ['ESURI', 'VITE_ES_URI', { ESURI: 'ws://search.example.com:9200/' }],
    ['RPCURI', 'VITE_RPC_URL', { RPCURI: 'http://m.example.com/rpc' }],
    ['suggestUrl', 'VITE_SUGGEST_URL', { suggestUrl: 'http://suggest.example.com' }],
    ['mapServiceUrl', 'VITE_MAP_SERVICE_URL', { mapServiceUrl: 'http://maps.example.com' }],
    ['shareUrl', 'VITE_SHARE_URL', { shareUrl: 'not an address' }],
  ])('refuses a %s that is not https, naming it', (key, envName, override) => {
    // The parentheses are escaped twice, once for the template string and once for the pattern, to
    // match the literal ones around the variable name.
    expect(() => assertSecureBases({ ...secure, ...override })).toThrow(new RegExp(`${key} \\(${envName}\\)`))
  })

  // Covers the three accepted loopback forms: IPv4, the localhost name and bracketed IPv6. The
  // second service's base follows the share address and so is plain http too, while the suggestion
  // and map services keep their https defaults.
  const loopback = readBuildSettings({
    VITE_SHARE_URL: 'http://127.0.0.1:4300',
    VITE_ADMIN_URI: 'http://localhost:4300/admin/',
    VITE_ES_URI: 'http://[::1]:4300/es/',
  })

  it('refuses plain http to loopback unless the benchmark build allows it', () => {
    // Several settings fail here, but the check stops at the first in its list, which is shareUrl.
    expect(() => assertSecureBases(loopback)).toThrow(/shareUrl \(VITE_SHARE_URL\) must be an https address/)
    expect(() => assertSecureBases(loopback, { loopbackHttp: true })).not.toThrow()
  })

  // The IPv4 pattern is anchored at both ends, so a longer name that begins with a loopback
  // address does not match. The ws row has a loopback host but fails on its scheme.
  it.each([
    ['a local network address', { shareUrl: 'http://192.168.1.20:4300' }],
    ['a name that only starts like loopback', { ADMINURI: 'http://127.0.0.1.example.com/admin/' }],
    ['another scheme', { ESURI: 'ws://127.0.0.1:4300/es/' }],
  ])('refuses %s over plain http even in the benchmark build', (_what, override) => {
    // The message mentions loopback http only when the option is on, so this match also shows that
    // the option was in force.
    expect(() => assertSecureBases({ ...loopback, ...override }, { loopbackHttp: true })).toThrow(/loopback http/)
  })
})
