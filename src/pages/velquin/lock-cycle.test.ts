/*
 * Follows a lock on the rewards home through its whole life: taking it, the countdown, the outcome
 * the backend reports, then exchanging, giving up or asking friends for coins. Most tests put a
 * lock and a coin balance into the mock backend, launch the page, move a fake clock and look at
 * which dialogs are open and which requests went out. The backend's lockFlag and the page's own
 * countdown are two separate ways to reach the expiry dialog, and both are covered. State has to
 * be set before launch, because the page reads it while opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import {
  DAY,
  LOCK_CREATE,
  LOCK_DELETE,
  SAVE_COIN,
  dialogText,
  isOpen,
  later,
  launch,
  lockFirstOffer,
  lockNoticeShown,
  member,
  openDialogs,
  tapDialog,
  tapTask,
} from '@/test/kits/rewards-home'
import { routes } from '@/app.config'

// Most tests here freeze the clock; giving the real one back keeps that from reaching the next
// test.
afterEach(() => vi.useRealTimers())

/**
 * Searches the whole document, not just the page on top. A hidden panel may still be in the
 * document, and one that is closing still carries a leave class, so both count as closed; waiting
 * for the transition to end is not needed.
 */
function panelOpen(): boolean {
  const panel = document.querySelector<HTMLElement>('[data-test="share-panel"]')
  return panel !== null && panel.style.display !== 'none' && !/leave-(active|to)/.test(panel.className)
}

describe('the outcome the lock state reports', () => {
  it.each([
    ['3', 'offShelfDialog', '您锁定的商品已下架赚取的金币将退还至您的金币余额中请前往商品列表页重新选取心仪的商品进行锁定'],
    ['4', 'timeOutDialog', '由于7天内您未兑换商品商品已被解锁商品已赚金币已被清零'],
    ['5', 'autoDelDialog', '由于您在规定的时间内未赚取足额金币商品已被解锁商品已赚金币已被清零您重新选取心仪的商品进行锁定'],
  ] as const)('flag "%s" opens %s at once, and again on the next show', async (flag, dialog, content) => {
    vi.useFakeTimers()
    mockState.rewards.lockFlag = flag
    // Half a day is well inside the lock's time, so the dialog that opens can only come from the
    // flag and not from the countdown.
    lockFirstOffer(DAY / 2)
    const app = await launch()
    expect(openDialogs()).toEqual([dialog])
    expect(dialogText(dialog)).toContain(content)
    await tapDialog(app, dialog, 'close')
    expect(openDialogs()).toEqual([])
    // The backend still holds the flag after the dialog is closed, so the next show reads the same
    // outcome and must open the dialog again.
    await app.switchTab(routes.mallHome.path)
    await app.switchTab(routes.rewardsHome.path)
    expect(openDialogs()).toEqual([dialog])
  })

  it('flag "4" shows the lock as expired with an empty bar', async () => {
    vi.useFakeTimers()
    mockState.rewards.lockFlag = '4'
    // Half of the 3,000 coins would normally draw the bar at 50%. The expected 0% shows that the
    // expired state takes precedence over the balance.
    mockState.rewards.coins = 1500
    lockFirstOffer(DAY / 2)
    const app = await launch()
    expect(app.text('[data-test="lock-line"]')).toBe('限时:已过期')
    expect(app.top().find('[data-test="bar-total-fill"]')?.style.width).toBe('0%')
  })

  it.each([
    ['two and a half days', 2.5 * DAY, 5],
    ['no time', 0, 7],
    ['ten days, never below 0', 10 * DAY, 0],
  ])('flag "1" after %s opens the settlement 1.5 s later with the days left to exchange', async (_what, ago, days) => {
    vi.useFakeTimers()
    mockState.rewards.lockFlag = '1'
    mockState.rewards.coins = 3000
    // The 30-day limit keeps the countdown out of the way; even the ten-day case is still within
    // its time and cannot open the expiry dialog.
    lockFirstOffer(ago, { maxDayNum: 30 })
    const app = await launch()
    // Stops just short of the 1.5 seconds to prove the dialog is not early; the next 100 ms
    // complete the wait.
    await later(app, 1400)
    expect(isOpen('finishDialog')).toBe(false)
    await later(app, 100)
    expect(openDialogs()).toEqual(['finishDialog'])
    expect(dialogText('finishDialog')).toContain(`恭喜您已赚足金币,现可立即兑换${days}天后未兑换,金币将被清零`)
    // The lock line is hidden once the coins are complete.
    expect(app.text('[data-test="lock-line"]')).toBe('')
  })

  it('flag "2" opens the expiry dialog at once with the lock time and limit days', async () => {
    vi.useFakeTimers()
    mockState.rewards.lockFlag = '2'
    // Four days against a limit of three makes the lock overdue. The time text is fixed because
    // the dialog repeats it word for word.
    lockFirstOffer(4 * DAY, { maxDayNum: 3, createTimeStr: '2024-05-01 09:30:00' })
    const app = await launch()
    expect(openDialogs()).toEqual(['nofinishDialog'])
    expect(app.text('[data-test="lock-line"]')).toBe('限时:已过期')
    expect(dialogText('nofinishDialog')).toBe(
      '您2024-05-01 09:30:00锁定该商品规定时间3天内没有赚取足额金币系统将自动释放该商品您可选择补差价的方式获取这款心仪商品哦差价兑换暂时放弃,再接再厉',
    )
    // No close mark: the member exchanges or gives up.
    expect(document.querySelector('[data-dialog="nofinishDialog"] [data-test="coin-dialog-close"]')).toBeNull()
  })

  it('shows no dialog without a flag', async () => {
    vi.useFakeTimers()
    lockFirstOffer(0)
    const app = await launch()
    // Goes past the 1.5 seconds after which a settlement would open, so a late dialog would be
    // seen too.
    await later(app, 2000)
    expect(openDialogs()).toEqual([])
    expect(app.top().find('[data-test="locked-offer"]')).not.toBeNull()
  })
})

describe('the lock countdown', () => {
  it('counts whole seconds and opens the expiry dialog when it reaches zero', async () => {
    vi.useFakeTimers()
    // One day allowed (3 000 coins at 1 200 a day), 13 s of it left.
    lockFirstOffer(DAY - 13_000)
    const app = await launch()
    await later(app, 500)
    expect(app.text('[data-test="lock-line"]')).toBe('限时:00天00时00分13秒')
    expect(isOpen('nofinishDialog')).toBe(false)
    // Six seconds take the line from 13 to 7. The next step is 7.1 seconds, a little more than
    // what is left, so that the tick reaching zero is included.
    await later(app, 6_000)
    expect(app.text('[data-test="lock-line"]')).toBe('限时:00天00时00分07秒')
    await later(app, 7_100)
    expect(openDialogs()).toEqual(['nofinishDialog'])
    // Opened by the countdown, before any expiry read: the lock copy gives its time and days.
    expect(dialogText('nofinishDialog')).toContain('您2024-05-01 09:30:00锁定该商品规定时间1天内')
  })

  it('opens the expiry dialog at once for a lock whose time ran out, with the rule giving 1 day', async () => {
    vi.useFakeTimers()
    // One second over the single day allowed. The remaining time would be negative, and the line
    // has to stop at zero instead of showing a minus sign.
    lockFirstOffer(DAY + 1000, { maxDayNum: '' })
    const app = await launch()
    await later(app, 500)
    expect(openDialogs()).toEqual(['nofinishDialog'])
    expect(app.text('[data-test="lock-line"]')).toBe('限时:00天00时00分00秒')
  })

  it('computes the bar from whole hundredths: 57 of 100 coins is 57%', async () => {
    vi.useFakeTimers()
    mockState.rewards.coins = 57
    // In floating point 57 / 100 × 100 comes to 56.99999999999999, which cuts down to 56.99.
    // Counting in whole hundredths gives 5,700 and so exactly 57%.
    lockFirstOffer(0, { coinNum: 100, maxDayNum: 5 })
    const app = await launch()
    await later(app, 500)
    expect(app.top().find('[data-test="bar-total-fill"]')?.style.width).toBe('57%')
    expect(app.text('[data-test="bar-total"]')).toContain('还需43金币')
  })
})

describe('locking from the home', () => {
  it('shows the lock notice and the locked offer after a successful lock', async () => {
    vi.useFakeTimers()
    const app = await launch()
    expect(lockNoticeShown(app)).toBe(false)
    await app.top().tap('[data-test="lock-button"]')
    expect(app.sent(LOCK_CREATE)).toHaveLength(1)
    expect(lockNoticeShown(app)).toBe(true)
    expect(app.top().find('[data-test="locked-offer"]')).not.toBeNull()
    await later(app, 500)
    expect(app.text('[data-test="lock-line"]')).toMatch(/^限时:0\d天\d\d时\d\d分\d\d秒$/)
  })

  it('keeps the offers, shows no notice and lets the member try again when the lock is refused', async () => {
    // The fault remains for both taps, so a second request proves that a refusal releases the
    // button again; no success is needed for it.
    setFault(LOCK_CREATE, { kind: 'fail', msg: '该商品库存不足' })
    const app = await launch()
    await app.top().tap('[data-test="lock-button"]')
    expect(app.toastTexts()).toContain('该商品库存不足')
    expect(lockNoticeShown(app)).toBe(false)
    expect(app.top().find('[data-test="locked-offer"]')).toBeNull()
    expect(app.text('[data-test="lock-button"]')).toBe('立即锁定')
    await app.top().tap('[data-test="lock-button"]')
    expect(app.sent(LOCK_CREATE)).toHaveLength(2)
  })

  it('sends one lock for taps made while a slow lock is under way', async () => {
    vi.useFakeTimers()
    // The first lock is still waiting for its answer when the second tap comes at 1 second.
    // Another 2.1 seconds pass the 3-second mark, so the notice seen at the end belongs to that
    // single request.
    setFault(LOCK_CREATE, { kind: 'slow', ms: 3000 })
    const app = await launch()
    await app.top().tap('[data-test="lock-button"]')
    await later(app, 1000)
    await app.top().tap('[data-test="lock-button"]')
    await later(app, 2100)
    expect(app.sent(LOCK_CREATE)).toHaveLength(1)
    expect(lockNoticeShown(app)).toBe(true)
  })
})

describe('exchanging and giving up', () => {
  // Brings the page to the point where the backend has reported the expiry and its dialog is open.
  // The lock is returned so that tests can compare its ids.
  async function expired() {
    vi.useFakeTimers()
    mockState.rewards.lockFlag = '2'
    const lock = lockFirstOffer(4 * DAY, { maxDayNum: 3 })
    const app = await launch()
    return { app, lock }
  }

  it('gives the lock up on "暂时放弃,再接再厉" and shows the offers again', async () => {
    const { app, lock } = await expired()
    await tapDialog(app, 'nofinishDialog', 'second')
    await app.flush()
    // Giving up names the lock by its own id, whereas the exchange further down opens the order
    // with recommendId; mixing them up would address the wrong record.
    expect(app.sent(LOCK_DELETE).map((r) => r.query)).toMatchObject([{ id: String(lock.id) }])
    expect(app.top().find('[data-test="locked-offer"]')).toBeNull()
    expect(app.top().findAll('[data-test="offer-item"]').length).toBeGreaterThan(0)
  })

  it('re-reads the lock after a failed give-up, and the lock the backend kept comes back', async () => {
    const { app } = await expired()
    // The backend refuses the deletion and so still has the lock. The page must take its state
    // from a new read, not from the assumption that giving up worked.
    setFault(LOCK_DELETE, { kind: 'fail', msg: '系统繁忙' })
    await tapDialog(app, 'nofinishDialog', 'second')
    await app.flush()
    expect(app.toastTexts()).toContain('系统繁忙')
    expect(app.top().find('[data-test="locked-offer"]')).not.toBeNull()
  })

  it('exchanges paying the difference on "差价兑换", without giving up', async () => {
    const { app, lock } = await expired()
    await tapDialog(app, 'nofinishDialog', 'main')
    expect(app.top().record.route).toBe(routes.coinOrder.path)
    expect(app.top().record.query).toEqual({ id: String(lock.recommendId) })
    expect(app.sent(LOCK_DELETE)).toHaveLength(0)
    expect(isOpen('nofinishDialog')).toBe(false)
  })

  it('with the coins complete, a tap on the locked picture opens the settlement, and "立即兑换" the coin order', async () => {
    vi.useFakeTimers()
    // Exactly the price of the locked offer, which changes what a tap on its picture does:
    // settlement instead of the offer's detail page. No time has passed since the lock, so the
    // full seven days are shown.
    mockState.rewards.coins = 3000
    const lock = lockFirstOffer(0, { maxDayNum: 5 })
    const app = await launch()
    await later(app, 500)
    await app.top().tap('[data-test="locked-offer"]')
    expect(openDialogs()).toEqual(['finishDialog'])
    expect(dialogText('finishDialog')).toContain('恭喜您已赚足金币,现可立即兑换7天后未兑换,金币将被清零')
    await tapDialog(app, 'finishDialog', 'main')
    expect(app.top().record.route).toBe(routes.coinOrder.path)
    expect(app.top().record.query).toEqual({ id: String(lock.recommendId) })
  })

  it('with the coins complete, a task tap asks to settle first and saves nothing', async () => {
    vi.useFakeTimers()
    // More than the 3,000 needed, so a surplus has to count as complete as well. The task must
    // then be refused before any coins are saved, and the second button only closes the dialog.
    mockState.rewards.coins = 5000
    lockFirstOffer(0, { maxDayNum: 5 })
    const app = await launch()
    await later(app, 500)
    await tapTask(app, 0)
    expect(openDialogs()).toEqual(['finishDialog'])
    expect(dialogText('finishDialog')).toContain('您有未结算的商品请先结算商品再赚取金币吧')
    expect(app.sent(SAVE_COIN)).toHaveLength(0)
    await tapDialog(app, 'finishDialog', 'second')
    expect(openDialogs()).toEqual([])
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
  })
})

describe('asking friends for coins', () => {
  async function invite() {
    vi.useFakeTimers()
    // Leaves 3,000 − 860 = 2,140 coins missing, the figure expected in both the title and the link
    // of the share.
    mockState.rewards.coins = 860
    const lock = lockFirstOffer(0, { maxDayNum: 5 })
    const app = await launch()
    await app.top().tap('[data-test="share-button"]')
    return { app, lock }
  }

  it('invites, then shares the help link to a WeChat chat and closes dialog and panel', async () => {
    const { app, lock } = await invite()
    expect(openDialogs()).toEqual(['shareDialog'])
    expect(dialogText('shareDialog')).toContain('邀请新好友可同时获得100金币')
    await tapDialog(app, 'shareDialog', 'main')
    expect(panelOpen()).toBe(true)
    expect(document.querySelector('[data-test="share-panel"]')?.textContent).toContain('分享到')
    ;(document.querySelector('[data-test="share-wechat"]') as HTMLElement).click()
    await app.flush()
    expect(app.platform.sim.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: expect.stringMatching(new RegExp(`/\\?id=${member.id}&coin=2140&sum=100&rid=${lock.id}$`)),
        title: '我用金币换宝贝，还差2140金币，帮我挣一点哦！',
        summary: lock.pmsSkuStock.productName,
        imageUrl: `${lock.pmsSkuStock.pic}?imageMogr2/thumbnail/x240`,
      },
    ])
    expect(openDialogs()).toEqual([])
    expect(panelOpen()).toBe(false)
  })

  it('leaves the panel open when the share fails', async () => {
    const { app } = await invite()
    // Set before the share is tried, so the attempt is still recorded with its scene. The dialog
    // and the panel stay open, and the member can choose again.
    app.platform.sim.shareOutcome = 'fail'
    await tapDialog(app, 'shareDialog', 'main')
    ;(document.querySelector('[data-test="share-moments"]') as HTMLElement).click()
    await app.flush()
    expect(app.platform.sim.shares.map((s) => s.scene)).toEqual(['WXSceneTimeline'])
    expect(panelOpen()).toBe(true)
    expect(isOpen('shareDialog')).toBe(true)
  })

})
