/*
 * Runs the gate on a simulated phone whose storage is the only thing that differs between cases,
 * and watches a mocked navigateTo for the page that opens. The once-only opening is remembered
 * outside the phone, so installing a new phone does not clear it and resetOpenings has to run
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { navigateTo } from '@/runtime'
import { resetOpenings } from './open-once'
import { hasToken, navigateSignedIn, requireSignIn } from './sign-in-gate'
import { routes } from '@/app.config'

// Vitest hoists this call above the imports, so the gate already gets the mock when it loads.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(), getCurrentPages: () => [] }))

function phoneWith(storage: Record<string, unknown>): void {
  installPlatform(createSimulatedPlatform({ storage }))
}

describe('sign-in gate', () => {
  beforeEach(() => {
    vi.mocked(navigateTo).mockClear()
    resetOpenings()
  })

  it.each([
    ['a login token', { token: 'Bearer abc' }, true],
    ['no token', {}, false],
    ['an empty token', { token: '' }, false],
    ['a token that is not a text', { token: { value: 'abc' } }, false],
  ])('hasToken with %s is %s', (_label, storage, expected) => {
    phoneWith(storage)
    expect(hasToken()).toBe(expected)
  })

  it('opens the wanted page for a signed-in user', () => {
    phoneWith({ token: 'Bearer abc' })
    navigateSignedIn(`${routes.favourites.path}?type=1`)
    expect(navigateTo).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledWith(`${routes.favourites.path}?type=1`)
  })

  it('opens the sign-in page instead for a signed-out user', () => {
    phoneWith({})
    navigateSignedIn(`${routes.favourites.path}?type=1`)
    expect(navigateTo).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledWith(routes.signIn.path)
  })

  it('requireSignIn answers false and opens the sign-in page once, however many gates ask', () => {
    phoneWith({})
    expect(requireSignIn()).toBe(false)
    expect(requireSignIn()).toBe(false)
    expect(navigateTo).toHaveBeenCalledOnce()
    // The phone is swapped without resetting the mock, so the count of one below still belongs to
    // the signed-out calls and shows that a signed-in answer opens nothing.
    phoneWith({ token: 'Bearer abc' })
    expect(requireSignIn()).toBe(true)
    expect(navigateTo).toHaveBeenCalledOnce()
  })
})
