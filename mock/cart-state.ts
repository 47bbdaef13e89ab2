// The double's memory of the cart: the member's cart lines, in the order they were first added.
// The product pages' "加入购物车" adds a line or raises the quantity of the line of the same
// product and SKU; the cart tab lists them. Tests change it directly; `resetMockState` empties it.

/** One cart line as the cart list returns it. */
export interface CartLineRecord {
  id: number
  memberId: number
  productId: number
  /** The SKU's id; null for a product bought without a SKU. */
  productSkuId: number | null
  productName: string
  productPic: string
  /** The chosen value names, joined by a blank. */
  productAttr: string
  price: number
  quantity: number
  /** 0 live, 1 deleted. */
  deleteStatus: number
  /** The product as it stood when the line was added (the cart reads its `publishStatus`). */
  product: Record<string, unknown>
  inviteMemberId: string
  [field: string]: unknown
}

export interface CartState {
  lines: CartLineRecord[]
  /** The id the next new line gets. */
  nextId: number
}

function fresh(): CartState {
  return { lines: [], nextId: 8001 }
}

export const cartState: CartState = fresh()

export function resetCartState(): void {
  Object.assign(cartState, fresh())
}
