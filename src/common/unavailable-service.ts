// The short words a page shows when the platform has no service for what was tapped.
import { isServiceUnavailable } from '@/platform'
import { toast } from '@/platform/toast'

export const NO_CUSTOMER_SERVICE_TEXT = '暂不支持在线客服'
export const NO_SHARE_TEXT = '暂不支持分享'

/** True, and the person told in a short toast, when `error` says the platform lacks the service. */
export function tellUnavailable(error: unknown, text: string): boolean {
  if (!isServiceUnavailable(error)) return false
  toast(text)
  return true
}
