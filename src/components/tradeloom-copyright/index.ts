/*
 * The named and the default export are one and the same component.
 */
import TradeloomCopyright from './TradeloomCopyright.vue'

export { TradeloomCopyright }
export default TradeloomCopyright
