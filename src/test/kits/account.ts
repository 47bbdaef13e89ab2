// What the account pages' tests share: a member signed in on both services, opening a page over
// the home tab, typing, and reading the requests to the second remote service by operation.
import { http, HttpResponse } from 'msw'
import type { JsonBodyType } from 'msw'
import { launchApp, signedInStorage } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { MOCK_USER_TOKEN, RPC_ADDRESS } from '@mock/handlers/account-service'

/** Signed in on the user backend and, by the SMS sign-in, on the second service. */
export const signedIn = (): Record<string, unknown> => ({ ...signedInStorage(), userToken: MOCK_USER_TOKEN })

/** Launches signed in (unless `storage` says otherwise) and opens `paths` in turn over the home tab. */
export async function openPages(paths: string[], options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp({ storage: signedIn(), ...options })
  for (const path of paths) await app.open(path)
  return app
}

export async function type(app: AppHandle, name: string, value: string): Promise<void> {
  const input = app.top().find(`[data-test="${name}"]`) as HTMLInputElement | HTMLTextAreaElement | null
  if (!input) throw new Error(`no field ${name} on ${app.top().record.route}`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

export async function blur(app: AppHandle, name: string): Promise<void> {
  const input = app.top().find(`[data-test="${name}"]`)
  if (!input) throw new Error(`no field ${name} on ${app.top().record.route}`)
  input.dispatchEvent(new FocusEvent('blur'))
  await app.flush()
}

export const field = (app: AppHandle, name: string): string => (app.top().find(`[data-test="${name}"]`) as HTMLInputElement).value

export interface RpcCall {
  alias: string
  args: Record<string, unknown>
  url: string
  authorization: string
}

/** The operations the app sent to the second service by name, with their alias and arguments. */
export function rpcCalls(app: AppHandle, operation: string): RpcCall[] {
  const calls: RpcCall[] = []
  for (const r of app.requests) {
    if (!r.url.startsWith(RPC_ADDRESS) || r.body === null || typeof r.body !== 'object') continue
    for (const [alias, entry] of Object.entries(r.body as Record<string, unknown>)) {
      if (!Array.isArray(entry) || entry[0] !== operation) continue
      const list: unknown = entry[1]
      const args = Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Record<string, unknown>) : {}
      calls.push({ alias, args, url: r.url, authorization: r.headers.authorization ?? '' })
    }
  }
  return calls
}

/** The uploads the app sent to the second service, with the operation batch of their address. */
export function rpcUploads(app: AppHandle): { batch: unknown; authorization: string; url: string }[] {
  return app.requests
    .filter((r) => r.url.startsWith(RPC_ADDRESS + '?'))
    .map((r) => ({ batch: JSON.parse(new URL(r.url).searchParams.get('data') ?? 'null'), authorization: r.headers.authorization ?? '', url: r.url }))
}

/** A reply of the second service: each alias's answer. */
export function rpcReply(answers: Record<string, { errno: number; data?: unknown; error?: string }>): Response {
  const data = Object.fromEntries(Object.entries(answers).map(([alias, a]) => [alias, { errno: a.errno, data: a.data ?? null, error: a.error ?? '' }]))
  return HttpResponse.json({ data } as JsonBodyType)
}

export interface Held {
  handler: ReturnType<typeof http.post>
  /** Lets every held request go on to the double (or to `answer`). */
  release(): void
}

/**
 * Holds the requests to the second service whose body or decoded address holds `text` (an
 * operation name, '"type":"front"') until `release`; then the double answers them, unless
 * `answer` is given.
 */
export function holdRpc(text: string, answer?: () => Response): Held {
  let open = false
  const waiting: (() => void)[] = []
  const handler = http.post(RPC_ADDRESS, async ({ request }) => {
    const names = decodeURIComponent(request.url) + (request.headers.get('content-type')?.includes('json') ? await request.clone().text() : '')
    if (!names.includes(text)) return undefined
    if (!open) await new Promise<void>((resolve) => waiting.push(resolve))
    return answer ? answer() : undefined
  })
  return {
    handler,
    release() {
      open = true
      for (const resolve of waiting.splice(0)) resolve()
    },
  }
}
