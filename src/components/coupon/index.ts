/*
 * Exports the one coupon component both by name and as the default.
 */
import Coupon from './Coupon.vue'

export { Coupon }
export default Coupon
