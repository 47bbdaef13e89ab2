// `npm start`: the app in Vite's dev server on the backend double and the simulated phone
// (.env.development), on loopback, at the first free port from 5173.
import { ensureDeps } from './ensure-deps.mjs'
import { freePort, ROOT } from './lib/run.mjs'

ensureDeps()

const host = '127.0.0.1'
const port = await freePort(Number(process.env.PORT) || 5173, host)
const { createServer } = await import('vite')
const server = await createServer({
  root: ROOT,
  mode: 'development',
  server: { host, port, strictPort: true, open: false },
})
await server.listen()

const url = `http://${host}:${port}/`
console.log('')
console.log(`  禾岚集 is running at ${url} — open it in a browser, phone view 390×844`)
console.log('  (backend double and simulated phone services on; Ctrl+C stops it)')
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
