// The unread count on the mall home: on the app icon and on title-bar button 1. Signed out, both
// go to nothing; a count reply that is not a count changes neither.
import { getCurrentPages, setTitleButtonBadge } from '@/runtime'
import { routes } from '@/app.config'
import { platform } from '@/platform'
import { refreshBadge } from '@/common/launch/badge'
import { hasToken } from '@/common/sign-in-gate'

const MESSAGE_BUTTON = 1

/** Call from the mall home's show hook. */
export async function showMallBadge(): Promise<void> {
  if (!hasToken()) {
    platform().push.setBadge(0)
    setTitleButtonBadge(MESSAGE_BUTTON, 0)
    return
  }
  const count = await refreshBadge()
  if (count === undefined) return
  // The reply may come after the member has left the tab; its next show sets the badge again.
  if (getCurrentPages().at(-1)?.route === routes.mallHome.path) setTitleButtonBadge(MESSAGE_BUTTON, count)
}
