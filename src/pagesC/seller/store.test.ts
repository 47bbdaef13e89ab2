/*
 * Mounts the seller's store page and goods chart in the test harness and checks them from the
 * outside: by shown text, requests sent, toasts and the page on top of the stack. Each test
 * assigns its own app to the shared variable, and the hook after it unmounts that app. A fault or
 * a stubbed route has to be in place before the store page opens, because the store is read on
 * opening.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { getInstanceByDom } from 'echarts/core'
import { StubPage, shownText } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { setFault } from '@mock/faults'
import { adminSent, openSeller, route } from '@/test/kits/seller'
import { routes } from '@/app.config'

let app: AppHandle

beforeAll(async () => {
  await Promise.all([import('./store.vue'), import('./stack.vue')])
})

afterEach(() => app?.unmount())

describe('the store page', () => {
  it('shows the store with its counts, services and address, and only the floors with goods', async () => {
    app = await openSeller(routes.sellerStore.path)
    // A list with one empty query pins two things at once: the store is asked for a single time,
    // and no store id goes with the request.
    expect(adminSent(app, 'sys/SysStore/storeDetail').map((r) => r.query)).toEqual([{}])
    expect(app.text('[data-test="store-name"]')).toBe('禾岚自营店')
    expect(app.texts('[data-test="store-counts"] span')).toEqual(['浏览量: 137', '收藏量: 128', '商品量: 12'])
    expect(app.top().text()).toContain('7天无理由退换货 · 假一赔十 ·')
    expect(app.texts('[data-test="store-address"] .seller-store__value span')).toEqual(['上海市 ·', '上海市 ·', '黄浦区 ·', '上海市黄浦区南京东路 100 号 ·'])
    expect(app.top().findAll('[data-test="store-floor"]')).toHaveLength(3)
    expect(app.top().findAll('[data-test="store-floor"]')[0].querySelectorAll('[data-test="floor-goods"]')).toHaveLength(5)
    expect(shownText(app.top().findAll('[data-test="floor-goods"]')[0])).toBe('丹东草莓 1kg￥49.9')
  })

  it('opens a product, the store\'s whole list and the mall home', async () => {
    // The mall home is stubbed since only the arrival on its route matters here. The other two
    // targets are checked with their query, and a step back brings the store page on top again for
    // the next tap.
    app = await openSeller(routes.sellerStore.path, { routes: { [routes.mallHome.path]: StubPage } })
    await app.top().tap('[data-test="floor-goods"]')
    expect(app.pages().at(-1)?.fullPath).toBe(`${routes.product.path}?id=1101`)
    await app.back()
    await app.top().tap('[data-test="floor-all"]')
    expect(app.pages().at(-1)?.fullPath).toBe(`${routes.productList.path}?storeId=1`)
    await app.back()
    await app.top().tap('[data-test="store-home"]')
    expect(route(app)).toBe(routes.mallHome.path)
  })

  it('opens the share panel from its strip, and the back key closes it first', async () => {
    app = await openSeller(routes.sellerStore.path)
    await app.top().tap('[data-test="share-strip"]')
    expect(app.root.querySelector('[data-test="share-target-1"]')).not.toBeNull()
    // The open panel uses up the first back, so the route stays; the second one leaves the page.
    await app.back()
    expect(route(app)).toBe(routes.sellerStore.path)
    await app.back()
    expect(route(app)).not.toBe(routes.sellerStore.path)
  })

  it('shows no store, and no crash, while its reply fails', async () => {
    setFault('sys/SysStore/storeDetail', { kind: 'notSignedIn', variant: 100 })
    app = await openSeller(routes.sellerStore.path)
    expect(app.toastTexts()).toContain('请先登录')
    expect(route(app)).toBe(routes.sellerSignIn.path)
  })
})

describe('the goods chart', () => {
  it('draws the shipped sample as stacked columns and lets the chart go with the page', async () => {
    app = await openSeller(routes.sellerGoodsChart.path)
    expect(app.top().text()).toContain('堆叠柱状图')
    // The node is kept in a variable because the chart instance is looked up by it again once the
    // page is gone. The chart is drawn as SVG, which is why its labels can be read as DOM text.
    const canvas = app.top().find('[data-test="canvasColumnStack"]') as HTMLElement
    expect(canvas.querySelector('svg')).not.toBeNull()
    expect(canvas.textContent).toContain('新增商品')
    expect(app.requests.filter((r) => r.url.includes('/admin/'))).toHaveLength(0)
    expect(getInstanceByDom(canvas)).toBeDefined()
    await app.back()
    expect(getInstanceByDom(canvas)).toBeUndefined()
  })

  it('only ends a pull-down', async () => {
    app = await openSeller(routes.sellerGoodsChart.path)
    const page = app.top().record as unknown as { unit: { fire(name: string): void }; view: { refreshing: boolean } }
    // Counted after opening, so a request caused by the pull-down alone would raise it. The flag
    // is set by hand before the event, otherwise finding it false would prove nothing.
    const before = app.requests.length
    page.view.refreshing = true
    page.unit.fire('pullDownRefresh')
    await app.flush()
    expect(page.view.refreshing).toBe(false)
    expect(app.requests).toHaveLength(before)
  })
})
