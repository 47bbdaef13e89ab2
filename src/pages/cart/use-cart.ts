// The cart tab's state and what its controls do: the backend's cart loaded on every show with
// every line chosen, the member's choices and the total, quantities sent one at a time per line,
// removal and emptying, and "去结算" into the multi-store checkout. A cart that could not be read
// is shown as failed (never as an empty cart of ¥0); a quantity stops at the line's stock.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { $api } from '@/common/page-api'
import { hasToken } from '@/common/sign-in-gate'
import { usePageLoad } from '@/common/use-page-load'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { cartQuery, maxBuyText, quantityWithin, stockLimit } from '@/common/goods'
import { storeCheckoutRoute } from '@/common/order/actions'
import { cartLineStock, cartList, clearCart, deleteCart, isLiveLine, updateQuantity } from '@/common/order'
import { allTaken, cartTotal, checkoutOf, chosenLines } from './cart-lines'
import type { CartLine } from './cart-lines'
import { useQuantitySync } from './use-quantity-sync'

export const OFF_SHELF_SUFFIX = '已下架'
export const NOTHING_CHOSEN_TEXT = '请选中商品再去结算'

export interface CartState {
  cartList: CartLine[]
  promoteAmount: unknown
  total: number
  allChecked: boolean
  empty: boolean
  hasLogin: boolean
  /** A cart has come in since the member signed in. */
  landed: boolean
}

export function useCart() {
  const state = reactive<CartState>({ cartList: [], promoteAmount: 0, total: 0, allChecked: false, empty: false, hasLogin: false, landed: false })
  const quantities = useQuantitySync(updateQuantity, () => void load())
  const cart = usePageLoad(async () => {
    // The backend has the quantities the member set before it is asked for the cart.
    await quantities.settled()
    return cartList()
  })
  /** What the page shows of its load: the cart's status, and whether a cart for this member landed. */
  const loadView = { status: cart.status, message: cart.message, data: computed(() => (state.landed ? true : undefined)) }
  const checkingOut = useSubmitGuard({ minMs: 0 })

  function recompute(): void {
    state.empty = state.cartList.length === 0
    if (state.empty) return
    state.total = cartTotal(state.cartList, state.promoteAmount)
    state.allChecked = allTaken(state.cartList)
  }

  async function load(): Promise<void> {
    const result = await cart.load()
    // A failed read keeps the lines shown.
    if (!result?.ok) return
    state.cartList = chosenLines(result.data.cartItemList)
    state.promoteAmount = result.data.promoteAmount ?? 0
    state.landed = true
    recompute()
  }

  function show(): void {
    state.hasLogin = hasToken()
    if (state.hasLogin) {
      void load()
      return
    }
    // Signed out: the last member's lines are gone with him.
    cart.drop()
    state.landed = false
    state.cartList = []
    recompute()
  }

  function toggle(line: CartLine): void {
    if (!isLiveLine(line)) return
    line.checked = !line.checked
    recompute()
  }

  function toggleAll(): void {
    const checked = !state.allChecked
    for (const line of state.cartList) line.checked = checked
    state.allChecked = checked
    recompute()
  }

  /** The most the line may take, when its stock is known. */
  const mostOf = (line: CartLine): number | undefined => stockLimit(cartLineStock(line))

  function changeQuantity(line: CartLine, value: unknown): void {
    const most = mostOf(line)
    const within = quantityWithin(value, most)
    if (!within) return
    if (within.capped && most !== undefined) $api.msg(maxBuyText(most))
    if (within.quantity === line.quantity) return
    line.quantity = within.quantity
    quantities.set(line.id, within.quantity)
    recompute()
  }

  /** The number box's + at the stock. */
  function atMost(line: CartLine): void {
    const most = mostOf(line)
    if (most !== undefined) $api.msg(maxBuyText(most))
  }

  async function remove(line: CartLine): Promise<void> {
    const answer = await platform().ui.showModal({ title: '提示', content: '确定将此商品移出购物车吗' })
    if (!answer.confirm) return
    quantities.forget(line.id)
    void deleteCart(line.id)
    state.cartList = state.cartList.filter((l) => l !== line)
    recompute()
  }

  async function clear(): Promise<void> {
    const answer = await platform().ui.showModal({ title: '提示', content: '确定将购物车清空吗' })
    if (!answer.confirm) return
    for (const line of state.cartList) quantities.forget(line.id)
    void clearCart()
    state.cartList = []
    recompute()
  }

  function checkout(): Promise<void> {
    return checkingOut.run(async () => {
      // The preview must see the quantities the cart shows.
      await quantities.settled()
      const outcome = checkoutOf(state.cartList)
      if (outcome.kind === 'offShelf') $api.msg(outcome.name + OFF_SHELF_SUFFIX)
      else if (outcome.kind === 'none') $api.msg(NOTHING_CHOSEN_TEXT)
      else navigateTo(storeCheckoutRoute(cartQuery(outcome.cartIds)))
    }) as Promise<void>
  }

  return { state, load: loadView, retry: load, mostOf, show, toggle, toggleAll, changeQuantity, atMost, remove, clear, checkout, checkingOut: checkingOut.busy }
}
