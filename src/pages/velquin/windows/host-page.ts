// Which page a window belongs to. Windows of every page share one event channel, so a window
// that answered any opening event would also answer the same page one level down the stack.
import { getCurrentPages } from '@/runtime'

export { useHostPageId } from '@/runtime'

/** True when the page with that id is the one on top, the only one a member can tap. */
export function isTopPage(pageId: number | undefined): boolean {
  return pageId !== undefined && getCurrentPages().at(-1)?.id === pageId
}
