// What the user centre's page tests share: a signed-in launch with stand-ins for pages not built
// yet, a POST body without the token the client adds, typing into a field and letting page time
// pass.
import { later, launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { buildMember } from '@mock/fixtures/member'

export const member = buildMember()

/** Signed in unless `storage` says otherwise, every unbuilt route a stand-in. */
export function launch(options: LaunchOptions = {}): Promise<AppHandle> {
  return launchApp({ stubUnbuilt: true, signedIn: !options.storage, ...options })
}

/** A POST body without the `authorization` field the client adds. */
export function bodyOf(body: unknown): Record<string, unknown> {
  const { authorization: _token, ...rest } = body as Record<string, unknown>
  return rest
}

export const route = (app: AppHandle): string | undefined => app.pages().at(-1)?.route

export async function type(app: AppHandle, selector: string, value: string): Promise<void> {
  const input = app.top().find(selector) as HTMLInputElement | null
  if (!input) throw new Error(`no field ${selector} on ${app.top().record.route}`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

export { later }

/** The member scrolls to the bottom of the page. */
export async function reachBottom(app: AppHandle): Promise<void> {
  const page = app.pages().at(-1) as unknown as { unit: { fire(name: string): void } }
  page.unit.fire('reachBottom')
  await app.flush()
}
