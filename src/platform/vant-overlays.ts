// The platform's overlays on Vant: dialogs, the update prompt, the action sheet and the picture
// viewer. They are fetched the first time one is needed (src/platform/vant-ui.ts), each with its
// own Vant component, never the whole kit; each load is made once and shared, so two dialogs
// opened together wait for the same download.
import { createApp, h, inject, ref } from 'vue'
import type { Ref, VNode } from 'vue'
import { CLOSING_BACKDROP } from './closing-backdrop'
import { SHEET_ENTERING_ATTR, SHEET_ENTRY_MS, SHEET_ENTRY_SLACK_MS } from './sheet-entry-time'
import { trackOverlay } from './open-overlays'
import type { ActionSheetOptions, ModalOptions, ModalResult, UpdatePromptOptions } from './types'

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }
}

const loadDialog = once(async () => {
  const [dialog] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return dialog.Dialog
})

const loadImagePreview = once(async () => {
  const [preview] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
  return preview.showImagePreview
})

// Vue's own functions come in by name: a whole-module import of 'vue' would keep all of Vue.
const loadActionSheet = once(async () => {
  const [sheet] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')])
  return sheet.ActionSheet
})

/** Dialog settings beyond what the app's modal carries (the update prompt's alignment and colour). */
export interface ModalExtras {
  messageAlign?: 'left' | 'center' | 'right'
  cancelColor?: string
}

/**
 * Drawn in a little app of its own, off the page's tree. `render` gets the `show` flag and
 * `answer`, which closes the overlay once with its result; the back key answers `dismissed`.
 */
function mountOverlay<T>(dismissed: T, render: (show: Ref<boolean>, answer: (result: T) => void) => () => VNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    let untrack = (): void => undefined
    const answer = (result: T): void => {
      if (answered) return
      answered = true
      untrack()
      show.value = false
      resolve(result)
    }
    untrack = trackOverlay(() => answer(dismissed))
    const app = createApp({ setup: () => render(show, answer) })
    // The overlay leaves the document once its closing animation has run.
    const leave = (): void => {
      app.unmount()
      host.remove()
    }
    app.provide(LEAVE_KEY, leave)
    app.mount(host)
  })
}

const LEAVE_KEY = Symbol('leave')

function leaver(): () => void {
  return inject<() => void>(LEAVE_KEY, () => undefined)
}

/** Opens a dialog; a confirm resolves { confirm: true }, a cancel or a dismissal { cancel: true }. */
export async function vantModal(options: ModalOptions, extras: ModalExtras = {}): Promise<ModalResult> {
  const Dialog = await loadDialog()
  const withCancel = options.showCancel !== false
  const confirmed: ModalResult = { confirm: true, cancel: false }
  const cancelled: ModalResult = { confirm: false, cancel: true }
  return mountOverlay(cancelled, (show, answer) => {
    const leave = leaver()
    return () =>
      h(Dialog, {
        show: show.value,
        title: options.title || undefined,
        message: options.content ?? '',
        showCancelButton: withCancel,
        cancelButtonText: options.cancelText || '取消',
        confirmButtonText: options.confirmText || '确定',
        confirmButtonColor: options.confirmColor || undefined,
        cancelButtonColor: extras.cancelColor || undefined,
        messageAlign: extras.messageAlign,
        onConfirm: () => answer(confirmed),
        onCancel: () => answer(cancelled),
        'onUpdate:show': (value: boolean) => {
          if (!value) answer(cancelled)
        },
        onClosed: leave,
      })
  })
}

/** The update offer: the prompt's own content, its cancel text and colour; resolves true when the person accepts. */
export async function showUpdateDialog(o: UpdatePromptOptions): Promise<boolean> {
  const answer = await vantModal(
    { content: o.content, showCancel: true, cancelText: o.cancel || '取消', confirmText: '立即更新' },
    { messageAlign: o.contentAlign, cancelColor: o.cancelColor },
  )
  return answer.confirm
}

/** A sheet of choices at the bottom of the screen; resolves with the index, -1 when dismissed. */
export async function vantActionSheet(options: ActionSheetOptions): Promise<number> {
  const ActionSheet = await loadActionSheet()
  return mountOverlay(-1, (show, answer) => {
    const leave = leaver()
    // No tap on a choice or on "取消" until the sheet has come in: a quick second tap on what
    // opened it would otherwise choose whatever slid under the finger.
    const entering = ref(true)
    const entered = (): void => {
      entering.value = false
    }
    const timer = setTimeout(entered, SHEET_ENTRY_MS + SHEET_ENTRY_SLACK_MS)
    const ready = (): boolean => !entering.value
    return () =>
      h(ActionSheet, {
        [SHEET_ENTERING_ATTR]: entering.value ? 'true' : undefined,
        show: show.value,
        title: options.title || undefined,
        actions: options.itemList.map((name) => ({ name })),
        cancelText: '取消',
        overlayProps: CLOSING_BACKDROP,
        // The sheet reports its closing before the chosen action, so it closes itself only
        // on the backdrop; a chosen action closes it here, with its index.
        closeOnClickAction: false,
        // "取消" closes the sheet this way too.
        'onUpdate:show': (value: boolean) => {
          if (!value && ready()) answer(-1)
        },
        onSelect: (_action: unknown, index: number) => {
          if (ready()) answer(index)
        },
        onCancel: () => {
          if (ready()) answer(-1)
        },
        onOpened: entered,
        onClosed: () => {
          clearTimeout(timer)
          leave()
        },
      })
  })
}

/** Opens the picture viewer at `startPosition`. */
export async function vantImagePreview(images: string[], startPosition: number): Promise<void> {
  const showImagePreview = await loadImagePreview()
  let untrack = (): void => undefined
  const viewer = showImagePreview({ images, startPosition, onClose: () => untrack() })
  untrack = trackOverlay(() => viewer?.close())
}
