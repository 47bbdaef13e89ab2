/*
 * Offers the SKU sheet by name and as the default.
 */
import SkuSheet from './SkuSheet.vue'

export { SkuSheet }
export default SkuSheet
