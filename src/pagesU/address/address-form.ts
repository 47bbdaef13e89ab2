// The address editor's record: reading the address handed over in the route, the checks before a
// save, and the body of the save request.
import { emptyAddress, isDefaultAddress } from '@/common/records/address'
import type { MemberReceiveAddress } from '@/common/records/address'
import { isRecord, readText } from '@/common/read'
import { INPUT_LIMITS, isBlank } from '@/common/input-limits'

/** The fields a save sends; a position the record may carry never goes back. */
const TEXT_FIELDS = ['name', 'phoneNumber', 'province', 'city', 'region', 'detailAddress'] as const

export { emptyAddress }


function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return undefined
}

/**
 * The address of the editor's `data` query, kept to the address fields; null when the text is not
 * the JSON of an address record.
 */
export function parseAddressData(text: string | undefined): MemberReceiveAddress | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const address = emptyAddress()
  for (const key of TEXT_FIELDS) address[key] = readText(parsed[key])
  const id = idOf(parsed.id)
  if (id !== undefined) address.id = id
  address.def = isDefaultAddress(parsed)
  address.defaultStatus = address.def ? 1 : 0
  return address
}

// 130-139, 145-149, 150-153, 155-159, 166, 170-178, 180-189, 198, 199; then eight more digits.
const MOBILE = /^(?:13\d|14[5-9]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text)
}

const blank = isBlank
const NAME_MAX = INPUT_LIMITS.addressName
const DETAIL_MAX = INPUT_LIMITS.addressDetail

/** The toast of the first check the address fails, in the editor's order; '' when it passes. */
export function addressProblem(address: MemberReceiveAddress): string {
  if (blank(address.name)) return '请填写收货人姓名'
  if (address.name.trim().length > NAME_MAX) return `收货人姓名不能超过${NAME_MAX}个字`
  if (!isMobileNumber(address.phoneNumber)) return '请输入正确的手机号码'
  if (blank(address.province)) return '请选择省市区'
  if (blank(address.city)) return '请选择二级城市'
  if (blank(address.region)) return '请选择三级区或县'
  if (blank(address.detailAddress)) return '请输入详细地址'
  if (address.detailAddress.trim().length > DETAIL_MAX) return `详细地址不能超过${DETAIL_MAX}个字`
  return ''
}

/** The save request's body: the address fields only, with `id` when an address is edited. */
export function saveBody(address: MemberReceiveAddress): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  const id = idOf(address.id)
  if (id !== undefined) body.id = id
  for (const key of TEXT_FIELDS) body[key] = address[key]
  const isDefault = isDefaultAddress(address)
  body.defaultStatus = isDefault ? 1 : 0
  body.def = isDefault
  return body
}
