/*
 * Plays the coin sound on simulated phones and reads back what each one recorded: players made in
 * its log, sounds started in audioPlays. Each case installs its own phone before playing, because
 * the player cache lives in the module and is keyed by the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { expectLogged } from '@/test/log-capture'
import { COIN_SOUND, playCoinSound } from './coin-sound'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the coin sound', () => {
  it('should make one player and play it again for every award', () => {
    const p = createSimulatedPlatform()
    installPlatform(p)
    playCoinSound()
    playCoinSound()
    playCoinSound()
    expect(p.sim.log.filter((call) => call === 'audio.create')).toHaveLength(1)
    expect(p.sim.audioPlays).toEqual([COIN_SOUND, COIN_SOUND, COIN_SOUND])
  })

  it('should give a new phone its own player', () => {
    const first = createSimulatedPlatform()
    installPlatform(first)
    playCoinSound()
    const second = createSimulatedPlatform()
    installPlatform(second)
    playCoinSound()
    expect(second.sim.log.filter((call) => call === 'audio.create')).toHaveLength(1)
    expect(second.sim.audioPlays).toEqual([COIN_SOUND])
  })

  it('should only log a sound that cannot play', () => {
    const p = createSimulatedPlatform()
    installPlatform(p)
    // Replaced before the first play, since the player made then is cached. stop has to exist: it
    // is called before play, and a missing one would log a different error.
    p.audio.create = () => ({
      play: () => {
        throw new Error('NotAllowedError')
      },
      stop: () => undefined,
      destroy: () => undefined,
    })
    expect(() => playCoinSound()).not.toThrow()
    expectLogged('NotAllowedError')
  })
})
