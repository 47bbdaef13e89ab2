// What the product pages' tests share: a signed-in launch with stand-ins for the pages not built
// yet, a form body without the token, and time.
import { later, launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import type { PageRecord } from '@/runtime'

export const DETAIL = 'single/pms/goods/detail'
export const ADD_VIEW = 'single/pms/addView'
export const REVIEWS = 'single/pms/consult/list'
export const COUPONS = 'single/home/couponList'
export const POSTER = 'single/pms/getposter'
export const FAVORITE = 'collection/favoriteSave'
export const ACCEPT = 'single/sms/add'
export const ADD_CART = 'cart/addCart'
export const FLASH_DETAIL = 'single/pms/secskill/detail'

export type LivePage = PageRecord & { unit: { fire(name: string): void }; view: { refreshing: boolean } }

/** Signed in unless `storage` says otherwise; every unbuilt route a stand-in. */
export async function openPage(url: string, options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp({ stubUnbuilt: true, signedIn: !options.storage, ...options })
  await app.open(url)
  return app
}

/** A POST body without the `authorization` field the client adds. */
export function formOf(body: unknown): Record<string, string> {
  const { authorization: _token, ...rest } = body as Record<string, string>
  return rest
}

export const topPage = (app: AppHandle): PageRecord => app.pages().at(-1)!

export { later }

/** A promise the test resolves when it wants a held reply to go out. */
export function heldReply(): { release(): void; held: Promise<void> } {
  let release = (): void => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  return { release: () => release(), held }
}
