/*
 * Exports the region picker, also as default, and the table's helpers.
 */
import RegionPicker from './RegionPicker.vue'

export { RegionPicker }
export { regionCode, regionNames } from './region'
export type { RegionNames } from './region'
export default RegionPicker
