// Products, goods trees, favourites and addresses.
import { ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { mockState } from '../state'

export const goodsHandlers = [
  userEndpoint('get', 'single/pms/typeGoodsList', () => reply(ok(mockState.categoryList))),
  userEndpoint('get', 'single/pms/areaGoodsList', () => reply(ok(mockState.areaGoodsList))),
]
