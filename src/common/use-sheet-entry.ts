// A sheet takes no taps on its own controls until it has finished coming in. A quick second tap
// on the control that opened it would otherwise land on whatever the sheet slid under the
// finger (the sheet's own "立即购买" 120 ms later), so that tap is swallowed whole.
//
// The entry ends when the sheet's own rising panel finishes its animation or transition, as the
// person sees it stop; a page timer a little past the entry's length ends it too, for a sheet
// drawn without motion or an end the browser never reported.
import { onScopeDispose, readonly, ref, watch } from 'vue'
import type { Directive, Ref } from 'vue'
import { hasPageContext, usePageTimers } from '@/runtime'
import type { PageTimers } from '@/runtime'

import { SHEET_ENTERING_ATTR, SHEET_ENTRY_MS, SHEET_ENTRY_SLACK_MS } from '@/platform/sheet-entry-time'

export { SHEET_ENTERING_ATTR, SHEET_ENTRY_MS, SHEET_ENTRY_SLACK_MS }

export interface SheetEntry {
  /** True from the sheet's opening until its entry has finished. */
  readonly entering: Readonly<Ref<boolean>>
  /** The entry is over (a kit popup's `opened`). */
  finish(): void
  /**
   * Makes `panel` the element whose taps wait for the entry and whose own animation or
   * transition ends it; the returned function undoes it. Used through `vSheetEntry`.
   */
  attach(panel: HTMLElement): () => void
}

/**
 * Outside a started app (a sheet drawn on its own) page timers run nothing, and the entry would
 * never end: plain timers then, stopped with the component.
 */
function ownTimers(): Pick<PageTimers, 'setTimeout' | 'clearTimeout'> {
  const started = new Set<number>()
  onScopeDispose(() => {
    for (const id of started) window.clearTimeout(id)
  })
  return {
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        started.delete(id)
        fn()
      }, ms)
      started.add(id)
      return id
    },
    clearTimeout(id) {
      if (typeof id !== 'number' || !started.delete(id)) return
      window.clearTimeout(id)
    },
  }
}

/** `isOpen`: true while the sheet is shown or on its way in. Call in a component's setup. */
export function useSheetEntry(isOpen: () => boolean, entryMs = SHEET_ENTRY_MS): SheetEntry {
  const timers = hasPageContext() ? usePageTimers() : ownTimers()
  const entering = ref(false)
  let timer = 0

  function finish(): void {
    timers.clearTimeout(timer)
    entering.value = false
  }

  watch(
    isOpen,
    (open, wasOpen) => {
      if (!open) {
        finish()
        return
      }
      if (wasOpen) return
      entering.value = true
      timers.clearTimeout(timer)
      timer = timers.setTimeout(finish, entryMs + SHEET_ENTRY_SLACK_MS)
    },
    { immediate: true },
  )

  function hold(event: Event): void {
    if (!entering.value) return
    event.stopPropagation()
    event.preventDefault()
  }

  // Only the panel's own motion: a chip or a spinner inside it moving says nothing of the sheet.
  function ended(event: Event): void {
    if (event.target === event.currentTarget) finish()
  }

  // Plain listeners, not the framework's: a handler of its own on the way down would stamp the
  // tap, and a button drawn in the same instant as the tap would then let it pass unheard.
  function attach(panel: HTMLElement): () => void {
    panel.addEventListener('click', hold, true)
    panel.addEventListener('animationend', ended)
    panel.addEventListener('transitionend', ended)
    const stopMark = watch(
      entering,
      (now) => {
        if (now) panel.setAttribute(SHEET_ENTERING_ATTR, 'true')
        else panel.removeAttribute(SHEET_ENTERING_ATTR)
      },
      { immediate: true },
    )
    return () => {
      stopMark()
      panel.removeEventListener('click', hold, true)
      panel.removeEventListener('animationend', ended)
      panel.removeEventListener('transitionend', ended)
    }
  }

  return { entering: readonly(entering), finish, attach }
}

const detachers = new WeakMap<HTMLElement, () => void>()

/**
 * `v-sheet-entry="entry"` on the sheet's panel (a plain element: inside a kit popup, the element
 * that wraps its content, the popup's `opened` then ending the entry).
 */
export const vSheetEntry: Directive<HTMLElement, SheetEntry> = {
  mounted(el, binding) {
    detachers.set(el, binding.value.attach(el))
  },
  beforeUnmount(el) {
    detachers.get(el)?.()
    detachers.delete(el)
  },
}
