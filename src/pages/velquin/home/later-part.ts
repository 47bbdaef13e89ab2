// The rewards home draws its notice bar, offer card and lock bars first and the rest a moment
// later (./later-parts.ts). What the page and its composables ask of a part drawn later (open a
// dialog flagged by the lock state, hand the step gauge the locked offer) must not be lost while
// that part is still on its way: it waits for the part and runs as soon as the part is there.
import { shallowRef, watch } from 'vue'
import type { ShallowRef } from 'vue'

export interface LaterPart<T> {
  /** The part once it is drawn (the template reference), undefined before. */
  readonly ref: ShallowRef<T | undefined>
  /** Runs `call` on the part now, or, in the order asked, once it is drawn. */
  when(call: (part: T) => void): void
  /** The part now, for what only makes sense on a part already drawn (closing, stopping). */
  now(): T | undefined
}

export function useLaterPart<T>(): LaterPart<T> {
  const ref = shallowRef<T>()
  const waiting: ((part: T) => void)[] = []
  watch(
    ref,
    (part) => {
      if (!part) return
      for (const call of waiting.splice(0)) call(part)
    },
    { flush: 'sync' },
  )
  return {
    ref,
    when(call) {
      if (ref.value) call(ref.value)
      else waiting.push(call)
    },
    now: () => ref.value,
  }
}
