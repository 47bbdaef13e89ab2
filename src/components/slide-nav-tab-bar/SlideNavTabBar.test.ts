/*
 * Checks which tab the bar marks as active, which element it aims its scrolling at and what it
 * tells its parent. The active tab changes in two ways: init() sets it silently, while a tap also
 * emits clickitem. The state is read from data attributes and inline styles on the rendered
 * elements, so changes are awaited before they are checked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SlideNavTabBar from './SlideNavTabBar.vue'

const data = [
  { label: '全部', id: '' },
  { label: '日用百货', id: 60 },
  { label: '美食生鲜', id: 61 },
  { label: '数码家电', id: 62 },
  { label: '个护美妆', id: 63 },
]

/**
 * Attributes are read back as text, hence 'true' and 'false' rather than booleans.
 */
const activeTabs = (w: ReturnType<typeof mount>) => w.findAll('[data-test="slide-nav-tab"]').map((t) => t.attributes('data-active'))

describe('SlideNavTabBar', () => {
  it('starts on the first tab, drawn in the active colour', () => {
    const w = mount(SlideNavTabBar, { props: { data } })
    expect(activeTabs(w)).toEqual(['true', 'false', 'false', 'false', 'false'])
    // At the start the target is tab 0 itself; the two-back rule shows after init().
    expect(w.find('[data-test="slide-nav"]').attributes('data-scroll-target')).toBe('qvsntb-0')
    const [first, second] = w.findAll('[data-test="slide-nav-tab"]')
    expect(first.attributes('style')).toContain('color: var(--app-green-strong)')
    expect(second.attributes('style')).toContain('color: var(--app-text-faint)')
  })

  // The target's number is the index less two: 3 gives 1, and 1 gives -1, whose minus sign follows
  // the hyphen of the prefix. The text '3' must act like the number 3.
  it.each([
    [3, 'qvsntb-1'],
    ['3', 'qvsntb-1'],
    [1, 'qvsntb--1'],
  ])('init(%j) makes that tab active, aims two tabs back and tells nobody', async (index, target) => {
    const w = mount(SlideNavTabBar, { props: { data } })
    ;(w.vm as unknown as { init(i: number | string): void }).init(index)
    // The new state reaches the DOM on the next tick; reading sooner would find the old tab.
    await w.vm.$nextTick()
    expect(activeTabs(w)[Number(index)]).toBe('true')
    expect(activeTabs(w).filter((a) => a === 'true')).toHaveLength(1)
    expect(w.find('[data-test="slide-nav"]').attributes('data-scroll-target')).toBe(target)
    expect(w.emitted('clickitem')).toBeUndefined()
  })

  it('emits clickitem with the index, label and id of a tapped tab', async () => {
    const w = mount(SlideNavTabBar, { props: { data, fontsize: '16px', activetextcolor: '#ff0000' } })
    await w.findAll('[data-test="slide-nav-tab"]')[2].trigger('click')
    // The index counts from 0, so the third tab reports 2 with its own label and id.
    expect(w.emitted('clickitem')).toEqual([[2, '美食生鲜', 61]])
    expect(activeTabs(w)[2]).toBe('true')
    expect(w.findAll('[data-test="slide-nav-tab"]')[2].attributes('style')).toContain('color: #ff0000')
    expect(w.find('[data-test="slide-nav"]').attributes('style')).toContain('font-size: 16px')
  })

  it('is a tab list of buttons a keyboard reaches, the chosen one selected', async () => {
    const w = mount(SlideNavTabBar, { props: { data } })
    expect(w.find('[data-test="slide-nav"]').attributes('role')).toBe('tablist')
    const tabs = w.findAll('[data-test="slide-nav-tab"]')
    expect(tabs.map((t) => [t.element.tagName, t.attributes('role'), t.attributes('type')])).toEqual(
      data.map(() => ['BUTTON', 'tab', 'button']),
    )
    await tabs[1].trigger('click')
    // Checks all five tabs, so that a first tab left selected would fail the test.
    expect(w.findAll('[data-test="slide-nav-tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false'])
  })
})
