/* eslint-disable vue/one-component-per-file -- stand-in host pages */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { $emit, $on, showSubWindow } from '@/runtime'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildLock } from '@mock/fixtures/rewards'
import { routes } from '@/app.config'

const LOCK_INFO = 'single/home/lock/info'
const LOCK_CREATE = 'single/vq/lock/create'

// What the offer detail sends its window: the lock fields and the card fields beside them.
const offerPayload = (id: number) => ({
  name: '洗衣液',
  coinNum: 5000,
  exchangePrice: 5,
  pic: 'https://pics.test/2.png',
  stock: 86,
  unit: '瓶',
  recommendId: id,
  id,
  productId: 500 + id,
  skuId: 900 + id,
  vqProductLock: null,
  userId: 'someone-else',
  updateId: 'someone-else',
  createId: 'someone-else',
})

// A stand-in offer page that opens the detail's window and counts its answers.
const DetailHost = defineComponent({
  setup() {
    const answers = ref(0)
    $on('lock-page', () => (answers.value += 1))
    // Sends offer 2 whatever id the page was opened with, so a lock made from here carries
    // productId 502 (500 + 2) and skuId 902 (900 + 2).
    const lock = (): void => {
      $emit('page-lock', offerPayload(2))
      showSubWindow('popup')
    }
    return () =>
      h('div', [
        h('button', { 'data-test': 'host-lock', onClick: lock }, 'lock'),
        h('span', { 'data-test': 'answers' }, String(answers.value)),
      ])
  },
})
const HomeHost = defineComponent({
  setup: () => () => h('button', { 'data-test': 'host-show', onClick: () => showSubWindow('indexpopup') }, 'show'),
})

/**
 * Keyed by route path, so these simple pages are drawn where the real detail and home pages would
 * be, while the windows over them stay the ones under test.
 */
const hosts = { [routes.offerDetail.path]: DetailHost, [routes.rewardsHome.path]: HomeHost }

/**
 * The window may be drawn some time after its page. The callback throws until the card is found,
 * which makes waitFor try again for up to 15 seconds; the flush then settles what the drawing set
 * off.
 */
async function windowDrawn(app: AppHandle, id: string): Promise<void> {
  await vi.waitFor(() => {
    if (!app.top().find(`[data-id="${id}"] [data-test="lock-card"]`)) throw new Error('not drawn yet')
  }, { timeout: 15_000 })
  await app.flush()
}

/**
 * The member is signed in unless the caller brings its own storage. The options are spread last,
 * so a test can still override the routes or the sign-in.
 */
async function openDetail(options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launchApp({ routes: hosts, signedIn: !options.storage, ...options })
  await app.open(`${routes.offerDetail.path}?id=2`)
  await windowDrawn(app, 'popup')
  return app
}

const win = (app: AppHandle, id = 'popup') => app.top().find(`[data-test="subwindow"][data-id="${id}"]`)!
const winText = (app: AppHandle, id = 'popup') => shownText(win(app, id))
const answers = (app: AppHandle) => app.top().find('[data-test="answers"]')?.textContent
const creates = (app: AppHandle) => app.sent(LOCK_CREATE)

/**
 * Matches the whole trimmed label rather than a part of it. A missing button throws with its name,
 * so a changed label is reported here and not as a puzzling failure further on.
 */
async function tapInWindow(app: AppHandle, text: string): Promise<void> {
  const target = Array.from(win(app).querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)
  if (!target) throw new Error(`no button ${text} in the window`)
  target.click()
  await app.flush()
}

// Compile the windows once, outside any one test's time.
beforeAll(async () => {
  await Promise.all([import('./popup.vue'), import('./indexpopup.vue')])
}, 60_000)

describe('the offer detail lock window', () => {
  it('with no lock held: posts exactly the lock fields for the signed-in member, then says so and answers once', async () => {
    const app = await openDetail()
    await app.top().tap('[data-test="host-lock"]')
    expect(win(app).dataset.shown).toBe('true')
    // The authorization value is blanked because it belongs to the session, not to the lock. The
    // payload's 'someone-else' ids must have been replaced by 1001, and name, pic, stock and unit
    // must be gone.
    expect(creates(app).map((r) => ({ ...(r.body as object), authorization: undefined }))).toEqual([
      { authorization: undefined, userId: 1001, updateId: 1001, createId: 1001, recommendId: 2, productId: 502, skuId: 902, coinNum: 5000, exchangePrice: 5 },
    ])
    expect(winText(app)).toContain('产品锁定成功现在前往首页赚取金币立即前往')
    expect(answers(app)).toBe('1')
    // Closing after success runs hide, which ends the round but emits nothing, so the answer count
    // has to stay at 1.
    await app.top().tap('[data-test="lock-close"]')
    expect(win(app).dataset.shown).toBe('false')
    expect(answers(app)).toBe('1')
    expect(creates(app)).toHaveLength(1)
  })

  // The lock on the first offer makes getLockProduct report vqProductLock, so check stops at the
  // warning and waits for the member. Both ways out are tried in turn, the second after the window
  // has been opened again, and the old lock on offer 1 must survive both.
  it('with a lock on another offer: warns; closing or "暂不更换" locks nothing and answers nothing', async () => {
    const app = await openDetail({ setup: () => void (mockState.rewards.lock = buildLock(mockState.rewards.offers[0])) })
    await app.top().tap('[data-test="host-lock"]')
    expect(winText(app)).toContain('当前已有锁定商品')
    await tapInWindow(app, '暂不更换')
    await app.top().tap('[data-test="host-lock"]')
    await app.top().tap('[data-test="lock-close"]')
    expect(creates(app)).toHaveLength(0)
    expect(answers(app)).toBe('0')
    expect(mockState.rewards.lock?.recommendId).toBe(1)
  })

  // Here the lock is made by replace, which begins a fresh round and calls create without a second
  // check. The answer goes out once the backend has accepted, so the later close has nothing left
  // to send.
  it('"确认更换" locks once and answers; closing afterwards sends nothing more', async () => {
    const app = await openDetail({ setup: () => void (mockState.rewards.lock = buildLock(mockState.rewards.offers[0])) })
    await app.top().tap('[data-test="host-lock"]')
    await tapInWindow(app, '确认更换')
    expect(winText(app)).toContain('产品锁定成功')
    expect(answers(app)).toBe('1')
    await app.top().tap('[data-test="lock-close"]')
    expect(creates(app)).toHaveLength(1)
    expect(answers(app)).toBe('1')
    expect(mockState.rewards.lock?.recommendId).toBe(2)
  })

  it('ignores a second "确认更换" while the first is on its way', async () => {
    const app = await openDetail({ setup: () => void (mockState.rewards.lock = buildLock(mockState.rewards.offers[0])) })
    await app.top().tap('[data-test="host-lock"]')
    // The button is looked up once and clicked twice with no await between, so the window cannot
    // be redrawn in the meantime. The second click must therefore be turned away by the state that
    // replace reads, not by a button that has been disabled or removed.
    const button = Array.from(win(app).querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === '确认更换')!
    button.click()
    button.click()
    await app.flush()
    expect(creates(app)).toHaveLength(1)
  })

  // In both cases create has to take its failure branch: hide the window and return before $emit.
  // The host would otherwise count an answer for a lock the backend does not hold.
  it.each([
    ['refused', { kind: 'fail' as const, msg: '库存不足' }],
    ['unanswered', { kind: 'noReply' as const }],
  ])('closes without a word to the page when the lock is %s', async (_what, fault) => {
    setFault(LOCK_CREATE, fault)
    const app = await openDetail()
    await app.top().tap('[data-test="host-lock"]')
    expect(win(app).dataset.shown).toBe('false')
    expect(winText(app)).not.toContain('产品锁定成功')
    expect(answers(app)).toBe('0')
  })

  // Without a reply check cannot tell whether another offer is locked. It treats that like a held
  // lock and leaves the warning up, because going straight to create could replace a lock the
  // member was not told about.
  it('keeps the warning when the lock check fails, and locks only on "确认更换"', async () => {
    setFault(LOCK_INFO, { kind: 'fail', msg: '服务繁忙' })
    const app = await openDetail()
    await app.top().tap('[data-test="host-lock"]')
    expect(winText(app)).toContain('当前已有锁定商品')
    expect(creates(app)).toHaveLength(0)
  })

  it('answers only the page it sits on when two details are on the stack', async () => {
    const app = await openDetail()
    await app.open(`${routes.offerDetail.path}?id=3`)
    await windowDrawn(app, 'popup')
    // Requests are counted from here on, so whatever opening the two pages sent is left out. One
    // tap must add one lock check; two would mean the lower page's window had answered the same
    // event.
    const seen = app.requests.length
    await app.top().tap('[data-test="host-lock"]')
    expect(app.requests.slice(seen).filter((r) => r.path === LOCK_INFO)).toHaveLength(1)
    expect(creates(app)).toHaveLength(1)
    // The page second from the top is the covered one. Its window heard the event too, but
    // isTopPage turned it away, so it must still be hidden.
    const lower = app.root.querySelector<HTMLElement>(`[data-test="page"][data-page-id="${app.pages().at(-2)!.id}"]`)!
    expect(lower.querySelector('[data-id="popup"]')?.getAttribute('data-shown')).toBe('false')
    // The top page going away leaves the lower page's window listening.
    await app.back()
    await app.top().tap('[data-test="host-lock"]')
    expect(win(app).dataset.shown).toBe('true')
    // The slice still starts at the first tap, so 2 means one check from the upper page and one
    // from the lower page now that it is on top.
    expect(app.requests.slice(seen).filter((r) => r.path === LOCK_INFO)).toHaveLength(2)
  })

  it('"立即前往" goes to the home tab', async () => {
    const app = await openDetail()
    await app.top().tap('[data-test="host-lock"]')
    await tapInWindow(app, '立即前往')
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    // The lock was made before the button appeared. Going home hides the window and switches the
    // tab, and must not post a second time.
    expect(creates(app)).toHaveLength(1)
  })
})

describe('the home lock notice', () => {
  it.each([['立即前往'], ['close']])('shows the notice and hides on %s, asking the backend nothing', async (how) => {
    const app = await launchApp({ routes: hosts, signedIn: true })
    await windowDrawn(app, 'indexpopup')
    await app.top().tap('[data-test="host-show"]')
    // The element is kept from before the tap, so the later check reads the same window as it
    // changes from shown to hidden.
    const notice = win(app, 'indexpopup')
    expect(notice.dataset.shown).toBe('true')
    expect(winText(app, 'indexpopup')).toBe('产品锁定成功现在开始赚取金币吧立即前往')
    // Taken after the notice is up, so requests made while the app started do not count against
    // it.
    const seen = app.requests.length
    if (how === 'close') await app.top().tap('[data-id="indexpopup"] [data-test="lock-close"]')
    else await app.top().tap('[data-id="indexpopup"] [data-test="lock-action"]')
    expect(notice.dataset.shown).toBe('false')
    expect(app.requests.length).toBe(seen)
  })
})
