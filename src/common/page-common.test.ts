/*
 * Checks `$common` against a simulated phone, with the page runtime replaced by two spies. Toast
 * tests run on fake timers and move the clock to the moment a follow-up is due, modal tests queue
 * the user's answer before the modal opens, and the outcome is read from what `phone.sim`
 * recorded. Each test gets a new phone, so those records start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import { navigateTo, redirectTo } from '@/runtime'
import { expectLogged } from '@/test/log-capture'
import { $common, TOAST_DURATION } from './page-common'
import { routes } from '@/app.config'

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))

let phone: SimulatedPlatform

beforeEach(() => {
  phone = createSimulatedPlatform()
  installPlatform(phone)
})

describe('errorToShow and successToShow', () => {
  // The fake clock has to be in place before a toast helper calls `setTimeout`, or the follow-up
  // would wait in real time. Real timers return afterwards for the other groups.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['errorToShow', $common.errorToShow, 'none'],
    ['successToShow', $common.successToShow, 'success'],
  ] as const)('%s shows its toast, then runs the follow-up exactly once when it is over', (_name, show, icon) => {
    const then = vi.fn()
    show('订单支付参数错误', then)
    expect(phone.sim.toasts).toEqual([expect.objectContaining({ title: '订单支付参数错误', icon })])
    expect(then).not.toHaveBeenCalled()

    // With a duration of 1500, nothing has run at 1499 ms and the follow-up runs at 1500.
    vi.advanceTimersByTime(TOAST_DURATION - 1)
    expect(then).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(then).toHaveBeenCalledOnce()

    // Drains what is left and lets another minute pass, so a repeating or second timer would show
    // up as an extra call.
    vi.runAllTimers()
    vi.advanceTimersByTime(60_000)
    expect(then).toHaveBeenCalledOnce()
  })

  it('leaves no timer behind without a follow-up', () => {
    $common.errorToShow('请输入手机号')
    // Without a follow-up, `runAfterToast` returns before it sets a timer.
    expect(vi.getTimerCount()).toBe(0)
    expect(phone.sim.toasts.map((t) => t.title)).toEqual(['请输入手机号'])
  })

  it('keeps the two follow-ups of two toasts apart', () => {
    const first = vi.fn()
    const second = vi.fn()
    $common.errorToShow('one', first)
    // The first follow-up is due at 1500 ms. The second toast starts at 500, so its follow-up is
    // due at 2000. The clock stops at 500 + 1000 = 1500, where only the first has run, then at
    // 2000.
    vi.advanceTimersByTime(500)
    $common.successToShow('two', second)
    vi.advanceTimersByTime(1000)
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(second).toHaveBeenCalledOnce()
    expect(first).toHaveBeenCalledOnce()
  })

  it('keeps the app going when a follow-up fails', () => {
    $common.successToShow('登录成功!', () => {
      throw new Error('broken follow-up')
    })
    // Fake timers run the callback inside this call, so an error that `runAfterToast` did not
    // catch would surface right here.
    expect(() => vi.advanceTimersByTime(TOAST_DURATION)).not.toThrow()
    expectLogged('broken follow-up')
  })
})

describe('page verbs', () => {
  it('pushes and replaces routes through the page runtime, unchanged', () => {
    $common.navigateTo(`${routes.payment.path}?order_id=12&type=1`)
    $common.redirectTo(`${routes.paymentResult.path}?order_id=12`)
    expect(navigateTo).toHaveBeenCalledWith(`${routes.payment.path}?order_id=12&type=1`)
    expect(redirectTo).toHaveBeenCalledWith(`${routes.paymentResult.path}?order_id=12`)
  })
})

describe('modelShow', () => {
  it('shows the modal as asked and runs the handler on confirm', async () => {
    // Queued ahead of the call, so that the answer is waiting when the modal opens.
    phone.sim.modalAnswers.push(true)
    const confirm = vi.fn()
    await $common.modelShow('线下支付说明', '请联系客服进行线下支付', confirm, false, '取消', '确定')
    expect(phone.sim.modals).toEqual([
      expect.objectContaining({
        title: '线下支付说明',
        content: '请联系客服进行线下支付',
        showCancel: false,
        cancelText: '取消',
        confirmText: '确定',
      }),
    ])
    expect(confirm).toHaveBeenCalledOnce()
  })

  it('does not run the handler when the user cancels', async () => {
    phone.sim.modalAnswers.push(false)
    const confirm = vi.fn()
    // A cancel resolves the promise rather than rejecting it, so the caller can still read the
    // answer.
    const result = await $common.modelShow('提示', '确定删除吗?', confirm)
    expect(result.confirm).toBe(false)
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('loading indicator', () => {
  it('shows the text and hides again', () => {
    $common.loadToShow('发送中...')
    expect(phone.sim.loadingShown).toBe(true)
    $common.loadToHide()
    expect(phone.sim.loadingShown).toBe(false)
    expect(phone.sim.loading).toEqual([
      { title: '发送中...', shown: true },
      { title: '发送中...', shown: false },
    ])
  })
})

describe('isWeiXinBrowser', () => {
  it.each([
    ['the WeChat browser on Android', 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.40', true],
    ['the WeChat browser on iPhone, any case', 'Mozilla/5.0 (iPhone) Mobile/15E148 micromessenger/8.0.38', true],
    ['a mobile browser', 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36', false],
    ['no user agent', '', false],
  ])('is %s: %s', (_label, userAgent, expected) => {
    const info = phone.system.getInfo()
    // Overrides the user agent alone and keeps the other system values as the simulated phone
    // reports them.
    vi.spyOn(phone.system, 'getInfo').mockReturnValue({ ...info, userAgent })
    expect($common.isWeiXinBrowser()).toBe(expected)
  })

  // Uses the simulated phone's own system values, with no override.
  it('is false in the phone app', () => {
    expect($common.isWeiXinBrowser()).toBe(false)
  })
})
