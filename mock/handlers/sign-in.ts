// Signing in (src/common/sign-in): after a WeChat or Apple authorisation, by password, by SMS
// code, and the registration. The SMS code is fixed; the password lives in the second service's
// memory (`accountState.service`), and the member is the double's one member.
import * as api from '../../src/common/api/endpoints'
import { fail, failWithData, ok } from '../envelope'
import { endpoint } from '../endpoint'
import { buildLoginResult } from '../fixtures/member'
import { INITIAL_PASSWORD } from '../fixtures/account'
import { accountState } from '../state/account'
import { MOCK_TOKEN, MOCK_TOKEN_HEAD, memberState } from '../state/member'

/** The password the double's member signs in with (phone: the member's `phone`) until a reset. */
export const MOCK_PASSWORD = INITIAL_PASSWORD
/** The one SMS code the double accepts, whatever number it was sent to. */
export const MOCK_SMS_CODE = '123456'

export const PHONE = /^1\d{10}$/

/** Accepts the member's token again and answers the sign-in reply with it. */
export function signIn() {
  memberState.tokens.add(MOCK_TOKEN)
  return buildLoginResult({ tokenHead: MOCK_TOKEN_HEAD, token: MOCK_TOKEN.slice(MOCK_TOKEN_HEAD.length), userInfo: memberState.member })
}

export const signInHandlers = [
  /** The app sign-in after a WeChat or Apple authorisation: a form with the account's openid. */
  endpoint('post', api.index.appLogin, ({ body }) => {
    if (!body.text('openid')) return failWithData('授权信息不完整')
    memberState.tokens.add(MOCK_TOKEN)
    return ok(buildLoginResult({ userInfo: memberState.member }))
  }),

  endpoint('post', api.index.login, ({ body }) => {
    if (body.get('phone') !== memberState.member.phone || body.get('password') !== accountState.service.password) return fail('账号或密码错误')
    return ok(signIn())
  }),

  endpoint('post', api.index.sendCodes, ({ body }) => (PHONE.test(body.text('phone')) ? ok(null) : fail('手机号格式不正确'))),

  endpoint('post', api.index.loginByCode, ({ body }) => {
    if (!PHONE.test(body.text('phone'))) return fail('手机号格式不正确')
    if (body.get('code') !== MOCK_SMS_CODE) return fail('验证码错误')
    return ok(signIn())
  }),

  endpoint('post', api.index.reg, ({ body }) => {
    const phone = body.text('phone')
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (!body.get('password')) return fail('请填写密码')
    if (phone === memberState.member.phone) return fail('该手机号已注册')
    return ok(null)
  }),
]
