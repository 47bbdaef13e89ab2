/*
 * Drives the address editor from typing to the save request and the return to the list, on fake
 * timers so that the delay before the return can be stepped exactly. `fillNew` types a valid
 * address and picks a region through `pickRegion`, while `editRoute` opens the editor with an
 * existing address as JSON text in the route. Tests that expect a return open the list beneath the
 * editor first. Request bodies are read from what the app sent, and the mock's address state shows
 * what was stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/runtime'
import { setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import type { AppHandle } from '@/test/harness'
import { field, holdPost, openPages, type } from '@/test/kits/address'
import { routes } from '@/app.config'

const SAVE = 'address/save'

beforeAll(async () => {
  await Promise.all([import('./address.vue'), import('./addressManage.vue')])
})

beforeEach(() => {
  // Installed before any page opens, so the timer that the save starts is a fake one.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** The region picker opened from the city field and confirmed at the place it shows. */
async function pickRegion(app: AppHandle): Promise<void> {
  await app.top().tap('[data-test="address-city"]')
  // The picker is searched for in the document, not within the page, and its button is reached by
  // the picker library's class.
  const confirm = document.querySelector<HTMLElement>('[data-test="region-picker"] .van-picker__confirm')
  // Stops with a clear message if the picker did not open, rather than with an error about
  // clicking null.
  if (!confirm) throw new Error('no region picker')
  confirm.click()
  await app.flush()
}

/**
 * Leaves the default switch alone, so a test that wants the mark has to tap it.
 */
async function fillNew(app: AppHandle): Promise<void> {
  await type(app, 'address-name', '王五')
  await type(app, 'address-phone', '13912345678')
  await pickRegion(app)
  await type(app, 'address-detail', '长安街1号')
}

/**
 * The marked element wraps the input, so the value is read one level deeper. It shows province,
 * city and region joined, as in '北京市北京市东城区'.
 */
const cityField = (app: AppHandle): string => (app.top().find('[data-test="address-city"] input') as HTMLInputElement).value
const editRoute = (data: string) => buildRoute(routes.addressEditor.path, { type: 'edit', data })

describe('the address editor', () => {
  it('adds an address: the form fields go to the save, "保存成功", and back to the list 800 ms later', async () => {
    const app = await openPages([routes.addressList.path, `${routes.addressEditor.path}?type=add`])
    expect(app.top().title()).toBe('新增收货地址')
    await fillNew(app)
    expect(cityField(app)).toBe('北京市北京市东城区')
    await app.top().tap('[data-test="address-default"]')
    await app.top().tapText('提交')
    // `saveBody` sets the number 1 and the boolean true, but they are seen here as the texts '1'
    // and 'true'. The whole body is compared, so an `id` on a new address would fail the test;
    // `authorization` does not come from `saveBody`.
    expect(app.sent(SAVE).map((r) => r.body)).toEqual([
      {
        name: '王五',
        phoneNumber: '13912345678',
        province: '北京市',
        city: '北京市',
        region: '东城区',
        detailAddress: '长安街1号',
        defaultStatus: '1',
        def: 'true',
        authorization: expect.any(String),
      },
    ])
    expect(app.toasts().at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
    // At 799 ms the editor must still be on top, and one more millisecond completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(app.top().record.route).toBe(routes.addressEditor.path)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.top().record.route).toBe(routes.addressList.path)
    expect(app.top().text()).toContain('王五')
  })

  it('takes a pasted number with spaces or dashes as its eleven digits', async () => {
    const app = await openPages([routes.addressList.path, `${routes.addressEditor.path}?type=add`])
    // Thirteen characters are typed: eleven digits, a space and a dash. They must be stripped on
    // entry, because `isMobileNumber` refuses a number with either in it.
    await type(app, 'address-phone', '139 1234-5678')
    expect((app.top().find('[data-test="address-phone"]') as HTMLInputElement).value).toBe('13912345678')
    await type(app, 'address-name', '王五')
    await pickRegion(app)
    await type(app, 'address-detail', '长安街1号')
    await app.top().tapText('提交')
    expect(app.sent(SAVE).map((r) => (r.body as Record<string, unknown>).phoneNumber)).toEqual(['13912345678'])
  })

  it('ignores a second "提交" while the save is on its way and before it goes back', async () => {
    const hold = holdPost(SAVE)
    const app = await openPages([routes.addressList.path, `${routes.addressEditor.path}?type=add`], { handlers: [hold.handler] })
    await fillNew(app)
    await app.top().tapText('提交')
    await app.top().tapText('提交')
    // Two taps come before the release and two after it, the last 400 ms into the 800 ms wait. The
    // guard therefore has to outlast the reply and hold until the page has gone.
    hold.release()
    await app.flush()
    await app.top().tapText('提交')
    await vi.advanceTimersByTimeAsync(400)
    await app.top().tapText('提交')
    expect(app.sent(SAVE)).toHaveLength(1)
    // Two addresses from the start plus one saved make three.
    expect(mockState.addresses).toHaveLength(3)
  })

  it('stays open with its entries after a failed save and lets the member try again', async () => {
    setFault(SAVE, { kind: 'fail', msg: '地址太多了' })
    const app = await openPages([routes.addressList.path, `${routes.addressEditor.path}?type=add`])
    await fillNew(app)
    await app.top().tapText('提交')
    // Two toasts come in this order: the message from the reply, then the page's own.
    expect(app.toastTexts().slice(-2)).toEqual(['地址太多了', '保存失败'])
    // Well past 800 ms, so a return wrongly started by the failure would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().record.route).toBe(routes.addressEditor.path)
    expect(field(app, 'address-name')).toBe('王五')
    await app.top().tapText('提交')
    // The second request shows that a failure lifts the guard against repeated taps.
    expect(app.sent(SAVE)).toHaveLength(2)
  })

  // The first row breaks three rules, with the name, the number and the region all wrong, yet
  // gives one toast, because `addressProblem` returns at its first failing check.
  it.each([
    ['an empty name with a wrong number', { name: '', phone: '123' }, '请填写收货人姓名'],
    ['a number starting 154', { name: '王五', phone: '15412345678' }, '请输入正确的手机号码'],
    ['a number of 10 digits', { name: '王五', phone: '1391234567' }, '请输入正确的手机号码'],
    ['no region', { name: '王五', phone: '13912345678' }, '请选择省市区'],
  ])('refuses %s with one toast and sends nothing', async (_, entry, text) => {
    const app = await openPages([`${routes.addressEditor.path}?type=add`])
    await type(app, 'address-name', entry.name)
    await type(app, 'address-phone', entry.phone)
    await app.top().tapText('提交')
    expect(app.toastTexts()).toEqual([text])
    expect(app.sent(SAVE)).toHaveLength(0)
  })

  it('saves an edited address with its id and without its position', async () => {
    // A position and a member id are added to the record to show that they get lost on the way:
    // parsing copies the known fields only, and the save body is built from those.
    const address = { ...mockState.addresses[1], name: '李四', latitude: 39.9, longitude: 116.4, memberId: 1001 }
    const app = await openPages([routes.addressList.path, editRoute(JSON.stringify(address))])
    expect(app.top().title()).toBe('编辑收货地址')
    expect(cityField(app)).toBe('北京市北京市朝阳区')
    expect((app.top().find('[data-test="address-default"]') as HTMLElement).getAttribute('aria-checked')).toBe('false')
    await type(app, 'address-detail', '建国路9号')
    await app.top().tapText('提交')
    const body = app.sent(SAVE)[0].body as Record<string, string>
    expect(body).toMatchObject({ id: '8002', name: '李四', detailAddress: '建国路9号', defaultStatus: '0', def: 'false' })
    expect(body).not.toHaveProperty('latitude')
    expect(body).not.toHaveProperty('longitude')
    expect(body).not.toHaveProperty('memberId')
    expect(mockState.addresses[1].detailAddress).toBe('建国路9号')
  })

  // The route says `type=edit` in all three rows, but with no readable address the editor falls
  // back to adding one, as its title shows.
  it.each([['text that is no JSON', '{"name":"张'], ['a list', '[1]'], ['no data at all', '']])(
    'opens an empty editor with a toast for %s',
    async (_, data) => {
      const app = await openPages([editRoute(data)])
      expect(app.toastTexts()).toEqual(['地址信息有误,请重新填写'])
      expect(app.top().title()).toBe('新增收货地址')
      expect(field(app, 'address-name')).toBe('')
    },
  )

  it('turns the default mark off again with the switch', async () => {
    // The first address carries the default mark at the start, so a single tap turns it off. Both
    // `defaultStatus` and `def` have to follow, since they mirror each other.
    const app = await openPages([editRoute(JSON.stringify(mockState.addresses[0]))])
    await app.top().tap('[data-test="address-default"]')
    await app.top().tapText('提交')
    expect(app.sent(SAVE)[0].body).toMatchObject({ id: '8001', defaultStatus: '0', def: 'false' })
  })

  it('keeps the region when the picker is closed without a choice', async () => {
    const app = await openPages([editRoute(JSON.stringify(mockState.addresses[0]))])
    await app.top().tap('[data-test="address-city"]')
    // Cancelling must leave the region that came with the address, not the place the picker
    // happened to show.
    document.querySelector<HTMLElement>('[data-test="region-picker"] .van-picker__cancel')!.click()
    await app.flush()
    expect(cityField(app)).toBe('浙江省杭州市西湖区')
  })
})
