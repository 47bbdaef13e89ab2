// The backend double over HTTP, for `npm start`, `npm run backend`, the browser journeys and the
// benchmark. mock/http.ts is loaded through Vite's module runner (it is TypeScript, as the tests
// use it); each session gets an instance of its own, so its state and faults are its own:
// requests without the session header share the default backend, the one a person explores and
// that survives reloads; a journey sends its own header and never meets another journey's data.
import { createServer as createViteServer, createServerModuleRunner } from 'vite'
import { ROOT } from './run.mjs'

export const SESSION_HEADER = 'x-double-session'
const ENTRY = '/mock/http.ts'
// Journeys make one session each; old ones are dropped so a long run stays small.
const MAX_SESSIONS = 100
// Headers that describe the connection to this server, not the request to the backend.
const HOP_HEADERS = new Set(['host', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'upgrade', 'expect'])

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (chunk) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function requestHeaders(req) {
  const out = []
  for (const [name, value] of Object.entries(req.headers)) {
    if (HOP_HEADERS.has(name) || value === undefined) continue
    out.push([name, Array.isArray(value) ? value.join(', ') : value])
  }
  return out
}

/**
 * Lets an app served from another origin use the double (a build pointed at `npm run backend`):
 * the double holds no one's data, so any origin may read it.
 */
function corsHeaders(req) {
  const origin = req.headers.origin
  if (!origin) return {}
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'authorization, content-type',
    'access-control-max-age': '600',
    vary: 'origin',
  }
}

/**
 * Starts the double. With `vite` (the dev server) its modules come from that server, and an edit
 * under mock/ starts every session afresh on the new code; else a small Vite instance without
 * a port of its own does the loading.
 */
export async function createDouble({ vite = null } = {}) {
  const own = vite
    ? null
    : await createViteServer({
        root: ROOT,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        optimizeDeps: { noDiscovery: true, include: [] },
      })
  const environment = (vite ?? own).environments.ssr
  const sessions = new Map()
  // Each session's module runner listens on the environment's one channel: up to MAX_SESSIONS of
  // them, and those of sessions still closing, is the design, not a leak.
  environment.hot?.api?.outsideEmitter?.setMaxListeners?.(2 * MAX_SESSIONS)

  function instance(key) {
    let session = sessions.get(key)
    if (session) {
      // The session in use goes to the back of the line, so the one dropped past the limit is
      // the one unused longest, never a journey still running.
      sessions.delete(key)
      sessions.set(key, session)
    } else {
      const runner = createServerModuleRunner(environment, { hmr: false })
      session = { runner, module: runner.import(ENTRY) }
      sessions.set(key, session)
      if (sessions.size > MAX_SESSIONS) {
        const [oldest] = sessions.keys()
        if (oldest !== '') forgetOne(oldest)
      }
    }
    return session.module
  }

  function forgetOne(key) {
    const session = sessions.get(key)
    sessions.delete(key)
    void session?.runner.close()
  }

  function forget() {
    for (const key of [...sessions.keys()]) forgetOne(key)
  }

  if (vite) {
    vite.watcher.on('change', (file) => {
      if (file.startsWith(`${ROOT}/mock/`)) forget()
    })
  }

  /** Answers the request when it is the double's and resolves true; else false, untouched. */
  async function handle(req, res) {
    const path = req.url ?? '/'
    const base = await instance('')
    if (!base.isDoublePath(path)) return false
    const cors = corsHeaders(req)
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end()
      return true
    }
    const header = req.headers[SESSION_HEADER]
    const key = typeof header === 'string' ? header.slice(0, 100) : ''
    const double = key ? await instance(key) : base
    try {
      const body = req.method === 'GET' || req.method === 'HEAD' ? null : await readBody(req)
      const response = await double.answer({ method: req.method ?? 'GET', path, headers: requestHeaders(req), body })
      if (!response || response.type === 'error') {
        // The "no reply" fault: the connection drops, as a backend that went away.
        req.socket.destroy()
        return true
      }
      // Replies change with every request; a picture never does and says so itself.
      const headers = { 'cache-control': 'no-store', ...Object.fromEntries(response.headers), ...cors }
      const bytes = Buffer.from(await response.arrayBuffer())
      res.writeHead(response.status, { ...headers, 'content-length': bytes.length })
      res.end(req.method === 'HEAD' ? undefined : bytes)
    } catch (err) {
      console.error(`[backend double] ${req.method} ${path.split('?')[0]} failed:`, err)
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', ...cors })
      res.end('backend double failed')
    }
    return true
  }

  async function close() {
    forget()
    await own?.close()
  }

  return { handle, forget, close }
}
