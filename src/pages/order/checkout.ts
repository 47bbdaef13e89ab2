// What both checkouts work out from the query and the preview: which preview and which order
// request a form of the query sends, the gift text, the coupon choice, the pay line and the
// store groups' part of the store order.
import { source as ORDER_SOURCE } from '@/common/api'
import { fenOf, fenToYuan } from '@/common/money'
import { readNumber, readText } from '@/common/read'
import { blankAsEmpty } from '@/common/input-limits'
import type { OrderQueryForm } from '@/common/records/order-query'
import type { CouponHistoryDetail, GiftGroup, Id } from '@/common/records/order'

/** `payType` of the mall's orders. */
export const PAY_TYPE = 6

/** `orderType`s of the checkouts' orders. */
export const OrderType = Object.freeze({ ordinary: 1, groupBuy: 2, setPackage: 3, flashSale: 6 } as const)

export type PreviewRequest =
  | { kind: 'preOrder'; params: Record<string, Id> }
  | { kind: 'preGroupActivityOrder'; params: { groupId: Id } }
  | { kind: 'addGroup'; params: Record<string, Id> }

/** The preview a form of the query asks for, with its parameters in the order they are sent. */
export function previewRequest(form: OrderQueryForm): PreviewRequest {
  switch (form.form) {
    case 'setPackage':
      return { kind: 'preGroupActivityOrder', params: { groupId: form.groupActivityId } }
    case 'groupBuy':
      return {
        kind: 'addGroup',
        params: {
          orderType: OrderType.groupBuy,
          groupId: form.groupId,
          goodsId: form.goodsId,
          ...(form.skuId !== '' ? { skuId: form.skuId } : {}),
        },
      }
    case 'buyNow':
      return { kind: 'preOrder', params: { goodsId: form.goodsId, skuId: form.skuId, type: 1, total: form.num } }
    case 'cart':
      return { kind: 'preOrder', params: { cartIds: form.cartIds, type: 2 } }
    case 'flashSale':
      return { kind: 'preOrder', params: { skillId: form.skillId, type: 6 } }
  }
}

/** What the member chose on the page, as the order request sends it ('' for nothing). */
export interface CheckoutChoice {
  addressId: Id | ''
  couponId: Id | ''
  memberCouponId: Id | ''
  content: string
  basicGiftsVar: string
}

export interface OrderRequest {
  kind: 'bookOrder' | 'acceptGroup'
  body: Record<string, Id>
}

/** A group buy's `mgId`: the query's `mgid`, 1 when it is empty or 0. */
function mgIdOf(mgid: Id | ''): Id {
  return mgid === '' || Number(mgid) === 0 ? 1 : mgid
}

/** The order request of a form, its fields in the order the backend takes them. */
export function orderRequest(form: OrderQueryForm, choice: CheckoutChoice): OrderRequest {
  const { addressId, couponId, memberCouponId, content, basicGiftsVar } = choice
  switch (form.form) {
    case 'groupBuy':
      return {
        kind: 'acceptGroup',
        body: {
          mgId: mgIdOf(form.mgid),
          groupType: form.groupType,
          type: 1,
          orderType: OrderType.groupBuy,
          skuId: form.skuId,
          goodsId: form.goodsId,
          groupId: form.groupId,
          addressId,
          couponId,
          memberCouponId,
          content,
          source: ORDER_SOURCE,
        },
      }
    case 'setPackage':
      return {
        kind: 'bookOrder',
        body: {
          groupActivityId: form.groupActivityId,
          orderType: OrderType.setPackage,
          type: 1,
          goodsId: form.goodsId,
          skuId: form.skuId,
          addressId,
          couponId,
          memberCouponId,
          content,
          source: ORDER_SOURCE,
        },
      }
    case 'buyNow':
      return {
        kind: 'bookOrder',
        body: {
          basicGiftsVar,
          orderType: OrderType.ordinary,
          type: 1,
          goodsId: form.goodsId,
          skuId: form.skuId,
          addressId,
          couponId,
          memberCouponId,
          content,
          payType: PAY_TYPE,
          total: form.num,
          source: ORDER_SOURCE,
        },
      }
    case 'cart':
      return {
        kind: 'bookOrder',
        body: { orderType: OrderType.ordinary, type: 2, cartIds: form.cartIds, addressId, couponId, content, payType: PAY_TYPE, source: ORDER_SOURCE },
      }
    case 'flashSale':
      return {
        kind: 'bookOrder',
        body: { type: 6, skillId: form.skillId, addressId, couponId, content, orderType: OrderType.flashSale, source: ORDER_SOURCE },
      }
  }
}

/**
 * The gift text of the order request: per group its id, ":" and its gifts' ids joined by ","
 * (a group without gifts is its id alone), the groups joined by "@". 3:7,8@5:9 for groups 3
 * (gifts 7, 8) and 5 (gift 9).
 */
export function giftsText(groups: readonly GiftGroup[]): string {
  return groups
    .map((group) => {
      const gifts = group.giftsList.map((gift) => readText(gift.id)).join(',')
      return gifts === '' ? readText(group.id) : `${readText(group.id)}:${gifts}`
    })
    .join('@')
}

/** The chosen coupon of a checkout (or of one store): its record and its two ids. */
export interface ChosenCoupon {
  coupon: CouponHistoryDetail['coupon']
  couponId: Id | ''
  memberCouponId: Id
}

export function chooseCoupon(card: CouponHistoryDetail): ChosenCoupon {
  return { coupon: card.coupon, couponId: card.couponId ?? '', memberCouponId: card.id }
}

/** The fen a coupon takes off; 0 for none or an amount that is none. */
export function couponFen(chosen: ChosenCoupon | undefined): number {
  return Math.max(0, fenOf(chosen?.coupon.amount) ?? 0)
}

/** Charged at least: a pay line that is not above 0 shows this instead. */
const LEAST_FEN = 1

/**
 * The pay line: what the preview says to pay less the chosen coupons, as a plain yuan number;
 * 0.01 when that is not above 0. Shown only: the backend works out what is charged.
 */
export function payLine(payAmount: unknown, coupons: readonly (ChosenCoupon | undefined)[]): number {
  const fen = (fenOf(payAmount) ?? 0) - coupons.reduce((sum, chosen) => sum + couponFen(chosen), 0)
  return fenToYuan(fen > 0 ? fen : LEAST_FEN)
}

/** "满 99 减 10" for a coupon with a minimum spend; '' otherwise. */
export function promotionText(chosen: ChosenCoupon | undefined): string {
  if (!chosen || !(readNumber(chosen.coupon.minPoint, 0) > 0)) return ''
  return `满${readText(chosen.coupon.minPoint)}减${readText(chosen.coupon.amount)}`
}

/** One store group's part of `storeData`. */
export interface StoreChoice {
  storeId: Id | undefined
  chosen?: ChosenCoupon
  desc: string
}

/**
 * The `storeData` text of the store order: per store group, in the groups' order, `storeId`,
 * `couponId`, `memberCouponId`, `desc`; a group without a chosen coupon has no coupon keys.
 */
export function storeDataText(groups: readonly StoreChoice[]): string {
  return JSON.stringify(
    groups.map(({ storeId, chosen, desc: typed }) => {
      const desc = blankAsEmpty(typed)
      return chosen ? { storeId, couponId: chosen.couponId, memberCouponId: chosen.memberCouponId, desc } : { storeId, desc }
    }),
  )
}
