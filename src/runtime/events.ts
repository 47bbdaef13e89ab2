// Page events: one channel for the whole app, every handler tagged with the unit that registered
// it, so a page can only take away its own handlers and a closed page leaves none behind.
import { log } from '@/platform/log'
import type { Unit } from './unit'

export type EventHandler = (payload?: unknown) => void

interface Registration {
  name: string
  fn: EventHandler
  owner: Unit
  live: boolean
}

export class EventBus {
  private list: Registration[] = []

  on(name: string, fn: EventHandler, owner: Unit): void {
    if (owner.disposed) return
    this.list.push({ name, fn, owner, live: true })
  }

  /**
   * Without a handler: the owner's handlers of that name. With one: the owner's registrations
   * of it; when the caller is not known (the app) and holds none, the handler itself names its
   * registrations, since a function is only reachable from the code that registered it.
   */
  off(name: string, fn: EventHandler | undefined, owner: Unit): void {
    const matches = (r: Registration, byOwner: boolean): boolean =>
      r.name === name && (fn === undefined || r.fn === fn) && (!byOwner || r.owner === owner)
    let gone = this.list.filter((r) => matches(r, true))
    if (!gone.length && fn !== undefined && owner.kind === 'app') gone = this.list.filter((r) => matches(r, false))
    this.drop(gone)
  }

  /** Handlers registered when the emit starts, in order; one removed meanwhile is skipped. */
  emit(name: string, payload: unknown): void {
    const due = this.list.filter((r) => r.name === name)
    for (const r of due) {
      if (!r.live) continue
      try {
        r.owner.scope.run(r.owner, () => r.fn(payload))
      } catch (err) {
        log(`handler of event "${name}" failed`, err)
      }
    }
  }

  removeOwner(owner: Unit): void {
    this.drop(this.list.filter((r) => r.owner === owner))
  }

  clear(): void {
    this.drop([...this.list])
  }

  count(name?: string): number {
    return this.list.filter((r) => name === undefined || r.name === name).length
  }

  private drop(gone: Registration[]): void {
    if (!gone.length) return
    for (const r of gone) r.live = false
    this.list = this.list.filter((r) => r.live)
  }
}
