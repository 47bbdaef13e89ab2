// `npm run bench`: how soon the app's production build shows its first screen on a slow phone
// and network, against a floor page that does the least the rewards home must do (a bare Vue +
// Vant page making the home's three requests to the same backend, then drawing one line); how
// much JS and CSS it asks for first; how long the first visits of four other screens take from
// the tap; and whether opening and closing pages leaves anything behind.
//
// Both pages are production builds, precompressed and served compressed from one loopback
// server, with the backend double answering beside them. Each load is a cold load in a fresh
// browser context, with the phone's viewport, 4x CPU slow-down and an emulated phone network;
// floor and app take turns, so a noisy machine slows both alike. Every time is the first frame
// that shows the element. The run fails (exit 1) past a budget, and (exit 2) when it cannot be
// read: a step that did not finish, a floor that stopped being a floor, or lock bars shown
// before the lock state answered.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDeps } from '../scripts/ensure-deps.mjs'
import { chromiumArgs, findChromium, HOW_TO_GET_CHROMIUM } from '../scripts/find-chromium.mjs'
import { bin, freePort, ROOT, run } from '../scripts/lib/run.mjs'
import { precompress, serveCompressed } from './lib/serve.mjs'
import { probeScript } from './lib/page-probe.mjs'
import { appProblem, bytesBefore, criticalPath, floorProblem, gating, median, requestsBefore, shortName } from './lib/analysis.mjs'
import { report } from './lib/report.mjs'

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7)
const SIGNED_OUT_RUNS = 5
const LAYOUT_RUNS = 3
const ROUTE_RUNS = Math.max(3, Number(process.env.BENCH_ROUTE_RUNS) || 3)
const LEAK_ROUNDS = [10, 100]
const CPU_SLOWDOWN = 4
const NETWORK = { latencyMs: 100, downMbps: 9, upMbps: 1.5 }
const LOAD_TIMEOUT = 60_000
export const BUDGET = {
  js: 85 * 1024,
  css: 20 * 1024,
  /** At paint, median of the run, against the floor's line. */
  contentRatio: 1.1,
  lockBarsRatio: 1.3,
  /** Tap to the first frame of the next screen, median. */
  routeMs: 600,
  /** The layout shift of a signed-in load of the home until its later parts are in, median. */
  layoutShift: 0.02,
}
// The floor is a bare page: past these it has stopped being one, and the ratios mean nothing.
const FLOOR_CEILING = { js: 30 * 1024, css: 8 * 1024 }
const APP_DIR = join(ROOT, 'dist-bench', 'app')
const FLOOR_DIR = join(ROOT, 'dist-bench', 'floor')
const RESULTS_DIR = join(ROOT, 'bench', 'results')

const HOME = '/pages/velquin/index'
const OFFER_DETAIL = '/pages/velquin/productDetail'
const COIN_HISTORY = '/pages/velquin/coinDetail'
const page = (route) => `[data-test="page"][data-route="${route}"]`
const firstContent = (route) => `${page(route)} [data-test="page-body"] > :first-child`
const APP_MARKS = {
  tabBar: '[data-test="tab-bar"]',
  content: firstContent(HOME),
  // The lock state is in: the bar names the coins the lock still misses.
  lockBars: `${page(HOME)} [data-test="bar-total"] em`,
}
const SIGNED_OUT_MARKS = { tabBar: APP_MARKS.tabBar, content: APP_MARKS.content }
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
precompress(APP_DIR)
precompress(FLOOR_DIR)

// ---- the server and the member ---------------------------------------------------------------

const { createDouble } = await import('../scripts/lib/double.mjs')
const { runnerImport } = await import('vite')
const double = await createDouble()
const server = await serveCompressed({ '/app/': APP_DIR, '/floor/': FLOOR_DIR }, { port, handle: double.handle })
const appUrl = `${server.url}app/`
const floorUrl = `${server.url}floor/`

// The member is signed in and has locked the first offer, so the home's three requests are the
// whole chain to its lock bars, as for a member using the app.
const { module: memberModule } = await runnerImport(join(ROOT, 'mock', 'fixtures', 'member.ts'), { configFile: false, logLevel: 'error' })
const { module: stateModule } = await runnerImport(join(ROOT, 'mock', 'state', 'index.ts'), { configFile: false, logLevel: 'error' })
const TOKEN = stateModule.MOCK_TOKEN
const signedIn = { token: TOKEN, userInfos: memberModule.buildMember() }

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

// `npm run bench -- --serve`: the same builds, server, double and member, kept up for a tool run
// by hand (Lighthouse, README.md) until Ctrl-C. A tool's browser starts with empty storage, so it
// sees the first visit signed out.
if (process.argv.includes('--serve')) {
  console.log(`[bench] serving the bench build at ${appUrl} and the floor at ${floorUrl} (Ctrl-C ends)`)
  console.log(`[bench] to be the signed-in member with a lock, set in the page's storage: token = ${JSON.stringify(TOKEN)}, userInfos = the member of mock/fixtures/member.ts`)
  await new Promise((done) => process.once('SIGINT', done))
  await server.close()
  await double.close()
  process.exit(0)
}

// ---- one load --------------------------------------------------------------------------------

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

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: (NETWORK.downMbps * 1e6) / 8,
    uploadThroughput: (NETWORK.upMbps * 1e6) / 8,
  })
  return cdp
}

/**
 * Every request of a page, its workers' too, on the clock of the page's marks. Read once the
 * load is over: `list(timeOrigin)`; `quiet(ms)` waits until nothing has been under way for `ms`.
 */
function watchRequests(page) {
  const seen = []
  const open = new Set()
  let lastChange = Date.now()
  page.on('request', (request) => {
    if (/^(blob|data):/.test(request.url())) return
    seen.push({ request, done: false })
    open.add(request)
    lastChange = Date.now()
  })
  const finished = (request) => {
    const entry = seen.find((e) => e.request === request)
    if (entry) entry.done = true
    open.delete(request)
    lastChange = Date.now()
  }
  page.on('requestfinished', finished)
  page.on('requestfailed', finished)
  return {
    list(timeOrigin) {
      return seen.map(({ request, done }) => {
        const t = request.timing()
        const start = t.startTime - timeOrigin
        const end = done && t.responseEnd >= 0 ? start + t.responseEnd : Number.POSITIVE_INFINITY
        return { name: request.url(), kind: request.resourceType(), start, end }
      })
    },
    async quiet(ms = 1000, limitMs = 20_000) {
      const until = Date.now() + limitMs
      while (Date.now() < until) {
        if (open.size === 0 && Date.now() - lastChange >= ms) return
        await new Promise((done) => setTimeout(done, 50))
      }
    },
  }
}

async function painted(page, names) {
  await page.waitForFunction((n) => n.every((k) => window.__bench?.painted[k] != null), names, { timeout: LOAD_TIMEOUT, polling: 100 })
}

async function load(browser, url, marks, storage) {
  const context = await newContext(browser)
  try {
    const tab = await context.newPage()
    await tab.addInitScript(probeScript, { marks, storage })
    const requests = watchRequests(tab)
    await throttle(context, tab)
    await tab.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    await painted(tab, Object.keys(marks))
    // What was asked for by then has its answer on the way; a moment for the ends to be known.
    await requests.quiet(300, 5000)
    const seen = await tab.evaluate(async () => ({
      timeOrigin: performance.timeOrigin,
      painted: { ...window.__bench.painted },
      inserted: { ...window.__bench.inserted },
      workers: await window.__bench.workerSources(),
    }))
    return { marks: { painted: seen.painted, inserted: seen.inserted }, workers: seen.workers, requests: requests.list(seen.timeOrigin) }
  } finally {
    await context.close()
  }
}

/**
 * The layout shift of a cold load of the home: every block that arrives after the first screen
 * (the category grid, the task area, the red packets) counted until the network has been quiet
 * for a second.
 */
async function layoutShift(browser, storage) {
  const context = await newContext(browser)
  try {
    const tab = await context.newPage()
    await tab.addInitScript(probeScript, { marks: { content: APP_MARKS.content }, storage })
    const requests = watchRequests(tab)
    await throttle(context, tab)
    await tab.goto(appUrl, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    await painted(tab, ['content'])
    await requests.quiet(1000)
    return await tab.evaluate(() => window.__bench.layoutShift)
  } finally {
    await context.close()
  }
}

// ---- first visits of other screens -----------------------------------------------------------

const ROUTE_CHANGES = [
  { name: 'rewards home → mall tab', from: HOME, tap: (p) => p.locator('[data-test="tab"]', { hasText: '商城' }), to: '/pages/index/index' },
  {
    name: 'mall home → product detail',
    from: '/pages/index/index',
    tap: (p) => p.locator(`${page('/pages/index/index')} [data-test="goods-tile"]`).first(),
    to: '/pagesA/product/product',
  },
  { name: 'cart → checkout', from: '/pages/cart/cart', tap: (p) => p.locator(page('/pages/cart/cart')).getByText('去结算', { exact: true }), to: '/pages/order/createStoreOrder' },
  { name: 'rewards home → my tab', from: HOME, tap: (p) => p.locator('[data-test="tab"]', { hasText: '我的' }), to: '/pages/index/user' },
]

/**
 * Opens `from` cold, waits until it has drawn and the network has been quiet for a second (the
 * member looks at the screen), taps, and takes the time from the tap to the first frame that
 * shows the next screen's content.
 */
async function routeChange(browser, change) {
  const context = await newContext(browser)
  try {
    const tab = await context.newPage()
    await tab.addInitScript(probeScript, { marks: { from: firstContent(change.from) }, storage: signedIn })
    const requests = watchRequests(tab)
    await throttle(context, tab)
    await tab.goto(`${appUrl}#${change.from}`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    await painted(tab, ['from'])
    await requests.quiet(1000)
    const target = change.tap(tab)
    await target.waitFor({ timeout: LOAD_TIMEOUT })
    await target.scrollIntoViewIfNeeded()
    await requests.quiet(500)
    await tab.evaluate(() => window.__bench.armTap())
    const shown = tab.evaluate((selector) => window.__bench.paintOf(selector), firstContent(change.to))
    await target.tap({ timeout: LOAD_TIMEOUT })
    const at = await shown
    const tapAt = await tab.evaluate(() => window.__bench.tapAt)
    if (tapAt == null) throw new Error(`${change.name}: the tap was not seen`)
    const origin0 = await tab.evaluate(() => performance.timeOrigin)
    const after = requests.list(origin0).filter((r) => r.start >= tapAt && r.start <= at)
    return { ms: at - tapAt, files: after.filter((r) => !r.name.includes('/api/')).length, api: after.filter((r) => r.name.includes('/api/')).length }
  } finally {
    await context.close()
  }
}

// ---- the leak step ---------------------------------------------------------------------------

async function leakStep(browser) {
  const context = await newContext(browser, { reducedMotion: 'reduce' })
  try {
    const tab = await context.newPage()
    await tab.addInitScript(probeScript, { marks: {}, storage: signedIn })
    const requests = watchRequests(tab)
    const cdp = await context.newCDPSession(tab)
    await tab.goto(appUrl, { timeout: LOAD_TIMEOUT })
    const top = (route) => tab.locator(`[data-test="page"][data-top="true"][data-route="${route}"]`)
    await top(HOME).locator('[data-test="bar-total"] em').waitFor({ timeout: LOAD_TIMEOUT })

    const openAndClose = async (address, route, ready) => {
      await tab.evaluate((hash) => {
        location.hash = hash
      }, `#${address}`)
      await top(route).locator(ready).first().waitFor({ timeout: LOAD_TIMEOUT })
      await tab.evaluate(() => history.back())
      await top(HOME).waitFor({ timeout: LOAD_TIMEOUT })
    }
    const measure = async (round) => {
      await requests.quiet(1000, 15_000)
      for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage')
      const dom = await cdp.send('Memory.getDOMCounters')
      const heap = await cdp.send('Runtime.getHeapUsage')
      const runtime = await tab.evaluate(() => window.__helanjiProbe())
      const inDocument = await tab.evaluate(() => document.getElementsByTagName('*').length)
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
const floorLoads = []
const appLoads = []
const signedOutLoads = []
const routeSamples = Object.fromEntries(ROUTE_CHANGES.map((c) => [c.name, []]))
const shifts = { signedIn: [], signedOut: [] }
let leaks = []
let failure = null
const ms = (v) => `${Math.round(v)} ms`
try {
  // One warm-up load of each, not counted: the browser process itself starts cold.
  await load(browser, floorUrl, FLOOR_MARKS, signedIn)
  await load(browser, appUrl, APP_MARKS, signedIn)
  for (let i = 0; i < RUNS; i += 1) {
    const floor = await load(browser, floorUrl, FLOOR_MARKS, signedIn)
    const app = await load(browser, appUrl, APP_MARKS, signedIn)
    const problem = floorProblem(floor) ?? appProblem(app)
    if (problem) throw new Error(`run ${i + 1}: ${problem}`)
    floorLoads.push(floor)
    appLoads.push(app)
    const p = app.marks.painted
    process.stdout.write(
      `[bench] run ${i + 1}/${RUNS}: tab bar ${ms(p.tabBar)}, first content ${ms(p.content)}, lock bars ${ms(p.lockBars)}, floor ${ms(floor.marks.painted.line)}\n`,
    )
  }
  for (let i = 0; i < SIGNED_OUT_RUNS; i += 1) {
    const app = await load(browser, appUrl, SIGNED_OUT_MARKS, {})
    signedOutLoads.push(app)
    process.stdout.write(`[bench] signed out ${i + 1}/${SIGNED_OUT_RUNS}: first content ${ms(app.marks.painted.content)}\n`)
  }
  for (let i = 0; i < LAYOUT_RUNS; i += 1) {
    shifts.signedIn.push(await layoutShift(browser, signedIn))
    shifts.signedOut.push(await layoutShift(browser, {}))
    process.stdout.write(`[bench] layout shift ${i + 1}/${LAYOUT_RUNS}: signed in ${shifts.signedIn[i]?.toFixed(3)}, signed out ${shifts.signedOut[i]?.toFixed(3)}\n`)
  }
  for (let i = 0; i < ROUTE_RUNS; i += 1) {
    for (const change of ROUTE_CHANGES) {
      // A screen that hands out no new state of the double between its visits: each starts afresh.
      const sample = await routeChange(browser, change)
      routeSamples[change.name].push(sample)
      process.stdout.write(`[bench] ${change.name} ${i + 1}/${ROUTE_RUNS}: ${ms(sample.ms)}\n`)
    }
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
  console.error(`[bench] the run cannot be read: ${failure.message.split('\n')[0]}`)
  console.error(`[bench] marks: ${Object.values(APP_MARKS).join(' ; ')}`)
  process.exit(2)
}

// ---- the figures -----------------------------------------------------------------------------

const pick = (loads, kind, name) => loads.map((l) => l.marks[kind][name])
const floorLine = median(pick(floorLoads, 'painted', 'line'))
const first = appLoads[0]
const firstFloor = floorLoads[0]
const firstOut = signedOutLoads[0]
const chainOf = (load, until) => criticalPath(gating(load.requests, until, { chain: true }), until)
const figures = {
  runs: RUNS,
  conditions: { cpuSlowdown: CPU_SLOWDOWN, ...NETWORK, viewport: '390x844', served: 'precompressed, brotli or gzip as the browser accepts' },
  floor: { line: floorLine, lineInserted: median(pick(floorLoads, 'inserted', 'line')) },
  painted: {
    tabBar: median(pick(appLoads, 'painted', 'tabBar')),
    content: median(pick(appLoads, 'painted', 'content')),
    lockBars: median(pick(appLoads, 'painted', 'lockBars')),
  },
  inserted: {
    tabBar: median(pick(appLoads, 'inserted', 'tabBar')),
    content: median(pick(appLoads, 'inserted', 'content')),
    lockBars: median(pick(appLoads, 'inserted', 'lockBars')),
  },
  // Each load's own ratio, then their median: the floor load next to it ran on the same machine.
  pairedRatios: {
    content: median(appLoads.map((a, i) => a.marks.painted.content / floorLoads[i].marks.painted.line)),
    lockBars: median(appLoads.map((a, i) => a.marks.painted.lockBars / floorLoads[i].marks.painted.line)),
  },
  spread: {
    floor: [Math.min(...pick(floorLoads, 'painted', 'line')), Math.max(...pick(floorLoads, 'painted', 'line'))],
    lockBars: [Math.min(...pick(appLoads, 'painted', 'lockBars')), Math.max(...pick(appLoads, 'painted', 'lockBars'))],
  },
  signedOut: {
    runs: SIGNED_OUT_RUNS,
    tabBar: median(pick(signedOutLoads, 'painted', 'tabBar')),
    content: median(pick(signedOutLoads, 'painted', 'content')),
  },
  requestsBefore: {
    content: requestsBefore(first.requests, first.marks.painted.content),
    lockBars: requestsBefore(first.requests, first.marks.painted.lockBars),
    floorLine: requestsBefore(firstFloor.requests, firstFloor.marks.painted.line),
  },
  roundTrips: {
    content: median(appLoads.map((l) => criticalPath(gating(l.requests, l.marks.painted.content), l.marks.painted.content).length)),
    lockBars: median(appLoads.map((l) => chainOf(l, l.marks.painted.lockBars).length)),
    floorLine: median(floorLoads.map((l) => chainOf(l, l.marks.painted.line).length)),
  },
  criticalPaths: {
    content: criticalPath(gating(first.requests, first.marks.painted.content), first.marks.painted.content).map((r) => shortName(r.name)),
    lockBars: chainOf(first, first.marks.painted.lockBars).map((r) => shortName(r.name)),
    floorLine: chainOf(firstFloor, firstFloor.marks.painted.line).map((r) => shortName(r.name)),
  },
  bytes: {
    // Before the lock bars (signed in) and before first content (signed out): the budgets.
    lockBars: bytesBefore(first, first.marks.painted.lockBars, appUrl, APP_DIR),
    signedOutContent: bytesBefore(firstOut, firstOut.marks.painted.content, appUrl, APP_DIR),
    // The earlier measure: signed in, before first content.
    content: bytesBefore(first, first.marks.painted.content, appUrl, APP_DIR),
    floor: bytesBefore(firstFloor, firstFloor.marks.painted.line, floorUrl, FLOOR_DIR),
  },
  routes: Object.fromEntries(
    ROUTE_CHANGES.map((c) => {
      const samples = routeSamples[c.name]
      return [c.name, { ms: median(samples.map((s) => s.ms)), files: median(samples.map((s) => s.files)), api: median(samples.map((s) => s.api)), samples: samples.map((s) => Math.round(s.ms)) }]
    }),
  ),
  layoutShift: { signedIn: median(shifts.signedIn), signedOut: median(shifts.signedOut), samples: shifts },
  served: server.sent,
  leaks,
  samplesMs: {
    floorLine: pick(floorLoads, 'painted', 'line'),
    tabBar: pick(appLoads, 'painted', 'tabBar'),
    content: pick(appLoads, 'painted', 'content'),
    lockBars: pick(appLoads, 'painted', 'lockBars'),
    signedOutContent: pick(signedOutLoads, 'painted', 'content'),
  },
  // The first counted load of the app, request by request (ms since its navigation started).
  waterfall: first.requests.map((r) => ({ name: shortName(r.name), kind: r.kind, start: Math.round(r.start), end: Number.isFinite(r.end) ? Math.round(r.end) : null })),
  signedOutWaterfall: firstOut.requests.map((r) => ({ name: shortName(r.name), kind: r.kind, start: Math.round(r.start), end: Number.isFinite(r.end) ? Math.round(r.end) : null })),
}

if (figures.bytes.floor.js > FLOOR_CEILING.js || figures.bytes.floor.css > FLOOR_CEILING.css) {
  console.error('[bench] the run cannot be read: the floor page has grown past a floor')
  process.exit(2)
}

const { lines, over } = report(figures, BUDGET)
console.log('')
for (const line of lines) console.log(line)
mkdirSync(RESULTS_DIR, { recursive: true })
writeFileSync(join(RESULTS_DIR, 'latest.json'), JSON.stringify({ at: new Date().toISOString(), budget: BUDGET, ...figures }, null, 2) + '\n')
writeFileSync(join(RESULTS_DIR, 'latest.txt'), lines.join('\n') + '\n')
console.log('(written to bench/results/latest.json and latest.txt)')
if (over.length) {
  console.error(`[bench] over budget: ${over.join('; ')}`)
  process.exit(1)
}
