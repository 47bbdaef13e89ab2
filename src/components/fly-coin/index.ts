/*
 * Offers the coin animation as a named and a default import.
 */
import FlyCoin from './FlyCoin.vue'

export { FlyCoin }
export default FlyCoin
