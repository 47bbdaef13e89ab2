// The cart tab's state and what its controls do: the backend's cart loaded on every show with
// every line chosen, the member's choices and the total, quantities sent one at a time per line,
// removal and emptying, and "去结算" into the multi-store checkout.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { $api } from '@/common/page-api'
import { hasToken } from '@/common/sign-in-gate'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { cartQuery, storeCheckoutRoute } from '@/common/goods'
import { cartList, clearCart, deleteCart, isLiveLine, updateQuantity } from '@/common/order'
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
}

export function useCart() {
  const state = reactive<CartState>({ cartList: [], promoteAmount: 0, total: 0, allChecked: false, empty: false, hasLogin: false })
  const latest = useLatest()
  const quantities = useQuantitySync(updateQuantity, () => void load())
  const checkingOut = useSubmitGuard({ minMs: 0 })

  function recompute(): void {
    state.empty = state.cartList.length === 0
    if (state.empty) return
    state.total = cartTotal(state.cartList, state.promoteAmount)
    state.allChecked = allTaken(state.cartList)
  }

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    // The backend has the quantities the member set before it is asked for the cart.
    await quantities.settled()
    const reply = await cartList()
    if (!isLatest() || !reply) return
    state.cartList = chosenLines(reply.cartItemList)
    state.promoteAmount = reply.promoteAmount ?? 0
    recompute()
  }

  function show(): void {
    state.hasLogin = hasToken()
    if (state.hasLogin) void load()
    else latest.drop()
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

  function changeQuantity(line: CartLine, value: unknown): void {
    const quantity = Math.floor(Number(value))
    if (!Number.isFinite(quantity) || quantity < 1) return
    line.quantity = quantity
    quantities.set(line.id, quantity)
    recompute()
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

  return { state, show, toggle, toggleAll, changeQuantity, remove, clear, checkout, checkingOut: checkingOut.busy }
}
