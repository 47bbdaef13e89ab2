/*
 * Mounts the legal text component on small hand-made blocks and checks the element drawn for each
 * kind, the highlighted words and the update after a change of props. The cutting of text into
 * runs, which splitHighlights does, is then tested without a component in a table of edge cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LegalText from './LegalText.vue'
import { splitHighlights } from '../legal-blocks'
import type { LegalBlock } from '../legal-blocks'

function draw(blocks: LegalBlock[]) {
  return mount(LegalText, { props: { blocks } })
}

describe('LegalText', () => {
  it('draws every block in order, each as its own kind', () => {
    const wrapper = draw([
      { kind: 'title', text: '标题' },
      { kind: 'blank', text: '' },
      { kind: 'heading', text: '一、章节' },
      { kind: 'paragraph', text: '正文段落。' },
      { kind: 'item', text: '1. 列表项；' },
    ])
    const children = Array.from(wrapper.element.children) as HTMLElement[]
    expect(children.map((el) => el.className)).toEqual([
      'legal-title',
      'legal-blank',
      'legal-heading',
      'legal-paragraph',
      'legal-item',
    ])
    // A blank block still yields an element of its own, with empty text.
    expect(children.map((el) => el.textContent)).toEqual(['标题', '', '一、章节', '正文段落。', '1. 列表项；'])
  })

  it('draws each highlighted word in the second colour inside its paragraph, leaving the text whole', () => {
    const text = '金币系统按商家规则发放金币，联系电话 400-000-0000。'
    // The words are tried longest first, so 金币系统 wins at position 0 although 金币 starts there too.
    // The shorter word is then found alone at position 11, and the phone number follows.
    const wrapper = draw([{ kind: 'paragraph', text, highlights: ['金币', '金币系统', '400-000-0000'] }])
    const paragraph = wrapper.find('p.legal-paragraph')
    expect(paragraph.text()).toBe(text)
    expect(paragraph.findAll('.legal-highlight').map((span) => span.text())).toEqual([
      '金币系统',
      '金币',
      '400-000-0000',
    ])
  })

  it('shows markup in a text as plain text and makes no links of addresses', () => {
    const text = '<a href="https://evil.test">点此</a> 访问 https://helanji.test/help'
    // The address is also listed as a highlight, so both the plain and the highlighted run are
    // shown not to become links.
    const wrapper = draw([{ kind: 'paragraph', text, highlights: ['https://helanji.test/help'] }])
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('p').text()).toBe(text)
  })

  it('follows a change of its blocks', async () => {
    const wrapper = draw([{ kind: 'paragraph', text: '旧' }])
    await wrapper.setProps({ blocks: [{ kind: 'paragraph', text: '新' }, { kind: 'item', text: '项' }] })
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['新', '项'])
  })
})

describe('splitHighlights', () => {
  // The last column lists the expected runs as text and highlighted flag. The empty word matters
  // because startsWith accepts it at any position and the loop would then advance by 0 and never
  // end; splitHighlights filters it out first.
  it.each<[string, string, string[], [string, boolean][]]>([
    ['no highlights', '纯文本', [], [['纯文本', false]]],
    ['an empty word, which marks nothing', '纯文本', [''], [['纯文本', false]]],
    ['a word that is absent', '纯文本', ['金币'], [['纯文本', false]]],
    ['words at both ends', '金币换金币', ['金币'], [['金币', true], ['换', false], ['金币', true]]],
    ['the longer of two words starting at one place', '金币系统', ['金币', '金币系统'], [['金币系统', true]]],
    ['the whole text', '金币', ['金币'], [['金币', true]]],
    ['empty text', '', ['金币'], []],
  ])('cuts %s', (_what, text, words, spans) => {
    expect(splitHighlights(text, words).map((s) => [s.text, s.highlighted])).toEqual(spans)
  })
})
