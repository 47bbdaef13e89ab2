// What the store pages' tests share: a signed-in launch with stand-ins for the pages not built
// yet, the queries sent to a path, replies held back until a test lets them go, typing, the
// bottom of the page and page time passing.
import { http } from 'msw'
import type { HttpHandler } from 'msw'
import { later, launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { buildMember } from '@mock/fixtures/member'
import { USER_API } from '@mock/origin'

export const member = buildMember()

/** Signed in unless `storage` says otherwise; every unbuilt route a stand-in. */
export async function openPage(route: string, options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp({ stubUnbuilt: true, signedIn: !options.storage, ...options })
  await app.open(route)
  return app
}

/** The queries of the GET requests to a path, in order. */
export const queriesTo = (app: AppHandle, path: string) => app.sent(path).map((r) => r.query)

/** A POST body without the `authorization` field the client adds. */
export function bodyOf(body: unknown): Record<string, unknown> {
  const { authorization: _token, ...rest } = body as Record<string, unknown>
  return rest
}

export const route = (app: AppHandle): string | undefined => app.pages().at(-1)?.route

export async function type(app: AppHandle, selector: string, value: string): Promise<void> {
  const field = app.top().find(selector) as HTMLInputElement | HTMLTextAreaElement | null
  if (!field) throw new Error(`no field ${selector} on ${app.top().record.route}`)
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

/** The member scrolls to the bottom of the page. */
export async function reachBottom(app: AppHandle): Promise<void> {
  const page = app.pages().at(-1) as unknown as { unit: { fire(name: string): void } }
  page.unit.fire('reachBottom')
  await app.flush()
}

export { later }

export interface Held {
  handler: HttpHandler
  /** Lets every held request go on to the double's own handler, in the order they came. */
  release(): void
  /** Lets the first held request go on. */
  releaseFirst(): void
  readonly waiting: number
}

/**
 * Holds the requests to a path of the user backend, those whose query `matches` (all of them by
 * default), until released; then the double's own handler answers them.
 */
export function hold(method: 'get' | 'post', path: string, matches: (query: URLSearchParams) => boolean = () => true): Held {
  const queue: (() => void)[] = []
  const handler = http[method](USER_API + path, async ({ request }) => {
    if (!matches(new URL(request.url).searchParams)) return undefined
    await new Promise<void>((resolve) => queue.push(resolve))
    return undefined
  })
  return {
    handler,
    release: () => queue.splice(0).forEach((go) => go()),
    releaseFirst: () => queue.shift()?.(),
    get waiting() {
      return queue.length
    },
  }
}
