/*
 * Drives the simulated phone's control panel through the real DOM: synthetic pointer and click
 * events go in, and the checks read the button, the sheet and the `SimControls` object the panel
 * writes to. Most cases mount the panel by hand over a fresh simulated platform, while the last
 * lets the platform mount it. Panel changes reach the phone through Vue watchers, so promises are
 * flushed between an action and its check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createSimulatedPlatform } from './simulated'
import type { SimControls } from './types'
import { mountSimPanel, PANEL_BUTTON_TEXT } from './sim-panel'

let unmount: (() => void) | null = null

afterEach(() => {
  unmount?.()
  unmount = null
  // The interactive platform mounts a panel without handing its unmount function to the test, so
  // leftover hosts are removed by attribute; otherwise `button()` could find a stale one in the
  // next case.
  document.querySelectorAll('[data-sim-panel]').forEach((el) => el.remove())
})

function button(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-test="sim-panel-button"]')
  if (!el) throw new Error('no panel button')
  return el
}

function pointer(type: string, x: number, y: number): PointerEvent {
  return new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true })
}

/** A press as a finger makes it: pointer down, maybe a move, pointer up, then the click. */
async function press(moveBy = 0): Promise<void> {
  button().dispatchEvent(pointer('pointerdown', 100, 100))
  // With `moveBy` 60 the pointer goes from (100, 100) to (40, 40), well past the 6 px slop, so
  // `right` grows from 0 to 60.
  if (moveBy) button().dispatchEvent(pointer('pointermove', 100 - moveBy, 100 - moveBy))
  button().dispatchEvent(pointer('pointerup', 100 - moveBy, 100 - moveBy))
  // Sent after a drag too, as the panel has to swallow that click instead of opening.
  button().dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

const sheet = (): HTMLElement | null => document.querySelector('[data-test="sim-panel"]')

function openPanel(): SimControls {
  const { sim } = createSimulatedPlatform()
  unmount = mountSimPanel(sim)
  return sim
}

describe('the simulated phone controls', () => {
  it('open from a tap on the small button and set the steps walked today', async () => {
    const sim = openPanel()
    expect(button().textContent).toBe(PANEL_BUTTON_TEXT)
    expect(sheet()).toBeNull()
    await press()
    expect(sheet()?.textContent).toContain('今天步数')

    document.querySelector<HTMLElement>('[data-test="sim-steps"] .van-stepper__plus')?.click()
    await flushPromises()
    expect(sim.steps).toBe(100)
  })

  it('show what the phone holds when opened, and switch the platform and the video outcome', async () => {
    const sim = openPanel()
    // Changed after mounting, so the panel's own copy is stale until opening reads the phone
    // again. `ask` must be off because the outcome radios are disabled while it is on.
    sim.steps = 4200
    sim.ask = false
    await press()
    const input = document.querySelector<HTMLInputElement>('[data-test="sim-steps"] input')
    expect(input?.value).toBe('4200')

    const radios = Array.from(document.querySelectorAll<HTMLElement>('.van-radio'))
    radios.find((r) => r.textContent === 'iOS')?.click()
    radios.find((r) => r.textContent === '提前关闭')?.click()
    await flushPromises()
    expect(sim.platform).toBe('ios')
    expect(sim.videoOutcome).toBe('closed')
  })

  it('set what a payment does when nobody is asked, and whether its notice is held back', async () => {
    const sim = openPanel()
    sim.ask = false
    await press()
    document.querySelectorAll<HTMLElement>('[data-test="sim-payment-outcome"] .van-radio').forEach((r) => r.textContent === '取消' && r.click())
    document.querySelector<HTMLElement>('[data-test="sim-hold-notice"]')?.click()
    await flushPromises()
    expect(sim.paymentOutcome).toBe('cancel')
    expect(sim.holdPaymentNotice).toBe(true)
  })

  it('move out of the way when dragged, without opening', async () => {
    openPanel()
    const before = button().style.right
    await press(60)
    expect(sheet()).toBeNull()
    expect(button().style.right).not.toBe(before)
  })

  it('stay open after a touch tap: the sheet opens on the click that follows the finger lifting', async () => {
    openPanel()
    button().dispatchEvent(pointer('pointerdown', 100, 100))
    button().dispatchEvent(pointer('pointerup', 100, 100))
    await flushPromises()
    // Still closed here: lifting the finger alone must not open the sheet.
    expect(sheet()).toBeNull()
    button().dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(sheet()).not.toBeNull()
  })

  it('start tucked into the edge, come out as a button when dragged and tuck in again near the edge', async () => {
    openPanel()
    expect(button().dataset.tucked).toBe('true')
    expect(button().getAttribute('aria-label')).toBe(PANEL_BUTTON_TEXT)
    await press(60)
    expect(button().dataset.tucked).toBe('false')
    button().dispatchEvent(pointer('pointerdown', 100, 100))
    // Moving 100 px right from `right` 60 gives -40, clamped to 0; that is inside the 24 px tuck
    // zone, so the release tucks the button in.
    button().dispatchEvent(pointer('pointermove', 200, 100))
    button().dispatchEvent(pointer('pointerup', 200, 100))
    await flushPromises()
    expect(button().dataset.tucked).toBe('true')
    expect(button().style.right).toBe('0px')
  })

  it('appear only on the interactive simulated phone', async () => {
    createSimulatedPlatform()
    // Pending dynamic imports settle first, so the absence below cannot pass just because a panel
    // was still loading.
    await vi.dynamicImportSettled()
    expect(document.querySelector('[data-sim-panel]')).toBeNull()
    createSimulatedPlatform({ interactive: true })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.querySelectorAll('[data-sim-panel]')).toHaveLength(1)
  })
})
