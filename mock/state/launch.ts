// The launch area (src/common/launch): the site information, the latest version and the push
// client ids the app registered.
import { buildSysInfo, buildVersionInfo } from '../fixtures/launch'
import type { SysInfoRecord, VersionRecord } from '../fixtures/launch'

export interface LaunchState {
  sysInfo: SysInfoRecord
  version: VersionRecord
  /** Push client ids the app registered, in order. */
  clientIds: string[]
}

function fresh(): LaunchState {
  return { sysInfo: buildSysInfo(), version: buildVersionInfo(), clientIds: [] }
}

export const launchState: LaunchState = fresh()

export function resetLaunchState(): void {
  Object.assign(launchState, fresh())
}
