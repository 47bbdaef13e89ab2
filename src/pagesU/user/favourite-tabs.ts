// The tabs of the favourites page, mall products, coin-exchange offers and points gifts: each its own paged
// list, ten favourites a page, ending when the backend's pages hold its `total`. A record of
// another type on a page is not shown, and neither ends the list early nor keeps it going.
import { routes } from '@/app.config'
import { usePagedList } from '@/common/use-paged-list'
import type { PagedList, PageReply } from '@/common/use-paged-list'
import { favoriteCard, FavoriteTypes, listCollect } from '@/common/member'
import type { FavoriteCard, FavoriteType } from '@/common/member'

export const PAGE_SIZE = 10

export interface FavouriteTab {
  type: FavoriteType
  text: string
  list: PagedList<FavoriteCard>
}

function favouriteList(type: FavoriteType): PagedList<FavoriteCard> {
  const list: PagedList<FavoriteCard> = usePagedList<FavoriteCard>({
    pageSize: PAGE_SIZE,
    // Only the tab shown pages on; the page asks it.
    reachBottom: false,
    fetch: async (pageNum, pageSize): Promise<PageReply<FavoriteCard> | undefined> => {
      const page = await listCollect({ type, pageNum, pageSize })
      if (!page) return undefined
      const cards = page.records.map((record) => favoriteCard(record, type)).filter((card) => card !== null)
      const reached = (pageNum - 1) * pageSize + page.records.length
      const ended = page.total !== undefined ? reached >= page.total : page.records.length < pageSize
      // The paged list counts the cards it holds; told this total, it ends exactly when the
      // backend's pages do.
      const shown = (pageNum === 1 ? 0 : list.items.value.length) + cards.length
      return { records: cards, total: ended ? shown : shown + 1 }
    },
  })
  return list
}

export function useFavouriteTabs(): FavouriteTab[] {
  return [
    { type: FavoriteTypes.product, text: '收藏商品', list: favouriteList(FavoriteTypes.product) },
    { type: FavoriteTypes.offer, text: '收藏推荐商品', list: favouriteList(FavoriteTypes.offer) },
    // Points gifts are kept under their own type, so that a tap reopens the gift page.
    { type: FavoriteTypes.gift, text: '收藏积分商品', list: favouriteList(FavoriteTypes.gift) },
  ]
}

/** The tab a `type` query asks for: position 0, 1 or 2, any other value the first. */
export function tabFromQuery(type: string | undefined): number {
  return type === '1' ? 1 : type === '2' ? 2 : 0
}

/** The page a favourite's card reopens. */
export function favouriteRoute(type: number) {
  if (type === FavoriteTypes.product) return routes.product
  if (type === FavoriteTypes.gift) return routes.giftProduct
  return routes.offerDetail
}
