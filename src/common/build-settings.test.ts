/*
 * Stubs the env variables and checks the three addresses that come out. Stubbing before the call
 * is enough, since buildSettings reads import.meta.env anew each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSettings } from './build-settings'

describe('buildSettings', () => {
  // Without this, a stubbed address would carry over into the next case.
  afterEach(() => vi.unstubAllEnvs())

  it('points at the backend double when nothing is set', () => {
    vi.stubEnv('VITE_SHARE_URL', '')
    vi.stubEnv('VITE_RPC_URL', '')
    expect(buildSettings()).toEqual({
      shareUrl: 'https://helanji.test',
      BASEURI: 'https://helanji.test/api/',
      RPCURI: 'https://helanji.test/rpc',
    })
  })

  it('builds the user backend and the remote service from the web site address', () => {
    vi.stubEnv('VITE_SHARE_URL', 'https://shop.example.com/')
    vi.stubEnv('VITE_RPC_URL', '')
    const settings = buildSettings()
    expect(settings.shareUrl).toBe('https://shop.example.com')
    expect(settings.BASEURI).toBe('https://shop.example.com/api/')
    expect(settings.RPCURI).toBe('https://shop.example.com/rpc')
  })

  it('takes the remote service address from its own setting', () => {
    // VITE_SHARE_URL is not stubbed here, so only RPCURI has a predictable value to check.
    vi.stubEnv('VITE_RPC_URL', 'https://rpc.example.com/v1/')
    expect(buildSettings().RPCURI).toBe('https://rpc.example.com/v1')
  })
})
