// Whether the page that asks is still the one on top. A reply that moves the stack (opens the
// payment page, the order list, the result page) acts only then: a member who went back, or on
// to another page, while it was on its way must not find it opened over where he is now.
import { getCurrentPages, useHostPageId } from '@/runtime'

/** True when the page with that id is the one on top, the only one a member can tap. */
export function isTopPage(pageId: number | undefined): boolean {
  return pageId !== undefined && getCurrentPages().at(-1)?.id === pageId
}

/** Call in a page's setup (or a composable it calls); outside a page it always answers true. */
export function useOnTop(): () => boolean {
  const ownPage = useHostPageId()
  return () => ownPage === undefined || isTopPage(ownPage)
}
