// The favourite mark of a detail page (a product, a promotion product, a store, a school): one
// request both keeps and drops the favourite. The mark turns at once and turns back when the
// backend refuses; a tap while the request is out does nothing. A member who signs in (or out)
// from the page finds the mark read again for him when the page shows again.
import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { onShow } from '@/runtime'
import { log } from '@/platform/log'
import { $api } from '@/common/page-api'
import { favoriteSave } from '@/common/rewards'
import type { FavoriteForm } from '@/common/rewards'
import { readText } from '@/common/read'
import { requireSignIn, storedToken } from '@/common/sign-in-gate'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { FavoriteTypes } from '@/common/records/favorite'
import { isEmptyValue } from '@/common/records/product'
import type { Id, PmsProduct } from '@/common/records/product'

export interface FavoriteOptions {
  /** What the tap saves, read at the tap; undefined while there is nothing to keep (no record yet). */
  form: () => FavoriteForm | undefined
  /** A text that refuses the tap instead (the product page's withdrawn product), or '' to go on. */
  refusal?: () => string
  /** The page's detail request asked again for the mark; undefined when it gave none. */
  reread: () => Promise<boolean | undefined>
}

export interface Favorite {
  readonly favorite: Readonly<Ref<boolean>>
  readonly busy: Readonly<Ref<boolean>>
  /** The mark as the page's detail reply gave it. */
  take(flag: boolean): void
  /** The tap on "收藏". */
  toFavorite(): Promise<void>
}

/**
 * A mall product as a favourite (type 1): the favourites page shows `name`, the picture, the price
 * and the sales, and opens the product by `objId`. Undefined for a product without an id.
 */
export function productFavoriteForm(product: PmsProduct): FavoriteForm | undefined {
  if (isEmptyValue(product.id)) return undefined
  return {
    objId: product.id,
    type: FavoriteTypes.product,
    name: readText(product.name),
    meno1: readText(product.pic),
    meno2: readText(product.price),
    meno3: readText(product.sale),
  }
}

/**
 * A promotion's item kept as the thing it is: an auction by its product (type 1), a points gift
 * by its own id under the gift type, so the favourite reopens the gift page. The fields as
 * `productFavoriteForm` writes them. Undefined without an id.
 */
export function itemFavoriteForm(
  item: { id?: Id | null; name?: unknown; pic?: unknown; price?: unknown; sale?: unknown },
  type: typeof FavoriteTypes.product | typeof FavoriteTypes.gift = FavoriteTypes.product,
): FavoriteForm | undefined {
  if (item.id === undefined || item.id === null || isEmptyValue(item.id)) return undefined
  return {
    objId: item.id,
    type,
    name: readText(item.name),
    meno1: readText(item.pic),
    meno2: readText(item.price),
    meno3: readText(item.sale),
  }
}

/** Call in the page's setup: the mark starts false until `take` gives the backend's. */
export function useFavorite(options: FavoriteOptions): Favorite {
  const favorite = ref(false)
  const guard = useSubmitGuard({ minMs: 0 })
  const rereads = useLatest()
  // The login the mark belongs to; a show with another one asks again.
  let readFor = storedToken()

  function take(flag: boolean): void {
    rereads.drop()
    favorite.value = flag
  }

  async function toFavorite(): Promise<void> {
    if (guard.busy.value || !requireSignIn()) return
    const refusal = options.refusal?.() ?? ''
    if (refusal !== '') {
      $api.msg(refusal)
      return
    }
    const form = options.form()
    if (!form) {
      log('favourite: nothing to keep yet')
      return
    }
    await guard.run(async () => {
      const turned = !favorite.value
      favorite.value = turned
      const accepted = await favoriteSave(form)
      if (!accepted && favorite.value === turned) favorite.value = !turned
    })
  }

  onShow(() => {
    const token = storedToken()
    if (token === readFor) return
    readFor = token
    const isLatest = rereads.begin()
    void options.reread().then((flag) => {
      if (flag !== undefined && isLatest()) favorite.value = flag
    })
  })

  return { favorite: readonly(favorite), busy: guard.busy, take, toFavorite }
}
