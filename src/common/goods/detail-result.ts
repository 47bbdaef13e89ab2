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

/** A detail page's hold on its record: whether one is shown, and why there is none. */
export interface DetailHolder {
  loaded: boolean
  failure: DetailFailure
}

/**
 * Shows a detail read's record on `holder` through `show`, and returns it. A reply overtaken by a
 * newer read (`isLatest` says no) changes nothing; a failed read leaves a record already shown in
 * place and gives its failure only to a page that has nothing to show yet.
 */
export async function showDetail<T>(
  holder: DetailHolder,
  read: Promise<ApiResult<T>>,
  show: (data: T) => void,
  isLatest: () => boolean = () => true,
): Promise<T | undefined> {
  const result = await read
  if (!isLatest()) return undefined
  if (!result.ok) {
    if (!holder.loaded) holder.failure = detailFailure(result)
    return undefined
  }
  holder.failure = null
  show(result.data)
  holder.loaded = true
  return result.data
}
