/*
 * Exercises the SKU sheet's controller and its view together, mounted on a bare host page inside a
 * launched app. A case hands a `Setup` to `open`, which stores it and launches the app; the host
 * page then builds the controller from it and leaves controller and product in shared variables
 * for the assertions. Cases act through the controller or through taps on the rendered sheet, then
 * read state, toasts, sent requests and the page stack. `open` has to come before any use of those
 * variables, and a second `open` in one case replaces them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { orderState } from '@mock/state/order'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { SkuSheet as SheetView } from '@/components/sku-sheet'
import { useSkuSheet } from './use-sku-sheet'
import { SHEET_ENTRY_MS, SHEET_ENTRY_SLACK_MS } from '@/common/use-sheet-entry'
import type { SkuSheetController } from './use-sku-sheet'
import type { InviteMemberId, PmsProduct, PmsSkuStock, ProductAttributeValue, SpecEntry } from '@/common/records/product'
import { routes } from '@/app.config'

const HOST = '/pages/test/sku-sheet'
const ADD_CART = 'cart/addCart'

/**
 * What one case puts on the host page. A missing `inviter` becomes 0, which is why most checkout
 * texts below carry `"inviteMemberId":0`. `reduced` and `stepwise` are independent switches: the
 * first drops the gate and changes the view, the second changes how the chips are filled.
 */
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
/**
 * Chip numbers run across all the attributes, so M is 3 because the two colours take 0 and 1.
 * `selectSpec` wants this running number together with the attribute's id.
 */
const M = 3

/** The double's first product: red S, red M (no picture) and blue M. */
function colourAndSize(): Setup {
  // Blue S is missing on purpose: from red S, a tap on blue has no SKU to land on. The product's
  // price of 9 differs from the SKU prices 10, 12 and 15, so a price assertion tells where the
  // shown price came from. A new object is built on every call, so a case may change its copy
  // freely.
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

/**
 * Shared between `open` and the host page: `setup` goes in, `sheet` and `product` come out when
 * the page is set up. Reading the last two before `open` has resolved gives undefined or the
 * previous case's objects.
 */
let setup: Setup
let sheet: SkuSheetController
let product: PmsProduct
let app: AppHandle

const host = defineComponent({
  setup() {
    // The sheet writes the chosen SKU's price into this product, so it works on a clone and the
    // case's own data stays as given. It is reactive so that the header follows such a write.
    const goods = reactive(structuredClone(setup.product)) as PmsProduct
    product = goods
    // `gated` turns on the sign-in and shelf tests at opening; the reduced sheet goes without
    // them.
    sheet = useSkuSheet({ product: () => goods, inviter: () => setup.inviter ?? 0, gated: !setup.reduced, stepwise: setup.stepwise !== undefined })
    if (setup.stepwise) {
      // The stepwise sheet takes its chips, selected marks included, from the third argument.
      // `chooseInitial` is left out on this path, because it would choose values the member has
      // not picked.
      sheet.setProduct(structuredClone(setup.attributes), structuredClone(setup.skus), structuredClone(setup.stepwise.entries))
    } else {
      sheet.setProduct(structuredClone(setup.attributes), structuredClone(setup.skus))
      sheet.chooseInitial()
    }
    return () => h(SheetView, { sheet, product: goods, reduced: setup.reduced === true })
  },
})

async function open(given: Setup = colourAndSize(), options: LaunchOptions = {}): Promise<AppHandle> {
  // Has to be set before the launch, since the host page reads `setup` while it is being created.
  setup = given
  // A case that passes its own `storage` starts signed out, so `{ storage: {} }` is how a
  // signed-out member is made. The options are spread last and can replace any of the defaults
  // before them.
  app = await launchApp({ stubUnbuilt: true, signedIn: !options.storage, routes: { [HOST]: host }, ...options })
  await app.open(HOST)
  return app
}

const chosen = () => sheet.chosenNames.value
const lastToast = () => app.toasts().at(-1)
const cartRequests = () => app.sent(ADD_CART)
const formOf = (body: unknown) => {
  // The client sends the token as a field of the form; it is taken out here so that assertions
  // compare the business fields alone, in the order they were sent.
  const { authorization: _token, ...rest } = body as Record<string, string>
  return rest
}
const top = () => app.pages().at(-1)!
const buttons = () => app.top().findAll('[data-test="sku-sheet"] .sku-sheet__actions button').map((b) => b.textContent?.trim())
/**
 * Moves the fake clock, then lets pending promises and rendering settle. It needs
 * `vi.useFakeTimers()` to have been called in the case.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

beforeAll(async () => {
  // Loads the sign-in page's module ahead of the cases, under a limit of 60 seconds, so that the
  // case which is sent there does not spend its own time on the import.
  await import('@/pages/public/login.vue')
}, 60_000)

afterEach(() => {
  // Several cases switch to fake timers; without this the next case would launch its app on a
  // clock that stands still.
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
    // Blue with the current S matches no SKU, so the whole choice goes back: the names, the chips'
    // marks, the SKU and the price stay as they were. Going to M first gives red M (102), from
    // where blue leads to blue M (103).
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
    // The SKU agrees with the first three chosen values, yet nothing becomes current once there is
    // a fourth attribute. Chip 4 in the loop below is 长, after two colours and two sizes. The
    // purchase still goes through, with a `dataJson` that has no `skuId`.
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
    // The checkout gets its data as JSON text and the text is compared whole, so key order counts:
    // `goodsId, inviteMemberId, type, skuId, num` with a SKU, `goodsId, num, type, inviteMemberId`
    // without one.
    await sheet.buy()
    expect(top()).toMatchObject({ route: routes.checkout.path, query: { dataJson } })
  })

  it('should keep the shown price when the chosen SKU names none, on load and on a choice', async () => {
    const given = colourAndSize()
    given.skus[0].price = undefined
    given.skus[1].price = '' as never
    await open(given)
    expect(product.price).toBe(9)
    // The sheet's header is not rendered while the sheet is closed, though the price has been
    // settled on load. After opening, the same 9 appears as ¥9, and blue M, which names a price,
    // moves it to 15.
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
  // The chips list sizes first while the attributes still list colour first. That mismatch is the
  // point of the group: a SKU is matched by the attributes' order, not by the order of chips or
  // taps.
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
    // A choice that is not complete yet is no error: M alone leaves the SKU empty and raises no
    // toast. Adding blue gives `sp1` 蓝 and `sp2` M, SKU 103, although the size was tapped first.
    // From then on a combination without a SKU is turned back, as S with blue is.
    sheet.selectSpec(1, 12)
    expect([chosen(), sheet.state.sku, app.toasts()]).toEqual([['M'], {}, []])
    sheet.selectSpec(3, 11)
    expect([sheet.state.sku.id, product.price]).toEqual([103, 15])
    sheet.selectSpec(0, 12)
    expect(lastToast()?.title).toBe('商品不存在！')
    expect(sheet.state.sku.id).toBe(103)
  })

  it('should keep the chips the backend chose, one per kind, and their SKU', async () => {
    // Chips 1, 2 and 3 arrive marked: M, 红 and 蓝, so two of them are colours. The first of a kind
    // wins and 蓝 is dropped, which leaves red M, SKU 102 at 12.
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
    // Switched on after `open`, so the launch itself runs on the real clock and just the slide is
    // timed by hand.
    vi.useFakeTimers()
    sheet.toggleSpec('buy_now')
    await app.flush()
    await app.top().tap('[data-test="sku-sheet"]')
    expect(sheet.state.specClass).toBe('hide')
    // Closing clears the mode at once, while the panel is still visible for the slide. With no
    // mode set the view falls to the cart button, even though the sheet was opened with `buy_now`.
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
    // Waits past the 250 ms of the slide, so a close still pending from the second toggle would
    // have fired by now and hidden the reopened sheet.
    await later(300)
    expect(sheet.state.specClass).toBe('show')
    expect(buttons()).toEqual(['加入购物车'])
  })

  it('should send a signed-out member to sign in and refuse a product off the shelf', async () => {
    await open(colourAndSize(), { storage: {} })
    sheet.toggleSpec('select')
    await app.flush()
    expect(top().route).toBe(routes.signIn.path)
    expect(sheet.state.specClass).toBe('none')

    // Launches a second app, signed in this time, so that the refusal comes from the shelf test
    // and not from the sign-in.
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
    // Off the shelf and signed out at once: either would stop the gated sheet, and neither stops
    // this one. It also has no quantity box and a single button that closes it.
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

describe('SKU sheet: its entry', () => {
  const panel = () => app.top().find('.sku-sheet__panel')!
  const tapNow = (selector: string) => panel().querySelector<HTMLElement>(selector)!.click()

  it.each([
    ['its rising panel\'s animation ends', () => panel().dispatchEvent(new Event('animationend'))],
    ['a little past its length, when the browser reports no end', () => vi.advanceTimersByTime(SHEET_ENTRY_MS + SHEET_ENTRY_SLACK_MS)],
  ])('should take no tap on its own buttons until %s', async (_what, enter) => {
    // Set before the sheet opens, so the entry's fallback timer is created on the fake clock. It
    // then cannot run out by itself between the taps, and the second row fires it by advancing the
    // clock.
    vi.useFakeTimers()
    await open()
    sheet.toggleSpec('select')
    await nextTick()
    // The second tap of a double tap on the bar, landing on what slid under the finger.
    tapNow('[data-test="sku-buy"]')
    tapNow('[data-test="sku-cart"]')
    tapNow('[data-test="quantity-plus"]')
    tapNow('[data-test="sku-chip"]:nth-child(2)')
    await nextTick()
    // The early taps must have left no trace: still on the host page, no cart request, quantity 1,
    // red S chosen.
    expect([top().route, cartRequests().length, sheet.state.buyNum, chosen()]).toEqual([HOST, 0, 1, ['红', 'S']])
    expect(panel().getAttribute('data-sheet-entering')).toBe('true')
    enter()
    await nextTick()
    expect(panel().hasAttribute('data-sheet-entering')).toBe(false)
    // The same buttons work once the entry is over. The plus makes the quantity 2, and the
    // checkout text shows that the purchase took it.
    tapNow('[data-test="quantity-plus"]')
    tapNow('[data-test="sku-buy"]')
    await app.flush()
    expect(top()).toMatchObject({ route: routes.checkout.path, query: { dataJson: '{"goodsId":1,"inviteMemberId":0,"type":1,"skuId":101,"num":2}' } })
  })

  it('should wait again at the next opening', async () => {
    await open()
    sheet.toggleSpec('select')
    await app.flush()
    sheet.toggleSpec()
    await app.flush()
    sheet.toggleSpec('select')
    await nextTick()
    expect(panel().getAttribute('data-sheet-entering')).toBe('true')
  })
})

describe('SKU sheet: the quantity', () => {
  const box = () => app.top().find('[data-test="quantity"]')!
  const plus = () => box().querySelector<HTMLButtonElement>('[data-test="quantity-plus"]')!
  const minus = () => box().querySelector<HTMLButtonElement>('[data-test="quantity-minus"]')!
  const input = () => box().querySelector<HTMLInputElement>('[data-test="quantity-input"]')!
  async function typeQuantity(text: string): Promise<void> {
    input().value = text
    // Setting `value` from a script raises no event, so the `change` that the quantity box listens
    // for has to be sent by hand.
    input().dispatchEvent(new Event('change'))
    await app.flush()
  }

  it('should step up to the chosen SKU\'s stock and no further, and down to 1', async () => {
    await open()
    sheet.toggleSpec('select')
    await app.flush()
    // Red S holds 5.
    for (let i = 0; i < 4; i += 1) {
      plus().click()
      await app.flush()
    }
    expect([input().value, plus().disabled]).toEqual(['5', true])
    // By way of M again, as blue S does not exist. The stock falls from 5 to 2 under a quantity of
    // 5, and the choice does not cut the quantity; buying is what refuses it later.
    sheet.selectSpec(M, 12)
    sheet.selectSpec(BLUE, 11)
    await app.flush()
    // Blue M holds 2: the quantity is the member's, the + is shut.
    expect([input().value, plus().disabled, minus().disabled]).toEqual(['5', true, false])
    for (let i = 0; i < 4; i += 1) {
      minus().click()
      await app.flush()
    }
    expect([input().value, minus().disabled, plus().disabled]).toEqual(['1', true, false])
  })

  it.each([
    ['more than the SKU holds', '11', '5', '最多购买5件'],
    ['exactly the stock', '5', '5', undefined],
    ['nothing or no number', 'x', '1', undefined],
    ['less than 1', '-4', '1', undefined],
  ])('should keep a typed quantity of %s within 1 and the stock', async (_what, typed, shown, said) => {
    await open()
    sheet.toggleSpec('select')
    await app.flush()
    // Toasts are counted from here, so the comparison covers just those raised by the typed text.
    // Asking too much is answered with a message, while an unreadable or too small entry turns
    // into 1 silently.
    const before = app.toasts().length
    await typeQuantity(typed)
    expect([input().value, String(sheet.state.buyNum)]).toEqual([shown, shown])
    expect(app.toasts().slice(before).map((t) => t.title)).toEqual(said ? [said] : [])
  })

  it('should say "最多购买N件" again for a second ask above the stock, the box showing the stock', async () => {
    await open()
    sheet.toggleSpec('select')
    await app.flush()
    await typeQuantity('9')
    // The quantity is 5 before and after this entry, so there is no change of state for the view
    // to react to. The box must still drop the typed 999 and the message must be shown again.
    await typeQuantity('999')
    expect(input().value).toBe('5')
    expect(app.toastTexts().slice(-2)).toEqual(['最多购买5件', '最多购买5件'])
  })

  it.each([
    ['the product\'s stock while no SKU is current', { skus: [] }, 3, undefined],
    ['1 and "库存不够！" when there is none', { skus: [], product: { ...colourAndSize().product, stock: 0 } }, 1, '库存不够！'],
  ])('should hold the quantity at %s', async (_what, change, most, said) => {
    // `change` is spread last and replaces the SKUs, leaving the product's own stock as the limit:
    // 40 is cut to 3. With a stock of 0 the quantity still does not go below 1, and the message is
    // the one for no stock.
    await open({ ...colourAndSize(), ...change })
    sheet.numberChange(40)
    expect(sheet.state.buyNum).toBe(most)
    expect(lastToast()?.title).toBe(said ?? `最多购买${most}件`)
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
    // The inviter stays the text "15" in the JSON, as it was given, while a missing one is the
    // number 0. The line after checks that the JSON travels percent-encoded in the page's address.
    expect(top()).toMatchObject({ route: routes.checkout.path, query: { dataJson: '{"goodsId":1,"inviteMemberId":"15","type":1,"skuId":101,"num":2}' } })
    expect(top().fullPath).toContain('dataJson=%7B%22goodsId%22%3A1%2C')
  })

  it('should leave the sheet open beneath the checkout when no SKU is current', async () => {
    await open({ ...colourAndSize(), skus: [] })
    sheet.toggleSpec('buy_now')
    await sheet.buy()
    // Differs from a purchase with a current SKU, which closes the sheet before the checkout
    // opens.
    expect(sheet.state.specClass).toBe('show')
    expect(top().query.dataJson).toBe('{"goodsId":1,"num":1,"type":1,"inviteMemberId":0}')
  })

  it.each([
    ['a SKU without stock', { stock: 0 }, false],
    ['a SKU naming no stock', { stock: undefined }, false],
    ['a SKU chosen after the quantity outgrew it', {}, true],
  ])('should refuse %s and send nothing', async (_what, change, outgrown) => {
    const given = colourAndSize()
    // Also copies an explicit `undefined`, so the second row really removes the stock of 5. A SKU
    // that names no stock is refused just as one with 0 is.
    Object.assign(given.skus[0], change)
    await open(given)
    sheet.toggleSpec('select')
    if (outgrown) {
      // Three of red S (5 in stock), then blue M, which holds 2: the quantity stays as it was.
      sheet.numberChange(3)
      sheet.selectSpec(M, 12)
      sheet.selectSpec(BLUE, 11)
      expect([sheet.state.sku.id, sheet.state.buyNum]).toEqual([103, 3])
    }
    await sheet.addCart()
    await sheet.buy()
    expect(app.toastTexts().slice(-2)).toEqual(['库存不够！', '库存不够！'])
    expect(lastToast()?.icon).toBe('none')
    expect(cartRequests()).toHaveLength(0)
    expect(top().route).toBe(HOST)
    expect(sheet.state.specClass).toBe('show')
  })

  it('should test the product\'s own stock when no SKU is current', async () => {
    await open({ ...colourAndSize(), skus: [], product: { ...colourAndSize().product, stock: 0 } })
    await sheet.buy()
    expect(lastToast()?.title).toBe('库存不够！')
    await open({ ...colourAndSize(), skus: [] })
    // Three of a stock of three: a quantity equal to the stock is accepted.
    sheet.numberChange(3)
    await sheet.buy()
    expect(top()).toMatchObject({ route: routes.checkout.path, query: { dataJson: '{"goodsId":1,"num":3,"type":1,"inviteMemberId":0}' } })
  })

  it('should send the cart row with and without a SKU, each in its key order', async () => {
    await open({ ...colourAndSize(), inviter: '15' })
    sheet.toggleSpec('add_cart')
    await sheet.addCart()
    // Entries are compared as a list because equality of two objects would ignore the order of
    // keys, which is part of what is tested. The values are texts, since they travelled as form
    // fields.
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
    // Both rows are there because the mock's cart outlives the second launch, whereas the list of
    // sent requests starts again with the new app. The row without a SKU stays separate from that
    // of SKU 101.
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
    // The reply is a success by its code, but data that is falsy means no row was made. For
    // `undefined` the `data` key is missing from the JSON altogether.
    const handlers = [http.post(`${USER_API}${ADD_CART}`, () => HttpResponse.json({ code: 200, msg: '', data }))]
    await open(colourAndSize(), { handlers })
    sheet.toggleSpec('add_cart')
    await sheet.addCart()
    expect(lastToast()).toMatchObject({ title: '加入购物车错误', icon: 'none' })
    expect(sheet.state.specClass).toBe('show')
  })

  it('should leave the backend\'s refusal on screen, not covered by "加入购物车错误"', async () => {
    setFault(ADD_CART, { kind: 'fail', msg: '库存不足' })
    await open()
    sheet.toggleSpec('add_cart')
    await sheet.addCart()
    // The backend's reason has to be the last toast. A general message shown after it would hide
    // why the cart refused, so that one is kept for an empty success or no answer at all.
    expect(app.toastTexts().at(-1)).toBe('库存不足')
    expect(app.toastTexts()).not.toContain('加入购物车错误')
    expect(sheet.state.specClass).toBe('show')
  })

  it('should say "加入购物车错误" when the cart got no answer', async () => {
    setFault(ADD_CART, { kind: 'noReply' })
    await open()
    sheet.toggleSpec('add_cart')
    await sheet.addCart()
    expect(app.toastTexts().at(-1)).toBe('加入购物车错误')
    expect(sheet.state.specClass).toBe('show')
  })

  it('should add one cart row and open one checkout for quick double taps', async () => {
    await open()
    sheet.toggleSpec('select')
    await app.flush()
    const cart = app.top().find('[data-test="sku-cart"]')!
    // Two clicks with no wait between them, so the second lands while the first request is still
    // out. One request and one cart row show that it was ignored.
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
    // Counts the checkout pages on the whole stack; looking at the top page alone would not reveal
    // a second one beneath it.
    expect(app.pages().filter((p) => p.route === routes.checkout.path)).toHaveLength(1)
  })
})
