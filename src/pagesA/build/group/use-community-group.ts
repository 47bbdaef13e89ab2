// The community group-buy detail's state and taps: the product with its options, open groups and
// reviews in one reply read by the route's `id`; each group's time left (`djs`) on one page clock;
// the reduced option panel, chosen one kind at a time; the favourite mark as a mall product; and
// the two ways into the checkout, starting a group ("发起拼单") or joining one ("参与拼团").
import { computed, watch } from 'vue'
import { definePageState, navigateTo, onLoad } from '@/runtime'
import { log } from '@/platform/log'
import { $api } from '@/common/page-api'
import { readId } from '@/common/read'
import { requireSignIn } from '@/common/sign-in-gate'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { communityGroupDetail } from '@/common/build'
import type { CommunityGroupGoods, CommunityMemberGroup } from '@/common/build'
import {
  groupBuyQuery,
  hasSkuId,
  isEmptyValue,
  productFavoriteForm,
  readConsultCount,
  useFavorite,
  useSkuSheet,
} from '@/common/goods'
import { checkoutRoute } from '@/common/order/actions'
import { countdownText, secondsUntil, usePageClock } from '@/common/use-countdown'
import type { ConsultCount, Id, ProductConsult } from '@/common/goods'
import type { GroupClock } from '@/components/promotion'

export const CHOOSE_OPTIONS = '请选择购买类型'

/** Starting a group, or joining one. */
export const CommunityGroupType = Object.freeze({ start: 1, join: 2 } as const)

export interface CommunityGroupPageState {
  /** The product's id from the route; '' without a usable one. */
  id: string
  goods: CommunityGroupGoods
  small: string[]
  groupMemberList: CommunityMemberGroup[]
  serviceList: string[]
  consultCount: ConsultCount
  consultList: ProductConsult[]
  desc: string
  sharing: boolean
}

export function useCommunityGroup() {
  const state = definePageState<CommunityGroupPageState>({
    id: '',
    goods: {} as CommunityGroupGoods,
    small: [],
    groupMemberList: [],
    serviceList: [],
    consultCount: readConsultCount(undefined),
    consultList: [],
    desc: '',
    sharing: false,
  })

  const loads = useLatest()
  const buyGuard = useSubmitGuard()
  const clock = usePageClock()
  const sheet = useSkuSheet({ product: () => state.goods, inviter: () => 0, gated: false, stepwise: true })
  const favorite = useFavorite({
    form: () => productFavoriteForm(state.goods),
    reread: async () => (state.id === '' ? undefined : (await communityGroupDetail(state.id))?.favorite),
  })

  /** `djs` of every group, in list order, against the page clock. */
  const clocks = computed<GroupClock[]>(() =>
    state.groupMemberList.map((group) => {
      const left = secondsUntil(group.endTime, clock.now.value)
      return { text: countdownText(left), over: left === 0 }
    }),
  )

  // The clock runs only while a group on screen (one with members) has time left; then it stops.
  const ticking = computed(() => state.groupMemberList.some((group, i) => group.list.length > 0 && !clocks.value[i].over))
  watch(ticking, (on) => {
    if (!on) clock.stop()
  })

  async function load(): Promise<void> {
    if (state.id === '') {
      log('community group buy opened without a product id')
      return
    }
    const isLatest = loads.begin()
    const detail = await communityGroupDetail(state.id)
    if (!detail || !isLatest()) return
    state.goods = detail.goods
    state.small = detail.small
    state.groupMemberList = detail.groupMemberList
    state.serviceList = detail.serviceList
    state.consultCount = detail.consultCount
    state.consultList = detail.consultList
    state.desc = detail.desc
    favorite.take(detail.favorite)
    sheet.setProduct(detail.specList, detail.skuList, detail.specChildList)
    clock.start()
    if (!ticking.value) clock.stop()
  }

  onLoad((query) => {
    state.id = readId(query.id) ?? ''
    void load()
  })

  function openCheckout(groupType: 1 | 2, mgid: Id | undefined): void {
    void buyGuard.run((release) => {
      if (!requireSignIn()) return release()
      const goodsId = state.goods.id
      const groupId = state.goods.groupId
      if (isEmptyValue(goodsId) || groupId === undefined || isEmptyValue(groupId) || mgid === undefined) {
        log('community group buy: nothing to order yet')
        return release()
      }
      const sku = sheet.state.sku
      const withSku = hasSkuId(sku)
      if (sheet.state.skuList.length && !withSku) {
        $api.msg(CHOOSE_OPTIONS)
        if (sheet.state.specClass !== 'show') sheet.toggleSpec('select')
        return release()
      }
      navigateTo(checkoutRoute(groupBuyQuery({ groupType, id: goodsId, mgid, groupId, skuId: withSku ? sku.id : undefined })))
    })
  }

  /** "发起拼单": a group of the member's own. */
  const addGroup = (): void => openCheckout(CommunityGroupType.start, 0)

  /** "参与拼团" on a group whose time is not up; a group without an id has nothing to join. */
  function acceptGroup(group: CommunityMemberGroup): void {
    if (secondsUntil(group.endTime, Date.now()) === 0) {
      log('community group buy: a group whose time is up')
      return
    }
    openCheckout(CommunityGroupType.join, isEmptyValue(group.id) ? undefined : group.id)
  }

  return { state, sheet, favorite, clocks, buyBusy: buyGuard.busy, addGroup, acceptGroup }
}
