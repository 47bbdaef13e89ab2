// The member's cart: its lines with their product as the catalogue has it now (so a product taken
// off the shelf shows in the cart), a line's quantity, removal and emptying.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { catalogueState } from '../catalogue-state'
import { cartState, removeCartLines } from '../cart-state'
import type { CartLineRecord } from '../cart-state'
import { signedInMember } from '../state'

async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

/** A line as the cart reply carries it: with its product, when the catalogue still has it. */
export function cartLineReply(line: CartLineRecord): Record<string, unknown> {
  const product = catalogueState.products.find((p) => p.id === line.productId)
  return product ? { ...line, product: { ...product } } : { ...line }
}

/** Ids of a list text ("12,13"); anything that is not digits is left out. */
export function idsOf(text: string | null | undefined): number[] {
  return (text ?? '')
    .split(',')
    .filter((part) => /^\d+$/.test(part.trim()))
    .map((part) => Number(part.trim()))
}

export const cartHandlers = [
  userEndpoint('get', 'cart/list', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    return reply(ok({ cartItemList: cartState.lines.map(cartLineReply), promoteAmount: cartState.promoteAmount }))
  }),
  userEndpoint('get', 'cart/update/quantity', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const query = new URL(request.url).searchParams
    const line = cartState.lines.find((l) => String(l.id) === query.get('id'))
    const quantity = Number(query.get('quantity'))
    if (!line) return reply(fail('购物车中没有该商品'))
    if (!Number.isInteger(quantity) || quantity < 1) return reply(fail('数量有误'))
    line.quantity = quantity
    return reply(ok(1))
  }),
  userEndpoint('post', 'cart/delete', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const ids = idsOf((await formOf(request)).cart_id_list)
    if (ids.length === 0) return reply(fail('请选择商品'))
    removeCartLines(ids)
    return reply(ok(1))
  }),
  userEndpoint('post', 'cart/clear', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    cartState.lines = []
    return reply(ok(1))
  }),
]
