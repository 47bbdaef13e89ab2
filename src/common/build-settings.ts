// The base addresses a few page services need without the whole API module. One source: the
// build settings of the backend access; read on every call, so a test can stub the env variables.
import { readBuildSettings } from './api/settings'

export interface BuildSettings {
  /** The app's web site, without a trailing "/"; share links and the user backend hang off it. */
  shareUrl: string
  /** The user backend: `shareUrl` followed by "/api/". */
  BASEURI: string
  /** The second remote service, without a trailing "/". */
  RPCURI: string
}

export function buildSettings(): BuildSettings {
  const { shareUrl, BASEURI, RPCURI } = readBuildSettings(import.meta.env)
  return { shareUrl, BASEURI, RPCURI }
}
