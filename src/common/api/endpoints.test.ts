import { describe, expect, it } from 'vitest'
import * as endpoints from './endpoints'
import { contentTypeFor, endpointGroups, JSON_BODY_PATHS, order, velquin, withMemberId, withRecordId } from './endpoints'

const allEntries = Object.entries(endpointGroups).flatMap(([group, keys]) =>
  Object.entries(keys).map(([key, path]) => ({ group, key, path: path as string | null })),
)

describe('endpoint table', () => {
  it('holds the nine groups', () => {
    expect(Object.keys(endpointGroups)).toEqual(['velquin', 'index', 'member', 'build', 'goods', 'order', 'cms', 'admin', 'es'])
    expect(Object.keys(endpoints.es)).toEqual(['simpleSearchList', 'search'])
  })

  it('writes every path relative to its base: no leading "/", no spaces', () => {
    for (const { path } of allEntries.filter((e) => e.path !== null)) {
      expect(path).not.toMatch(/^\//)
      expect(path).not.toMatch(/\s/)
    }
  })

  it.each([
    ['velquin', 'getVerson', 'single/home/version/info'],
    ['index', 'selectNotRecive', 'single/home/selectNotRecive'],
    ['index', 'groupActivityDetail', 'single/sms/group.activity.getdetial'],
    ['order', 'confimDelivery', 'single/oms/confimDelivery'],
    ['order', 'aliRefund', 'aliPay/tradePrecreatePay'],
    ['order', 'aliPrecreatePay', 'aliPay/tradePrecreatePay'],
    ['goods', 'secskillDetail', 'single/pms/secskill/detail'],
    ['build', 'nearCommunityList', 'single/build/near/communityList'],
    ['admin', 'orderDetail', 'single/oms/detail'],
    ['admin', 'goodsDetail', 'single/pms/goods/detail'],
    ['admin', 'dayStatic', 'home/dayStatic'],
    ['admin', 'orderList', 'oms/OmsOrder/order/list'],
    ['admin', 'login', 'sys/SysAdmin/login'],
  ])('%s.%s is "%s"', (group, key, path) => {
    expect((endpointGroups as unknown as Record<string, Record<string, string | null>>)[group][key]).toBe(path)
  })

  it('keeps keys whose path is not known as names without a path', () => {
    expect(velquin.indexSwitch).toBeNull()
    expect(order.weixinAppletPay).toBeNull()
    expect(endpoints.es.search).toBeNull()
  })
})

describe('suffix rules', () => {
  it.each([
    [velquin.getAllCoin, 42, 'single/vq/getAllCoin/42'],
    [velquin.getTaskInfo, '7', 'single/vq/getTaskInfo/7'],
    [velquin.getAllCoin, 'a/b', 'single/vq/getAllCoin/a%2Fb'],
  ])('%s with member %s', (path, id, expected) => {
    expect(withMemberId(path, id)).toBe(expected)
  })

  it.each([
    [12, 'single/oms/updateOrderReturnStatus?id=12'],
    ['1&x=2', 'single/oms/updateOrderReturnStatus?id=1%26x%3D2'],
  ])('updateReturnStatus with record %s', (id, expected) => {
    expect(withRecordId(order.updateReturnStatus, id)).toBe(expected)
  })
})

describe('JSON endpoints', () => {
  it('are exactly the five coin and lock operations', () => {
    expect([...JSON_BODY_PATHS].sort()).toEqual(
      [velquin.lockCreate, velquin.saveCoin, velquin.saveWalkCoin, velquin.getDayWalkNum, velquin.addAppOpenNum].sort(),
    )
  })

  it('give "json" for those and a form for every other path', () => {
    for (const { path } of allEntries) {
      if (path === null) continue
      expect(contentTypeFor(path)).toBe(JSON_BODY_PATHS.has(path) ? 'json' : '')
    }
    expect(contentTypeFor(velquin.saveCoin)).toBe('json')
    expect(contentTypeFor(order.bookOrder)).toBe('')
  })
})
