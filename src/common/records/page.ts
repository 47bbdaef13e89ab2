// A page of a paged list as the backend sends it: requests carry `pageNum` from 1 (and usually
// `pageSize`); a list is at its end when it holds `total` records.
import { isRecord, readList, readNumber } from '@/common/read'

export interface RecordPage<T> {
  records: T[]
  /** The size of the whole list; absent when the backend does not say. */
  total?: number
}

/**
 * A page out of any reply: a record with `records`, or a bare list. Anything else, and a record
 * without a `records` list, is an empty page.
 */
export function readPage<T>(value: unknown): RecordPage<T> {
  if (Array.isArray(value)) return { records: value as T[] }
  if (!isRecord(value)) return { records: [] }
  const total = readNumber(value.total)
  return total === undefined ? { records: readList<T>(value.records) } : { records: readList<T>(value.records), total }
}
