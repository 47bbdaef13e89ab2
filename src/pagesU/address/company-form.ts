// The company application's record and its checks, in the order the page runs them: the first
// that fails names what to correct. The e-mail address is not checked.
import type { BusinessApplication } from '@/common/member'
import { MOBILE_PATTERN } from '@/common/phone'
import { isBlank } from '@/common/input-limits'

export function emptyApplication(): BusinessApplication {
  return { enterpriseName: '', contactPhone: '', contactName: '', contactEmail: '', enterpriseAddress: '' }
}

/** What is wrong with the application, or '' when it can be sent. A field of blanks is empty. */
export function applicationProblem(form: BusinessApplication): string {
  if (isBlank(form.enterpriseName)) return '请填写企业姓名'
  if (isBlank(form.contactName)) return '请填写联系人'
  if (!MOBILE_PATTERN.test(form.contactPhone)) return '请输入正确的手机号码'
  if (isBlank(form.enterpriseAddress)) return '请输入公司地址'
  return ''
}
