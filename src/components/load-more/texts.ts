/*
 * Maps each paging status to its text; the `Record` type rejects omissions.
 */
import type { LoadMoreStatus } from '@/common/use-paged-list'

export const LOAD_MORE_TEXTS: Readonly<Record<LoadMoreStatus, string>> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多数据了',
  error: '加载失败，点击重试',
}
