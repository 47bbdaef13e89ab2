/* The SKU sheet's stepper on its own: its buttons shut at 1 and at the most the sheet allows, and
   a typed number is handed to the sheet, the box then showing the quantity the sheet kept. */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import QuantityBox from './QuantityBox.vue'

const minus = (box: VueWrapper) => box.get<HTMLButtonElement>('[data-test="quantity-minus"]').element
const plus = (box: VueWrapper) => box.get<HTMLButtonElement>('[data-test="quantity-plus"]').element
const input = (box: VueWrapper) => box.get<HTMLInputElement>('[data-test="quantity-input"]')

describe('the SKU sheet\'s stepper', () => {
  it.each([
    ['1 of 8', 1, 8, { minus: true, plus: false }],
    ['3 of 8', 3, 8, { minus: false, plus: false }],
    ['the whole stock', 8, 8, { minus: false, plus: true }],
    ['more than a newly chosen SKU holds', 5, 2, { minus: false, plus: true }],
    ['1 of none left', 1, 0, { minus: true, plus: true }],
  ])('at %s shuts %o', (_what, value, max, shut) => {
    const box = mount(QuantityBox, { props: { value, max } })
    expect({ minus: minus(box).disabled, plus: plus(box).disabled }).toEqual(shut)
  })

  it('steps by one each way', async () => {
    const box = mount(QuantityBox, { props: { value: 3, max: 8 } })
    await box.get('[data-test="quantity-plus"]').trigger('click')
    await box.get('[data-test="quantity-minus"]').trigger('click')
    expect(box.emitted('change')).toEqual([[4], [2]])
  })

  it.each([
    ['more than the stock, kept at the stock by the sheet', '11', 11, 5],
    ['a number the sheet takes', '3', 3, 3],
    ['no number', 'x', 1, 1],
    ['less than 1', '-4', 1, 1],
    ['a fraction', '2.7', 2, 2],
  ])('hands on %s and then shows what the sheet kept', async (_what, typed, handed, kept) => {
    // The sheet's answer, as its controller gives it: at most the stock of 5.
    const box: VueWrapper = mount(QuantityBox, { props: { value: 5, max: 5, onChange: (asked: number) => box.setProps({ value: Math.min(asked, 5) }) } })
    await input(box).setValue(typed)
    await box.vm.$nextTick()
    expect(box.emitted('change')).toEqual([[handed]])
    expect(input(box).element.value).toBe(String(kept))
  })
})
