// `npm run bench`: how long the built app takes to draw its first screen on a slow phone, against
// a floor page (bare Vue + Vant, one fetch, one line), and how much JS and CSS that screen loads.
// It measures and reports; it asserts nothing about time.
//
// Each run is a cold load in a fresh browser context with 4x CPU slow-down and the phone viewport.
// The app runs in mode "double" (no real backend here), so its loads include starting the backend
// double's service worker; its JS is reported apart and left out of the budget, as production
// builds leave it out.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureDeps } from '../scripts/ensure-deps.mjs'
import { chromiumArgs, findChromium, HOW_TO_GET_CHROMIUM } from '../scripts/find-chromium.mjs'
import { bin, freePort, ROOT, run } from '../scripts/lib/run.mjs'
import { serveStatic } from '../scripts/lib/static-server.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const CPU_SLOWDOWN = 4
const LOAD_TIMEOUT = 30_000
const BUDGET = { js: 130 * 1024, css: 40 * 1024 }
const APP_DIR = join(ROOT, 'dist-bench', 'app')
const FLOOR_DIR = join(ROOT, 'dist-bench', 'floor')
const RESULTS_DIR = join(ROOT, 'bench', 'results')

const HOME = '/pages/velquin/index'
const APP_MARKS = {
  tabBar: '[data-test="tab-bar"]',
  content: `[data-test="page"][data-route="${HOME}"] [data-test="page-body"] > :first-child`,
}
const FLOOR_MARKS = { line: '[data-test="floor-line"]' }

ensureDeps()
const executablePath = findChromium()
if (!executablePath) {
  console.error(HOW_TO_GET_CHROMIUM)
  process.exit(1)
}

console.log('[bench] building the app (mode "double") and the floor page …')
// The simulated phone's on-screen control is a tool for people exploring the app, not part of
// any build users get: it stays off here so that it weighs neither on the timings nor the budget.
let code = await run(bin('vite'), ['build', '--mode', 'double', '--outDir', APP_DIR, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_SIM_CONTROLS: '0' },
})
if (code === 0) code = await run(bin('vite'), ['build', '-c', join(ROOT, 'bench', 'floor', 'vite.config.ts'), '--logLevel', 'warn'])
if (code !== 0) {
  console.error('[bench] the build failed')
  process.exit(code)
}

/**
 * Runs in the page before any of its scripts: notes performance.now() (ms since navigation
 * start) when each selector first matches an element with a box on screen.
 */
function markScript(marks) {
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

async function load(browser, url, marks, { collectResources = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(markScript, marks)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    const names = Object.keys(marks)
    await page.waitForFunction((n) => n.every((k) => window.__benchMarks?.[k] != null), names, { timeout: LOAD_TIMEOUT })
    const seen = await page.evaluate(() => window.__benchMarks)
    let resources = []
    if (collectResources) {
      const until = Math.max(...Object.values(seen))
      resources = await page.evaluate(
        (t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t).map((e) => e.name),
        until,
      )
    }
    return { marks: seen, resources }
  } finally {
    await context.close()
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The built files only the backend double brings in (its dynamic chunk and what only it imports). */
function doubleOnlyFiles() {
  const manifestFile = join(APP_DIR, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) return new Set()
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const closure = (keys) => {
    const files = new Set()
    const stack = [...keys]
    const visited = new Set()
    while (stack.length) {
      const key = stack.pop()
      if (visited.has(key) || !manifest[key]) continue
      visited.add(key)
      const entry = manifest[key]
      files.add(entry.file)
      for (const css of entry.css ?? []) files.add(css)
      stack.push(...(entry.imports ?? []))
    }
    return files
  }
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const app = closure(entries)
  const double = closure(Object.keys(manifest).filter((k) => k.startsWith('mock/')))
  return new Set([...double].filter((f) => !app.has(f)))
}

function firstScreenSizes(resourceUrls, appUrl) {
  const doubleOnly = doubleOnlyFiles()
  const sizes = { js: 0, css: 0, doubleJs: 0, files: [] }
  for (const address of new Set(resourceUrls)) {
    if (!address.startsWith(appUrl)) continue
    const rel = decodeURIComponent(new URL(address).pathname.slice(new URL(appUrl).pathname.length))
    const kind = rel.endsWith('.css') ? 'css' : /\.m?js$/.test(rel) ? 'js' : null
    if (!kind || rel.endsWith('mockServiceWorker.js')) continue
    const file = join(APP_DIR, rel)
    if (!existsSync(file)) continue
    const gz = gzipSync(readFileSync(file)).length
    const ofDouble = doubleOnly.has(rel)
    if (ofDouble) sizes.doubleJs += gz
    else sizes[kind] += gz
    sizes.files.push({ file: rel, gzip: gz, double: ofDouble })
  }
  return sizes
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const ms = (v) => `${Math.round(v)} ms`

const port = await freePort(4300)
const server = await serveStatic({ '/app/': APP_DIR, '/floor/': FLOOR_DIR }, { port })
const appUrl = server.url + 'app/'
const floorUrl = server.url + 'floor/'

const { chromium } = await import('@playwright/test')
const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true, timeout: LOAD_TIMEOUT })
const samples = { tabBar: [], content: [], line: [] }
let sizes = null
let failure = null
try {
  // One warm-up load of each, not counted: the browser process itself starts cold.
  await load(browser, floorUrl, FLOOR_MARKS)
  await load(browser, appUrl, APP_MARKS)
  for (let i = 0; i < RUNS; i += 1) {
    const floor = await load(browser, floorUrl, FLOOR_MARKS)
    samples.line.push(floor.marks.line)
    const app = await load(browser, appUrl, APP_MARKS, { collectResources: i === 0 })
    samples.tabBar.push(app.marks.tabBar)
    samples.content.push(app.marks.content)
    if (i === 0) sizes = firstScreenSizes(app.resources, appUrl)
    process.stdout.write(`[bench] run ${i + 1}/${RUNS}: tab bar ${ms(app.marks.tabBar)}, first content ${ms(app.marks.content)}, floor ${ms(floor.marks.line)}\n`)
  }
} catch (err) {
  failure = err
} finally {
  await browser.close()
  await server.close()
}

if (failure) {
  console.error(`[bench] a load did not finish within ${LOAD_TIMEOUT / 1000} s: ${failure.message.split('\n')[0]}`)
  console.error(`[bench] waited for: ${Object.values(APP_MARKS).join(' ; ')}`)
  process.exit(1)
}

const floor = median(samples.line)
const tabBar = median(samples.tabBar)
const content = median(samples.content)
const ratio = (v) => `${(v / floor).toFixed(1)}× floor`
const verdict = (bytes, budget) => (bytes <= budget ? 'within budget' : `OVER budget by ${kB(bytes - budget)}`)

console.log('')
console.log(`禾岚集 first screen — Chromium, ${CPU_SLOWDOWN}× CPU slow-down, 390×844 phone view, median of ${RUNS} cold loads`)
console.log(`  floor page line drawn             ${ms(floor).padStart(8)}`)
console.log(`  tab bar drawn                     ${ms(tabBar).padStart(8)}   ${ratio(tabBar)}`)
console.log(`  rewards home first content drawn  ${ms(content).padStart(8)}   ${ratio(content)}`)
console.log('First-screen downloads, gzip:')
console.log(`  JS   ${kB(sizes.js).padStart(9)}  (budget ${kB(BUDGET.js)}: ${verdict(sizes.js, BUDGET.js)})   + backend double ${kB(sizes.doubleJs)}, not in production builds`)
console.log(`  CSS  ${kB(sizes.css).padStart(9)}  (budget ${kB(BUDGET.css)}: ${verdict(sizes.css, BUDGET.css)})`)

mkdirSync(RESULTS_DIR, { recursive: true })
const record = {
  at: new Date().toISOString(),
  runs: RUNS,
  cpuSlowdown: CPU_SLOWDOWN,
  medianMs: { floorLine: floor, tabBar, content },
  samplesMs: samples,
  gzipBytes: { js: sizes.js, css: sizes.css, doubleJs: sizes.doubleJs },
  budgetBytes: BUDGET,
  files: sizes.files,
}
writeFileSync(join(RESULTS_DIR, 'latest.json'), JSON.stringify(record, null, 2) + '\n')
console.log(`(details in bench/results/latest.json)`)
