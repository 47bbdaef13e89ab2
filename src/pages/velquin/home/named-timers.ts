// Page timers of the rewards home that are restarted by name, never stacked: a second lock-state
// read or a second award close within the delay runs its step once, from the latest state.
import { usePageTimers } from '@/runtime'

export interface NamedTimers {
  /** Runs `fn` after `ms`, in place of a run of the same name still waiting. */
  restart(name: string, fn: () => void, ms: number): void
  /** Drops the waiting run of that name, if there is one. */
  cancel(name: string): void
}

export function useNamedTimers(): NamedTimers {
  const timers = usePageTimers()
  const pending = new Map<string, number>()

  function cancel(name: string): void {
    timers.clearTimeout(pending.get(name))
    pending.delete(name)
  }

  function restart(name: string, fn: () => void, ms: number): void {
    cancel(name)
    const id = timers.setTimeout(() => {
      pending.delete(name)
      fn()
    }, ms)
    pending.set(name, id)
  }

  return { restart, cancel }
}
