// What the account pages ask of the second remote service: the operation names, and the text a
// page shows when the member has no token of that service yet.
import { routes } from '@/app.config'
import { toast } from '@/platform/toast'
import { openOnce } from '@/common/open-once'
import { storedUserToken } from '@/common/rpc-client'

export const AccountOperation = {
  resetPassword: 'USERRESETPASSWORD',
  identityUpload: 'USERIDENTITYSELFUPLOAD',
  identityAdd: 'USERIDENTITYSELFADD',
  self: 'USERSELF',
  configAlipay: 'USERSELFCONFIGALIPAY',
  withdraw: 'APPLICATIONORDERSELFUSERMONEYEARNINGWITHDRAW',
} as const

export const SMS_SIGN_IN_FIRST_TEXT = '请先使用手机验证码登录'

/**
 * True when the member holds a token of the second service. Without one it says so and opens the
 * SMS sign-in, which comes back to the page, with everything on it kept, once signed in.
 */
export function requireServiceToken(): boolean {
  if (storedUserToken() !== '') return true
  toast(SMS_SIGN_IN_FIRST_TEXT)
  openOnce(routes.smsSignIn.path)
  return false
}
