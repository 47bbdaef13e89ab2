/*
 * Pins down the shape of the default settings record: its keys and their order, the values it
 * takes from the build settings, the shared tables and its resistance to writes. The checks read
 * the record as the module built it on import, so they depend on the environment of the test run
 * and compare with buildSettings rather than with fixed addresses.
 */
import { describe, expect, it } from 'vitest'
import ApiSettings, { apiAdminCall, apiCall, apiEsCall, paymentType } from './index'
import { buildSettings } from './settings'

describe('ApiSettings', () => {
  it('lists its keys in order', () => {
    // Object.keys follows insertion order for names like these, so moving an entry in the record's
    // literal fails here.
    expect(Object.keys(ApiSettings)).toEqual([
      'adpid',
      'zhichiappId',
      'shareUrl',
      'BASEURI',
      'ADMINURI',
      'ESURI',
      'h5Appid',
      'qqMapKey',
      'source',
      'es',
      'bannerType',
      'afterSaleStatus',
      'payType',
      'publishStatus',
      'storageKeys',
      'velquin',
      'index',
      'member',
      'build',
      'goods',
      'order',
      'cms',
      'admin',
      'apiCall',
      'apiAdminCall',
      'apiEsCall',
    ])
  })

  it('carries the build settings and the request operations', () => {
    expect(ApiSettings.BASEURI).toBe(ApiSettings.shareUrl + '/api/')
    expect(ApiSettings.ADMINURI).toBe(buildSettings.ADMINURI)
    // toBe compares identity: a wrapper around the operation would not pass.
    expect(ApiSettings.apiCall).toBe(apiCall)
    expect(ApiSettings.apiAdminCall).toBe(apiAdminCall)
    expect(ApiSettings.apiEsCall).toBe(apiEsCall)
    expect(ApiSettings.source).toBe(5)
  })

  it('holds the small tables the pages read', () => {
    expect(ApiSettings.bannerType[1].val).toBe(1)
    // Row order matters too: index 0 holds val 2.
    expect(ApiSettings.bannerType.map((e) => [e.label, e.val])).toEqual([
      ['mini', 2],
      ['app', 1],
      ['pc', 0],
    ])
    expect(ApiSettings.publishStatus[0]).toEqual({ label: '下架', val: 0 })
    expect(ApiSettings.afterSaleStatus.map((e) => e.label)).toEqual(['待处理', '退货中', '已完成', '已拒绝'])
    expect(ApiSettings.payType).toEqual({})
    expect(ApiSettings.storageKeys).toEqual({ isAppLaunched: 'isAppLaunched' })
    expect(paymentType).toEqual({ order: 1, recharge: 2, form_order: 5, form_pay: 6 })
  })

  it('cannot be changed by a page', () => {
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored. The cast only gets the write past the compiler.
    expect(() => {
      ;(ApiSettings as { BASEURI: string }).BASEURI = 'https://evil.example/'
    }).toThrow(TypeError)
    // Shows that freezing reaches below the top level, into an endpoint group.
    expect(() => {
      ;(ApiSettings.order as unknown as Record<string, string>).bookOrder = 'x'
    }).toThrow(TypeError)
  })
})
