import { describe, expect, it, vi } from 'vitest'
import { launchApp } from '@/test/harness'
import { OFFLINE_TOAST } from '@/App'

describe('app hooks', () => {
  it('closes the splash at start and shows no network toast while online', async () => {
    const app = await launchApp()
    expect(app.platform.sim.splashShown).toBe(false)
    expect(app.toastTexts()).not.toContain(OFFLINE_TOAST)
  })

  it('warns once per show when the phone has no network, without an icon', async () => {
    const app = await launchApp({ setup: (p) => (p.sim.network = 'none') })
    expect(app.toasts()).toEqual([expect.objectContaining({ title: OFFLINE_TOAST, icon: 'none' })])
    app.platform.sim.goBackground()
    app.platform.sim.goForeground()
    await app.flush()
    expect(app.toastTexts().filter((t) => t === OFFLINE_TOAST)).toHaveLength(2)
  })

  it('runs the show hook again when the app returns to the foreground, and logs the hide', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await launchApp()
    app.platform.sim.splashShown = true
    app.platform.sim.goBackground()
    expect(log.mock.calls.map((c) => c.join(' '))).toContain('App Hide')
    app.platform.sim.goForeground()
    await app.flush()
    expect(app.platform.sim.splashShown).toBe(false)
  })
})
