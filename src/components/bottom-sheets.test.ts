/* The bottom sheets of the app, each drawn on its own: a tap on a sheet's own control while the
   sheet is still coming in does nothing; once it has come in, the same tap works. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { SHEET_ENTERING_ATTR, SHEET_ENTRY_MS, SHEET_ENTRY_SLACK_MS } from '@/common/use-sheet-entry'
import { CouponSheet } from '@/components/promotion'
import { SharePanel } from '@/components/share'
import { shareLink } from '@/common/share-list'
import { StoreCategorySheet } from '@/components/store-category-sheet'
import { RegionPicker } from '@/components/region-picker'
import PromotionCategorySheet from '@/components/promotion-list/PromotionCategorySheet.vue'
import UserShareSheet from '@/pages/index/components/user/ShareSheet.vue'
import HelpSharePanel from '@/pages/velquin/components/SharePanel.vue'
import CheckoutCouponSheet from '@/pages/order/components/CouponSheet.vue'
import { routes } from '@/app.config'

interface Sheet {
  component: Component
  /**
   * These open the sheet as it is mounted: maskState 1 or show true.
   */
  props: Record<string, unknown>
  /** The control tapped, and the event the tap makes the sheet send. */
  control: string
  event: string
  /** A kit popup ends the entry by its `opened`; a sheet of its own by its panel's motion. */
  kit: boolean
}

const sheets: [string, Sheet][] = [
  ['the coupon sheet', { component: CouponSheet, props: { coupons: [{ id: 1, name: '满100减10', amount: 10, minPoint: 100 }], maskState: 1 }, control: '[data-test="coupon-card"]', event: 'take', kit: false }],
  [
    'the promotion category sheet',
    { component: PromotionCategorySheet, props: { cateList: [{ id: 1, name: '食品', child: [{ id: 2, name: '大米', pid: 1 }] }], cateId: '', maskState: 1 }, control: '[data-test="category-child"]', event: 'choose', kit: false },
  ],
  ['the store category sheet', { component: StoreCategorySheet, props: { show: true }, control: '[data-test="category-choice"]', event: 'choose', kit: true }],
  ['the region picker', { component: RegionPicker, props: { show: true, preset: { province: '', city: '', region: '' } }, control: '[data-test="region-picker"] .van-picker__confirm', event: 'choose', kit: true }],
  ['the "我的" share sheet', { component: UserShareSheet, props: { show: true }, control: '[data-test="share-target"]', event: 'share', kit: true }],
  ['the checkout coupon sheet', { component: CheckoutCouponSheet, props: { coupons: [{ id: 7, name: '满50减5', coupon: { amount: 5, minPoint: 50, endTime: '2027-01-31 23:59:59' } }], maskState: 1 }, control: '[data-test="coupon-card"]', event: 'choose', kit: false }],
  ['the product share panel', { component: SharePanel, props: { show: true, title: '保温杯', link: shareLink(`${routes.product.path}?id=7`) }, control: '[data-test="share-target-1"]', event: 'shared', kit: true }],
  ['the help share panel', { component: HelpSharePanel, props: { show: true, newUserCoin: 5 }, control: '[data-test="share-wechat"]', event: 'share', kit: true }],
]

let wrapper: VueWrapper | undefined

/**
 * The platform goes in before the mount so that the sheet finds it there. Attaching to the body
 * matters because `tap` and `entering` search the document, where a detached sheet would not be
 * found.
 */
function open(sheet: Sheet): VueWrapper {
  installPlatform(createSimulatedPlatform())
  wrapper = mount(sheet.component, { props: sheet.props, attachTo: document.body })
  return wrapper
}

/**
 * Searches the whole document, since a popup may be drawn outside the wrapper. A missing control
 * throws: otherwise a tap on nothing would pass for a sheet that holds taps back.
 */
async function tap(selector: string): Promise<void> {
  const control = document.querySelector<HTMLElement>(selector)
  if (!control) throw new Error(`no ${selector}`)
  control.click()
  await flushPromises()
}

/**
 * How many elements carry the entering mark: 1 while a sheet comes in, 0 once it is open or shut.
 */
const entering = () => document.querySelectorAll(`[${SHEET_ENTERING_ATTR}]`).length

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Unmounted while its elements are still in the body; emptying the body first would pull them
  // from under the component. `wrapper` is then cleared so that a test failing before its mount
  // does not unmount the old sheet again.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a bottom sheet coming in', () => {
  // No end event is sent here, so the sheet's own timer is what has to end the entry.
  it.each(sheets)('%s takes no tap on its control until a little past its entry, when the browser reports no end', async (_name, sheet) => {
    const view = open(sheet)
    await flushPromises()
    expect(entering()).toBe(1)
    await tap(sheet.control)
    expect(view.emitted(sheet.event)).toBeUndefined()
    // Up to the last millisecond before the limit of entry time plus slack, the tap must do
    // nothing; one more millisecond lifts the mark.
    await vi.advanceTimersByTimeAsync(SHEET_ENTRY_MS + SHEET_ENTRY_SLACK_MS - 1)
    await tap(sheet.control)
    expect(view.emitted(sheet.event)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(entering()).toBe(0)
    await tap(sheet.control)
    // Exactly one event after three taps: the two early ones were dropped, not kept for later.
    expect(view.emitted(sheet.event)).toHaveLength(1)
  })

  it.each(sheets)('%s takes taps as soon as its entry has ended', async (_name, sheet) => {
    const view = open(sheet)
    await flushPromises()
    // The help panel holds a dialog's popup too: each popup says it has come in.
    if (sheet.kit) for (const popup of view.findAllComponents({ name: 'van-popup' })) popup.vm.$emit('opened')
    else document.querySelector(`[${SHEET_ENTERING_ATTR}]`)!.dispatchEvent(new Event('animationend'))
    // No time is advanced in this test, so the end of the entry comes from the event and not from
    // the timer.
    await flushPromises()
    await tap(sheet.control)
    expect(view.emitted(sheet.event)).toHaveLength(1)
  })

  it('a motion inside a sheet of its own does not end its entry', async () => {
    const [, coupons] = sheets[0]
    const view = open(coupons)
    await flushPromises()
    // The event bubbles from the coupon card up to the panel, so the panel hears it with another
    // element as its target. Just the panel's own motion may end the entry.
    document.querySelector(coupons.control)!.dispatchEvent(new Event('animationend', { bubbles: true }))
    await tap(coupons.control)
    expect(view.emitted('take')).toBeUndefined()
  })

  it('waits again at the next opening, and not while it is shut', async () => {
    const [, coupons] = sheets[0]
    const view = open(coupons)
    // Lets the first entry run out, so the mark seen after reopening belongs to a second entry
    // with its own wait.
    await vi.advanceTimersByTimeAsync(SHEET_ENTRY_MS + SHEET_ENTRY_SLACK_MS)
    await view.setProps({ maskState: 0 })
    await flushPromises()
    expect(entering()).toBe(0)
    await view.setProps({ maskState: 1 })
    await flushPromises()
    expect(entering()).toBe(1)
    await tap(coupons.control)
    expect(view.emitted('take')).toBeUndefined()
  })
})
