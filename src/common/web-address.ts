// The app's checks of an address a reply or a route hands over, by what it is wanted for:
// - `isWebAddress`: any http or https address (pictures, videos, links in markup); the rule is
//   the platform's own, which needs it before anything above it loads;
// - `allowedWebAddress`: what the web view shows: https pages of the app's own web site or of a
//   host the build names (VITE_WEB_VIEW_HOSTS), with no user name or password in the address.
//   Everything else (http, javascript:, data:, other hosts) is never opened there.
import { buildSettings } from '@/common/api/settings'

// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the road above the platform to its rule
export { isWebAddress } from '@/platform/web-address'

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/** The hosts the web view may show. */
export function webViewHosts(settings: Pick<typeof buildSettings, 'shareUrl' | 'webViewHosts'> = buildSettings): string[] {
  const own = hostOf(settings.shareUrl)
  return [...(own ? [own] : []), ...settings.webViewHosts]
}

/** The address as a URL when the web view may show it, else null. */
export function allowedWebAddress(
  text: unknown,
  settings: Pick<typeof buildSettings, 'shareUrl' | 'webViewHosts'> = buildSettings,
): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null
  return webViewHosts(settings).includes(url.hostname.toLowerCase()) ? url : null
}
