// The double's memory of the user centre: the summary's order counts and coupons, the browsing
// history, messages and notices, the favourites kept before the session began, the subjects and
// the company applications received. The unread count itself stays `mockState.unreadCount`, which
// both unread endpoints report. Reset with the rest of the double after each test.
import {
  buildCoupons,
  buildKeptFavorites,
  buildMessages,
  buildNotices,
  buildOrderMap,
  buildSubjectCategories,
  buildSubjects,
  buildViewedProducts,
} from './fixtures/user-centre'
import type {
  BusinessApplicationRecord,
  CouponRecord,
  KeptFavoriteRecord,
  MessageRecord,
  NoticeRecord,
  OrderMapRecord,
  SubjectCategoryRecord,
  SubjectRecord,
  ViewedRecord,
} from './fixtures/user-centre'

export interface UserCentreState {
  orderMap: OrderMapRecord
  coupons: CouponRecord[]
  viewed: ViewedRecord[]
  messages: MessageRecord[]
  notices: NoticeRecord[]
  /**
   * Favourites the member held before; the ones kept on a detail page during the session are
   * `mockState.favorites`, and the list shows both.
   */
  keptFavorites: KeptFavoriteRecord[]
  subjectCategories: SubjectCategoryRecord[]
  subjects: SubjectRecord[]
  applications: BusinessApplicationRecord[]
}

function fresh(): UserCentreState {
  return {
    orderMap: buildOrderMap(),
    coupons: buildCoupons(),
    viewed: buildViewedProducts(),
    messages: buildMessages(),
    notices: buildNotices(),
    keptFavorites: buildKeptFavorites(),
    subjectCategories: buildSubjectCategories(),
    subjects: buildSubjects(),
    applications: [],
  }
}

export const userCentre: UserCentreState = fresh()

export function resetUserCentre(): void {
  Object.assign(userCentre, fresh())
}
