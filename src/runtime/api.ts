// What pages call: the stack verbs, the lifecycle hooks, page state, title-bar changes, page
// events, page timers and sub-windows. Each call finds its page through the unit the runtime is
// running (inside a hook, a page timer or an event handler) or the component it is made in.
import { getCurrentInstance, inject, onBeforeUnmount, reactive, watch } from 'vue'
import type { ComponentInternalInstance } from 'vue'
import { log } from '@/platform/log'
import type { EventHandler } from './events'
import type { HookName, PageRecord } from './records'
import { activeRuntime } from './runtime'
import type { Runtime } from './runtime'
import type { AppConfig } from './types'
import type { PageInstance } from './page'
import { splitUrl } from './query'
import { UNIT_KEY } from './unit'
import type { HookFn, Unit } from './unit'

function runtimeFor(what: string): Runtime | null {
  const rt = activeRuntime()
  if (!rt) log(`${what}: the app is not started`)
  return rt
}

/** Ties a registration to the component that made it, so it ends when that component does. */
function untilUnmount(instance: ComponentInternalInstance | null, undo: () => void): void {
  if (instance && !instance.isUnmounted) onBeforeUnmount(undo, instance)
}

// ---- stack verbs ----

export function navigateTo(url: string): void {
  runtimeFor('navigateTo')?.navigateTo(url)
}

export function redirectTo(url: string): void {
  runtimeFor('redirectTo')?.redirectTo(url)
}

export function navigateBack(delta = 1): void {
  runtimeFor('navigateBack')?.navigateBack(delta)
}

export interface ClosePageOptions {
  /**
   * The page to close, by the id `useHostPageId()` gave in its setup: for a leave that comes
   * after an await, where the runtime no longer knows whose code runs.
   */
  page?: number
  /**
   * Where to go instead when the page is alone on the stack (nothing below it): a tab is
   * switched to, any other route replaces the page.
   */
  otherwise?: string
}

/**
 * Closes the page that asks: the page whose hook, page timer or event handler is running (or
 * `options.page`). On top it goes as `navigateBack()` would; under a newer page it is taken out
 * and the page on top stays as it is; a page already gone is left alone, so a leave that comes a
 * moment after a success never closes a page the user opened meanwhile.
 */
export function closePage(options: ClosePageOptions = {}): void {
  const rt = runtimeFor('closePage')
  if (!rt) return
  let page: PageInstance | null
  if (options.page !== undefined) {
    page = rt.pageById(options.page)
    if (!page) return
  } else {
    page = (rt.caller().unit.page as PageInstance | null) ?? null
    if (!page) {
      // Guessing the top page is exactly what must not happen: it may be another page.
      log('closePage called outside a page: nothing closed')
      return
    }
  }
  // The way out of a page alone on the stack, never while a newer page is over it.
  if (rt.closeOwn(page) || !options.otherwise || rt.top() !== page) return
  if (rt.isTabPath(splitUrl(options.otherwise).path)) rt.switchTab(options.otherwise)
  else rt.redirectTo(options.otherwise)
}

export function switchTab(url: string): void {
  runtimeFor('switchTab')?.switchTab(url)
}

export function reLaunch(url: string): void {
  runtimeFor('reLaunch')?.reLaunch(url)
}

/** The stack, bottom first; the page on top is the last. */
export function getCurrentPages(): PageRecord[] {
  return [...(activeRuntime()?.stack ?? [])]
}

/** Routes of the route table that have no page component yet. */
export function unbuiltRoutes(config: AppConfig): string[] {
  return config.routes.filter((entry) => !entry.load).map((entry) => (entry.path.startsWith('/') ? entry.path : `/${entry.path}`))
}

// ---- lifecycle ----

function register(name: HookName, fn: HookFn, what: string): void {
  const rt = runtimeFor(what)
  if (!rt) return
  if (typeof fn !== 'function') {
    log(`${what}: not a function`)
    return
  }
  const { unit, instance } = rt.caller()
  if (unit.kind === 'app') {
    log(`${what} called outside a page`)
    return
  }
  unit.add(name, fn)
  untilUnmount(instance, () => unit.remove(name, fn))
  // A component the page draws after it has loaded still gets the page's query.
  if (name === 'load' && unit.loaded) unit.call(fn, { ...unit.query }, 'onLoad')
}

export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', fn, 'onLoad')
}

export function onShow(fn: () => void): void {
  register('show', fn, 'onShow')
}

export function onReady(fn: () => void): void {
  register('ready', fn, 'onReady')
}

export function onHide(fn: () => void): void {
  register('hide', fn, 'onHide')
}

export function onUnload(fn: () => void): void {
  register('unload', fn, 'onUnload')
}

/** Return true to keep the page when the back key is pressed. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn, 'onBackPress')
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn, 'onPullDownRefresh')
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn, 'onReachBottom')
}

export function onNavigationBarButtonTap(fn: (e: { index: number }) => void): void {
  register('navigationBarButtonTap', fn, 'onNavigationBarButtonTap')
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn, 'onPageScroll')
}

/** Ends the pull-down refresh indicator of the calling page (the top page when unknown). */
export function stopPullDownRefresh(): void {
  runtimeFor('stopPullDownRefresh')?.stopRefresh()
}

// ---- page state ----

/** The page's reactive state record, registered so that the page above can write into it. */
export function definePageState<T extends object>(init: T): T {
  const state = reactive(init) as T
  const rt = activeRuntime()
  const unit = rt?.caller().unit
  if (unit?.kind === 'page' && unit.page) {
    ;(unit.page as PageRecord).state = state as Record<string, unknown>
  } else if (!unit || unit.kind === 'app') {
    log('definePageState called outside a page')
  }
  return state
}

// ---- title bar ----

export function setNavigationBarTitle(text: string): void {
  const page = runtimeFor('setNavigationBarTitle')?.callerPage()
  if (page) page.view.title = text === undefined || text === null ? '' : String(text)
}

export type TitleBarEasing = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'

export interface TitleBarColorOptions {
  /** The title's, the back arrow's and the buttons' colour. */
  frontColor: 'white' | 'black'
  /** A CSS colour; a theme variable (`var(--app-…)`) keeps the page free of colour literals. */
  backgroundColor: string
  /** How the bar changes to the new colours; at once without it. */
  animation?: { duration?: number; timingFunc?: TitleBarEasing }
}

const EASINGS: Record<TitleBarEasing, string> = {
  linear: 'linear',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
}

/** The calling page's title-bar colours from now on (the window defaults until a page sets them). */
export function setNavigationBarColor(options: TitleBarColorOptions): void {
  const page = runtimeFor('setNavigationBarColor')?.callerPage()
  if (!page) return
  if ((options.frontColor !== 'white' && options.frontColor !== 'black') || typeof options.backgroundColor !== 'string' || !options.backgroundColor.trim()) {
    log('setNavigationBarColor: a front colour of white or black and a background are needed')
    return
  }
  const duration = Number(options.animation?.duration ?? 0)
  page.view.barColors = {
    text: options.frontColor,
    background: options.backgroundColor.trim(),
    duration: Number.isFinite(duration) && duration > 0 ? Math.round(duration) : 0,
    easing: EASINGS[options.animation?.timingFunc ?? 'linear'] ?? 'linear',
  }
}

/** The count as a number badge on a title-bar button; 0 (or less) takes the badge away. */
export function setTitleButtonBadge(index: number, count: number): void {
  const page = runtimeFor('setTitleButtonBadge')?.callerPage()
  if (!page) return
  if (!page.entry.buttons?.[index]) {
    log(`setTitleButtonBadge: ${page.route} has no title-bar button ${index}`)
    return
  }
  const n = Math.floor(Number(count))
  if (Number.isFinite(n) && n > 0) page.view.badges[index] = n
  else delete page.view.badges[index]
}

export function setTitleButtonRedDot(index: number, on: boolean): void {
  const page = runtimeFor('setTitleButtonRedDot')?.callerPage()
  if (!page) return
  if (!page.entry.buttons?.[index]) {
    log(`setTitleButtonRedDot: ${page.route} has no title-bar button ${index}`)
    return
  }
  if (on) page.view.dots[index] = true
  else delete page.view.dots[index]
}

// ---- page events ----

export function $on(name: string, handler: EventHandler): void {
  const rt = runtimeFor('$on')
  if (!rt || typeof handler !== 'function') return
  const { unit, instance } = rt.caller()
  rt.bus.on(name, handler, unit)
  untilUnmount(instance, () => rt.bus.off(name, handler, unit))
}

/** Takes away the caller's own handler (or all its handlers of that name); never another page's. */
export function $off(name: string, handler?: EventHandler): void {
  const rt = runtimeFor('$off')
  if (!rt) return
  rt.bus.off(name, handler, rt.caller().unit)
}

export function $emit(name: string, payload?: unknown): void {
  runtimeFor('$emit')?.bus.emit(name, payload)
}

// ---- page timers ----

export interface PageTimers {
  setTimeout(fn: () => void, ms?: number): number
  setInterval(fn: () => void, ms?: number): number
  clearTimeout(id: number | undefined | null): void
  clearInterval(id: number | undefined | null): void
}

/** True in the setup of a component the started app draws: page timers can be bound to it. */
export function hasPageContext(): boolean {
  return activeRuntime() !== null && getCurrentInstance() !== null
}

/** Timers that stop when the page (or the component that asked for them) goes away. */
export function usePageTimers(): PageTimers {
  const rt = runtimeFor('usePageTimers')
  if (!rt) {
    // Nothing to bind to: timers that run nothing, rather than timers nobody would ever stop.
    return { setTimeout: () => 0, setInterval: () => 0, clearTimeout: () => undefined, clearInterval: () => undefined }
  }
  const { unit, instance } = rt.caller()
  const mine = new Set<number>()
  const start = (owner: Unit, fn: () => void, ms: number | undefined, repeat: boolean): number => {
    if (typeof fn !== 'function') return 0
    let id = 0
    id = owner.setTimer(
      () => {
        if (!repeat) mine.delete(id)
        fn()
      },
      ms ?? 0,
      repeat,
    )
    if (id) mine.add(id)
    return id
  }
  const clear = (id: number | undefined | null): void => {
    if (typeof id !== 'number' || !mine.has(id)) return
    mine.delete(id)
    unit.clearTimer(id)
  }
  untilUnmount(instance, () => {
    for (const id of [...mine]) clear(id)
  })
  return {
    setTimeout: (fn, ms) => start(unit, fn, ms, false),
    setInterval: (fn, ms) => start(unit, fn, ms, true),
    clearTimeout: clear,
    clearInterval: clear,
  }
}

// ---- overlays and the back key ----

/**
 * Registers an in-page overlay (a popup, a sheet, a picker) with the back key: while `isOpen()`
 * is true, a back press calls `close` and the page stays. The overlay opened last closes first.
 * Call in a component's setup; the registration ends with the component.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  const rt = runtimeFor('useBackClose')
  if (!rt) return
  const { unit, instance } = rt.caller()
  const page = unit.page as PageInstance | null
  if (!page || !instance) {
    log('useBackClose called outside a page component')
    return
  }
  const entry = { close }
  const leave = (): void => {
    const at = page.overlays.indexOf(entry)
    if (at >= 0) page.overlays.splice(at, 1)
  }
  const stop = watch(
    isOpen,
    (open) => {
      leave()
      if (open) page.overlays.push(entry)
    },
    { immediate: true },
  )
  untilUnmount(instance, () => {
    stop()
    leave()
  })
}

// ---- sub-windows ----

export function showSubWindow(id: string): void {
  runtimeFor('showSubWindow')?.showWindow(id)
}

export function hideSubWindow(id: string): void {
  runtimeFor('hideSubWindow')?.hideWindow(id)
}

/**
 * Resolves true once the calling page's sub-window `id` has mounted and hears its host's events
 * (its code comes apart from the page's); false when it never will. Call it in the page's code,
 * not after an await.
 */
export function whenSubWindowReady(id: string): Promise<boolean> {
  return runtimeFor('whenSubWindowReady')?.windowReady(id) ?? Promise.resolve(false)
}

// ---- where a component sits ----

/**
 * The id of the page the calling component sits on; for a sub-window, its host page. Call in
 * setup. Undefined outside any page. A window uses it to answer only its own host page's events.
 */
export function useHostPageId(): number | undefined {
  return inject(UNIT_KEY, null)?.page?.id
}
