// What the product page and its review page share: one product loaded by the route's `id`, with
// its SKU sheet, favourite mark, reviews and coupons. The detail comes first; the initial SKU is
// chosen as soon as it is in and the view is recorded only for a product that came. The reviews
// and the coupons are asked for beside it, each failure hiding only its own block.
import { definePageState, onLoad, setNavigationBarTitle } from '@/runtime'
import { buildSettings } from '@/common/api'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { NO_CUSTOMER_SERVICE_TEXT, tellUnavailable } from '@/common/unavailable-service'
import { $api } from '@/common/page-api'
import { readRecords, readText } from '@/common/read'
import { hasToken } from '@/common/sign-in-gate'
import {
  OFF_SHELF,
  addView,
  consultList,
  couponList,
  getPoster,
  inviteMemberId,
  isEmptyValue,
  isOnShelf,
  keepMallHome,
  previewPictures,
  productDetail,
  productDetailResult,
  showDetail,
  productFavoriteForm,
  readConsultCount,
  useFavorite,
  useSkuSheet,
} from '@/common/goods'
import type { ConsultCount, DetailFailure, PmsProduct, ProductConsult, SmsCoupon } from '@/common/goods'
import { emptyShowcase, showProduct } from './showcase'
import type { Showcase } from './showcase'

export interface ProductDetailOptions {
  /** The review page lists every review; the product page only the first. */
  allReviews: boolean
  /** The product page names itself after the product and refuses to keep a withdrawn one. */
  productPage: boolean
}

export interface ProductPageState extends Showcase {
  /** The route's product id; '' without one. */
  id: string
  /** The inviter of the route (`user_id`), 0 without one. */
  parentId: string | number
  goods: PmsProduct
  /** The detail has come in: the product, its SKUs and the initial choice. */
  loaded: boolean
  /** Why the page has no product, once its read has failed. */
  failure: DetailFailure
  /** What the full-screen preview pages through. */
  imgs: string[]
  consultList: ProductConsult[]
  consultCount: ConsultCount
  /** The counters have come in. */
  counted: boolean
  couponList: SmsCoupon[]
}

export function useProductDetail(options: ProductDetailOptions) {
  const state = definePageState<ProductPageState>({
    id: '',
    parentId: 0,
    goods: {} as PmsProduct,
    loaded: false,
    failure: null,
    ...emptyShowcase(),
    imgs: [],
    consultList: [],
    consultCount: readConsultCount(undefined),
    counted: false,
    couponList: [],
  })

  function poster(): void {
    if (!isEmptyValue(state.goods.id)) void getPoster(state.goods.id)
  }

  const sheet = useSkuSheet({
    product: () => state.goods,
    inviter: () => inviteMemberId(state.parentId),
    // The load asks for the poster once the initial choice is made.
    onPriceChange: () => state.loaded && poster(),
  })

  const favorite = useFavorite({
    form: () => productFavoriteForm(state.goods),
    refusal: () => (options.productPage && !isOnShelf(state.goods) ? OFF_SHELF : ''),
    reread: async () => (state.id === '' ? undefined : (await productDetail(state.id))?.favorite),
  })

  async function loadDetail(): Promise<void> {
    const detail = await showDetail(state, productDetailResult(state.id), (detail) => {
      const goods = detail.goods
      state.imgs = previewPictures(goods)
      if (options.productPage && readText(goods.name) !== '') setNavigationBarTitle(readText(goods.name))
      showProduct(state, detail, { favorite, sheet })
    })
    if (!detail) return
    poster()
    if (hasToken()) void addView({ goodsId: state.id, pic: readText(detail.goods.pic) })
  }

  async function loadReviews(): Promise<void> {
    const reply = await consultList(state.id)
    if (!reply) return
    state.consultList = options.allReviews ? reply.list : reply.list.slice(0, 1)
    state.consultCount = reply.count
    state.counted = true
  }

  async function loadCoupons(): Promise<void> {
    state.couponList = readRecords<SmsCoupon>(await couponList())
  }

  onLoad((query) => {
    keepMallHome()
    if (query.user_id !== undefined) state.parentId = query.user_id
    state.id = query.id ?? ''
    if (state.id === '') {
      log('product page opened without a product id')
      return
    }
    void loadDetail()
    void loadReviews()
    void loadCoupons()
  })

  /** The full-screen preview from slide `index` on, into the description's pictures. */
  function preview(index: number): void {
    if (!state.imgs.length) return
    platform().ui.previewImage({ urls: [...state.imgs], current: index })
  }

  /** The customer-service chat; only whether it opened is written down. */
  async function contact(): Promise<void> {
    if (!isOnShelf(state.goods)) {
      $api.msg(OFF_SHELF)
      return
    }
    try {
      await platform().customerService.open({ appKey: buildSettings.zhichiappId })
      log('[product] customer service opened')
    } catch (error) {
      if (!tellUnavailable(error, NO_CUSTOMER_SERVICE_TEXT)) log('[product] customer service not opened')
    }
  }

  return { state, sheet, favorite, preview, contact, retry: () => void loadDetail() }
}
