// The settings page's "检查更新": the backend's latest release against this app, offered through
// the same update prompt and by the same rules as the launch check.
import { platform } from '@/platform'
import { buildSettings } from '@/common/api'
import { updatePromptFor } from '@/common/launch/version-check'
import { versionInfo } from '@/common/member'
import { $api } from '@/common/page-api'
import { readText } from '@/common/read'

export const UP_TO_DATE_TEXT = '当前已是最新版本'

export async function checkVersion(): Promise<void> {
  const p = platform()
  const info = p.system.getInfo()
  const reply = await versionInfo({ appid: buildSettings.appId, version: info.appVersion, type: info.platform })
  // No reply: the client has said why. A reply without a version says nothing.
  if (!reply || readText(reply.versionNum).trim() === '') return
  const options = updatePromptFor(reply, info.appVersion, info.platform === 'ios')
  if (!options) {
    $api.msg(UP_TO_DATE_TEXT)
    return
  }
  p.updatePrompt.init(options)
  p.updatePrompt.show()
}
