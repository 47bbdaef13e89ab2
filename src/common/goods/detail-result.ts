// A detail page's read of its product, told apart so the page can say why it has none: a reply
// that holds no product is "商品不存在" (or the backend's own refusal), while a request that got
// no answer fails without a message and may be asked again.
import { failed } from '@/common/api'
import type { ApiResult } from '@/common/api'

export const PRODUCT_MISSING_TEXT = '商品不存在'

export async function detailResult<T>(request: Promise<ApiResult>, read: (data: unknown) => T | undefined): Promise<ApiResult<T>> {
  const result = await request
  if (!result.ok) return result
  const data = read(result.data)
  return data === undefined ? failed(PRODUCT_MISSING_TEXT) : { ok: true, data }
}

/** What a detail page shows instead of its product: null while it has one (or is still asking). */
export type DetailFailure = { message: string } | null

export function detailFailure(result: ApiResult): DetailFailure {
  return result.ok ? null : { message: result.msg }
}
