// `npm start`: the app in Vite's dev server on the backend double and the simulated phone
// (.env.development), at the first free port from 5173 (`PORT`). It listens on loopback; with
// `HOST=0.0.0.0` a phone on the same network opens it at one of the addresses printed.
import { ensureDeps } from './ensure-deps.mjs'
import { listenAddresses } from './lib/addresses.mjs'
import { freePort, ROOT } from './lib/run.mjs'

ensureDeps()

const host = process.env.HOST?.trim() || '127.0.0.1'
const port = await freePort(Number(process.env.PORT) || 5173, host)
const { createServer } = await import('vite')
const server = await createServer({
  root: ROOT,
  mode: 'development',
  // Where Vite keeps its pre-bundled dependencies; a fresh folder is a first start on a clean clone.
  cacheDir: process.env.VITE_CACHE_DIR || undefined,
  server: { host, port, strictPort: true, open: false },
})
await server.listen()

const addresses = listenAddresses(host, port)
console.log('')
console.log(`  禾岚集 is running at ${addresses[0]} — open it in a browser, phone view 390×844`)
for (const address of addresses.slice(1)) console.log(`    also at ${address}`)
console.log('  (backend double and simulated phone services on; the double keeps its data until the')
console.log(`  server stops: \`curl -X POST ${addresses[0]}__double/reset\` starts it afresh; Ctrl+C stops it)`)
console.log('')

let closing = false
async function stop() {
  if (closing) return
  closing = true
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
