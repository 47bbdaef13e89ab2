/*
 * Checks what createVantUi sends to Vant and what it answers to its callers. The toast, loading
 * and picture viewer calls land on one shared object of mocks, where the tests read them back. The
 * dialog module is not mocked, so the modal tests draw the real component in the document, find
 * its buttons by class and click them. That makes them depend on a lazy load and on a closing
 * animation, hence the waits before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factories return must be hoisted too; an
 * ordinary const would not be set yet when they run.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showImagePreview: vi.fn(),
  ActionSheet: {},
}))
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/image-preview', () => vant)
vi.mock('vant/es/action-sheet', () => vant)
// The styles matter to a person, not to these checks; leaving them out keeps the lazy loads quick.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

import { createVantUi } from './vant-ui'

beforeEach(() => {
  // ActionSheet is a plain object with nothing to reset, so it is skipped. The counts and "not
  // called" checks below need calls of earlier tests gone.
  for (const fn of Object.values(vant)) if (vi.isMockFunction(fn)) fn.mockReset()
})

describe('Vant user interface', () => {
  it.each([
    ['success', 'showSuccessToast'],
    [undefined, 'showSuccessToast'],
    ['error', 'showFailToast'],
    ['loading', 'showLoadingToast'],
    ['none', 'showToast'],
  ] as const)('shows a toast with icon %s through %s', (icon, fn) => {
    createVantUi().showToast({ title: '已保存', icon })
    expect(vant[fn]).toHaveBeenCalledWith({ message: '已保存', duration: 1500, forbidClick: false })
  })

  it('closes only what it opened: hiding a finished loading leaves a later toast on screen', () => {
    const ui = createVantUi()
    ui.showLoading({ title: '发布中', mask: true })
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '发布中', duration: 0, forbidClick: true })
    // The toast takes over as the thing showing, so hideLoading finds 'toast', returns early and
    // closes nothing; hideToast then makes the single close.
    ui.showToast({ title: '发布成功' })
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  describe('modals, drawn with the dialog of Vant', () => {
    const button = (which: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${which}`)
    // The dialog's code comes on first use; on a busy machine that can take a while.
    const soon = { timeout: 10_000 }
    const shown = () => vi.waitFor(() => expect(button('confirm')).not.toBeNull(), soon)
    // A closed dialog leaves the document once its closing has run; the next test starts clean.
    afterEach(() => vi.waitFor(() => expect(document.querySelector('.van-dialog')).toBeNull(), soon))

    it.each([
      ['confirm', true, { confirm: true, cancel: false }],
      ['cancel', true, { confirm: false, cancel: true }],
      ['confirm', false, { confirm: true, cancel: false }],
    ] as const)('answers a tap on %s (with a cancel button: %s)', async (which, showCancel, result) => {
      // Not awaited yet: the promise settles only when a button is tapped, so waiting for it here
      // would hang.
      const answer = createVantUi().showModal({ title: '提示', content: '确定删除?', showCancel, confirmText: '删除' })
      await shown()
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除?')
      expect(button('confirm')?.textContent).toBe('删除')
      expect(button('cancel') !== null).toBe(showCancel)
      button(which)?.click()
      expect(await answer).toEqual(result)
    })

    it('closes on the back key as a cancel, the dialog opened last first', async () => {
      const ui = createVantUi()
      const first = ui.showModal({ content: '一', showCancel: true })
      const second = ui.showModal({ content: '二', showCancel: true })
      // A dialog can be closed by the back key only once it is mounted and tracked, so both must
      // be drawn first.
      await vi.waitFor(() => expect(document.querySelectorAll('.van-dialog__confirm').length).toBe(2), soon)
      expect(ui.closeTopOverlay?.()).toBe(true)
      expect(await second).toEqual({ confirm: false, cancel: true })
      expect(ui.closeTopOverlay?.()).toBe(true)
      expect(await first).toEqual({ confirm: false, cancel: true })
      expect(ui.closeTopOverlay?.()).toBe(false)
    })
  })

  it('opens the picture viewer at the current picture, given by address or index', async () => {
    const ui = createVantUi()
    // An address is looked up in the list, so 'b.png' becomes 1; a number such as 0 is passed on
    // as it is.
    ui.previewImage({ urls: ['a.png', 'b.png'], current: 'b.png' })
    ui.previewImage({ urls: ['a.png', 'b.png'], current: 0 })
    await vi.waitFor(() => expect(vant.showImagePreview).toHaveBeenCalledTimes(2))
    expect(vant.showImagePreview.mock.calls.map((c) => (c[0] as { startPosition: number }).startPosition)).toEqual([1, 0])
  })
})
