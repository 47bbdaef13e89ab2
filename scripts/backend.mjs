// `npm run backend`: the backend double alone, over HTTP, on loopback at the first free port from
// 4010 (`PORT` and `HOST` change them). A build whose base addresses point here runs on it; its
// state lives here until the server stops or is reset.
import { createServer } from 'node:http'
import { ensureDeps } from './ensure-deps.mjs'
import { freePort } from './lib/run.mjs'
import { listenAddresses } from './lib/addresses.mjs'

ensureDeps()

const host = process.env.HOST?.trim() || '127.0.0.1'
const port = await freePort(Number(process.env.PORT) || 4010, host)
const { createDouble } = await import('./lib/double.mjs')
const double = await createDouble()

const server = createServer((req, res) => {
  double.handle(req, res).then(
    (answered) => {
      if (!answered) res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not an address of the backend double')
    },
    (err) => {
      console.error('[backend]', err)
      if (!res.headersSent) res.writeHead(500).end()
    },
  )
})
await new Promise((resolve, reject) => {
  server.once('error', reject)
  server.listen(port, host, resolve)
})

const [first] = listenAddresses(host, port)
console.log('')
console.log('  禾岚集 backend double')
for (const address of listenAddresses(host, port)) console.log(`    ${address}`)
console.log(`  user backend ${first}api/, back office ${first}admin/, search ${first}es/, second service ${first}rpc`)
console.log(`  reset: curl -X POST ${first}__double/reset`)
console.log(`  fault: curl -X PUT ${first}__double/faults/single/home/sysInfo -d '{"kind":"fail","msg":"系统繁忙"}'`)
console.log('  (Ctrl+C stops it)')
console.log('')

let closing = false
async function stop() {
  if (closing) return
  closing = true
  server.closeAllConnections?.()
  server.close()
  await double.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
