// The app is served from wherever it is deployed, a sub-path included: a picture it names as
// "/static/..." is looked for at the host's root and is missing there. Every picture of the app
// is named relative to the document (or through `staticAsset`), which is the app's base.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname)
// Addresses meant for another site, not pictures of this app: the share site's default avatar and
// the picture a share hands to the phone's share service.
const NOT_APP_ASSETS = new Set(['pages/public/login-request.ts', 'pages/index/user-services.ts'])

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('the app’s own pictures', () => {
  it('are named relative to the app’s base, never from the host’s root', () => {
    const absolute = sources(SRC)
      .filter((path) => !NOT_APP_ASSETS.has(relative(SRC, path)))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .filter((line) => /(^|[^(])["'`(]\/static\//.test(line.replace(/staticAsset\(["'`]\/static\//g, '')))
          .filter((line) => !/^\s*(\/\/|\*)/.test(line))
          .map((line) => `${relative(SRC, path)}: ${line.trim()}`),
      )
    expect(absolute).toEqual([])
  })
})
