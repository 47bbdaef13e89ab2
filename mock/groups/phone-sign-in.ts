// Sign-in by phone number: the password, code and registration endpoints of the user backend, and
// the SMS sign-in of the second remote service. Stateless: the accepted password and SMS code are
// fixed, and the member is the double's signed-in member.
import { http, HttpResponse } from 'msw'
import type { JsonBodyType } from 'msw'
import { RPC_API } from '../origin'
import { fail, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { withFaults } from '../faults'
import { buildLoginResult } from '../fixtures/member'
import { countCall, MOCK_TOKEN, MOCK_TOKEN_HEAD, mockState } from '../state'

/** The password the double's member signs in with (phone: the member's `phone`). */
export const MOCK_PASSWORD = 'helanji123'
/** The one SMS code the double accepts, whatever number it was sent to. */
export const MOCK_SMS_CODE = '123456'
/** The second service's own token, handed out by its SMS sign-in. */
export const MOCK_USER_TOKEN = 'sms-user-token-1001'

/** The second remote service's address. */
export const RPC_ADDRESS = RPC_API
/** Its key for the fault switches: `setFault(RPC_FAULT_KEY, { kind: 'noReply' })`. */
export const RPC_FAULT_KEY = 'rpc'

const PHONE = /^1\d{10}$/

async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

function signedIn(): Response {
  mockState.tokens.add(MOCK_TOKEN)
  return reply(
    ok(buildLoginResult({ tokenHead: MOCK_TOKEN_HEAD, token: MOCK_TOKEN.slice(MOCK_TOKEN_HEAD.length), userInfo: mockState.member })),
  )
}

export const phoneSignInHandlers = [
  userEndpoint('post', 'single/home/login', async ({ request }) => {
    const form = await formOf(request)
    if (form.get('phone') !== mockState.member.phone || form.get('password') !== MOCK_PASSWORD) {
      return reply(fail('账号或密码错误'))
    }
    return signedIn()
  }),

  userEndpoint('post', 'single/home/sms/codes', async ({ request }) => {
    const form = await formOf(request)
    if (!PHONE.test(form.get('phone') ?? '')) return reply(fail('手机号格式不正确'))
    return reply(ok(null))
  }),

  userEndpoint('post', 'single/home/loginByCode', async ({ request }) => {
    const form = await formOf(request)
    if (!PHONE.test(form.get('phone') ?? '')) return reply(fail('手机号格式不正确'))
    if (form.get('code') !== MOCK_SMS_CODE) return reply(fail('验证码错误'))
    return signedIn()
  }),

  userEndpoint('post', 'single/home/reg', async ({ request }) => {
    const form = await formOf(request)
    const phone = form.get('phone') ?? ''
    if (!PHONE.test(phone)) return reply(fail('手机号格式不正确'))
    if (!form.get('password')) return reply(fail('请填写密码'))
    if (phone === mockState.member.phone) return reply(fail('该手机号已注册'))
    return reply(ok(null))
  }),
]

// ---- the second remote service -----------------------------------------------------------
//
// A request is {alias: [operation] | [operation, [arguments]]}; the reply is {data: {alias:
// {errno, data, error}}}. This handler answers the SMS operations; a request naming any other
// operation is left to the next handler of the same address.

interface RpcAnswer {
  errno: number
  data: unknown
  error: string
}

type Operation = (args: Record<string, unknown>) => RpcAnswer

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const operations: Record<string, Operation> = {
  SMSSEND(args) {
    if (!PHONE.test(text(args.mobile))) return { errno: 1001, data: null, error: '手机号格式不正确' }
    return { errno: 0, data: '验证码已发送', error: '' }
  },
  SMSLOGIN(args) {
    if (text(args.mobile) === '') return { errno: 1001, data: null, error: '请输入手机号' }
    if (text(args.code) !== MOCK_SMS_CODE) return { errno: 1002, data: null, error: '验证码错误' }
    mockState.tokens.add(MOCK_TOKEN)
    const login = buildLoginResult({
      tokenHead: MOCK_TOKEN_HEAD,
      token: MOCK_TOKEN.slice(MOCK_TOKEN_HEAD.length),
      userInfo: mockState.member,
    })
    return { errno: 0, data: { userToken: MOCK_USER_TOKEN, login }, error: '' }
  },
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The operation and its argument record of one alias entry, or null when it is not one. */
function entryOf(value: unknown): { name: string; args: Record<string, unknown> } | null {
  if (!Array.isArray(value) || typeof value[0] !== 'string') return null
  const list: unknown = value[1]
  const args = Array.isArray(list) && isRecord(list[0]) ? list[0] : {}
  return { name: value[0], args }
}

export const rpcHandlers = [
  http.post(
    RPC_ADDRESS,
    withFaults(RPC_FAULT_KEY, async ({ request }) => {
      let body: unknown
      try {
        body = await request.clone().json()
      } catch {
        return undefined
      }
      if (!isRecord(body)) return undefined
      const answers: Record<string, RpcAnswer> = {}
      for (const [alias, value] of Object.entries(body)) {
        const entry = entryOf(value)
        const operation = entry && Object.prototype.hasOwnProperty.call(operations, entry.name) ? operations[entry.name] : undefined
        if (!entry || !operation) return undefined
        answers[alias] = operation(entry.args)
      }
      countCall(RPC_FAULT_KEY)
      return HttpResponse.json({ data: answers } as JsonBodyType)
    }),
  ),
]
