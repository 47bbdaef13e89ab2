// What the seller pages' tests share: a launch with the seller signed in (and every unbuilt route
// a stand-in), the back-office requests sent to a path, and back-office replies held back until a
// test lets them go.
import { http } from 'msw'
import type { HttpHandler } from 'msw'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions, RecordedRequest } from '@/test/harness'
import { ADMIN_API } from '@mock/origin'
import { SELLER_TOKEN } from '@mock/fixtures/seller'

export const sellerSignedIn = { adminToken: SELLER_TOKEN }

export async function openSeller(route: string, options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp({ stubUnbuilt: true, storage: sellerSignedIn, ...options })
  await app.open(route)
  return app
}

/** The requests to a back-office path, in order. */
export const adminSent = (app: AppHandle, path: string): RecordedRequest[] => app.requests.filter((r) => r.url.includes('/admin/') && r.path === path)

/** A JSON body without the `Authorization` field the seller client adds. */
export function adminBody(request: RecordedRequest): Record<string, unknown> {
  const { Authorization: _token, ...rest } = request.body as Record<string, unknown>
  return rest
}

export const route = (app: AppHandle): string | undefined => app.pages().at(-1)?.route

export interface Held {
  handler: HttpHandler
  /** Lets the first held request go on to the double's own handler. */
  releaseFirst(): void
  release(): void
  readonly waiting: number
}

/** Holds the back-office requests to a path until released. */
export function holdAdmin(method: 'get' | 'post', path: string): Held {
  const queue: (() => void)[] = []
  const handler = http[method](ADMIN_API + path, async () => {
    await new Promise<void>((resolve) => queue.push(resolve))
    return undefined
  })
  return {
    handler,
    releaseFirst: () => queue.shift()?.(),
    release: () => queue.splice(0).forEach((go) => go()),
    get waiting() {
      return queue.length
    },
  }
}
