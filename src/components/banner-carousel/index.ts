/*
 * Re-exports the carousel component, so that importers name the folder alone.
 */
import BannerCarousel from './BannerCarousel.vue'

export { BannerCarousel }
