// `npm run e2e`: builds the app on the backend double and the simulated phone (mode "double"),
// serves it on loopback with the double answering beside it (its addresses at the same origin)
// and runs the browser journeys (e2e/) in Chromium. Extra arguments go to Playwright (e.g.
// `npm run e2e -- --headed`, `npm run e2e -- -g tabs`).
import { join } from 'node:path'
import { ensureDeps } from './ensure-deps.mjs'
import { findChromium, HOW_TO_GET_CHROMIUM } from './find-chromium.mjs'
import { bin, freePort, ROOT, run } from './lib/run.mjs'
import { serveStatic } from './lib/static-server.mjs'

ensureDeps()

const chromium = findChromium()
if (!chromium) {
  console.error(HOW_TO_GET_CHROMIUM)
  process.exit(1)
}

const OUT_DIR = 'dist-double'
console.log(`[e2e] building the app in mode "double" into ${OUT_DIR}/ …`)
const built = await run(bin('vite'), ['build', '--mode', 'double', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'])
if (built !== 0) {
  console.error('[e2e] the build failed')
  process.exit(built)
}

const port = await freePort(4173)
// Loaded after ensureDeps: it needs Vite.
const { createDouble } = await import('./lib/double.mjs')
const double = await createDouble()
const server = await serveStatic({ '/': join(ROOT, OUT_DIR) }, { port, handle: double.handle })
console.log(`[e2e] serving ${OUT_DIR}/ and the backend double at ${server.url}; Chromium: ${chromium}`)

let code = 1
try {
  code = await run(bin('playwright'), ['test', '-c', 'playwright.config.ts', ...process.argv.slice(2)], {
    env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium },
  })
} finally {
  await server.close()
  await double.close()
}
process.exit(code)
