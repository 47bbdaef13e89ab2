// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { PICTURE_STYLE } from './format'

// Mounts the component in each of its modes: `clean` as 'product', as 'notice', or left out. The
// rewriting rules have their own tests; these look at what ends up in the DOM.
describe('RichText', () => {
  it('should show the placeholder for an empty product description', () => {
    const wrapper = mount(RichText, { props: { html: '', clean: 'product' } })
    const block = wrapper.find('[data-test="rich-text"] div')
    expect(block.text()).toBe('暂无商品详情')
    expect(block.attributes('style')).toContain('text-align')
  })

  it('should fit a description picture to the width and keep only a web picture', () => {
    // One string carries several cases: a fixed paragraph width, a picture with a size and an
    // event attribute, and a picture with its data inline. Only the web picture is left, with
    // nothing but its address and the fitted style.
    const html = '<p style="width:300px;color:red;">文<img src="https://a.test/1.png" width="800" onerror="x()"><img src="data:image/png;base64,AA"></p>'
    const wrapper = mount(RichText, { props: { html, clean: 'product' } })
    const images = wrapper.findAll('img')
    expect(images).toHaveLength(1)
    expect(images[0].attributes()).toEqual({ src: 'https://a.test/1.png', style: expect.stringContaining('max-width:100%') })
    expect(PICTURE_STYLE).toContain('10rpx')
    // The style constant is written in rpx, which browsers do not know, so the rendered style has
    // to carry the unit as a CSS variable instead.
    expect(images[0].attributes('style')).toContain('var(--rich-text-unit')
    expect(wrapper.find('p').attributes('style')).toBe('max-width:100%;color:red;')
  })

  it('should show a notice without its document wrappers and an empty one as nothing', async () => {
    const wrapper = mount(RichText, { props: { html: '<html><body><p>通知</p><script>alert(1)</script></body></html>', clean: 'notice' } })
    expect(wrapper.find('p').text()).toBe('通知')
    expect(wrapper.find('script').exists()).toBe(false)
    // Changing the prop on the mounted component also shows that the old notice is replaced.
    await wrapper.setProps({ html: '' })
    expect(wrapper.text()).toBe('')
  })

  it('should sanitise markup it shows as it arrives', () => {
    // Without `clean` the markup skips the reformatting, yet handlers and frames still have to go.
    const wrapper = mount(RichText, { props: { html: '<p onclick="x()">a<br/>b</p><iframe src="https://x.test"></iframe>' } })
    expect(wrapper.find('p').attributes('onclick')).toBeUndefined()
    expect(wrapper.find('br').exists()).toBe(true)
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
