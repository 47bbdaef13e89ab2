/*
 * Passes one component on under two import styles, named and default.
 */
import StoreCategorySheet from './StoreCategorySheet.vue'

export { StoreCategorySheet }
export default StoreCategorySheet
