/*
 * Gathers the page-decoration components, helpers and types under one import path; everything goes
 * out by name, with no default.
 */
import KvendBlank from './KvendBlank.vue'
import KvendGoods from './KvendGoods.vue'
import KvendSlideGoods from './KvendSlideGoods.vue'
import BlockHeader from './BlockHeader.vue'

export { BlockHeader, KvendBlank, KvendGoods, KvendSlideGoods }
export { colorGroupOf, navToTabPage } from './decoration'
export type { DecorationData, DecorationGoods } from './decoration'
