// The shapes the runtime hands to the app: the page records of the stack, the app hooks and the
// handle of a started app.

/** One page on the stack, as `getCurrentPages()` lists it (bottom first). */
export interface PageRecord {
  id: number
  /** The route path, "/pages/x/y". */
  route: string
  /** The query the page was opened with, each value decoded once. */
  query: Record<string, string>
  /** The route with its query as it was written, the text kept in the address. */
  fullPath: string
  /** The page's state record from `definePageState`, writable by the page above it. */
  state: Record<string, unknown> | null
}

export interface AppHooks {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export interface RuntimeApp {
  unmount(): void
  /** Settles when the first page has mounted (or could not be loaded). */
  ready: Promise<void>
}

/** The page-level hooks a page (or a component it renders) can register. */
export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'pageScroll'
