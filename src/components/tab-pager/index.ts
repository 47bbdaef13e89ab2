/*
 * Both exports are the same component, so either import style works.
 */
import TabPager from './TabPager.vue'

export { TabPager }
export default TabPager
