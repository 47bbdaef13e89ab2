// The three lists the pages read from the `$db` cache, refreshed on every launch. A failed request
// stores the empty result, so a page that finds the key empty asks for the list itself.
import ApiSettings, { apiCall } from '@/common/api'
import { $db } from '@/common/db'
import { StorageKey } from '@/common/storage-keys'

async function cache(key: string, path: string): Promise<void> {
  $db.set(key, await apiCall('get', path, {}))
}

export function cacheCategoryList(): Promise<void> {
  return cache(StorageKey.categoryList, ApiSettings.goods.typeGoodsList)
}

export function cacheAreaGoodsList(): Promise<void> {
  return cache(StorageKey.areaGoodsList, ApiSettings.goods.areaGoodsList)
}

export function cacheSysInfo(): Promise<void> {
  return cache(StorageKey.sysInfo, ApiSettings.index.sysInfo)
}
