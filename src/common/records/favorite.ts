// A favourite: the member's mark on a mall product, a store, a school or a coin-exchange offer.
// The backend keeps a display copy with it (name, picture, price and sales texts), which the
// favourites page draws without asking for the thing itself.
import { formatDate } from '@/common/format-date'
import { readCount, readNumber, readText } from '@/common/read'

/** What a favourite is of. */
// A points gift is kept under a type of its own: its id is no product id, so a favourite of it
// kept as a product reopened an empty product page.
export const FavoriteTypes = { product: 1, gift: 2, store: 3, school: 6, offer: 8 } as const

/** 1 a mall product, 2 a points gift, 3 a store, 6 a school, 8 a coin-exchange offer. */
export type FavoriteType = (typeof FavoriteTypes)[keyof typeof FavoriteTypes]

/** A favourite as the backend returns it. */
export interface FavoriteRecord {
  /** The favourite's own id: deleting names it. */
  id?: number | string
  /** The product's, store's, school's or offer's id. */
  objId?: number | string
  type?: FavoriteType | number | string
  name?: string
  /** The picture. */
  meno1?: string
  /** The price; for an offer its cash part and its coins joined by a comma. */
  meno2?: string | number
  /** The sales; may be absent. */
  meno3?: string | number | null
  /** Milliseconds or a date text; may be empty. */
  addTime?: string | number | null
  [field: string]: unknown
}

/** A favourite as its card shows it. */
export interface FavoriteCard {
  id: string
  objId: string
  type: number
  name: string
  picture: string
  /** "销量:" and the sales, 0 when there are none. */
  sales: string
  /** The price shown after "￥": the cash part of an offer, else the price text. */
  price: string
  /** An offer's coins per unit; 0 for a product. */
  coinNum: number
  /** "yyyy-MM-dd hh:mm:ss", or "N/A" without a time. */
  addTime: string
  record: FavoriteRecord
}

const NO_TIME = 'N/A'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** An offer's `meno2` split at its comma: the cash part before it, the coins after (0 without). */
export function offerPrice(meno2: unknown): { price: string; coinNum: number } {
  const text = readText(meno2)
  const comma = text.indexOf(',')
  if (comma < 0) return { price: text, coinNum: 0 }
  return { price: text.slice(0, comma), coinNum: readCount(text.slice(comma + 1)) }
}

/**
 * The card of a favourite listed under `tabType`, or null for a record of another type (the
 * list of one type never shows another's).
 */
export function favoriteCard(record: FavoriteRecord, tabType: FavoriteType): FavoriteCard | null {
  const type = readNumber(record.type)
  if (type !== tabType) return null
  const { price, coinNum } = type === FavoriteTypes.offer ? offerPrice(record.meno2) : { price: readText(record.meno2), coinNum: 0 }
  return {
    id: readText(record.id),
    objId: readText(record.objId),
    type,
    name: readText(record.name),
    picture: readText(record.meno1),
    sales: `销量:${isBlank(record.meno3) ? 0 : readText(record.meno3)}`,
    price,
    coinNum,
    addTime: (isBlank(record.addTime) ? '' : formatDate(record.addTime)) || NO_TIME,
    record,
  }
}
