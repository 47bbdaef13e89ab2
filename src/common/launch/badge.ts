// The app-icon badge: the number of unread messages. Set at launch, after every push message that
// reaches the running app, and by the pages that show the count.
import { platform } from '@/platform'
import ApiSettings, { apiCall } from '@/common/api'
import { hasToken } from '@/common/sign-in-gate'

function unreadCount(data: unknown): number | undefined {
  const count = typeof data === 'string' && data.trim() !== '' ? Number(data) : data
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined
}

/**
 * Asks the backend for the unread count and puts it on the app icon. Resolves with the count it
 * set, or undefined when it set nothing: signed out (the request would only lead to the sign-in
 * page), a failed request or a reply that is not a count leave the badge as it was.
 */
export async function refreshBadge(): Promise<number | undefined> {
  if (!hasToken()) return undefined
  const count = unreadCount(await apiCall('get', ApiSettings.velquin.noReadCount))
  if (count === undefined) return undefined
  platform().push.setBadge(count)
  return count
}
