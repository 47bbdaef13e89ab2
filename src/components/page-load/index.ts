/*
 * Offers the page load state as a named and a default import.
 */
import PageLoadState from './PageLoadState.vue'

export { PageLoadState }
export default PageLoadState
