export { default as HomeSection } from './HomeSection.vue'
