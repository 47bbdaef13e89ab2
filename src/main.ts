import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { createWebPlatform } from '@/platform/web'
import { startApp } from '@/runtime'
import { appConfig } from '@/app.config'
import { appHooks } from '@/App'

// `npm start` and the browser journeys run on the simulated phone; a production build on the
// browser's own services. The choice is a build-time constant, so the branch not taken is left
// out of the bundle. The backend double is never in the bundle: it answers over HTTP.
function boot(): void {
  // The app opens on the entry page nearly always: fetch its code while the rest starts up.
  void appConfig.routes.find((route) => route.path === appConfig.entryPage)?.load?.()
  installPlatform(
    import.meta.env.VITE_PLATFORM === 'simulated'
      ? createSimulatedPlatform({
          interactive: import.meta.env.VITE_SIM_INTERACTIVE !== '0',
          controls: import.meta.env.VITE_SIM_CONTROLS !== '0',
        })
      : createWebPlatform(),
  )
  startApp({ config: appConfig, hooks: appHooks, el: '#app' })
  // The benchmark's build only: what its leak step counts, fetched when it asks.
  if (import.meta.env.MODE === 'bench') {
    Object.assign(window, { __helanjiProbe: () => import('@/runtime/probe').then((m) => m.runtimeProbe()) })
  }
}

boot()
