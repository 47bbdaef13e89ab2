/* eslint-disable vue/one-component-per-file -- the pages that place the gauge are defined beside its tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { JsonBodyType } from 'msw'
import { HttpResponse } from 'msw'
import { userEndpoint } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { setFault } from '@mock/faults'
import { MOCK_TOKEN } from '@mock/state'
import type { SimulatedPlatform } from '@/platform/types'
import { onShow } from '@/runtime'
import { makeConfig, route, TAB_A, TAB_B } from '@/runtime/test-kit'
import { later, launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { BestGauge } from '.'
import type { BestGaugeHandle } from '.'
import { resetStepDayCap } from '@/common/rewards/step-coins'

const SETTING = 'single/home/getHomeVqSettingList'
const DAY_WALK = 'single/vq/getDayWalkNum'
const SAVE_WALK = 'single/vq/saveWalkCoin'
const COVER = '/pages/cover/cover'
const GAUGE_PAGE = '/pages/gauge/gauge'
const OFFER = 31
const MEMBER = { id: 7, nickname: '小禾' }

// ---- the backend of the step requests, with a little state ---------------------------------

interface Backend {
  setting: Record<string, unknown>
  /** The data of every getDayWalkNum reply. */
  dayWalkNum: unknown
  /** The data of a saveWalkCoin reply. */
  saveReply: unknown
  /** While set, saveWalkCoin replies wait for it. */
  saveGate: Promise<void> | null
  /** While set, getSetting replies wait for it. */
  settingGate: Promise<void> | null
}

let backend: Backend

/**
 * A promise settled by hand. The Promise constructor runs its callback at once, so by the time of
 * the return `open` already holds the resolver, not the empty function.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = (): void => undefined
  const promise = new Promise<void>((resolve) => {
    open = resolve
  })
  return { promise, open }
}

const json = (data: unknown): Response => HttpResponse.json(data as JsonBodyType)

const stepHandlers = [
  userEndpoint('get', SETTING, async () => {
    if (backend.settingGate) await backend.settingGate
    return json(ok(backend.setting))
  }),
  userEndpoint('post', DAY_WALK, () => json(ok(backend.dayWalkNum))),
  userEndpoint('post', SAVE_WALK, async ({ request }) => {
    const body = (await request.json()) as { coinNum: number }
    if (backend.saveGate) await backend.saveGate
    // A successful save moves the sent steps into the converted count: 130 plus a coinNum of 270
    // gives 400, which the next getDayWalkNum reply reports. Awaiting the gate first keeps the
    // count unchanged while a save is held.
    if (backend.saveReply === 1 && typeof backend.dayWalkNum === 'number') backend.dayWalkNum += body.coinNum
    return json(ok(backend.saveReply))
  }),
]

// ---- pages that place the gauge the way the rewards home does -------------------------------

interface Host {
  gauge: BestGaugeHandle | null
  process: ReturnType<typeof ref<string>>
  placed: ReturnType<typeof ref<boolean>>
  events: unknown[][]
}

let host: Host

function gaugePage(restartOnShow: boolean) {
  return defineComponent({
    setup() {
      // One reference per page instance. Two gauge pages can be open at once, and each must
      // restart its own gauge on show, not the one `host.gauge` points to.
      let mine: BestGaugeHandle | null = null
      // Put off by a tick because on the first show the gauge may not be drawn yet; a page without
      // a gauge skips the call.
      if (restartOnShow) onShow(() => void nextTick(() => mine?.getSteps()))
      // Vue calls a function ref with null when the element goes. That clears `mine`, while
      // `host.gauge` keeps the last handle it was given.
      const keep = (el: unknown): void => {
        mine = (el as BestGaugeHandle | null) ?? null
        // The test drives the gauge placed last.
        if (mine) host.gauge = mine
      }
      return () =>
        host.placed.value
          ? h(BestGauge, {
              ref: keep,
              process: host.process.value,
              onGetCoin: (coins: number) => host.events.push(['getCoin', coins]),
              onFinish: () => host.events.push(['finish']),
            })
          : h('div', 'no gauge')
    },
  })
}

const plainPage = defineComponent({ setup: () => () => h('div', 'other') })

function config(restartOnShow = true) {
  return makeConfig([
    route(TAB_A, gaugePage(restartOnShow), { tab: true }),
    route(TAB_B, plainPage, { tab: true }),
    route(COVER, plainPage),
    route(GAUGE_PAGE, gaugePage(restartOnShow)),
  ])
}

/** The Android step service under the test's hand: ready only when the test says so. */
interface StepService {
  inits: number
  subscribed: number
  released: number
  ready(): void
}

/**
 * Replaces the platform's ready event and init with versions that count their calls. `init`
 * announces nothing by itself, so polling stays held until a test calls `ready()`, which runs the
 * handlers still subscribed at that moment.
 */
function heldStepService(p: SimulatedPlatform): StepService {
  const handlers = new Set<() => void>()
  const service: StepService = {
    inits: 0,
    subscribed: 0,
    released: 0,
    ready: () => handlers.forEach((handler) => handler()),
  }
  p.steps.android.onReady = (handler) => {
    service.subscribed += 1
    handlers.add(handler)
    return () => {
      service.released += 1
      handlers.delete(handler)
    }
  }
  p.steps.android.init = () => {
    service.inits += 1
  }
  return service
}

interface Launched {
  app: AppHandle
  service: StepService | null
}

/**
 * Launches the app signed in, with the gauge on its tab page. Options in `rest` override the
 * defaults above them; `setup` is taken out so that the held service is installed first and the
 * test's own setup runs after it.
 */
async function open(options: LaunchOptions & { holdService?: boolean; restartOnShow?: boolean } = {}): Promise<Launched> {
  const { holdService = false, restartOnShow = true, setup, ...rest } = options
  let service: StepService | null = null
  const app = await launchApp({
    storage: { token: MOCK_TOKEN, userInfos: MEMBER },
    config: config(restartOnShow),
    hooks: {},
    handlers: stepHandlers,
    ...rest,
    setup: (p) => {
      if (holdService) service = heldStepService(p)
      setup?.(p)
    },
  })
  return { app, service }
}

/** Hands the gauge a locked offer and lets the count come in (the figure follows one tick late). */
async function lockAndWalk(app: AppHandle, steps: number): Promise<void> {
  app.platform.sim.steps = steps
  await host.gauge!.getDayWalkNum(OFFER)
  await app.flush()
  // Two ticks of 3000 ms: the first brings the step figure, the second the coins worked out from
  // it.
  await later(app, 6000)
}

const textOf = (app: AppHandle, name: string): string => app.text(`[data-test="${name}"]`)

function gaugeView(app: AppHandle) {
  const button = app.top().find('[data-test="gauge-button"]')
  return {
    steps: textOf(app, 'gauge-steps'),
    left: textOf(app, 'gauge-left'),
    button: textOf(app, 'gauge-button'),
    disabled: button?.getAttribute('aria-disabled') === 'true',
  }
}

const asked = (app: AppHandle, call: string): number => app.platform.sim.log.filter((c) => c === call).length
const ANDROID_COUNT = 'steps.android.getTodaySteps'
const PEDOMETER_COUNT = 'steps.pedometer.query'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 20 May 2024 at 09:30 local time; the pedometer test expects
  // the bounds of that day.
  vi.setSystemTime(new Date(2024, 4, 20, 9, 30, 0))
  // The day cap lives in the step-coins module, outside the component, so a cap learned from one
  // test's settings would otherwise carry over into the next.
  resetStepDayCap()
  // With these settings 50 steps earn 2 coins and 30 coins is the most for a day, so the day ends
  // at 30 / 2 * 50 = 750 converted steps.
  backend = {
    setting: { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30, userCoin: 100 },
    dayWalkNum: 130,
    saveReply: 1,
    saveGate: null,
    settingGate: null,
  }
  host = { gauge: null, process: ref('0%'), placed: ref(true), events: [] }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the step gauge on Android', () => {
  it('asks for the count only after the step service is ready, then every 3000 ms', async () => {
    const { app, service } = await open({ holdService: true })
    app.platform.sim.steps = 420
    expect(service!.inits).toBeGreaterThan(0)
    await later(app, 9000)
    expect(asked(app, ANDROID_COUNT)).toBe(0)
    expect(gaugeView(app).steps).toBe('今天已走0步')

    service!.ready()
    await later(app, 2999)
    expect(asked(app, ANDROID_COUNT)).toBe(0)
    await later(app, 1)
    expect(asked(app, ANDROID_COUNT)).toBe(1)
    expect(gaugeView(app).steps).toBe('今天已走420步')
    await later(app, 6000)
    expect(asked(app, ANDROID_COUNT)).toBe(3)
    expect(asked(app, 'steps.pedometer.isAvailable')).toBe(0)
  })

  it('subscribes to the ready event once however often polling restarts, and lets go when the gauge goes', async () => {
    const { app, service } = await open({ holdService: true })
    host.gauge!.getSteps()
    host.gauge!.getSteps()
    await host.gauge!.getDayWalkNum(OFFER)
    await app.flush()
    // The launch, the two getSteps calls and the settings reload after getDayWalkNum each start
    // polling anew, yet all of them share a single subscription.
    expect(service!.inits).toBeGreaterThanOrEqual(4)
    expect(service!.subscribed).toBe(1)
    service!.ready()
    await later(app, 3000)
    // One ready event after several starts must leave one timer; a timer per start would give
    // several counts here.
    expect(asked(app, ANDROID_COUNT)).toBe(1)

    host.placed.value = false
    await app.flush()
    expect(service!.released).toBe(1)
    await later(app, 9000)
    expect(asked(app, ANDROID_COUNT)).toBe(1)
  })

  it('stops polling and lets go of the step service when its page goes away', async () => {
    const { app, service } = await open({ holdService: true })
    await app.open(GAUGE_PAGE)
    service!.ready()
    await later(app, 3000)
    const before = asked(app, ANDROID_COUNT)
    expect(before).toBeGreaterThan(0)
    await app.back()
    // One release, not two: the tab page below was only hidden, and its gauge keeps its
    // subscription.
    expect(service!.released).toBe(1)
    await later(app, 9000)
    // The tab page below polls again after its show: only its own counts come in now.
    service!.ready()
    // The baseline is taken after ready and before the next tick. An increase of exactly 1 shows a
    // single timer running; one left by the closed page would add a second count.
    const ticksBelow = asked(app, ANDROID_COUNT)
    await later(app, 3000)
    expect(asked(app, ANDROID_COUNT)).toBe(ticksBelow + 1)
  })

  it('starts nothing on a ready event that comes after polling was stopped', async () => {
    const { app, service } = await open({ holdService: true })
    host.gauge!.clearInterval()
    // Stopping has to win over an event that arrives afterwards; otherwise a gauge its page has
    // stopped would begin to poll.
    service!.ready()
    await later(app, 9000)
    expect(asked(app, ANDROID_COUNT)).toBe(0)
  })
})

describe('the step gauge on iOS', () => {
  it('polls the pedometer over the whole local day when one is present', async () => {
    const { app } = await open({ platform: 'ios' })
    app.platform.sim.steps = 1200
    const query = vi.spyOn(app.platform.steps.pedometer, 'query')
    await later(app, 3000)
    expect(query).toHaveBeenCalledWith('2024-05-20 00:00:00', '2024-05-20 23:59:59')
    expect(gaugeView(app).steps).toBe('今天已走1200步')
    expect(asked(app, 'steps.android.init')).toBe(0)
  })

  it('says the device counts no steps and never polls without a pedometer', async () => {
    const { app } = await open({ platform: 'ios', setup: (p) => (p.sim.pedometerAvailable = false) })
    await later(app, 9000)
    expect(app.toasts()).toContainEqual({ title: '您的设备不支持计步功能', icon: 'none', duration: 3000 })
    expect(asked(app, PEDOMETER_COUNT)).toBe(0)
    expect(gaugeView(app).steps).toBe('今天已走0步')
  })

  it('starts nothing when polling was stopped while it asked for the pedometer', async () => {
    const available = gate()
    const { app } = await open({
      platform: 'ios',
      setup: (p) => (p.steps.pedometer.isAvailable = () => available.promise.then(() => true)),
    })
    // The stop falls while isAvailable is still unanswered. When the answer comes it is yes, so
    // nothing but the stop can keep the timer from starting.
    host.gauge!.clearInterval()
    available.open()
    await later(app, 9000)
    expect(asked(app, PEDOMETER_COUNT)).toBe(0)
  })
})

describe('the figures and the button', () => {
  // D is the count already converted, S the steps walked, N, C and M the settings stepsNum,
  // stepsCoin and stepsMaxCoin, and K the day cap M / C * N, here 750. In the worked example 400 -
  // 130 = 270 new steps, at 2 coins per 50, make 10.8, shown as 10. One step short of N means 49
  // new steps and no coins. With D at 749 a single coin of the 30 is left, however many steps are
  // walked. A 0 for N, C or M must still give a plain figure.
  it.each([
    // what, settings, D, S, coins shown, button, disabled
    ['the worked example', { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30 }, 130, 400, 10, '取走金币吧', false],
    ['exactly N new steps', { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30 }, 130, 180, 2, '取走金币吧', false],
    ['one step short of N', { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30 }, 130, 179, 0, '继续行走', true],
    ['fewer steps than converted', { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30 }, 500, 100, 0, '继续行走', true],
    ['D at the day cap K', { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30 }, 750, 5000, 0, '今日步数已完成', true],
    ['D one below K', { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 30 }, 749, 5000, 1, '取走金币吧', false],
    ['an M of 0', { stepsNum: 50, stepsCoin: 2, stepsMaxCoin: 0 }, 0, 400, 0, '今日步数已完成', true],
    ['a C of 0', { stepsNum: 50, stepsCoin: 0, stepsMaxCoin: 30 }, 0, 400, 0, '继续行走', true],
    ['an N of 0', { stepsNum: 0, stepsCoin: 2, stepsMaxCoin: 30 }, 0, 400, 0, '继续行走', true],
    ['settings without step fields', { userCoin: 100 }, 0, 400, 0, '继续行走', true],
  ])('with %s', async (_what, setting, converted, steps, coins, text, disabled) => {
    backend.setting = setting
    backend.dayWalkNum = converted
    const { app } = await open()
    await lockAndWalk(app, steps)
    expect(gaugeView(app)).toEqual({ steps: `今天已走${steps}步`, left: `还有${coins}个金币未领取`, button: text, disabled })
  })

  it('shows 0 coins and keeps the button disabled until the settings arrive, with a day cap of 10000 meanwhile', async () => {
    // The failing settings call leaves the gauge without N, C and M. Coins cannot be worked out
    // then, and 40000 steps must still show as 0 coins rather than NaN.
    setFault(SETTING, { kind: 'fail', msg: '系统繁忙' })
    backend.dayWalkNum = 0
    const { app } = await open()
    await lockAndWalk(app, 40000)
    expect(gaugeView(app)).toEqual({ steps: '今天已走40000步', left: '还有0个金币未领取', button: '继续行走', disabled: true })
    expect(app.top().text()).not.toMatch(/NaN|Infinity/)

    // Still no settings: 10000 converted steps reach the interim cap, so the button says the day
    // is done.
    backend.dayWalkNum = 10000
    await lockAndWalk(app, 40000)
    expect(gaugeView(app).button).toBe('今日步数已完成')
  })

  it('holds a report of 0 or below as 0 steps', async () => {
    backend.dayWalkNum = 0
    const { app } = await open()
    await lockAndWalk(app, -20)
    expect(gaugeView(app)).toEqual({ steps: '今天已走0步', left: '还有0个金币未领取', button: '继续行走', disabled: true })
  })

  it('shows the count at once and the coins one tick later', async () => {
    backend.dayWalkNum = 0
    const { app } = await open()
    app.platform.sim.steps = 400
    await later(app, 3000)
    // The button already goes by the new count while the coin figure lags a tick: 400 steps with
    // none converted are worth 400 / 50 * 2 = 16 coins.
    expect(gaugeView(app)).toMatchObject({ steps: '今天已走400步', left: '还有0个金币未领取', button: '取走金币吧' })
    await later(app, 3000)
    expect(gaugeView(app).left).toBe('还有16个金币未领取')
  })

  it('takes a converted count of 0 as a count, and an empty reply leaves the count as it was', async () => {
    const { app } = await open()
    await lockAndWalk(app, 400)
    expect(gaugeView(app).left).toBe('还有10个金币未领取')

    // 0 is falsy, so a plain truth check would drop it and leave the figure at 10.
    backend.dayWalkNum = 0
    await lockAndWalk(app, 400)
    expect(gaugeView(app).left).toBe('还有16个金币未领取')

    setFault(DAY_WALK, { kind: 'fail', msg: '系统繁忙' })
    // If this 300 got through, the figure would fall to 100 / 50 * 2 = 4; staying at 16 proves the
    // old count was kept.
    backend.dayWalkNum = 300
    await lockAndWalk(app, 400)
    expect(gaugeView(app).left).toBe('还有16个金币未领取')
  })

  it.each([
    ['leaves a disabled button as it was with exactly N new steps', 0, true],
    ['enables it with more than N', -1, false],
  ])('reading the converted steps %s', async (_what, offset, disabled) => {
    backend.dayWalkNum = 20
    const { app } = await open()
    await lockAndWalk(app, 50)
    expect(gaugeView(app).disabled).toBe(true)
    backend.dayWalkNum = 0 + offset
    // No time passes after the lookup, so the change comes from the lookup itself and not from a
    // tick. It wants more than N: 50 - 0 = 50 is not enough, 50 + 1 = 51 is. A tick, by contrast,
    // accepts exactly N, as the table above shows.
    await host.gauge!.getDayWalkNum(OFFER)
    expect(gaugeView(app).disabled).toBe(disabled)
  })
})

describe('a tap on the button', () => {
  async function ready(steps = 400): Promise<AppHandle> {
    const { app } = await open()
    await lockAndWalk(app, steps)
    expect(gaugeView(app).button).toBe('取走金币吧')
    return app
  }

  it('turns the new steps into coins for the locked offer and announces the award', async () => {
    const app = await ready()
    const lookups = app.sent(DAY_WALK).length
    await app.top().tap('[data-test="gauge-button"]')
    const saves = app.sent(SAVE_WALK)
    expect(saves).toHaveLength(1)
    // Despite its name coinNum carries the new steps, 400 - 130 = 270, while the getCoin event
    // carries the 10 coins they earn.
    expect(saves[0].body).toMatchObject({ coinNum: 270, coinSource: 7, useProductId: OFFER, userId: MEMBER.id })
    expect(host.events).toEqual([['getCoin', 10]])
    expect(app.sent(DAY_WALK)).toHaveLength(lookups + 1)
    expect(gaugeView(app)).toMatchObject({ button: '继续行走', disabled: true })

    // The backend now counts the steps as converted: S equals D, the figure keeps its last value.
    await later(app, 3000)
    expect(gaugeView(app)).toEqual({ steps: '今天已走400步', left: '还有10个金币未领取', button: '继续行走', disabled: true })
  })

  it('asks to lock an offer first and sends nothing without one', async () => {
    const app = await ready()
    host.gauge!.unlock()
    await app.top().tap('[data-test="gauge-button"]')
    expect(app.toasts()).toContainEqual(expect.objectContaining({ title: '请先锁定商品', icon: 'none' }))
    expect(app.sent(SAVE_WALK)).toHaveLength(0)
    // The refused tap still disables the button; the next tick, finding the 270 new steps
    // unclaimed, enables it again.
    expect(gaugeView(app).disabled).toBe(true)
    await later(app, 3000)
    expect(gaugeView(app).disabled).toBe(false)
  })

  it('reports the coins complete instead of saving when the progress is 100%', async () => {
    const app = await ready()
    host.process.value = '100%'
    await app.flush()
    await app.top().tap('[data-test="gauge-button"]')
    expect(host.events).toEqual([['finish']])
    expect(app.sent(SAVE_WALK)).toHaveLength(0)
  })

  it('does nothing while the button is disabled', async () => {
    const { app } = await open()
    await lockAndWalk(app, 179)
    await app.top().tap('[data-test="gauge-button"]')
    expect(app.sent(SAVE_WALK)).toHaveLength(0)
    expect(host.events).toEqual([])
  })

  it.each([
    ['a reply other than 1', () => (backend.saveReply = 0)],
    ['a refusal', () => setFault(SAVE_WALK, { kind: 'fail', msg: '系统繁忙' })],
  ])('announces nothing after %s and leaves the button to the next count', async (_what, arrange) => {
    const app = await ready()
    // Arranged after `ready()`, so the failure meets just the save. The backend's count stays at
    // 130, and the next tick offers the same 270 steps again.
    arrange()
    await app.top().tap('[data-test="gauge-button"]')
    expect(host.events).toEqual([])
    expect(gaugeView(app).disabled).toBe(true)
    await later(app, 3000)
    expect(gaugeView(app)).toMatchObject({ button: '取走金币吧', disabled: false })
  })

  it('sends one save at a time: counts during the save do not offer the same steps again', async () => {
    const app = await ready()
    const held = gate()
    backend.saveGate = held.promise
    await app.top().tap('[data-test="gauge-button"]')
    // Three ticks pass with the save unanswered. Each still sees 270 new steps, since the
    // backend's count has not moved, and must not enable the button, or the second tap would send
    // them twice.
    await later(app, 9000)
    expect(gaugeView(app)).toMatchObject({ steps: '今天已走400步', disabled: true })
    await app.top().tap('[data-test="gauge-button"]')
    expect(app.sent(SAVE_WALK)).toHaveLength(1)

    held.open()
    await app.flush()
    await later(app, 3000)
    expect(app.sent(SAVE_WALK)).toHaveLength(1)
    expect(host.events).toEqual([['getCoin', 10]])
    expect(gaugeView(app).disabled).toBe(true)
  })

  it('does not offer the converted steps again when the count after a save cannot be read', async () => {
    const app = await ready()
    // The save succeeds but the lookup after it fails, so the gauge cannot learn the new count of
    // 400 from the backend. It has to count the 270 saved steps itself; still holding 130, it
    // would offer them again at the next tick.
    setFault(DAY_WALK, { kind: 'fail', msg: '系统繁忙' })
    await app.top().tap('[data-test="gauge-button"]')
    expect(host.events).toEqual([['getCoin', 10]])
    await later(app, 6000)
    expect(gaugeView(app)).toMatchObject({ steps: '今天已走400步', button: '继续行走', disabled: true })
  })
})

describe('polling and the page', () => {
  it('stops on hide, even without the page asking, and starts again on show from 0', async () => {
    const { app } = await open({ restartOnShow: false })
    app.platform.sim.steps = 400
    await later(app, 3000)
    expect(asked(app, ANDROID_COUNT)).toBe(1)

    await app.switchTab(TAB_B)
    await later(app, 9000)
    expect(asked(app, ANDROID_COUNT)).toBe(1)

    await app.switchTab(TAB_A)
    host.gauge!.getSteps()
    await app.flush()
    expect(gaugeView(app).steps).toBe('今天已走0步')
    await later(app, 3000)
    expect(asked(app, ANDROID_COUNT)).toBe(2)
    expect(gaugeView(app).steps).toBe('今天已走400步')
  })

  it('is stopped by the page and stays stopped', async () => {
    const { app } = await open()
    host.gauge!.clearInterval()
    await later(app, 9000)
    expect(asked(app, ANDROID_COUNT)).toBe(0)
  })

  it('does not start again from a settings reply that lands after the page was hidden', async () => {
    const { app } = await open()
    await later(app, 3000)
    const held = gate()
    backend.settingGate = held.promise
    // Not awaited here: the call must still be waiting for its settings reply when the page is
    // covered.
    const reading = host.gauge!.getDayWalkNum(OFFER)
    await app.flush()
    await app.open(COVER)
    held.open()
    await reading
    await app.flush()
    // Taken after the late reply has been handled; a restart caused by it would add counts during
    // the 9000 ms that follow.
    const before = asked(app, ANDROID_COUNT)
    await later(app, 9000)
    expect(asked(app, ANDROID_COUNT)).toBe(before)
  })

  it('runs one polling timer however often it is started', async () => {
    const { app } = await open({ platform: 'ios' })
    // These starts come in the same turn, before a pedometer check can answer, and must still end
    // in one timer.
    for (let i = 0; i < 4; i += 1) host.gauge!.getSteps()
    await app.flush()
    await later(app, 3000)
    expect(asked(app, PEDOMETER_COUNT)).toBe(1)
  })
})
