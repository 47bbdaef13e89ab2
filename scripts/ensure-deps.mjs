// Installs the locked dependencies when node_modules is missing or no longer matches
// package-lock.json. After a successful install the lockfile's hash is kept in
// node_modules/.lock-hash, so later runs cost one hash.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { ROOT } from './lib/run.mjs'

const LOCK = join(ROOT, 'package-lock.json')
const MODULES = join(ROOT, 'node_modules')
const HASH_FILE = join(MODULES, '.lock-hash')
// npm's own record of what it put into node_modules.
const INSTALLED = join(MODULES, '.package-lock.json')

function lockHash() {
  return createHash('sha256').update(readFileSync(LOCK)).digest('hex')
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/**
 * Whether npm's record of node_modules holds every locked package at its locked version. Optional
 * packages (other platforms' binaries) may be missing.
 */
function installedMatchesLock() {
  const lock = readJson(LOCK)
  const installed = readJson(INSTALLED)
  if (!lock?.packages || !installed?.packages) return false
  for (const [name, entry] of Object.entries(lock.packages)) {
    if (name === '' || entry.link) continue
    const have = installed.packages[name]
    if (!have) {
      if (entry.optional || entry.devOptional || entry.peer) continue
      return false
    }
    if (have.version !== entry.version) return false
  }
  return true
}

/** Why an install is needed, or null when node_modules is up to date. */
export function staleReason() {
  if (!existsSync(LOCK)) return null
  if (!existsSync(MODULES)) return 'node_modules is missing'
  const hash = lockHash()
  if (existsSync(HASH_FILE)) {
    return readFileSync(HASH_FILE, 'utf8').trim() === hash ? null : 'package-lock.json changed since the last install'
  }
  if (installedMatchesLock()) {
    // Installed by hand with the same lock: remember it, no need to install again.
    writeFileSync(HASH_FILE, hash + '\n')
    return null
  }
  return 'node_modules does not match package-lock.json'
}

export function ensureDeps() {
  const reason = staleReason()
  if (!reason) return
  console.log(`[deps] ${reason}: installing the locked dependencies with \`npm ci\`…`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('[deps] `npm ci` failed; see its output above.')
    process.exit(result.status ?? 1)
  }
  writeFileSync(HASH_FILE, lockHash() + '\n')
  console.log('[deps] dependencies installed.')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureDeps()
  console.log('[deps] node_modules is up to date.')
}
