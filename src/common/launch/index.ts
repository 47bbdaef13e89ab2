// The launch of the app: everything that lives as long as the process. Each step is started in
// this order and none waits for another, so a slow or failing request holds nothing up and one
// step that fails leaves the others running. Opened on the rewards home, they start once its
// first screen is on screen (./first-screen.ts): their requests and replies would otherwise come
// between the home's own answers.
import { log } from '@/platform/log'
import { requestLaunchPermissions, startKeepAlive } from './android'
import { listenForPushClick, listenForPushReceive, registerPush, turnOnAutoNotification } from './push'
import { checkForUpdate } from './version-check'
import { restoreSignedInState } from './session'
import { redirectToWeChatSignIn } from './wechat-sign-in'
import { cacheAreaGoodsList, cacheCategoryList, cacheSysInfo } from './caches'
import { refreshBadge } from './badge'
import { afterFirstScreen } from './first-screen'

export { refreshBadge } from './badge'

type Step = () => unknown

const LAUNCH_STEPS: [string, Step][] = [
  ['permissions', requestLaunchPermissions],
  ['push registration', registerPush],
  ['automatic notices', turnOnAutoNotification],
  ['push receive', listenForPushReceive],
  ['push click', listenForPushClick],
  ['version check', checkForUpdate],
  ['keep-alive', startKeepAlive],
  ['signed-in state', restoreSignedInState],
  ['wechat sign-in', redirectToWeChatSignIn],
  ['category cache', cacheCategoryList],
  ['area goods cache', cacheAreaGoodsList],
  ['site information', cacheSysInfo],
  ['badge', refreshBadge],
]

function start(name: string, step: Step): void {
  const failed = (error: unknown): void => log(`[launch] ${name} failed`, error)
  try {
    const running = step()
    if (running instanceof Promise) running.catch(failed)
  } catch (error) {
    failed(error)
  }
}

export function launch(): void {
  void afterFirstScreen().then(() => {
    for (const [name, step] of LAUNCH_STEPS) start(name, step)
  })
}
