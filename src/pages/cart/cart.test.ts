/*
 * Drives the cart tab through the launched app: a test arranges the backend double's cart and
 * products, opens the tab, taps its controls, then reads the drawn lines and totals, the toasts,
 * the modals, the route and the requests sent. The double must be arranged before `openCart`,
 * because opening the tab already loads the cart; a later change is seen only after another load,
 * which tests cause by leaving the tab and coming back. Fake timers let the quantity tests look at
 * the page while a reply is still on its way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { launchApp, StubPage, signedInStorage, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { parseQuery } from '@/runtime'
import { BROKEN_REPLIES } from '@/test/kits/order'
import { USER_API } from '@mock/origin'
import { clearFaults, setFault } from '@mock/faults'
import { buildProduct } from '@mock/fixtures/goods'
import { goodsState } from '@mock/state/goods'
import { buildCartLine, orderState } from '@mock/state/order'
import { routes } from '@/app.config'

const LIST = 'cart/list'
const QUANTITY = 'cart/update/quantity'

// The first import of a page compiles it, slowly on a busy machine.
beforeAll(async () => {
  await import('./cart.vue')
}, 60_000)

beforeEach(() => {
  // The fake clock does not follow real time, so a delayed reply stays pending until a test
  // advances the timers.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Starts signed in unless other storage is given; an empty storage means no token and so a
 * signed-out member. Extra handlers let a test answer an endpoint in its own way, such as late or
 * never.
 */
async function openCart(storage: Record<string, unknown> = signedInStorage(), handlers: LaunchOptions['handlers'] = []): Promise<AppHandle> {
  // The other tabs are stand-ins: the cart only leaves for them and comes back.
  const app = await launchApp({ storage, stubUnbuilt: true, handlers, routes: { [routes.mallHome.path]: StubPage, [routes.userCentre.path]: StubPage } })
  await app.switchTab(routes.cart.path)
  return app
}

const lines = (app: AppHandle) => app.top().findAll('[data-test="cart-line"]')
/**
 * The id must be on the page: the `!` only quiets the type checker, and a missing line fails at
 * its first use.
 */
const line = (app: AppHandle, id: number) => app.top().find(`[data-test="cart-line"][data-id="${id}"]`)!
const route = (app: AppHandle) => app.pages().at(-1)?.route

/**
 * Searches inside one line, because selectors such as the tick's match in every line of the cart.
 * The selector must match something, or the click throws.
 */
async function tapIn(app: AppHandle, el: Element, selector: string): Promise<void> {
  ;(el.querySelector(selector) as HTMLElement).click()
  await app.flush()
}

/** The cart holds exactly these lines (a price, a quantity, and what else they need). */
function cartOf(...wanted: { id: number; price: number; quantity: number; deleteStatus?: number; product?: number }[]): void {
  // Replaces the whole cart rather than adding to it. Lines are built from product 1 unless
  // another is named, and the id is written last so that it wins over whatever the builder set.
  orderState.cartLines = wanted.map((line) => ({ ...buildCartLine(buildProduct(line.product ?? 1), line), id: line.id }))
}

describe('the cart tab, signed in', () => {
  it('lists the cart with every live line chosen, the dead line without its details, and the total of the live ones', async () => {
    const app = await openCart()
    expect(lines(app)).toHaveLength(4)
    // The skipped third line is live as well; it brings the 129 in the total below.
    const [rice, nuts, , tea] = orderState.cartLines
    expect(app.text(`[data-test="cart-line"][data-id="${rice.id}"] [data-test="line-name"]`)).toBe(rice.productName)
    expect(line(app, rice.id).querySelector('[data-test="line-tick"]')?.getAttribute('aria-checked')).toBe('true')
    expect(shownText(line(app, nuts.id).querySelector('[data-test="line-price"]'))).toBe('¥88')
    // No longer valid: its text instead of the details, no number box, no tick drawn.
    const dead = line(app, tea.id)
    expect(shownText(dead)).toContain('该宝贝已失效')
    expect(dead.querySelector('[data-test="line-quantity"]')).toBeNull()
    expect(dead.querySelector('[data-test="line-tick"]')?.getAttribute('aria-checked')).toBe('false')
    // 2 × 59.9 + 88 + 129, the dead line left out; a dead line keeps select-all off.
    expect(app.text('[data-test="cart-total"]')).toBe('¥336.8')
    expect(app.top().find('[data-test="select-all"]')?.getAttribute('aria-checked')).toBe('false')
  })

  // The cases follow the sum in fen: 2 × 335 + 1000 − 100 = 1570 is shown as 15.7, and 10 + 20 =
  // 30 as 0.3, where adding 0.1 and 0.2 directly would give 0.30000000000000004. In the last case
  // 990 − 2000 is negative and is held at 0.
  it.each([
    ['2 × 3.35 and 1 × 10 less 1', '¥15.7', [{ price: 3.35, quantity: 2 }, { price: 10, quantity: 1 }], 1],
    ['0.1 and 0.2', '¥0.3', [{ price: 0.1, quantity: 1 }, { price: 0.2, quantity: 1 }], 0],
    ['a promotion above the sum', '¥0', [{ price: 9.9, quantity: 1 }], 20],
  ])('totals %s as %s', async (_what, total, lines, promote) => {
    cartOf(...lines.map((line, i) => ({ id: 11 + i, ...line })))
    orderState.cartPromoteAmount = promote
    const app = await openCart()
    expect(app.text('[data-test="cart-total"]')).toBe(total)
    expect(app.text('[data-test="cart-promote"]')).toBe(`已优惠${promote}元`)
  })

  it('takes a tick off and on again, ignores a dead line\'s tick, and lets select-all choose every line each time', async () => {
    cartOf({ id: 11, price: 10, quantity: 1 }, { id: 12, price: 5, quantity: 2 }, { id: 13, price: 1, quantity: 1, deleteStatus: 1 })
    const app = await openCart()
    expect(app.text('[data-test="cart-total"]')).toBe('¥20')
    await tapIn(app, line(app, 11), '[data-test="line-tick"]')
    expect(app.text('[data-test="cart-total"]')).toBe('¥10')
    await tapIn(app, line(app, 13), '[data-test="line-tick"]')
    expect(app.text('[data-test="cart-total"]')).toBe('¥10')
    // With a dead line in the cart the select-all mark falls back to false after each tap. The
    // next tap therefore chooses every line again instead of clearing them, and the second round
    // proves it.
    for (let i = 0; i < 2; i += 1) {
      await app.top().tap('[data-test="select-all"]')
      expect(app.text('[data-test="cart-total"]')).toBe('¥20')
      expect(app.top().find('[data-test="select-all"]')?.getAttribute('aria-checked')).toBe('false')
    }

    // Without the dead line the mark can become true. Switching tabs and back shows the cart
    // again, which loads these two lines with both chosen.
    cartOf({ id: 11, price: 10, quantity: 1 }, { id: 12, price: 5, quantity: 2 })
    await app.switchTab(routes.userCentre.path)
    await app.switchTab(routes.cart.path)
    expect(app.top().find('[data-test="select-all"]')?.getAttribute('aria-checked')).toBe('true')
    expect(app.top().find('[data-test="cart-clear"]')?.classList).toContain('cart-bar__clear--shown')
    // The mark is on this time, so the same tap clears every tick, the total drops to 0 and the
    // clear button goes away.
    await app.top().tap('[data-test="select-all"]')
    expect(app.text('[data-test="cart-total"]')).toBe('¥0')
    expect(app.top().find('[data-test="cart-clear"]')?.classList).not.toContain('cart-bar__clear--shown')
  })

  it('checks out the chosen live lines, the last first, into the multi-store checkout', async () => {
    cartOf({ id: 11, price: 1, quantity: 1 }, { id: 12, price: 1, quantity: 1 }, { id: 14, price: 1, quantity: 1, deleteStatus: 1 }, { id: 13, price: 1, quantity: 1 })
    const app = await openCart()
    await app.top().tap('[data-test="cart-checkout"]')
    expect(route(app)).toBe(routes.storeCheckout.path)
    const url = app.pages().at(-1)!.fullPath
    // `%7B` is an encoded opening brace: the JSON travels percent-encoded in the address, and
    // `parseQuery` gives it back decoded.
    expect(url).toContain('dataJson=%7B')
    expect(parseQuery(url.split('?')[1]).dataJson).toBe('{"type":2,"cartIds":"13,12,11"}')
  })

  // The shelf check looks at chosen lines before liveness is considered, so even a dead line stops
  // checkout. A null status means the product is removed from the double altogether.
  it.each([
    ['a chosen line off the shelf', 0, undefined],
    ['a chosen dead line off the shelf', 0, 1],
    ['a chosen line without its product', null, undefined],
  ])('stops checkout at %s with its name', async (_what, publishStatus, deleteStatus) => {
    cartOf({ id: 11, price: 1, quantity: 1 }, { id: 12, price: 1, quantity: 1, product: 3, deleteStatus })
    const product = goodsState.products.find((p) => p.id === 3)!
    if (publishStatus === null) goodsState.products = goodsState.products.filter((p) => p !== product)
    else product.publishStatus = publishStatus
    const app = await openCart()
    await app.top().tap('[data-test="cart-checkout"]')
    expect(app.toastTexts()).toEqual([`${buildProduct(3).name}已下架`])
    expect(route(app)).toBe(routes.cart.path)
  })

  it('asks to choose something when nothing is chosen', async () => {
    cartOf({ id: 11, price: 10, quantity: 1 }, { id: 12, price: 5, quantity: 1 })
    const app = await openCart()
    // Both lines are live, so select-all is already on after the load and one tap clears them.
    await app.top().tap('[data-test="select-all"]')
    expect(app.top().findAll('[data-test="line-tick"][aria-checked="true"]')).toHaveLength(0)
    await app.top().tap('[data-test="cart-checkout"]')
    expect(app.toastTexts()).toEqual(['请选中商品再去结算'])
    expect(route(app)).toBe(routes.cart.path)
  })

  it('removes a line once the member confirms, without waiting, and shows the empty cart after the last', async () => {
    cartOf({ id: 11, price: 10, quantity: 1 }, { id: 12, price: 5, quantity: 1 })
    // The delete request is never answered, so a line that disappears below did so without waiting
    // for the backend.
    const app = await openCart(signedInStorage(), [http.post(`${USER_API}cart/delete`, () => new Promise<Response>(() => {}))])
    // The queued refusal is used up by the first modal; the two later ones are confirmed, as the
    // vanishing lines show.
    app.platform.sim.modalAnswers.push(false)
    await tapIn(app, line(app, 11), '[data-test="line-remove"]')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '确定将此商品移出购物车吗' })
    expect(lines(app)).toHaveLength(2)
    await tapIn(app, line(app, 11), '[data-test="line-remove"]')
    expect(lines(app)).toHaveLength(1)
    expect(app.text('[data-test="cart-total"]')).toBe('¥5')
    await tapIn(app, line(app, 12), '[data-test="line-remove"]')
    // Two requests for three taps: the refused one sent nothing.
    expect((app.sent('cart/delete').map((r) => (r.body as Record<string, string>).cart_id_list))).toEqual(['11', '12'])
    expect(app.text('[data-test="cart-empty"]')).toBe('空空如也 随便逛逛>')
    await app.top().tap('[data-test="cart-shop"]')
    expect(route(app)).toBe(routes.mallHome.path)
  })

  it('empties the cart once the member confirms', async () => {
    const app = await openCart()
    await app.top().tap('[data-test="cart-clear"]')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '确定将购物车清空吗' })
    expect(app.sent('cart/clear')).toHaveLength(1)
    expect(app.top().find('[data-test="cart-empty"]')).not.toBeNull()
    expect(orderState.cartLines).toHaveLength(0)
  })

  it('keeps the lines it shows when a later load fails', async () => {
    const app = await openCart()
    // Set only after the first load has succeeded, so it is the reload on coming back that fails
    // and leaves the four lines standing.
    setFault(LIST, { kind: 'fail', msg: '服务繁忙' })
    await app.switchTab(routes.userCentre.path)
    await app.switchTab(routes.cart.path)
    expect(app.toastTexts()).toContain('服务繁忙')
    expect(lines(app)).toHaveLength(4)
  })

  it('does not go below 1 in the number box', async () => {
    cartOf({ id: 11, price: 10, quantity: 1 })
    const app = await openCart()
    const minus = line(app, 11).querySelector<HTMLButtonElement>('.van-stepper__minus')!
    expect(minus.classList).toContain('van-stepper__minus--disabled')
    // Clicked although it is disabled, so that a quantity of 0 slipping through would show up as a
    // request.
    minus.click()
    await app.flush()
    expect(app.sent(QUANTITY)).toHaveLength(0)
  })
})

describe('the cart\'s quantities', () => {
  /** The quantity endpoint, answering after `ms`. */
  function slowQuantity(ms: number, answer: 'ok' | 'fail' = 'ok') {
    return http.get(`${USER_API}${QUANTITY}`, async () => {
      await delay(ms)
      // Both answers arrive with HTTP status 200; a refusal is told only by the 500 in the body's
      // `code`.
      return HttpResponse.json(answer === 'ok' ? { code: 200, msg: '', data: 1 } : { code: 500, msg: '库存不足', data: null })
    })
  }

  it('sends one change of a line at a time, then only the newest', async () => {
    cartOf({ id: 11, price: 10, quantity: 1 })
    const app = await openCart(signedInStorage(), [slowQuantity(1000)])
    const plus = () => tapIn(app, line(app, 11), '.van-stepper__plus')
    await plus()
    await plus()
    await plus()
    // Three taps take the quantity from 1 to 4, and the page shows 4 × 10 at once. Only the 2 has
    // been sent, because the line's first request is still unanswered.
    expect(app.text('[data-test="cart-total"]')).toBe('¥40')
    expect(app.sent(QUANTITY).map((r) => r.query)).toEqual([{ id: '11', quantity: '2' }])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    // The reply to 2 releases the newest quantity, 4; the 3 was overtaken while waiting and is
    // never sent.
    expect(app.sent(QUANTITY).map((r) => r.query.quantity)).toEqual(['2', '4'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    // After the second reply nothing is left to send, so the count stays at two.
    expect(app.sent(QUANTITY)).toHaveLength(2)
  })

  it('reloads the cart when a change is refused', async () => {
    cartOf({ id: 11, price: 10, quantity: 1 })
    const app = await openCart(signedInStorage(), [slowQuantity(10, 'fail')])
    // Counted before the tap, so the check below sees just the one reload caused by the refusal.
    const loads = app.sent(LIST).length
    await tapIn(app, line(app, 11), '.van-stepper__plus')
    expect(app.text('[data-test="cart-total"]')).toBe('¥20')
    await vi.advanceTimersByTimeAsync(10)
    await app.flush()
    expect(app.toastTexts()).toContain('库存不足')
    expect(app.sent(LIST)).toHaveLength(loads + 1)
    // The 20 was shown ahead of the reply. The refusing handler leaves the double's cart alone, so
    // the reload brings back quantity 1 and a total of 10.
    expect(app.text('[data-test="cart-total"]')).toBe('¥10')
  })

  it('checks out only once the quantities on their way have been taken', async () => {
    cartOf({ id: 11, price: 10, quantity: 1 })
    const app = await openCart(signedInStorage(), [slowQuantity(1000)])
    await tapIn(app, line(app, 11), '.van-stepper__plus')
    // The quantity is still on its way for 1000 ms, so both taps fall into the wait. Checkout
    // reads the lines only after that, and the page must not have moved yet.
    await app.top().tap('[data-test="cart-checkout"]')
    await app.top().tap('[data-test="cart-checkout"]')
    expect(route(app)).toBe(routes.cart.path)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(route(app)).toBe(routes.storeCheckout.path)
    // The cart and one checkout: the second tap did not open another.
    expect(app.pages()).toHaveLength(2)
  })
})

describe('the cart\'s quantities at the stock', () => {
  /** A cart of one live line (21) of `quantity`, whose product has `stock` left. */
  function cartWithStock(quantity: number, stock: number): void {
    orderState.cartLines = [{ ...buildCartLine(buildProduct(1), { price: 10, quantity }), id: 21 }]
    goodsState.products.find((p) => p.id === 1)!.stock = stock
  }
  const stepper = (app: AppHandle) => line(app, 21).querySelector<HTMLElement>('[data-test="line-quantity"]')!

  // Assigning `value` fires no event, so the input and blur a person would cause are dispatched by
  // hand. The flush between them lets the number box take the text before it loses focus.
  async function type(app: AppHandle, value: string): Promise<void> {
    const input = stepper(app).querySelector<HTMLInputElement>('input')!
    input.value = value
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await app.flush()
    input.dispatchEvent(new Event('blur'))
    await app.flush()
  }

  it('stops + at the stock and says how many may be bought', async () => {
    cartWithStock(7, 8)
    const app = await openCart()
    await tapIn(app, line(app, 21), '.van-stepper__plus')
    expect(stepper(app).querySelector('.van-stepper__plus')?.classList).toContain('van-stepper__plus--disabled')
    // The quantity is now 8 of 8. This tap changes nothing and sends nothing; it only brings the
    // message.
    await tapIn(app, line(app, 21), '.van-stepper__plus')
    expect(app.toastTexts()).toEqual(['最多购买8件'])
    expect(app.sent(QUANTITY).map((r) => r.query.quantity)).toEqual(['8'])
    expect(app.text('[data-test="cart-total"]')).toBe('¥80')
  })

  // 999 is cut to the stock of 8 and the member is told; 5 fits, so it is taken as typed and no
  // toast appears.
  it.each([
    ['999', '8', '¥80', ['最多购买8件']],
    ['5', '5', '¥50', []],
  ])('takes a typed %s as %s, never sending more than the stock', async (typed, sentQuantity, total, toasts) => {
    cartWithStock(1, 8)
    const app = await openCart()
    await type(app, typed)
    expect(app.sent(QUANTITY).map((r) => r.query.quantity)).toEqual([sentQuantity])
    expect(stepper(app).querySelector<HTMLInputElement>('input')?.value).toBe(sentQuantity)
    expect(app.text('[data-test="cart-total"]')).toBe(total)
    expect(app.toastTexts()).toEqual(toasts)
  })
})

describe('the cart that could not be read', () => {
  it.each([
    ['a refusal', () => (setFault(LIST, { kind: 'fail', msg: '服务繁忙' }), []), '服务繁忙'],
    ...BROKEN_REPLIES.map(([what, reply]) => [what, () => [http.get(`${USER_API}${LIST}`, reply)], '加载失败'] as const),
  ] as [string, () => LaunchOptions['handlers'], string][])('shows the failure of %s in the page, never an empty cart of ¥0', async (_what, arrange, message) => {
    // `arrange` runs before the tab opens, because opening it sends the first read. It either sets
    // a fault and returns no handlers, or returns a handler with a broken reply.
    const app = await openCart(signedInStorage(), arrange())
    expect(app.text('[data-test="load-failed"]')).toContain(message)
    expect(app.top().find('[data-test="cart-empty"]')).toBeNull()
    expect(app.top().find('[data-test="cart-total"]')).toBeNull()
  })

  it('asks again on "重新加载" and lists the cart once it comes', async () => {
    setFault(LIST, { kind: 'noReply' })
    const app = await openCart()
    expect(app.text('[data-test="load-failed"]')).toContain('加载失败')
    // The fault has to go before the retry, or the new request would meet it again.
    clearFaults()
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(lines(app)).toHaveLength(4)
  })
})

describe('the cart tab, signed out', () => {
  it('shows the empty cart with the way to sign in, and asks the backend nothing', async () => {
    const app = await openCart({})
    expect(app.text('[data-test="cart-empty"]')).toBe('空空如也 去登陆>')
    // Without a token the page empties itself and returns before any load starts.
    expect(app.sent(LIST)).toHaveLength(0)
    await app.top().tap('[data-test="cart-sign-in"]')
    expect(route(app)).toBe(routes.signIn.path)
  })

  it('forgets the lines once the member has signed out', async () => {
    const app = await openCart()
    expect(lines(app)).toHaveLength(4)
    // Removing the token does not touch the open page. It looks for the token when it is shown, so
    // the test leaves the tab and comes back.
    app.platform.storage.removeSync('token')
    await app.switchTab(routes.userCentre.path)
    await app.switchTab(routes.cart.path)
    expect(lines(app)).toHaveLength(0)
    expect(app.text('[data-test="cart-empty"]')).toBe('空空如也 去登陆>')
  })
})
