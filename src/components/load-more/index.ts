/*
 * Exports the load-more component, also as default, with its status texts.
 */
import LoadMore from './LoadMore.vue'

export { LOAD_MORE_TEXTS } from './texts'
export { LoadMore }
export default LoadMore
