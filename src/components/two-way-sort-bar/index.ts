/*
 * Offers the component by name only; there is no default export.
 */
import TwoWaySortBar from './TwoWaySortBar.vue'

export { TwoWaySortBar }
