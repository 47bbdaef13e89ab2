import BestGauge from './BestGauge.vue'

export { BestGauge }
export default BestGauge

/** What a placing page calls on the gauge it holds by reference. */
export interface BestGaugeHandle {
  /** (Re)starts step polling; the page calls it on every show. */
  getSteps(): void
  /** Stops step polling. */
  clearInterval(): void
  /** Takes the locked offer, reads today's converted steps, then reloads the settings. */
  getDayWalkNum(recommendId: number | string): Promise<void>
  /** Forgets the locked offer. */
  unlock(): void
}
