// Small route tables and recording pages for the runtime's own tests.
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimControls } from '@/platform/types'
import { onHide, onLoad, onReady, onShow, onUnload } from './api'
import type { AppHooks, RuntimeApp } from './records'
import { startApp } from './start'
import type { AppConfig, RouteEntry } from './types'

export const TAB_A = '/pages/tab/a'
export const TAB_B = '/pages/tab/b'

/** Lets loaders resolve and Vue render; microtasks only, so fake timers do not stop it. */
export async function flush(): Promise<void> {
  // Each await gives the microtask queue one more turn, so a chain of promises longer than about
  // thirty links would not be settled when this returns, and work waiting on a timer is not waited
  // for at all.
  for (let i = 0; i < 30; i += 1) await Promise.resolve()
}

/**
 * Wraps the component in the `default` shape that a dynamic import resolves to, which is what
 * `RouteEntry.load` promises.
 */
export function loaderOf(component: Component): () => Promise<{ default: Component }> {
  return () => Promise.resolve({ default: component })
}

/** A page that writes its lifecycle into `events` as "name:hook". */
export function recordingPage(name: string, events: string[], setup?: () => void): Component {
  return defineComponent({
    name: `Page-${name.replace(/\W/g, '')}`,
    setup() {
      // The query is added only when it has keys: `{}` records "S:load", while `{ id: '7' }`
      // records "S:load {"id":"7"}".
      onLoad((query) => events.push(`${name}:load${Object.keys(query).length ? ` ${JSON.stringify(query)}` : ''}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // Runs inside the component's setup, so it can register hooks of its own, and these come
      // after the recording ones.
      setup?.()
      return () => h('div', { class: 'content' }, name)
    },
  })
}

/**
 * The title defaults to the last path segment, so '/pages/tab/a' gives 'a'. `extra` is spread last
 * and can replace any field, and a null component leaves `load` out, which marks a page not built
 * yet.
 */
export function route(path: string, component: Component | null, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { path, title: path.split('/').pop() ?? '', ...(component ? { load: loaderOf(component) } : {}), ...extra }
}

/**
 * The entry page and both tabs are fixed to TAB_A and TAB_B, so `routes` has to hold those paths
 * for a test to open them.
 */
export function makeConfig(routes: RouteEntry[]): AppConfig {
  return {
    appName: '测试',
    entryPage: TAB_A,
    version: '1.0.0',
    versionCode: 100,
    window: { titleColor: 'black', titleBackground: '#FFFFFF', background: '#f8f8f8' },
    tabBar: {
      color: '#C0C4CC',
      selectedColor: '#fa436a',
      backgroundColor: '#ffffff',
      height: '50px',
      items: [
        { text: 'A', path: TAB_A, icon: 'static/a.png', selectedIcon: 'static/a-on.png' },
        { text: 'B', path: TAB_B, icon: 'static/b.png', selectedIcon: 'static/b-on.png' },
      ],
    },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    splash: { autoClose: false, waiting: true, delay: 0, ad: { fullScreen: false, adpid: '' } },
    routes,
  }
}

export interface Booted {
  sim: SimControls
  root: HTMLElement
  app: RuntimeApp
  /** The container of the page on top. */
  top(): HTMLElement
  pageEl(route: string): HTMLElement | null
  stop(): void
}

const running: Booted[] = []

/**
 * The order matters: the address is written before the platform is installed and the app started,
 * because the first page is opened from the stored address.
 */
export async function boot(config: AppConfig, options: { address?: string; stack?: string[]; hooks?: AppHooks } = {}): Promise<Booted> {
  const p = createSimulatedPlatform()
  // `stack`: what an earlier run kept with the address, as a reload finds it.
  if (options.address) p.address.write(options.address, 'replace', options.stack)
  installPlatform(p)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = startApp({ config, hooks: options.hooks ?? {}, el: root })
  await app.ready
  await flush()
  const booted: Booted = {
    sim: p.sim,
    root,
    app,
    // Looked up afresh on each call, since another page may be on top after a navigation.
    top: () => root.querySelector<HTMLElement>('[data-test="page"][data-top="true"]')!,
    pageEl: (path) => root.querySelector<HTMLElement>(`[data-test="page"][data-route="${path}"]`),
    stop() {
      app.unmount()
      root.remove()
    },
  }
  running.push(booted)
  return booted
}

/** Ends every app a test started (call in afterEach). */
export function stopAll(): void {
  // Each app leaves the list before it is stopped, newest first, so a second call finds nothing to
  // do.
  while (running.length) running.pop()?.stop()
}

export function tap(el: Element | null | undefined): void {
  // A missing element fails the test here instead of passing as a tap that did nothing.
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}
