import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { log } from '@/platform/log'
import type { AppHooks } from '@/runtime'
import { launch } from '@/common/launch'

/** Texts of the app hooks, kept together so tests and pages read the same words. */
export const OFFLINE_TOAST = '网络不可用,请稍后再试'

function onLaunch(): void {
  log('App Launch')
  launch()
}

function onShow(): void {
  const { network, system } = platform()
  // The splash closes at once; the network answer comes later and only adds a toast.
  system.closeSplash()
  void network.getNetworkType().then(
    (type) => {
      if (type === 'none') toast(OFFLINE_TOAST)
    },
    (err: unknown) => log('network type unavailable', err),
  )
}

function onHide(): void {
  log('App Hide')
}

export const appHooks: AppHooks = { onLaunch, onShow, onHide }
