// The coin sound of the rewards awards. One player per phone, made on the first award and
// reused by every later one: a new player per award would pile up audio elements that never go
// away while the home tab stays alive.
import { log } from '@/platform/log'
import { platform } from '@/platform'
import type { AudioPlayer, Platform } from '@/platform'

/** Addressed relative to the app, so it follows wherever the app is served. */
export const COIN_SOUND = 'static/coin.wav'

// Keyed by the platform, so a phone that is replaced (a new test, a new boot) gets its own player.
const players = new WeakMap<Platform, AudioPlayer>()

function playerOf(p: Platform): AudioPlayer {
  let player = players.get(p)
  if (!player) {
    player = p.audio.create(COIN_SOUND)
    players.set(p, player)
  }
  return player
}

/** Plays the coin sound from its start; a sound that cannot play is only logged. */
export function playCoinSound(): void {
  try {
    const player = playerOf(platform())
    // A second award within the chime's length starts it again rather than being lost.
    player.stop()
    player.play()
  } catch (error) {
    log('[coin sound] not played', error instanceof Error ? error.message : String(error))
  }
}
