// What the community home knows and asks: its banners and houses from the home content, and the
// communities near the phone. A position fix names the point ("latitude,longitude", as the nearby
// stores send it) that the near list and the community list are asked about; without a fix the
// row shows the first communities of the whole list and the community list opens without one. A
// read that failed is kept apart (the content's, the nearby row's), so each says so with a retry.
import { definePageState, onLoad } from '@/runtime'
import { platform } from '@/platform'
import { communities, communityHome, nearCommunities } from '@/common/build'
import type { Community, House } from '@/common/build'
import type { SmsHomeAdvertise } from '@/common/goods'
import { log } from '@/platform/log'
import { readText } from '@/common/read'
import { locationText, readPosition } from '@/common/store'

/** The band's colour once the content has come, until a banner names its own. */
export const BAND_COLOUR = 'var(--app-community-band)'
export const NEAR_ROW_SIZE = 10

export function useCommunityHome() {
  const state = definePageState({
    carouselList: [] as SmsHomeAdvertise[],
    swiperCurrent: 0,
    swiperLength: 0,
    titleNViewBackground: BAND_COLOUR,
    /** "latitude,longitude" of the phone; '' without a fix. */
    geohash: '',
    communityList: [] as Community[],
    newProductList: [] as House[],
    /** True when the banners and houses could not be read. */
    contentFailed: false,
    /** True when the nearby communities could not be read. */
    nearbyFailed: false,
  })

  async function loadContent(): Promise<void> {
    const content = await communityHome()
    state.contentFailed = !content
    if (!content) return
    state.carouselList = content.advertiseList
    state.swiperLength = content.advertiseList.length
    state.swiperCurrent = 0
    state.newProductList = content.floorList
  }

  async function position(): Promise<string> {
    try {
      const at = await platform().location.getPosition()
      const point = readPosition(at.latitude, at.longitude)
      return point ? locationText(point) : ''
    } catch (error) {
      log('[community] no position', error instanceof Error ? error.message : '')
      return ''
    }
  }

  async function loadNearby(): Promise<void> {
    state.geohash = await position()
    const page = state.geohash
      ? await nearCommunities({ geohash: state.geohash, pageSize: NEAR_ROW_SIZE })
      : await communities({ pageNum: 1, pageSize: NEAR_ROW_SIZE })
    state.nearbyFailed = !page
    if (page) state.communityList = page.records
  }

  onLoad(() => {
    void loadContent()
    void loadNearby()
  })

  function showBanner(index: number): void {
    state.swiperCurrent = index
    state.titleNViewBackground = readText(state.carouselList[index]?.background) || BAND_COLOUR
  }

  return { state, showBanner, loadContent, loadNearby }
}
