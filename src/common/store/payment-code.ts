// What the nearby page's scanner makes of a scanned text. A merchant payment code is a JSON object
// {errno, error, type: "merchant_money_plus", data: {merchant_id, user_id}}; any other text is
// read without ever throwing, and a merchant id is taken only as a short id of letters and digits.
import { isRecord, readText } from '@/common/read'

export const MERCHANT_PAYMENT_TYPE = 'merchant_money_plus'

const MERCHANT_ID = /^[A-Za-z0-9]{1,32}$/

export type ScanOutcome =
  /** Not a JSON object: nothing happens. */
  | { kind: 'ignored' }
  /** The code reports an error; `text` is its message ('' when it gives none). */
  | { kind: 'error'; text: string }
  | { kind: 'notPayment' }
  | { kind: 'accepted'; merchantId: string }
  | { kind: 'failed' }

export function readPaymentCode(text: unknown): ScanOutcome {
  if (typeof text !== 'string') return { kind: 'ignored' }
  let code: unknown
  try {
    code = JSON.parse(text)
  } catch {
    return { kind: 'ignored' }
  }
  if (!isRecord(code)) return { kind: 'ignored' }
  // Set means anything but nothing, 0, false or an empty text.
  if (code.errno) return { kind: 'error', text: readText(code.error) }
  if (code.type !== MERCHANT_PAYMENT_TYPE) return { kind: 'notPayment' }
  const merchantId = isRecord(code.data) ? readText(code.data.merchant_id) : ''
  return MERCHANT_ID.test(merchantId) ? { kind: 'accepted', merchantId } : { kind: 'failed' }
}
