// The double's memory of the member's cart: its lines as the backend keeps them, in the order they
// were added, and the cart's promotion discount. The cart endpoints read and change them; the
// product pages' "加入购物车" adds to them through `addCartLine`; an order of cart lines takes its
// lines out. Tests change it directly; `resetMockState` puts the seed back.
import { buildProduct } from './fixtures/catalogue'
import type { ProductRecord } from './fixtures/catalogue'

export interface CartLineRecord {
  id: number
  memberId: number
  productId: number
  productSkuId: number | string
  productPic: string
  productName: string
  productAttr: string
  /** Unit price in yuan. */
  price: number
  quantity: number
  /** 0 live; 1 no longer valid (the product or SKU changed after the line was added). */
  deleteStatus: number
  /** The product's store: the multi-store checkout groups the lines by it. */
  storeId: number
  /** Who shared the product with the member; "0" for nobody. */
  inviteMemberId: string
  [field: string]: unknown
}

export interface CartState {
  lines: CartLineRecord[]
  /** The cart's promotion discount in yuan. */
  promoteAmount: number
}

let nextId = 301

export function nextCartLineId(): number {
  return nextId++
}

export interface CartLineInput {
  memberId?: number
  productSkuId?: number | string
  productAttr?: string
  /** The SKU's picture when it has one; the product's otherwise. */
  productPic?: string
  inviteMemberId?: string
  /** The SKU's price when it has one; the product's otherwise. */
  price?: number
  quantity: number
  deleteStatus?: number
}

/** A new line for `product`; not yet in the cart. */
export function buildCartLine(product: ProductRecord, input: CartLineInput): CartLineRecord {
  return {
    id: nextCartLineId(),
    memberId: input.memberId ?? 1001,
    productId: product.id,
    productSkuId: input.productSkuId ?? '',
    productPic: input.productPic || product.pic,
    productName: product.name,
    productAttr: input.productAttr ?? '',
    price: input.price ?? product.price,
    quantity: input.quantity,
    deleteStatus: input.deleteStatus ?? 0,
    storeId: product.storeId,
    inviteMemberId: input.inviteMemberId ?? '0',
  }
}

/**
 * Lines of both stores (the mall's own: rice and fragrant rice; 山野良品: nuts) and a line that is
 * no longer valid although its product is on sale.
 */
function seed(): CartLineRecord[] {
  return [
    buildCartLine(buildProduct(1), { quantity: 2, productAttr: '5kg装' }),
    buildCartLine(buildProduct(2), { quantity: 1 }),
    buildCartLine(buildProduct(3), { quantity: 1, productAttr: '10kg装' }),
    buildCartLine(buildProduct(5), { quantity: 1, deleteStatus: 1 }),
  ]
}

function fresh(): CartState {
  nextId = 301
  return { lines: seed(), promoteAmount: 0 }
}

export const cartState: CartState = fresh()

export function resetCartState(): void {
  Object.assign(cartState, fresh())
}

/**
 * Adds `quantity` of a product (and SKU) to the cart: a live line of the same product and SKU
 * grows, otherwise a new line comes last. Returns the line.
 */
export function addCartLine(product: ProductRecord, input: CartLineInput): CartLineRecord {
  const sku = input.productSkuId ?? ''
  const memberId = input.memberId ?? 1001
  const same = cartState.lines.find(
    (l) => l.memberId === memberId && l.productId === product.id && String(l.productSkuId) === String(sku) && l.deleteStatus === 0,
  )
  if (same) {
    same.quantity += input.quantity
    return same
  }
  const line = buildCartLine(product, input)
  cartState.lines.push(line)
  return line
}

/** Takes the lines of these ids out of the cart. */
export function removeCartLines(ids: readonly number[]): void {
  cartState.lines = cartState.lines.filter((l) => !ids.includes(l.id))
}
