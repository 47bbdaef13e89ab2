// An action on an order of the seller's store, as the order detail and the order list's delete
// icon send it: the question first where it must ask, the masked "请稍后" while the request is
// out, then the reply's word (or "操作成功"). A declined question or a refused request is false;
// a refusal always says something, the backend's words or ours.
import { $api } from '@/common/page-api'
import type { ApiResult } from '@/common/api'
import { confirmed, whileWaiting } from '@/common/order/actions'
import { SELLER_ACTION_QUESTIONS, sellerActionText } from '@/common/records/seller'
import type { Id, SellerOrderAction } from '@/common/records/seller'
import { sellerOrderAction } from './requests'

export type SentSellerAction = Exclude<SellerOrderAction, 'evaluate'>

export const ACTION_FAILED_TEXT = '操作失败'

/** True for a success; a failure the client has not told (the backend said nothing) is told here. */
export function settled<T>(result: ApiResult<T>): result is { ok: true; data: T } {
  if (!result.ok && result.msg === '') $api.msg(ACTION_FAILED_TEXT)
  return result.ok
}

export async function sendSellerAction(action: SentSellerAction, orderId: Id): Promise<boolean> {
  const question = SELLER_ACTION_QUESTIONS[action]
  if (question && !(await confirmed(question.title, question.content))) return false
  const result = await whileWaiting(() => sellerOrderAction(action, orderId))
  if (!settled(result)) return false
  $api.msg(sellerActionText(action, result.data))
  return true
}
