/*
 * Drives the offer detail page through the launched app against a mock backend. A test prepares
 * mockState, a fault or its own handler, opens the page by offer id, taps controls, and then
 * checks the requests sent, the toasts and modals, the page stack and the drawn text. Locking is a
 * round trip: the page sends page-lock with the form, the popup window creates the lock, and
 * lock-page makes the page load the offer again. The backend state has to be prepared before
 * openDetail, since opening already loads the offer.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { $emit, $on } from '@/runtime'
import { USER_API } from '@mock/origin'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildMember } from '@mock/fixtures/member'
import { buildLock } from '@mock/fixtures/rewards'
import { bodyOf } from '@/test/kits/rewards-home'
import { routes } from '@/app.config'

const DETAIL_PATH = 'single/vq/recommend/detail'
const FAVORITE_PATH = 'collection/favoriteSave'
const LOCK_CREATE = 'single/vq/lock/create'
const member = buildMember()

/**
 * Held outside the tests so that afterEach can unmount whatever the last test launched.
 */
let app: AppHandle

/**
 * Opens the page as a signed-in member unless the test brings its own storage. The options are
 * spread last, so an explicit signedIn wins: { storage: {} } opens signed out, while { signedIn:
 * true, storage: { isNewUser: true } } opens signed in with the flag set.
 */
async function openDetail(id: number | string, options: LaunchOptions = {}): Promise<AppHandle> {
  app = await launchApp({ signedIn: !options.storage, ...options })
  await app.open(`${routes.offerDetail.path}?id=${id}`)
  return app
}

/**
 * A function rather than a value, because the top page and its window have to be looked up again
 * after each step.
 */
const popup = () => app.top().find('[data-test="subwindow"][data-id="popup"]')
const route = () => app.pages().at(-1)?.route

// The first import of a page compiles it; tests must not wait for that through the backend.
beforeAll(async () => {
  await Promise.all([
    import('./productDetail.vue'),
    import('./windows/popup.vue'),
    import('./index.vue'),
    import('./createOrder.vue'),
    import('../public/login.vue'),
  ])
})

afterEach(() => {
  // The optional call covers a first launch that failed before app was assigned.
  app?.unmount()
})

describe('offer detail: loading', () => {
  it('should ask for the offer with the member and show its price, SKU line and stock', async () => {
    const offer = mockState.rewards.offers[0]
    offer.pmsSkuStock.sp2 = '蓝色'
    await openDetail(offer.id)
    expect(app.sent(DETAIL_PATH)[0].query).toMatchObject({ userId: String(member.id), id: String(offer.id) })
    expect(app.top().title()).toBe('商品详情')
    expect(app.text('[data-test="offer-name"]')).toBe(offer.pmsSkuStock.productName)
    expect(app.text('[data-test="offer-price"]')).toBe(`${offer.coinNum}金币+${offer.exchangePrice}现金`)
    // Compared with the raw textContent because the trailing blank counts: specLine joins 标准, 蓝色
    // and an empty third value with single blanks.
    expect(app.top().find('[data-test="offer-sku"]')?.textContent).toBe('规格：标准 蓝色 ')
    // The stock shown is the offer's lockStock, whereas the lock form further down carries the
    // stock of the SKU record.
    expect(app.text('[data-test="offer-stock"]')).toBe(`剩余量：${offer.lockStock}${offer.pmsProduct.unit}`)
    expect(app.text('[data-test="lock-button"]')).toBe('锁定商品')
    expect(app.top().text()).toContain(offer.pmsProduct.name)
  })

  // slidePictures skips an album that is empty or identical to the main picture. In the third case
  // p.png comes first and the album adds p.png and a.png, which makes three.
  it.each([
    ['an album equal to the main picture gives one slide', 'p.png', 'p.png', 1],
    ['an empty album gives one slide', 'p.png', '', 1],
    ['an album holding the main picture among others shows it twice', 'p.png', 'p.png,a.png', 3],
  ])('%s', async (_, pic, albumPics, slides) => {
    Object.assign(mockState.rewards.offers[1].pmsProduct, { pic, albumPics })
    await openDetail(mockState.rewards.offers[1].id)
    expect(app.top().findAll('.van-swipe-item [data-test="offer-slide"]')).toHaveLength(slides)
  })

  it('should hide name, SKU line and stock of an offer without a SKU record', async () => {
    // The cast gets a null past the fixture's type, which declares the record as present.
    mockState.rewards.offers[2].pmsSkuStock = null as never
    await openDetail(mockState.rewards.offers[2].id)
    expect(app.top().find('[data-test="offer-name"]')).toBeNull()
    expect(app.top().find('[data-test="offer-sku"]')).toBeNull()
    expect(app.top().find('[data-test="offer-stock"]')).toBeNull()
  })

  it('should show the empty-description block and keep every control disabled when the offer fails to load', async () => {
    setFault(DETAIL_PATH, { kind: 'fail', msg: '商品不存在' })
    await openDetail(1)
    expect(app.toastTexts()).toContain('商品不存在')
    expect(app.top().text()).toContain('暂无商品详情')
    for (const control of ['lock-button', 'settle-button', 'favorite']) {
      expect(app.top().find(`[data-test="${control}"]`)?.hasAttribute('disabled')).toBe(true)
    }
    // The disabled controls are tapped all the same, to show that no window opens and no favourite
    // is sent without an offer.
    await app.top().tap('[data-test="lock-button"]')
    await app.top().tap('[data-test="favorite"]')
    expect(popup()?.dataset.shown).toBe('false')
    expect(app.sent(FAVORITE_PATH)).toHaveLength(0)
  })

  it('should show the description as text where the markup cannot be made safe, never its scripts', async () => {
    mockState.rewards.offers[0].pmsProduct.detailHtml = '<p>好杯子</p><script>alert(1)</script><img src="https://a.test/1.png" onerror="x()">'
    await openDetail(1)
    const block = app.top().find('[data-test="rich-text"]')
    expect(block?.textContent).toContain('好杯子')
    // Even the image with a web address is gone, since the whole description falls back to text
    // and not just its script.
    expect(block?.querySelector('script, img')).toBeNull()
  })
})

describe('offer detail: locking', () => {
  it('should send a signed-out member to the sign-in page', async () => {
    // Empty storage turns off the default sign-in of openDetail.
    await openDetail(1, { storage: {} })
    await app.top().tap('[data-test="lock-button"]')
    expect(route()).toBe(routes.signIn.path)
  })

  // The first case leaves the key out of storage altogether and the second stores false; both must
  // count as not a new user.
  it.each([
    ['empty', undefined],
    ['false', false],
  ])('should refuse a new-user offer when the new-user flag is %s', async (_, flag) => {
    const offer = mockState.rewards.offers.find((o) => o.isNew === 1)!
    // signedIn has to be named here, because passing storage alone would open the page signed out
    // and lead to the sign-in page instead of this toast.
    await openDetail(offer.id, { signedIn: true, storage: { ...(flag === undefined ? {} : { isNewUser: flag }) } })
    await app.top().tap('[data-test="lock-button"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '新用户专属福利', icon: 'none', duration: 2000 })
    expect(popup()?.dataset.shown).toBe('false')
  })

  it('should tell a member the offer is already locked, with the success mark', async () => {
    // Set before opening, so the very first load already reports the offer as locked.
    mockState.rewards.lock = buildLock(mockState.rewards.offers[1])
    await openDetail(mockState.rewards.offers[1].id)
    expect(app.text('[data-test="lock-button"]')).toBe('已锁定')
    await app.top().tap('[data-test="lock-button"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '该商品已锁定', icon: 'success', duration: 2000 })
    expect(popup()?.dataset.shown).toBe('false')
  })

  it('should hand the lock window the offer and show it', async () => {
    const offer = mockState.rewards.offers.find((o) => o.isNew === 1)!
    await openDetail(offer.id, { signedIn: true, storage: { isNewUser: true } })
    const forms: unknown[] = []
    // Listening as the page's window does: whatever the page sends with its lock tap.
    $on('page-lock', (payload) => forms.push(payload))
    await app.top().tap('[data-test="lock-button"]')
    // The entire list is compared, so a second message or an extra field fails too. The picture is
    // the SKU's own, which detailLockForm prefers to the product's main one, and recommendId and
    // id both carry the offer's id.
    expect(forms).toEqual([
      {
        name: offer.pmsProduct.name,
        coinNum: offer.coinNum,
        exchangePrice: offer.exchangePrice,
        pic: offer.pmsSkuStock.pic,
        stock: offer.pmsSkuStock.stock,
        unit: offer.pmsProduct.unit,
        recommendId: offer.id,
        id: offer.id,
        productId: offer.productId,
        skuId: offer.skuId,
        vqProductLock: null,
        userId: member.id,
        updateId: member.id,
        createId: member.id,
      },
    ])
    expect(popup()?.dataset.shown).toBe('true')
  })

  it('should lock through its window and show the offer as locked once the window answers', async () => {
    await openDetail(2)
    await app.top().tap('[data-test="lock-button"]')
    expect(bodyOf(app.sent(LOCK_CREATE)[0].body)).toMatchObject({ recommendId: 2, userId: member.id })
    // The first request comes from opening the page and the second from the reload after the
    // window has answered.
    expect(app.sent(DETAIL_PATH)).toHaveLength(2)
    expect(app.text('[data-test="lock-button"]')).toBe('已锁定')
  })

  it('should lock only the offer of the top page when two details are on the stack', async () => {
    await openDetail(1)
    await app.open(`${routes.offerDetail.path}?id=2`)
    await app.top().tap('[data-test="lock-button"]')
    // A create request for offer 1 would mean that the covered page or its window had reacted to
    // the tap as well.
    expect(app.sent(LOCK_CREATE).map((r) => bodyOf(r.body).recommendId)).toEqual([2])
    expect(app.text('[data-test="lock-button"]')).toBe('已锁定')
  })

  it('should leave the offer as it was when the lock fails', async () => {
    setFault(LOCK_CREATE, { kind: 'fail', msg: '锁定失败' })
    await openDetail(2)
    await app.top().tap('[data-test="lock-button"]')
    expect(app.toastTexts()).toContain('锁定失败')
    // A failed lock triggers no reload, so the load made on opening remains the only one.
    expect(app.sent(DETAIL_PATH)).toHaveLength(1)
    expect(app.text('[data-test="lock-button"]')).toBe('锁定商品')
  })

  it('should drop the reply of an older load when the window answers twice', async () => {
    const offer = mockState.rewards.offers[1]
    let calls = 0
    let release = (): void => undefined
    // The promise runs its executor at once, so release already resolves held by the time the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    app = await launchApp({
      signedIn: true,
      handlers: [
        http.get(`${USER_API}${DETAIL_PATH}`, async () => {
          calls += 1
          // Decided before the wait, because calls has moved on to 3 by the time the held request
          // continues. Comparing afterwards would make the second reply say "locked" as well.
          const second = calls === 2
          // The second load answers last and says "not locked": it must not undo the third.
          if (second) await held
          return HttpResponse.json({ code: 200, msg: '', data: { ...offer, vqProductLock: second ? null : buildLock(offer) } })
        }),
      ],
    })
    await app.open(`${routes.offerDetail.path}?id=${offer.id}`)
    // Plays the window's answer twice without a real lock, which starts loads two and three while
    // load two is held back.
    $emit('lock-page', {})
    $emit('lock-page', {})
    await app.flush()
    // Released only after the flush has let the third reply arrive, so the outdated reply is the
    // last to come in.
    release()
    await app.flush()
    // Confirms that both answers started a load. With fewer calls the label below would not show
    // that an old reply was dropped.
    expect(calls).toBe(3)
    expect(app.text('[data-test="lock-button"]')).toBe('已锁定')
  })
})

describe('offer detail: settling', () => {
  it('should open the coin order for a locked offer', async () => {
    // The third offer of the fixtures is the one opened by id 3 on the next line.
    mockState.rewards.lock = buildLock(mockState.rewards.offers[2])
    await openDetail(3)
    await app.top().tap('[data-test="settle-button"]')
    expect(route()).toBe(routes.coinOrder.path)
    expect(app.pages().at(-1)?.query).toMatchObject({ id: '3' })
  })

  it('should only explain, in a modal without cancel, when the offer is not locked', async () => {
    await openDetail(3)
    await app.top().tap('[data-test="settle-button"]')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '请锁定商品赚取金币后进行购买', showCancel: false })
    // The modal only informs: the detail stays on top and no order page is opened.
    expect(route()).toBe(routes.offerDetail.path)
  })

  it('should send a signed-out member to the sign-in page', async () => {
    await openDetail(3, { storage: {} })
    await app.top().tap('[data-test="settle-button"]')
    expect(route()).toBe(routes.signIn.path)
  })
})

describe('offer detail: favourite', () => {
  it('should turn the mark at once and keep the offer with its cash and coins', async () => {
    // Three distinct values, so a mix-up between the fields of the favourite would show.
    Object.assign(mockState.rewards.offers[0], { coinNum: 199, exchangePrice: 9.9, lockSale: 12 })
    await openDetail(1)
    await app.top().tap('[data-test="favorite"]')
    expect(app.text('[data-test="favorite"]')).toBe('已收藏')
    // offerFavorite sets objId and type from numbers, but the body carries them as text. meno2
    // puts cash before coins, hence 9.9,199, and meno3 is the exchanged count.
    expect(bodyOf(app.sent(FAVORITE_PATH)[0].body)).toEqual({
      objId: '1',
      type: '8',
      name: mockState.rewards.offers[0].pmsSkuStock.productName,
      meno1: mockState.rewards.offers[0].pmsProduct.pic,
      meno2: '9.9,199',
      meno3: '12',
    })
    expect(mockState.favorites).toHaveLength(1)
    // Adding and removing use the same path; the second tap empties the stored list again.
    await app.top().tap('[data-test="favorite"]')
    expect(app.text('[data-test="favorite"]')).toBe('收藏')
    expect(mockState.favorites).toHaveLength(0)
  })

  it('should turn the mark back when the backend refuses', async () => {
    setFault(FAVORITE_PATH, { kind: 'fail', msg: '收藏失败' })
    await openDetail(1)
    await app.top().tap('[data-test="favorite"]')
    expect(app.toastTexts()).toContain('收藏失败')
    // The mark turns at the tap, before the reply, so a refusal has to put the old label back.
    expect(app.text('[data-test="favorite"]')).toBe('收藏')
  })

  it('should ignore taps while its request is on its way', async () => {
    let calls = 0
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await openDetail(1, {
      handlers: [
        http.post(`${USER_API}${FAVORITE_PATH}`, async () => {
          calls += 1
          await held
          return HttpResponse.json({ code: 200, msg: '', data: 1 })
        }),
      ],
    })
    await app.top().tap('[data-test="favorite"]')
    // This tap falls while the first request is held. Had it been handled, the mark would have
    // turned back to 收藏 and a second request would have gone out.
    await app.top().tap('[data-test="favorite"]')
    expect(app.text('[data-test="favorite"]')).toBe('已收藏')
    release()
    await app.flush()
    await app.top().tap('[data-test="favorite"]')
    // Of three taps, the first and the last reach the backend. The last one is answered without
    // delay because held is already resolved, and it also shows that the page accepts taps again.
    expect(calls).toBe(2)
    expect(app.text('[data-test="favorite"]')).toBe('收藏')
  })

  it('should send a signed-out member to the sign-in page', async () => {
    await openDetail(1, { storage: {} })
    await app.top().tap('[data-test="favorite"]')
    expect(route()).toBe(routes.signIn.path)
  })
})

describe('offer detail: preview', () => {
  it('should preview the slides then the web pictures of the description, from the tapped slide', async () => {
    Object.assign(mockState.rewards.offers[0].pmsProduct, {
      pic: 'https://a.test/p.png',
      albumPics: 'https://a.test/a.png,https://a.test/b.png',
      detailHtml: '<p><img src="https://a.test/d1.png"><img src="javascript:alert(1)"></p>',
    })
    await openDetail(1)
    const slides = app.top().findAll('.van-swipe-item [data-test="offer-slide"]')
    // Bubbles like a real click, so a handler on an element around the picture hears it too.
    slides[1].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.flush()
    // The slides come first, main picture before album, followed by d1.png from the description.
    // The javascript: source is left out because it is not a web address. current counts from
    // zero, so 1 is the tapped a.png.
    expect(app.platform.sim.previews.at(-1)).toEqual({
      urls: ['https://a.test/p.png', 'https://a.test/a.png', 'https://a.test/b.png', 'https://a.test/d1.png'],
      current: 1,
    })
  })
})
