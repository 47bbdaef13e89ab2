/*
 * Follows calls made on a part before and after it is drawn: early ones wait in order, later ones
 * run straight away.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLaterPart } from './later-part'

describe('a part drawn later', () => {
  it('asks to be drawn sooner when waited on before it is there, and runs what waited once it is', () => {
    // The scope owns the composable's watcher, as a component would, so stopping it disposes of
    // the watcher.
    const scope = effectScope()
    const wanted = vi.fn()
    const calls: string[] = []
    scope.run(() => {
      const part = useLaterPart<{ name: string }>(wanted)
      part.when((drawn) => calls.push(`first ${drawn.name}`))
      part.when((drawn) => calls.push(`second ${drawn.name}`))
      expect(wanted).toHaveBeenCalledTimes(2)
      expect(calls).toEqual([])
      // The watcher flushes synchronously, so both waiting calls have run by the next line without
      // a tick in between.
      part.ref.value = { name: 'dialogs' }
      expect(calls).toEqual(['first dialogs', 'second dialogs'])
      // Once drawn, a call runs at once and asks for nothing.
      part.when((drawn) => calls.push(`third ${drawn.name}`))
      expect(calls.at(-1)).toBe('third dialogs')
      expect(wanted).toHaveBeenCalledTimes(2)
    })
    scope.stop()
  })
})
