// What the rewards home's page tests share: the app with stand-ins for routes not built yet, a
// signed-in member, a lock on the first offer, and reading the home's dialogs as a user sees them.
import { later, launchApp, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { mockState } from '@mock/state'
import { buildMember } from '@mock/fixtures/member'
import { buildLock } from '@mock/fixtures/rewards'

export const BALANCE = 'single/vq/getAllCoin/1001'
export const LOCK_INFO = 'single/home/lock/info'
export const LOCK_CREATE = 'single/vq/lock/create'
export const LOCK_DELETE = 'single/vq/lock/delete'
export const TASKS = 'single/vq/getTaskInfo/1001'
export const SAVE_COIN = 'single/vq/saveCoin'
export const DAY = 86_400_000
export { NO_LOCK_TEXT as NO_LOCK } from '@/common/rewards/no-lock'

export const member = buildMember()

export function launch(options: LaunchOptions = {}): Promise<AppHandle> {
  return launchApp({ stubUnbuilt: true, signedIn: !options.storage, ...options })
}

/** Holds a lock on the first offer, made `ago` ms ago. */
export function lockFirstOffer(ago = 0, overrides: Parameters<typeof buildLock>[1] = {}) {
  const lock = buildLock(mockState.rewards.offers[0], { timeDifference: ago, ...overrides })
  mockState.rewards.lock = lock
  return lock
}

/** A request body without the token the client adds to every POST. */
export function bodyOf(body: unknown): Record<string, unknown> {
  const { authorization, ...rest } = body as Record<string, unknown>
  void authorization
  return rest
}

export { later }

export type DialogName =
  | 'coinDialog'
  | 'adCoinDialog'
  | 'stepCoinDialog'
  | 'redPacketDialog'
  | 'shareDialog'
  | 'finishDialog'
  | 'nofinishDialog'
  | 'offShelfDialog'
  | 'timeOutDialog'
  | 'autoDelDialog'

function dialogEl(name: DialogName): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-dialog="${name}"]`)
}

// A dialog counts as closed as soon as it starts to leave.
function shown(el: HTMLElement): boolean {
  return el.style.display !== 'none' && !/leave-(active|to)/.test(el.className)
}

export function isOpen(name: DialogName): boolean {
  const el = dialogEl(name)
  return el !== null && shown(el)
}

/** The names of the dialogs open now. */
export function openDialogs(): DialogName[] {
  return [...document.querySelectorAll<HTMLElement>('[data-dialog]')]
    .filter(shown)
    .map((el) => el.dataset.dialog as DialogName)
}

export function dialogText(name: DialogName): string {
  return shownText(dialogEl(name))
}

/** Taps a control of a dialog: "main", "second" or "close". */
export async function tapDialog(app: AppHandle, name: DialogName, control: 'main' | 'second' | 'close'): Promise<void> {
  const el = dialogEl(name)?.querySelector<HTMLElement>(`[data-test="coin-dialog-${control}"]`)
  if (!el) throw new Error(`no ${control} control on ${name}`)
  el.click()
  await app.flush()
}

export async function tapTask(app: AppHandle, slot: number): Promise<void> {
  await app.top().tap(`[data-test="task-slot-${slot}"] [data-test="task"]`)
}

export function lockNoticeShown(app: AppHandle): boolean {
  return app.root.querySelector('[data-test="subwindow"][data-id="indexpopup"]')?.getAttribute('data-shown') === 'true'
}
