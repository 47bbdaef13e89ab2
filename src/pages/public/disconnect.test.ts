/*
 * Runs the network-lost page inside a launched app whose simulated phone can lose its network and
 * get it back. openOffline builds the same start for each test: the privacy page, then the
 * network-lost page above it, with the phone offline. It also notes how many toasts the app had
 * shown by then, so the toast helper has to be called after it. The tests then tap refresh, or let
 * requests fail, and judge the result by the page stack, the toasts and the loading mask.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { clearFault, setFault } from '@mock/faults'
import { launchApp } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { apiCall } from '@/common/api'
import type { NetworkType } from '@/platform'
import { routes } from '@/app.config'

/** A page of our own to sit under the network-lost page. */
const OFFLINE = '网络不可用,请稍后再试'
const SYS_INFO = 'single/home/sysInfo'

/**
 * Set anew by openOffline, so toasts from the launch or from an earlier test never count as the
 * page's own.
 */
let shownBefore = 0

async function openOffline(): Promise<AppHandle> {
  const app = await launchApp()
  await app.open(routes.privacyPolicy.path)
  app.platform.sim.network = 'none'
  await app.open(routes.networkLost.path)
  // The launch page may be any route; later checks drop it with slice(1) and compare only what was
  // opened above it.
  expect(stackRoutes(app)).toEqual([expect.any(String), routes.privacyPolicy.path, routes.networkLost.path])
  shownBefore = app.toasts().length
  return app
}

function stackRoutes(app: AppHandle): string[] {
  return app.pages().map((page) => page.route)
}

function toastsOnPage(app: AppHandle) {
  return app.toasts().slice(shownBefore)
}

beforeAll(async () => {
  // The routes load their pages on demand; loading them once here keeps the first test from racing.
  await import('./disconnect.vue')
  await import('@/pages/velquin/privacy/privacy.vue')
})

afterEach(() => {
  clearFault(SYS_INFO)
})

describe('the network-lost page', () => {
  it('draws the picture, the two lines and the refresh button with no title', async () => {
    const app = await openOffline()
    const page = app.top()
    expect(page.find('[data-test="title"]')?.textContent ?? '').toBe('')
    // Drawn from the app's own code, never fetched while the network is gone.
    expect(page.find('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(page.text()).toContain('手机网络有问题')
    expect(page.text()).toContain('请检查网络连接，试试刷新页面')
    expect(page.find('[data-test="refresh"]')?.textContent?.trim()).toBe('刷新')
  })

  it('stays with a plain toast while offline and goes back once the network returns', async () => {
    const app = await openOffline()
    const showLoading = vi.spyOn(app.platform.ui, 'showLoading')

    await app.top().tapText('刷新')
    // The spy went in after openOffline, so it sees just the loading mask that refresh shows, not
    // one from the launch.
    expect(showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    expect(app.platform.sim.loadingShown).toBe(false)
    expect(toastsOnPage(app)).toEqual([expect.objectContaining({ title: OFFLINE, icon: 'none' })])
    expect(stackRoutes(app).at(-1)).toBe(routes.networkLost.path)

    app.platform.sim.setNetwork('4g')
    // The page does not leave on its own when the network comes back: the user asks.
    await app.flush()
    expect(stackRoutes(app).at(-1)).toBe(routes.networkLost.path)

    await app.top().tapText('刷新')
    expect(app.platform.sim.loadingShown).toBe(false)
    expect(stackRoutes(app).slice(1)).toEqual([routes.privacyPolicy.path])
    // Still the one toast from the first, offline tap: going back adds none.
    expect(toastsOnPage(app)).toHaveLength(1)
  })

  it.each<NetworkType>(['wifi', 'unknown', 'ethernet'])('goes back for the network type %s', async (type) => {
    const app = await openOffline()
    app.platform.sim.network = type
    await app.top().tapText('刷新')
    expect(stackRoutes(app).slice(1)).toEqual([routes.privacyPolicy.path])
  })

  it('takes down the mask and stays when the network type cannot be read', async () => {
    const app = await openOffline()
    // Replaced after the pages are open, so the refresh tap is what meets the rejection. It has to
    // end like "none": mask gone, toast shown, page kept.
    app.platform.network.getNetworkType = () => Promise.reject(new Error('no answer'))
    await app.top().tapText('刷新')
    expect(app.platform.sim.loadingShown).toBe(false)
    expect(toastsOnPage(app).map((t) => t.title)).toEqual([OFFLINE])
    expect(stackRoutes(app).at(-1)).toBe(routes.networkLost.path)
  })

  it('goes back only one page when refresh is tapped twice before the answer', async () => {
    const app = await openOffline()
    app.platform.sim.network = 'wifi'
    const button = app.top().find('[data-test="refresh"]') as HTMLElement
    // Two raw clicks with no await between them both land before the network type is known. Going
    // back twice would close the privacy page too and leave slice(1) empty.
    button.click()
    button.click()
    await app.flush()
    expect(stackRoutes(app).slice(1)).toEqual([routes.privacyPolicy.path])
  })

  it('is not stacked twice when more requests fail while it is on top', async () => {
    const app = await openOffline()
    setFault(SYS_INFO, { kind: 'noReply' })
    // Two failures at the same moment, then one after things have settled, cover both ways a
    // second copy could be opened. The single entry expected is the one openOffline made.
    await Promise.all([apiCall('GET', SYS_INFO), apiCall('GET', SYS_INFO)])
    await app.flush()
    await apiCall('GET', SYS_INFO)
    await app.flush()
    expect(stackRoutes(app).filter((route) => route === routes.networkLost.path)).toHaveLength(1)
  })
})
