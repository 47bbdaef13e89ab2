// `npm start` itself, as a newcomer meets it on a clean clone: the dev server starts with Vite's
// dependency cache empty and the first load of the app opens the rewards home with no error and
// no reload (a dependency met late makes Vite re-bundle, reload and fail the page's import).
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { expect, test } from './fixtures'
import { routes } from './routes'

const START_TIMEOUT = 60_000

/** The address `npm start` prints once it listens; rejects when it stops first. */
function addressOf(server: ChildProcess, output: string[]): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start printed no address:\n${output.join('')}`)), START_TIMEOUT)
    server.stdout?.on('data', (chunk: Buffer) => {
      output.push(chunk.toString())
      const found = /running at (http:\/\/\S+\/)/.exec(output.join(''))
      if (found) {
        clearTimeout(timer)
        resolvePromise(found[1])
      }
    })
    server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()))
    server.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`npm start ended (${code}):\n${output.join('')}`))
    })
  })
}

test('npm start opens the rewards home on its first, cold load without an error', async ({ page }, testInfo) => {
  test.setTimeout(180_000)
  const root = resolve(testInfo.project.testDir, '..')
  const cacheDir = await mkdtemp(join(tmpdir(), 'helanji-vite-cache-'))
  const output: string[] = []
  const server = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(5800 + testInfo.parallelIndex * 10), VITE_CACHE_DIR: cacheDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  try {
    const url = await addressOf(server, output)
    // The page's own uncaught errors are the shared fixtures' check; here, the server's failures.
    const problems: string[] = []
    page.on('response', (res) => {
      if (res.status() >= 500) problems.push(`${res.status()} ${res.statusText()} ${res.url()}`)
    })
    let loads = 0
    page.on('load', () => (loads += 1))

    await page.goto(url)
    await expect(page.locator('[data-test="tab-bar"]')).toBeVisible({ timeout: START_TIMEOUT })
    const home = page.locator(`[data-test="page"][data-route="${routes.rewardsHome.path}"]`)
    await expect(home.locator('[data-test="notice-bar"]')).toBeVisible({ timeout: START_TIMEOUT })
    // The offers come from the double inside the dev server: the home has made its requests.
    await expect(home.locator('[data-test="lock-line"]')).toContainText(/\d/)

    expect(problems).toEqual([])
    expect(loads).toBe(1)
    expect(output.join('')).not.toMatch(/optimized dependencies changed|reloading/)
  } finally {
    // The page leaves the server before it stops: the files it would still fetch from a stopped
    // server fail as errors of a journey that is over.
    await page.goto('about:blank')
    server.kill('SIGTERM')
    if (server.exitCode === null) await new Promise((done) => server.once('exit', done))
    await rm(cacheDir, { recursive: true, force: true })
  }
})
