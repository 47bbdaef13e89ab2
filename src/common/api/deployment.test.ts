import { describe, expect, it } from 'vitest'
import { deploymentProblems } from './deployment'

const real = {
  VITE_SHARE_URL: 'https://m.example.com',
  VITE_ADMIN_URI: 'https://admin.example.com/',
  VITE_ES_URI: 'https://search.example.com:9200/',
  VITE_SUGGEST_URL: 'https://suggest.example.com',
  VITE_MAP_SERVICE_URL: 'https://maps.example.com',
  VITE_OPERATOR_DOMAIN: 'm.example.com',
}

describe('deploymentProblems', () => {
  it('passes a build given the real settings', () => {
    expect(deploymentProblems(real)).toEqual([])
  })

  it('names every setting still on the double, unset or spelt out', () => {
    expect(deploymentProblems({})).toEqual([
      expect.stringMatching(/^VITE_SHARE_URL is not set/),
      expect.stringMatching(/^VITE_ADMIN_URI is not set/),
      expect.stringMatching(/^VITE_ES_URI is not set/),
      expect.stringMatching(/^VITE_SUGGEST_URL is not set/),
      expect.stringMatching(/^VITE_MAP_SERVICE_URL is not set/),
      expect.stringMatching(/^VITE_OPERATOR_DOMAIN is not set/),
    ])
    expect(deploymentProblems({ ...real, VITE_ADMIN_URI: 'https://HELANJI.test/admin/' })).toEqual([expect.stringMatching(/^VITE_ADMIN_URI names the backend double/)])
  })

  it('refuses a following setting that names the double, and accepts it left unset', () => {
    expect(deploymentProblems({ ...real, VITE_OPERATOR_EMAIL: 'service@helanji.test' })).toEqual([expect.stringMatching(/^VITE_OPERATOR_EMAIL/)])
    expect(deploymentProblems({ ...real, VITE_RPC_URL: '' })).toEqual([])
  })
})
