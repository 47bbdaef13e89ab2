// The multi-store checkout's state and work: the store preview of the cart's lines, once, with a
// note and a coupon choice per store, the address the picker hands back, and the store order. A
// preview that failed is shown as failed, with a way to ask again.
import { computed } from 'vue'
import type { ShallowRef } from 'vue'
import { definePageState, onLoad } from '@/runtime'
import { FAILED, source as ORDER_SOURCE } from '@/common/api'
import { $api } from '@/common/page-api'
import { emptyAddress } from '@/common/records/address'
import type { AddressPickerTarget } from '@/common/records/address'
import { usePageLoad } from '@/common/use-page-load'
import { generateStoreOrder, submitStorePreview } from '@/common/order'
import type { ConfirmOrderResult, CouponHistoryDetail } from '@/common/order'
import type { OrderQueryForm } from '@/common/goods'
import { chooseCoupon, OrderType, PAY_TYPE, payLine, storeDataText } from './checkout'
import type { ChosenCoupon } from './checkout'
import { NO_ADDRESS_TEXT, NOTHING_SENT, usePlaceOrder } from './use-place-order'
import { addressIdOf } from './address'

/** A store group with what the member chose for it. */
export interface StoreGroup extends ConfirmOrderResult {
  desc: string
  chosen?: ChosenCoupon
}

export interface StoreCheckoutState extends AddressPickerTarget {
  groups: StoreGroup[]
  totalPayAmount: unknown
}

export type CartForm = Extract<OrderQueryForm, { form: 'cart' }>

export function useStoreCheckout(query: ShallowRef<CartForm | undefined>) {
  const state = definePageState<StoreCheckoutState>({
    addressData: emptyAddress(),
    addressId: '',
    isUpdate: false,
    groups: [],
    totalPayAmount: 0,
  })
  const placing = usePlaceOrder()

  const pay = computed(() => payLine(state.totalPayAmount, state.groups.map((group) => group.chosen)))

  const previews = usePageLoad(() => (query.value ? submitStorePreview({ cartIds: query.value.cartIds, type: 2 }) : Promise.resolve(FAILED)))

  async function preview(): Promise<void> {
    const result = await previews.load()
    if (!result?.ok) return
    const reply = result.data
    state.totalPayAmount = reply.totalPayAmount ?? 0
    state.groups = reply.confirmOrderResultList.map((group) => ({ ...group, desc: '' }))
    // The picker may have written an address while the preview was on its way: it stays.
    if (!state.isUpdate) state.addressData = reply.address ?? emptyAddress()
    state.addressId = addressIdOf(state.addressData)
  }

  /** The card's coupon becomes the choice of every group of its store. */
  function choose(card: CouponHistoryDetail): void {
    for (const group of state.groups) {
      if (String(group.storeId) === String(card.storeId)) group.chosen = chooseCoupon(card)
    }
  }

  function submit(): Promise<void> {
    return placing.submit(async (release) => {
      const form = query.value
      // Nothing previewed, nothing to order.
      if (!form || state.groups.length === 0) {
        release()
        return NOTHING_SENT
      }
      const addressId = addressIdOf(state.addressData)
      if (addressId === '') {
        $api.msg(NO_ADDRESS_TEXT)
        release()
        return NOTHING_SENT
      }
      return generateStoreOrder({
        payType: PAY_TYPE,
        orderType: OrderType.ordinary,
        type: 2,
        cartIds: form.cartIds,
        addressId,
        couponId: '',
        storeData: storeDataText(state.groups.map(({ storeId, chosen, desc }) => ({ storeId, chosen, desc }))),
        source: ORDER_SOURCE,
      })
    })
  }

  onLoad(() => {
    if (query.value) void preview()
  })

  return { state, pay, choose, submit, submitting: placing.busy, preview: previews, retry: preview }
}
