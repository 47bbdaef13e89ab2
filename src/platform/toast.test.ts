/*
 * Sends toasts through a freshly installed simulated platform and compares its whole record, so an
 * extra toast fails too. A look without a duration must still be recorded with the default, which
 * toast itself leaves to the platform.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from './index'
import { createSimulatedPlatform } from './simulated'
import { DEFAULT_TOAST_DURATION } from './vant-ui'
import { toast } from './toast'

describe('toast', () => {
  it.each([
    ['the text alone, for the platform default time', undefined, { icon: 'none', duration: DEFAULT_TOAST_DURATION }],
    ['an icon when asked', { icon: 'success' as const }, { icon: 'success', duration: DEFAULT_TOAST_DURATION }],
    ['its own time when asked', { duration: 1000 }, { icon: 'none', duration: 1000 }],
  ])('shows %s', (_case, look, expected) => {
    const p = createSimulatedPlatform()
    installPlatform(p)
    toast('已保存', look)
    expect(p.sim.toasts).toEqual([{ title: '已保存', ...expected }])
  })
})
