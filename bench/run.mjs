// `npm run bench`: how long the app's production build takes to draw its first screen on a slow
// phone and network, against a floor page that does the least the rewards home must do (a bare
// Vue + Vant page making the home's three requests to the same backend, then drawing one line);
// how much JS and CSS that screen loads; and whether opening and closing pages leaves anything
// behind. It measures and reports; the only thing it asserts is the byte budget.
//
// Both pages are production builds served from one loopback server, with the backend double
// answering beside them. Each load is a cold load in a fresh browser context, with the phone's
// viewport, 4x CPU slow-down and an emulated phone network; floor and app take turns, so a noisy
// machine slows both alike.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureDeps } from '../scripts/ensure-deps.mjs'
import { chromiumArgs, findChromium, HOW_TO_GET_CHROMIUM } from '../scripts/find-chromium.mjs'
import { bin, freePort, ROOT, run } from '../scripts/lib/run.mjs'
import { serveStatic } from '../scripts/lib/static-server.mjs'

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7)
const LEAK_ROUNDS = [10, 100]
const CPU_SLOWDOWN = 4
const NETWORK = { latencyMs: 100, downMbps: 9, upMbps: 1.5 }
const LOAD_TIMEOUT = 60_000
const BUDGET = { js: 85 * 1024, css: 20 * 1024 }
const APP_DIR = join(ROOT, 'dist-bench', 'app')
const FLOOR_DIR = join(ROOT, 'dist-bench', 'floor')
const RESULTS_DIR = join(ROOT, 'bench', 'results')

const HOME = '/pages/velquin/index'
const OFFER_DETAIL = '/pages/velquin/productDetail'
const COIN_HISTORY = '/pages/velquin/coinDetail'
const homeSelector = `[data-test="page"][data-route="${HOME}"]`
const APP_MARKS = {
  tabBar: '[data-test="tab-bar"]',
  content: `${homeSelector} [data-test="page-body"] > :first-child`,
  // The lock state is in: the bar names the coins the lock still misses.
  lockBars: `${homeSelector} [data-test="bar-total"] em`,
}
const FLOOR_MARKS = { line: '[data-test="floor-line"]' }

ensureDeps()
const executablePath = findChromium()
if (!executablePath) {
  console.error(HOW_TO_GET_CHROMIUM)
  process.exit(1)
}

// ---- builds ----------------------------------------------------------------------------------

const port = await freePort(4300)
const origin = `http://127.0.0.1:${port}`
// Every base address of both builds points at the double on this server.
const bases = {
  VITE_SHARE_URL: origin,
  VITE_ADMIN_URI: `${origin}/admin/`,
  VITE_ES_URI: `${origin}/es/`,
  VITE_RPC_URL: `${origin}/rpc`,
}

console.log('[bench] building the app (mode "bench", a production build) and the floor page …')
let code = await run(bin('vite'), ['build', '--mode', 'bench', '--outDir', APP_DIR, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  env: { ...process.env, ...bases },
})
if (code === 0) {
  code = await run(bin('vite'), ['build', '-c', join(ROOT, 'bench', 'floor', 'vite.config.ts'), '--logLevel', 'warn'], {
    env: { ...process.env, ...bases },
  })
}
if (code !== 0) {
  console.error('[bench] the build failed')
  process.exit(code)
}

// ---- the server and the member ---------------------------------------------------------------

const { createDouble } = await import('../scripts/lib/double.mjs')
const { runnerImport } = await import('vite')
const double = await createDouble()
const server = await serveStatic({ '/app/': APP_DIR, '/floor/': FLOOR_DIR }, { port, handle: double.handle })
const appUrl = `${server.url}app/`
const floorUrl = `${server.url}floor/`

// The member is signed in and has locked the first offer, so the home's three requests are the
// whole chain to its lock bars, as for a member using the app.
const { module: memberModule } = await runnerImport(join(ROOT, 'mock', 'fixtures', 'member.ts'), { configFile: false, logLevel: 'error' })
const { module: stateModule } = await runnerImport(join(ROOT, 'mock', 'state.ts'), { configFile: false, logLevel: 'error' })
const TOKEN = stateModule.MOCK_TOKEN
const stored = { token: TOKEN, userInfos: memberModule.buildMember() }

async function backend(path, init = {}) {
  const res = await fetch(`${origin}/api/${path}`, { ...init, headers: { authorization: TOKEN, ...init.headers } })
  const body = await res.json()
  if (body.code !== 200) throw new Error(`the double refused ${path}: ${body.msg}`)
  return body.data
}
await fetch(`${origin}/__double/reset`, { method: 'POST' })
const [offer] = await backend('single/home/getHomeVqRecommendList?pageSize=1')
await backend('single/vq/lock/create', {
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ recommendId: String(offer.id), authorization: TOKEN }).toString(),
})

// ---- one load --------------------------------------------------------------------------------

/**
 * Runs in the page before any of its scripts: notes performance.now() (ms since the navigation
 * started) when each selector first matches an element with a box on screen.
 */
function markScript({ marks, storage }) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
  const seen = {}
  window.__benchMarks = seen
  const names = Object.keys(marks)
  const shown = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const check = () => {
    for (const name of names) {
      if (seen[name] != null) continue
      const el = document.querySelector(marks[name])
      if (el && shown(el)) seen[name] = performance.now()
    }
    return names.every((n) => seen[n] != null)
  }
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect()
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  // Style changes (a class toggled elsewhere) are caught on the next frame.
  const frame = () => {
    if (!check()) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function newContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    ...options,
  })
}

async function throttle(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: (NETWORK.downMbps * 1e6) / 8,
    uploadThroughput: (NETWORK.upMbps * 1e6) / 8,
  })
}

/** Every request of the load so far, the document first, on the clock of the marks. */
function requestsOf() {
  const [nav] = performance.getEntriesByType('navigation')
  const entries = [{ name: nav.name, kind: 'document', start: 0, end: nav.responseEnd }]
  for (const e of performance.getEntriesByType('resource')) {
    entries.push({ name: e.name, kind: e.initiatorType, start: e.startTime, end: e.responseEnd })
  }
  return entries
}

async function load(browser, url, marks) {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(markScript, { marks, storage: stored })
    const cdp = await context.newCDPSession(page)
    await throttle(cdp)
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    const names = Object.keys(marks)
    await page.waitForFunction((n) => n.every((k) => window.__benchMarks?.[k] != null), names, { timeout: LOAD_TIMEOUT, polling: 50 })
    const seen = await page.evaluate(() => window.__benchMarks)
    const requests = await page.evaluate(requestsOf)
    return { marks: seen, requests }
  } finally {
    await context.close()
  }
}

// ---- reading a load --------------------------------------------------------------------------

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// The home's three requests, as the endpoint table names them; the floor makes the same ones.
const HOME_CHAIN = ['single/home/getHomeVqSettingList', 'single/vq/getAllCoin', 'single/home/lock/info']

/**
 * What a screen waits for: the page's document and the scripts and style sheets asked for before
 * `firstContent`, and, with `chain`, the first of each of the home's three requests (a later read
 * of the settings, by the step gauge, is no part of it). Pictures, fonts and the launch's own
 * backend requests never hold the screen back.
 */
function gating(requests, firstContent, { chain = false } = {}) {
  const taken = new Set()
  return requests.filter((r) => {
    if (r.kind === 'document') return true
    const path = new URL(r.name).pathname
    if (!path.startsWith('/api/')) return r.start < firstContent && /\.(m?js|css)$/.test(path)
    const step = chain && HOME_CHAIN.find((p) => path.slice('/api/'.length).startsWith(p))
    if (!step || taken.has(step)) return false
    taken.add(step)
    return true
  })
}

/**
 * The round trips on the critical path to `until`: the longest chain of the requests it waits
 * for, finished by then, in which each one started only after the one before it had answered.
 * On the emulated network every link of the chain costs at least one round trip.
 */
function criticalPath(requests, until) {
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
function requestsBefore(requests, until, backendBase) {
  const before = requests.filter((r) => r.start < until)
  const backendCount = before.filter((r) => r.name.startsWith(backendBase)).length
  return { total: before.length, files: before.length - backendCount, backend: backendCount }
}

function shortName(address) {
  const url = new URL(address)
  return url.pathname.replace(/^\/(app|floor)\//, '').replace(/^\/api\//, 'api ') || '/'
}

/** The gzip size of the JS and CSS files of `dir` requested before `until`. */
function firstScreenSizes(requests, until, prefix, dir) {
  const sizes = { js: 0, css: 0, files: [] }
  for (const r of requests) {
    if (r.start >= until || !r.name.startsWith(prefix)) continue
    const rel = decodeURIComponent(new URL(r.name).pathname.slice(new URL(prefix).pathname.length))
    const kind = rel.endsWith('.css') ? 'css' : /\.m?js$/.test(rel) ? 'js' : null
    const file = join(dir, rel)
    if (!kind || !existsSync(file) || sizes.files.some((f) => f.file === rel)) continue
    const gzip = gzipSync(readFileSync(file)).length
    sizes[kind] += gzip
    sizes.files.push({ file: rel, gzip })
  }
  sizes.files.sort((a, b) => b.gzip - a.gzip)
  return sizes
}

// ---- the leak step ---------------------------------------------------------------------------

/** Resolves once no request has been under way for `quietMs` (the home's reload chain is done). */
function networkQuiet(cdp, quietMs = 1000, limitMs = 15_000) {
  const inFlight = new Set()
  const started = (e) => inFlight.add(e.requestId)
  const ended = (e) => inFlight.delete(e.requestId)
  cdp.on('Network.requestWillBeSent', started)
  cdp.on('Network.loadingFinished', ended)
  cdp.on('Network.loadingFailed', ended)
  return {
    async wait() {
      const until = Date.now() + limitMs
      let quietSince = Date.now()
      while (Date.now() < until) {
        if (inFlight.size > 0) quietSince = Date.now()
        else if (Date.now() - quietSince >= quietMs) return
        await new Promise((done) => setTimeout(done, 50))
      }
    },
  }
}

async function leakStep(browser) {
  const context = await newContext(browser, { reducedMotion: 'reduce' })
  try {
    const page = await context.newPage()
    await page.addInitScript(markScript, { marks: {}, storage: stored })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const network = networkQuiet(cdp)
    await page.goto(appUrl, { timeout: LOAD_TIMEOUT })
    const top = (route) => page.locator(`[data-test="page"][data-top="true"][data-route="${route}"]`)
    await top(HOME).locator('[data-test="bar-total"] em').waitFor({ timeout: LOAD_TIMEOUT })

    const openAndClose = async (address, route, ready) => {
      await page.evaluate((hash) => {
        location.hash = hash
      }, `#${address}`)
      await top(route).locator(ready).first().waitFor({ timeout: LOAD_TIMEOUT })
      await page.evaluate(() => history.back())
      await top(HOME).waitFor({ timeout: LOAD_TIMEOUT })
    }
    const measure = async (round) => {
      await network.wait()
      for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage')
      const dom = await cdp.send('Memory.getDOMCounters')
      const heap = await cdp.send('Runtime.getHeapUsage')
      const runtime = await page.evaluate(() => window.__helanjiProbe())
      const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length)
      return {
        round,
        livePages: runtime.pages,
        timers: runtime.timers,
        eventHandlers: runtime.eventHandlers,
        domNodes: dom.nodes,
        domNodesInDocument: inDocument,
        jsEventListeners: dom.jsEventListeners,
        jsHeapBytes: heap.usedSize,
      }
    }

    const samples = []
    const last = LEAK_ROUNDS[LEAK_ROUNDS.length - 1]
    for (let round = 1; round <= last; round += 1) {
      await openAndClose(`${OFFER_DETAIL}?id=${offer.id}`, OFFER_DETAIL, '[data-test="offer-name"]')
      await openAndClose(COIN_HISTORY, COIN_HISTORY, '[data-test="coin-row"]')
      if (LEAK_ROUNDS.includes(round)) {
        samples.push(await measure(round))
        process.stdout.write(`[bench] leaks: ${round} rounds done\n`)
      }
    }
    return samples
  } finally {
    await context.close()
  }
}

// ---- the run ---------------------------------------------------------------------------------

const { chromium } = await import('@playwright/test')
const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true, timeout: LOAD_TIMEOUT })
const samples = { floorLine: [], tabBar: [], content: [], lockBars: [] }
const paths = { content: [], lockBars: [], floorLine: [] }
const counts = { content: [], lockBars: [], floorLine: [] }
let firstApp = null
let firstFloor = null
let leaks = []
let failure = null
const ms = (v) => `${Math.round(v)} ms`
try {
  // One warm-up load of each, not counted: the browser process itself starts cold.
  await load(browser, floorUrl, FLOOR_MARKS)
  await load(browser, appUrl, APP_MARKS)
  for (let i = 0; i < RUNS; i += 1) {
    const floor = await load(browser, floorUrl, FLOOR_MARKS)
    const app = await load(browser, appUrl, APP_MARKS)
    samples.floorLine.push(floor.marks.line)
    samples.tabBar.push(app.marks.tabBar)
    samples.content.push(app.marks.content)
    samples.lockBars.push(app.marks.lockBars)
    paths.content.push(criticalPath(gating(app.requests, app.marks.content), app.marks.content))
    paths.lockBars.push(criticalPath(gating(app.requests, app.marks.content, { chain: true }), app.marks.lockBars))
    paths.floorLine.push(criticalPath(gating(floor.requests, floor.marks.line, { chain: true }), floor.marks.line))
    counts.content.push(requestsBefore(app.requests, app.marks.content, `${origin}/api/`))
    counts.lockBars.push(requestsBefore(app.requests, app.marks.lockBars, `${origin}/api/`))
    counts.floorLine.push(requestsBefore(floor.requests, floor.marks.line, `${origin}/api/`))
    firstApp ??= app
    firstFloor ??= floor
    process.stdout.write(
      `[bench] run ${i + 1}/${RUNS}: tab bar ${ms(app.marks.tabBar)}, first content ${ms(app.marks.content)}, ` +
        `lock bars ${ms(app.marks.lockBars)}, floor ${ms(floor.marks.line)}\n`,
    )
  }
  leaks = await leakStep(browser)
} catch (err) {
  failure = err
} finally {
  await browser.close()
  await server.close()
  await double.close()
}

if (failure) {
  console.error(`[bench] a step did not finish: ${failure.message.split('\n')[0]}`)
  console.error(`[bench] marks: ${Object.values(APP_MARKS).join(' ; ')}`)
  process.exit(2)
}

// ---- the report ------------------------------------------------------------------------------

const floor = median(samples.floorLine)
const figures = {
  floorLine: floor,
  tabBar: median(samples.tabBar),
  content: median(samples.content),
  lockBars: median(samples.lockBars),
}
const ratio = (v) => Number((v / floor).toFixed(2))
const medianOf = (list, pick) => median(list.map(pick))
const trips = {
  content: medianOf(paths.content, (p) => p.length),
  lockBars: medianOf(paths.lockBars, (p) => p.length),
  floorLine: medianOf(paths.floorLine, (p) => p.length),
}
const requestCounts = {
  content: { total: medianOf(counts.content, (c) => c.total), files: medianOf(counts.content, (c) => c.files), backend: medianOf(counts.content, (c) => c.backend) },
  lockBars: { total: medianOf(counts.lockBars, (c) => c.total), files: medianOf(counts.lockBars, (c) => c.files), backend: medianOf(counts.lockBars, (c) => c.backend) },
  floorLine: { total: medianOf(counts.floorLine, (c) => c.total), files: medianOf(counts.floorLine, (c) => c.files), backend: medianOf(counts.floorLine, (c) => c.backend) },
}
const sizes = firstScreenSizes(firstApp.requests, firstApp.marks.content, appUrl, APP_DIR)
const floorSizes = firstScreenSizes(firstFloor.requests, firstFloor.marks.line, floorUrl, FLOOR_DIR)
const overBudget = sizes.js > BUDGET.js || sizes.css > BUDGET.css

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const verdict = (bytes, budget) => (bytes <= budget ? 'within budget' : `OVER budget by ${kB(bytes - budget)}`)
const chainText = (chain) => chain.map((r) => shortName(r.name)).join(' → ')
const lines = []
lines.push(
  `禾岚集 first screen against its floor — production builds in Chromium, ${CPU_SLOWDOWN}× CPU slow-down, ` +
    `${NETWORK.latencyMs} ms round trip, ${NETWORK.downMbps}/${NETWORK.upMbps} Mbps, 390×844, median of ${RUNS} cold loads`,
)
lines.push(`  floor: three requests, one line      ${ms(floor).padStart(8)}`)
lines.push(`  app: tab bar drawn                   ${ms(figures.tabBar).padStart(8)}   ${ratio(figures.tabBar)}× floor`)
lines.push(`  app: rewards home first content      ${ms(figures.content).padStart(8)}   ${ratio(figures.content)}× floor`)
lines.push(`  app: lock bars drawn                 ${ms(figures.lockBars).padStart(8)}   ${ratio(figures.lockBars)}× floor`)
lines.push('Requests made before (files + backend) and round trips on the critical path:')
const countText = (c) => `${c.total} (${c.files} + ${c.backend})`
lines.push(`  app, first content   ${countText(requestCounts.content).padEnd(12)} ${trips.content} round trips: ${chainText(paths.content[0])}`)
lines.push(`  app, lock bars       ${countText(requestCounts.lockBars).padEnd(12)} ${trips.lockBars} round trips: ${chainText(paths.lockBars[0])}`)
lines.push(`  floor, its line      ${countText(requestCounts.floorLine).padEnd(12)} ${trips.floorLine} round trips: ${chainText(paths.floorLine[0])}`)
lines.push('First screen downloads (JS and CSS asked for before the home first content), gzip:')
lines.push(`  JS   ${kB(sizes.js).padStart(9)}  (budget ${kB(BUDGET.js)}: ${verdict(sizes.js, BUDGET.js)})    floor ${kB(floorSizes.js)}`)
lines.push(`  CSS  ${kB(sizes.css).padStart(9)}  (budget ${kB(BUDGET.css)}: ${verdict(sizes.css, BUDGET.css)})    floor ${kB(floorSizes.css)}`)
lines.push(`Leaks: the offer detail and the coin history opened and closed from the home, ${LEAK_ROUNDS.at(-1)} times each:`)
for (const s of leaks) {
  lines.push(
    `  after ${String(s.round).padStart(3)} rounds: ${s.livePages} live pages, ${s.timers} page timers, ${s.eventHandlers} page-event handlers, ` +
      `${s.domNodes} DOM nodes (${s.domNodesInDocument} in the document), JS heap ${MB(s.jsHeapBytes)}`,
  )
}
if (leaks.length >= 2) {
  const [a, b] = [leaks[0], leaks.at(-1)]
  const same = ['livePages', 'timers', 'eventHandlers', 'domNodes'].every((k) => a[k] === b[k])
  lines.push(same ? `  pages, timers, handlers and DOM nodes: equal after ${a.round} and ${b.round} rounds` : `  LEFT BEHIND between ${a.round} and ${b.round} rounds: ${b.domNodes - a.domNodes} DOM nodes, ${b.timers - a.timers} timers, ${b.eventHandlers - a.eventHandlers} handlers, ${b.livePages - a.livePages} pages`)
}

console.log('')
for (const line of lines) console.log(line)

mkdirSync(RESULTS_DIR, { recursive: true })
const record = {
  at: new Date().toISOString(),
  runs: RUNS,
  conditions: { cpuSlowdown: CPU_SLOWDOWN, ...NETWORK, viewport: '390x844' },
  medianMs: figures,
  ratioToFloor: { tabBar: ratio(figures.tabBar), content: ratio(figures.content), lockBars: ratio(figures.lockBars) },
  samplesMs: samples,
  requestsBefore: requestCounts,
  roundTrips: trips,
  criticalPaths: {
    content: paths.content[0].map((r) => shortName(r.name)),
    lockBars: paths.lockBars[0].map((r) => shortName(r.name)),
    floorLine: paths.floorLine[0].map((r) => shortName(r.name)),
  },
  gzipBytes: { js: sizes.js, css: sizes.css, floorJs: floorSizes.js, floorCss: floorSizes.css },
  budgetBytes: BUDGET,
  overBudget,
  files: sizes.files,
  // The first counted load of the app, request by request (ms since its navigation started).
  waterfall: firstApp.requests.map((r) => ({ name: shortName(r.name), kind: r.kind, start: Math.round(r.start), end: Math.round(r.end) })),
  leaks,
}
writeFileSync(join(RESULTS_DIR, 'latest.json'), JSON.stringify(record, null, 2) + '\n')
writeFileSync(join(RESULTS_DIR, 'latest.txt'), lines.join('\n') + '\n')
console.log('(written to bench/results/latest.json and latest.txt)')
if (overBudget) {
  console.error('[bench] the first screen is over its byte budget')
  process.exit(1)
}
