// What the coin history works out for itself: the years and months of its picker, the month it
// asks for, and how each movement shows.
import { readNumber } from '@/common/read'
import type { CoinRecord } from '@/common/rewards'

export const FLY_COIN = 'static/image/flyCoin.png'

/** The kinds of coin movement: 1 gained, 2 given, 3 exchanged. */
export const coinType = Object.freeze({ get: 1, give: 2, exchange: 3 } as const)

export interface MonthPicker {
  /** The years (oldest first) and the months 1 to 12. */
  multiArray: [number[], number[]]
  /** The selected year and month, as indexes into `multiArray`. */
  multiIndex: [number, number]
}

/** This year and the two before it, the current year and month selected. */
export function monthPickerAt(now: Date): MonthPicker {
  const year = now.getFullYear()
  return {
    multiArray: [[year - 2, year - 1, year], Array.from({ length: 12 }, (_, i) => i + 1)],
    multiIndex: [2, now.getMonth()],
  }
}

/** The month as the backend takes it: the year, "-" and the two-digit month. */
export function monthParam(picker: MonthPicker, index = picker.multiIndex): string {
  const year = picker.multiArray[0][index[0]]
  const month = picker.multiArray[1][index[1]]
  return `${year}-${String(month).padStart(2, '0')}`
}

/** "2026年3月": the picker's label. */
export function monthLabel(picker: MonthPicker): string {
  return `${picker.multiArray[0][picker.multiIndex[0]]}年${picker.multiArray[1][picker.multiIndex[1]]}月`
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

/**
 * The picture of a movement. Only web pictures and pictures of the app's own static folder are
 * shown: anything else (other schemes, a way out of the folder) shows the flying coin.
 */
export function coinIcon(icon: unknown): string {
  if (typeof icon !== 'string' || icon.trim() === '') return FLY_COIN
  const value = icon.trim()
  if (value.toLowerCase().includes('http')) return WEB_ADDRESS.test(value) ? value : FLY_COIN
  // A path below the static folder: no scheme, no host, no step out of the folder.
  if (/[:\\]/.test(value) || value.startsWith('//') || value.split('/').includes('..')) return FLY_COIN
  return `static${value.startsWith('/') ? '' : '/'}${value}`
}

/** "+30" for coins gained, "-30" for every other kind. */
export function signedCoins(record: CoinRecord): string {
  const sign = readNumber(record.type) === coinType.get ? '+' : '-'
  return `${sign}${record.coinNum ?? 0}`
}
