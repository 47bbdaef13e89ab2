/*
 * Sends real requests to the double through fetch and checks both the replies and the state behind
 * them. One helper posts operations to the second service, one uploads a photo to it, and one
 * calls the member endpoints with the other token. The assertions then read mockState directly, or
 * ask another endpoint for what the first call left behind. The figures rest on seeded data, such
 * as a balance of 1288.5, so each test needs the state back at its seed before it runs.
 */
import { describe, expect, it } from 'vitest'
import { USER_API } from '../origin'
import { mockState, MOCK_TOKEN } from '../state'
import { MOCK_PASSWORD, MOCK_SMS_CODE } from './sign-in'
import { MOCK_USER_TOKEN, RPC_ADDRESS, SIGN_IN_FIRST } from './account-service'

interface Answer {
  errno: number
  data: unknown
  error: string
}

/**
 * Posts a record of alias to operation and gives back the answers under the same aliases. An HTTP
 * 400 from the service has a plain-text body, so a request it cannot read rejects here in the JSON
 * parse instead of giving an answer with an errno.
 */
async function rpc(request: Record<string, unknown>, token = MOCK_USER_TOKEN): Promise<Record<string, Answer>> {
  const res = await fetch(RPC_ADDRESS, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(request),
  })
  return ((await res.json()) as { data: Record<string, Answer> }).data
}

/**
 * The operation goes in the query as a batch of one, so the reply is a list and its first item is
 * the answer.
 */
async function upload(side: string, token = MOCK_USER_TOKEN): Promise<Answer> {
  const form = new FormData()
  form.append('file', new Blob(['png'], { type: 'image/png' }), 'card.png')
  const data = encodeURIComponent(JSON.stringify([['USERIDENTITYSELFUPLOAD', [{ type: side }]]]))
  // No content-type is set, because fetch must write the multipart one itself with the boundary it
  // chose; without that the form could not be parsed.
  const res = await fetch(`${RPC_ADDRESS}?data=${data}`, { method: 'POST', headers: { authorization: token }, body: form })
  return ((await res.json()) as { data: Answer[] }).data[0]
}

/**
 * The envelope comes back unchecked, so a test can look at a refusal's code and msg as easily as
 * at a success.
 */
async function user(method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, token = MOCK_TOKEN): Promise<{ code: number; msg: string; data: unknown }> {
  const query = new URLSearchParams(params)
  const res =
    method === 'GET'
      ? await fetch(`${USER_API}${path}?${query}`, { headers: { authorization: token } })
      : await fetch(USER_API + path, { method, headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: query })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * The arguments given come last and replace the defaults, which is how a case blanks the Alipay
 * account. Money is in fen here, while the balance is in yuan.
 */
const withdrawal = (args: Record<string, unknown>) => ({
  s: ['APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW', [{ withdraw_method: 'alipay', alipay_account: 'a@b.cn', alipay_realname: '禾', ...args }]],
})

describe('the second service of the double', () => {
  it('pays a request id once, however often it is sent', async () => {
    const first = await rpc(withdrawal({ money_fen: 10000, request_id: 'r-1' }))
    const again = await rpc(withdrawal({ money_fen: 10000, request_id: 'r-1' }))
    expect(first.s.errno).toBe(0)
    expect(again.s).toEqual(first.s)
    // 10000 fen is 100 yuan, taken once: 1288.5 - 100 = 1188.5. A second payment would leave
    // 1088.5.
    expect(mockState.member.blance).toBe(1188.5)
    // A new request id is a new payment, even for the same member and account: 1188.5 - 100.5 =
    // 1088.
    await rpc(withdrawal({ money_fen: 10050, request_id: 'r-2' }))
    expect(mockState.member.blance).toBe(1088)
    // The money log's withdrawals say what left the balance, once per request id.
    const log = (await user('GET', 'single/user/inviteMoney', { type: '4' })).data as { amount: number; note: string }[]
    // The seed already holds a withdrawal entry, so only the last two are compared; a third one
    // for the repeated id would push the 100 out of place.
    expect(log.slice(-2)).toEqual([expect.objectContaining({ amount: 100, note: '提现到支付宝' }), expect.objectContaining({ amount: 100.5 })])
  })

  // The first failing check decides the message, so each row breaks one rule and keeps the rest
  // valid. The amounts sit right at the limits: 9999 is one fen under the least withdrawal, and
  // 128851 is one fen over the balance of 128850.
  it.each([
    ['without the service token', { money_fen: 10000, request_id: 'r' }, 'nobody', SIGN_IN_FIRST.error],
    ['without a request id', { money_fen: 10000 }, MOCK_USER_TOKEN, '缺少请求编号'],
    ['below 100 yuan', { money_fen: 9999, request_id: 'r' }, MOCK_USER_TOKEN, '提现金额必须大于等于100元'],
    ['a fraction of a fen', { money_fen: 10000.5, request_id: 'r' }, MOCK_USER_TOKEN, '提现金额错误'],
    ['above the balance', { money_fen: 128851, request_id: 'r' }, MOCK_USER_TOKEN, '余额不足'],
    ['to no Alipay account', { money_fen: 10000, request_id: 'r', alipay_account: '' }, MOCK_USER_TOKEN, '请先设置支付宝账号'],
  ])('refuses a withdrawal %s and pays nothing', async (_label, args, token, error) => {
    const { s } = await rpc(withdrawal(args), token)
    expect(s).toMatchObject({ error })
    expect(s.errno).not.toBe(0)
    if (token !== MOCK_USER_TOKEN) expect(s.errno).toBe(4001)
    expect(mockState.member.blance).toBe(1288.5)
  })

  it('certifies only with both photos and a number with the right check character', async () => {
    // The service runs the aliases in the order sent, so the user record under y already shows
    // what the certification under s changed.
    const add = (card: string) => rpc({ s: ['USERIDENTITYSELFADD', [{ real_name: '张三', card_number: card }]], y: ['USERSELF'] })
    // The number is valid, but the photos are checked before it, so their absence is what gets
    // reported.
    expect((await add('11010519491231002X')).s.error).toBe('请先上传身份证正反面照片')
    expect((await upload('front')).data).toMatch(/^photo-front-/)
    expect((await upload('back')).data).toMatch(/^photo-back-/)
    expect((await upload('side')).error).toBe('图片类型错误')
    expect((await upload('front', 'nobody')).errno).toBe(4001)
    // Only the 17th digit differs. The weighted sum goes from 167 to 169, and 169 % 11 = 4 calls
    // for the check character 8, not X.
    expect((await add('11010519491231003X')).s.error).toBe('身份证号码有误')
    // For this number 167 % 11 = 2, which picks X from the check characters, so it passes.
    const done = await add('11010519491231002X')
    expect(done.s.errno).toBe(0)
    expect(done.y.data).toMatchObject({ certification: 'pending' })
  })

  it('changes the password the password sign-in checks', async () => {
    // The sign-in is an endpoint of the first service while the reset belongs to the second, so
    // this test fails if the two stop sharing one password.
    const signIn = (password: string) => user('POST', 'single/home/login', { phone: mockState.member.phone, password })
    const reset = { phone: mockState.member.phone, password: 'abc12345', confirm_password: 'abc12345', phone_verify_key: 'reset_password', phone_verify_code: MOCK_SMS_CODE, log_out: true }
    expect((await signIn(MOCK_PASSWORD)).code).toBe(200)
    expect((await rpc({ s: ['USERRESETPASSWORD', [{ ...reset, phone: '13900000000' }]] })).s.error).toBe('该手机号未注册')
    // The reset works with an empty token, since it is proved by the SMS code and not by a
    // signed-in member.
    expect((await rpc({ s: ['USERRESETPASSWORD', [reset]] }, '')).s.errno).toBe(0)
    expect((await signIn(MOCK_PASSWORD)).msg).toBe('账号或密码错误')
    expect((await signIn('abc12345')).code).toBe(200)
  })
})

describe('the account endpoints of the double', () => {
  it('upgrades a member to a higher level paid from the balance, and no further than there is money', async () => {
    // Level 1 passes the level check, so the refusal comes from the payment method, which is
    // looked at before the balance.
    expect((await user('POST', 'single/user/applyMember', { memberLevelId: '1', payType: 'wxpay' })).msg).toBe('暂不支持该支付方式')
    // A smaller id is a higher level, and the seeded member is at 4, so asking for 4 again is no
    // upgrade.
    expect((await user('POST', 'single/user/applyMember', { memberLevelId: '4', payType: 'blancepay' })).msg).toBe('只能升级到更高的会员等级')
    expect((await user('POST', 'single/user/applyMember', { memberLevelId: '3', payType: 'blancepay' })).code).toBe(200)
    // Level 3 costs 99: 1288.5 - 99 = 1189.5.
    expect(mockState.member).toMatchObject({ memberLevelId: 3, blance: 1189.5 })
    const spent = (await user('GET', 'single/user/inviteMoney', { type: '1' })).data as { amount: number }[]
    expect(spent.at(-1)).toMatchObject({ amount: 99 })
    mockState.member.blance = 100
    expect((await user('POST', 'single/user/applyMember', { memberLevelId: '2', payType: 'blancepay' })).msg).toBe('余额不足')
    expect((await user('POST', 'single/user/applyMember', { memberLevelId: '2', payType: 'blancepay' }, 'Bearer forged')).code).toBe(401)
  })

  it('lists the money log by kind, every kind for none or 0', async () => {
    // With no type the parameter is left out of the query altogether, which is a different request
    // from sending 0.
    const kinds = async (type?: string) => ((await user('GET', 'single/user/inviteMoney', type === undefined ? {} : { type })).data as { type: number }[]).map((e) => e.type)
    expect(await kinds()).toEqual([5, 1, 3, 4, 7])
    expect(await kinds('0')).toEqual([5, 1, 3, 4, 7])
    expect(await kinds('4')).toEqual([4])
    // A kind without entries gives an empty list, not a refusal.
    expect(await kinds('2')).toEqual([])
  })

  it('pages the help questions without their answers and gives one answer by id', async () => {
    const page = (await user('GET', 'single/cms/help/list', { pageNum: '2', pageSize: '2' })).data as { records: Record<string, unknown>[]; total: number }
    expect(page.total).toBe(5)
    // Page 2 of size 2 holds the third and fourth questions, while total still counts all five.
    expect(page.records.map((q) => q.id)).toEqual([21, 22])
    expect(page.records[0]).not.toHaveProperty('content')
    expect((await user('GET', 'single/cms/help/detail', { id: '21' })).data).toMatchObject({ title: '提现多久到账？', content: expect.stringContaining('工作日') })
    expect((await user('GET', 'single/cms/help/detail', { id: '99' })).msg).toBe('问题不存在')
  })
})
