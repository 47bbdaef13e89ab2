/*
 * Named and default imports from this folder give the same component.
 */
import TextCounter from './TextCounter.vue'

export { TextCounter }
export default TextCounter
