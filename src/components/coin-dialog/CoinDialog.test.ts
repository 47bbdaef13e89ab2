/*
 * Exercises the coin dialog from the outside: it mounts the component with props and slots, drives
 * it through its exposed methods or through clicks, and reads back the Popup's show prop, the
 * rendered texts and the emitted events. Each test mounts a wrapper of its own, so no state passes
 * from one test to the next. Opening is deferred to a later step, so most tests start from
 * openDialog, which waits for it. Tests about the closed state, the placement or the timing mount
 * the dialog directly and call togglePopup themselves.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { CoinDialog } from '.'
import type { CoinDialogApi } from '.'

/**
 * The value type is left open so that the content cases can pass null, NaN or text as coinCount.
 */
type Props = Record<string, unknown>
/**
 * Maps a slot name to the HTML text that is rendered in that slot.
 */
type Slots = Record<string, string>

function mountDialog(props: Props = {}, slots: Slots = {}): VueWrapper {
  return mount(CoinDialog, { props, slots })
}

/**
 * The wrapper's type does not carry the exposed methods, so the cast goes through unknown. The
 * compiler therefore cannot tell whether the component really has them; a renamed method shows up
 * only when a test calls it.
 */
function api(wrapper: VueWrapper): CoinDialogApi {
  return wrapper.vm as unknown as CoinDialogApi
}

/**
 * Opens in the centre and waits for the deferred opening. Without the flush the popup would still
 * be closed on return, and lookups of its content would fail.
 */
async function openDialog(props: Props = {}, slots: Slots = {}): Promise<VueWrapper> {
  const wrapper = mountDialog(props, slots)
  api(wrapper).togglePopup('center')
  await flushPromises()
  return wrapper
}

/**
 * Reads the prop handed to the Popup instead of looking for elements, so the answer does not
 * depend on a closing transition or on content left in the DOM. Anything but true counts as
 * closed.
 */
function isOpen(wrapper: VueWrapper): boolean {
  return wrapper.findComponent(Popup).props('show') === true
}

/**
 * Tells whether the element is in the DOM, not whether it can be seen; one hidden by a style still
 * counts.
 */
function has(wrapper: VueWrapper, name: string): boolean {
  return wrapper.find(`[data-test="${name}"]`).exists()
}

/**
 * The order matters: the header test filters this list, so the expected parts in its table have to
 * be written in the same order. The const assertion also makes the names a union type, which lets
 * the type checker catch a misspelt part in that table.
 */
const HEADER_PARTS = [
  'coin-dialog-short-face',
  'coin-dialog-ribbon-short',
  'coin-dialog-ribbon-timeout',
  'coin-dialog-ribbon-off',
  'coin-dialog-finish-face',
  'coin-dialog-ribbon-finish',
  'coin-dialog-coin',
  'coin-dialog-ribbon-award',
] as const

describe('coinDialog', () => {
  it('is registered under the name the pages place it by', () => {
    expect(CoinDialog.name).toBe('coinDialog')
  })

  describe('opening', () => {
    it('should be closed when created', () => {
      const wrapper = mountDialog({ btnText: '确定' })
      expect(isOpen(wrapper)).toBe(false)
      // The main button has a text here and is still missing, because the popup's content is not
      // rendered before the first opening.
      expect(has(wrapper, 'coin-dialog-main')).toBe(false)
    })

    it('should open only after the next render, showing the texts the page set in the same handler', async () => {
      // Starting from 0 means that an award line with 25 can only come from the later prop change.
      const wrapper = mountDialog({ coinCount: 0 })
      api(wrapper).togglePopup('center')
      // Awaiting setProps carries the test past the render with the new count. The popup must
      // still be closed at that point, and only the flush below lets it open, so the old count is
      // never shown.
      await wrapper.setProps({ coinCount: 25 })
      expect(isOpen(wrapper)).toBe(false)
      await flushPromises()
      expect(isOpen(wrapper)).toBe(true)
      expect(wrapper.get('[data-test="coin-dialog-award"]').text()).toBe('恭喜获得25金币')
    })

    // The class names are the ones Vant gives a popup for its position, so they show that the
    // placement got as far as the Popup.
    it.each([
      ['center', 'van-popup--center'],
      ['bottom', 'van-popup--bottom'],
      ['top', 'van-popup--top'],
    ] as const)('should open at the placement %s it was given', async (placement, className) => {
      const wrapper = mountDialog()
      api(wrapper).togglePopup(placement)
      await flushPromises()
      expect(wrapper.get('.van-popup').classes()).toContain(className)
    })

    it('should stay open when the backdrop is tapped', async () => {
      const wrapper = await openDialog({ btnText: '确定', cancelBtnText: '取消' })
      // The overlay is Vant's backdrop element, outside the card. Its click must neither change
      // the show prop nor emit close.
      await wrapper.get('.van-overlay').trigger('click')
      await flushPromises()
      expect(isOpen(wrapper)).toBe(true)
      expect(wrapper.emitted('close')).toBeUndefined()
    })

    it('should open again after it was closed, at the placement it keeps', async () => {
      const wrapper = mountDialog()
      api(wrapper).togglePopup('bottom')
      await flushPromises()
      api(wrapper).cancel()
      await flushPromises()
      // The placement is the same as before, so an opening that reacted only to a changed
      // placement would leave the dialog closed here.
      api(wrapper).togglePopup('bottom')
      await flushPromises()
      expect(isOpen(wrapper)).toBe(true)
      expect(wrapper.get('.van-popup').classes()).toContain('van-popup--bottom')
    })
  })

  describe('header', () => {
    // Each row holds a title, the flags and the complete list of parts expected. The short face is
    // the fallback when neither isTask nor isFinish is set. Those two add their parts
    // independently and can appear together, while the outcome ribbons come only with the short
    // face.
    it.each<[string, Props, (typeof HEADER_PARTS)[number][]]>([
      ['no mode flag: the short-of-coins face alone', {}, ['coin-dialog-short-face']],
      ['award', { isTask: true }, ['coin-dialog-coin', 'coin-dialog-ribbon-award']],
      ['coins complete', { isFinish: true }, ['coin-dialog-finish-face', 'coin-dialog-ribbon-finish']],
      ['short of coins', { isNotEnouh: true }, ['coin-dialog-short-face', 'coin-dialog-ribbon-short']],
      ['timed out', { isTimeOut: true }, ['coin-dialog-short-face', 'coin-dialog-ribbon-timeout']],
      ['off the shelf', { isOff: true }, ['coin-dialog-short-face', 'coin-dialog-ribbon-off']],
      [
        'coins complete and award together',
        { isFinish: true, isTask: true },
        ['coin-dialog-finish-face', 'coin-dialog-ribbon-finish', 'coin-dialog-coin', 'coin-dialog-ribbon-award'],
      ],
      ['award with an outcome ribbon flag: the ribbon belongs to the short face only', { isTask: true, isOff: true }, ['coin-dialog-coin', 'coin-dialog-ribbon-award']],
    ])('%s', async (_mode, flags, expected) => {
      const wrapper = await openDialog(flags)
      expect(has(wrapper, 'coin-dialog-rays')).toBe(true)
      expect(has(wrapper, 'coin-dialog-star')).toBe(true)
      // Filtering the full list also catches parts that should be absent, since an extra one makes
      // the arrays differ.
      const shown = HEADER_PARTS.filter((part) => has(wrapper, part))
      expect(shown).toEqual(expected)
      const tears = wrapper.findAll('[data-test="coin-dialog-tear"]')
      // The tears go with the short face: isOff alone gives 2 of them, isTask alone gives 0.
      expect(tears).toHaveLength(expected.includes('coin-dialog-short-face') ? 2 : 0)
    })

    it('should lay the outcome ribbons in the order not enough, timed out, off the shelf when several are set', async () => {
      const wrapper = await openDialog({ isNotEnouh: true, isTimeOut: true, isOff: true })
      // findAll returns elements in document order, so the mapped names show how the ribbons are
      // really laid out. A filter over HEADER_PARTS would give its own order instead.
      const ribbons = wrapper.findAll('.coin-dialog__ribbon').map((img) => img.attributes('data-test'))
      expect(ribbons).toEqual(['coin-dialog-ribbon-short', 'coin-dialog-ribbon-timeout', 'coin-dialog-ribbon-off'])
    })

    it('should draw a plain card without any header picture when the animation is off', async () => {
      // isTask would normally bring the coin and the award ribbon, so their absence shows that
      // isAnimation false outweighs the mode flags.
      const wrapper = await openDialog({ isAnimation: false, isTask: true })
      expect(has(wrapper, 'coin-dialog-header')).toBe(false)
      expect(wrapper.findAll('img')).toHaveLength(0)
      expect(wrapper.get('.coin-dialog__card').classes()).toContain('coin-dialog__card--plain')
    })

    it('should load every header picture from the app-relative picture folder', async () => {
      const wrapper = await openDialog({ isTask: true, isFinish: true })
      const sources = wrapper.findAll('img').map((img) => img.attributes('src'))
      // Without this check the loop below would pass even if no picture were found.
      expect(sources.length).toBeGreaterThan(0)
      // The pattern is anchored at the start, so a leading slash or a host before the folder fails
      // the test.
      for (const src of sources) expect(src).toMatch(/^static\/coin-dialog\/[A-Za-z_]+\.svg$/)
    })
  })

  describe('content', () => {
    // The split follows JavaScript truthiness: 0, empty text, null and NaN give no award line, but
    // the text "0" is not empty and is shown as 恭喜获得0金币.
    it.each<[string, unknown, string | null]>([
      ['the number 0', 0, null],
      ['empty text', '', null],
      ['null', null, null],
      ['NaN', Number.NaN, null],
      ['the text "0"', '0', '恭喜获得0金币'],
      ['a number', 30, '恭喜获得30金币'],
      ['a figure as text', '120', '恭喜获得120金币'],
    ])('with coinCount %s', async (_case, coinCount, awardLine) => {
      // The tip slot is filled in every case, which shows that the award line and the page's tip
      // exclude each other: the tip appears just when there is no award.
      const wrapper = await openDialog({ coinCount }, { 'tip-content': '<p class="page-tip">今天还可挣100金币</p>' })
      // find is used because get throws on a missing element, and absence is a valid result here.
      const award = wrapper.find('[data-test="coin-dialog-award"]')
      if (awardLine === null) {
        expect(award.exists()).toBe(false)
        expect(wrapper.get('[data-test="coin-dialog-content"] .page-tip').text()).toBe('今天还可挣100金币')
      } else {
        expect(award.text()).toBe(awardLine)
        expect(wrapper.find('.page-tip').exists()).toBe(false)
      }
    })

    it('should show the count and "金币" in the highlight after the lead words', async () => {
      const wrapper = await openDialog({ dialogTip: '邀请新好友可同时获得', coinCount: 500 })
      const award = wrapper.get('[data-test="coin-dialog-award"]')
      expect(award.text()).toBe('邀请新好友可同时获得500金币')
      // The unit belongs to the highlighted part and the lead words do not, so 500金币 is matched
      // exactly.
      expect(award.get('.coin-dialog__highlight').text()).toBe('500金币')
    })

    it('should show the default lead words when the page gives none', async () => {
      const wrapper = await openDialog({ coinCount: 8 })
      expect(wrapper.get('[data-test="coin-dialog-award"]').text()).toBe('恭喜获得8金币')
    })

    // The second column tells whether the roomy class is expected: true for the empty text, false
    // once the main button has one.
    it.each([
      ['', true],
      ['看视频金币翻4倍', false],
    ])('should give the award line the larger gap only without a main button (btnText "%s")', async (btnText, roomy) => {
      const wrapper = await openDialog({ coinCount: 10, btnText })
      expect(wrapper.get('[data-test="coin-dialog-award"]').classes().includes('coin-dialog__award--roomy')).toBe(roomy)
    })

    it('should show new figures at once while open', async () => {
      const wrapper = await openDialog({ isTask: true, coinCount: 10, btnText: '看视频金币翻4倍' })
      // Only opening is deferred. A prop change on an open dialog is there after the render that
      // setProps waits for, so no further flush is needed.
      await wrapper.setProps({ coinCount: 40, btnText: '继续观看再奖励60金币' })
      expect(isOpen(wrapper)).toBe(true)
      expect(wrapper.get('[data-test="coin-dialog-award"]').text()).toBe('恭喜获得40金币')
      expect(wrapper.get('[data-test="coin-dialog-main"]').text()).toBe('继续观看再奖励60金币')
    })

    it('should place the page content below the content area, and its own view below the card', async () => {
      const wrapper = await openDialog(
        { btnText: '确定' },
        { default: '<i class="page-extra">x</i>', 'self-tip-view': '<i class="page-below">y</i>' },
      )
      const card = wrapper.get('.coin-dialog__card')
      const extra = card.get('.page-extra').element
      const content = card.get('[data-test="coin-dialog-content"]').element
      // compareDocumentPosition returns a bit mask, so the FOLLOWING bit has to be picked out; it
      // is set when the extra content comes after the content area in document order.
      expect(content.compareDocumentPosition(extra) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
      expect(card.find('.page-below').exists()).toBe(false)
      // The page's view has to be the very next sibling of the card, not merely somewhere after
      // it.
      expect(card.element.nextElementSibling?.classList.contains('page-below')).toBe(true)
    })
  })

  describe('buttons', () => {
    // The last three columns are the row, the main button and the second button. One non-empty
    // text is enough for the row, and each button depends on its own text alone.
    it.each([
      ['', '', false, false, false],
      ['立即兑换', '', true, true, false],
      ['', '暂不兑换', true, false, true],
      ['立即兑换', '暂不兑换', true, true, true],
    ])('btnText "%s" and cancelBtnText "%s": row %s, main %s, second %s', async (btnText, cancelBtnText, row, main, second) => {
      // The page's button is supplied in every case. In the first case it must stay out of the
      // DOM, because without either text there is no row to hold it.
      const wrapper = await openDialog({ btnText, cancelBtnText }, { 'group-button': '<i class="page-button">z</i>' })
      expect(has(wrapper, 'coin-dialog-buttons')).toBe(row)
      expect(has(wrapper, 'coin-dialog-main')).toBe(main)
      expect(has(wrapper, 'coin-dialog-second')).toBe(second)
      // The page's own buttons only ever appear inside the row.
      expect(wrapper.find('[data-test="coin-dialog-buttons"] .page-button').exists()).toBe(row)
      expect(wrapper.find('.page-button').exists()).toBe(row)
      if (main) expect(wrapper.get('[data-test="coin-dialog-main"]').text()).toBe(btnText)
      if (second) expect(wrapper.get('[data-test="coin-dialog-second"]').text()).toBe(cancelBtnText)
    })

    it('should put the second button below the main one', async () => {
      const wrapper = await openDialog({ btnText: '差价兑换', cancelBtnText: '暂时放弃,再接再厉' })
      // Both buttons share this class, so the texts come back in document order.
      const texts = wrapper.findAll('.coin-dialog__button').map((b) => b.text())
      expect(texts).toEqual(['差价兑换', '暂时放弃,再接再厉'])
    })
  })

  describe('events', () => {
    it('should report tip-btn on the main button and stay open for the page to decide', async () => {
      const wrapper = await openDialog({ btnText: '看视频金币翻4倍', cancelBtnText: '取消' })
      await wrapper.get('[data-test="coin-dialog-main"]').trigger('click')
      await wrapper.get('[data-test="coin-dialog-main"]').trigger('click')
      await flushPromises()
      // Each inner array holds the arguments of one event: two clicks give two events without a
      // payload.
      expect(wrapper.emitted('tip-btn')).toEqual([[], []])
      expect(wrapper.emitted('close')).toBeUndefined()
      expect(isOpen(wrapper)).toBe(true)
    })

    it.each([
      ['the close mark', 0, 'coin-dialog-close'],
      ['the second button', 1, 'coin-dialog-second'],
    ])('should close on %s and emit close with %i', async (_control, code, selector) => {
      const wrapper = await openDialog({ btnText: '立即兑换', cancelBtnText: '暂不兑换' })
      await wrapper.get(`[data-test="${selector}"]`).trigger('click')
      await flushPromises()
      // Exactly one event with the code as its only argument, so a close reported twice would
      // fail.
      expect(wrapper.emitted('close')).toEqual([[code]])
      expect(isOpen(wrapper)).toBe(false)
      expect(wrapper.emitted('tip-btn')).toBeUndefined()
    })

    it('should offer no way out but the main button when the close mark is off and only a main button is set', async () => {
      const wrapper = await openDialog({ isCloseShow: false, btnText: '确定邀请' })
      expect(has(wrapper, 'coin-dialog-close')).toBe(false)
      expect(has(wrapper, 'coin-dialog-second')).toBe(false)
      // Neither the backdrop nor the main button closes the dialog, so in this setup the page has
      // to close it through the exposed methods.
      await wrapper.get('.van-overlay').trigger('click')
      await wrapper.get('[data-test="coin-dialog-main"]').trigger('click')
      await flushPromises()
      expect(isOpen(wrapper)).toBe(true)
      expect(wrapper.emitted('tip-btn')).toHaveLength(1)
      expect(wrapper.emitted('close')).toBeUndefined()
    })
  })

  describe('operations', () => {
    it('cancel should close the dialog and emit close with 0', async () => {
      const wrapper = await openDialog({ btnText: '立即兑换' })
      api(wrapper).cancel()
      // The event is checked before anything is awaited, so cancel has to emit it synchronously.
      // The Popup's prop changes only with the next render, hence the tick before isOpen.
      expect(wrapper.emitted('close')).toEqual([[0]])
      await nextTick()
      expect(isOpen(wrapper)).toBe(false)
    })

    it('onClose should close the dialog without any event', async () => {
      const wrapper = await openDialog({ btnText: '确定' })
      // A page can close the dialog this way without its own close handler being called.
      api(wrapper).onClose()
      await flushPromises()
      expect(isOpen(wrapper)).toBe(false)
      expect(wrapper.emitted('close')).toBeUndefined()
    })

    it('onClose on a dialog that never opened leaves it closed and silent', async () => {
      const wrapper = mountDialog()
      api(wrapper).onClose()
      // The flush gives deferred work time to run, so a late opening or event would be noticed.
      await flushPromises()
      expect(isOpen(wrapper)).toBe(false)
      expect(wrapper.emitted('close')).toBeUndefined()
    })
  })
})
