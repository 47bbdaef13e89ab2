// A page on the stack (or a tab page kept alive) and the sub-windows it hosts. The parts the shell
// draws live in `view` (reactive); the rest is bookkeeping for the stack and the lifecycle.
import { markRaw, reactive } from 'vue'
import type { Component } from 'vue'
import type { PageRecord } from './records'
import type { RouteEntry, SubWindowSpec } from './types'
import { Unit } from './unit'
import type { UnitScope } from './unit'

export type LoadStatus = 'loading' | 'ready' | 'empty' | 'failed'

/** How a page comes in: from the right, rising from the bottom, or at once. */
export type EnterKind = 'right' | 'bottom' | 'none'

/** Title-bar colours a page set at run time, over the window defaults. */
export interface TitleBarColors {
  text: 'white' | 'black'
  background: string
  /** The change's length in ms (0: at once) and its CSS easing. */
  duration: number
  easing: string
}

export interface PageView {
  component: Component | null
  status: LoadStatus
  title: string
  barColors: TitleBarColors | null
  badges: Record<number, number>
  dots: Record<number, boolean>
  refreshing: boolean
}

export interface WindowView {
  component: Component | null
  status: LoadStatus
  shown: boolean
}

export class WindowInstance {
  readonly unit: Unit
  readonly view: WindowView
  mounted = false
  /** Those waiting for the window to hear its host: true once mounted, false if it never will be. */
  readonly readyWaiters: ((ready: boolean) => void)[] = []

  constructor(
    readonly decl: SubWindowSpec,
    host: PageInstance,
    scope: UnitScope,
  ) {
    this.unit = new Unit(scope, 'window', host, {})
    this.view = reactive({ component: null, status: decl.load ? 'loading' : 'empty', shown: false }) as WindowView
    markRaw(this)
  }
}

export class PageInstance implements PageRecord {
  state: Record<string, unknown> | null = null
  readonly unit: Unit
  readonly view: PageView
  readonly windows: WindowInstance[]
  /** The page's component has mounted (its load and ready hooks ran). */
  mounted = false
  /** Its show hooks ran last (not its hide hooks). */
  showing = false
  /** The code of its sub-windows has been asked for. */
  windowsRequested = false
  closed = false
  /** Opened by a stack verb and not drawn yet: a second verb meanwhile is the same tap again. */
  opening = false
  /** In-page overlays that are open, the one opened last at the end; the back key closes it first. */
  readonly overlays: { close: () => void }[] = []

  constructor(
    readonly id: number,
    readonly entry: RouteEntry,
    readonly route: string,
    readonly query: Record<string, string>,
    readonly fullPath: string,
    readonly isTab: boolean,
    readonly enter: EnterKind,
    scope: UnitScope,
  ) {
    this.unit = new Unit(scope, 'page', this, query)
    this.view = reactive({
      component: null,
      status: entry.load ? 'loading' : 'empty',
      title: entry.title,
      barColors: null,
      badges: {},
      dots: {},
      refreshing: false,
    }) as PageView
    this.windows = (entry.subWindows ?? []).map((decl) => new WindowInstance(decl, this, scope))
    markRaw(this)
  }
}
