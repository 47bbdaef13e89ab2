// Where the packets of a coin rain start and how they fall. Kept apart from the component so the
// placement rules can be checked with a fixed sequence of random numbers.

/** A uniform random number in [0, 1), like Math.random. */
export type Uniform = () => number

export interface RainPacket {
  id: number
  value: number
  [field: string]: unknown
}

export interface PlacedPacket {
  packet: RainPacket
  left: number
  top: number
  /** Degrees about the vertical axis. */
  turnY: number
  /** Degrees in the plane of the screen. */
  turnZ: number
  /** How far it falls, in pixels. */
  fall: number
  delayMs: number
  durationMs: number
  visible: boolean
}

export interface Area {
  width: number
  height: number
}

/** The edge of a packet used for placement, in pixels. */
export const PACKET_SIZE = 100
/** Extra height above the screen from which the packets start. */
const START_ABOVE = 80
/** One unit of `duration`, in ms. */
export const DURATION_UNIT_MS = 250
export const DEFAULT_COUNT = 20

/** A whole number from `low` to `high`, both included. */
export function randomWhole(rng: Uniform, low: number, high: number): number {
  if (high <= low) return low
  return low + Math.floor(rng() * (high - low + 1))
}

/** The packets of a rain nobody handed any: ids and values 0 to 99. */
export function defaultRedpackets(rng: Uniform = Math.random, count = DEFAULT_COUNT): RainPacket[] {
  return Array.from({ length: count }, () => ({ id: randomWhole(rng, 0, 99), value: randomWhole(rng, 0, 99) }))
}

/** The area in which packets start: the overlay less one packet each way, never below 1 pixel. */
export function rainArea(width: number, height: number): Area {
  return { width: Math.max(1, Math.floor(width - PACKET_SIZE)), height: Math.max(1, Math.floor(height - PACKET_SIZE)) }
}

export function placePackets(
  packets: readonly RainPacket[],
  area: Area,
  options: { duration: number; spaceTimers: number },
  rng: Uniform = Math.random,
): PlacedPacket[] {
  const durationMs = Math.max(0, options.duration) * DURATION_UNIT_MS
  return packets.map((packet, i) => ({
    packet,
    left: randomWhole(rng, 1, area.width),
    top: -randomWhole(rng, 1, area.height * 2) - START_ABOVE,
    turnY: randomWhole(rng, -44, 45),
    turnZ: randomWhole(rng, -44, 45),
    fall: area.height * 4,
    delayMs: i * Math.max(0, options.spaceTimers),
    durationMs,
    visible: true,
  }))
}

let rains = 0

/** The element id of a new rain's overlay, by which it is measured. */
export function nextRainId(): string {
  rains += 1
  return `coin-rain-${rains}`
}
