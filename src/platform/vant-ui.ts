import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import type { ToastOptions, UiService } from './types'
import { log } from './log'
import { closeTopOverlay } from './open-overlays'

// Toasts are on the first screen, so they load with the app; the overlays (dialogs, the action
// sheet, the picture viewer) come with their code the first time one is needed.
const overlays = () => import('./vant-overlays')

export const DEFAULT_TOAST_DURATION = 1500

/** The user interface of the browser build: Vant toasts, dialogs, sheets and picture viewer. */
export function createVantUi(): UiService {
  // Vant keeps one toast at a time, shared by toasts and the loading indicator; each hide only
  // closes what it opened so that hiding a finished loading does not swallow a later toast.
  let showing: 'toast' | 'loading' | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  return {
    showToast(options: ToastOptions) {
      const duration = options.duration ?? DEFAULT_TOAST_DURATION
      const base = { message: options.title, duration, forbidClick: options.mask === true }
      const icon = options.icon ?? 'success'
      if (icon === 'success') showSuccessToast(base)
      else if (icon === 'error') showFailToast(base)
      else if (icon === 'loading') showLoadingToast(base)
      else showToast(base)
      showing = 'toast'
      clearTimeout(toastTimer)
      if (duration > 0) {
        toastTimer = setTimeout(() => {
          if (showing === 'toast') showing = null
        }, duration)
      }
    },
    hideToast() {
      if (showing !== 'toast') return
      showing = null
      closeToast()
    },
    showLoading(options) {
      showLoadingToast({ message: options.title, duration: 0, forbidClick: options.mask === true })
      showing = 'loading'
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      closeToast()
    },
    showModal: async (options) => (await overlays()).vantModal(options),
    showActionSheet: async (options) => (await overlays()).vantActionSheet(options),
    previewImage(options) {
      const { urls, current } = options
      const start = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0)
      overlays()
        .then((m) => m.vantImagePreview(urls, start))
        .catch((err) => log('image preview failed', err))
    },
    closeTopOverlay,
  }
}
