// The promotion list frame: a list page is its request (`usePromotionList`) and its row drawn in
// `PromotionListFrame`'s `#item` slot, most often a `PromotionListRow`.
import PromotionListFrame from './PromotionListFrame.vue'
import PromotionListRow from './PromotionListRow.vue'
import PromotionSortBar from './PromotionSortBar.vue'
import PromotionCategorySheet from './PromotionCategorySheet.vue'

export { PROMOTION_PAGE_SIZE, promotionQuery, usePromotionList } from './use-promotion-list'
export type { PromotionList, PromotionListOptions } from './use-promotion-list'
export { PromotionListFrame, PromotionListRow, PromotionSortBar, PromotionCategorySheet }
