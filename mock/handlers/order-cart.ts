// The order area's cart: its lines with their product as the catalogue has it now (so a product
// taken off the shelf shows in the cart), a line added from a product page, a line's quantity,
// removal and emptying.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { memberEndpoint } from '../endpoint'
import { addCartLine, orderState, removeCartLines } from '../state/order'
import type { CartLineRecord } from '../state/order'
import { productOf, specsOf } from '../state/goods'
import { skuAttr } from '../state/order-pricing'

/** A line as the cart reply carries it: with its product, when the catalogue still has it. */
export function cartLineReply(line: CartLineRecord): Record<string, unknown> {
  const product = productOf(line.productId)
  return product ? { ...line, product: { ...product } } : { ...line }
}

/** Ids of a list text ("12,13"); anything that is not digits is left out. */
export function idsOf(text: string): number[] {
  return text
    .split(',')
    .filter((part) => /^\d+$/.test(part.trim()))
    .map((part) => Number(part.trim()))
}

export const cartHandlers = [
  memberEndpoint('get', api.order.cartList, () => ok({ cartItemList: orderState.cartLines.map(cartLineReply), promoteAmount: orderState.cartPromoteAmount })),
  memberEndpoint('post', api.order.addCart, ({ member, body }) => {
    const product = productOf(body.get('goodsId'))
    if (!product) return fail('商品不存在')
    if (product.publishStatus !== 1) return fail('该商品已下架')
    const total = Number(body.get('total'))
    if (!Number.isInteger(total) || total < 1) return fail('数量不正确')
    const skuId = body.text('skuId')
    const sku = skuId === '' ? undefined : specsOf(product.id).skus.find((s) => String(s.id) === skuId)
    if (skuId !== '' && !sku) return fail('规格不存在')
    if (total > (sku ? (sku.stock ?? 0) : product.stock)) return fail('库存不足')
    addCartLine(product, {
      memberId: member.id,
      productSkuId: sku?.id ?? '',
      productPic: sku?.pic,
      productAttr: sku ? skuAttr(sku) : '',
      price: sku?.price ?? product.price,
      quantity: total,
      inviteMemberId: body.get('inviteMemberId') ?? '0',
    })
    return ok(1)
  }),
  memberEndpoint('get', api.order.updateQuantity, ({ query }) => {
    const line = orderState.cartLines.find((l) => String(l.id) === query.get('id'))
    const quantity = Number(query.get('quantity'))
    if (!line) return fail('购物车中没有该商品')
    if (!Number.isInteger(quantity) || quantity < 1) return fail('数量有误')
    line.quantity = quantity
    return ok(1)
  }),
  memberEndpoint('post', api.order.deleteCart, ({ body }) => {
    const ids = idsOf(body.text('cart_id_list'))
    if (ids.length === 0) return fail('请选择商品')
    removeCartLines(ids)
    return ok(1)
  }),
  memberEndpoint('post', api.order.clearCart, () => {
    orderState.cartLines = []
    return ok(1)
  }),
]
