// Browser journeys: the built app (mode "double") in Debian's Chromium, never a downloaded one,
// laid out as a phone, with the backend double answering beside it over HTTP (no service worker).
// Run them with `npm run e2e`, which builds, serves and sets E2E_BASE_URL. One journey starts
// `npm start` itself.
import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/find-chromium.mjs'

const baseURL = process.env.E2E_BASE_URL
if (!baseURL) throw new Error('E2E_BASE_URL is not set: run the browser journeys with `npm run e2e`.')
const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found: install one (`apt-get install chromium`) or set CHROMIUM_PATH.')

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A journey passes the first time or fails: a retry would only hide a race.
  retries: 0,
  workers: process.env.CI ? 2 : undefined,
  timeout: 30_000,
  globalTimeout: 10 * 60_000,
  expect: { timeout: 10_000 },
  // `npm test` asks for the short 'dot' report; a journey run of its own lists every journey.
  reporter: [[process.env.E2E_REPORTER || 'list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL,
    locale: 'zh-CN',
    // The app needs none; a phone opening `npm start` over the network gets none either.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        launchOptions: { executablePath, args: chromiumArgs() },
      },
    },
  ],
})
