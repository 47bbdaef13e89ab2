/*
 * Exercises the double over real `fetch` calls: the launch endpoints, the login check, the 404
 * envelope for unknown paths, the state reset, the mapping from an address to an endpoint path,
 * and the uniqueness of the handlers. Replies are compared with `mockState`, which the handlers
 * read and change, so a test can set a value there and expect to see it answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ADMIN_API, endpointPath, SEARCH_API, USER_API } from '../origin'
import { mockState, MOCK_TOKEN, resetMockState } from '../state'
import { expectLogged } from '@/test/log-capture'

/**
 * Sends the token both as a parameter and as a header. Setting it through `URL` keeps a query
 * already present in `path`, such as `?clientId=c1`.
 */
async function get(path: string, token = ''): Promise<{ status: number; body: { code: number; msg: string; data: unknown } }> {
  const url = new URL(USER_API + path)
  url.searchParams.set('authorization', token)
  const res = await fetch(url, { headers: { authorization: token } })
  return { status: res.status, body: await res.json() }
}

describe('launch endpoints of the double', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // The expected values are functions because the table is built when tests are collected; reading
  // the state inside the test picks up the objects in use at that moment.
  it.each([
    ['single/home/sysInfo', () => mockState.sysInfo],
    ['single/pms/typeGoodsList', () => mockState.categoryList],
    ['single/pms/areaGoodsList', () => mockState.areaGoodsList],
    ['single/home/version/info', () => mockState.version],
  ])('should answer %s for everyone', async (path, expected) => {
    const { body } = await get(path)
    expect(body).toEqual({ code: 200, msg: '', data: expected() })
  })

  it('should name the site and know no version newer than the app', async () => {
    expect((await get('single/home/sysInfo')).body.data).toMatchObject({ name: '禾岚集' })
    expect((await get('single/home/version/info')).body.data).toMatchObject({ versionNum: '2.4.2' })
  })

  it('should hand out goods trees whose children name an entry of the same tree', async () => {
    for (const path of ['single/pms/typeGoodsList', 'single/pms/areaGoodsList']) {
      const tree = (await get(path)).body.data as { id: number; pid?: number | null; level: number }[]
      const ids = new Set(tree.map((entry) => entry.id))
      // Equal sizes mean no id occurs twice; a duplicate would make the parent lookup below
      // ambiguous.
      expect(ids.size).toBe(tree.length)
      for (const entry of tree.filter((e) => e.level > 0)) expect(ids.has(entry.pid as number)).toBe(true)
      // All three levels must be present, and no others.
      expect(new Set(tree.map((e) => e.level))).toEqual(new Set([0, 1, 2]))
    }
  })

  it.each(['single/vq/message/noReadCount', 'single/user/updateclient?clientId=c1'])(
    'should refuse %s without a valid login token',
    async (path) => {
      expect((await get(path)).body.code).toBe(401)
      // The envelope must carry 401 for a wrong token as well as for an empty one.
      expect((await get(path, 'Bearer forged')).body.code).toBe(401)
      // The refusal has to come before the endpoint's work, so no client id may have been
      // recorded.
      expect(mockState.clientIds).toEqual([])
    },
  )

  it('should count the unread messages of a signed-in member as a bare number', async () => {
    // Zero is the telling case: a handler that treated it as missing would not send the bare
    // number.
    mockState.unreadCount = 0
    expect((await get('single/vq/message/noReadCount', MOCK_TOKEN)).body).toEqual({ code: 200, msg: '', data: 0 })
  })

  it('should take the token from the parameter when the header is missing', async () => {
    // This call bypasses the helper, which would also set the header. The token is encoded so that
    // characters such as spaces survive the query.
    const res = await fetch(USER_API + 'single/vq/message/noReadCount?authorization=' + encodeURIComponent(MOCK_TOKEN))
    expect(((await res.json()) as { data: unknown }).data).toBe(mockState.unreadCount)
  })

  it('should record the push client id a signed-in app registers', async () => {
    await get('single/user/updateclient?clientId=cid-42', MOCK_TOKEN)
    expect(mockState.clientIds).toEqual(['cid-42'])
    // Calls are counted under the endpoint path without its query, so differing client ids share
    // one counter.
    expect(mockState.calls['single/user/updateclient']).toBe(1)
  })

  it.each([
    [USER_API, 'single/no/such'],
    [ADMIN_API, 'home/noSuch'],
    [SEARCH_API, 'search/none'],
  ])('should answer a 404 envelope for an unknown path under %s and log it', async (base, path) => {
    const res = await fetch(base + path, { method: 'POST', body: 'a=1' })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在: ' + path, data: null })
    // The unknown path must also be logged, so a mistyped endpoint shows up in the log as well as
    // in the reply.
    expectLogged(path)
  })

  it('should forget changes on reset', async () => {
    mockState.unreadCount = 9
    // This request fills both the client ids and the call counts, giving the reset something to
    // clear; the 2 expected below is the starting unread count.
    await get('single/user/updateclient?clientId=x', MOCK_TOKEN)
    resetMockState()
    expect(mockState.unreadCount).toBe(2)
    expect(mockState.clientIds).toEqual([])
    expect(mockState.calls).toEqual({})
  })
})

// The base is removed along with the query, so the same kind of path results for all three
// services. An address on another host, or under an unknown prefix, gives null.
describe('endpointPath', () => {
  it.each([
    ['https://helanji.test/api/single/home/sysInfo?x=1', 'single/home/sysInfo'],
    ['https://helanji.test/admin/home/dayStatic', 'home/dayStatic'],
    ['https://helanji.test/es/search', 'search'],
    ['https://helanji.test/other/x', null],
    ['https://example.test/api/x', null],
  ])('should read %s as %j', (address, expected) => {
    expect(endpointPath(address)).toBe(expected)
  })
})

describe('the handlers of the double', () => {
  // msw answers with the first handler that matches, so a second one for the same method and path
  // would be silently shadowed.
  it('hold one handler per method and path, so none answers only for its place in the list', async () => {
    const { areaHandlers } = await import('./index')
    const keys = areaHandlers.map((h) => {
      const { method, path } = h.info as { method?: unknown; path?: unknown }
      return `${String(method)} ${String(path)}`
    })
    // Keeps each key that already occurred earlier, so a failure names the duplicates: a, b, a
    // leaves a.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([])
  })
})
