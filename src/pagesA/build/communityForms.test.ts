/*
 * Checks the two community forms, the application and the binding, which share fields and submit
 * behaviour but post to different paths. The shared tests run once for each page through
 * `describe.each`, and the binding's own follow at the end. A test opens a page, fills fields
 * through the DOM, submits, then compares the posted body, the toasts, the page on top and what
 * the mock backend stored. Timers stay real until just before a submission whose 800 ms wait is
 * being measured.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { buildState } from '@mock/state/build'
import { bodyOf, hold, openPage, route, type } from '@/test/kits/store'
import { routes } from '@/app.config'

const APPLY_PATH = 'single/build/applyCommunity'
const BIND_PATH = 'single/build/bindCommunity'

let app: AppHandle

// The sign-in page is among these because a signed-out submission opens it, and the community home
// because some tests start there.
beforeAll(async () => {
  await Promise.all([import('./community.vue'), import('./applyCommunity.vue'), import('./bindCommunity.vue'), import('@/pages/public/login.vue')])
})

afterEach(() => {
  // Real timers come back before the unmount, also when a test stopped halfway with the fake ones
  // in place.
  vi.useRealTimers()
  app?.unmount()
})

const button = () => app.top().find('[data-test="apply-submit"]') as HTMLButtonElement
const submit = () => app.top().tap('[data-test="apply-submit"]')
const regionText = () => app.top().find('[data-test="apply-region"]')?.textContent?.trim()

/** The region picker opened from its row and confirmed at the place it shows. */
async function pickRegion(): Promise<void> {
  await app.top().tap('[data-test="apply-region"]')
  // Searched for in the whole document, not just within the page on top. Confirming without
  // scrolling takes the place shown first, 北京市 北京市 东城区.
  const confirm = document.querySelector<HTMLElement>('[data-test="region-picker"] .van-picker__confirm')
  if (!confirm) throw new Error('no region picker')
  confirm.click()
  await app.flush()
}

// Columns are the name in the suite's title, the page opened, the path posted to and the page
// title.
describe.each([
  ['application', routes.communityApply.path, APPLY_PATH, '社区入驻'],
  ['binding', routes.communityBind.path, BIND_PATH, '绑定社区'],
])('community %s', (_, page, path, title) => {
  it('shows the merchant form with the region row between the category and the address', async () => {
    app = await openPage(page)
    expect(app.top().title()).toBe(title)
    // Collects the form's `apply-` marks in document order and drops the single category options,
    // such as `apply-category-3`, so that the category block counts as one entry before the
    // region.
    const rows = app.top().findAll('[data-test^="apply-"]').map((el) => el.dataset.test ?? '').filter((row) => !/^apply-category-\d/.test(row))
    const at = rows.indexOf('apply-categories')
    expect(rows.slice(at, at + 3)).toEqual(['apply-categories', 'apply-region', 'apply-address'])
    expect(regionText()).toBe('请选择省市区')
    const pictures = app.top().findAll('[data-test="apply-form"] > button img').map((img) => img.getAttribute('src'))
    expect(pictures).toContain('static/store/shop-placeholder.png')
    expect(pictures).toContain('static/store/licence-placeholder.png')
  })

  it('posts the fields set with the region, says "提交成功" and goes back 800 ms later', async () => {
    // The home page is opened first so that the form has a known page to go back to.
    app = await openPage(routes.communityHome.path)
    await app.open(page)
    await type(app, '[data-test="apply-name"]', '禾岚花园')
    await type(app, '[data-test="apply-phone"]', '13912345678')
    await app.top().tap('[data-test="apply-category-3"] .van-radio__icon')
    await pickRegion()
    expect(regionText()).toBe('北京市 北京市 东城区')
    // The tap picks the simulated place, whose address and name are joined into the
    // `addressDetail` expected below.
    await app.top().tap('[data-test="apply-address"]')
    // Faked only now, so that filling the form runs on real time and the 800 ms start under the
    // test's control.
    vi.useFakeTimers()
    await submit()
    expect(bodyOf(app.sent(path)[0].body)).toMatchObject({
      name: '禾岚花园', supportPhone: '13912345678', type_id: '3', addressProvince: '北京市', addressCity: '北京市', addressArea: '东城区', addressDetail: '模拟路 1 号模拟地点',
    })
    expect(app.toasts().at(-1)).toMatchObject({ title: '提交成功', icon: 'none' })
    // At 799 ms the form is still on top with its button shut, so no second submission can slip
    // in; the one millisecond more sets off the return.
    await vi.advanceTimersByTimeAsync(799)
    expect(route(app)).toBe(page)
    expect(button().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // Leaving the page is waited for on real time, for up to 5 s.
    vi.useRealTimers()
    await vi.waitFor(() => expect(route(app)).toBe(routes.communityHome.path), { timeout: 5000 })
    const kept = path === APPLY_PATH ? buildState.applications : buildState.bindings
    // Exactly one record, under the signed-in member's id, so a double submission would show here.
    expect(kept).toEqual([{ memberId: mockState.member.id, fields: expect.objectContaining({ name: '禾岚花园' }) }])
  })

  it('leaves only itself when another page was opened within the 800 ms', async () => {
    app = await openPage(routes.communityHome.path)
    await app.open(page)
    await type(app, '[data-test="apply-name"]', '禾岚花园')
    await type(app, '[data-test="apply-phone"]', '13912345678')
    await pickRegion()
    await app.top().tap('[data-test="apply-address"]')
    vi.useFakeTimers()
    await submit()
    // The form now lies beneath another page when its 800 ms run out. It must take itself out of
    // the stack and leave the newer page on top, directly above the home page.
    await app.open(routes.coinHistory.path)
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await app.flush()
    expect(app.pages().map((p) => p.route).slice(-2)).toEqual([routes.communityHome.path, routes.coinHistory.path])
  })

  it('says "提交失败" after the backend\'s reason and keeps the entries', async () => {
    setFault(path, { kind: 'fail', msg: '资料不全' })
    app = await openPage(page)
    await type(app, '[data-test="apply-name"]', '禾岚花园')
    await pickRegion()
    await submit()
    // Two toasts in a fixed order: the backend's reason first, then the form's own message.
    expect(app.toastTexts().slice(-2)).toEqual(['资料不全', '提交失败'])
    expect((app.top().find('[data-test="apply-name"]') as HTMLInputElement).value).toBe('禾岚花园')
    expect(regionText()).toBe('北京市 北京市 东城区')
    expect(button().disabled).toBe(false)
    expect(route(app)).toBe(page)
  })

  it('is refused by the backend naming the region while only the region is missing, the entries kept', async () => {
    app = await openPage(page)
    await type(app, '[data-test="apply-name"]', '禾岚花园')
    await type(app, '[data-test="apply-phone"]', '13912345678')
    await app.top().tap('[data-test="apply-address"]')
    // The form posts without checking the region itself; the refusal comes from the mock backend,
    // and nothing is stored.
    await submit()
    expect(app.toastTexts().slice(-2)).toEqual(['所在地区不能为空', '提交失败'])
    expect((app.top().find('[data-test="apply-name"]') as HTMLInputElement).value).toBe('禾岚花园')
    expect(route(app)).toBe(page)
    expect(path === APPLY_PATH ? buildState.applications : buildState.bindings).toEqual([])
  })

  it('is shut from the tap until the reply: a second tap sends nothing', async () => {
    // Keeps the reply back until `release`, so the first submission is still under way at the
    // second tap.
    const held = hold('post', path)
    app = await openPage(page, { handlers: [held.handler] })
    await submit()
    expect(button().disabled).toBe(true)
    // Clicks the element directly; a disabled button ignores this, so one request is recorded in
    // the end.
    button().click()
    held.release()
    await app.flush()
    expect(app.sent(path)).toHaveLength(1)
  })

  it('sends a signed-out member to the sign-in page, the form kept', async () => {
    app = await openPage(page, { storage: {} })
    await type(app, '[data-test="apply-name"]', '禾岚花园')
    await submit()
    expect(route(app)).toBe(routes.signIn.path)
    await app.back()
    expect((app.top().find('[data-test="apply-name"]') as HTMLInputElement).value).toBe('禾岚花园')
  })
})

describe('community binding', () => {
  it('binds the community the community home chose', async () => {
    app = await openPage(routes.communityHome.path)
    await app.top().tap('[data-test="nearby-community"]')
    await submit()
    // Compared with `toEqual`, so untouched fields must not be sent: the body is the id of the
    // community tapped and nothing else.
    expect(bodyOf(app.sent(BIND_PATH)[0].body)).toEqual({ communityId: '602' })
  })

  it('keeps the region picker open until the back key closes it', async () => {
    app = await openPage(routes.communityBind.path)
    await app.top().tap('[data-test="apply-region"]')
    // The first back closes the picker and leaves the page open, with no region taken over.
    await app.back()
    expect(route(app)).toBe(routes.communityBind.path)
    expect(regionText()).toBe('请选择省市区')
  })
})
