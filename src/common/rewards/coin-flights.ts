// The flights of the coin burst: where each coin rests and where it flies. Offsets are pixels
// from the resting place; resting places are in layout units of a 750-wide screen.

export type FlightName = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'bottom' | 'redpacket'

export interface Offset {
  left: number
  top: number
}

/** A resting place: a side and its distance in layout units, or a share of the width. */
export interface RestingPlace {
  left?: number | `${number}%`
  right?: number
  top: number
}

export interface Flight {
  first: Offset
  final: Offset
  rest: RestingPlace | null
}

export const FLIGHTS: Readonly<Record<FlightName, Flight>> = {
  topLeft: { first: { left: 60, top: 220 }, final: { left: 160, top: -180 }, rest: { left: 26, top: 57 } },
  topRight: { first: { left: -60, top: 220 }, final: { left: -160, top: -180 }, rest: { right: 26, top: 57 } },
  bottomLeft: { first: { left: 60, top: 95 }, final: { left: 160, top: -305 }, rest: { left: 26, top: 307 } },
  bottomRight: { first: { left: -60, top: 95 }, final: { left: -160, top: -305 }, rest: { right: 26, top: 307 } },
  bottom: { first: { left: 0, top: 220 }, final: { left: 0, top: -180 }, rest: { left: '45%', top: 57 } },
  redpacket: { first: { left: 0, top: 0 }, final: { left: 0, top: 500 }, rest: null },
}

export function isFlightName(name: string): name is FlightName {
  return Object.prototype.hasOwnProperty.call(FLIGHTS, name)
}

/** How one coin flies: scale and time of the first leg, then of the second. */
export interface CoinChain {
  s1: number
  d1: number
  s2: number
  d2: number
}

/** The coins of a burst, one chain each; later coins fly slower so the burst spreads out. */
export const COIN_CHAINS: readonly CoinChain[] = [
  { s1: 2.5, d1: 300, s2: 2, d2: 500 },
  { s1: 2.5, d1: 700, s2: 2, d2: 900 },
  { s1: 2, d1: 1000, s2: 1.5, d2: 1100 },
  { s1: 2, d1: 1200, s2: 1.5, d2: 1400 },
]

/** The time of a step that names none: the fade at the end and the way back to the resting place. */
export const DEFAULT_STEP_MS = 400

/** The side of a coin in layout units. */
export const COIN_UNITS = 52.08

/** A length in layout units of a 750-wide screen, as CSS that follows the screen's width. */
export function layoutUnits(units: number): string {
  return `calc(100vw * ${units} / 750)`
}

/** Where a coin stands and looks at one moment of its chain. */
export interface CoinPose {
  left: number
  top: number
  scale: number
  opacity: number
  /** Time of the step that leads to this pose. */
  duration: number
}

/** The four steps of one coin's chain, each with the time it runs, in order. */
export function chainSteps(flight: Flight, chain: CoinChain): CoinPose[] {
  return [
    { ...flight.first, scale: chain.s1, opacity: 1, duration: chain.d1 },
    { ...flight.final, scale: chain.s2, opacity: 1, duration: chain.d2 },
    { ...flight.final, scale: 0.5, opacity: 0, duration: DEFAULT_STEP_MS },
    { left: 0, top: 0, scale: 0.5, opacity: 0, duration: DEFAULT_STEP_MS },
  ]
}
