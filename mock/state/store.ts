// The store area (src/common/store): the local stores with their classes, reviews, branches,
// goods and home content, the schools, and the store application each member made. Tests change
// it directly; `resetMockState` puts it back.
import {
  buildLocalStores,
  buildSchools,
  buildStoreBranches,
  buildStoreClasses,
  buildStoreComments,
  buildStoreGoods,
  buildStoreHomes,
} from '../fixtures/store'
import type {
  SchoolRecord,
  StoreBranchRecord,
  StoreClassRecord,
  StoreCommentRecord,
  StoreGoodsRecord,
  StoreHomeRecord,
  StoreRecord,
} from '../fixtures/store'

export interface StoreState {
  stores: StoreRecord[]
  classes: StoreClassRecord[]
  /** Newest first, as the review list shows them. */
  comments: StoreCommentRecord[]
  branches: StoreBranchRecord[]
  goods: StoreGoodsRecord[]
  /** Store home content by store id; a store without an entry has none. */
  homes: Record<number, StoreHomeRecord>
  schools: SchoolRecord[]
  /** The application of each member, by member id. */
  applications: Record<number, StoreRecord>
  /** The page size of a store's goods when the request sends none. */
  goodsPageSize: number
  nextId: number
}

function fresh(): StoreState {
  const goods = buildStoreGoods()
  return {
    stores: buildLocalStores(),
    classes: buildStoreClasses(),
    comments: buildStoreComments(),
    branches: buildStoreBranches(),
    goods,
    homes: buildStoreHomes(goods),
    schools: buildSchools(),
    applications: {},
    goodsPageSize: 5,
    nextId: 500,
  }
}

export const storeState: StoreState = fresh()

export function resetStoreState(): void {
  Object.assign(storeState, fresh())
}
