// Where the backend double lives. The name is reserved for testing (RFC 2606), so a request that
// slips past the double can never reach a real server.
export const MOCK_ORIGIN = 'https://helanji.test'

/** The user backend: `apiCall`, the sign-in requests and the picture upload. */
export const USER_API = MOCK_ORIGIN + '/api/'

/** The seller back office: `apiAdminCall`. */
export const ADMIN_API = MOCK_ORIGIN + '/admin/'

/** The search service: `apiEsCall`. */
export const SEARCH_API = MOCK_ORIGIN + '/es/'

/** The second remote service: one address, every operation batched in the body. */
export const RPC_API = MOCK_ORIGIN + '/rpc'

/** The keyword-suggestion service of the search page (VITE_SUGGEST_URL): one path, "sug". */
export const SUGGEST_API = MOCK_ORIGIN + '/suggest/sug'

/** The map web service of the nearby page's reverse geocoding (VITE_MAP_SERVICE_URL): one path. */
export const GEOCODER_API = MOCK_ORIGIN + '/map/ws/geocoder/v1/'

/** The pictures the double draws, at its own path (mock/pictures.ts). */
export const PICTURES_BASE = MOCK_ORIGIN + '/__double/pictures/'

/** The three bases, longest first is not needed: none is a prefix of another. */
export const API_BASES = [USER_API, ADMIN_API, SEARCH_API] as const

/**
 * The endpoint path of a request address: what follows its base, without the query
 * ("https://helanji.test/api/single/home/sysInfo?x=1" -> "single/home/sysInfo").
 * The second remote service is the one path "rpc", the suggestion service "suggest/sug", the
 * geocoder "map/ws/geocoder/v1/", a picture "__double/pictures/…";
 * addresses outside the double give null.
 */
export function endpointPath(address: string): string | null {
  const url = new URL(address)
  const bare = url.origin + url.pathname
  if (bare === RPC_API) return 'rpc'
  if (bare === SUGGEST_API) return 'suggest/sug'
  if (bare === GEOCODER_API) return 'map/ws/geocoder/v1/'
  if (bare.startsWith(PICTURES_BASE)) return bare.slice(MOCK_ORIGIN.length + 1)
  for (const base of API_BASES) {
    if (bare.startsWith(base)) return bare.slice(base.length)
  }
  return null
}
