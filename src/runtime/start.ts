import { createApp } from 'vue'
import type { AppHooks, RuntimeApp } from './records'
import { activate, activeRuntime, Runtime } from './runtime'
import Shell from './Shell.vue'
import type { AppConfig } from './types'

export interface StartOptions {
  config: AppConfig
  hooks: AppHooks
  el: string | Element
  /**
   * The first page is drawn in the task after the shell rather than in the same one, so the
   * phone's thread is never held by both at once: a tap or a frame can come between.
   */
  pageAfterShell?: boolean
}

/**
 * Opens the app: the first page from the stored address, the shell on `el`, then the app's
 * launch and show hooks. Starting again replaces an app still running.
 */
export function startApp({ config, hooks, el, pageAfterShell = false }: StartOptions): RuntimeApp {
  activeRuntime()?.stop()
  const runtime = new Runtime(config, hooks, { pageAfterShell })
  activate(runtime)
  try {
    runtime.start()
  } catch (err) {
    // Without a platform nothing can run; leave no half-started app behind.
    runtime.stop()
    throw err
  }
  const app = createApp(Shell, { runtime })
  runtime.detach = () => app.unmount()
  app.mount(el)
  runtime.launched()
  return {
    ready: runtime.ready,
    unmount: () => runtime.stop(),
  }
}
