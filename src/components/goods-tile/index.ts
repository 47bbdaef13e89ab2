/*
 * Offers the goods tile as a named and a default import.
 */
import GoodsTile from './GoodsTile.vue'

export { GoodsTile }
export default GoodsTile
