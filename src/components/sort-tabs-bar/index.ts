/*
 * Offers the sort tabs bar under a short path.
 */
import SortTabsBar from './SortTabsBar.vue'

export { SortTabsBar }
