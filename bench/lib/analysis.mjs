// Reading a load: the requests a screen waited for, the round trips on its critical path, the
// bytes it asked for, and the checks that keep the floor a floor and the app honest.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// The home's three requests, as the endpoint table names them; the floor makes the same ones.
export const HOME_CHAIN = ['single/home/getHomeVqSettingList', 'single/vq/getAllCoin', 'single/home/lock/info']

const apiPath = (request) => {
  const path = new URL(request.name).pathname
  return path.startsWith('/api/') ? path.slice('/api/'.length) : null
}

/** The first request of each of the home's three, in the order they started (null where missing). */
export function chainRequests(requests) {
  return HOME_CHAIN.map((step) => requests.filter((r) => apiPath(r)?.startsWith(step)).sort((a, b) => a.start - b.start)[0] ?? null)
}

/**
 * What a screen waits for: the page's document, the scripts and style sheets asked for before
 * `until`, and, with `chain`, the first of each of the home's three requests. Pictures, fonts and
 * the launch's own backend requests never hold the screen back.
 */
export function gating(requests, until, { chain = false } = {}) {
  const firsts = chain ? new Set(chainRequests(requests).filter(Boolean)) : new Set()
  return requests.filter((r) => {
    if (r.kind === 'document') return true
    if (firsts.has(r)) return true
    if (apiPath(r) !== null) return false
    return r.start < until && /\.(m?js|css)$/.test(new URL(r.name).pathname)
  })
}

/**
 * The round trips on the critical path to `until`: the longest chain of the requests it waits
 * for, finished by then, in which each one started only after the one before it had answered.
 * On the emulated network every link of the chain costs at least one round trip.
 */
export function criticalPath(requests, until) {
  const done = requests.filter((r) => r.end <= until).sort((a, b) => a.start - b.start)
  const chains = new Map()
  let best = []
  for (const r of done) {
    let before = []
    for (const q of done) {
      const chain = chains.get(q)
      if (chain && q.end <= r.start && chain.length > before.length) before = chain
    }
    const chain = [...before, r]
    chains.set(r, chain)
    if (chain.length > best.length) best = chain
  }
  return best
}

/** The requests started before `until`, told apart as files and backend requests. */
export function requestsBefore(requests, until) {
  const before = requests.filter((r) => r.start < until)
  const backend = before.filter((r) => apiPath(r) !== null).length
  return { total: before.length, files: before.length - backend, backend }
}

export function shortName(address) {
  const url = new URL(address)
  return url.pathname.replace(/^\/(app|floor)\//, '').replace(/^\/api\//, 'api ') || '/'
}

const gzip = (text) => gzipSync(typeof text === 'string' ? Buffer.from(text) : text).length

/** The inline scripts and style sheets of a built page, as its document carries them. */
export function inlineParts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).filter((t) => t.trim())
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).filter((t) => t.trim())
  return { scripts, styles }
}

/**
 * The gzip size of the JS and CSS a screen asked for before `until`: the files of `dir`
 * requested by then, the document's inline scripts and style sheets, and the code of every
 * worker made by then (each counted once).
 */
export function bytesBefore({ requests, workers }, until, prefix, dir) {
  const sizes = { js: 0, css: 0, files: [] }
  const add = (kind, file, bytes) => {
    sizes[kind] += bytes
    sizes.files.push({ file, gzip: bytes })
  }
  const inline = inlineParts(dir)
  inline.scripts.forEach((text, i) => add('js', `index.html inline script ${i + 1}`, gzip(text)))
  inline.styles.forEach((text, i) => add('css', `index.html inline style ${i + 1}`, gzip(text)))
  workers.filter((w) => w.at < until && w.text !== null).forEach((w, i) => add('js', `worker ${i + 1} (${w.url})`, gzip(w.text)))
  const seen = new Set()
  for (const r of requests) {
    if (r.start >= until || !r.name.startsWith(prefix)) continue
    const rel = decodeURIComponent(new URL(r.name).pathname.slice(new URL(prefix).pathname.length))
    const kind = rel.endsWith('.css') ? 'css' : /\.m?js$/.test(rel) ? 'js' : null
    const file = join(dir, rel)
    if (!kind || seen.has(rel) || !existsSync(file)) continue
    seen.add(rel)
    add(kind, rel, gzip(readFileSync(file)))
  }
  sizes.files.sort((a, b) => b.gzip - a.gzip)
  return sizes
}

// A request's start and the end of the answer before it are read from two clocks (the request's
// wall-clock start, its answer's end counted from it) that can disagree by a few milliseconds on
// a busy machine; an order decided by less than this is no order.
const CLOCK_SLACK_MS = 15

/**
 * Why a floor load is no floor, or null: its three requests each made once, in turn (each
 * only after the one before it answered), its line drawn only after the last answer.
 */
export function floorProblem(load) {
  const chain = chainRequests(load.requests)
  const missing = HOME_CHAIN.filter((_, i) => !chain[i])
  if (missing.length) return `the floor did not ask for ${missing.join(', ')}`
  for (const step of HOME_CHAIN) {
    const count = load.requests.filter((r) => apiPath(r)?.startsWith(step)).length
    if (count !== 1) return `the floor asked for ${step} ${count} times`
  }
  for (let i = 1; i < chain.length; i += 1) {
    const early = chain[i - 1].end - chain[i].start
    if (early > CLOCK_SLACK_MS) return `the floor asked for ${HOME_CHAIN[i]} ${Math.round(early)} ms before ${HOME_CHAIN[i - 1]} had answered`
  }
  if (load.marks.painted.line < chain[2].end) return 'the floor drew its line before the lock state had answered'
  return null
}

/** Why an app load cannot be read, or null: its lock bars may show only once the lock state is in. */
export function appProblem(load) {
  const lock = chainRequests(load.requests)[2]
  if (!lock) return 'the app showed its lock bars without asking for the lock state'
  if (load.marks.painted.lockBars < lock.end) return 'the app showed its lock bars before the lock state had answered'
  return null
}
