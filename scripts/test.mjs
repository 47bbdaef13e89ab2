// `npm test`: type check, lint, unit and page tests, browser journeys, in this order; the first
// failure stops the run with its exit code. Ends with one line counting the tests of both runners.
// Passing steps stay short (a dot per test); a failing test shows its failure and its log.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDeps } from './ensure-deps.mjs'
import { findChromium, HOW_TO_GET_CHROMIUM } from './find-chromium.mjs'
import { bin, ROOT, run } from './lib/run.mjs'

const RESULTS = join(ROOT, 'test-results')
const VITEST_JSON = join(RESULTS, 'vitest.json')
const PLAYWRIGHT_JSON = join(RESULTS, 'playwright.json')
const DOTS_REPORTER = join(ROOT, 'scripts', 'lib', 'vitest-dots.mjs')

const counts = { passed: 0, failed: 0, skipped: 0 }

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

function addVitest(exitCode) {
  const report = readJson(VITEST_JSON)
  if (!report) {
    if (exitCode !== 0) counts.failed += 1
    return
  }
  counts.passed += report.numPassedTests ?? 0
  counts.failed += report.numFailedTests ?? 0
  counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  // A file that fails to load fails no test, yet the run failed: count it.
  if (exitCode !== 0 && !report.numFailedTests) counts.failed += Math.max(1, report.numFailedTestSuites ?? 0)
}

function addPlaywright(exitCode) {
  const stats = readJson(PLAYWRIGHT_JSON)?.stats
  if (!stats) {
    if (exitCode !== 0) counts.failed += 1
    return
  }
  counts.passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  counts.failed += stats.unexpected ?? 0
  counts.skipped += stats.skipped ?? 0
  if (exitCode !== 0 && !stats.unexpected) counts.failed += 1
}

function finish(code) {
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : ''
  console.log('')
  console.log(`${counts.passed} passed, ${counts.failed} failed${skipped}`)
  process.exit(code)
}

function step(title) {
  console.log(`\n━━ ${title}`)
}

ensureDeps()
mkdirSync(RESULTS, { recursive: true })
for (const file of [VITEST_JSON, PLAYWRIGHT_JSON]) rmSync(file, { force: true })

step('type check (vue-tsc)')
let code = await run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
if (code !== 0) {
  console.error('type check failed')
  finish(code)
}

step('lint (eslint)')
code = await run(bin('eslint'), ['.'])
if (code !== 0) {
  console.error('lint failed')
  finish(code)
}

step('unit and page tests (vitest)')
code = await run(bin('vitest'), ['run', `--reporter=${DOTS_REPORTER}`, '--reporter=json', `--outputFile.json=${VITEST_JSON}`])
addVitest(code)
if (code !== 0) finish(code)

step('browser journeys (playwright)')
if (!findChromium()) {
  console.log(HOW_TO_GET_CHROMIUM)
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error('REQUIRE_BROWSER=1: the browser journeys cannot be skipped.')
    finish(1)
  }
  console.log('Browser journeys skipped.')
  finish(0)
}
code = await run(process.execPath, [join(ROOT, 'scripts', 'e2e.mjs')], { env: { ...process.env, E2E_REPORTER: 'dot' } })
if (existsSync(PLAYWRIGHT_JSON) || code !== 0) addPlaywright(code)
finish(code)
