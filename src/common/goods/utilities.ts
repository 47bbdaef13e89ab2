// What the product pages share beyond their requests: opening a product, the mark that keeps the
// mall home as it was when the member comes back from a product page, and the time filter.
import { navigateTo, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { platform } from '@/platform'
import { formatDate } from '@/common/format-date'
import type { DateInput } from '@/common/format-date'
import { log } from '@/platform/log'
import { isEmptyValue } from '@/common/records/product'
import type { Id } from '@/common/records/product'
import { StorageKey } from '@/common/storage-keys'

/** The product detail route of a product id. */
export function productRoute(productId: Id): string {
  return routeTo(routes.product, { id: productId })
}

/** Opens the product detail of a product id; an entry without an id opens nothing. */
export function goodsDetail(productId: Id | null | undefined): void {
  if (productId === undefined || productId === null || productId === '') {
    log('goodsDetail: an entry without a product id')
    return
  }
  navigateTo(productRoute(productId))
}

/** Set by the product pages when they open: the mall home's next show keeps what it has. */
export function keepMallHome(): void {
  platform().storage.setSync(StorageKey.isRefresh, true)
}

/** Whether the mark was set; the mark is taken away either way, so it keeps one show only. */
export function takeMallHomeMark(): boolean {
  const storage = platform().storage
  const mark: unknown = storage.getSync(StorageKey.isRefresh)
  storage.removeSync(StorageKey.isRefresh)
  return mark !== '' && mark !== undefined && mark !== null && mark !== false
}

/** Forgets the mark (the mall home going away). */
export function dropMallHomeMark(): void {
  platform().storage.removeSync(StorageKey.isRefresh)
}

export const NO_TIME = 'N/A'

/** A time as the catalogue pages show it, "yyyy-MM-dd hh:mm:ss"; "N/A" for an empty or unreadable one. */
export function formatCreateTime(time: unknown): string {
  if (isEmptyValue(time)) return NO_TIME
  const input: DateInput = time instanceof Date || typeof time === 'number' || typeof time === 'string' ? time : null
  return formatDate(input, 'yyyy-MM-dd hh:mm:ss') || NO_TIME
}
