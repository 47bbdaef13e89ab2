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
/** The routes of the page stack when the entry was written, bottom first. */
const STACK_KEY = 'appStack'

function routeList(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.length || !value.every((item) => typeof item === 'string')) return null
  return [...(value as string[])]
}

/** The kept stack when it ends on `route`; a stack of another address says nothing about this one. */
function stackFor(kept: unknown, route: string): string[] {
  const stack = routeList(kept)
  return stack && stack[stack.length - 1] === route ? stack : []
}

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
  const readStack = (): string[] => {
    const state: unknown = globalThis.history?.state
    return state && typeof state === 'object' ? stackFor((state as Record<string, unknown>)[STACK_KEY], read()) : []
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
    readStack,
    write(route, mode, stack) {
      const target = `#${route}`
      depth = historyDepth()
      if (mode === 'push') depth += 1
      const state: Record<string, unknown> = { [DEPTH_KEY]: depth }
      if (stack?.length) state[STACK_KEY] = [...stack]
      if (mode === 'push') globalThis.history.pushState(state, '', target)
      else globalThis.history.replaceState(state, '', target)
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
  // The stack kept with each entry of `history`, at the same index.
  const stacks: (string[] | null)[] = [null]
  const handlers = new Set<() => void>()
  const openHandlers = new Set<(route: string) => void>()
  const last = (): number => history.length - 1
  return {
    history,
    get current() {
      return history[last()]
    },
    read() {
      return history[last()]
    },
    readStack() {
      return stackFor(stacks[last()] ?? null, history[last()])
    },
    write(route, mode, stack) {
      if (mode === 'push') history.push(route)
      else history[last()] = route
      // The interactive simulation moves `history` itself, so the two lists are matched up here.
      stacks.length = history.length
      stacks[last()] = stack?.length ? [...stack] : null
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
      if (history.length > 1) {
        history.pop()
        stacks.length = history.length
      }
      for (const h of [...handlers]) h()
    },
    enter(route) {
      history.push(route)
      stacks.push(null)
      for (const h of [...openHandlers]) h(route)
    },
  }
}
