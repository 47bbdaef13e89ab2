// What the decoration blocks read of a decoration record and the two taps they hand on. The blocks
// belong to a page-decoration renderer that no screen places yet; they stand ready for it.
import { isRecord, readRecords } from '@/common/read'
import type { Id } from '@/common/records/product'
import { goodsDetail } from '@/common/goods/utilities'
import { openLink } from '@/common/outside-link'

/** One goods entry of a decoration block. */
export interface DecorationGoods {
  id?: Id
  pic?: string
  title?: string
  /** Yuan. */
  price?: number
  /** The group size (the group-buy carousel). */
  maxPeople?: number
  [field: string]: unknown
}

/** A decoration record: the block's settings with the goods it shows. */
export interface DecorationData {
  options?: { colorGroup?: DecorationGoods[]; [field: string]: unknown }
  [field: string]: unknown
}

/** The goods of a decoration record, in order; anything but a list of records shows none. */
export function colorGroupOf(jdata: unknown): DecorationGoods[] {
  if (!isRecord(jdata) || !isRecord(jdata.options)) return []
  return readRecords<DecorationGoods>(jdata.options.colorGroup)
}

/** A header's tap: the route it names, a tab route switched to. */
export function navToTabPage(route: string): void {
  openLink(route, 'decoration block')
}

export { goodsDetail }
