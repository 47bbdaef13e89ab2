/*
 * Offers the paged list as a named and a default import.
 */
import PagedList from './PagedList.vue'

export { PagedList }
export default PagedList
