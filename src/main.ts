import './styles/theme.css'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { createWebPlatform } from '@/platform/web'
import { startApp } from '@/runtime'
import { appConfig, routes } from '@/app.config'
import { appHooks } from '@/App'

// `npm start`, the browser journeys and the benchmark run on the simulated phone with the backend
// double; a production build runs on the browser's own services. The choice is a build-time
// constant, so the branch not taken (and the double) is left out of the bundle.
async function boot(): Promise<void> {
  // The app opens on the entry page nearly always: fetch its code while the rest starts up.
  void appConfig.routes.find((route) => route.path === appConfig.entryPage)?.load?.()
  if (import.meta.env.VITE_BACKEND_DOUBLE === '1') {
    const { startBrowserDouble } = await import('@mock/browser')
    await startBrowserDouble()
  }
  installPlatform(
    import.meta.env.VITE_PLATFORM === 'simulated'
      ? createSimulatedPlatform({
          interactive: import.meta.env.VITE_SIM_INTERACTIVE !== '0',
          controls: import.meta.env.VITE_SIM_CONTROLS !== '0',
        })
      : createWebPlatform(),
  )
  const app = startApp({ config: appConfig, hooks: appHooks, el: '#app' })
  // The network-lost page opens when the network is gone, too late to fetch its code then: it
  // comes along once the first page has drawn.
  void app.ready.then(() => routes.networkLost.load?.())
}

void boot()
