// What Vant leaves out of some of its controls' accessibility: names for the stepper's − and +
// buttons and its box and for a rating's stars; a plain list role for the picker's columns, whose
// items Vant makes buttons; and no "Infinity" as the end of an open range, which is no number (an
// open end is simply left out). A popup's backdrop is named by the platform's CLOSING_BACKDROP.
import type { Directive } from 'vue'

/** Attributes to set on the parts of a control, by a selector within it. */
export type PartAttributes = Readonly<Record<string, Readonly<Record<string, string>>>>

/** The stepper of a quantity. */
export const QUANTITY_STEPPER: PartAttributes = {
  '.van-stepper__minus': { 'aria-label': '减少数量' },
  '.van-stepper__plus': { 'aria-label': '增加数量' },
  '.van-stepper__input': { 'aria-label': '数量' },
}

/** A star rating of five: each star a radio named by its score. */
export const STAR_RATING: PartAttributes = Object.fromEntries(
  [1, 2, 3, 4, 5].map((score) => [`.van-rate__item:nth-child(${score})`, { 'aria-label': `${score}星` }]),
)

/** A picker's columns: lists of buttons, not lists of list items. */
export const PICKER_COLUMNS: PartAttributes = {
  '.van-picker-column__wrapper': { role: 'presentation' },
}

const OPEN_ENDS: readonly [string, string][] = [
  ['aria-valuemax', 'Infinity'],
  ['aria-valuemin', '-Infinity'],
]

function apply(root: HTMLElement, parts: PartAttributes): void {
  for (const [selector, attributes] of Object.entries(parts)) {
    for (const el of root.querySelectorAll(selector)) {
      for (const [name, value] of Object.entries(attributes)) {
        if (el.getAttribute(name) !== value) el.setAttribute(name, value)
      }
    }
  }
  for (const el of [root, ...root.querySelectorAll('[aria-valuemax], [aria-valuemin]')]) {
    for (const [attribute, open] of OPEN_ENDS) {
      if (el.getAttribute(attribute) === open) el.removeAttribute(attribute)
    }
  }
}

/** `v-vant-aria="QUANTITY_STEPPER"` on the control. */
export const vVantAria: Directive<HTMLElement, PartAttributes> = {
  mounted: (el, binding) => apply(el, binding.value),
  // Vue leaves attributes it did not write alone, so this only catches parts drawn anew.
  updated: (el, binding) => apply(el, binding.value),
}
