import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showImagePreview: vi.fn(),
  ActionSheet: {},
}))
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/dialog', () => vant)
vi.mock('vant/es/image-preview', () => vant)
vi.mock('vant/es/action-sheet', () => vant)
// The styles matter to a person, not to these checks; leaving them out keeps the lazy loads quick.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

import { createVantUi } from './vant-ui'

beforeEach(() => {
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
    ui.showToast({ title: '发布成功' })
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, 'showConfirmDialog', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    [true, 'showConfirmDialog', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
    [false, 'showDialog', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
  ] as const)('a modal with cancel %s goes through %s', async (showCancel, fn, answer, result) => {
    vant[fn].mockImplementation(answer)
    const ui = createVantUi()
    expect(await ui.showModal({ title: '提示', content: '确定删除?', showCancel, confirmText: '删除' })).toEqual(result)
    expect(vant[fn]).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '确定删除?', showCancelButton: showCancel, confirmButtonText: '删除', cancelButtonText: '取消' }),
    )
  })

  it('opens the picture viewer at the current picture, given by address or index', async () => {
    const ui = createVantUi()
    ui.previewImage({ urls: ['a.png', 'b.png'], current: 'b.png' })
    ui.previewImage({ urls: ['a.png', 'b.png'], current: 0 })
    await vi.waitFor(() => expect(vant.showImagePreview).toHaveBeenCalledTimes(2))
    expect(vant.showImagePreview.mock.calls.map((c) => (c[0] as { startPosition: number }).startPosition)).toEqual([1, 0])
  })
})
