import type { Platform } from './types'

export type * from './types'
export { isServiceUnavailable, ServiceUnavailableError } from './unavailable'

let current: Platform | null = null

/** Chosen once by the bootstrap (or a test) before the shell mounts. */
export function installPlatform(p: Platform): void {
  current = p
}

/** The phone's services. Throws when called before `installPlatform`, which is a wiring fault. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
