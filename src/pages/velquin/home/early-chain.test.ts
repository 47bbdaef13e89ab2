/*
 * Checks the settings, balance and lock-state requests that a launch starts ahead of the rewards
 * home, against a mock backend that counts requests by path. The direct cases install a simulated
 * platform first, so the stored sign-in is there to read, then start a chain and claim it. The
 * last case launches the app and compares the counts with and without the chain. The started chain
 * sits in one module-level variable, so it has to be emptied between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { USER_API } from '@mock/origin'
import { mockState, resetMockState } from '@mock/state'
import { ok } from '@mock/envelope'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import { claimHomeChain, startHomeChain } from './early-chain'
import { BALANCE, launch, LOCK_INFO, lockFirstOffer, member } from '@/test/kits/rewards-home'
import { signedInStorage } from '@/test/harness'
import { routes } from '@/app.config'

const SETTINGS = 'single/home/getHomeVqSettingList'

/**
 * A trailing numeric id is dropped before the lookup, so single/vq/getAllCoin/7 counts under
 * single/vq/getAllCoin; a path not requested yet gives 0.
 */
const calls = (path: string): number => mockState.calls[path.replace(/\/\d+$/, '')] ?? 0

/** Holds the answers of `path` until `release`; `reached` settles once its request is in. */
function hold(path: string) {
  // Promise executors run synchronously, so both placeholders are replaced before the function
  // returns and the caller gets the real resolver.
  let release = (): void => undefined
  let arrive = (): void => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const reached = new Promise<void>((resolve) => (arrive = resolve))
  server.use(
    http.get(USER_API + path, async () => {
      arrive()
      await held
      // With undefined returned, msw goes on to the next matching handler, so the mock's ordinary
      // answer follows once the hold ends.
      return undefined
    }),
  )
  return { reached, release }
}

afterEach(() => {
  vi.useRealTimers()
  // Claiming empties the variable before it compares member and sign-in, so this drops a leftover
  // chain whoever it was for.
  claimHomeChain('', false)
})

describe("the launch's start of the home chain", () => {
  it('asks for the balance only once the settings came, and for the lock state only once the balance came', async () => {
    installPlatform(createSimulatedPlatform({ storage: signedInStorage() }))
    // Both holds must be in place before the start, because startHomeChain requests the settings
    // at once.
    const settings = hold(SETTINGS)
    const balance = hold(`single/vq/getAllCoin/${member.id}`)
    startHomeChain()
    await settings.reached
    expect(calls(BALANCE)).toBe(0)
    settings.release()
    await balance.reached
    expect(calls(LOCK_INFO)).toBe(0)
    balance.release()
    const chain = claimHomeChain(member.id, true)
    expect(await chain?.lock).toMatchObject({ differCoin: expect.any(Number) })
    expect([calls(SETTINGS), calls(BALANCE), calls(LOCK_INFO)]).toEqual([1, 1, 1])
  })

  it('asks for the settings only when signed out', async () => {
    installPlatform(createSimulatedPlatform({ storage: {} }))
    startHomeChain()
    const chain = claimHomeChain('', false)
    expect(await chain?.setting).toMatchObject({ userCoin: mockState.rewards.setting.userCoin })
    expect(await chain?.balance).toBeUndefined()
    expect(await chain?.lock).toBeUndefined()
    expect([calls(SETTINGS), calls(BALANCE), calls(LOCK_INFO)]).toEqual([1, 0, 0])
  })

  it('stops after failed settings, as the home does', async () => {
    installPlatform(createSimulatedPlatform({ storage: signedInStorage() }))
    server.use(http.get(USER_API + SETTINGS, () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })))
    startHomeChain()
    const chain = claimHomeChain(member.id, true)
    // The lock is the chain's last link, so once it settles the balance step has been decided and
    // its count is final.
    expect(await chain?.lock).toBeUndefined()
    expect(calls(BALANCE)).toBe(0)
  })

  it.each([
    ['another member', 4242, true],
    ['the same member signed out', member.id, false],
  ] as const)('is handed to no one else: %s', (_who, memberId, isSignedIn) => {
    installPlatform(createSimulatedPlatform({ storage: signedInStorage() }))
    server.use(http.get(USER_API + SETTINGS, () => HttpResponse.json(ok(null))))
    startHomeChain()
    expect(claimHomeChain(memberId, isSignedIn)).toBeNull()
    // A chain is handed out once at most: what was not taken is gone.
    expect(claimHomeChain(member.id, true)).toBeNull()
  })

  it("answers the home's first show: the lock bars come from it, and nothing is asked twice", async () => {
    const counts = () => [calls(SETTINGS), calls(BALANCE), calls(LOCK_INFO)]
    // The home without the chain, for what it asks by itself (its step gauge reads the settings too).
    lockFirstOffer()
    await launch()
    const own = counts()
    expect(own.slice(1)).toEqual([1, 1])
    resetMockState()

    lockFirstOffer()
    const app = await launch({
      setup: (p: SimulatedPlatform) => {
        installPlatform(p)
        startHomeChain()
      },
    })
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    expect(app.text('[data-test="bar-total"]')).toContain('还需2140金币')
    // Had the home not taken the chain, balance and lock state would each count 2: one from the
    // chain, one from its own load.
    expect(counts()).toEqual(own)

    // A later show reads afresh (the cart tab asks for no balance of its own).
    await app.switchTab(routes.cart.path)
    await app.switchTab(routes.rewardsHome.path)
    // The first show used the chain up, so this one adds its own request to each: 1 + 1 = 2.
    expect(counts().slice(1)).toEqual([2, 2])
  })
})
