import FlyCoin from './FlyCoin.vue'

export type { CoinChain, CoinPose, Flight, FlightName, Offset, RestingPlace } from './flights'
export { COIN_CHAINS, DEFAULT_STEP_MS, FLIGHTS, isFlightName } from './flights'
export { FlyCoin }
export default FlyCoin
