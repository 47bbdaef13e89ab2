// The second remote service of the account area (src/common/account/service.ts): its SMS
// sign-in and what it does for the member signed in there (share code, user record, password
// reset, identity photos and certification, Alipay account, withdrawals). Its memory is
// `accountState.service`; the member is the double's one member.
//
import { http, HttpResponse } from 'msw'
import type { JsonBodyType } from 'msw'
import { RPC_API } from '../origin'
import { withFaults } from '../faults'
import { countCall } from '../state/calls'
import { BALANCE_WITHDRAWN, accountState, logBalance } from '../state/account'
import { memberState } from '../state/member'
import type { IdentitySide } from '../fixtures/account'
import { isRecord } from '../../src/common/read'
import { MOCK_SMS_CODE, PHONE, signIn } from './sign-in'

/** The second service's own token, handed out by its SMS sign-in. */
export const MOCK_USER_TOKEN = 'sms-user-token-1001'
/** The second remote service's address. */
export const RPC_ADDRESS = RPC_API
/** Its key for the fault switches: `setFault(RPC_FAULT_KEY, { kind: 'noReply' })`. */
export const RPC_FAULT_KEY = 'rpc'

// A request is {alias: [operation] | [operation, [arguments]]}; the reply is {data: {alias:
// {errno, data, error}}}. An upload posts the picture as "file" to the same address with the
// operation in the query (`data` = [[operation, [arguments]]] as JSON); its reply is {data:
// [answer]}. The member's operations need the service's own token in the `authorization` header.
// A request the service cannot read, or one naming an operation the double does not know, is
// answered with HTTP 400.

interface RpcAnswer {
  errno: number
  data: unknown
  error: string
}

interface Call {
  args: Record<string, unknown>
  /** The `authorization` header. */
  token: string
}

type Operation = (call: Call) => RpcAnswer

/** The refusal of a member's operation sent without the service's token. */
export const SIGN_IN_FIRST = { errno: 4001, error: '请先登录' } as const
/** The hint the reset page shows, which is also the service's rule. */
export const PASSWORD_RULE_TEXT = '密码长度8~24位,必须包含数字/字母/符号至少2种以上元素'
/** The least withdrawal, in fen. */
const LEAST_WITHDRAWAL_FEN = 10000

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const refuse = (errno: number, error: string): RpcAnswer => ({ errno, data: null, error })
const answer = (data: unknown): RpcAnswer => ({ errno: 0, data, error: '' })

/** The operation for the member the service's token names; a missing or other token is refused. */
function memberOnly(operation: Operation): Operation {
  return (call) => (call.token === MOCK_USER_TOKEN ? operation(call) : refuse(SIGN_IN_FIRST.errno, SIGN_IN_FIRST.error))
}

function passwordFollowsRule(password: string): boolean {
  if (password.length < 8 || password.length > 24) return false
  const kinds = [/\d/, /[a-z]/i, /[^\da-z]/i].filter((kind) => kind.test(password)).length
  return kinds >= 2
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** The service's own test of an identity-card number: 17 digits and the right check character. */
function isIdentityNumber(value: string): boolean {
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(value[at]), 0)
  return ID_CHECK[sum % 11] === value[17]
}

function balanceFen(): number {
  return Math.round(memberState.member.blance * 100)
}

function withdraw({ args }: Call): RpcAnswer {
  const service = accountState.service
  const requestId = text(args.request_id)
  if (requestId === '') return refuse(3001, '缺少请求编号')
  // The same request again (a retry after a lost reply) is answered as before and paid once.
  const paid = service.withdrawals.get(requestId)
  if (paid) return answer({ ...paid })
  const fen = args.money_fen
  if (typeof fen !== 'number' || !Number.isSafeInteger(fen) || fen <= 0) return refuse(3002, '提现金额错误')
  if (fen < LEAST_WITHDRAWAL_FEN) return refuse(3003, '提现金额必须大于等于100元')
  const method = text(args.withdraw_method)
  let account: string
  if (method === 'alipay') {
    account = text(args.alipay_account)
    if (account === '' || text(args.alipay_realname) === '') return refuse(3004, '请先设置支付宝账号')
  } else if (method === 'weixinpay') {
    account = text(args.weixin_login_openid)
    if (account === '') return refuse(3005, '微信授权信息缺失')
  } else {
    return refuse(3006, '不支持的提现方式')
  }
  if (fen > balanceFen()) return refuse(3007, '余额不足')
  memberState.member.blance = (balanceFen() - fen) / 100
  logBalance(BALANCE_WITHDRAWN, fen / 100, method === 'alipay' ? '提现到支付宝' : '提现到微信')
  const record = { request_id: requestId, money_fen: fen, withdraw_method: method, account }
  service.withdrawals.set(requestId, record)
  return answer({ ...record })
}

const operations: Record<string, Operation> = {
  SMSSEND({ args }) {
    if (!PHONE.test(text(args.mobile))) return refuse(1001, '手机号格式不正确')
    return answer('验证码已发送')
  },
  SMSLOGIN({ args }) {
    if (text(args.mobile) === '') return refuse(1001, '请输入手机号')
    if (text(args.code) !== MOCK_SMS_CODE) return refuse(1002, '验证码错误')
    return answer({ userToken: MOCK_USER_TOKEN, login: signIn() })
  },
  USERRESETPASSWORD({ args }) {
    if (text(args.phone_verify_key) !== 'reset_password' || text(args.phone_verify_code) !== MOCK_SMS_CODE) {
      return refuse(2001, '验证码错误')
    }
    if (text(args.phone) !== memberState.member.phone) return refuse(2002, '该手机号未注册')
    const password = text(args.password)
    if (password !== text(args.confirm_password)) return refuse(2003, '两次输入的密码不一致')
    if (!passwordFollowsRule(password)) return refuse(2004, PASSWORD_RULE_TEXT)
    accountState.service.password = password
    return answer(true)
  },
  USERSELF: memberOnly(() => {
    const member = memberState.member
    const account = accountState
    return answer({
      id: member.id,
      nickname: member.nickname,
      phone: member.phone,
      alipay_account: account.service.alipay?.account ?? '',
      certification: account.service.certification?.status ?? '',
    })
  }),
  USERSELFSHARECODE: memberOnly(() => answer(`HL${memberState.member.id}`)),
  USERIDENTITYSELFADD: memberOnly(({ args }) => {
    const service = accountState.service
    const { front, back } = service.photos
    if (!front || !back) return refuse(5001, '请先上传身份证正反面照片')
    if (text(args.real_name).trim() === '') return refuse(5002, '请输入姓名')
    const cardNumber = text(args.card_number)
    if (!isIdentityNumber(cardNumber)) return refuse(5003, '身份证号码有误')
    service.certification = {
      real_name: text(args.real_name),
      card_number: cardNumber,
      card_address: text(args.card_address),
      province: text(args.province),
      city: text(args.city),
      district: text(args.district),
      front_image_id: front,
      back_image_id: back,
      status: 'pending',
    }
    return answer(true)
  }),
  USERSELFCONFIGALIPAY: memberOnly(({ args }) => {
    const account = text(args.account).trim()
    const realname = text(args.realname).trim()
    if (account === '') return refuse(6001, '请输入支付宝账号')
    if (realname === '') return refuse(6002, '请输入真实姓名')
    accountState.service.alipay = { account, realname }
    return answer(true)
  }),
  APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW: memberOnly(withdraw),
}

/** The upload of one identity photo; `side` is "front" or "back". */
const uploadIdentityPhoto = memberOnly(({ args }) => {
  const side = text(args.type)
  if (side !== 'front' && side !== 'back') return refuse(5101, '图片类型错误')
  const service = accountState.service
  service.uploads += 1
  const id = `photo-${side}-${service.uploads}`
  service.photos[side as IdentitySide] = id
  return answer(id)
})

/** The operation and its argument record of one alias entry, or null when it is not one. */
function entryOf(value: unknown): { name: string; args: Record<string, unknown> } | null {
  if (!Array.isArray(value) || typeof value[0] !== 'string') return null
  const list: unknown = value[1]
  const args = Array.isArray(list) && isRecord(list[0]) ? list[0] : {}
  return { name: value[0], args }
}

const unreadable = (): Response => new HttpResponse('not a request of the second service', { status: 400 })

async function answerUpload(request: Request, query: string): Promise<Response> {
  let batch: unknown
  try {
    batch = JSON.parse(query)
  } catch {
    return unreadable()
  }
  const entry = Array.isArray(batch) ? entryOf(batch[0]) : null
  if (!entry || entry.name !== 'USERIDENTITYSELFUPLOAD') return unreadable()
  const form = await request.formData().catch(() => null)
  const file = form?.get('file')
  countCall(RPC_FAULT_KEY)
  const token = request.headers.get('authorization') ?? ''
  const result = file instanceof Blob ? uploadIdentityPhoto({ args: entry.args, token }) : refuse(5102, '请选择图片')
  return HttpResponse.json({ data: [result] } as JsonBodyType)
}

export const accountServiceHandlers = [
  http.post(
    RPC_ADDRESS,
    withFaults(RPC_FAULT_KEY, async ({ request }) => {
      const query = new URL(request.url).searchParams.get('data')
      if (query !== null) return answerUpload(request, query)
      let body: unknown
      try {
        body = await request.clone().json()
      } catch {
        return unreadable()
      }
      if (!isRecord(body)) return unreadable()
      const token = request.headers.get('authorization') ?? ''
      const calls: [string, Operation, Record<string, unknown>][] = []
      for (const [alias, value] of Object.entries(body)) {
        const entry = entryOf(value)
        const operation = entry && Object.prototype.hasOwnProperty.call(operations, entry.name) ? operations[entry.name] : undefined
        if (!entry || !operation) return unreadable()
        calls.push([alias, operation, entry.args])
      }
      const answers: Record<string, RpcAnswer> = {}
      for (const [alias, operation, args] of calls) answers[alias] = operation({ args, token })
      countCall(RPC_FAULT_KEY)
      return HttpResponse.json({ data: answers } as JsonBodyType)
    }),
  ),
]
