// The one router for addresses the backend hands the app to open (banners, promotion rows):
// a web page the web view may show, a route of the app's own table, or nothing. The address
// never picks a verb or a page by itself: anything not plainly one of the first two is dropped
// with a line in the log that names where it came from and why, never the address's query.
import { buildRoute, navigateTo, parseQuery, routeTo, switchTab } from '@/runtime'
import { routes } from '@/app.config'
import { toast } from '@/platform/toast'
import { log } from '@/platform/log'
import { allowedWebAddress } from '@/common/web-address'
import type { buildSettings } from '@/common/api/settings'

export type LinkTarget =
  /** The web view with this address. */
  | { kind: 'web'; address: string; url: string }
  /** A route of the table; a tab route is switched to. */
  | { kind: 'route'; url: string; tab: boolean }
  | { kind: 'refused'; reason: string }

/** The text the web view shows for an address it will not open; a tap on such a link shows it too. */
export const LINK_REFUSED_TEXT = '无法打开该链接'

const NO_ADDRESS = 'no address'

const SCHEME = /^([a-z][a-z0-9+.-]*):/i

const table = new Map(Object.values(routes).map((route) => [route.path, route]))

/** Where a link leads, decided without opening anything. */
export function resolveLink(
  text: unknown,
  settings?: Pick<typeof buildSettings, 'shareUrl' | 'webViewHosts'>,
): LinkTarget {
  if (typeof text !== 'string' || text.trim() === '') return { kind: 'refused', reason: NO_ADDRESS }
  const trimmed = text.trim()
  const scheme = SCHEME.exec(trimmed)
  if (scheme) {
    const url = allowedWebAddress(trimmed, settings)
    if (url) return { kind: 'web', address: url.href, url: routeTo(routes.webView, { src: url.href }) }
    return { kind: 'refused', reason: refusal(trimmed, scheme[1].toLowerCase()) }
  }
  if (trimmed.startsWith('//')) return { kind: 'refused', reason: 'an address without a scheme' }
  const at = trimmed.indexOf('?')
  const bare = at < 0 ? trimmed : trimmed.slice(0, at)
  const path = bare.startsWith('/') ? bare : `/${bare}`
  const query = parseQuery(at < 0 ? '' : trimmed.slice(at + 1))
  const route = table.get(path)
  if (!route) return { kind: 'refused', reason: `no route ${path.slice(0, 80)}` }
  // Decoded once by parseQuery, encoded again by buildRoute: a value arrives whole.
  return { kind: 'route', url: buildRoute(path, query), tab: route.tab === true }
}

function refusal(address: string, scheme: string): string {
  if (scheme !== 'https') return `a ${scheme}: address`
  try {
    const url = new URL(address)
    if (url.username !== '' || url.password !== '') return 'an address with a user name or password'
    return `host ${url.hostname} is not shown in the web view`
  } catch {
    return 'an address that does not read'
  }
}

/**
 * Opens what a backend link leads to; `source` names the place it came from, for the log.
 * True when something was opened.
 */
export function openLink(text: unknown, source: string): boolean {
  const target = resolveLink(text)
  switch (target.kind) {
    case 'web':
      navigateTo(target.url)
      return true
    case 'route':
      if (target.tab) switchTab(target.url)
      else navigateTo(target.url)
      return true
    case 'refused':
      log(`[link] ${source}: refused ${target.reason}`)
      // A picture with no link is only a picture; an address that is not opened is said.
      if (target.reason !== NO_ADDRESS) toast(LINK_REFUSED_TEXT)
      return false
  }
}
