// The set-package detail's state and taps: one product with its member price beside a set
// package, loaded by the route's `id` (the package's), its reviews once the product is known,
// the reduced SKU sheet, the favourite mark, and the ways out: the package into the checkout
// ("购买套装"), the product alone bought at once or put into the cart, one of each per tap.
import { definePageState, navigateTo, onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/runtime'
import { log } from '@/platform/log'
import { readId } from '@/common/read'
import { requireSignIn } from '@/common/sign-in-gate'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'
import {
  takeReviews,
  hasSkuId,
  isEmptyValue,
  productFavoriteForm,
  readConsultCount,
  setPackageDetail,
  setPackageDetailResult,
  showDetail,
  setPackageQuery,
  useFavorite,
  useSkuSheet,
} from '@/common/goods'
import { checkoutRoute } from '@/common/order/actions'
import type { ConsultCount, DetailFailure, PmsProduct, ProductConsult, SetPackage } from '@/common/goods'
import { emptyShowcase, showProduct } from './showcase'
import type { Showcase } from './showcase'

export interface SetPackagePageState extends Showcase {
  /** The package's id from the route; '' without a usable one. */
  id: string
  goods: PmsProduct
  groupActivity: SetPackage
  consultList: ProductConsult[]
  consultCount: ConsultCount
  sharing: boolean
  /** The package has come in. */
  loaded: boolean
  /** Why the page has no package, once its read has failed. */
  failure: DetailFailure
}

export function useSetPackageDetail() {
  const state = definePageState<SetPackagePageState>({
    id: '',
    goods: {} as PmsProduct,
    groupActivity: { productList: [] },
    ...emptyShowcase(),
    consultList: [],
    consultCount: readConsultCount(undefined),
    sharing: false,
    loaded: false,
    failure: null,
  })

  const loads = useLatest()
  const packageGuard = useSubmitGuard()
  // The sheet only picks values here; buying the product alone takes one unit.
  const sheet = useSkuSheet({ product: () => state.goods, inviter: () => 0, gated: false })
  const favorite = useFavorite({
    form: () => productFavoriteForm(state.goods),
    reread: async () => (state.id === '' ? undefined : (await setPackageDetail(state.id))?.favorite),
  })

  async function load(): Promise<void> {
    if (state.id === '') {
      log('set-package detail opened without a package id')
      return
    }
    const isLatest = loads.begin()
    const detail = await showDetail(
      state,
      setPackageDetailResult(state.id),
      (detail) => {
        state.groupActivity = detail.groupActivity
        showProduct(state, detail, { favorite, sheet })
      },
      isLatest,
    )
    if (detail && !isEmptyValue(detail.goods.id)) await takeReviews(state, detail.goods.id, isLatest)
  }

  onLoad((query) => {
    state.id = readId(query.id) ?? ''
    void load()
  })

  onPullDownRefresh(() => {
    void load().finally(stopPullDownRefresh)
  })

  /** "购买套装": the package with its product and the current SKU into the checkout. */
  function buyGroup(): void {
    void packageGuard.run((release) => {
      if (!requireSignIn()) return release()
      const groupActivityId = state.groupActivity.id
      const goodsId = state.goods.id
      if (groupActivityId === undefined || isEmptyValue(groupActivityId) || isEmptyValue(goodsId)) {
        log('set-package detail: no package to buy yet')
        return release()
      }
      const sku = sheet.state.sku
      navigateTo(checkoutRoute(setPackageQuery({ groupActivityId, goodsId, skuId: hasSkuId(sku) ? sku.id : undefined })))
    })
  }

  return { state, sheet, favorite, buyGroup, buy: () => sheet.buy(), addCart: () => sheet.addCart(), retry: () => void load() }
}
