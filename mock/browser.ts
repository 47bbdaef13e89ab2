// The double in the browser (`npm start`, the browser journeys, the benchmark): a service worker
// answers the backend's addresses; every other request (the app's own files) goes to the network.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export const worker = setupWorker(...handlers)

export async function startBrowserDouble(): Promise<void> {
  await worker.start({
    onUnhandledRequest: 'bypass',
    // The app is built with a relative base, so the worker script sits beside index.html.
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    quiet: true,
  })
}
