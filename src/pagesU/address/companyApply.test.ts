/*
 * Tests the company application in two layers: first the checks as plain functions, then the page
 * that runs them before sending. The page tests launch an app, open the page and follow a submit
 * through the request, the toast and the return. `openFilled` prepares a valid form with another
 * page beneath it and switches to fake timers, so the wait before the return can be stepped.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setFault } from '@mock/faults'
import { memberState } from '@mock/state/member'
import type { AppHandle } from '@/test/harness'
import { businessContact, readBusinessContact } from '@/common/operator'
import { bodyOf, launch, later, route, type } from '@/test/kits/user-centre'
import { applicationProblem, emptyApplication } from './company-form'
import { routes } from '@/app.config'

const CREATE = 'single/vq/business/create'
/**
 * The keys also name the page's inputs, as `company-` plus the key, so they must match the markup.
 * The empty e-mail is allowed, because the checks do not look at it.
 */
const filled = { enterpriseName: '青穗商贸', contactName: '王经理', contactPhone: '13912345678', contactEmail: '', enterpriseAddress: '杭州市西湖区' }

describe('the company application checks', () => {
  it.each([
    ['all empty', {}, '请填写企业姓名'],
    ['no contact', { enterpriseName: '青穗' }, '请填写联系人'],
    ['a name of blanks', { ...filled, enterpriseName: '  ' }, '请填写企业姓名'],
    ['a contact of blanks', { ...filled, contactName: '\u3000 ' }, '请填写联系人'],
    ['an address of blanks', { ...filled, enterpriseAddress: ' ' }, '请输入公司地址'],
    ['13x', { ...filled, contactPhone: '13012345678' }, ''],
    ['16x', { ...filled, contactPhone: '16612345678' }, ''],
    ['19x', { ...filled, contactPhone: '19912345678' }, ''],
    ['12x', { ...filled, contactPhone: '12012345678' }, '请输入正确的手机号码'],
    ['ten digits', { ...filled, contactPhone: '1391234567' }, '请输入正确的手机号码'],
    ['twelve digits', { ...filled, contactPhone: '139123456789' }, '请输入正确的手机号码'],
    ['no address', { ...filled, enterpriseAddress: '' }, '请输入公司地址'],
    ['any e-mail, or none', { ...filled, contactEmail: 'not an address' }, ''],
  ])('%s: "%s"', (_, form, problem) => {
    expect(applicationProblem({ ...emptyApplication(), ...form })).toBe(problem)
  })

  it('names the business contact from the build, the operator\'s phone by default', () => {
    // With no settings the fixed name and number are used; the operator's phone replaces the
    // number, and a contact phone set by itself is taken too.
    expect(readBusinessContact({})).toEqual({ name: '商务合作', phone: '400-000-0000' })
    expect(readBusinessContact({ VITE_BUSINESS_CONTACT_NAME: '招商部', VITE_OPERATOR_PHONE: '0571-1' })).toEqual({ name: '招商部', phone: '0571-1' })
    expect(readBusinessContact({ VITE_BUSINESS_CONTACT_PHONE: '021-2' }).phone).toBe('021-2')
  })
})

describe('the company application page', () => {
  beforeAll(async () => {
    await import('./companyApply.vue')
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  async function openFilled(): Promise<AppHandle> {
    const app = await launch()
    // Opened first to give the application page somewhere to go back to.
    await app.open(routes.aboutUs.path)
    await app.open(routes.companyApply.path)
    for (const [key, value] of Object.entries(filled)) await type(app, `[data-test="company-${key}"]`, value)
    // Switched on after launching and typing, which run on real timers, but before the submit,
    // whose delay must be a fake one.
    vi.useFakeTimers()
    return app
  }

  it('shows the hotline and the first problem of an empty form', async () => {
    const app = await launch()
    await app.open(routes.companyApply.path)
    expect(app.top().find('[data-test="company-hotline"]')?.textContent).toBe(`商务热线：${businessContact.name} ${businessContact.phone}`)
    await app.top().tap('[data-test="company-submit"]')
    expect(app.toastTexts().at(-1)).toBe('请填写企业姓名')
    // The failed check has to stop the submit before anything is sent.
    expect(app.sent(CREATE)).toHaveLength(0)
  })

  it('sends the application once, says so and goes back 800 ms later', async () => {
    const app = await openFilled()
    await app.top().tap('[data-test="company-submit"]')
    expect(bodyOf(app.sent(CREATE)[0].body)).toEqual(filled)
    expect(app.toastTexts().at(-1)).toBe('保存成功')
    // The steps add up to the wait: 400 and 399 make 799 ms, with the page still open, and 1 more
    // makes 800. The tap in between falls into the wait and must not send a second application.
    await later(app, 400)
    await app.top().tap('[data-test="company-submit"]')
    await later(app, 399)
    expect(route(app)).toBe(routes.companyApply.path)
    await later(app, 1)
    expect(route(app)).toBe(routes.aboutUs.path)
    expect(app.sent(CREATE)).toHaveLength(1)
    expect(memberState.businessApplications).toEqual([filled])
  })

  it('keeps the form as typed after a refusal, for another try', async () => {
    setFault(CREATE, { kind: 'fail', msg: '申请太频繁' })
    const app = await openFilled()
    await app.top().tap('[data-test="company-submit"]')
    expect(app.toastTexts().slice(-2)).toEqual(['申请太频繁', '保存失败'])
    // Longer than the 800 ms wait, so a return after the refusal would show here.
    await later(app, 1000)
    expect(route(app)).toBe(routes.companyApply.path)
    expect((app.top().find('[data-test="company-contactName"]') as HTMLInputElement).value).toBe('王经理')
    await app.top().tap('[data-test="company-submit"]')
    // A refused application must leave the submit usable, so the second tap sends again.
    expect(app.sent(CREATE)).toHaveLength(2)
  })
})
