// The single-product checkout's state and work: the preview of the query's form on every show
// (only the newest reply counts), the address the picker hands back (kept for the life of the
// page once picked), the chosen coupon and the note (kept over every show), and the order. Until
// a first preview has come the page shows it is loading, or that the preview failed, with the
// backend's message and a way to ask again; a later preview that fails keeps what is shown.
import { computed } from 'vue'
import type { ShallowRef } from 'vue'
import { platform } from '@/platform'
import { definePageState, onShow } from '@/runtime'
import { FAILED } from '@/common/api'
import type { ApiResult } from '@/common/api'
import { $api } from '@/common/page-api'
import { emptyAddress } from '@/common/records/address'
import type { AddressPickerTarget } from '@/common/records/address'
import { blankAsEmpty } from '@/common/input-limits'
import { usePageLoad } from '@/common/use-page-load'
import { acceptGroup, addGroup, bookOrder, preGroupActivityOrder, preOrder } from '@/common/order'
import type { CalcAmount, CartPromotionItem, CouponHistoryDetail, GiftGroup, GroupActivity, OrderPreview } from '@/common/order'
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
  /** The member picked an address: no preview replaces it any more. */
  picked: boolean
}

function sendPreview(request: PreviewRequest): Promise<ApiResult<OrderPreview>> {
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
    picked: false,
  })
  const placing = usePlaceOrder()
  const previews = usePageLoad(() => (query.value ? sendPreview(previewRequest(query.value)) : Promise.resolve(FAILED)))

  const pay = computed(() => payLine(state.calcAmount.payAmount, [state.chosen ?? undefined]))

  function take(reply: OrderPreview): void {
    state.basicGiftsList = reply.basicGiftsList
    state.basicGiftsVar = giftsText(reply.basicGiftsList)
    state.cartPromotionItemList = reply.cartPromotionItemList
    state.calcAmount = reply.calcAmount
    state.groupActivity = reply.groupActivity ?? null
    if (!state.picked) state.addressData = reply.address ?? emptyAddress()
    state.addressId = addressIdOf(state.addressData)
    state.couponList = reply.couponHistoryDetailList
  }

  async function preview(): Promise<void> {
    if (!query.value) return
    // Back from the address picker: what it wrote stays from now on.
    if (state.isUpdate) {
      state.picked = true
      state.isUpdate = false
    }
    const result = await previews.load()
    // A failed preview keeps what an earlier one showed.
    if (result?.ok) take(result.data)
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

  return { state, pay, choose, submit, submitting: placing.busy, preview: previews, retry: preview }
}
