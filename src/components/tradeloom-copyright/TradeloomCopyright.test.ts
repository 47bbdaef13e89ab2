/*
 * Mounts the component on a simulated phone and checks what it takes from storage and what it
 * leaves in a page. The platform has to be installed before mounting, because the stored site
 * information is expected to be there as soon as the component exists.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { TradeloomCopyright } from '.'

/**
 * Replaces the installed platform, so each test decides what the phone's storage holds.
 */
function phoneWith(storage: Record<string, unknown>): void {
  installPlatform(createSimulatedPlatform({ storage }))
}

describe('tradeloomCopyright', () => {
  it('is registered under its own name', () => {
    expect(TradeloomCopyright.name).toBe('tradeloomCopyright')
  })

  it('keeps the cached site information it finds when created', () => {
    const sysInfo = { siteName: '禾岚集', copyright: '© 禾岚集' }
    phoneWith({ sysInfo })
    const wrapper = mount(TradeloomCopyright)
    expect((wrapper.vm as unknown as { sysInfo: unknown }).sysInfo).toEqual(sysInfo)
  })

  it('reads an empty value when nothing is cached', () => {
    phoneWith({})
    const wrapper = mount(TradeloomCopyright)
    expect((wrapper.vm as unknown as { sysInfo: unknown }).sysInfo).toBe('')
  })

  it('draws nothing and takes no room at the foot of a page', () => {
    phoneWith({ sysInfo: { siteName: '禾岚集' } })
    const wrapper = mount({
      render: () => h('div', { class: 'page' }, [h('p', '正文'), h(TradeloomCopyright)]),
    })
    const page = wrapper.get('.page').element
    // `children` counts elements only, so a comment or empty text node left by the component would
    // still pass.
    expect(page.children).toHaveLength(1)
    expect(page.textContent).toBe('正文')
    wrapper.unmount()
  })
})
