/*
 * Offers the picture tiles as a named and a default import.
 */
import PictureTiles from './PictureTiles.vue'

export { PictureTiles }
export default PictureTiles
