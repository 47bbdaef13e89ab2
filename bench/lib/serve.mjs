// The benchmark's static server serves the builds as a deployment would: every text file
// compressed ahead of time (brotli and gzip), the best the browser accepts sent with its
// content-encoding, anything else as it is. Files are precompressed once after the build, so no
// compression runs while a load is timed.
import { createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { fileFor, serveStatic, TYPES } from '../../scripts/lib/static-server.mjs'

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesOf(path)
    else yield path
  }
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of `dir`. */
export function precompress(dir) {
  for (const file of filesOf(dir)) {
    if (!TEXT.has(extname(file))) continue
    const bytes = readFileSync(file)
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }))
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    )
  }
}

function accepted(req) {
  const header = String(req.headers['accept-encoding'] ?? '')
  const names = header.split(',').map((part) => part.trim().split(';')[0].toLowerCase())
  return { br: names.includes('br'), gzip: names.includes('gzip') }
}

function sizeOf(file) {
  try {
    const st = statSync(file)
    return st.isFile() ? st.size : null
  } catch {
    return null
  }
}

/**
 * Starts the server on loopback: `mounts` as for the journeys' server, `handle` answering first
 * (the backend double). Counts what it sent by encoding, for the report.
 */
export async function serveCompressed(mounts, { port, handle }) {
  const entries = Object.entries(mounts).sort((a, b) => b[0].length - a[0].length)
  const sent = { br: 0, gzip: 0, identity: 0 }
  const compressed = (req, res) => {
    if (req.method !== 'GET') return false
    const pathname = (req.url ?? '/').split('?')[0].split('#')[0]
    const mount = entries.find(([prefix]) => pathname.startsWith(prefix))
    if (!mount) return false
    let file = fileFor(mount[1], pathname.slice(mount[0].length))
    if (file && sizeOf(file) === null) file = join(file, 'index.html')
    if (!file || sizeOf(file) === null || !TEXT.has(extname(file))) return false
    const can = accepted(req)
    const encoding = can.br && sizeOf(`${file}.br`) !== null ? 'br' : can.gzip && sizeOf(`${file}.gz`) !== null ? 'gzip' : null
    if (!encoding) return false
    const body = `${file}.${encoding === 'br' ? 'br' : 'gz'}`
    sent[encoding] += 1
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-encoding': encoding,
      'content-length': sizeOf(body),
      vary: 'accept-encoding',
      'cache-control': 'no-store',
    })
    createReadStream(body).pipe(res)
    return true
  }
  const server = await serveStatic(mounts, {
    port,
    handle: async (req, res) => {
      if (await handle(req, res)) return true
      if (compressed(req, res)) return true
      sent.identity += 1
      return false
    },
  })
  return { ...server, sent }
}
