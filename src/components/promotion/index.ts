// The blocks of the product and promotion detail pages, top to bottom as the pages place them.
import PromotionCarousel from './PromotionCarousel.vue'
import PromotionIntro from './PromotionIntro.vue'
import PromotionRow from './PromotionRow.vue'
import CouponRow from './CouponRow.vue'
import ServiceRow from './ServiceRow.vue'
import ReviewHeader from './ReviewHeader.vue'
import ReviewBlock from './ReviewBlock.vue'
import DescriptionBlock from './DescriptionBlock.vue'
import BottomBar from './BottomBar.vue'
import CouponSheet from './CouponSheet.vue'
import GroupRows from './GroupRows.vue'
import PackageBlock from './PackageBlock.vue'
import DetailMissing from './DetailMissing.vue'

export type { BarButton } from './BottomBar.vue'
export type { GroupClock } from './GroupRows.vue'
/**
 * Components leave here by name only, without a default. `BarButton` and `GroupClock` are declared
 * inside the component files and passed on as types, so changing either one there changes what the
 * pages importing from this index compile against.
 */
export {
  PromotionCarousel,
  PromotionIntro,
  PromotionRow,
  CouponRow,
  ServiceRow,
  ReviewHeader,
  ReviewBlock,
  DescriptionBlock,
  BottomBar,
  CouponSheet,
  GroupRows,
  PackageBlock,
  DetailMissing,
}
