// The SKU sheet's controller, one for every page that sells a product with SKUs: the value chips
// built from the attributes, the SKU found by the chosen value names, the quantity, the sheet's
// opening and sliding out, and the two ways out, buy now (the checkout) and the cart.
//
// The product's shown price follows the current SKU, except that a SKU without a price leaves the
// price as it was. A close followed at once by an open leaves the sheet open: the slide-out has one
// page timer, cleared before anything else starts.
import { computed, reactive } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { navigateTo, usePageTimers } from '@/runtime'
import { log } from '@/platform/log'
import { $api } from '@/common/page-api'
import { readText, readWhole } from '@/common/read'
import { requireSignIn } from '@/common/sign-in-gate'
import { useSubmitGuard } from '@/common/use-submit-guard'
import {
  fillSkuDefaults,
  hasSkuId,
  isEmptyValue,
  isEntryOf,
  isOnShelf,
  matchSku,
  specEntries,
  stockCount,
} from '@/common/records/product'
import type { Id, InviteMemberId, PmsProduct, PmsSkuStock, ProductAttributeValue, SpecEntry } from '@/common/records/product'
import { buyNowQuery } from '@/common/records/order-query'
import { checkoutRoute } from '@/common/order/actions'
import { addCart as addCartRequest } from './requests'

/** How a sheet is opened: from the bottom bar's two buttons, or from the choice row. */
export type SkuSheetMode = 'buy_now' | 'add_cart' | 'select'

/** "none" hidden, "show" shown, "hide" sliding out. */
export type SpecClass = 'none' | 'show' | 'hide'

export const SLIDE_OUT_MS = 250

export const NO_SUCH_SKU = '商品不存在！'
export const OUT_OF_STOCK = '库存不够！'
/** Said when more is asked than the stock the purchase counts on. */
export const mostText = (most: number): string => `最多购买${most}件`
export const OFF_SHELF = '该商品已下架！'
export const CART_ADDED = '添加购物车成功!'
export const CART_FAILED = '加入购物车错误'

export interface SkuSheetState {
  specList: ProductAttributeValue[]
  specChildList: SpecEntry[]
  /** The chosen chips, in chip order. */
  specSelected: SpecEntry[]
  skuList: PmsSkuStock[]
  /** The current SKU: after a match that very entry of `skuList`; an empty record before. */
  sku: PmsSkuStock
  buyNum: number
  specClass: SpecClass
  isBuynow: boolean
  isSelect: boolean
}

export interface SkuSheetOptions {
  /** The page's product record; the sheet writes the current SKU's price into it. */
  product: () => PmsProduct
  /** The inviter a purchase carries (`inviteMemberId` of the page's `user_id`). */
  inviter: () => InviteMemberId
  /**
   * Opening tests the sign-in and the shelf first (the product pages); a sheet that only picks
   * values, as the promotion pages' reduced one, may open without them. Default true.
   */
  gated?: boolean
  /** After a choice changed the product's price (the product pages ask for a new poster). */
  onPriceChange?: () => void
  /**
   * Values are chosen one kind at a time from nothing chosen (the community group buy): a SKU is
   * looked for only once every kind has a value, by the kinds' order. Default false.
   */
  stepwise?: boolean
}

export interface SkuSheetController {
  readonly state: SkuSheetState
  /** The value names of the chosen chips, in order (the choice row, the header's "已选："). */
  readonly chosenNames: ComputedRef<string[]>
  /** The price the header shows: the SKU's, or the product's while the SKU names none. */
  readonly shownPrice: ComputedRef<unknown>
  /** The stock the header shows: the SKU's; a stepwise sheet shows the product's until a SKU is chosen. */
  readonly shownStock: ComputedRef<unknown>
  /**
   * The most the quantity may be: the stock the purchase is checked against (the current SKU's,
   * else the product's), a missing one counting as none; the quantity never goes below 1.
   */
  readonly mostBuy: ComputedRef<number>
  readonly buyBusy: Readonly<Ref<boolean>>
  readonly cartBusy: Readonly<Ref<boolean>>
  /**
   * The product's attributes and SKUs have arrived: fresh chips, nothing chosen yet. A backend
   * that sends the chips itself gives them as `entries` (the attributes then need no `value`); a
   * stepwise sheet keeps the first chosen chip of each kind and its SKU.
   */
  setProduct(attributes: readonly ProductAttributeValue[], skus: readonly PmsSkuStock[], entries?: readonly Partial<SpecEntry>[]): void
  /** The first value of every attribute, and its SKU when there is one. */
  chooseInitial(): void
  /** Opens the sheet in a mode, or closes it (a backdrop tap, no mode). */
  toggleSpec(mode?: unknown): void
  /** Chooses the chip at `index` for its attribute `pid`; a choice no SKU has is turned back. */
  selectSpec(index: number, pid: Id): void
  /** A new quantity: at least 1 and at most `mostBuy`, with "最多购买N件" for more. */
  numberChange(value: unknown): void
  /** Buy now: the checkout with the current SKU (or the product alone) and the quantity. */
  buy(): Promise<void>
  /** The current SKU (or the product alone) into the cart. */
  addCart(): Promise<void>
}

function isOpeningMode(mode: unknown): mode is SkuSheetMode {
  return mode === 'buy_now' || mode === 'add_cart' || mode === 'select'
}

export function useSkuSheet(options: SkuSheetOptions): SkuSheetController {
  const gated = options.gated ?? true
  const stepwise = options.stepwise ?? false
  const timers = usePageTimers()
  // Quick double taps open one checkout and add one cart row.
  const buyGuard = useSubmitGuard()
  const cartGuard = useSubmitGuard()
  let slideTimer = 0

  const state = reactive<SkuSheetState>({
    specList: [],
    specChildList: [],
    specSelected: [],
    skuList: [],
    sku: {},
    buyNum: 1,
    specClass: 'none',
    isBuynow: false,
    isSelect: false,
  })

  const chosenNames = computed(() => state.specSelected.map((entry) => entry.name))
  const shownPrice = computed(() => (isEmptyValue(state.sku.price) ? options.product().price : state.sku.price))
  const shownStock = computed(() => (stepwise && !hasSkuId(state.sku) ? options.product().stock : state.sku.stock))

  function takePrice(sku: PmsSkuStock): void {
    const product = options.product()
    if (isEmptyValue(sku.price) || product.price === sku.price) return
    product.price = sku.price
    options.onPriceChange?.()
  }

  /** The chosen names by kind, or undefined while a kind has no value yet. */
  function namesByKind(selected: readonly SpecEntry[]): string[] | undefined {
    const names: string[] = []
    for (const kind of state.specList) {
      const entry = selected.find((e) => isEntryOf(e, kind.id))
      if (!entry) return undefined
      names.push(entry.name)
    }
    return names
  }

  function setProduct(attributes: readonly ProductAttributeValue[], skus: readonly PmsSkuStock[], entries?: readonly Partial<SpecEntry>[]): void {
    state.specList = [...attributes]
    state.specChildList = entries
      ? entries.map((entry) => ({ pid: entry.pid ?? '', name: readText(entry.name), selected: false }))
      : specEntries(attributes)
    state.specSelected = []
    state.skuList = [...skus]
    state.sku = {}
    if (!stepwise || !entries) return
    for (const kind of state.specList) {
      const at = entries.findIndex((entry) => entry.selected === true && isEntryOf({ pid: entry.pid ?? '' }, kind.id))
      if (at >= 0) state.specChildList[at].selected = true
    }
    state.specSelected = state.specChildList.filter((entry) => entry.selected)
    const names = namesByKind(state.specSelected)
    const match = names && matchSku(state.skuList, names)
    if (!match) return
    fillSkuDefaults(match, options.product())
    state.sku = match
    takePrice(match)
  }

  function chooseInitial(): void {
    for (const attribute of state.specList) {
      const first = state.specChildList.find((entry) => isEntryOf(entry, attribute.id))
      if (first) first.selected = true
    }
    state.specSelected = state.specChildList.filter((entry) => entry.selected)
    state.sku = matchSku(state.skuList, chosenNames.value) ?? {}
    if (!state.skuList.length) return
    fillSkuDefaults(state.sku, options.product())
    takePrice(state.sku)
  }

  function slideOut(): void {
    timers.clearTimeout(slideTimer)
    state.specClass = 'hide'
    slideTimer = timers.setTimeout(() => {
      state.specClass = 'none'
    }, SLIDE_OUT_MS)
  }

  function show(): void {
    timers.clearTimeout(slideTimer)
    state.specClass = 'show'
  }

  /** Whether the sheet may open now; a refusal says why (or opens the sign-in page). */
  function mayOpen(): boolean {
    if (!gated) return true
    if (!requireSignIn()) return false
    if (!isOnShelf(options.product())) {
      $api.msg(OFF_SHELF)
      return false
    }
    return true
  }

  function toggleSpec(mode?: unknown): void {
    const opens = state.specClass === 'none' || (state.specClass === 'hide' && isOpeningMode(mode))
    if (opens && !mayOpen()) return
    state.isBuynow = mode === 'buy_now'
    state.isSelect = mode === 'select'
    if (state.specClass === 'show') slideOut()
    else if (opens) show()
  }

  /** Closes the sheet after a purchase or a cart row; a sheet that is not shown stays as it is. */
  function closeSheet(): void {
    if (state.specClass === 'show') toggleSpec()
  }

  function selectSpec(index: number, pid: Id): void {
    const entries = state.specChildList
    const chosen = entries[index]
    if (!chosen) {
      log('SKU sheet: no chip at', index)
      return
    }
    const keptFlags = entries.map((entry) => entry.selected)
    const keptSku = state.sku
    for (const entry of entries) if (isEntryOf(entry, pid)) entry.selected = false
    chosen.selected = true
    const selected = entries.filter((entry) => entry.selected)
    const names = stepwise ? namesByKind(selected) : selected.map((entry) => entry.name)
    if (!names) {
      state.specSelected = selected
      return
    }
    const match = matchSku(state.skuList, names)
    if (!match) {
      $api.msg(NO_SUCH_SKU)
      entries.forEach((entry, i) => (entry.selected = keptFlags[i]))
      state.sku = keptSku
      state.specSelected = entries.filter((entry) => entry.selected)
      return
    }
    state.specSelected = selected
    fillSkuDefaults(match, options.product())
    state.sku = match
    takePrice(match)
  }

  const mostBuy = computed(() => Math.max(0, Math.floor(stockCount(hasSkuId(state.sku) ? state.sku.stock : options.product().stock))))

  function numberChange(value: unknown): void {
    const asked = Math.max(1, readWhole(value, 1))
    const most = Math.max(1, mostBuy.value)
    if (asked > most) $api.msg(mostBuy.value > 0 ? mostText(most) : OUT_OF_STOCK)
    state.buyNum = Math.min(asked, most)
  }

  /** The current SKU's id when the SKU has one, and whether its (or the product's) stock suffices. */
  function purchase(): { skuId: Id | undefined; enough: boolean } {
    const withSku = hasSkuId(state.sku)
    return { skuId: withSku ? state.sku.id : undefined, enough: mostBuy.value >= state.buyNum }
  }

  function productId(): Id | undefined {
    const id = options.product().id
    return isEmptyValue(id) ? undefined : id
  }

  async function buy(): Promise<void> {
    await buyGuard.run((release) => {
      const goodsId = productId()
      if (!requireSignIn()) return release()
      if (goodsId === undefined) {
        log('SKU sheet: buy now before the product came')
        return release()
      }
      const { skuId, enough } = purchase()
      if (!enough) {
        $api.msg(OUT_OF_STOCK)
        return release()
      }
      // Without a SKU the sheet stays as it is beneath the checkout.
      if (skuId !== undefined) closeSheet()
      navigateTo(checkoutRoute(buyNowQuery({ goodsId, skuId, num: state.buyNum, inviteMemberId: options.inviter() })))
    })
  }

  async function addCart(): Promise<void> {
    await cartGuard.run(async (release) => {
      const goodsId = productId()
      if (!requireSignIn()) return release()
      if (goodsId === undefined) {
        log('SKU sheet: a cart row before the product came')
        return release()
      }
      const { skuId, enough } = purchase()
      if (!enough) {
        $api.msg(OUT_OF_STOCK)
        return release()
      }
      const result = await addCartRequest({ goodsId, skuId, inviteMemberId: options.inviter(), total: state.buyNum })
      // The backend's own reason stays on screen: it is not covered by a word of ours.
      if (!result.ok && result.msg !== '') return
      if (!result.ok || isEmptyValue(result.data) || result.data === false) {
        $api.msg(CART_FAILED)
        return
      }
      $api.msg(CART_ADDED)
      closeSheet()
    })
  }

  return {
    state,
    chosenNames,
    shownPrice,
    shownStock,
    mostBuy,
    buyBusy: buyGuard.busy,
    cartBusy: cartGuard.busy,
    setProduct,
    chooseInitial,
    toggleSpec,
    selectSpec,
    numberChange,
    buy,
    addCart,
  }
}
