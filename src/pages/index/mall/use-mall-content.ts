// The mall home's content load: nine requests sent one after another without waiting, each reply
// filling its own field whenever it arrives, so a failed or slow block leaves the others as they
// are. A reply to an older load than the last one is dropped. The "免费精品" block empties when
// its request goes out; every other block keeps its content until its reply replaces it. A block
// whose newest request failed is counted as failed, so the page can say so rather than look empty.
import { computed, reactive } from 'vue'
import { bannerType } from '@/common/api'
import {
  bannerList,
  groupHotGoodsList,
  homeNewProduct,
  homeRecommendProduct,
  homeRecommendSubject,
  mallOffers,
  noticeList,
  selectNotRecive,
  storeList,
} from '@/common/goods'
import type { HomeProduct, SmsCoupon, SmsHomeAdvertise } from '@/common/goods'
import { storedMemberId } from '@/common/records/member'
import type { VqRecommend } from '@/common/records/rewards'
import { readRecords, readText } from '@/common/read'
import { useLatest } from '@/common/use-latest'
import { toCard } from '@/common/rewards/offer-card'
import type { OfferCard } from '@/common/rewards/offer-card'

/** The band's colour once banners have come, until one names its own. */
export const BAND_COLOUR = 'var(--app-mall-band)'

const APP_BANNERS = bannerType.find((entry) => entry.label === 'app')?.val ?? 1

export interface MallContent {
  carouselList: SmsHomeAdvertise[]
  swiperCurrent: number
  swiperLength: number
  titleNViewBackground: string
  couponList: SmsCoupon[]
  bargainList: OfferCard[]
  homeNewProductList: HomeProduct[]
  homeRecommendProductList: HomeProduct[]
  // Kept, not shown.
  groupHotGoodsList: unknown[]
  announcement: unknown[]
  storeList: unknown[]
  articleList: unknown[]
}

type Field = 'banners' | 'hot' | 'notices' | 'coupons' | 'stores' | 'news' | 'recommends' | 'subjects' | 'offers'

/** The blocks the page draws; the others are kept only, and their failures go unseen. */
const SHOWN_FIELDS: readonly Field[] = ['banners', 'coupons', 'news', 'recommends', 'offers']

export function useMallContent() {
  const state = reactive<MallContent>({
    carouselList: [],
    swiperCurrent: 0,
    swiperLength: 0,
    titleNViewBackground: '',
    couponList: [],
    bargainList: [],
    homeNewProductList: [],
    homeRecommendProductList: [],
    groupHotGoodsList: [],
    announcement: [],
    storeList: [],
    articleList: [],
  })

  const latest = new Map<Field, ReturnType<typeof useLatest>>()
  // The fields whose newest request failed.
  const failures = reactive(new Set<Field>())
  /**
   * Sends `request` and hands a reply to `fill` only while no newer request of `field` went out;
   * no reply (a failure, or one of the wrong shape) marks the field failed until its next reply.
   */
  function issue<T>(field: Field, request: () => Promise<T | undefined>, fill: (reply: T) => void): void {
    let round = latest.get(field)
    if (!round) latest.set(field, (round = useLatest()))
    const isLatest = round.begin()
    void request().then((reply) => {
      if (!isLatest()) return
      if (reply === undefined) {
        failures.add(field)
        return
      }
      failures.delete(field)
      fill(reply)
    })
  }

  /** True while a block the page draws could not be read. */
  const failed = computed(() => SHOWN_FIELDS.some((field) => failures.has(field)))

  function loadCoupons(): void {
    issue('coupons', () => selectNotRecive({ pageSize: 3 }), (list) => {
      state.couponList = readRecords<SmsCoupon>(list)
    })
  }

  function load(): void {
    issue('banners', () => bannerList({ status: 1, type: APP_BANNERS }), (list) => {
      state.carouselList = readRecords<SmsHomeAdvertise>(list)
      state.swiperLength = state.carouselList.length
      // The carousel starts again at its first banner; without banners the band has no colour.
      state.swiperCurrent = 0
      state.titleNViewBackground = state.swiperLength ? BAND_COLOUR : ''
    })
    issue('hot', groupHotGoodsList, (list) => {
      state.groupHotGoodsList = list
    })
    issue('notices', () => noticeList({ pageSize: 3 }), (page) => {
      state.announcement = page.records
    })
    loadCoupons()
    issue('stores', () => storeList({ pageSize: 5, isBoutique: 1, sort: 2 }), (page) => {
      state.storeList = page.records
    })
    issue('news', () => homeNewProduct({ recommendStatus: 1, pageNum: 1, pageSize: 4 }), (page) => {
      state.homeNewProductList = readRecords<HomeProduct>(page.records)
    })
    issue('recommends', () => homeRecommendProduct({ recommendStatus: 1, pageNum: 1, pageSize: 4 }), (page) => {
      state.homeRecommendProductList = readRecords<HomeProduct>(page.records)
    })
    issue('subjects', () => homeRecommendSubject({ recommendStatus: 1, pageSize: 4 }), (page) => {
      state.articleList = page.records
    })
    state.bargainList = []
    issue('offers', () => mallOffers({ userId: storedMemberId() ?? '', status: 0, pageNum: 1, pageSize: 6 }), (list) => {
      state.bargainList = readRecords<VqRecommend>(list).map(toCard)
    })
  }

  /** Another banner came into view: its colour goes behind the title bar. */
  function showBanner(index: number): void {
    state.swiperCurrent = index
    const banner = state.carouselList[index]
    if (banner) state.titleNViewBackground = readText(banner.background)
  }

  return { state, failed, load, loadCoupons, showBanner }
}
