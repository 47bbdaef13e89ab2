// The three lists the pages read from the `$db` cache, refreshed on every launch. A failed request
// stores the empty result, so a page that finds the key empty asks for the list itself.
import ApiSettings, { apiCall } from '@/common/api'
import { $db } from '@/common/db'

export const CATEGORY_LIST_KEY = 'categoryList'
export const AREA_GOODS_LIST_KEY = 'areaGoodsList'
export const SYS_INFO_KEY = 'sysInfo'

async function cache(key: string, path: string): Promise<void> {
  $db.set(key, await apiCall('get', path, {}))
}

export function cacheCategoryList(): Promise<void> {
  return cache(CATEGORY_LIST_KEY, ApiSettings.goods.typeGoodsList)
}

export function cacheAreaGoodsList(): Promise<void> {
  return cache(AREA_GOODS_LIST_KEY, ApiSettings.goods.areaGoodsList)
}

export function cacheSysInfo(): Promise<void> {
  return cache(SYS_INFO_KEY, ApiSettings.index.sysInfo)
}
