// The update check of the launch: ask the backend for the latest release and, when it is newer
// than this app, offer it through the phone's update prompt (a package on Android, the store page
// on iOS).
import { platform } from '@/platform'
import type { UpdatePromptOptions } from '@/platform'
import ApiSettings, { apiCall, buildSettings } from '@/common/api'
import { isNewerVersion } from '@/common/version'
import { log } from '@/platform/log'

/** The reply of the version check. */
export interface VersionInfo {
  /** The latest version, numbers joined by ".". */
  versionNum?: string
  /** Address of the Android installation package. */
  versionUrl?: string
  /** What changed; may be empty. */
  versionRemark?: string
}

export const UPDATE_CONTENT_HEAD = '发现新版本\n更新内容:\n'
export const DEFAULT_UPDATE_REMARK = '1、修复已知bug'

/** An installation package (or store page) over plain http could be swapped on the way. */
export function isHttpsAddress(address: string): boolean {
  if (!/^https:\/\//i.test(address)) return false
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * What the update prompt is set up with for `reply`, or null when nothing is to be offered: no
 * version, no address to install from, not newer than `appVersion`, or an address that is not
 * https. On iOS the address is the app's store page.
 */
export function updatePromptFor(reply: unknown, appVersion: string, onIos: boolean): UpdatePromptOptions | null {
  if (reply === null || typeof reply !== 'object') return null
  const info = reply as VersionInfo
  const versionNum = typeof info.versionNum === 'number' ? String(info.versionNum) : text(info.versionNum)
  if (!versionNum) return null
  const address = onIos ? text(buildSettings.iosStoreUrl) : text(info.versionUrl)
  if (!address || !isNewerVersion(versionNum, appVersion)) return null
  if (!isHttpsAddress(address)) {
    log('[update] refused to offer a package that is not an https address')
    return null
  }
  return {
    packageUrl: encodeURIComponent(address),
    content: UPDATE_CONTENT_HEAD + (text(info.versionRemark) ? String(info.versionRemark) : DEFAULT_UPDATE_REMARK),
    contentAlign: 'left',
    cancel: '取消',
    cancelColor: '#007fff',
  }
}

export async function checkForUpdate(): Promise<void> {
  const p = platform()
  const info = p.system.getInfo()
  const reply = await apiCall('get', ApiSettings.velquin.getVerson, {
    type: info.platform,
    version: info.appVersion,
    sourceType: info.channel,
  })
  const options = updatePromptFor(reply, info.appVersion, info.platform === 'ios')
  if (!options) return
  p.updatePrompt.init(options)
  p.updatePrompt.show()
}
