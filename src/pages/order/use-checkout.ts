// The single-product checkout's state and work: the preview of the query's form on every show
// (only the newest reply counts), the address the picker hands back (kept for the life of the
// page once picked), the chosen coupon and the note (kept over every show), and the order.
import { computed } from 'vue'
import type { ShallowRef } from 'vue'
import { platform } from '@/platform'
import { definePageState, onShow, switchTab } from '@/runtime'
import { routes } from '@/app.config'
import { $api } from '@/common/page-api'
import { emptyAddress } from '@/common/records/address'
import type { AddressPickerTarget } from '@/common/records/address'
import { useLatest } from '@/common/use-latest'
import { blankAsEmpty } from '@/common/input-limits'
import { acceptGroup, addGroup, bookOrder, preGroupActivityOrder, preOrder, readOrderPreview } from '@/common/order'
import type { CalcAmount, CartPromotionItem, CouponHistoryDetail, GiftGroup, GroupActivity } from '@/common/order'
import type { OrderQueryForm } from '@/common/goods'
import { chooseCoupon, giftsText, orderRequest, payLine, previewRequest } from './checkout'
import type { ChosenCoupon, PreviewRequest } from './checkout'
import { NO_ADDRESS_TEXT, NOTHING_SENT, usePlaceOrder } from './use-place-order'
import { addressIdOf } from './address'

export const CONFIRM_ADDRESS_TEXT = '请确认是否使用该地址'

export interface CheckoutState extends AddressPickerTarget {
  cartPromotionItemList: CartPromotionItem[]
  basicGiftsList: GiftGroup[]
  basicGiftsVar: string
  calcAmount: CalcAmount
  couponList: CouponHistoryDetail[]
  groupActivity: GroupActivity | null
  chosen: ChosenCoupon | null
  desc: string
  /** A preview has come in. */
  previewed: boolean
  /** The member picked an address: no preview replaces it any more. */
  picked: boolean
}

function sendPreview(request: PreviewRequest): Promise<unknown> {
  switch (request.kind) {
    case 'preOrder':
      return preOrder(request.params)
    case 'preGroupActivityOrder':
      return preGroupActivityOrder(request.params)
    case 'addGroup':
      return addGroup(request.params)
  }
}

export function useCheckout(query: ShallowRef<OrderQueryForm | undefined>) {
  const state = definePageState<CheckoutState>({
    addressData: emptyAddress(),
    addressId: '',
    isUpdate: false,
    cartPromotionItemList: [],
    basicGiftsList: [],
    basicGiftsVar: '',
    calcAmount: { totalAmount: 0, freightAmount: 0, promotionAmount: 0, payAmount: 0 },
    couponList: [],
    groupActivity: null,
    chosen: null,
    desc: '',
    previewed: false,
    picked: false,
  })
  const latest = useLatest()
  const placing = usePlaceOrder()

  const pay = computed(() => payLine(state.calcAmount.payAmount, [state.chosen ?? undefined]))

  async function preview(): Promise<void> {
    const form = query.value
    if (!form) return
    // Back from the address picker: what it wrote stays from now on.
    if (state.isUpdate) {
      state.picked = true
      state.isUpdate = false
    }
    const isLatest = latest.begin()
    const reply = readOrderPreview(await sendPreview(previewRequest(form)))
    if (!isLatest()) return
    if (!reply) {
      // Nothing to confirm yet: the mall. A page already filled stays as it was.
      if (!state.previewed) switchTab(routes.mallHome.path)
      return
    }
    state.previewed = true
    state.basicGiftsList = reply.basicGiftsList
    state.basicGiftsVar = giftsText(reply.basicGiftsList)
    state.cartPromotionItemList = reply.cartPromotionItemList
    state.calcAmount = reply.calcAmount
    state.groupActivity = reply.groupActivity ?? null
    if (!state.picked) state.addressData = reply.address ?? emptyAddress()
    state.addressId = addressIdOf(state.addressData)
    state.couponList = reply.couponHistoryDetailList
  }

  function choose(card: CouponHistoryDetail): void {
    state.chosen = chooseCoupon(card)
  }

  function submit(): Promise<void> {
    return placing.submit(async (release) => {
      const form = query.value
      if (!form) {
        release()
        return NOTHING_SENT
      }
      const answer = await platform().ui.showModal({ title: '提示', content: CONFIRM_ADDRESS_TEXT })
      if (!answer.confirm) {
        release()
        return NOTHING_SENT
      }
      if (state.addressId === '') {
        $api.msg(NO_ADDRESS_TEXT)
        release()
        return NOTHING_SENT
      }
      const request = orderRequest(form, {
        addressId: state.addressId,
        couponId: state.chosen?.couponId ?? '',
        memberCouponId: state.chosen?.memberCouponId ?? '',
        content: blankAsEmpty(state.desc),
        basicGiftsVar: state.basicGiftsVar,
      })
      return request.kind === 'acceptGroup' ? acceptGroup(request.body) : bookOrder(request.body)
    })
  }

  onShow(() => void preview())

  return { state, pay, choose, submit, submitting: placing.busy }
}
