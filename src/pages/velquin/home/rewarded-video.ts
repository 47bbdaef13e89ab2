// The rewarded video of the home's awards. Only a video watched to the end earns coins; one
// closed early or failing to play earns nothing and changes nothing on the screen.
import { platform } from '@/platform'
import ApiSettings from '@/common/api'
import { log } from '@/platform/log'

export type VideoEnd = 'ended' | 'closed' | 'error'

export async function playRewardedVideo(): Promise<VideoEnd> {
  try {
    const result = await platform().ads.showRewardedVideo(ApiSettings.adpid)
    return result.isEnded ? 'ended' : 'closed'
  } catch (error) {
    // A video that failed to start may leave the loading veil up.
    platform().ui.hideLoading()
    log('[home] rewarded video failed', error instanceof Error ? error.message : String(error))
    return 'error'
  }
}

/** Loads the first video ahead, so the first award's video starts at once. */
export function preloadRewardedVideo(): void {
  platform()
    .ads.preloadRewardedVideo(ApiSettings.adpid)
    .catch((error: unknown) => log('[home] rewarded video not preloaded', error instanceof Error ? error.message : ''))
}
