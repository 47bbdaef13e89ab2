/*
 * Follows a task on the rewards home from its slot to its award and on to the videos offered after
 * it. Tasks are placed by the stored task_index record of used slots; a tap saves the task,
 * records the slot and opens coinDialog, and closing that dialog starts the coin rain, the sound
 * and a delayed refresh. Most tests run on a fake clock because the rules are about time: 1500 ms
 * between taps and 4 s after a close. Saves are read from the request log, which also holds failed
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFault, clearFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildTasks } from '@mock/fixtures/rewards'
import {
  BALANCE,
  NO_LOCK,
  SAVE_COIN,
  TASKS,
  bodyOf,
  dialogText,
  isOpen,
  later,
  launch,
  lockFirstOffer,
  member,
  openDialogs,
  tapDialog,
  tapTask,
} from '@/test/kits/rewards-home'
import type { AppHandle } from '@/test/harness'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

afterEach(() => vi.useRealTimers())

/**
 * Counts a slot when a task is drawn in it, not when it shows a placeholder. The result is in slot
 * order, so it compares directly with an expected list.
 */
function slotsWithTasks(app: AppHandle): number[] {
  return [0, 1, 2, 3].filter((slot) => app.top().find(`[data-test="task-slot-${slot}"] [data-test="task"]`) !== null)
}

async function tapTile(app: AppHandle): Promise<void> {
  await app.top().tap('[data-test="video-tile"]')
}

function saves(app: AppHandle) {
  return app.sent(SAVE_COIN).map((r) => bodyOf(r.body))
}

/**
 * Starts the fake clock before launch so the home's timers run on it, and seeds the lock first so
 * the home loads with it. Anything a test changes in mockState for the first load must come before
 * this call.
 */
async function lockedHome(setup?: Parameters<typeof launch>[0]) {
  vi.useFakeTimers()
  const lock = lockFirstOffer(0, { maxDayNum: 5 })
  const app = await launch(setup)
  await later(app, 500)
  return { app, lock }
}

describe('placing the tasks in their slots', () => {
  it.each([
    ['a full set takes the slots in order and clears the record', [2, 0], 4, [0, 1, 2, 3], []],
    ['a partial set goes to the unused slots first', [2, 0], 2, [1, 3], [2, 0]],
    ['with every slot used, one task goes to slot 0', [0, 1, 2, 3], 1, [0], [0, 1, 2, 3]],
    ['without a record, from slot 0', undefined, 3, [0, 1, 2], undefined],
  ])('%s', async (_what, used, count, slots, stored) => {
    // With slots 2 and 0 used, two tasks go to 1 and 3 and the record stays; four tasks need every
    // slot, so the record is reset to an empty list.
    mockState.rewards.tasks = buildTasks(count)
    // Without a record the key is left out altogether, since an absent record and an empty one are
    // different cases here.
    const storage: Record<string, unknown> = used ? { task_index: used } : {}
    const app = await launch({ signedIn: true, storage: { ...storage } })
    expect(slotsWithTasks(app)).toEqual(slots)
    const kept = app.platform.storage.getSync('task_index')
    // The storage returns an empty string for a key that was never written, so that is mapped to
    // undefined before comparing.
    expect(kept === '' ? undefined : kept).toEqual(stored)
  })

  it('shows the task countdown in whole hours, minutes and seconds and fetches the tasks when it ends', async () => {
    vi.useFakeTimers()
    // 3725 s is 1 x 3600 + 2 x 60 + 5, which gives the 01, 02 and 05 in the text.
    mockState.rewards.taskTime = 3725
    const app = await launch()
    const countdown = app.top().find('[data-test="task-countdown"]')
    expect(shownText(countdown)).toBe('下次收金币01时02分05秒后开始')
    const fetched = app.sent(TASKS).length
    // Changed before the countdown ends, so the fetch at zero reports no further wait and the
    // countdown disappears instead of starting over.
    mockState.rewards.taskTime = 0
    // An hour of one-second ticks at once, then the end of the countdown with its request.
    vi.advanceTimersByTime(3724_000)
    // One of the 3725 seconds is left, and 1100 ms covers it with 100 ms over for the request.
    await later(app, 1_100)
    expect(app.sent(TASKS)).toHaveLength(fetched + 1)
    expect(app.top().find('[data-test="task-countdown"]')).toBeNull()
  })
})

describe('a task tap', () => {
  it('saves the task for the lock and shows its award with what is left today', async () => {
    const { app, lock } = await lockedHome()
    await tapTask(app, 0)
    const task = mockState.rewards.awardedTasks[0]
    expect(saves(app)).toEqual([{ coinSource: 4, detailId: task.id, useProductId: lock.recommendId, userId: member.id }])
    expect(openDialogs()).toEqual(['coinDialog'])
    expect(dialogText('coinDialog')).toContain('恭喜获得50金币，今天还可挣1150金币 每天都有新任务哦看视频金币翻4倍')
    // The dialog is still open, so the slot is recorded as used by the save and not by the close.
    expect(app.platform.storage.getSync('task_index')).toEqual([0])
  })

  it('sends a timed task with its own coin source', async () => {
    const { app } = await lockedHome()
    await tapTask(app, 1)
    expect(saves(app)).toMatchObject([{ coinSource: 3, detailId: 301 }])
  })

  it('asks for a lock first and saves nothing without one', async () => {
    vi.useFakeTimers()
    const app = await launch()
    await tapTask(app, 0)
    expect(app.modals()).toMatchObject([{ title: '提示', content: NO_LOCK }])
    expect(saves(app)).toEqual([])
  })

  it('records no slot, lowers nothing and opens no dialog when the save fails', async () => {
    setFault(SAVE_COIN, { kind: 'fail', msg: '今天已挣够金币，明天再来吧' })
    const { app } = await lockedHome()
    await tapTask(app, 0)
    expect(app.toastTexts()).toContain('今天已挣够金币，明天再来吧')
    expect(openDialogs()).toEqual([])
    // The list is empty, not absent, because placing a full set of four already wrote an empty
    // record. The failed save adds nothing to it.
    expect(app.platform.storage.getSync('task_index')).toEqual([])
    // The refused task is not the awarded one: closing a video-tile award empties no slot.
    clearFault(SAVE_COIN)
    await tapTile(app)
    expect(openDialogs()).toEqual(['adCoinDialog'])
    await tapDialog(app, 'adCoinDialog', 'close')
    // A slot is emptied within 100 ms of a close, so 200 ms would be enough to reveal a wrongly
    // emptied one.
    await later(app, 200)
    expect(slotsWithTasks(app)).toEqual([0, 1, 2, 3])
  })

  it('sends one save for two taps within 1500 ms, and accepts the next one after', async () => {
    const { app } = await lockedHome()
    await tapTask(app, 0)
    await later(app, 1000)
    await tapTask(app, 1)
    expect(saves(app)).toHaveLength(1)
    // 1000 + 500 reaches the 1500 ms limit exactly, and a tap at that moment counts again.
    await later(app, 500)
    await tapTask(app, 1)
    expect(saves(app)).toHaveLength(2)
  })

  it('keeps the guard closed while a slow save is under way, and opens it once after', async () => {
    const { app } = await lockedHome()
    setFault(SAVE_COIN, { kind: 'slow', ms: 3000 })
    await tapTask(app, 0)
    // At 2000 ms the 1500 ms have passed but the 3000 ms save has not returned, so the second tap
    // is still refused. At 3100 ms it is done, and one more tap goes through.
    await later(app, 2000)
    await tapTask(app, 1)
    expect(saves(app)).toHaveLength(1)
    await later(app, 1100)
    expect(openDialogs()).toEqual(['coinDialog'])
    clearFault(SAVE_COIN)
    await tapTask(app, 1)
    expect(saves(app)).toHaveLength(2)
  })
})

describe('the award close', () => {
  it('rains coins, plays the sound once, empties the slot and ignores task taps until 4 s later', async () => {
    const { app } = await lockedHome()
    await tapTask(app, 0)
    await tapDialog(app, 'coinDialog', 'close')
    // Looks in the page first and then in the whole document, as the rain may be drawn outside the
    // page element.
    expect(app.top().find('[data-test="coin-rain"]') ?? document.querySelector('[data-test="coin-rain"]')).not.toBeNull()
    await later(app, 100)
    expect(slotsWithTasks(app)).toEqual([1, 2, 3])
    await later(app, 1900)
    expect(app.platform.sim.audioPlays).toHaveLength(1)
    // 2000 ms after the close, the guard on the save has long expired. What blocks this tap is the
    // running award close, which lasts until 4000 ms and ends with the balance request.
    await tapTask(app, 1)
    expect(saves(app)).toHaveLength(1)
    const balances = app.sent(BALANCE).length
    await later(app, 2000)
    expect(app.sent(BALANCE)).toHaveLength(balances + 1)
    expect(document.querySelector('[data-test="coin-rain"]')).toBeNull()
    await tapTask(app, 1)
    expect(saves(app)).toHaveLength(2)
  })

  it('accepts a task tap at once after a tap on the coin rain', async () => {
    const { app } = await lockedHome()
    await tapTask(app, 0)
    await tapDialog(app, 'coinDialog', 'close')
    // 1600 ms takes the test past the 1500 ms tap guard, so the next tap depends on the rain
    // alone. Tapping the rain ends it early and lifts the block.
    await later(app, 1600)
    ;(document.querySelector('[data-test="coin-rain"]') as HTMLElement).click()
    await app.flush()
    expect(document.querySelector('[data-test="coin-rain"]')).toBeNull()
    await tapTask(app, 1)
    expect(saves(app)).toHaveLength(2)
  })

  it('restarts its timers when a second award closes during the rain, with one sound player reused', async () => {
    const { app } = await lockedHome()
    const balances = app.sent(BALANCE).length
    await tapTask(app, 0)
    await tapDialog(app, 'coinDialog', 'close')
    await later(app, 1000)
    // A video-tile award closes while the rain of the task award still runs.
    await tapTile(app)
    await tapDialog(app, 'adCoinDialog', 'close')
    // This is 4000 ms after the first close but 3000 after the second. The first timers would have
    // fired by now, so the unchanged balance count and the visible rain show they were restarted.
    await later(app, 3000)
    expect(app.sent(BALANCE)).toHaveLength(balances)
    expect(document.querySelector('[data-test="coin-rain"]')).not.toBeNull()
    await later(app, 1000)
    expect(app.sent(BALANCE)).toHaveLength(balances + 1)
    expect(document.querySelector('[data-test="coin-rain"]')).toBeNull()
    // Time for any leftover timer to fire: the two closes together give one balance request and
    // one sound.
    await later(app, 5000)
    expect(app.sent(BALANCE)).toHaveLength(balances + 1)
    expect(app.platform.sim.audioPlays).toHaveLength(1)
    await tapTask(app, 1)
    await tapDialog(app, 'coinDialog', 'close')
    await later(app, 4000)
    expect(app.platform.sim.audioPlays).toHaveLength(2)
    // Two sounds from one audio.create: the player is kept between awards instead of being created
    // anew.
    expect(app.platform.sim.log.filter((call) => call === 'audio.create')).toHaveLength(1)
  })

  it('fetches the tasks again 4 s after the last of the four awards closes', async () => {
    const { app } = await lockedHome()
    for (const slot of [0, 1, 2, 3]) {
      await tapTask(app, slot)
      await tapDialog(app, 'coinDialog', 'close')
      // Task taps are ignored until 4 s after a close, so without this wait the next round would
      // save nothing. After the fourth round the same wait reaches the new fetch, which fills all
      // slots and resets the record.
      await later(app, 4000)
    }
    expect(slotsWithTasks(app)).toEqual([0, 1, 2, 3])
    expect(app.platform.storage.getSync('task_index')).toEqual([])
  })
})

describe('the videos after a task award', () => {
  // Leaves the app with the award of slot 0 open. The task's own save is then entry 0 of saves,
  // which is why the tests below slice from 1 or 2.
  async function awarded() {
    const setup = await lockedHome()
    await tapTask(setup.app, 0)
    return setup
  }

  it('doubles the award with the first video watched to the end, then pays adCoin for each further one', async () => {
    const { app } = await awarded()
    await tapDialog(app, 'coinDialog', 'main')
    expect(saves(app).slice(1)).toMatchObject([{ coinSource: 8, detailId: 300 }])
    // 50 x 4 = 200, and 1150 - 200 = 950. The factor applies once: the next video is a plain one
    // worth 60, leaving 890.
    expect(dialogText('coinDialog')).toContain('恭喜获得200金币，今天还可挣950金币')
    expect(dialogText('coinDialog')).toContain('继续观看再奖励60金币')
    await tapDialog(app, 'coinDialog', 'main')
    expect(saves(app).slice(2)).toMatchObject([{ coinSource: 2, detailId: '' }])
    expect(dialogText('coinDialog')).toContain('恭喜获得60金币，今天还可挣890金币')
    expect(isOpen('coinDialog')).toBe(true)
  })

  it.each([
    ['closed early', 'closed' as const],
    ['failing to play', 'error' as const],
  ])('credits nothing for a video %s, and the next full one still doubles', async (_what, outcome) => {
    const { app } = await awarded()
    // Set after the award and before the video starts. A video that is not watched to the end
    // sends no save, so the dialog keeps its text and the multiplied offer stays available.
    app.platform.sim.videoOutcome = outcome
    await tapDialog(app, 'coinDialog', 'main')
    expect(saves(app)).toHaveLength(1)
    expect(dialogText('coinDialog')).toContain('恭喜获得50金币，今天还可挣1150金币')
    expect(dialogText('coinDialog')).toContain('看视频金币翻4倍')
    app.platform.sim.videoOutcome = 'ended'
    await tapDialog(app, 'coinDialog', 'main')
    expect(saves(app).at(-1)).toMatchObject({ coinSource: 8 })
  })

  it('keeps the award, its button and the doubling when the video save fails', async () => {
    const { app } = await awarded()
    setFault(SAVE_COIN, { kind: 'fail', msg: '系统繁忙' })
    await tapDialog(app, 'coinDialog', 'main')
    expect(app.toastTexts()).toContain('系统繁忙')
    expect(dialogText('coinDialog')).toContain('恭喜获得50金币，今天还可挣1150金币')
    expect(dialogText('coinDialog')).toContain('看视频金币翻4倍')
    clearFault(SAVE_COIN)
    await tapDialog(app, 'coinDialog', 'main')
    // The offer is used up by a successful save and not by an attempt, so the retry goes out with
    // coinSource 8 again.
    expect(saves(app).at(-1)).toMatchObject({ coinSource: 8 })
    expect(dialogText('coinDialog')).toContain('恭喜获得200金币')
  })

  it('never shows a negative figure for what is left today', async () => {
    // 1180 earned plus this award of 50 exceeds the day's 1200 by 30, and the remainder is shown
    // as 0 instead of -30.
    mockState.rewards.earnedToday = 1180
    await awarded()
    expect(dialogText('coinDialog')).toContain('今天还可挣0金币')
  })
})

describe('the task slots signed out', () => {
  it('opens the sign-in page from the first slot once, and not again within 1500 ms', async () => {
    vi.useFakeTimers()
    const app = await launch({ storage: {} })
    await app.top().tap('[data-test="task-slot-0"] [data-test="task-placeholder"]')
    expect(app.top().record.route).toBe(routes.signIn.path)
    await app.back()
    // On the fake clock no time has passed since the first tap, so this one falls within the 1500
    // ms and the home stays on top.
    await app.top().tap('[data-test="task-slot-0"] [data-test="task-placeholder"]')
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    await later(app, 1500)
    await app.top().tap('[data-test="task-slot-0"] [data-test="task-placeholder"]')
    expect(app.top().record.route).toBe(routes.signIn.path)
  })
})
