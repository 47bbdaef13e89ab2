/*
 * Exports the one rain component both by name and as the default.
 */
import Redpacketrain from './Redpacketrain.vue'

export { Redpacketrain }
export default Redpacketrain
