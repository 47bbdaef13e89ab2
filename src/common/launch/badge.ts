// The app-icon badge: the number of unread messages. Set at launch, after every push message that
// reaches the running app, and by the pages that show the count.
import { platform } from '@/platform'
import { noReadCount } from '@/common/rewards'
import { hasToken } from '@/common/sign-in-gate'

/**
 * Asks the backend for the unread count and puts it on the app icon. Resolves with the count it
 * set, or undefined when it set nothing: signed out (the request would only lead to the sign-in
 * page), a failed request or a reply that is not a count leave the badge as it was.
 */
export async function refreshBadge(): Promise<number | undefined> {
  if (!hasToken()) return undefined
  const count = await noReadCount()
  if (count === undefined || !Number.isInteger(count) || count < 0) return undefined
  platform().push.setBadge(count)
  return count
}
