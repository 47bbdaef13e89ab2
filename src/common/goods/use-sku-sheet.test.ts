import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { MOCK_TOKEN } from '@mock/state'
import { buildMember } from '@mock/fixtures/member'
import { orderState } from '@mock/state/order'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { SkuSheet as SheetView } from '@/components/sku-sheet'
import { useSkuSheet } from './use-sku-sheet'
import type { SkuSheetController } from './use-sku-sheet'
import type { InviteMemberId, PmsProduct, PmsSkuStock, ProductAttributeValue, SpecEntry } from '@/common/records/goods'

const HOST = '/pages/test/sku-sheet'
const ADD_CART = 'cart/addCart'
const CHECKOUT = '/pages/order/createOrder'
const signedIn = { token: MOCK_TOKEN, userInfos: buildMember() }

interface Setup {
  product: PmsProduct
  attributes: ProductAttributeValue[]
  skus: PmsSkuStock[]
  inviter?: InviteMemberId
  /** The promotion pages' sheet: values only, opened without the sign-in and shelf tests. */
  reduced?: boolean
  /** The community group buy's sheet: chips as the backend sends them, nothing chosen at first. */
  stepwise?: { entries: Partial<SpecEntry>[] }
}

const COLOUR: ProductAttributeValue = { id: 11, name: '颜色', value: '红,蓝' }
const SIZE: ProductAttributeValue = { id: 12, name: '尺码', value: 'S,M' }
// Chips in order: 0 红, 1 蓝, 2 S, 3 M.
const BLUE = 1
const M = 3

/** The double's first product: red S, red M (no picture) and blue M. */
function colourAndSize(): Setup {
  return {
    product: { id: 1, name: '有机大米 5kg', pic: 'p.png', price: 9, stock: 3, publishStatus: 1 },
    attributes: [COLOUR, SIZE],
    skus: [
      { id: 101, sp1: '红', sp2: 'S', price: 10, stock: 5, pic: 'rs.png' },
      { id: 102, sp1: '红', sp2: 'M', price: 12, stock: 5, pic: '' },
      { id: 103, sp1: '蓝', sp2: 'M', price: 15, stock: 2, pic: 'bm.png' },
    ],
  }
}

let setup: Setup
let sheet: SkuSheetController
let product: PmsProduct
let app: AppHandle

const host = defineComponent({
  setup() {
    const goods = reactive(structuredClone(setup.product)) as PmsProduct
    product = goods
    sheet = useSkuSheet({ product: () => goods, inviter: () => setup.inviter ?? 0, gated: !setup.reduced, stepwise: setup.stepwise !== undefined })
    if (setup.stepwise) {
      sheet.setProduct(structuredClone(setup.attributes), structuredClone(setup.skus), structuredClone(setup.stepwise.entries))
    } else {
      sheet.setProduct(structuredClone(setup.attributes), structuredClone(setup.skus))
      sheet.chooseInitial()
    }
    return () => h(SheetView, { sheet, product: goods, reduced: setup.reduced === true })
  },
})

async function open(given: Setup = colourAndSize(), options: LaunchOptions = {}): Promise<AppHandle> {
  setup = given
  app = await launchApp({ stubUnbuilt: true, storage: signedIn, routes: { [HOST]: host }, ...options })
  await app.open(HOST)
  return app
}

const chosen = () => sheet.chosenNames.value
const lastToast = () => app.toasts().at(-1)
const cartRequests = () => app.requests.filter((r) => r.path === ADD_CART)
const formOf = (body: unknown) => {
  const { authorization: _token, ...rest } = body as Record<string, string>
  return rest
}
const top = () => app.pages().at(-1)!
const buttons = () => app.top().findAll('[data-test="sku-sheet"] .sku-sheet__actions button').map((b) => b.textContent?.trim())
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

beforeAll(async () => {
  await import('@/pages/public/login.vue')
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
})

describe('SKU sheet: choosing values', () => {
  it('should choose the first value of every attribute on load and take the SKU and its price', async () => {
    await open()
    expect(chosen()).toEqual(['红', 'S'])
    expect(sheet.state.sku.id).toBe(101)
    expect(product.price).toBe(10)
  })

  it('should turn back a choice no SKU has and reach blue M by way of M', async () => {
    await open()
    sheet.selectSpec(BLUE, 11)
    expect(lastToast()).toMatchObject({ title: '商品不存在！', icon: 'none' })
    expect(chosen()).toEqual(['红', 'S'])
    expect(sheet.state.specChildList.map((e) => e.selected)).toEqual([true, false, true, false])
    expect([sheet.state.sku.id, product.price]).toEqual([101, 10])

    sheet.selectSpec(M, 12)
    expect([chosen(), sheet.state.sku.id, product.price]).toEqual([['红', 'M'], 102, 12])
    // Red M has no picture of its own: the product's stands in, in the SKU list itself.
    expect(sheet.state.skuList[1].pic).toBe('p.png')

    sheet.selectSpec(BLUE, 11)
    expect([chosen(), sheet.state.sku.id, product.price]).toEqual([['蓝', 'M'], 103, 15])
  })

  it('should match nothing for a product of four attributes, and buy it without a SKU', async () => {
    const attributes = [COLOUR, SIZE, { id: 13, name: '款式', value: '长' }, { id: 14, name: '产地', value: '东北' }]
    await open({ ...colourAndSize(), attributes, skus: [{ id: 1, sp1: '红', sp2: 'S', sp3: '长', price: 10, stock: 5 }] })
    expect(sheet.state.sku.id).toBeUndefined()
    for (const [index, pid] of [[1, 11], [3, 12], [4, 13]] as const) {
      sheet.selectSpec(index, pid)
      expect(lastToast()?.title).toBe('商品不存在！')
    }
    await sheet.buy()
    expect(top().query.dataJson).toBe('{"goodsId":1,"num":1,"type":1,"inviteMemberId":0}')
  })

  it.each([
    ['an empty first value becomes current and is bought with its id', { id: 301, sp1: '', price: 129, stock: 20 }, '{"goodsId":1,"inviteMemberId":0,"type":1,"skuId":301,"num":1}'],
    ['an absent first value is never current: bought without a SKU', { id: 301, price: 129, stock: 20 }, '{"goodsId":1,"num":1,"type":1,"inviteMemberId":0}'],
  ])('for a product without attributes, %s', async (_what, sku, dataJson) => {
    await open({ ...colourAndSize(), attributes: [], skus: [sku] })
    await sheet.buy()
    expect(top()).toMatchObject({ route: CHECKOUT, query: { dataJson } })
  })

  it('should keep the shown price when the chosen SKU names none, on load and on a choice', async () => {
    const given = colourAndSize()
    given.skus[0].price = undefined
    given.skus[1].price = '' as never
    await open(given)
    expect(product.price).toBe(9)
    expect(app.top().find('[data-test="sku-price"]')).toBeNull()
    sheet.toggleSpec('select')
    await app.flush()
    expect(app.top().find('[data-test="sku-price"]')?.textContent).toBe('¥9')
    sheet.selectSpec(M, 12)
    expect(product.price).toBe(9)
    sheet.selectSpec(BLUE, 11)
    expect(product.price).toBe(15)
  })
})

describe('SKU sheet: values chosen one kind at a time', () => {
  // The chips as a backend sends them, the sizes first: 0 S, 1 M, 2 红, 3 蓝.
  const entries = (chosen: number[] = []): Partial<SpecEntry>[] =>
    [
      { pid: 12, name: 'S' },
      { pid: 12, name: 'M' },
      { pid: 11, name: '红' },
      { pid: 11, name: '蓝' },
    ].map((entry, i) => ({ ...entry, selected: chosen.includes(i) }))
  const stepwise = (chosen?: number[]): Setup => ({ ...colourAndSize(), reduced: true, stepwise: { entries: entries(chosen) } })

  it('should start with nothing chosen and the product\'s price and stock in the header', async () => {
    await open(stepwise())
    expect([chosen(), sheet.state.sku]).toEqual([[], {}])
    sheet.toggleSpec('select')
    await app.flush()
    expect(app.top().find('[data-test="sku-stock"]')?.textContent).toBe('库存：3件')
    expect(app.top().find('[data-test="sku-price"]')?.textContent).toBe('¥9')
  })

  it('should take a size before a colour without a word, and match by the kinds\' order once both are chosen', async () => {
    await open(stepwise())
    sheet.selectSpec(1, 12)
    expect([chosen(), sheet.state.sku, app.toasts()]).toEqual([['M'], {}, []])
    sheet.selectSpec(3, 11)
    expect([sheet.state.sku.id, product.price]).toEqual([103, 15])
    sheet.selectSpec(0, 12)
    expect(lastToast()?.title).toBe('商品不存在！')
    expect(sheet.state.sku.id).toBe(103)
  })

  it('should keep the chips the backend chose, one per kind, and their SKU', async () => {
    await open(stepwise([1, 2, 3]))
    expect(chosen()).toEqual(['M', '红'])
    expect([sheet.state.sku.id, product.price]).toEqual([102, 12])
  })
})

describe('SKU sheet: opening and closing', () => {
  it.each([
    ['select', ['立即购买', '加入购物车']],
    ['buy_now', ['立即购买']],
    ['add_cart', ['加入购物车']],
  ])('should show the buttons of mode %s', async (mode, shown) => {
    await open()
    sheet.toggleSpec(mode)
    await app.flush()
    expect(buttons()).toEqual(shown)
  })

  it('should slide out for 250 ms on a backdrop tap, with the modes cleared meanwhile', async () => {
    await open()
    vi.useFakeTimers()
    sheet.toggleSpec('buy_now')
    await app.flush()
    await app.top().tap('[data-test="sku-sheet"]')
    expect(sheet.state.specClass).toBe('hide')
    expect(buttons()).toEqual(['加入购物车'])
    // A second backdrop tap while it slides changes nothing.
    sheet.toggleSpec(new MouseEvent('click'))
    await later(249)
    expect(sheet.state.specClass).toBe('hide')
    await later(1)
    expect(app.top().find('[data-test="sku-sheet"]')).toBeNull()
  })

  it('should stay open when it is opened again while it slides out', async () => {
    await open()
    vi.useFakeTimers()
    sheet.toggleSpec('select')
    sheet.toggleSpec()
    sheet.toggleSpec('add_cart')
    expect(sheet.state.specClass).toBe('show')
    await later(300)
    expect(sheet.state.specClass).toBe('show')
    expect(buttons()).toEqual(['加入购物车'])
  })

  it('should send a signed-out member to sign in and refuse a product off the shelf', async () => {
    await open(colourAndSize(), { storage: {} })
    sheet.toggleSpec('select')
    await app.flush()
    expect(top().route).toBe('/pages/public/login')
    expect(sheet.state.specClass).toBe('none')

    const offShelf = colourAndSize()
    offShelf.product.publishStatus = 0
    await open(offShelf)
    sheet.toggleSpec('buy_now')
    expect(lastToast()).toMatchObject({ title: '该商品已下架！', icon: 'none' })
    expect(sheet.state.specClass).toBe('none')
  })
})

describe('SKU sheet: the reduced sheet', () => {
  it('should open without the tests, show its header even without attributes, and close with "完成"', async () => {
    const offShelf = { ...colourAndSize(), attributes: [], skus: [], reduced: true }
    offShelf.product.publishStatus = 0
    await open(offShelf, { storage: {} })
    sheet.toggleSpec('select')
    await app.flush()
    expect(top().route).toBe(HOST)
    expect(app.top().find('[data-test="sku-header"]')).not.toBeNull()
    expect(app.top().find('[data-test="quantity"]')).toBeNull()
    expect(buttons()).toEqual(['完成'])
    await app.top().tap('[data-test="sku-done"]')
    expect(sheet.state.specClass).toBe('hide')
  })
})

describe('SKU sheet: buying and the cart', () => {
  // The seeded cart aside: each case starts from an empty one.
  beforeEach(() => {
    orderState.cartLines = []
  })

  it('should close the sheet and open the checkout with the SKU, the quantity and the inviter', async () => {
    await open({ ...colourAndSize(), inviter: '15' })
    sheet.toggleSpec('select')
    sheet.numberChange(2)
    await sheet.buy()
    expect(sheet.state.specClass).toBe('hide')
    expect(top()).toMatchObject({ route: CHECKOUT, query: { dataJson: '{"goodsId":1,"inviteMemberId":"15","type":1,"skuId":101,"num":2}' } })
    expect(top().fullPath).toContain('dataJson=%7B%22goodsId%22%3A1%2C')
  })

  it('should leave the sheet open beneath the checkout when no SKU is current', async () => {
    await open({ ...colourAndSize(), skus: [] })
    sheet.toggleSpec('buy_now')
    await sheet.buy()
    expect(sheet.state.specClass).toBe('show')
    expect(top().query.dataJson).toBe('{"goodsId":1,"num":1,"type":1,"inviteMemberId":0}')
  })

  it.each([
    ['a SKU without stock', { stock: 0 }, 1],
    ['a SKU naming no stock', { stock: undefined }, 1],
    ['more than the SKU holds', { stock: 2 }, 3],
  ])('should refuse %s and send nothing', async (_what, change, quantity) => {
    const given = colourAndSize()
    Object.assign(given.skus[0], change)
    await open(given)
    sheet.toggleSpec('select')
    sheet.numberChange(quantity)
    await sheet.addCart()
    await sheet.buy()
    expect(app.toastTexts().slice(-2)).toEqual(['库存不够！', '库存不够！'])
    expect(lastToast()?.icon).toBe('none')
    expect(cartRequests()).toHaveLength(0)
    expect(top().route).toBe(HOST)
    expect(sheet.state.specClass).toBe('show')
  })

  it('should test the product\'s own stock when no SKU is current', async () => {
    await open({ ...colourAndSize(), skus: [] })
    sheet.numberChange(4)
    await sheet.buy()
    expect(lastToast()?.title).toBe('库存不够！')
    sheet.numberChange(3)
    await sheet.buy()
    expect(top().route).toBe(CHECKOUT)
  })

  it('should send the cart row with and without a SKU, each in its key order', async () => {
    await open({ ...colourAndSize(), inviter: '15' })
    sheet.toggleSpec('add_cart')
    await sheet.addCart()
    expect(Object.entries(formOf(cartRequests()[0].body))).toEqual([
      ['goodsId', '1'],
      ['skuId', '101'],
      ['inviteMemberId', '15'],
      ['total', '1'],
    ])
    expect(lastToast()).toMatchObject({ title: '添加购物车成功!', icon: 'none' })
    expect(sheet.state.specClass).toBe('hide')

    await open({ ...colourAndSize(), skus: [] })
    await sheet.addCart()
    expect(Object.keys(formOf(cartRequests()[0].body))).toEqual(['total', 'goodsId', 'inviteMemberId'])
    expect(orderState.cartLines.map((l) => [l.productId, l.productSkuId, l.quantity])).toEqual([
      [1, 101, 1],
      [1, '', 1],
    ])
  })

  it.each([
    ['nothing', undefined],
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
  ])('should say "加入购物车错误" and stay open when the cart answers %s', async (_what, data) => {
    const handlers = [http.post(`${USER_API}${ADD_CART}`, () => HttpResponse.json({ code: 200, msg: '', data }))]
    await open(colourAndSize(), { handlers })
    sheet.toggleSpec('add_cart')
    await sheet.addCart()
    expect(lastToast()).toMatchObject({ title: '加入购物车错误', icon: 'none' })
    expect(sheet.state.specClass).toBe('show')
  })

  it('should show the backend\'s refusal before "加入购物车错误"', async () => {
    setFault(ADD_CART, { kind: 'fail', msg: '库存不足' })
    await open()
    sheet.toggleSpec('add_cart')
    await sheet.addCart()
    expect(app.toastTexts().slice(-2)).toEqual(['库存不足', '加入购物车错误'])
  })

  it('should add one cart row and open one checkout for quick double taps', async () => {
    await open()
    sheet.toggleSpec('select')
    await app.flush()
    const cart = app.top().find('[data-test="sku-cart"]')!
    cart.click()
    cart.click()
    await app.flush()
    expect(cartRequests()).toHaveLength(1)
    expect(orderState.cartLines).toHaveLength(1)
    expect(orderState.cartLines[0]).toMatchObject({ productId: 1, productSkuId: 101, quantity: 1 })

    await open()
    sheet.toggleSpec('buy_now')
    await app.flush()
    const buy = app.top().find('[data-test="sku-buy"]')!
    buy.click()
    buy.click()
    await app.flush()
    expect(app.pages().filter((p) => p.route === CHECKOUT)).toHaveLength(1)
  })
})
