// The title of a store page from a reply: set on the page itself, never on a page opened over it
// while the reply was on its way; such a page's title waits for the page to be shown again.
import { getCurrentPages, onLoad, onShow, setNavigationBarTitle } from '@/runtime'
import type { PageRecord } from '@/runtime'

export function usePageTitle(): (text: string) => void {
  let self: PageRecord | undefined
  let waiting = ''
  onLoad(() => {
    self = getCurrentPages().at(-1)
  })
  onShow(() => {
    if (waiting === '') return
    setNavigationBarTitle(waiting)
    waiting = ''
  })
  return (text) => {
    if (self !== undefined && getCurrentPages().at(-1) === self) setNavigationBarTitle(text)
    else waiting = text
  }
}
