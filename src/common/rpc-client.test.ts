/*
 * Runs `RpcClient` over a simulated platform while msw answers at the service address, so
 * requests, replies, toasts and log lines are checked together. Each test starts with a newly
 * installed platform and client; changes to `phone` therefore end with the test. `answer`
 * registers the reply and returns a list that fills as requests arrive, so it has to run before
 * the client call and the list be read after the await. The `checkError` and `err` tests pass
 * replies and failures in directly and use no network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { RPC_ADDRESS } from '@mock/handlers/account-service'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import { expectLogged, expectNotLogged } from '@/test/log-capture'
import { NO_REPLY_TEXT, RpcClient, rpcEntry, TIMED_OUT_TEXT } from './rpc-client'
import type { RpcFailure, RpcReply } from './rpc-client'

const TOKEN = 'sms-token-77'

let phone: SimulatedPlatform
let client: RpcClient

beforeEach(() => {
  // Both tokens are stored so that the header checks can tell them apart: a client reading `token`
  // would send 'Bearer main' and fail.
  phone = createSimulatedPlatform({ storage: { userToken: TOKEN, token: 'Bearer main' } })
  installPlatform(phone)
  client = new RpcClient()
})

/**
 * `authorization` is null when the header is absent, which keeps that case distinct from a header
 * sent empty.
 */
interface Seen {
  url: string
  authorization: string | null
  body: unknown
}

/**
 * Takes a function, not a ready Response, because a response body can be read only once and each
 * request needs its own. The returned array is still empty; the handler pushes into that same
 * array later.
 */
function answer(reply: () => Response): Seen[] {
  const seen: Seen[] = []
  server.use(
    http.post(RPC_ADDRESS, async ({ request }) => {
      // `call` sends JSON and `upload` sends multipart, so the content type decides which reader
      // can parse the body.
      const type = request.headers.get('content-type') ?? ''
      const body: unknown = type.includes('json') ? await request.json() : await request.formData()
      seen.push({ url: request.url, authorization: request.headers.get('authorization'), body })
      return reply()
    }),
  )
  return seen
}

const json = (body: unknown, status = 200): Response => HttpResponse.json(body as JsonBodyType, { status })

describe('RpcClient.submit', () => {
  it('sends every operation under its alias at once, the token in the header only, and hands each alias its answer', async () => {
    const seen = answer(() =>
      json({ data: { s: { errno: 0, data: { id: 9 }, error: '' }, y: { errno: 0, data: 'me', error: '' } } }),
    )
    const callback = vi.fn<(reply: RpcReply) => void>()
    const error = vi.fn()
    await client.submit({
      request: { s: rpcEntry('USERIDENTITYSELFADD', { real_name: '张三', card_number: '11010519491231002X' }), y: rpcEntry('USERSELF') },
      callback,
      error,
    })

    // Comparing the whole list also proves that two operations made one request. `y` has no
    // arguments, so `rpcEntry` gives the one-element ['USERSELF'] without an empty record.
    expect(seen).toEqual([
      {
        url: RPC_ADDRESS,
        authorization: TOKEN,
        body: { s: ['USERIDENTITYSELFADD', [{ real_name: '张三', card_number: '11010519491231002X' }]], y: ['USERSELF'] },
      },
    ])
    expect(JSON.stringify(seen[0].body)).not.toContain(TOKEN)
    expect(error).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledOnce()
    expect(callback.mock.calls[0][0].data).toEqual({
      s: { errno: 0, data: { id: 9 }, error: '' },
      y: { errno: 0, data: 'me', error: '' },
    })
    // The log names the operations and the status, never an argument or the token.
    expectLogged('[rpc] USERIDENTITYSELFADD,USERSELF status 200')
    expectNotLogged('张三')
    expectNotLogged('11010519491231002X')
    expectNotLogged(TOKEN)
  })

  it('sends an empty token when there is none', async () => {
    phone.storage.removeSync('userToken')
    const seen = answer(() => json({ data: { s: { errno: 0, data: null, error: '' } } }))
    await client.call({ s: rpcEntry('USERSELF') })
    // Expecting '' and not null shows that the header is still sent when the token is missing.
    expect(seen[0].authorization).toBe('')
  })

  // In the first two rows `s` is present and only `u` is bad: absent, or with errno '0', a string
  // that fails the number check. In the third `data` is null, so no alias has an answer. Those
  // replies have status 200, below 300, and give -1. The HTML page does not parse as JSON, and its
  // status 502 becomes the errno.
  it.each([
    ['an alias the reply lacks', () => json({ data: { s: { errno: 0, data: 1, error: '' } } }), { errno: -1, data: undefined, error: '' }],
    ['an answer without a number errno', () => json({ data: { s: { errno: 0 }, u: { errno: '0', data: 1 } } }), { errno: -1, data: undefined, error: '' }],
    ['a reply of another form', () => json({ code: 500, msg: 'x', data: null }), { errno: -1, data: undefined, error: '' }],
    ['a page of the gateway', () => new HttpResponse('<html>bad gateway</html>', { status: 502 }), { errno: 502, data: undefined, error: '' }],
  ])('takes %s as that alias\'s failure', async (_label, reply, failed) => {
    answer(reply)
    const outcome = await client.call({ s: rpcEntry('USERSELF'), u: rpcEntry('USERSELFCONFIGALIPAY', { account: 'a' }) })
    // `ok` says only that a reply arrived, so it is true even for the 502 page; the failure sits
    // in the alias's own errno.
    expect(outcome.ok).toBe(true)
    if (!outcome.ok) return
    expect(outcome.reply.data.u).toEqual(failed)
    expectLogged('[rpc] USERSELFCONFIGALIPAY unreadable answer')
  })

  it('hands a call without reply to `error` with the text the member may read', async () => {
    answer(() => HttpResponse.error())
    const callback = vi.fn()
    const error = vi.fn<(failure: RpcFailure) => void>()
    await client.submit({ request: { s: rpcEntry('USERSELF') }, callback, error })
    expect(callback).not.toHaveBeenCalled()
    // Comparing all calls at once checks both the argument and that `error` ran exactly once.
    expect(error.mock.calls).toEqual([[{ timedOut: false, text: NO_REPLY_TEXT }]])
    expectLogged('[rpc] USERSELF no reply')
  })

  it('tells a time-out apart', async () => {
    // Rejecting by hand avoids waiting out the client's 60000 ms limit. `failureOf` looks at
    // `timedOut === true` alone; the words in `errMsg` do not decide.
    phone.http.request = () => Promise.reject({ errMsg: 'request:fail timeout', timedOut: true })
    const outcome = await client.call({ s: rpcEntry('USERSELF') })
    expect(outcome).toEqual({ ok: false, failure: { timedOut: true, text: TIMED_OUT_TEXT } })
  })
})

describe('RpcClient.checkError', () => {
  const reply = (data: RpcReply['data']): RpcReply => ({ data, statusCode: 200 })

  // `y` carries errno 7 but is not named, so it neither triggers `onError` nor appears in the
  // result.
  it('gives the answers of the named aliases when all of them succeeded', () => {
    const onError = vi.fn()
    const passed = client.checkError(
      reply({ s: { errno: 0, data: 'ok', error: '' }, y: { errno: 7, data: null, error: 'not read' } }),
      ['s'],
      onError,
    )
    expect(passed).toEqual({ s: { errno: 0, data: 'ok', error: '' } })
    expect(onError).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', reply({ s: { errno: 0, data: 1, error: '' }, u: { errno: 2003, data: null, error: '两次输入的密码不一致' } }), [2003, '两次输入的密码不一致']],
    ['an alias the reply does not hold', reply({ s: { errno: 0, data: 1, error: '' } }), [-1, '']],
  ])('calls onError once and gives false for %s', (_label, got, call) => {
    const onError = vi.fn()
    // `s` passes first and `u` then fails, yet the result is false, not a partial record holding
    // `s`.
    expect(client.checkError(got, ['s', 'u'], onError)).toBe(false)
    expect(onError.mock.calls).toEqual([call])
  })

  // A lone alias is wrapped in a list first, so the result is still a record keyed by alias and
  // not the bare answer.
  it('takes a single alias as well as a list', () => {
    expect(client.checkError(reply({ u: { errno: 0, data: true, error: '' } }), 'u', () => {})).toEqual({ u: { errno: 0, data: true, error: '' } })
  })
})

describe('RpcClient.err', () => {
  // A non-empty detail wins over the page's message; '' and undefined both fall back to it.
  it.each([
    ['the service\'s text', '提现失败', '余额不足', '余额不足'],
    ['the page\'s message when the service says nothing', '提现失败', '', '提现失败'],
    ['the failed call\'s own text', '调用提现错误', { timedOut: true, text: TIMED_OUT_TEXT }, TIMED_OUT_TEXT],
    ['the page\'s message alone', '保存失败', undefined, '保存失败'],
  ])('shows %s in one plain toast', (_label, message, detail, shown) => {
    client.err(message, detail)
    expect(phone.sim.toasts).toEqual([expect.objectContaining({ title: shown, icon: 'none' })])
  })
})

describe('RpcClient.left_token and api_server_url', () => {
  it('hands over the SMS sign-in token and names the service address', () => {
    const callback = vi.fn()
    client.left_token(callback)
    expect(callback).toHaveBeenCalledWith(TOKEN)
    expect(client.api_server_url).toBe(RPC_ADDRESS)
  })
})

describe('RpcClient.upload', () => {
  it('posts the picture as "file" with the operation in the address and the token in the header', async () => {
    const seen = answer(() => json({ data: [{ errno: 0, data: 'photo-front-1', error: '' }] }))
    const outcome = await client.upload('USERIDENTITYSELFUPLOAD', { type: 'front' }, 'sim://picture/1.png')

    expect(outcome).toEqual({ ok: true, result: { errno: 0, data: 'photo-front-1', error: '' } })
    // The address is checked twice: parsed, to show that the operation decodes back to the same
    // JSON, and raw, to pin its exact encoding. Origin plus pathname drops the query before
    // comparing with the service address.
    const url = new URL(seen[0].url)
    expect(url.origin + url.pathname).toBe(RPC_ADDRESS)
    expect(JSON.parse(url.searchParams.get('data') ?? '')).toEqual([['USERIDENTITYSELFUPLOAD', [{ type: 'front' }]]])
    expect(seen[0].url).toContain('?data=' + encodeURIComponent('[["USERIDENTITYSELFUPLOAD",[{"type":"front"}]]]'))
    expect(seen[0].url).not.toContain(TOKEN)
    expect(seen[0].authorization).toBe(TOKEN)
    expect((seen[0].body as FormData).get('file')).toBeInstanceOf(Blob)
    expectLogged('[rpc] upload USERIDENTITYSELFUPLOAD status 200')
  })

  // `upload` expects a list under `data`, so the plain record in the first row is unreadable and
  // status 200 gives -1; status 504 is itself the errno. Both outcomes stay `ok: true`, so a
  // caller must check `errno` as well.
  it.each([
    ['a reply of another form', () => json({ data: { errno: 0 } }), -1],
    ['a failing status', () => new HttpResponse('gateway', { status: 504 }), 504],
  ])('reads %s as a failed upload', async (_label, reply, errno) => {
    answer(reply)
    const outcome = await client.upload('USERIDENTITYSELFUPLOAD', { type: 'back' }, 'sim://picture/1.png')
    expect(outcome).toEqual({ ok: true, result: { errno, data: undefined, error: '' } })
  })

  it('gives the failure of an upload without reply', async () => {
    answer(() => HttpResponse.error())
    const outcome = await client.upload('USERIDENTITYSELFUPLOAD', { type: 'back' }, 'sim://picture/1.png')
    expect(outcome).toEqual({ ok: false, failure: { timedOut: false, text: NO_REPLY_TEXT } })
  })
})
