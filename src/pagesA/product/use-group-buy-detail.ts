// The group-buy detail's state and taps: the product with its group-buy offer and open groups,
// loaded by the route's `id` (the offer's), the reviews once the product is known, the countdown
// of the offer (the time left, or the time until it opens; reaching zero reads the offer again),
// the reduced SKU sheet, the favourite mark, and the two ways into the checkout: starting a group
// ("发起拼单") or joining one ("参与拼团"), each once per tap and only for a running offer.
import { definePageState, navigateTo, onLoad } from '@/runtime'
import { log } from '@/platform/log'
import { $api } from '@/common/page-api'
import { readId } from '@/common/read'
import { requireSignIn } from '@/common/sign-in-gate'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'
import {
  GroupOfferStatus,
  OUT_OF_STOCK,
  takeReviews,
  countdownSeconds,
  groupBuyQuery,
  groupGoodsDetail,
  groupGoodsDetailResult,
  showDetail,
  hasSkuId,
  isEmptyValue,
  productFavoriteForm,
  readConsultCount,
  statusOf,
  stockCount,
  useFavorite,
  useSkuSheet,
} from '@/common/goods'
import { checkoutRoute } from '@/common/order/actions'
import { useCountdown } from '@/common/use-countdown'
import type { ConsultCount, DetailFailure, GroupBuyDetail, GroupOffer, Id, MemberGroup, PmsProduct, ProductConsult } from '@/common/goods'
import { emptyShowcase, showProduct } from './showcase'
import type { Showcase } from './showcase'

export const GROUP_NOT_OPEN = '拼团尚未开始'
export const GROUP_ENDED = '拼团已结束'

/** Starting a group, or joining one. */
export const GroupType = Object.freeze({ start: 1, join: 2 } as const)

export interface GroupBuyPageState extends Showcase {
  /** The offer's id from the route; '' without a usable one. */
  id: string
  goods: PmsProduct
  group: GroupOffer
  groupMemberList: MemberGroup[]
  consultList: ProductConsult[]
  consultCount: ConsultCount
  sharing: boolean
  /** The offer has come in. */
  loaded: boolean
  /** Why the page has no offer, once its read has failed. */
  failure: DetailFailure
}

/** What the countdown beside the stock says: '' for an offer that is neither running nor about to open. */
export function countdownLabel(status: unknown): string {
  const value = statusOf(status)
  if (value === GroupOfferStatus.running) return '距结束仅剩'
  if (value === GroupOfferStatus.opening) return '即将开团'
  return ''
}

export function useGroupBuyDetail() {
  const state = definePageState<GroupBuyPageState>({
    id: '',
    goods: {} as PmsProduct,
    group: {},
    groupMemberList: [],
    ...emptyShowcase(),
    consultList: [],
    consultCount: readConsultCount(undefined),
    sharing: false,
    loaded: false,
    failure: null,
  })

  const loads = useLatest()
  const buyGuard = useSubmitGuard()
  const clock = useCountdown({ onEnd: () => void load() })
  const sheet = useSkuSheet({ product: () => state.goods, inviter: () => 0, gated: false })
  const favorite = useFavorite({
    form: () => productFavoriteForm(state.goods),
    reread: async () => (state.id === '' ? undefined : (await groupGoodsDetail(state.id))?.favorite),
  })

  function startClock(detail: GroupBuyDetail): void {
    const status = statusOf(detail.group.pintuan_start_status)
    if (status === GroupOfferStatus.running) clock.start(countdownSeconds(detail.lasttime) ?? 0)
    else if (status === GroupOfferStatus.opening) clock.start(countdownSeconds(detail.group.lasttime) ?? 0)
    else clock.stop()
  }

  async function load(): Promise<void> {
    if (state.id === '') {
      log('group-buy detail opened without an offer id')
      return
    }
    const isLatest = loads.begin()
    const detail = await showDetail(
      state,
      groupGoodsDetailResult(state.id),
      (detail) => {
        state.group = detail.group
        state.groupMemberList = detail.groupMemberList
        showProduct(state, detail, { favorite, sheet })
        startClock(detail)
      },
      isLatest,
    )
    if (detail && !isEmptyValue(detail.goods.id)) await takeReviews(state, detail.goods.id, isLatest)
  }

  onLoad((query) => {
    state.id = readId(query.id) ?? ''
    void load()
  })

  /** Why the offer takes no order now, or '' while it runs. */
  function refusal(): string {
    const status = statusOf(state.group.pintuan_start_status)
    if (status === GroupOfferStatus.running) return ''
    return status === GroupOfferStatus.opening ? GROUP_NOT_OPEN : GROUP_ENDED
  }

  function openCheckout(groupType: 1 | 2, mgid: Id | undefined): void {
    void buyGuard.run((release) => {
      if (!requireSignIn()) return release()
      const goodsId = state.goods.id
      if (isEmptyValue(goodsId) || state.id === '' || mgid === undefined) {
        log('group-buy detail: nothing to order yet')
        return release()
      }
      const refused = refusal()
      if (refused !== '') {
        $api.msg(refused)
        return release()
      }
      const sku = sheet.state.sku
      const withSku = hasSkuId(sku)
      if (stockCount(withSku ? sku.stock : state.goods.stock) < 1) {
        $api.msg(OUT_OF_STOCK)
        return release()
      }
      const query = groupBuyQuery({ groupType, id: goodsId, mgid, groupId: state.id, skuId: withSku ? sku.id : undefined })
      navigateTo(checkoutRoute(query))
    })
  }

  /** "发起拼单": a group of the member's own. */
  const addGroup = (): void => openCheckout(GroupType.start, 0)

  /** "参与拼团" on a group; a group without an id has nothing to join. */
  const acceptGroup = (group: MemberGroup): void => openCheckout(GroupType.join, isEmptyValue(group.id) ? undefined : group.id)

  return { state, sheet, favorite, clock, buyBusy: buyGuard.busy, addGroup, acceptGroup, retry: () => void load() }
}
