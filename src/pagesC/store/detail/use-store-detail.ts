// What the store detail knows and asks: the store, its goods (paged, by class once one is
// chosen), its classes, reviews and branches, the favourite mark and the review form. Everything
// is asked once on load; afterwards only the goods grow or start over, and the reviews come again
// after a posted review. A store that could not be read says so, with a retry.
import { ref } from 'vue'
import { definePageState, onLoad } from '@/runtime'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import type { PmsProduct } from '@/common/goods'
import { readText } from '@/common/read'
import {
  addStoreComment,
  readPosition,
  storeBranches,
  storeClasses,
  storeComments,
  storeDetail,
  storeGoods,
} from '@/common/store'
import type { FavoriteForm } from '@/common/rewards/requests'
import type { Id, StoreBranch, StoreClass, StoreComment, SysStore } from '@/common/store'
import { usePagedList } from '@/common/use-paged-list'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { useFavorite } from '@/common/goods'
import { isBlank } from '@/common/input-limits'

/** The tabs, by the number the page selects them with. */
export const StoreTab = { goods: 1, classes: 2, reviews: 3, merchant: 4, branches: 5 } as const
export type StoreTabNumber = (typeof StoreTab)[keyof typeof StoreTab]

export const NO_POSITION_TEXT = '暂无店铺位置'
export const EMPTY_REVIEW_TEXT = '请输入评价内容'
export const BAD_STORE_ID_TEXT = '店铺id异常'

const STORE_FAVORITE_TYPE = 3

export function storeFavorite(store: SysStore | null): FavoriteForm | undefined {
  if (!store || store.id === undefined) return undefined
  return {
    objId: store.id,
    type: STORE_FAVORITE_TYPE,
    name: readText(store.name),
    meno1: readText(store.logo),
    meno2: readText(store.collect),
    meno3: readText(store.hit),
  }
}

export function useStoreDetail() {
  const state = definePageState({
    /** The store's id as the query brought it; "0" without one. */
    id: '0' as string,
    store: null as SysStore | null,
    /** The position the page was opened with (the nearby search's point), as text. */
    shopLatitude: '',
    shopLongitude: '',
    selectIndex: StoreTab.goods as StoreTabNumber,
    /** The chosen class's id; '' for all goods. */
    categoryType: '' as Id | '',
    category: [] as StoreClass[],
    /** Undefined until the reviews came, and after they failed to. */
    pingjia: undefined as StoreComment[] | undefined,
    /** Undefined until asked for; null after a failed request. */
    shopList: undefined as StoreBranch[] | null | undefined,
    evaluateLayer: false,
    evaluate: '',
    contactInfoDisplay: false,
  })

  // The store's mark by the product pages' rules; a new sign-in on the way reads it again.
  const favorite = useFavorite({
    form: () => (loaded.value ? storeFavorite(state.store) : undefined),
    reread: async () => {
      const reply = await storeDetail(state.id)
      return reply ? reply.store?.favorite === true : undefined
    },
  })
  const posting = useSubmitGuard({ minMs: 0 })
  const loaded = ref(false)
  const failed = ref(false)

  // A class choice is a new question: the list empties and a page of the old one is dropped.
  const goods = usePagedList<PmsProduct>({
    pageSize: 0,
    fetch: (pageNum) =>
      storeGoods({ pageNum, storeId: state.id, ...(state.categoryType === '' ? {} : { storeClassId: state.categoryType }) }),
  })

  // Reviews that could not be read are unknown, not none: the tab shows no count for them.
  const reviewsFailed = ref(false)
  async function loadComments(): Promise<void> {
    const list = await storeComments(state.id)
    reviewsFailed.value = !list
    state.pingjia = list
  }

  async function loadBranches(): Promise<void> {
    state.shopList = (await storeBranches(state.id)) ?? null
  }

  async function load(query: Record<string, string>): Promise<void> {
    state.id = query.id ? query.id : '0'
    if (query.lat) state.shopLatitude = query.lat
    if (query.lon) state.shopLongitude = query.lon
    void goods.reload()
    await readStore()
  }

  /** The store and, once it came, its tabs; a failed detail is shown with a retry. */
  async function readStore(): Promise<void> {
    const reply = await storeDetail(state.id)
    failed.value = !reply
    // A failed detail ends the load: the tabs of a store that did not come are not asked for.
    if (!reply) return
    state.store = reply.store ?? {}
    favorite.take(reply.store?.favorite === true)
    loaded.value = true
    void loadBranches()
    void storeClasses(state.id).then((list) => (state.category = list ?? []))
    void loadComments()
  }

  onLoad((query) => void load(query))

  function chooseClass(entry: StoreClass): void {
    state.selectIndex = StoreTab.goods
    state.categoryType = entry.id ?? ''
    void goods.reload()
  }

  function toggleFavorite(): void {
    if (loaded.value) void favorite.toFavorite()
  }

  /** Opening or closing the form always starts it empty. */
  function toggleReviewForm(): void {
    state.evaluate = ''
    state.evaluateLayer = !state.evaluateLayer
  }

  function submitReview(): void {
    void posting.run(async () => {
      const memo = state.evaluate
      if (isBlank(memo)) {
        toast(EMPTY_REVIEW_TEXT)
        return
      }
      // A refusal keeps the form open with its text; the client has told the member why.
      if (!(await addStoreComment({ storeId: state.id, memo }))) return
      void loadComments()
      state.evaluateLayer = false
      state.evaluate = ''
      toast('评价成功', { icon: 'success' })
      state.selectIndex = StoreTab.reviews
    })
  }

  /** The store's own position when it has one, else the point the page was opened with. */
  function openMap(): void {
    const store = state.store ?? {}
    const at = readPosition(store.addressLat, store.addressLng) ?? readPosition(state.shopLatitude, state.shopLongitude)
    if (!at) {
      toast(NO_POSITION_TEXT)
      return
    }
    platform().location.openInMap({ ...at, name: readText(store.name), address: readText(store.addressDetail) })
  }

  function call(): void {
    const phone = readText(state.store?.supportPhone)
    if (phone !== '') platform().device.makePhoneCall(phone)
  }

  /** The all-reviews link: the tab already lists every review, so only a store without an id says so. */
  function openAllReviews(): void {
    if (state.id === '' || state.id === '0') toast(BAD_STORE_ID_TEXT)
  }

  /** The pictures of the store full screen, starting at the one tapped. */
  function preview(pictures: string[], current: string): void {
    const urls = pictures.filter((url) => url !== '')
    if (urls.length) platform().ui.previewImage({ urls, current })
  }

  return {
    state,
    goods,
    favorite,
    posting,
    loaded,
    failed,
    retry: readStore,
    reviewsFailed,
    loadComments,
    loadBranches,
    chooseClass,
    toggleFavorite,
    toggleReviewForm,
    submitReview,
    openMap,
    call,
    openAllReviews,
    preview,
  }
}
