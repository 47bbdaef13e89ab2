// Runs before every test file: the backend double answers all requests, and each test starts
// from the same double (standard handlers, no faults, fresh state) and with no app left mounted.
// A test's log is kept and printed only when the test fails, so a passing run stays quiet.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { http, HttpResponse, passthrough } from 'msw'
import { server } from '@mock/node'
import { endpointPath } from '@mock/origin'
import { clearFaults } from '@mock/faults'
import { resetMockState } from '@mock/state'
import { endTestLog, installLogCapture, printTestLog, startTestLog } from './log-capture'
import { pageLoadsSettled } from './page-loads'

installLogCapture()

// The fetch of the environment, taken before the test file's own code runs. When a test file
// installs a fetch mock of its own at its top level, the double wraps that mock instead: requests
// outside the double's addresses then go on to the file's mock rather than failing.
const environmentFetch = globalThis.fetch
let fileOwnsFetch = false
let fetchAtTestStart: typeof fetch | undefined

function putFetch(value: typeof fetch): void {
  // The double installs fetch as a read-only property, so plain assignment would throw.
  Object.defineProperty(globalThis, 'fetch', { value, configurable: true, enumerable: true, writable: true })
}

// Stands before the standard handlers (a test's own `server.use` handlers stand before it). An
// address outside the double fails at once as a network error, so no test ever reaches the real
// network, not even for a name lookup.
const outsideTheDouble = http.all('*', ({ request }) => {
  if (endpointPath(request.url) !== null) return undefined
  if (fileOwnsFetch) return passthrough()
  // eslint-disable-next-line no-console -- a test fault, told where the test output shows it
  console.error(`[test setup] request outside the backend double refused: ${request.method} ${request.url}`)
  return HttpResponse.error()
})

beforeAll(() => {
  fileOwnsFetch = globalThis.fetch !== environmentFetch
  server.listen({ onUnhandledRequest: 'error' })
})

beforeEach(({ onTestFailed, onTestFinished }) => {
  const entries = startTestLog()
  // Both run after every afterEach hook, so what the app logs while it is closed is kept too.
  onTestFinished(endTestLog)
  onTestFailed(() => printTestLog(entries))
  server.use(outsideTheDouble)
  fetchAtTestStart = globalThis.fetch
})

afterEach(async () => {
  // Only a test that left the shell's pages in the document can have left an app running; only
  // then is the harness (already loaded by that test file, so this import is free) asked to close
  // it. Other tests never pay for loading the app.
  if (typeof document !== 'undefined' && document.querySelector('[data-test="page"], [data-test="tab-bar"]')) {
    const { closeApp } = await import('./harness')
    await closeApp()
  }
  await pageLoadsSettled()
  server.resetHandlers()
  clearFaults()
  resetMockState()
  // A fetch mock installed during the test (vi.stubGlobal, vi.spyOn, defineProperty) ends with it;
  // one the file installed before its tests (top level, beforeAll) stays for the file's next test.
  if (fetchAtTestStart && globalThis.fetch !== fetchAtTestStart) putFetch(fetchAtTestStart)
})

afterAll(() => {
  server.close()
})
