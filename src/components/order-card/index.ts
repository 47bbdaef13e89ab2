// The parts the buyer's and the seller's order cards draw alike.
import OrderStrip from './OrderStrip.vue'
import CancelMark from './CancelMark.vue'

export { OrderStrip, CancelMark }
