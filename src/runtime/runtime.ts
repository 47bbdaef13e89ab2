// The page stack of one started app: which pages are alive, which one is on top, and when each
// page's hooks run. Everything here belongs to one `Runtime` object, so an app started after
// another (tests start many) finds nothing of the first.
import { getCurrentInstance, inject, markRaw, shallowReactive } from 'vue'
import type { ComponentInternalInstance } from 'vue'
import { log } from '@/platform/log'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { EventBus } from './events'
import { PageInstance } from './page'
import type { EnterKind, WindowInstance } from './page'
import { splitUrl } from './query'
import type { AppHooks } from './records'
import type { AppConfig, RouteEntry } from './types'
import { Unit, UnitScope, UNIT_KEY } from './unit'

export const UNBUILT_TOAST = '该页面正在建设中'
export const UNKNOWN_ROUTE_TOAST = '页面不存在'

interface Target {
  entry: RouteEntry
  path: string
  query: Record<string, string>
  fullPath: string
  isTab: boolean
}

/** The unit whose code is calling, with the component instance it was reached through, if any. */
export interface Caller {
  unit: Unit
  instance: ComponentInternalInstance | null
}

function sameQuery(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

let active: Runtime | null = null

/** The started app, or null before `startApp` / after `unmount`. */
export function activeRuntime(): Runtime | null {
  return active
}

/** Makes `runtime` the app the module-level verbs act on. */
export function activate(runtime: Runtime): void {
  active = runtime
}

export class Runtime {
  readonly scope = new UnitScope()
  readonly bus = new EventBus()
  readonly appUnit: Unit
  /** Bottom .. top. Holds at most one tab page, at the bottom. */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** Tab pages alive, by route; each is mounted once and kept until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  readonly ready: Promise<void>
  readonly tabPaths: string[]
  private readonly entries = new Map<string, RouteEntry>()
  private readonly entryPath: string
  private foreground = true
  private pageSeq = 0
  private startPage: PageInstance | null = null
  private resolveReady: () => void = () => undefined
  private subscriptions: (() => void)[] = []
  private stopped = false
  /** Takes the shell off the document; set by `startApp`. */
  detach: (() => void) | null = null

  constructor(
    readonly config: AppConfig,
    private readonly hooks: AppHooks,
  ) {
    this.appUnit = new Unit(this.scope, 'app', null, {})
    for (const entry of config.routes) this.entries.set(normalisePath(entry.path), entry)
    this.tabPaths = config.tabBar.items.map((item) => normalisePath(item.path))
    const entryPath = normalisePath(config.entryPage)
    this.entryPath = this.entries.has(entryPath) ? entryPath : (this.tabPaths[0] ?? normalisePath(config.routes[0]?.path ?? '/'))
    this.ready = new Promise<void>((resolve) => {
      this.resolveReady = resolve
    })
    markRaw(this)
  }

  // ---- start and stop ----

  /** Opens the first page(s) from the stored address and listens to the phone. */
  start(): void {
    const { address, system } = platform()
    const stored = address.read()
    const target = stored ? this.resolve(stored) : null
    if (stored && !target) log(`address names no known route: ${splitUrl(stored).path}`)
    const entry = this.resolve(this.entryPath)
    const kept = target ? this.keptStack(address.readStack()) : null
    if (kept) {
      // A reload: the pages the stack held, in their order, so back goes where it went before.
      this.placeBottom(kept[0])
      for (const above of kept.slice(1)) this.stack.push(this.createPage(above, 'none'))
      this.writeAddress('replace')
    } else if (target && !target.isTab && entry && target.path !== entry.path) {
      // A reload of a page above the entry: the entry stays below it, so back returns there.
      this.placeBottom(entry)
      this.writeAddress('replace')
      this.stack.push(this.createPage(target, 'none'))
      this.writeAddress('push')
    } else {
      this.placeBottom(target ?? entry)
      this.writeAddress('replace')
    }
    this.startPage = this.top()
    if (!this.startPage) this.resolveReady()
    this.subscriptions.push(
      address.onBack(() => this.backKey(true)),
      address.onOpen((route) => this.openFromAddress(route)),
      system.onForeground(() => this.enterForeground()),
      system.onBackground(() => this.enterBackground()),
    )
    this.sync()
    const top = this.top()
    if (top) this.announceUnbuilt(top)
  }

  launched(): void {
    this.callAppHook('onLaunch')
    this.callAppHook('onShow')
  }

  stop(): void {
    if (this.stopped) return
    this.stopped = true
    for (const unsubscribe of this.subscriptions) unsubscribe()
    this.subscriptions = []
    while (this.stack.length) {
      const page = this.stack.pop()
      if (page && !page.isTab) this.closePage(page)
    }
    for (const page of [...this.tabs.values()]) this.closePage(page)
    this.tabs.clear()
    this.appUnit.dispose()
    this.bus.clear()
    this.resolveReady()
    if (active === this) active = null
    const detach = this.detach
    this.detach = null
    detach?.()
  }

  // ---- the stack verbs ----

  navigateTo(url: string): void {
    const target = this.lookup(url, 'navigateTo')
    if (!target) return
    if (target.isTab) {
      log(`navigateTo refused: ${target.path} is a tab page, reached with switchTab`)
      return
    }
    if (this.stillOpening('navigateTo')) return
    const top = this.top()
    if (top && top.route === target.path && sameQuery(top.query, target.query)) {
      log(`navigateTo ignored: ${target.path} is on top already`)
      return
    }
    this.openOnTop(target, 'push')
  }

  redirectTo(url: string): void {
    const target = this.lookup(url, 'redirectTo')
    if (!target) return
    if (target.isTab) {
      log(`redirectTo refused: ${target.path} is a tab page, reached with switchTab`)
      return
    }
    if (this.stillOpening('redirectTo')) return
    const old = this.stack.pop()
    // A tab page leaves the stack but stays alive; any other page is closed.
    if (old && !old.isTab) this.closePage(old)
    this.openOnTop(target, 'replace')
  }

  navigateBack(delta = 1): void {
    const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
    const count = Math.min(wanted, this.stack.length - 1)
    if (count <= 0) {
      log('navigateBack: no page below the current one')
      return
    }
    for (let i = 0; i < count; i += 1) {
      const page = this.stack.pop()
      if (page) this.closePage(page)
    }
    this.writeAddress('replace')
    this.sync()
  }

  switchTab(url: string): void {
    const target = this.lookup(url, 'switchTab')
    if (!target) return
    if (!target.isTab) {
      log(`switchTab refused: ${target.path} is not a tab page`)
      return
    }
    this.closeNonTabPages()
    this.stack.splice(0, this.stack.length)
    let page = this.tabs.get(target.path)
    const fresh = !page
    if (!page) {
      page = this.createPage(target, 'none')
      this.tabs.set(target.path, page)
    }
    this.stack.push(page)
    this.writeAddress('replace')
    this.sync()
    if (fresh) this.announceUnbuilt(page)
  }

  reLaunch(url: string): void {
    const target = this.lookup(url, 'reLaunch')
    if (!target) return
    this.closeNonTabPages()
    this.stack.splice(0, this.stack.length)
    for (const page of [...this.tabs.values()]) this.closePage(page)
    this.tabs.clear()
    this.placeBottom(target)
    this.writeAddress('replace')
    this.sync()
    const top = this.top()
    if (top) this.announceUnbuilt(top)
  }

  /**
   * An address the person entered while the app runs. Its history entry already exists, so the
   * page is opened over the stack and the entry rewritten, not pushed again. The page on top
   * with the same query is not opened twice: the entry is rewritten to it.
   */
  openFromAddress(route: string): void {
    const target = this.lookup(route, 'address')
    if (!target) {
      this.writeAddress('replace')
      return
    }
    if (target.isTab) {
      this.switchTab(route)
      return
    }
    const top = this.top()
    if (top && top.route === target.path && sameQuery(top.query, target.query)) {
      log(`address ignored: ${target.path} is on top already`)
      this.writeAddress('replace')
      return
    }
    this.openOnTop(target, 'replace')
  }

  /**
   * Closes `page`, the page that asked, wherever it is on the stack: on top it goes as with
   * `navigateBack`; under a newer page it is taken out and the page on top stays as it is. A page
   * already gone is left alone. False only when the page is still there and stays, because
   * nothing is below it (the bottom page) or it is a tab page.
   */
  closeOwn(page: PageInstance): boolean {
    if (page.closed) return true
    const at = this.stack.indexOf(page)
    if (at < 0) return true
    if (page.isTab || at === 0) {
      log(`closePage: ${page.route} has no page below it and stays`)
      return false
    }
    if (at === this.stack.length - 1) {
      this.navigateBack(1)
      return true
    }
    this.stack.splice(at, 1)
    this.closePage(page)
    this.writeAddress('replace')
    return true
  }

  /** The page with this id on the stack or among the tabs, if it is alive. */
  pageById(id: number): PageInstance | null {
    return this.livePages().find((page) => page.id === id) ?? null
  }

  /**
   * True while the page a stack verb opened has not drawn yet: a quick second tap (or a second
   * caller of the same intent) then opens nothing, so one intent is one page.
   */
  private stillOpening(verb: string): boolean {
    const top = this.top()
    if (!top || !top.opening || top.mounted || top.closed) return false
    log(`${verb} ignored: ${top.route} is still opening`)
    return true
  }

  /** Puts a new page on top with its opening slide; `address` says how its entry is written. */
  private openOnTop(target: Target, address: 'push' | 'replace'): void {
    const page = this.createPage(target, target.entry.rises ? 'bottom' : 'right')
    page.opening = true
    this.stack.push(page)
    this.writeAddress(address)
    this.sync()
    this.announceUnbuilt(page)
  }

  /**
   * The back key: the browser's back button (`fromAddress`) or the title bar's arrow. What is open
   * over the page closes first (a dialog or preview of the platform, a shown sub-window, an
   * in-page popup); only a press with nothing open goes to the page.
   */
  backKey(fromAddress: boolean): void {
    const top = this.top()
    if (!top) return
    const kept = this.closeTopOverlay(top) || top.unit.fire('backPress').some((answer) => answer === true)
    if (kept) {
      // The browser has already stepped back one entry; put the kept page's entry back.
      if (fromAddress) this.writeAddress('push')
      return
    }
    if (top.isTab || this.stack.length <= 1) {
      platform().system.quit()
      return
    }
    this.navigateBack(1)
  }

  private closeTopOverlay(top: PageInstance): boolean {
    if (platform().ui.closeTopOverlay?.()) return true
    const win = [...top.windows].reverse().find((w) => w.view.shown)
    if (win) {
      this.hide(win)
      return true
    }
    const overlay = top.overlays.at(-1)
    if (!overlay) return false
    overlay.close()
    return true
  }

  top(): PageInstance | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null
  }

  /** Every page that is alive: the tab pages and the stack. */
  livePages(): PageInstance[] {
    const pages = [...this.tabs.values()]
    for (const page of this.stack) if (!page.isTab) pages.push(page)
    return pages
  }

  isTabPath(path: string): boolean {
    return this.tabPaths.includes(path) || this.entries.get(path)?.tab === true
  }

  // ---- who is calling ----

  /** The unit whose code runs now: the one the runtime called into, else the component's page, else the app. */
  caller(): Caller {
    const instance = getCurrentInstance()
    if (this.scope.current) return { unit: this.scope.current, instance: null }
    if (instance) {
      const unit = inject(UNIT_KEY, null)
      if (unit) return { unit, instance }
    }
    return { unit: this.appUnit, instance: null }
  }

  /** The page the caller belongs to (a window's host), else the top page. */
  callerPage(): PageInstance | null {
    const { unit } = this.caller()
    const page = unit.page as PageInstance | null
    if (page && !page.closed) return page
    return this.top()
  }

  // ---- what the shell reports ----

  /** The page's component has set up; its first render comes next. */
  pageBeforeMount(page: PageInstance): void {
    if (page.closed || page.unit.loaded) return
    page.unit.loaded = true
    page.unit.fire('load', { ...page.query })
  }

  pageMounted(page: PageInstance): void {
    if (page.closed || page.mounted) return
    page.mounted = true
    this.loadWindows(page)
    this.sync()
    page.unit.fire('ready')
    this.settleStart(page)
  }

  /** A page without a component to mount (not built, or its loader failed) is drawn as it is. */
  pageDrawnEmpty(page: PageInstance): void {
    if (page.closed) return
    page.mounted = true
    this.loadWindows(page)
    this.settleStart(page)
  }

  windowBeforeMount(win: WindowInstance): void {
    if (win.unit.disposed || win.unit.loaded) return
    win.unit.loaded = true
    win.unit.fire('load', {})
  }

  windowMounted(win: WindowInstance): void {
    if (win.unit.disposed || win.mounted) return
    win.mounted = true
    if (win.view.shown) win.unit.fire('show')
    win.unit.fire('ready')
    settleWaiters(win, true)
  }

  /**
   * Resolves once the calling page's window `id` has mounted, so it hears the events its host
   * sends; false when it never will (no such window, its code failed, its page closed).
   */
  windowReady(id: string): Promise<boolean> {
    const win = this.findWindow(id, 'whenSubWindowReady')
    if (!win || win.unit.disposed || win.view.status === 'failed' || win.view.status === 'empty') return Promise.resolve(false)
    if (win.mounted) return Promise.resolve(true)
    return new Promise((resolve) => win.readyWaiters.push(resolve))
  }

  showWindow(id: string): void {
    const win = this.findWindow(id, 'showSubWindow')
    if (!win || win.view.shown) return
    win.view.shown = true
    if (win.mounted) win.unit.fire('show')
  }

  hideWindow(id: string): void {
    const win = this.findWindow(id, 'hideSubWindow')
    if (win) this.hide(win)
  }

  private hide(win: WindowInstance): void {
    if (!win.view.shown) return
    win.view.shown = false
    if (win.mounted) win.unit.fire('hide')
  }

  stopRefresh(): void {
    const { unit } = this.caller()
    const own = unit.page as PageInstance | null
    if (own && !own.closed) {
      own.view.refreshing = false
      return
    }
    const top = this.top()
    if (top?.view.refreshing) {
      top.view.refreshing = false
      return
    }
    for (const page of this.livePages()) page.view.refreshing = false
  }

  // ---- inside ----

  private findWindow(id: string, verb: string): WindowInstance | null {
    const page = this.callerPage()
    const win = page?.windows.find((w) => w.decl.id === id) ?? null
    if (!win) log(`${verb}: no sub-window "${id}" on ${page?.route ?? 'any page'}`)
    return win
  }

  private resolve(url: string): Target | null {
    const { path, search, query } = splitUrl(url)
    const entry = this.entries.get(path)
    if (!entry) return null
    return { entry, path, query, fullPath: search ? `${path}?${search}` : path, isTab: this.isTabPath(path) }
  }

  private lookup(url: string, verb: string): Target | null {
    if (typeof url !== 'string' || !url.trim()) {
      log(`${verb}: no route given`)
      return null
    }
    const target = this.resolve(url)
    if (!target) {
      // Only the path: a query may carry personal values.
      log(`${verb}: unknown route ${splitUrl(url).path}`)
      toast(UNKNOWN_ROUTE_TOAST)
    }
    return target
  }

  /**
   * The pages of a kept stack, when every route is still in the table and only the bottom one is
   * a tab page; else null, and the address alone decides.
   */
  private keptStack(routes: readonly string[]): Target[] | null {
    if (routes.length < 2) return null
    const targets: Target[] = []
    for (const [index, url] of routes.entries()) {
      const target = this.resolve(url)
      if (!target || (target.isTab && index > 0)) {
        log('the kept page stack names a page it cannot hold again; opening the address alone')
        return null
      }
      targets.push(target)
    }
    return targets
  }

  private placeBottom(target: Target | null): void {
    if (!target) return
    const page = this.createPage(target, 'none')
    if (target.isTab) this.tabs.set(target.path, page)
    this.stack.push(page)
  }

  private createPage(target: Target, enter: EnterKind): PageInstance {
    this.pageSeq += 1
    const page = new PageInstance(
      this.pageSeq,
      target.entry,
      target.path,
      target.query,
      target.fullPath,
      target.isTab,
      enter,
      this.scope,
    )
    const load = target.entry.load
    if (load) {
      load().then(
        (mod) => {
          if (page.closed) return
          page.view.component = markRaw(mod.default)
          page.view.status = 'ready'
        },
        (err: unknown) => {
          log(`page failed to load: ${page.route}`, err)
          if (page.closed) return
          page.view.status = 'failed'
        },
      )
    }
    return page
  }

  /**
   * A page's sub-windows are hidden until asked for, so their code is fetched in the task after
   * the page itself is drawn: it never competes with the page's first screen.
   */
  private loadWindows(page: PageInstance): void {
    if (page.windowsRequested || !page.windows.length) return
    page.windowsRequested = true
    globalThis.setTimeout(() => this.fetchWindows(page), 0)
  }

  private fetchWindows(page: PageInstance): void {
    if (page.closed) return
    for (const win of page.windows) {
      win.decl.load?.().then(
        (mod) => {
          if (page.closed) return
          win.view.component = markRaw(mod.default)
          win.view.status = 'ready'
        },
        (err: unknown) => {
          log(`sub-window failed to load: ${win.decl.id}`, err)
          win.view.status = 'failed'
          settleWaiters(win, false)
        },
      )
    }
  }

  private announceUnbuilt(page: PageInstance): void {
    if (page.entry.load) return
    log(`page not built: ${page.route}`)
    toast(UNBUILT_TOAST)
  }

  private closeNonTabPages(): void {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const page = this.stack[i]
      if (!page.isTab) this.closePage(page)
    }
  }

  /** Unload: the page's hooks, then its windows'; then nothing it owns runs again. */
  private closePage(page: PageInstance): void {
    if (page.closed) return
    page.closed = true
    page.showing = false
    page.view.refreshing = false
    page.unit.fire('unload')
    for (const win of page.windows) {
      win.unit.fire('unload')
      settleWaiters(win, false)
    }
    for (const unit of [page.unit, ...page.windows.map((w) => w.unit)]) {
      unit.dispose()
      this.bus.removeOwner(unit)
    }
    this.settleStart(page)
  }

  private settleStart(page: PageInstance): void {
    if (page === this.startPage) this.resolveReady()
  }

  /** Runs the hide hooks of pages no longer seen, then the show hooks of the one now seen. */
  private sync(): void {
    const top = this.top()
    const pages = this.livePages()
    for (const page of pages) {
      const seen = page === top && this.foreground
      if (!seen && page.showing) {
        page.showing = false
        page.unit.fire('hide')
      }
    }
    if (top && this.foreground && top.mounted && !top.showing && !top.closed) {
      top.showing = true
      top.unit.fire('show')
    }
  }

  private writeAddress(mode: 'push' | 'replace'): void {
    const top = this.top()
    if (top)
      platform().address.write(
        top.fullPath,
        mode,
        this.stack.map((page) => page.fullPath),
      )
  }

  private enterForeground(): void {
    if (this.foreground) return
    this.callAppHook('onShow')
    this.foreground = true
    this.sync()
  }

  private enterBackground(): void {
    if (!this.foreground) return
    this.foreground = false
    this.sync()
    this.callAppHook('onHide')
  }

  private callAppHook(name: keyof AppHooks): void {
    const fn = this.hooks[name]
    if (!fn) return
    try {
      this.scope.run(this.appUnit, () => fn.call(this.hooks))
    } catch (err) {
      log(`app ${name} failed`, err)
    }
  }
}

function settleWaiters(win: WindowInstance, ready: boolean): void {
  for (const resolve of win.readyWaiters.splice(0)) resolve(ready)
}
