// The two Android-only services of the launch. Other platforms have neither runtime permissions of
// this kind nor a background service to keep alive, so they are not asked at all.
import { platform } from '@/platform'
import { log } from '@/platform/log'

export const LAUNCH_PERMISSIONS = ['android.permission.READ_PHONE_STATE', 'android.permission.WRITE_EXTERNAL_STORAGE']

export const KEEP_ALIVE = { title: '禾岚集', content: '挣金币，换商品', mode: 0 } as const

function onAndroid(): boolean {
  return platform().system.getInfo().platform === 'android'
}

/** Asks for the launch permissions; whatever the user answers, the app goes on the same way. */
export async function requestLaunchPermissions(): Promise<void> {
  if (!onAndroid()) return
  const answer = await platform().permissions.requestAndroid([...LAUNCH_PERMISSIONS])
  log('[launch] permissions answered', answer === 1 ? 'granted' : answer === 0 ? 'denied' : 'denied for good')
}

export async function startKeepAlive(): Promise<void> {
  if (!onAndroid()) return
  const answer = await platform().keepAlive.start({ ...KEEP_ALIVE })
  log('[launch] keep-alive', answer)
}
