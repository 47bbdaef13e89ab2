// A unit is what owns hooks, timers and event handlers: a page, a sub-window of a page, or the
// app itself for whatever is registered outside any page. When a unit goes away, everything it
// owns goes with it, which is how a closed page is guaranteed to run no more code.
import type { InjectionKey } from 'vue'
import { log } from '@/platform/log'
import type { HookName } from './records'

export type UnitKind = 'page' | 'window' | 'app'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HookFn = (arg?: any) => unknown

/** The page a unit belongs to (a window's host page), as far as units need to know it. */
export interface UnitPage {
  readonly id: number
  readonly route: string
}

/** Which unit's code is running right now: set while the runtime calls into a unit. */
export class UnitScope {
  current: Unit | null = null
  /** Page timers set and not yet run out or cleared, of every unit. */
  liveTimers = 0
  private timerSeq = 0

  run<T>(unit: Unit, fn: () => T): T {
    const previous = this.current
    this.current = unit
    try {
      return fn()
    } finally {
      this.current = previous
    }
  }

  nextTimerId(): number {
    this.timerSeq += 1
    return this.timerSeq
  }
}

interface TimerEntry {
  handle: ReturnType<typeof globalThis.setTimeout>
  repeat: boolean
}

export class Unit {
  /** True once the load hooks have run (late registrations of onLoad then run at once). */
  loaded = false
  disposed = false
  private readonly hooks = new Map<HookName, HookFn[]>()
  private readonly timers = new Map<number, TimerEntry>()

  constructor(
    readonly scope: UnitScope,
    readonly kind: UnitKind,
    /** The page itself, the host page of a window, null for the app. */
    readonly page: UnitPage | null,
    /** The query handed to the load hooks. */
    readonly query: Record<string, string>,
  ) {}

  add(name: HookName, fn: HookFn): void {
    if (this.disposed) return
    const list = this.hooks.get(name)
    if (list) list.push(fn)
    else this.hooks.set(name, [fn])
  }

  remove(name: HookName, fn: HookFn): void {
    const list = this.hooks.get(name)
    if (!list) return
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Calls every hook of that name in registration order; a hook that throws is logged. */
  fire(name: HookName, arg?: unknown): unknown[] {
    if (this.disposed) return []
    const list = this.hooks.get(name)
    if (!list?.length) return []
    const results: unknown[] = []
    for (const fn of [...list]) results.push(this.call(fn, arg, name))
    return results
  }

  /** Runs one function as this unit's code (so what it registers belongs to this unit). */
  call(fn: HookFn, arg: unknown, what: string): unknown {
    try {
      return this.scope.run(this, () => fn(arg))
    } catch (err) {
      log(`${what} of ${this.describe()} failed`, err)
      return undefined
    }
  }

  setTimer(fn: () => void, ms: number, repeat: boolean): number {
    if (this.disposed) return 0
    const id = this.scope.nextTimerId()
    const tick = (): void => {
      if (this.disposed) return
      if (!repeat && this.timers.delete(id)) this.scope.liveTimers -= 1
      this.call(fn, undefined, repeat ? 'interval' : 'timer')
    }
    const delay = Number.isFinite(ms) ? Math.max(0, ms) : 0
    const handle = repeat ? globalThis.setInterval(tick, delay) : globalThis.setTimeout(tick, delay)
    this.timers.set(id, { handle, repeat })
    this.scope.liveTimers += 1
    return id
  }

  clearTimer(id: number): void {
    const entry = this.timers.get(id)
    if (!entry) return
    this.timers.delete(id)
    this.scope.liveTimers -= 1
    if (entry.repeat) globalThis.clearInterval(entry.handle)
    else globalThis.clearTimeout(entry.handle)
  }

  /** Drops every hook and stops every timer; the unit runs nothing afterwards. */
  dispose(): void {
    this.disposed = true
    for (const id of [...this.timers.keys()]) this.clearTimer(id)
    this.hooks.clear()
  }

  describe(): string {
    if (this.kind === 'app') return 'the app'
    return `${this.kind} ${this.page?.route ?? ''}`
  }
}

/** Provided by each page container and sub-window container to the components inside it. */
export const UNIT_KEY: InjectionKey<Unit> = Symbol('page-unit')
