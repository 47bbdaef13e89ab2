// What the red-packet grid of the rewards home works out besides its template: the waiting time
// of a packet as hours, minutes and seconds, and the placeholders shown before the first reply.
import type { RedPacketItem } from '@/common/records/rewards'
import { readCount } from '@/common/read'

export const NOT_YET = '还没到时间领红包哦'
export const PLACEHOLDER_COUNT = 6

export interface PacketClock {
  hour: number
  minute: number
  second: number
}

/** A packet on the grid: the backend's record and the time it still waits, counted down here. */
export interface PacketView {
  item: RedPacketItem
  /** One of the packets shown before the first reply: nothing to open. */
  placeholder: boolean
  remainingMs: number
}

/** Milliseconds to wait as a whole count (0 for ready, empty or nonsense values). */
export function waitingMs(times: unknown): number {
  return readCount(times)
}

/**
 * Splits a waiting time by whole seconds with integer division, so floating-point rests never
 * lose a second (13 000 ms is 0, 0, 13).
 */
export function splitWaiting(ms: number): PacketClock {
  const seconds = Math.floor(Math.max(0, ms) / 1000)
  return { hour: Math.floor(seconds / 3600), minute: Math.floor((seconds % 3600) / 60), second: seconds % 60 }
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The countdown line under a waiting packet. */
export function clockText(clock: PacketClock): string {
  return `${two(clock.hour)}时${two(clock.minute)}分${two(clock.second)}秒`
}

export function placeholders(): PacketView[] {
  return Array.from({ length: PLACEHOLDER_COUNT }, () => ({ item: { coin: 30 }, placeholder: true, remainingMs: 0 }))
}

export function viewsOf(list: readonly RedPacketItem[]): PacketView[] {
  return list.map((item) => ({ item: { ...item }, placeholder: false, remainingMs: waitingMs(item.times) }))
}
