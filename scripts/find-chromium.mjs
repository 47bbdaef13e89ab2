// Finds the Chromium the browser journeys and the benchmark drive. Playwright never downloads a
// browser here: it uses CHROMIUM_PATH, else the first of chromium, chromium-browser, google-chrome
// on PATH.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, isAbsolute, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/** Flags for a quiet, offline-friendly headless Chromium. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The full path of a Chromium to drive, or null when there is none. */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH?.trim()
  if (setting) {
    const file = isAbsolute(setting) ? setting : resolve(setting)
    return isExecutable(file) ? file : null
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return null
}

/** Launch flags; the sandbox only goes off for root, where Chromium refuses to start with it. */
export function chromiumArgs() {
  return process.getuid?.() === 0 ? [...CHROMIUM_FLAGS, '--no-sandbox'] : [...CHROMIUM_FLAGS]
}

export const HOW_TO_GET_CHROMIUM =
  'No Chromium found. Install one (Debian/Ubuntu: `apt-get install chromium`) or set CHROMIUM_PATH to its executable.'

// As a command: prints the path (exit 0) or the hint (exit 1).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = findChromium()
  if (found) {
    console.log(found)
  } else {
    console.error(HOW_TO_GET_CHROMIUM)
    process.exitCode = 1
  }
}
