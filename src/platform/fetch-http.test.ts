/*
 * Pins down how the http client turns a request record into a fetch call and a fetch result into a
 * reply or failure record. Most tests replace the global `fetch` with a recording stub, send one
 * request and read the recorded address, headers and body back. The time-out tests drive a fake
 * clock, and one upload goes through the mock server instead, so that a real multipart body is
 * built and parsed. Stubs and clock are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse as MswResponse } from 'msw'
import { server } from '@mock/node'
import { MOCK_ORIGIN } from '@mock/origin'
import { createFetchHttp } from './fetch-http'
import { createSimulatedPlatform } from './simulated'
import type { HttpFailure } from './types'

type FetchArgs = [string, RequestInit]

function stubFetch(reply: (url: string, init: RequestInit) => Promise<Response> | Response = () => new Response('{}')) {
  // The async wrapper lets a test give a plain `Response` or a promise; either way the client sees
  // a promise, as with the real fetch.
  const fn = vi.fn(async (url: string, init: RequestInit) => reply(url, init))
  vi.stubGlobal('fetch', fn)
  return fn
}

/**
 * Headers are read as the plain object the client passed, so their names keep the spelling they
 * were sent with; a `Headers` object would hide the case.
 */
function sent(fn: ReturnType<typeof stubFetch>, call = 0): { url: string; init: RequestInit; headers: Record<string, string> } {
  const [url, init] = fn.mock.calls[call] as FetchArgs
  return { url, init, headers: (init.headers ?? {}) as Record<string, string> }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('http.request', () => {
  it('puts GET data in the query string, each value encoded once', async () => {
    const fetchFn = stubFetch()
    await createFetchHttp().request({
      url: 'https://x.test/api/list?fixed=1',
      method: 'GET',
      data: { keyword: '手机 & 壳', page: 2, on: true, skip: undefined, filter: { a: [1] }, empty: null },
    })
    // `searchParams` decodes once, so a value that had been encoded twice would come back with
    // percent signs and fail the comparison.
    const url = new URL(sent(fetchFn).url)
    expect(url.searchParams.get('fixed')).toBe('1')
    expect(url.searchParams.get('keyword')).toBe('手机 & 壳')
    expect(url.searchParams.get('page')).toBe('2')
    expect(url.searchParams.get('on')).toBe('true')
    expect(url.searchParams.get('filter')).toBe('{"a":[1]}')
    // Null and undefined differ: null is sent as an empty value, while undefined leaves the key
    // out altogether.
    expect(url.searchParams.get('empty')).toBe('')
    expect(url.searchParams.has('skip')).toBe(false)
    // Fetch refuses a GET that carries a body, so the data may travel in the address only.
    expect(sent(fetchFn).init.body).toBeUndefined()
  })

  it('sends a POST as a form by default, nested values as JSON text', async () => {
    const fetchFn = stubFetch()
    await createFetchHttp().request({
      url: 'https://x.test/login',
      method: 'POST',
      data: { nickname: '小明+1', city: '中国-上海', extra: { sex: 0 } },
    })
    const { init, headers } = sent(fetchFn)
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded')
    const body = new URLSearchParams(String(init.body))
    // In a form body a bare plus sign decodes to a space, so getting `+1` back shows that the plus
    // was escaped.
    expect(body.get('nickname')).toBe('小明+1')
    expect(body.get('city')).toBe('中国-上海')
    expect(body.get('extra')).toBe('{"sex":0}')
  })

  it('sends a POST as JSON when the caller asks for JSON, whatever the header case', async () => {
    const fetchFn = stubFetch()
    const data = { coinNum: 270, useProductId: '9', list: [1, 2] }
    await createFetchHttp().request({
      url: 'https://x.test/save',
      method: 'POST',
      data,
      header: { 'Content-Type': 'application/json;charset=UTF-8', authorization: 'Bearer t' },
    })
    const { init, headers } = sent(fetchFn)
    // As JSON, 270 stays a number and the list stays a list, where a form would turn both into
    // text.
    expect(JSON.parse(String(init.body))).toEqual(data)
    expect(headers['Content-Type']).toBe('application/json;charset=UTF-8')
    expect(headers.authorization).toBe('Bearer t')
  })

  it.each([
    [200, '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    [500, '{"code":500,"msg":"boom"}', { code: 500, msg: 'boom' }],
    [404, 'Not Found', 'Not Found'],
    [204, '', ''],
  ])('resolves a reply with status %i and its body', async (status, body, data) => {
    // The `Response` constructor throws when a 204 is given a body, even an empty string, so that
    // row passes null and the client still answers with empty text.
    stubFetch(() => new Response(status === 204 ? null : body, { status, headers: { 'X-Trace': 'abc' } }))
    const res = await createFetchHttp().request({ url: 'https://x.test/a', method: 'GET' })
    // Header names come out in lower case, `X-Trace` as `x-trace`. The match is partial because
    // `Response` adds a content type of its own to a text body.
    expect(res).toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-trace': 'abc' }) })
  })

  it('rejects with a failure record when no reply comes', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const err = (await createFetchHttp()
      .request({ url: 'https://x.test/a', method: 'GET' })
      .catch((e: unknown) => e)) as HttpFailure
    expect(err.errMsg).toMatch(/^request:fail/)
    // `timedOut` is what tells a time-out from other failures, so it must be absent here.
    expect(err.timedOut).toBeUndefined()
  })

  it('gives up after the time-out (60000 ms by default), aborting the request', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // A fetch that never answers and ignores its signal: the time-out must still end the wait.
    stubFetch((_url, init) => {
      signal = init.signal ?? undefined
      return new Promise<Response>(() => undefined)
    })
    // Both outcomes become plain values before the clock moves: the rejection is handled when it
    // comes, and an unexpected success would show up as `resolved` in the comparison.
    const outcome = createFetchHttp()
      .request({ url: 'https://x.test/slow', method: 'GET' })
      .then(
        () => 'resolved',
        (e: HttpFailure) => e,
      )
    // The two steps pin the limit to the millisecond: at 59999 the signal is still live, and one
    // more reaches 60000 and aborts it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout', timedOut: true })
    expect(signal?.aborted).toBe(true)
  })

  it('keeps to a shorter time-out the caller gives', async () => {
    vi.useFakeTimers()
    stubFetch(() => new Promise<Response>(() => undefined))
    const outcome = createFetchHttp()
      .request({ url: 'https://x.test/slow', method: 'GET', timeout: 3000 })
      .catch((e: HttpFailure) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await outcome).toMatchObject({ timedOut: true })
  })
})

describe('http.upload', () => {
  const file = { blob: new Blob(['png-bytes'], { type: 'image/png' }), fileName: 'a.png' }

  it('sends the file part and the form fields as multipart, leaving the boundary to fetch', async () => {
    const fetchFn = stubFetch(() => new Response('{"code":200,"data":"https://cdn/x.png"}', { status: 200 }))
    const res = await createFetchHttp({ resolveFile: (p) => (p === 'pic://1' ? file : null) }).upload({
      url: 'https://x.test/api/qiniu/upload',
      filePath: 'pic://1',
      name: 'file',
      header: { Accept: 'application/json', authorization: '', 'Content-Type': 'multipart/form-data' },
      formData: { method: 'images.upload', upfile: 'pic://1' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":"https://cdn/x.png"}' })
    const { init, headers } = sent(fetchFn)
    expect(init.method).toBe('POST')
    // The caller's `Content-Type` is dropped because fetch writes its own with the boundary it
    // chose; without that boundary the receiver could not split the parts. The other headers pass
    // unchanged.
    expect(headers).toEqual({ Accept: 'application/json', authorization: '' })
    const form = init.body as FormData
    expect(form.get('method')).toBe('images.upload')
    // A form field that happens to hold the file's path stays text; only the part named by `name`
    // carries the file.
    expect(form.get('upfile')).toBe('pic://1')
    const part = form.get('file') as File
    expect(part.name).toBe('a.png')
    expect(await part.text()).toBe('png-bytes')
  })

  it('answers the reply text unparsed, whatever the status', async () => {
    stubFetch(() => new Response('<html>bad gateway</html>', { status: 502 }))
    const res = await createFetchHttp({ resolveFile: () => file }).upload({ url: 'https://x.test/u', filePath: 'p', name: 'file' })
    // Unlike `request`, which parses JSON, an upload hands the text over as it came, so callers
    // parse it themselves.
    expect(res).toEqual({ statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('fails without sending when the path names no file it knows', async () => {
    const fetchFn = stubFetch()
    await expect(
      createFetchHttp({ resolveFile: () => null }).upload({ url: 'https://x.test/u', filePath: '/nowhere.png', name: 'file' }),
    ).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
    // The path is looked up before anything is sent, so an unknown one costs no request.
    expect(fetchFn).not.toHaveBeenCalled()
  })

  it('sends several files, each under its own part name, in order', async () => {
    const fetchFn = stubFetch()
    // The part name comes from the digit in the path: `p2` becomes `image-2`.
    const files = ['p0', 'p1', 'p2'].map((p) => ({ name: `image-${p.slice(1)}`, filePath: p }))
    await createFetchHttp({ resolveFile: (p) => ({ blob: new Blob([p]), fileName: `${p}.png` }) }).uploadMany({
      url: 'https://x.test/moment/moments',
      files,
      formData: { user_id: '7', text: '你好' },
    })
    const form = sent(fetchFn).init.body as FormData
    // The form fields come first and the files follow in list order, which a receiver reading the
    // parts in sequence would see.
    expect([...form.keys()]).toEqual(['user_id', 'text', 'image-0', 'image-1', 'image-2'])
    expect(await (form.get('image-2') as File).text()).toBe('p2')
  })
})

describe('the simulated phone on the network', () => {
  it('fails every request at once while the network is "none"', async () => {
    const fetchFn = stubFetch()
    const p = createSimulatedPlatform()
    p.sim.network = 'none'
    // The failure is the bare `request:fail`, with no reason after it and no `timedOut`, and the
    // fetch stub stays untouched.
    await expect(p.http.request({ url: 'https://x.test/a', method: 'GET' })).rejects.toEqual({ errMsg: 'request:fail' })
    expect(await p.network.getNetworkType()).toBe('none')
    expect(fetchFn).not.toHaveBeenCalled()
  })

  it('uploads a chosen simulated picture through the backend double as real multipart', async () => {
    // Filled inside the server's handler and checked after the upload, so a failed check is
    // reported by the test and not as a server error.
    let received: { field: unknown; size: number; type: string; method: FormDataEntryValue | null } | null = null
    server.use(
      mswHttp.post(`${MOCK_ORIGIN}/upload-probe`, async ({ request }) => {
        const form = await request.formData()
        const part = form.get('file') as File
        // `part.name` is the file name of the part, so `field` is expected to be `1.png` and not
        // the part name `file`.
        received = { field: part.name, size: part.size, type: part.type, method: form.get('method') }
        return MswResponse.json({ code: 200, data: 'https://cdn.test/1.png' })
      }),
    )
    const p = createSimulatedPlatform()
    const { paths } = await p.pictures.choose({ count: 1 })
    // The path from `choose` goes to the same platform's `upload`, which has to map it back to the
    // picture's bytes.
    const res = await p.http.upload({ url: `${MOCK_ORIGIN}/upload-probe`, filePath: paths[0], name: 'file', formData: { method: 'images.upload' } })
    expect(JSON.parse(res.data)).toEqual({ code: 200, data: 'https://cdn.test/1.png' })
    expect(received).toMatchObject({ field: '1.png', type: 'image/png', method: 'images.upload' })
    expect(received!.size).toBeGreaterThan(0)
  })
})

describe('addresses', () => {
  it('resolves a relative address against the page, as a browser does', async () => {
    const fetchFn = stubFetch()
    vi.stubGlobal('location', { href: 'https://helanji.test/app/index.html#/pages/a' })
    const http = createFetchHttp()
    await http.uploadMany({ url: 'moment/moments', files: [], formData: { text: 'hi' } })
    await http.request({ url: 'https://other.test/x', method: 'GET' })
    // The relative address replaces the last path segment and the hash goes:
    // `/app/index.html#/pages/a` with `moment/moments` gives `/app/moment/moments`. An absolute
    // address is left as it is.
    expect(fetchFn.mock.calls.map((c) => c[0])).toEqual(['https://helanji.test/app/moment/moments', 'https://other.test/x'])
  })
})
