/*
 * Exports the failure block, also as default, together with its texts.
 */
import LoadFailed from './LoadFailed.vue'

export { LoadFailed }
export { LOAD_FAILED_TEXT, RETRY_TEXT } from './texts'
export default LoadFailed
