import type { AddressBarService, MemoryAddressBar } from './types'

/**
 * The browser's address and back button standing in for a phone's page stack.
 *
 * How the runtime uses it: the top page's route lives in the hash (`/#/pages/x/y?a=1`). Each
 * page the runtime pushes adds one history entry (`write(route, 'push')`); redirects, tab
 * switches, relaunches and its own back steps rewrite the current one (`'replace'`). A press of
 * the browser's back button then takes exactly one entry off the browser's history and arrives
 * here as `popstate`: the runtime treats each `onBack` call as one press of a phone's back key.
 * By then the browser has already left the top page's entry, so the runtime either pops the page
 * and writes the new top with `'replace'`, or, when the page keeps itself, writes its route
 * again with `'push'` so that the next press is caught the same way.
 */
const DEPTH_KEY = 'appDepth'

/**
 * How many entries the app has pushed on top of the one it was opened at; kept in each
 * entry's state so that leaving the app can step back past all of them.
 */
export function historyDepth(): number {
  const state: unknown = globalThis.history?.state
  if (state && typeof state === 'object' && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY]
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth
  }
  return 0
}

function stateDepth(state: unknown): number | null {
  if (state && typeof state === 'object' && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY]
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth
  }
  return null
}

export function createHashAddressBar(): AddressBarService {
  // The depth of the entry the app last wrote: a popstate that lands lower is a back press; one
  // that lands on an entry the app never wrote (a typed address) or higher (forward) opens it.
  let depth = historyDepth()
  const backHandlers = new Set<() => void>()
  const openHandlers = new Set<(route: string) => void>()
  let listening = false
  const read = (): string => {
    const hash = globalThis.location?.hash ?? ''
    return hash.startsWith('#') ? hash.slice(1) : hash
  }
  const onPopState = (event: PopStateEvent): void => {
    const landed = stateDepth(event.state)
    if (landed !== null && landed < depth) {
      depth = landed
      for (const handler of [...backHandlers]) handler()
      return
    }
    depth = landed ?? depth + 1
    globalThis.history.replaceState({ [DEPTH_KEY]: depth }, '', globalThis.location.href)
    const route = read()
    for (const handler of [...openHandlers]) handler(route)
  }
  const listen = (): void => {
    if (listening) return
    listening = true
    globalThis.addEventListener('popstate', onPopState)
  }
  const unlistenWhenIdle = (): void => {
    if (listening && !backHandlers.size && !openHandlers.size) {
      listening = false
      globalThis.removeEventListener('popstate', onPopState)
    }
  }
  return {
    read,
    write(route, mode) {
      const target = `#${route}`
      depth = historyDepth()
      if (mode === 'push') {
        depth += 1
        globalThis.history.pushState({ [DEPTH_KEY]: depth }, '', target)
      } else globalThis.history.replaceState({ [DEPTH_KEY]: depth }, '', target)
    },
    onBack(handler) {
      backHandlers.add(handler)
      listen()
      return () => {
        backHandlers.delete(handler)
        unlistenWhenIdle()
      }
    },
    onOpen(handler) {
      openHandlers.add(handler)
      listen()
      return () => {
        openHandlers.delete(handler)
        unlistenWhenIdle()
      }
    },
  }
}

/** The same contract kept in memory, for tests. */
export function createMemoryAddressBar(initial = ''): MemoryAddressBar {
  const history: string[] = [initial]
  const handlers = new Set<() => void>()
  const openHandlers = new Set<(route: string) => void>()
  return {
    history,
    get current() {
      return history[history.length - 1]
    },
    read() {
      return history[history.length - 1]
    },
    write(route, mode) {
      if (mode === 'push') history.push(route)
      else history[history.length - 1] = route
    },
    onBack(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    onOpen(handler) {
      openHandlers.add(handler)
      return () => openHandlers.delete(handler)
    },
    pressBack() {
      if (history.length > 1) history.pop()
      for (const h of [...handlers]) h()
    },
    enter(route) {
      history.push(route)
      for (const h of [...openHandlers]) h(route)
    },
  }
}
