// What the nearby page knows and asks: the place searched around (a position fix, a place chosen
// on the map, or an address picked from the address list), the radius and category, the stores
// around it and the place's address line. Only the replies to the latest place and radius land:
// a fix, a search or a geocoding overtaken by a newer one changes nothing. A tap asks for the list
// once: a fresh fix searches where it lands, and only a fix that fails searches the last point.
import { reactive, ref } from 'vue'
import { definePageState, navigateTo, onShow, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { log } from '@/platform/log'
import { isRecord, readId, readNumber, readText } from '@/common/read'
import type { AddressPickerTarget } from '@/common/records/address'
import { locationText, nearStoreList, readPaymentCode, readPosition, reverseGeocode } from '@/common/store'
import type { SysStore } from '@/common/store'
import { useLatest } from '@/common/use-latest'

export const NEARBY_PAGE_SIZE = 10
export const DEFAULT_RADIUS_KM = 20
export const RADIUS_CHOICES = [
  { id: 5, name: '5km' },
  { id: 10, name: '10km' },
  { id: 20, name: '20km' },
  { id: 40, name: '40km' },
] as const

export const NO_POSITION_TEXT = '该地址没有位置信息'
export const PAYMENT_UNSUPPORTED_TEXT = '暂不支持扫码付款'

/** The place map choices and the chosen-place mark: a place chosen on the map. */
const MAP_PLACE_MARK = 1

export function useNearby() {
  // The three fields the address list writes in picker mode; `addressId` is the chosen-place mark.
  const state = definePageState<AddressPickerTarget>({ addressData: '', addressId: '', isUpdate: false })

  /** The place searched around; 0, 0 until a fix or a choice. */
  const place = reactive({ latitude: 0, longitude: 0, text: '', name: '' })
  /** The stores of the last reply that could be drawn; undefined before any. */
  const stores = ref<SysStore[]>()
  /** The backend's message of a failed search ('' when it sent none); null while none failed. */
  const failure = ref<string | null>(null)
  const distance = ref<number>(DEFAULT_RADIUS_KM)
  /** The radius in use, shown chosen from the start. */
  const chosenRadius = ref<number>(DEFAULT_RADIUS_KM)
  /** The merchant category searched; undefined for all of them. */
  const category = ref<number | undefined>(undefined)
  const sheetShown = ref(false)

  const fixes = useLatest()
  const searches = useLatest()
  const geocodings = useLatest()

  const placeChosen = (): boolean => state.addressId !== ''
  const position = () => readPosition(place.latitude, place.longitude)

  async function search(): Promise<void> {
    const at = position()
    if (!at) return
    const isLatest = searches.begin()
    const query = { geohash: locationText(at), pageSize: NEARBY_PAGE_SIZE, distance: distance.value }
    const found = await nearStoreList(category.value === undefined ? query : { ...query, type_id: category.value })
    if (!isLatest()) return
    if (found.ok) {
      // A card needs a store to open and a name to show; a record without them is left out.
      stores.value = found.data.filter((store) => readId(store.id) !== undefined && readText(store.name) !== '')
      failure.value = null
    } else {
      stores.value = undefined
      failure.value = found.msg
    }
  }

  async function geocode(): Promise<void> {
    const at = position()
    if (!at) return
    const isLatest = geocodings.begin()
    const address = await reverseGeocode(at)
    if (isLatest() && address !== undefined) place.text = address
  }

  /** A new place of the member's choosing: whatever a fix or a geocoding still brings is stale. */
  function takePlace(latitude: number, longitude: number, text: string, name = ''): void {
    fixes.drop()
    geocodings.drop()
    Object.assign(place, { latitude, longitude, text, name })
    void search()
  }

  /**
   * A position fix, then the stores around it and its address line. A refused fix changes nothing
   * and resolves false; true once the fix landed, or gave way to a newer fix or a chosen place,
   * each of which searches on its own.
   */
  async function fix(): Promise<boolean> {
    const isLatest = fixes.begin()
    let latitude: number | undefined
    let longitude: number | undefined
    try {
      const at = await platform().location.getPosition()
      latitude = readNumber(at.latitude)
      longitude = readNumber(at.longitude)
    } catch (error) {
      log('[nearby] no position', error instanceof Error ? error.message : '')
      return false
    }
    if (!isLatest() || placeChosen()) return true
    if (latitude === undefined || longitude === undefined) return false
    place.latitude = latitude
    place.longitude = longitude
    void search()
    void geocode()
    return true
  }

  /** Back from the address list with a pick: search around it, or say it has no position. */
  function takePickedAddress(): void {
    const picked = isRecord(state.addressData) ? state.addressData : {}
    const at = readPosition(picked.latitude, picked.longitude)
    if (at) {
      takePlace(at.latitude, at.longitude, readText(picked.province))
      return
    }
    toast(NO_POSITION_TEXT)
    state.addressId = ''
    void fix()
  }

  onShow(() => {
    if (state.isUpdate) {
      state.isUpdate = false
      takePickedAddress()
    } else if (!placeChosen()) {
      void fix()
    }
  })

  /** "加载全部", every radius or category choice and a retry: one list request. */
  function load(): void {
    if (placeChosen()) {
      void search()
      return
    }
    void fix().then((landed) => {
      if (!landed) void search()
    })
  }

  function chooseRadius(km: number): void {
    chosenRadius.value = km
    distance.value = km
    load()
  }

  function chooseCategory(typeId: number | undefined): void {
    sheetShown.value = false
    category.value = typeId
    load()
  }

  async function openMap(): Promise<void> {
    let chosen
    try {
      chosen = await platform().location.choosePlace()
    } catch {
      return
    }
    const at = readPosition(chosen.latitude, chosen.longitude)
    if (!at) return
    state.addressId = MAP_PLACE_MARK
    takePlace(at.latitude, at.longitude, readText(chosen.address), readText(chosen.name))
  }

  function openAddressList(): void {
    navigateTo(routeTo(routes.addressList, { source: '1' }))
  }

  /** A store card: its detail, with the point the list was searched around. */
  function openStore(store: SysStore): void {
    const id = readId(store.id)
    if (id === undefined) {
      log('[nearby] a store without an id')
      return
    }
    navigateTo(routeTo(routes.storeDetail, { id, lon: place.longitude, lat: place.latitude }))
  }

  async function scan(): Promise<void> {
    let text: string
    try {
      text = await platform().device.scanCode()
    } catch {
      return
    }
    const outcome = readPaymentCode(text)
    switch (outcome.kind) {
      case 'ignored':
        return
      case 'error':
        if (outcome.text !== '') toast(outcome.text)
        return
      case 'notPayment':
        toast('该二维码非收款二维码')
        return
      // There is no payment page for a merchant: nothing is sent and no payee is trusted.
      case 'accepted':
        toast(PAYMENT_UNSUPPORTED_TEXT)
        return
      case 'failed':
        toast('扫码失败')
    }
  }

  return {
    state,
    place,
    stores,
    failure,
    distance,
    chosenRadius,
    category,
    sheetShown,
    load,
    chooseRadius,
    chooseCategory,
    openMap,
    openAddressList,
    openStore,
    scan,
  }
}
