// What the "我的" tab shows of the member: the summary (member, order counts, coupons), the coin
// total and the browsing history, read afresh on every show. Signed out, nothing is asked: the
// tab shows the signed-out look at once, so a backend that refuses a tokenless summary never
// sends the visitor to the sign-in page on every show. A reply to an older show is dropped. A count
// that could not be read is unknown (never 0): the tab shows it as such, and a summary that could
// not be read is a failure the tab shows with a retry.
import { computed, reactive } from 'vue'
import { $db } from '@/common/db'
import { useLatest } from '@/common/use-latest'
import { useSessionStore } from '@/common/session'
import { hasToken } from '@/common/sign-in-gate'
import { StorageKey } from '@/common/storage-keys'
import { getAllCoin } from '@/common/rewards'
import { emptyMember, hasMemberId, isOnShelf, userInfo, viewList } from '@/common/member'
import type { CouponHistory, OrderCounts, UmsMember, ViewedProduct } from '@/common/member'

export interface MemberSummaryState {
  userDetailInfo: Partial<UmsMember>
  /** Undefined until a coin total came, or when it could not be read. */
  userCoin: number | undefined
  orderMap: OrderCounts
  couponList: CouponHistory[]
  /** The coupon count; undefined while the member's summary has not been read. */
  couponCount: number | undefined
  /** True when the newest summary read failed. */
  summaryFailed: boolean
  viewList: ViewedProduct[]
}

export function useMemberSummary() {
  const state = reactive<MemberSummaryState>({
    userDetailInfo: emptyMember(),
    userCoin: 0,
    orderMap: {},
    couponList: [],
    couponCount: undefined,
    summaryFailed: false,
    viewList: [],
  })
  const summaryRound = useLatest()
  const coinRound = useLatest()
  const historyRound = useLatest()

  const signedIn = computed(() => hasMemberId(state.userDetailInfo))
  /** The history's pictures: products on the shelf only, in the backend's order. */
  const shelf = computed(() => state.viewList.filter(isOnShelf))

  function showSignedOut(): void {
    summaryRound.drop()
    coinRound.drop()
    state.userDetailInfo = emptyMember()
    state.userCoin = 0
    state.orderMap = {}
    state.couponList = []
    state.couponCount = 0
    state.summaryFailed = false
    useSessionStore().logout()
  }

  async function loadCoins(memberId: number | string): Promise<void> {
    const isLatest = coinRound.begin()
    const coins = await getAllCoin(memberId)
    if (isLatest()) state.userCoin = coins
  }

  async function loadSummary(): Promise<void> {
    const isLatest = summaryRound.begin()
    const summary = await userInfo()
    if (!isLatest()) return
    if (!summary) {
      state.summaryFailed = true
      return
    }
    state.summaryFailed = false
    const { member } = summary
    if (!member || !hasMemberId(member)) {
      showSignedOut()
      state.orderMap = summary.orderMap
      return
    }
    state.orderMap = summary.orderMap
    state.userDetailInfo = member
    $db.set(StorageKey.member, member)
    state.couponList = summary.histories
    state.couponCount = summary.histories.length
    void loadCoins(member.id)
  }

  async function loadHistory(): Promise<void> {
    if (!hasToken()) {
      historyRound.drop()
      state.viewList = []
      return
    }
    const isLatest = historyRound.begin()
    const products = await viewList()
    if (isLatest() && products) state.viewList = products
  }

  /** The load step of every show: the summary and the history, side by side. */
  function load(): void {
    if (hasToken()) {
      // Signed in since a signed-out look: its zeros are no counts of this member.
      if (!signedIn.value) state.couponCount = state.userCoin = undefined
      void loadSummary()
    } else showSignedOut()
    void loadHistory()
  }

  return { state, signedIn, shelf, load, retry: loadSummary }
}
