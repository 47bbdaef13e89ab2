// The query that opens a checkout page (`dataJson`): written here by every page that leads to a
// checkout, read here by the checkouts. Each form is built with its keys in the order the
// checkouts have always received them, written with JSON.stringify and carried in the route
// encoded like any other value (the runtime decodes it once).
import { isRecord, readId, readNumber } from '@/common/read'
import type { Id, InviteMemberId } from '@/common/records/product'

/** The `type` of a checkout query and of the checkout's requests. */
export const CheckoutType = Object.freeze({ buyNow: 1, cart: 2, flashSale: 6 } as const)
export type CheckoutType = (typeof CheckoutType)[keyof typeof CheckoutType]

/** Buy now with a SKU chosen. */
export interface BuyNowSkuQuery {
  goodsId: Id
  inviteMemberId: InviteMemberId
  type: 1
  skuId: Id
  num: number
}

/** Buy now with no SKU chosen: the checkout asks for the product alone. */
export interface BuyNowQuery {
  goodsId: Id
  num: number
  type: 1
  inviteMemberId: InviteMemberId
}

/** The cart's chosen lines. */
export interface CartQuery {
  type: 2
  cartIds: string
}

/** A flash-sale purchase. */
export interface FlashSaleQuery {
  type: 6
  skillId: Id
}

/** A group-buy purchase: `groupType` selects the form and is passed on unchanged. */
export interface GroupBuyQuery {
  groupType: Id
  /** The product. */
  id: Id
  mgid: Id
  groupId: Id
  skuId?: Id
}

/** A set-package purchase. */
export interface SetPackageQuery {
  groupActivityId: Id
  goodsId: Id
  skuId?: Id
  type: 1
}

export type CreateOrderQuery = BuyNowSkuQuery | BuyNowQuery | CartQuery | FlashSaleQuery | GroupBuyQuery | SetPackageQuery

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export interface BuyNowInput {
  goodsId: Id
  /** The current SKU's id; leave it out (or empty) when no SKU with an id is current. */
  skuId?: Id | null
  /** The quantity, at least 1. */
  num: number
  /** From `inviteMemberId(user_id)` of the product records. */
  inviteMemberId: InviteMemberId
}

/**
 * Buy now: with a SKU `goodsId`, `inviteMemberId`, `type`, `skuId`, `num`; without one `goodsId`,
 * `num`, `type`, `inviteMemberId` and no `skuId` key at all.
 */
export function buyNowQuery(input: BuyNowInput): BuyNowSkuQuery | BuyNowQuery {
  const { goodsId, skuId, num, inviteMemberId } = input
  if (skuId !== undefined && skuId !== null && skuId !== '') {
    return { goodsId, inviteMemberId, type: CheckoutType.buyNow, skuId, num }
  }
  return { goodsId, num, type: CheckoutType.buyNow, inviteMemberId }
}

/**
 * The cart's `cartIds` from the ids of the lines it takes, in list order: each id goes in front of
 * those taken before it, so the last line comes first; joined by "," with no trailing comma.
 */
export function cartIdsText(takenIds: readonly Id[]): string {
  return [...takenIds].reverse().map(String).join(',')
}

/** The cart's checkout: `type`, then `cartIds`. */
export function cartQuery(cartIds: string): CartQuery {
  return { type: CheckoutType.cart, cartIds }
}

export function flashSaleQuery(skillId: Id): FlashSaleQuery {
  return { type: CheckoutType.flashSale, skillId }
}

export function groupBuyQuery(input: GroupBuyQuery): GroupBuyQuery {
  const { groupType, id, mgid, groupId, skuId } = input
  return hasValue(skuId) ? { groupType, id, mgid, groupId, skuId } : { groupType, id, mgid, groupId }
}

export function setPackageQuery(input: Omit<SetPackageQuery, 'type'>): SetPackageQuery {
  const { groupActivityId, goodsId, skuId } = input
  return hasValue(skuId)
    ? { groupActivityId, goodsId, skuId, type: CheckoutType.buyNow }
    : { groupActivityId, goodsId, type: CheckoutType.buyNow }
}

/** The `dataJson` text of a query. */
export function writeOrderQuery(query: CreateOrderQuery): string {
  return JSON.stringify(query)
}

// ---- reading ----

/** A checkout query as a checkout reads it, told apart in the checkouts' order of tests. */
export type OrderQueryForm =
  | { form: 'setPackage'; groupActivityId: Id; goodsId: Id | ''; skuId: Id | '' }
  | { form: 'groupBuy'; groupType: Id; goodsId: Id; mgid: Id | ''; groupId: Id | ''; skuId: Id | '' }
  | { form: 'buyNow'; goodsId: Id; skuId: Id | ''; num: number }
  | { form: 'cart'; cartIds: string }
  | { form: 'flashSale'; skillId: Id }

/** The text of cart line ids as the cart writes it: digits joined by ",". */
const CART_IDS = /^\d+(,\d+)*$/

/**
 * An id as it came (a number stays a number) when it is one: a whole number or a text of digits
 * (`readId`); undefined otherwise. With `optional`, an absent or empty value is ''.
 */
function idOf(value: unknown, optional: true): Id | '' | undefined
function idOf(value: unknown, optional?: false): Id | undefined
function idOf(value: unknown, optional = false): Id | '' | undefined {
  if (!hasValue(value)) return optional ? '' : undefined
  return readId(value) === undefined ? undefined : (value as Id)
}

/** A quantity of at least 1: a whole number or its digits. */
function quantityOf(value: unknown): number | undefined {
  const id = readId(value)
  const n = id === undefined ? undefined : Number(id)
  return n !== undefined && n >= 1 && Number.isSafeInteger(n) ? n : undefined
}

function parsed(dataJson: unknown): Record<string, unknown> | undefined {
  if (typeof dataJson !== 'string') return isRecord(dataJson) ? dataJson : undefined
  try {
    const value: unknown = JSON.parse(dataJson)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** All present, or nothing: a form with one value of the wrong shape is no query. */
function complete<T extends object>(form: { [K in keyof T]: T[K] | undefined }): T | undefined {
  return Object.values(form).every((value) => value !== undefined) ? (form as T) : undefined
}

/**
 * The query of a `dataJson` value (the JSON text, or the record itself): `groupActivityId` is tested
 * first, then `groupType`, then `type` (1, 2 or 6). Undefined for text that is no JSON record, a
 * record of none of these forms, or a form whose values are not what its writer puts there: ids of
 * digits (optional ones may be absent or empty), `cartIds` digits joined by ",", `num` at least 1.
 * Ids keep the type they came in.
 */
export function readOrderQuery(dataJson: unknown): OrderQueryForm | undefined {
  const q = parsed(dataJson)
  if (!q) return undefined
  const skuId = idOf(q.skuId, true)
  if (hasValue(q.groupActivityId)) {
    return complete({ form: 'setPackage' as const, groupActivityId: idOf(q.groupActivityId), goodsId: idOf(q.goodsId, true), skuId })
  }
  if (hasValue(q.groupType)) {
    return complete({
      form: 'groupBuy' as const,
      groupType: idOf(q.groupType),
      goodsId: idOf(q.id),
      mgid: idOf(q.mgid, true),
      groupId: idOf(q.groupId, true),
      skuId,
    })
  }
  switch (readNumber(q.type)) {
    case CheckoutType.buyNow:
      return complete({ form: 'buyNow' as const, goodsId: idOf(q.goodsId), skuId, num: quantityOf(q.num) })
    case CheckoutType.cart: {
      const cartIds = typeof q.cartIds === 'string' && CART_IDS.test(q.cartIds) ? q.cartIds : undefined
      return complete({ form: 'cart' as const, cartIds })
    }
    case CheckoutType.flashSale:
      return complete({ form: 'flashSale' as const, skillId: idOf(q.skillId) })
    default:
      return undefined
  }
}
