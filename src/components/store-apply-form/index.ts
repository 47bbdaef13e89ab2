/*
 * Makes one component importable by name and as the default.
 */
import StoreApplyForm from './StoreApplyForm.vue'

export { StoreApplyForm }
export default StoreApplyForm
