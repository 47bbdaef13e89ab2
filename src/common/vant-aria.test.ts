/* eslint-disable vue/one-component-per-file -- each case mounts a control of its own under the directive */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import type { Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker, Stepper } from 'vant'
import { PICKER_COLUMNS, QUANTITY_STEPPER, vVantAria } from './vant-aria'

/**
 * Both `max` and `count` are read inside the render function, so changing either one draws the
 * stepper again with the directive still on it. The stepper keeps no value of its own here: a
 * click reaches `count` through `onUpdate:modelValue`.
 */
function stepperWith(max: Ref<number>) {
  return defineComponent({
    setup() {
      const count = ref(1)
      return () =>
        withDirectives(h(Stepper, { modelValue: count.value, max: max.value, 'onUpdate:modelValue': (v: number) => (count.value = v) }), [
          [vVantAria, QUANTITY_STEPPER],
        ])
    },
  })
}

describe('vVantAria', () => {
  it("names the stepper's buttons and box and leaves an open range without a maximum", async () => {
    const w = mount(stepperWith(ref(Number.POSITIVE_INFINITY)))
    // The click takes the count from 1 to 2, so the attributes are read after a redraw and not
    // just as first mounted.
    await w.find('.van-stepper__plus').trigger('click')
    expect(w.find('.van-stepper__minus').attributes('aria-label')).toBe('减少数量')
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
    const box = w.find('.van-stepper__input')
    expect(box.attributes('aria-label')).toBe('数量')
    expect(box.attributes('aria-valuemax')).toBeUndefined()
    expect(box.attributes('aria-valuemin')).toBe('1')
    expect(box.attributes('aria-valuenow')).toBe('2')
  })

  it('keeps the names and takes a maximum once the range has one', async () => {
    const max = ref(Number.POSITIVE_INFINITY)
    const w = mount(stepperWith(max))
    max.value = 5
    // Vue redraws on the next tick; without this wait the click would come while the stepper still
    // had no upper limit.
    await w.vm.$nextTick()
    await w.find('.van-stepper__plus').trigger('click')
    const box = w.find('.van-stepper__input')
    expect(box.attributes('aria-valuemax')).toBe('5')
    expect(box.attributes('aria-valuenow')).toBe('2')
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
  })

  it("takes the list role off a picker's columns, whose items are buttons", () => {
    // One year and two months make two `ul` columns and three `li` items, the counts expected
    // below.
    const columns = [
      [{ text: '2026年', value: '2026' }],
      [{ text: '1月', value: '1' }, { text: '2月', value: '2' }],
    ]
    const w = mount(defineComponent({ setup: () => () => withDirectives(h(Picker, { columns }), [[vVantAria, PICKER_COLUMNS]]) }))
    const lists = w.findAll('ul')
    expect(lists).toHaveLength(2)
    // The roles are read with no tick awaited, so they have to be in place once `mount` returns.
    expect(lists.map((list) => list.attributes('role'))).toEqual(['presentation', 'presentation'])
    expect(w.findAll('li').map((item) => item.attributes('role'))).toEqual(['button', 'button', 'button'])
  })
})
