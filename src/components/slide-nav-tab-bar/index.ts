/*
 * Offers the tab bar and its tab type together.
 */
import SlideNavTabBar from './SlideNavTabBar.vue'

export type { SlideNavTab } from './SlideNavTabBar.vue'
export { SlideNavTabBar }
export default SlideNavTabBar
