// `$common`: the toasts, modals, loading indicator and page verbs the pages share.
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import type { ModalResult } from '@/platform'
import { navigateTo as runtimeNavigateTo, redirectTo as runtimeRedirectTo } from '@/runtime'
import { log } from '@/platform/log'

/** How long the follow-up toasts stay; the follow-up waits exactly this long. */
export const TOAST_DURATION = 1500

function runAfterToast(then: (() => void) | undefined): void {
  if (!then) return
  setTimeout(() => {
    try {
      then()
    } catch (error) {
      // A failing follow-up must not take the timer queue down with it; leave a trace instead.
      log('toast follow-up failed', error)
    }
  }, TOAST_DURATION)
}

function toastText(text: unknown): string {
  return text === undefined || text === null ? '' : String(text)
}

/**
 * An error toast, then `then` once it is over. The app has two toast looks only, the success mark
 * and the plain one, so an error uses the plain toast (a success mark would say the opposite).
 */
function errorToShow(text: string, then?: () => void): void {
  toast(toastText(text), { duration: TOAST_DURATION })
  runAfterToast(then)
}

/** A success toast, then `then` once it is over. */
function successToShow(text: string, then?: () => void): void {
  toast(toastText(text), { icon: 'success', duration: TOAST_DURATION })
  runAfterToast(then)
}

/** Pushes `route` (a path with its query, built by the caller) on the page stack. */
function navigateTo(route: string): void {
  runtimeNavigateTo(route)
}

/** Replaces the current page by `route`. */
function redirectTo(route: string): void {
  runtimeRedirectTo(route)
}

/**
 * A modal; `confirm` runs when the user confirms. Resolves with the user's answer for callers that
 * want the cancel too.
 */
function modelShow(
  title = '提示',
  content = '',
  confirm: (result: ModalResult) => void = () => {},
  showCancel = true,
  cancelText = '取消',
  confirmText = '确定',
): Promise<ModalResult> {
  return platform()
    .ui.showModal({ title, content, showCancel, cancelText, confirmText })
    .then((result) => {
      if (result.confirm) confirm(result)
      return result
    })
}

/** A masked loading indicator, so the page takes no taps while it waits. */
function loadToShow(text = '加载中'): void {
  platform().ui.showLoading({ title: text, mask: true })
}

function loadToHide(): void {
  platform().ui.hideLoading()
}

/** True only inside the WeChat browser; the phone app's web view never says MicroMessenger. */
function isWeiXinBrowser(): boolean {
  const agent = platform().system.getInfo().userAgent ?? ''
  return /MicroMessenger/i.test(agent)
}

export const $common = {
  errorToShow,
  successToShow,
  navigateTo,
  redirectTo,
  modelShow,
  loadToShow,
  loadToHide,
  isWeiXinBrowser,
}

export type Common = typeof $common
