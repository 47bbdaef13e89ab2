// A tiny static file server for built apps (the browser journeys and the benchmark), on loopback
// only. Each mount maps an address prefix to a folder; nothing outside the folders is served.
// A `handle` function may answer a request first (the backend double beside the app).
import { createReadStream, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, relative, resolve, sep, isAbsolute } from 'node:path'

/** The content type of each file kind served. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

/** The file a request path names inside `root`, or null when it would leave the folder. */
export function fileFor(root, requestPath) {
  let decoded
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  const rel = relative(root, file)
  if (rel === '..' || rel.startsWith('..' + sep) || isAbsolute(rel)) return null
  return file
}

function statFile(file) {
  try {
    const st = statSync(file)
    if (st.isDirectory()) {
      const index = join(file, 'index.html')
      return statSync(index).isFile() ? { file: index, size: statSync(index).size } : null
    }
    return st.isFile() ? { file, size: st.size } : null
  } catch {
    return null
  }
}

/**
 * Starts the server. `mounts` maps prefixes ending in "/" to folders, e.g. { '/': 'dist-double' };
 * `handle(req, res)` resolves true when it has answered. Resolves with { url, close() }.
 */
export function serveStatic(mounts, { host = '127.0.0.1', port, handle = null }) {
  const entries = Object.entries(mounts)
    .map(([prefix, dir]) => [prefix, resolve(dir)])
    .sort((a, b) => b[0].length - a[0].length)
  const serveFile = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end()
      return
    }
    const pathname = (req.url ?? '/').split('?')[0].split('#')[0]
    const mount = entries.find(([prefix]) => pathname.startsWith(prefix))
    const file = mount ? fileFor(mount[1], pathname.slice(mount[0].length)) : null
    const found = file ? statFile(file) : null
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
      return
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': found.size,
      // Every load is a cold load: the journeys see the latest build, the benchmark no cache.
      'cache-control': 'no-store',
    })
    if (req.method === 'HEAD') res.end()
    else createReadStream(found.file).pipe(res)
  }
  const server = createServer((req, res) => {
    if (!handle) {
      serveFile(req, res)
      return
    }
    handle(req, res).then(
      (answered) => {
        if (!answered) serveFile(req, res)
      },
      (err) => {
        console.error(`[server] ${req.method} ${req.url} failed:`, err)
        if (!res.headersSent) res.writeHead(500).end()
      },
    )
  })
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const sockets = new Set()
      server.on('connection', (s) => {
        sockets.add(s)
        s.on('close', () => sockets.delete(s))
      })
      resolvePromise({
        url: `http://${host}:${port}/`,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy()
            server.close(() => done())
          }),
      })
    })
  })
}
