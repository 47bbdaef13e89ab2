// The first screen comes first. Opened on the rewards home, the app holds back what that screen
// does not need (the launch's requests and their replies, the network-lost page, the icon font,
// the pages' code, the sub-windows) until the home has its lock state in and has painted it, so
// none of it competes with the home's three answers for the phone's one thread or its network.
// Nothing is held unless the entry asks for it (src/main.ts): a test, or an app opened on
// another page, goes on at once.

let held: Promise<void> | null = null
let release: (() => void) | null = null

// A page opened in a tab the user has not looked at yet paints no frame; what waits for a paint
// goes after this long all the same.
const PAINT_LIMIT_MS = 250

/** Resolves after the next frame has been painted (at once where nothing paints). */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    // A frame's callbacks run before it paints; a task queued from them runs after the paint.
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, PAINT_LIMIT_MS)
  })
}

/**
 * Holds what waits for the first screen until the first page says its first screen is in
 * (`firstScreenIn`) and that screen has been painted; past `limitMs` it waits no longer, so a
 * first screen whose requests hang holds nothing up for good.
 */
export function holdForFirstScreen(limitMs: number): void {
  if (held) return
  held = new Promise<void>((resolve) => {
    release = resolve
    setTimeout(resolve, limitMs)
  }).then(afterNextPaint)
}

/** The first page's first screen is in: what waited for it goes once it is on screen. */
export function firstScreenIn(): void {
  release?.()
  release = null
}

/** Resolves once the first screen has been painted; at once when nothing holds it. */
export function afterFirstScreen(): Promise<void> {
  return held ?? Promise.resolve()
}

/** Resolves in the first idle moment after the first screen (or after `limitMs` at the latest). */
export function afterFirstScreenIdle(limitMs = 2000): Promise<void> {
  return afterFirstScreen().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs })
        else setTimeout(resolve, 0)
      }),
  )
}

/** Forgets the hold; for tests. */
export function resetFirstScreen(): void {
  held = null
  release = null
}
