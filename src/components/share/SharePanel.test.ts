/*
 * Mounts the share panel over a simulated platform and checks what a tap on a target does: the
 * share sent, the events emitted and whether the panel asks to be closed. Taps count only once the
 * panel has come in, so the tests run on fake timers and wait through entered() first. The last
 * test covers the strip that asks for the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { ServiceUnavailableError } from '@/platform'
import { shareLink } from '@/common/share-list'
import { SHEET_ENTRY_MS, SHEET_ENTRY_SLACK_MS } from '@/common/use-sheet-entry'
import SharePanel from './SharePanel.vue'
import ShareStrip from './ShareStrip.vue'
import { routes } from '@/app.config'

/**
 * The platform is installed before the mount and handed back, so that a test can read its shares
 * and toasts or change its service.
 */
function panel(outcome: 'success' | 'fail' = 'success') {
  const p = createSimulatedPlatform()
  p.sim.shareOutcome = outcome
  installPlatform(p)
  const wrapper = mount(SharePanel, {
    props: { show: true, title: '保温杯', picture: 'https://cdn.example.com/a.png', link: shareLink(`${routes.groupProduct.path}?id=7`) },
    attachTo: document.body,
  })
  // Searches the whole document at each call and takes the first match, so every test unmounts its
  // panel lest the next one find stale targets.
  const target = (type: number) => document.querySelector<HTMLElement>(`[data-test="share-target-${type}"]`)
  return { p, wrapper, target }
}

async function entered(): Promise<void> {
  // The async variant also lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(SHEET_ENTRY_MS + SHEET_ENTRY_SLACK_MS)
}

describe('the share panel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
  ])('shares the page as a web page to target %s (%s) and closes', async (type, scene) => {
    const { p, wrapper, target } = panel()
    await entered()
    target(type)?.click()
    await flushPromises()
    expect(p.sim.shares).toEqual([
      { provider: 'weixin', scene, type: 0, title: '保温杯', href: 'https://helanji.test/#/pagesA/product/groupProduct?id=7', imageUrl: 'https://cdn.example.com/a.png' },
    ])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('shared')).toEqual([[scene]])
    wrapper.unmount()
  })

  it('stays open when the share fails or is cancelled', async () => {
    const { wrapper, target } = panel('fail')
    await entered()
    target(1)?.click()
    await flushPromises()
    // emitted() gives undefined, not an empty list, for an event that never happened.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    wrapper.unmount()
  })

  it('takes no tap on a target until it has come in, nor on "取消"', async () => {
    const { p, wrapper, target } = panel()
    target(1)?.click()
    document.querySelector<HTMLElement>('.share-panel__cancel')?.click()
    await flushPromises()
    // Both early taps are ignored: nothing was shared and no closing was asked for.
    expect(p.sim.shares).toEqual([])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    // The kit's popup says when it has come in, before the timer that would end the wait anyway.
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('opened')
    target(1)?.click()
    await flushPromises()
    // Exactly one share shows that the early tap was dropped, not held back until the panel had
    // come in.
    expect(p.sim.shares).toHaveLength(1)
    wrapper.unmount()
  })

  it('says "暂不支持分享" where the platform has no share service, and stays open', async () => {
    const { p, wrapper, target } = panel()
    // Replaces the method on the platform object already installed, so the mounted panel meets the
    // rejection when tapped.
    p.share.share = () => Promise.reject(new ServiceUnavailableError('share'))
    await entered()
    target(2)?.click()
    await flushPromises()
    expect(p.sim.toasts).toEqual([expect.objectContaining({ title: '暂不支持分享', icon: 'none' })])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    wrapper.unmount()
  })

  it('a tap anywhere on the strip asks for the panel', async () => {
    const strip = mount(ShareStrip)
    await strip.find('.share-strip__text').trigger('click')
    expect(strip.emitted('share')).toHaveLength(1)
    expect(strip.text()).toContain('该商品分享可领49减10红包')
  })
})
