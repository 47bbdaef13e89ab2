// The phone's region table for the region pickers: names in, the picker's code out, and back.
import { areaList } from '@vant/area-data'

export interface RegionNames {
  province: string
  city: string
  region: string
}

/** The district code of three names, for the picker's preset; '' when the table has no such place. */
export function regionCode(names: RegionNames): string {
  if (!names.province || !names.city || !names.region) return ''
  for (const [code, county] of Object.entries(areaList.county_list)) {
    if (county !== names.region) continue
    if (areaList.city_list[`${code.slice(0, 4)}00`] !== names.city) continue
    if (areaList.province_list[`${code.slice(0, 2)}0000`] !== names.province) continue
    return code
  }
  return ''
}

interface PickedOption {
  text?: unknown
}

/** The names of the picker's chosen options, province first; a missing column gives ''. */
export function regionNames(options: readonly (PickedOption | undefined)[]): RegionNames {
  const name = (at: number): string => {
    const text = options[at]?.text
    return typeof text === 'string' ? text : ''
  }
  return { province: name(0), city: name(1), region: name(2) }
}
