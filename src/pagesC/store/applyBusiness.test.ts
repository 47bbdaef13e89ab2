/*
 * Drives the merchant application form against the mock backend: a successful post with its
 * delayed move to the state page, refusals, a second tap, leaving early and a signed-out member.
 * Results are read from the request body, the toasts, the page stack and the applications the mock
 * has stored. The two tests about the delay switch to fake timers just before submitting, so that
 * the wait can be stepped through exactly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { storeState } from '@mock/state/store'
import { bodyOf, hold, openPage, route, type } from '@/test/kits/store'
import { routes } from '@/app.config'

const APPLY_PATH = 'single/store/applyStore'

let app: AppHandle

beforeAll(async () => {
  await Promise.all([import('./applyBusiness.vue'), import('./storeResult.vue'), import('@/pages/public/login.vue')])
})

afterEach(() => {
  // Goes first, so that a test that failed while on fake timers does not leave them on for the
  // unmount and the next test.
  vi.useRealTimers()
  app?.unmount()
})

/**
 * Looked up again on each call and on whichever page is on top, so it finds the button only while
 * the form is that page.
 */
const button = () => app.top().find('[data-test="apply-submit"]') as HTMLButtonElement
const submit = () => app.top().tap('[data-test="apply-submit"]')

/** The fields a merchant application cannot go without: name, phone and the simulated map's place. */
async function fillRequired(): Promise<void> {
  await type(app, '[data-test="apply-name"]', '禾岚小铺')
  await type(app, '[data-test="apply-phone"]', '13912345678')
  await app.top().tap('[data-test="apply-address"]')
}

describe('merchant application', () => {
  it('posts what was set, says "商户入驻成功" and opens the application state 800 ms later with the new id', async () => {
    app = await openPage(routes.merchantApply.path)
    await fillRequired()
    await app.top().tap('[data-test="apply-category-2"] .van-radio__icon')
    vi.useFakeTimers()
    await submit()
    expect(bodyOf(app.sent(APPLY_PATH)[0].body)).toMatchObject({ name: '禾岚小铺', supportPhone: '13912345678', addressDetail: '模拟路 1 号模拟地点', type_id: '2' })
    expect(app.toasts().at(-1)).toMatchObject({ title: '商户入驻成功', icon: 'none' })
    // 799 ms and then 1 more fix the delay at 800: at 799 the form is still on top, with its
    // button shut.
    await vi.advanceTimersByTimeAsync(799)
    expect(route(app)).toBe(routes.merchantApply.path)
    expect(button().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // Back on the real clock before polling, as the state page opens in its own time.
    vi.useRealTimers()
    await vi.waitFor(() => expect(route(app)).toBe(routes.merchantApplyState.path), { timeout: 5000 })
    const created = storeState.applications[mockState.member.id]
    expect(app.pages().at(-1)?.query).toEqual({ id: String(created.id) })
    await app.back()
    expect(button().disabled).toBe(false)
    expect((app.top().find('[data-test="apply-name"]') as HTMLInputElement).value).toBe('禾岚小铺')
  })

  it('sends a request without form fields for the untouched form, which the backend refuses naming the first field it needs', async () => {
    app = await openPage(routes.merchantApply.path)
    await submit()
    // Fields that were not set are left out of the body, not sent as empty strings.
    expect(bodyOf(app.sent(APPLY_PATH)[0].body)).toEqual({})
    expect(app.toastTexts().slice(-2)).toEqual(['商家名称不能为空', '商户入驻失败'])
    await type(app, '[data-test="apply-name"]', '禾岚小铺')
    await submit()
    expect(app.toastTexts().slice(-2)).toEqual(['商家手机号不能为空', '商户入驻失败'])
    expect(route(app)).toBe(routes.merchantApply.path)
    expect(storeState.applications[mockState.member.id]).toBeUndefined()
  })

  it('is shut from the tap until the reply: a second tap sends nothing', async () => {
    const held = hold('post', APPLY_PATH)
    app = await openPage(routes.merchantApply.path, { handlers: [held.handler] })
    await submit()
    expect(button().disabled).toBe(true)
    // A disabled button ignores click(), so this must add no request. The count is taken after the
    // held reply is released, when a late second post would show as well.
    button().click()
    held.release()
    await app.flush()
    expect(app.sent(APPLY_PATH)).toHaveLength(1)
  })

  it('says "商户入驻失败" after the backend\'s reason, keeps the entries and opens again', async () => {
    setFault(APPLY_PATH, { kind: 'fail', msg: '资料不全' })
    app = await openPage(routes.merchantApply.path)
    await type(app, '[data-test="apply-name"]', '禾岚小铺')
    await submit()
    expect(app.toastTexts().slice(-2)).toEqual(['资料不全', '商户入驻失败'])
    expect((app.top().find('[data-test="apply-name"]') as HTMLInputElement).value).toBe('禾岚小铺')
    expect(button().disabled).toBe(false)
    expect(route(app)).toBe(routes.merchantApply.path)
  })

  it('opens nothing when the form is closed before the state page is due', async () => {
    app = await openPage(routes.merchantApply.path)
    await fillRequired()
    vi.useFakeTimers()
    await submit()
    await app.back()
    // 1000 ms is past the 800 ms delay, so a move still pending would have happened by now. The
    // whole stack is searched, not just its top page.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.pages().map((p) => p.route)).not.toContain(routes.merchantApplyState.path)
  })

  it('sends a signed-out member to the sign-in page', async () => {
    app = await openPage(routes.merchantApply.path, { storage: {} })
    await submit()
    expect(route(app)).toBe(routes.signIn.path)
  })
})
