// The app's one toast. Pages, components and the shared modules all show a toast through here
// (the pages' plain one is `$api.msg`, a use of it), so what a toast looks like and how long it
// stays is decided in one place; only the platform's own user interface calls its `showToast`.
import { platform } from './index'
import type { ToastIcon } from './types'

export interface ToastLook {
  /** 'none' (the text alone) unless given. */
  icon?: ToastIcon
  /** Milliseconds; the platform's default unless given. */
  duration?: number
}

export function toast(title: string, look: ToastLook = {}): void {
  platform().ui.showToast({ title, icon: look.icon ?? 'none', duration: look.duration })
}
