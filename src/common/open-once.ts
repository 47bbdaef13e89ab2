// Pages that many callers may ask for at once (the sign-in page, the network-lost page): the
// mall home sends nine requests together and a signed-out tap may race a refused request, so
// the page is opened by the first caller only. A page counts as opening from the moment it was
// asked for until the stack's top changes (or a short hold runs out, in case it was refused).
import { getCurrentPages, navigateTo } from '@/runtime'
import type { PageRecord } from '@/runtime'

const OPENING_HOLD_MS = 3000

interface Opening {
  topId: number | null
  at: number
}

const opening = new Map<string, Opening>()

function topPage(): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * Opens `route` unless it is on top already or being opened. `isShown` tells whether the top page
 * is that page (by default: the top page's route is `route`).
 */
export function openOnce(route: string, isShown: (top: PageRecord | undefined) => boolean = (top) => top?.route === route): void {
  const top = topPage()
  if (isShown(top)) {
    opening.delete(route)
    return
  }
  const topId = top?.id ?? null
  const pending = opening.get(route)
  if (pending && pending.topId === topId && Date.now() - pending.at < OPENING_HOLD_MS) return
  opening.set(route, { topId, at: Date.now() })
  navigateTo(route)
  // A stack that took the page at once needs no mark: the top-page test covers it from now on,
  // and the page may be left again before the next caller asks.
  if (isShown(topPage())) opening.delete(route)
}

/** Forgets pages being opened; for a new app start and for tests. */
export function resetOpenings(): void {
  opening.clear()
}
