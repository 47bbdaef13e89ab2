// Push messages: registration with the phone's push service, the notice shown for a message that
// reaches the running app, and the page a tapped notice opens.
import { platform } from '@/platform'
import type { PushEvent, PushPayload } from '@/platform'
import { navigateTo, routeTo } from '@/runtime'
import { routes } from '@/app.config'
import ApiSettings, { apiRequest } from '@/common/api'
import { hasToken } from '@/common/sign-in-gate'
import { log } from '@/platform/log'
import { isRecord, readId } from '@/common/read'
import { refreshBadge } from './badge'


function parseRecord(text: string): PushPayload | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

function onIos(): boolean {
  return platform().system.getInfo().platform === 'ios'
}

/**
 * Subscribes to the first push provider and, for a signed-in user, tells the backend this
 * phone's client id so that messages can reach it.
 */
export async function registerPush(): Promise<void> {
  const push = platform().push
  let providers: string[]
  try {
    providers = await push.getProviders()
  } catch (error) {
    log('[push] providers unavailable', error)
    return
  }
  const provider = providers[0]
  if (!provider) {
    log('[push] no push provider')
    return
  }
  try {
    await push.subscribe(provider)
  } catch (error) {
    log('[push] subscription failed', error)
    return
  }
  if (!hasToken()) return
  let clientId: string
  try {
    clientId = await push.getClientId()
  } catch (error) {
    log('[push] no client id', error)
    return
  }
  // Registering no id would only unlink the member's phone from the push service.
  if (!clientId) {
    log('[push] no client id')
    return
  }
  // The id names this phone to the push service: it stays out of the log.
  const result = await apiRequest('get', ApiSettings.velquin.updateclient, { clientId })
  log('[push] client id upload', result.ok ? 'done' : 'failed')
}

function noticeFor(payload: PushEvent['payload']): { title: string; content: string; payload: string } {
  const record = typeof payload === 'string' ? parseRecord(payload) : payload
  if (!record) return { title: '', content: String(payload), payload: String(payload) }
  const field = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return { title: field(record.title), content: field(record.body), payload: JSON.stringify(record) }
}

/**
 * A message that reaches the running app: the badge first, then a local notice. On iOS the
 * system shows messages that carry `aps` itself, and only a "receive" event is a new message.
 */
export function handlePushReceive(event: PushEvent): void {
  void refreshBadge()
  if (onIos() && (event.aps !== undefined || event.type !== 'receive')) return
  platform().push.createLocalNotice(noticeFor(event.payload))
}

/**
 * The payload of a tapped notice as each platform delivers it: iOS hands a "click" event's payload
 * over as it is, every other event may carry the JSON text. Null when it is no record.
 */
export function tappedPayload(event: PushEvent, ios: boolean): PushPayload | null {
  const { payload } = event
  const taken = ios && event.type === 'click' ? payload : typeof payload === 'string' ? parseRecord(payload) : payload
  return isRecord(taken) ? taken : null
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The page a tapped payload opens: the coin history for a message about the user's own coins,
 * else the offer list for a friend's exchange or gift.
 */
export function routeForPayload(payload: PushPayload): string {
  if (present(payload.currentUserSend)) {
    return routeTo(routes.coinHistory, { messageId: readId(payload.currentUserSend) })
  }
  const friendMessage = present(payload.friendUserExchange) ? payload.friendUserExchange : payload.friendUserSend
  // A message id goes into the route only when it is one: digits, nothing else.
  return routeTo(routes.offerList, { messageId: readId(friendMessage) })
}

export function handlePushClick(event: PushEvent): void {
  const payload = tappedPayload(event, onIos())
  if (!payload) {
    log('[push] tapped notice without a payload record')
    return
  }
  navigateTo(routeForPayload(payload))
}

// The listeners live as long as the process. A second launch in the same process (the runtime
// started again) replaces them instead of doubling every notice and every page opened.
let stopReceive: (() => void) | null = null
let stopClick: (() => void) | null = null

export function listenForPushReceive(): void {
  stopReceive?.()
  stopReceive = platform().push.onReceive(handlePushReceive)
}

export function listenForPushClick(): void {
  stopClick?.()
  stopClick = platform().push.onClick(handlePushClick)
}

export function turnOnAutoNotification(): void {
  platform().push.setAutoNotification(true)
}
