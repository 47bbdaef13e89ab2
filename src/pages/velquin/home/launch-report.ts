// The launch report the rewards home sends once per app start (its first load): which phone
// opened the app, by device id on iOS or by push client id and install channel on Android.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { addAppOpenNum } from '@/common/rewards'
import { appOpenReport } from '../home-logic'

export async function reportLaunch(): Promise<void> {
  const p = platform()
  const info = p.system.getInfo()
  let clientId = ''
  if (info.platform === 'android') {
    try {
      clientId = await p.push.getClientId()
    } catch (error) {
      log('[home] no push client id', error instanceof Error ? error.message : '')
    }
  }
  const body = appOpenReport(info, clientId)
  if (body) await addAppOpenNum(body)
}
