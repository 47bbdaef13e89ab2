// What the page tests of the checkouts and the payment pages share: a signed-in launch over a
// stand-in page, with every route not built yet a stand-in too (the address list is driven
// through the picker contract), and small readers of the page stack and of a request's form.
import { http, HttpResponse } from 'msw'
import { later, launchApp, StubPage } from '@/test/harness'
import type { AppHandle, LaunchOptions, RecordedRequest } from '@/test/harness'
import { prePageState } from '@/common/page-api'
import type { AddressPickerTarget, MemberReceiveAddress } from '@/common/records/address'
import { USER_API } from '@mock/origin'
import { routes } from '@/app.config'

export const BELOW = '/pages/test/below'

/**
 * Opens `url` over a stand-in page, signed in. The rewards home below it, the address list, the
 * mall tab and the pages not built yet are stand-ins.
 */
export async function openOver(url: string, options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp({
    stubUnbuilt: true,
    signedIn: !options.storage,
    ...options,
    routes: { [routes.rewardsHome.path]: StubPage, [BELOW]: StubPage, [routes.addressList.path]: StubPage, [routes.mallHome.path]: StubPage, ...options.routes },
    address: BELOW,
  })
  await app.open(url)
  return app
}

export const topRoute = (app: AppHandle): string | undefined => app.pages().at(-1)?.route
export const stackRoutes = (app: AppHandle): string[] => app.pages().map((p) => p.route)

/** A POST body without the `authorization` field the client adds. */
export function bodyOf(request: RecordedRequest | undefined): Record<string, string> {
  const { authorization: _token, ...rest } = (request?.body ?? {}) as Record<string, string>
  return rest
}

export { later }

/** The address list in picker mode hands `address` back, as its tap on an entry does. */
export async function pickAddress(app: AppHandle, address: MemberReceiveAddress): Promise<void> {
  await app.top().tap('[data-test="address-block"]')
  const target = prePageState<AddressPickerTarget>()!
  Object.assign(target, { addressData: { ...address }, addressId: address.id, isUpdate: true })
  await app.back()
}

export async function typeNote(app: AppHandle, value: string, within?: HTMLElement): Promise<void> {
  const input = (within ?? app.top().el).querySelector<HTMLInputElement>('[data-test="note"]')!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

/** Opens the coupon sheet from its row and chooses the card of this name. */
export async function chooseCoupon(app: AppHandle, name: string, row?: HTMLElement): Promise<void> {
  ;(row ?? app.top().find('[data-test="coupon-row"]'))!.click()
  await later(app, 10)
  const card = app.top().findAll('[data-test="coupon-card"]').find((c) => c.querySelector('[data-test="coupon-name"]')?.textContent === name)
  if (!card) throw new Error(`no coupon card ${name}`)
  card.click()
  await later(app, 300)
}

type LivePage = { view: { refreshing: boolean }; unit: { fire(name: string): void } }

/** The runtime fires a page hook of the top page ('reachBottom', or a pull-down with its indicator). */
export async function fire(app: AppHandle, hook: 'reachBottom' | 'pullDownRefresh'): Promise<void> {
  const page = app.pages().at(-1) as unknown as LivePage
  if (hook === 'pullDownRefresh') page.view.refreshing = true
  page.unit.fire(hook)
  await app.flush()
}

/** Whether the top page's pull-down indicator still shows. */
export const refreshing = (app: AppHandle): boolean => (app.pages().at(-1) as unknown as LivePage).view.refreshing

/** A tap on the title of a tab of the tab pager, and the frames its panes take to follow. */
export async function tapTab(app: AppHandle, index: number): Promise<void> {
  await app.top().tap(`.tab-pager__title--${index}`)
  await later(app, 50)
}

/** The ids of the cards or rows in the pane of a tab. */
export const idsIn = (app: AppHandle, index: number, card = 'order-card', idAttr = 'data-order-id'): string[] =>
  app.top().findAll(`[data-test="pane-${index}"] [data-test="${card}"]`).map((el) => el.getAttribute(idAttr) ?? '')

/** Replies that are no answer, as a misbehaving backend or a proxy in front of it sends them. */
export const BROKEN_REPLIES: [string, () => Response][] = [
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['an error page that is no JSON', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } })],
  ['data null', () => HttpResponse.json({ code: 200, msg: '', data: null })],
  ['a list where a record belongs', () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 1 }] })],
]

/** The user backend's `path` answering with `reply` for this test. */
export function answering(method: 'get' | 'post', path: string, reply: () => Response | Promise<Response>) {
  return http[method](`${USER_API}${path}`, reply)
}
