import './styles/theme.css'
import { installPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { startApp } from '@/runtime'
import { appConfig, routes } from '@/app.config'
import { appHooks } from '@/App'
import { startHomeChain } from '@/pages/velquin/home/early-chain'
import { afterFirstScreen, afterFirstScreenIdle, holdForFirstScreen } from '@/common/launch/first-screen'
// The entry page is drawn with the shell on every start (it lies below any page the app opens on),
// so its code comes in the app's own file: no round trip after the app's file, no dozen small
// files of the code it shares with other pages.
import '@/pages/velquin/index.vue'

// `npm start` and the browser journeys run on the simulated phone; a production build on the
// browser's own services. The choice is a build-time constant, so the branch not taken is left
// out of the bundle; the simulated phone is imported only where it is chosen, or everything it
// imports would be tied to the first screen of every build. The backend double is never in the
// bundle: it answers over HTTP.
const FIRST_SCREEN_LIMIT_MS = 4000

async function boot(): Promise<void> {
  installPlatform(
    import.meta.env.VITE_PLATFORM === 'simulated'
      ? (await import('@/platform/simulated')).createSimulatedPlatform({
          interactive: import.meta.env.VITE_SIM_INTERACTIVE !== '0',
          controls: import.meta.env.VITE_SIM_CONTROLS !== '0',
          // On the backend double the simulated provider tells the double of each payment it took.
          paymentNotice:
            import.meta.env.VITE_BACKEND_DOUBLE === '1'
              ? (orderInfo) => import('@/platform/double-notice').then((m) => m.noticeToDouble(orderInfo))
              : undefined,
        })
      : createWebPlatform(),
  )
  // Opened on the rewards home (no address, or its own), the home's first requests need not wait
  // for the shell and the page to be drawn, nor for the launch's requests: they go first.
  // What that first screen does not need (the launch's steps, the files below) waits until it is
  // on screen, or until FIRST_SCREEN_LIMIT_MS at the latest.
  const opening = platform().address.read().split('?')[0]
  if (opening === '' || opening === appConfig.entryPage) {
    holdForFirstScreen(FIRST_SCREEN_LIMIT_MS)
    startHomeChain()
    // The early start's worker needs a moment of this thread to begin sending; the shell and the
    // home are drawn in one long task, so that moment comes before it rather than after.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  const app = startApp({ config: appConfig, hooks: appHooks, el: '#app' })
  // Once the first screen is on screen: the network-lost page, which opens when the network is
  // gone, too late to fetch its code then; and Vant's icon font, kept off the first screen
  // (vite.config.ts), for the few Vant icons some pages show (the lib copy is the same CSS).
  void Promise.all([app.ready, afterFirstScreen()]).then(() => {
    void routes.networkLost.load?.()
    void import('vant/lib/icon/index.css')
  })
  // Once the first screen is idle: the code of the pages a member opens first from it (the other
  // tabs, the product page and the checkout), so their first visit waits for no file.
  void Promise.all([app.ready, afterFirstScreenIdle()]).then(() => {
    for (const next of [routes.mallHome, routes.userCentre, routes.cart, routes.product, routes.storeCheckout]) {
      void next.load?.().catch(() => undefined)
    }
  })
  // The benchmark's build only: what its leak step counts, fetched when it asks.
  if (import.meta.env.MODE === 'bench') {
    Object.assign(window, { __helanjiProbe: () => import('@/runtime/probe').then((m) => m.runtimeProbe()) })
  }
}

void boot()
