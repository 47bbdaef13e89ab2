/*
 * Plays the coin order page from load to settlement in a launched app with a faked clock and a
 * mock backend. A test first arranges the balance, the lock and the addresses in the shared mock
 * state, then opens the order, since the page reads them while loading. Tapping settle leads
 * through the address question to the order request, and the checks look at the form that was sent
 * and the page that opened. Other tests cover the guard against repeated taps, the stock limit,
 * refusals and the address picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { launchApp, StubPage } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { getCurrentPages } from '@/runtime'
import { prePageState } from '@/common/page-api'
import type { AddressPickerTarget } from '@/common/records/address'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildLock } from '@mock/fixtures/rewards'
import type { OfferRecord } from '@mock/fixtures/rewards'
import { buildAddress } from '@mock/fixtures/address'
import { orderState } from '@mock/state/order'
import { orderHandlers } from '@mock/handlers/order'
import { routes } from '@/app.config'

const BOOK = 'single/oms/generateOrder'
/**
 * The path ends in the member id, the same 1001 that the offer request sends as userId.
 */
const BALANCE = 'single/vq/getAllCoin/1001'
const DETAIL = 'single/vq/recommend/detail'
const ADDRESSES = 'address/list'

// Pages the coin order opens are stand-ins here, so a test sees where it went; the address list
// stand-in is driven by the test through the picker contract.
const stubs = { [routes.addressList.path]: StubPage, [routes.orderList.path]: StubPage, [routes.payment.path]: StubPage }

/** The first offer with the given prices, locked by the member. */
function lockedOffer(fields: Partial<OfferRecord> = {}): OfferRecord {
  // The offer is changed in place inside the mock state, and the lock is built afterwards so that
  // it is made from the new prices and stock. Returning the offer also gives callers a truthy
  // value to chain on.
  const offer = mockState.rewards.offers[0]
  Object.assign(offer, fields)
  mockState.rewards.lock = buildLock(offer)
  return offer
}

/**
 * The caller's options are spread last and replace the defaults whole: a test that passes its own
 * handlers runs without orderHandlers. A launch with prepared storage is not signed in by the
 * helper, which leaves the session to that storage.
 */
async function openOrder(options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp({ routes: stubs, stubUnbuilt: true, signedIn: !options.storage, handlers: orderHandlers, address: `${routes.coinOrder.path}?id=1`, ...options })
  await app.flush()
  return app
}

const text = (app: AppHandle, test: string) => app.text(`[data-test="${test}"]`)
const booked = (app: AppHandle) => app.sent(BOOK)
const topRoute = (app: AppHandle) => app.pages().at(-1)?.route

/**
 * The flush lets the address question, the order request and any page change that follows run to
 * their end, as far as no timer holds them back.
 */
async function settleTap(app: AppHandle): Promise<void> {
  await app.top().tap('[data-test="settle"]')
  await app.flush()
}

async function typeQuantity(app: AppHandle, value: string): Promise<void> {
  const input = app.top().find('.van-stepper__input') as HTMLInputElement
  // Assigning the value fires no event by itself, so the input event has to be dispatched for the
  // stepper to notice the typing.
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

beforeEach(() => {
  // Time stands still unless a test advances it, which makes the 1500 ms guard and the delayed
  // replies exact.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the coin order', () => {
  it('asks for the offer only after the balance and charges the missing coins at the offer rate', async () => {
    mockState.rewards.coins = 40
    lockedOffer({ coinNum: 100, price: 50, exchangePrice: 10, lockStock: 5 })
    const lockId = mockState.rewards.lock!.id
    const app = await openOrder()
    const paths = app.requests.map((r) => r.path)
    // indexOf gives -1 for a path that was never requested, so this check is needed before the
    // comparison of the two positions means anything.
    expect(paths.indexOf(BALANCE)).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf(DETAIL)).toBeGreaterThan(paths.indexOf(BALANCE))
    expect(app.requests.find((r) => r.path === DETAIL)?.query).toMatchObject({ userId: '1001', id: '1' })
    // The bar counts the 40 coins the member has. The other 60 cost (50 - 10) / 100 = 0.4 yuan
    // each, so 24 joins the cash part of 10.
    expect(text(app, 'bar-total')).toBe('合计 : 40金币+34.00元')
    expect(text(app, 'formula')).toBe('合计=金币+差价+现金')
    expect(text(app, 'balance-line')).toBe('当前金币量共 : 40')
    expect(text(app, 'offer-price')).toBe('100金币+10现金')
    expect(text(app, 'address-name')).toBe('张三')

    await app.top().tap('.van-stepper__plus')
    // Two units need 200 coins: 160 are missing, 160 * 0.4 = 64, plus 2 * 10 cash makes 84.00. The
    // coin figure stays at the balance.
    expect(text(app, 'bar-total')).toBe('合计 : 40金币+84.00元')
    expect(text(app, 'offer-quantity')).toBe('X 2')
    await settleTap(app)
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '请确认是否使用该地址' })
    const [request] = booked(app)
    expect(request.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // Compares the names and also the order of the form fields, so a field added, dropped or moved
    // fails here. The authorization entry is filtered out because it is not one of the order's own
    // fields.
    expect(Object.keys(request.body as object).filter((k) => k !== 'authorization')).toEqual([
      'basicGiftsVar', 'orderType', 'type', 'goodsId', 'skuId', 'addressId', 'couponId', 'memberCouponId', 'source',
      'payType', 'recommendId', 'exchangeNum', 'exchangeSumPrice', 'lockId', 'sumCoin', 'spreadSumMoney',
    ])
    // Form values travel as text. The sumCoin field holds the coins of the whole quantity, 200,
    // not the 40 the member has, and the spread of 64.00 is already contained in the 84.00.
    expect(request.body).toMatchObject({
      basicGiftsVar: '', orderType: '1', type: '1', goodsId: '501', skuId: '901', addressId: '8001', source: '4',
      payType: '6', recommendId: '1', exchangeNum: '2', exchangeSumPrice: '84.00', sumCoin: '200', spreadSumMoney: '64.00',
      lockId: String(lockId),
    })
    // Cash to pay: the payment page of the new order, the coin order staying beneath it.
    const order = orderState.orders.at(-1)!
    expect(topRoute(app)).toBe(routes.payment.path)
    expect(app.pages().at(-1)?.query).toEqual({ order_id: String(order.id), type: '1' })
    expect(app.pages().at(-2)?.route).toBe(routes.coinOrder.path)
  })

  it('needs no cash when the balance covers the coins: two decimals after a change, no spread', async () => {
    mockState.rewards.coins = 250
    // A balance of 250 covers one unit and also two, so no spread arises. The cash part of 9.9
    // shows the difference between the untouched figure at load and the rounded 19.80 after the
    // change.
    lockedOffer({ coinNum: 100, price: 50, exchangePrice: 9.9, lockStock: 5 })
    const app = await openOrder()
    // At load the cash part shows exactly as it arrived.
    expect(text(app, 'bar-total')).toBe('合计 : 100金币+9.9元')
    await app.top().tap('.van-stepper__plus')
    expect(text(app, 'bar-total')).toBe('合计 : 200金币+19.80元')
    expect(text(app, 'formula')).toBe('合计=金币+现金')
    await settleTap(app)
    expect(booked(app)[0].body).toMatchObject({ sumCoin: '200', exchangeSumPrice: '19.80', spreadSumMoney: '0.00' })
  })

  // Only the number 0 means that nothing is left to pay and leads to the order list. The text "0"
  // goes to the payment page just like 1, so the comparison must not convert types.
  it.each([
    [0, routes.orderList.path, { status: '2' }],
    ['0', routes.payment.path, { order_id: '77', type: '1' }],
    [1, routes.payment.path, { order_id: '77', type: '1' }],
  ])('a reply with coinFlag %j leads to %s', async (coinFlag, route, query) => {
    lockedOffer()
    const app = await openOrder({
      handlers: [http.post(`${USER_API}${BOOK}`, () => HttpResponse.json({ code: 200, msg: '', data: { order: { id: 77 }, coinFlag } }))],
    })
    await settleTap(app)
    expect(topRoute(app)).toBe(route)
    expect(app.pages().at(-1)?.query).toEqual(query)
  })

  // In each of these cases the backend may have booked the order although the page cannot tell.
  // Offering settle again could book it twice, so the member is sent to the list to look.
  it.each([
    ['an order of a shape no page expects', () => HttpResponse.json({ code: 200, msg: '', data: { order: [{ id: 77 }] } })],
    ['data null', () => HttpResponse.json({ code: 200, msg: '', data: null })],
    ['no answer', () => HttpResponse.error()],
  ])('a reply that cannot be read (%s) opens the order list in the order\'s place, never a second settle', async (_what, reply) => {
    lockedOffer()
    const app = await openOrder({ handlers: [http.post(`${USER_API}${BOOK}`, reply)] })
    await settleTap(app)
    expect(app.toastTexts().at(-1)).toBe('订单提交结果未知,请在订单列表查看')
    expect(topRoute(app)).toBe(routes.orderList.path)
    // The coin order must be gone from the stack, not merely covered, or going back would return
    // to its settle button.
    expect(app.pages().map((p) => p.route)).not.toContain(routes.coinOrder.path)
  })

  it('an order that needs nothing more opens the awaiting-shipment tab and books the exchange', async () => {
    mockState.rewards.coins = 5000
    // With no cash part and a balance of 5000 nothing is to be paid, and the bar leaves out the
    // money altogether.
    lockedOffer({ coinNum: 100, price: 50, exchangePrice: 0 })
    const app = await openOrder()
    expect(text(app, 'bar-total')).toBe('合计 : 100金币')
    await settleTap(app)
    expect(topRoute(app)).toBe(routes.orderList.path)
    // The exchange takes the 100 coins from the balance, 5000 - 100 = 4900, releases the lock and
    // puts a record of type 3 at the front of the coin history.
    expect(mockState.rewards.coins).toBe(4900)
    expect(mockState.rewards.lock).toBeNull()
    expect(mockState.rewards.coinRecords[0]).toMatchObject({ type: 3, coinNum: 100 })
  })

  it('stops the quantity at the lock stock with one toast, whether stepped or typed', async () => {
    lockedOffer({ lockStock: 3 })
    const app = await openOrder()
    // The quantity starts at 1, so two steps reach the stock of 3 without a message and only the
    // third is refused.
    await app.top().tap('.van-stepper__plus')
    await app.top().tap('.van-stepper__plus')
    expect(app.toastTexts()).toEqual([])
    await app.top().tap('.van-stepper__plus')
    expect(app.toastTexts()).toEqual(['已无库存,无法再增加数量'])
    const input = () => (app.top().find('.van-stepper__input') as HTMLInputElement).value
    expect(input()).toBe('3')
    expect(text(app, 'offer-quantity')).toBe('X 3')

    // A second launch on the same mock state starts again at quantity 1 for the typed case.
    const typed = await openOrder()
    await typeQuantity(typed, '1')
    // Typing 12 exceeds the stock of 3 and is cut back to it. The correction must not raise the
    // message a second time, hence the check for exactly one toast.
    await typeQuantity(typed, '12')
    await typed.flush()
    const stockToasts = typed.toasts().filter((t) => t.title === '已无库存,无法再增加数量')
    expect(stockToasts).toEqual([{ title: '已无库存,无法再增加数量', icon: 'none', duration: 3000 }])
    expect((typed.top().find('.van-stepper__input') as HTMLInputElement).value).toBe('3')
    expect(text(typed, 'offer-quantity')).toBe('X 3')
    await settleTap(typed)
    expect(booked(typed)[0].body).toMatchObject({ exchangeNum: '3' })
  })

  it('keeps the guard closed within 1500 ms of a tap and while the order is on its way', async () => {
    lockedOffer()
    let answered = 0
    const app = await openOrder({
      handlers: [
        http.post(`${USER_API}${BOOK}`, async () => {
          // The answer takes far longer than the 1500 ms of the tap guard, so the two reasons for
          // refusing a tap can be told apart.
          await delay(4000)
          answered += 1
          return HttpResponse.json({ code: 200, msg: '', data: '下单失败' })
        }),
      ],
    })
    await settleTap(app)
    await settleTap(app)
    expect(booked(app)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    // The 1500 ms have passed by now, so only the order still on its way can hold this tap back.
    await settleTap(app)
    expect(booked(app)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(answered).toBe(1)
    // A reply without an order is shown and the page stays.
    expect(app.toastTexts()).toContain('下单失败')
    expect(topRoute(app)).toBe(routes.coinOrder.path)
    // The reply has arrived and the tap window is over, so the page accepts a new attempt.
    await settleTap(app)
    expect(booked(app)).toHaveLength(2)
  })

  // Each arrangement calls lockedOffer first and relies on its truthy result to go on to the
  // second half. The order matters for the first row, since lockedOffer would otherwise put the
  // lock back.
  it.each([
    ['no lock of the member', () => lockedOffer() && (mockState.rewards.lock = null), '请锁定商品赚取金币后进行购买'],
    ['no address', () => lockedOffer() && (mockState.addresses = []), '请设置收货地址'],
    ['no known balance', () => lockedOffer() && setFault('single/vq/getAllCoin', { kind: 'fail', msg: '服务繁忙' }), '金币余额获取失败,请稍后再试'],
  ])('refuses to settle with %s, and a later tap is accepted at once', async (_, arrange, message) => {
    arrange()
    const app = await openOrder()
    await settleTap(app)
    expect(app.toastTexts()).toContain(message)
    expect(app.modals()).toHaveLength(0)
    expect(booked(app)).toHaveLength(0)
    // Counting before and after the tap leaves earlier toasts with the same text out of the
    // result. No time is advanced between the taps, so a refusal must not start the 1500 ms
    // window.
    const before = app.toastTexts().filter((t) => t === message).length
    await settleTap(app)
    expect(app.toastTexts().filter((t) => t === message).length).toBe(before + 1)
  })

  it('a bare 0 balance is a balance: all coins are bought with cash', async () => {
    // Zero must not be taken for an unknown balance, which would count no coins as missing and ask
    // for 10 only. All 100 coins are bought: 100 * 0.4 = 40, plus 10 cash makes 50.00.
    mockState.rewards.coins = 0
    lockedOffer({ coinNum: 100, price: 50, exchangePrice: 10 })
    const app = await openOrder()
    expect(text(app, 'balance-line')).toBe('当前金币量共 : 0')
    expect(text(app, 'bar-total')).toBe('合计 : 0金币+50.00元')
    await settleTap(app)
    expect(booked(app)[0].body).toMatchObject({ sumCoin: '100', spreadSumMoney: '40.00', exchangeSumPrice: '50.00' })
  })

  it('sends nothing when the member cancels the address question, and asks again on the next tap', async () => {
    lockedOffer()
    // Queues one refusal before the launch. It answers the first question, and the second one is
    // then confirmed. The clock does not move in between, so cancelling has to reopen the guard at
    // once.
    const app = await openOrder({ setup: (p) => (p.sim.modalAnswers = [false]) })
    await settleTap(app)
    expect(booked(app)).toHaveLength(0)
    await settleTap(app)
    expect(app.modals()).toHaveLength(2)
    expect(booked(app)).toHaveLength(1)
  })

  it('a failed order request leaves the page as it was and the guard reopens', async () => {
    lockedOffer()
    // The fault stays in place for both taps. The test counts attempts, not successes.
    setFault(BOOK, { kind: 'fail', msg: '库存不足' })
    const app = await openOrder()
    await settleTap(app)
    expect(topRoute(app)).toBe(routes.coinOrder.path)
    await vi.advanceTimersByTimeAsync(1500)
    await settleTap(app)
    expect(booked(app)).toHaveLength(2)
  })

  it('keeps the picked address on the show after the pick, and chooses the default again after a plain back', async () => {
    lockedOffer()
    // The default address is second in the list, so showing it proves that the default status
    // decides and not the position.
    mockState.addresses = [buildAddress({ id: 1, name: '李四', defaultStatus: 0 }), buildAddress({ id: 2, name: '王五', defaultStatus: 1 })]
    const app = await openOrder()
    expect(text(app, 'address-name')).toBe('王五')
    expect(app.top().find('[data-test="address-default"]')).not.toBeNull()

    await app.top().tap('[data-test="address-block"]')
    expect(topRoute(app)).toBe(routes.addressList.path)
    expect(app.pages().at(-1)?.query).toEqual({ source: '1' })
    const listRequests = () => app.sent(ADDRESSES).length
    const before = listRequests()
    const picked = { ...mockState.addresses[0] }
    const target = prePageState<AddressPickerTarget>()!
    Object.assign(target, { addressData: picked, addressId: picked.id, isUpdate: true })
    await app.back()
    expect(text(app, 'address-name')).toBe('李四')
    expect(app.top().find('[data-test="address-default"]')).toBeNull()
    // Coming back with a pick must not load the addresses again, because choosing from a fresh
    // list would put the default back over the picked one.
    expect(listRequests()).toBe(before)
    await settleTap(app)
    expect(booked(app)[0].body).toMatchObject({ addressId: '1' })
    // Leaves the page that the booking opened. The address list is then opened and closed without
    // a pick, so no update is marked and the default address returns.
    await app.back()
    await app.top().tap('[data-test="address-block"]')
    await app.back()
    expect(getCurrentPages().at(-1)?.route).toBe(routes.coinOrder.path)
    expect(text(app, 'address-name')).toBe('王五')
  })

  it('shows the missing address text and sends nothing when the offer cannot be loaded', async () => {
    mockState.addresses = []
    setFault(DETAIL, { kind: 'fail', msg: '商品不存在' })
    const app = await openOrder()
    expect(text(app, 'address-none')).toBe('请设置收货地址')
    expect(app.top().find('[data-test="offer-block"]')).toBeNull()
    await settleTap(app)
    expect(booked(app)).toHaveLength(0)
    // No question was asked either, so a missing offer or address stops the tap before the
    // confirmation.
    expect(app.modals()).toHaveLength(0)
  })
})
