// One setup for every page test: the real shell mounted in happy-dom on the simulated phone, with
// the backend double answering, and handles to drive it the way a user would.
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { RequestHandler } from 'msw'
import { server } from '@mock/node'
import { deliverPaymentNotice } from '@mock/state/order'
import { buildMember } from '@mock/fixtures/member'
import { MOCK_TOKEN } from '@mock/state'
import { installPlatform } from '@/platform'
import type { ModalOptions, PlatformName, ToastOptions } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import { getCurrentPages, navigateTo, startApp, switchTab } from '@/runtime'
import type { PageRecord, RuntimeApp } from '@/runtime'
import type { AppConfig, RouteEntry } from '@/runtime/types'
import { appConfig } from '@/app.config'
import { appHooks } from '@/App'
import type { AppHooks } from '@/runtime'
import { resetSessionStore } from '@/common/session'
import { resetClientState } from '@/common/api'
import { SHEET_ENTERING_ATTR } from '@/common/use-sheet-entry'
import { pageLoadsSettled, trackPageLoad } from './page-loads'
// The rewards home draws its lower parts from a file of their own once its lock state is in; that
// file is in memory before any test opens the home, so the parts are there as soon as the page asks.
import '@/pages/velquin/home/later-parts'
// The map of page files, which the app fetches apart once a page other than the rewards home
// opens, is in memory too: a page a test opens is on top once the test has flushed.
import '@/page-files'

export interface RecordedRequest {
  method: string
  url: string
  /** The path after the API base, e.g. "single/home/sysInfo". */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed body: a JSON body as its value, a form body as a record, else its text. */
  body: unknown
}

export interface LaunchOptions {
  /**
   * Signed in before the app starts: the phone holds the token and the member record a sign-in
   * leaves (the double's member); `storage` adds to them and wins over them.
   */
  signedIn?: boolean
  /** Stored values the phone holds before the app starts (token, userInfos, ...). */
  storage?: Record<string, unknown>
  /** Phone platform the simulated device reports. */
  platform?: Exclude<PlatformName, 'web'>
  /** Extra backend-double handlers that win over the standard ones for this test. */
  handlers?: RequestHandler[]
  /** The address the app is opened at ("/pages/..."); the entry page when absent. */
  address?: string
  /** Tweak the simulated phone before the app starts. */
  setup?: (p: SimulatedPlatform) => void
  /**
   * Pages of this test by route path ("/pages/..."): each takes the place of that route's page,
   * keeping the route's title bar, tab and windows; a path the route table lacks is added as a plain
   * route. `StubPage` stands in for a page the test only needs to see opened.
   */
  routes?: Record<string, Component>
  /** Every route with no page built yet opens `StubPage` instead of the empty "under construction" page. */
  stubUnbuilt?: boolean
  /** A route table of the test's own (the runtime's small tables); `routes` apply on top of it. */
  config?: AppConfig
  hooks?: AppHooks
}

/** A stand-in page that only marks where the app went: `[data-test="stub"]`. */
export const StubPage = defineComponent({ name: 'StubPage', render: () => h('div', { 'data-test': 'stub' }) })

export interface PageHandle {
  record: PageRecord
  el: HTMLElement
  text(): string
  title(): string
  find(selector: string): HTMLElement | null
  findAll(selector: string): HTMLElement[]
  tapText(text: string): Promise<void>
  tap(selector: string): Promise<void>
}

export interface AppHandle {
  platform: SimulatedPlatform
  root: HTMLElement
  runtime: RuntimeApp
  requests: RecordedRequest[]
  /** The requests sent to one endpoint path ("single/home/sysInfo"), in the order they went. */
  sent(path: string): RecordedRequest[]
  /** The text of the first element on the top page that matches, in `shownText`'s form; '' when none. */
  text(selector: string): string
  /** The texts of every element on the top page that matches, each in `shownText`'s form. */
  texts(selector: string): string[]
  toasts(): ToastOptions[]
  toastTexts(): string[]
  modals(): ModalOptions[]
  top(): PageHandle
  pages(): PageRecord[]
  open(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(): Promise<void>
  flush(): Promise<void>
  unmount(): void
}

const API_BASES = ['/api/', '/admin/', '/es/']

function pathAfterBase(pathname: string): string {
  for (const base of API_BASES) {
    const at = pathname.indexOf(base)
    if (at >= 0) return pathname.slice(at + base.length)
  }
  return pathname.replace(/^\//, '')
}

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text()
  if (!text) return undefined
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  return text
}

let active: AppHandle | null = null

/**
 * What a test reads of a drawn element: its text with every run of blanks and line breaks made
 * one space, and none at either end, so the template's layout never shows in an assertion.
 */
export function shownText(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** What a signed-in member's phone holds: the token and the member record a sign-in leaves. */
export const signedInStorage = (): Record<string, unknown> => ({ token: MOCK_TOKEN, userInfos: buildMember() })

// Taken before any test installs fake timers: the wait for a page's code is a real one.
const realSetTimeout = globalThis.setTimeout.bind(globalThis)
const realNow = Date.now.bind(Date)

/** How long a page's code may take to arrive: its first import compiles it, slowly on a busy machine. */
const PAGE_CODE_WAIT_MS = 20_000

/**
 * Waits until the page on top has drawn, as a person waits for a screen before tapping on it: the
 * runtime takes a tap made while a page is still opening for the same tap again.
 */
async function untilDrawn(): Promise<void> {
  const deadline = realNow() + PAGE_CODE_WAIT_MS
  for (;;) {
    const top = getCurrentPages().at(-1) as (PageRecord & { mounted?: boolean }) | undefined
    if (!top || top.mounted || realNow() > deadline) return
    await settle()
    // A page's code arrives on a turn of the event loop; fake timers leave microtasks only.
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5))
  }
}

const withSlash = (path: string): string => (path.startsWith('/') ? path : `/${path}`)

function pageLoader(component: Component): NonNullable<RouteEntry['load']> {
  return async () => ({ default: component })
}

function tracked(load: NonNullable<RouteEntry['load']>): NonNullable<RouteEntry['load']> {
  return () => {
    const loading = load()
    trackPageLoad(loading)
    return loading
  }
}

/** The route table a launch runs on: the app's own (or the test's), with the test's pages put in. */
function routeTable(options: LaunchOptions): AppConfig {
  const base = options.config ?? appConfig
  const own = new Map(Object.entries(options.routes ?? {}).map(([path, page]) => [withSlash(path), page]))
  const routes = base.routes.map((route) => {
    const path = withSlash(route.path)
    const page = own.get(path) ?? (options.stubUnbuilt && !route.load ? StubPage : undefined)
    own.delete(path)
    if (page) return { ...route, load: pageLoader(page) }
    return route.load ? { ...route, load: tracked(route.load) } : route
  })
  for (const [path, page] of own) routes.push({ path, title: path.split('/').pop() ?? '', load: pageLoader(page) })
  return { ...base, routes }
}

/**
 * Happy-dom draws no motion and so never ends a sheet's entry: each sheet still coming in gets
 * the end of its animation, as the browser would send it. True when there was one.
 */
function letSheetsSettle(): boolean {
  const panels = [...document.querySelectorAll(`[${SHEET_ENTERING_ATTR}="true"]`)]
  for (const panel of panels) panel.dispatchEvent(new Event('animationend'))
  return panels.length > 0
}

/**
 * Waits for every pending request, promise and render to settle (fake timers friendly), and for
 * a sheet that opened meanwhile to have come in, as a person waits before tapping on it.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await flushPromises()
    await new Promise<void>((resolve) => queueMicrotask(resolve))
  }
  if (letSheetsSettle()) await flushPromises()
}

function clickable(el: HTMLElement): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

function findByText(root: HTMLElement, text: string): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
  // The deepest element whose own text is the wanted text wins, so a tap lands on the control.
  let found: HTMLElement | null = null
  for (const el of all) {
    if ((el.textContent ?? '').trim() === text) found = el
  }
  return found
}

function pageHandle(root: HTMLElement, record: PageRecord): PageHandle {
  const el =
    root.querySelector<HTMLElement>(`[data-test="page"][data-page-id="${record.id}"]`) ??
    root.querySelector<HTMLElement>(`[data-test="page"][data-top="true"]`) ??
    root
  return {
    record,
    el,
    text: () => (el.textContent ?? '').trim(),
    title: () => (el.querySelector('[data-test="title"]')?.textContent ?? '').trim(),
    find: (selector) => el.querySelector<HTMLElement>(selector),
    findAll: (selector) => Array.from(el.querySelectorAll<HTMLElement>(selector)),
    async tapText(text) {
      const target = findByText(el, text)
      if (!target) throw new Error(`no element with text "${text}" on ${record.route}`)
      clickable(target)
      await settle()
    },
    async tap(selector) {
      const target = el.querySelector<HTMLElement>(selector)
      if (!target) throw new Error(`no element ${selector} on ${record.route}`)
      clickable(target)
      await settle()
    },
  }
}

export async function launchApp(options: LaunchOptions = {}): Promise<AppHandle> {
  active?.unmount()
  resetSessionStore()
  resetClientState()
  // The simulated payment provider tells the double of every payment it took, as a real one
  // tells the shop's backend; `sim.holdPaymentNotice` keeps the notice back.
  const p = createSimulatedPlatform({
    storage: options.signedIn ? { ...signedInStorage(), ...options.storage } : options.storage,
    platform: options.platform ?? 'android',
    paymentNotice: deliverPaymentNotice,
  })
  if (options.address) p.address.write(options.address, 'replace')
  options.setup?.(p)
  installPlatform(p)
  if (options.handlers?.length) server.use(...options.handlers)

  const requests: RecordedRequest[] = []
  const onRequest = ({ request }: { request: Request }): void => {
    const url = new URL(request.url)
    const clone = request.clone()
    void readBody(clone).then((body) => {
      requests.push({
        method: request.method,
        url: request.url,
        path: pathAfterBase(url.pathname),
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(request.headers),
        body,
      })
    })
  }
  server.events.on('request:start', onRequest)

  const root = document.createElement('div')
  document.body.appendChild(root)
  const runtime = startApp({ config: routeTable(options), hooks: options.hooks ?? appHooks, el: root })
  await runtime.ready
  await settle()

  const top = (): PageHandle => {
    const pages = getCurrentPages()
    return pageHandle(root, pages[pages.length - 1])
  }

  const handle: AppHandle = {
    platform: p,
    root,
    runtime,
    requests,
    sent: (path) => requests.filter((r) => r.path === path),
    text: (selector) => shownText(top().find(selector)),
    texts: (selector) => top().findAll(selector).map(shownText),
    toasts: () => p.sim.toasts,
    toastTexts: () => p.sim.toasts.map((t) => t.title),
    modals: () => p.sim.modals,
    top,
    pages: () => getCurrentPages(),
    async open(url) {
      await untilDrawn()
      navigateTo(url)
      await untilDrawn()
      await settle()
    },
    async switchTab(url) {
      await untilDrawn()
      switchTab(url)
      await untilDrawn()
      await settle()
    },
    async back() {
      p.sim.pressBack()
      await settle()
    },
    flush: settle,
    unmount() {
      server.events.removeListener('request:start', onRequest)
      runtime.unmount()
      root.remove()
      if (active === handle) active = null
    },
  }
  active = handle
  return handle
}

/** Ends the app a test started, if any; the vitest setup calls it after every test. */
/** Moves the fake clock on by `ms` and lets the app answer what came due. */
export async function later(app: AppHandle, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** Closes the app once the page files it was fetching have come. */
export async function closeApp(): Promise<void> {
  active?.unmount()
  await pageLoadsSettled()
}
