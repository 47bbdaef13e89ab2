// The outside reverse-geocoding service of the nearby page: GET <VITE_MAP_SERVICE_URL>/ws/geocoder/v1/
// with `location` (latitude, comma, longitude) and the map key, straight through the phone's http,
// not the backend client. The key travels in that query only: the log gets the two status lines
// and nothing of the address, the key or the reply.
import { platform } from '@/platform'
import type { Position } from '@/platform'
import { buildSettings } from '@/common/api/settings'
import { log } from '@/platform/log'
import { isRecord, readString } from '@/common/read'

export const GEOCODER_PATH = '/ws/geocoder/v1/'
export const GEOCODED_LOG = '获取中文街道地理位置成功'
export const GEOCODE_FAILED_LOG = '获取信息失败，请重试！'

const TIMEOUT_MS = 60000

/** The coordinate pair the nearby request and the geocoder both take: "latitude,longitude". */
export function locationText(position: Position): string {
  return `${position.latitude},${position.longitude}`
}

function readAddress(body: unknown): string | undefined {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value) || !isRecord(value.result)) return undefined
  const address = readString(value.result.address)
  return address === '' ? undefined : address
}

/** The formatted address of a position, or undefined when the service gave none. */
export async function reverseGeocode(position: Position): Promise<string | undefined> {
  try {
    const response = await platform().http.request({
      url: buildSettings.mapServiceUrl + GEOCODER_PATH,
      method: 'GET',
      data: { location: locationText(position), key: buildSettings.qqMapKey },
      header: { 'Content-Type': 'application/text' },
      timeout: TIMEOUT_MS,
    })
    log(response.statusCode === 200 ? GEOCODED_LOG : GEOCODE_FAILED_LOG)
    return readAddress(response.data)
  } catch {
    log(GEOCODE_FAILED_LOG)
    return undefined
  }
}
