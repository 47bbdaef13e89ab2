import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { JsonBodyType } from 'msw'
import { later } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { server } from '@mock/node'
import { mockState } from '@mock/state'
import { MOCK_SMS_CODE } from '@mock/handlers/sign-in'
import { MOCK_USER_TOKEN, RPC_ADDRESS } from '@mock/handlers/account-service'
import { blur, field, holdRpc, openPages, rpcCalls, rpcReply, rpcUploads, signedIn, type } from '@/test/kits/account'
import { routes } from '@/app.config'

const GOOD_NUMBER = '11010519491231002X'

beforeAll(async () => {
  await Promise.all([import('./certification.vue'), import('@/pages/public/index.vue')])
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const preview = (app: AppHandle, side: 'front' | 'back'): string | null =>
  app.top().find(`[data-test="preview-${side}"] img`)?.getAttribute('src') ?? null

async function upload(app: AppHandle, side: 'front' | 'back', picture = 'sim://picture/1.png'): Promise<void> {
  app.platform.sim.chosenPictures = [picture]
  await app.top().tap(`[data-test="pick-${side}"]`)
}

function regionButton(name: 'confirm' | 'cancel'): HTMLElement {
  const button = document.querySelector<HTMLElement>(`[data-test="region-picker"] .van-picker__${name}`)
  if (!button) throw new Error('no region picker')
  return button
}

const addressShown = (app: AppHandle): boolean => (app.top().find('[data-test="address"]') as HTMLElement).style.display !== 'none'

/** A form the double accepts: name, number, both photos, region and address. */
async function fillForm(app: AppHandle): Promise<void> {
  await type(app, 'name', '张三')
  await type(app, 'card-number', '11010519491231002x')
  await upload(app, 'front')
  await upload(app, 'back')
  await app.top().tap('[data-test="area"]')
  regionButton('confirm').click()
  await app.flush()
  await type(app, 'address', '长安街1号')
}

/** The upload reply of the second service: one answer in a list. */
const uploadReply = (answer: Record<string, unknown>): Response => HttpResponse.json({ data: [answer] } as JsonBodyType)

describe('the certification form', () => {
  it('sends what was typed, the region and the address with a user-record request, then goes back 2000 ms later', async () => {
    const app = await openPages([routes.certification.path])
    expect(app.top().title()).toBe('身份认')
    await fillForm(app)
    expect(app.top().find('[data-test="area"]')?.textContent).toContain('北京市-北京市-东城区')
    await app.top().tapText('确认提交')

    expect(rpcCalls(app, 'USERIDENTITYSELFADD')).toEqual([
      expect.objectContaining({
        alias: 's',
        authorization: MOCK_USER_TOKEN,
        args: { real_name: '张三', card_number: GOOD_NUMBER, card_address: '长安街1号', province: '北京市', city: '北京市', district: '东城区' },
      }),
    ])
    expect(rpcCalls(app, 'USERSELF')).toEqual([expect.objectContaining({ alias: 'y', args: {} })])
    expect(mockState.account.service.certification).toMatchObject({ real_name: '张三', card_number: GOOD_NUMBER, status: 'pending' })
    expect(app.toasts().at(-1)).toMatchObject({ title: '已提交，等待审核', icon: 'success' })
    await later(app, 1999)
    expect(app.top().record.route).toBe(routes.certification.path)
    await later(app, 1)
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
  })

  it.each([
    ['a well-formed number', GOOD_NUMBER, false],
    ['a number whose check is a lower-case x', '11010519491231002x', false],
    ['17 digits and an X that is not the check', '11010519491231003X', true],
    ['a wrong check digit', '320102198806200029', true],
    ['17 digits', '11010519491231002', true],
    ['an empty field', '', true],
  ])('shows the error line for %s only once the field is left: %s', async (_label, number, shown) => {
    const app = await openPages([routes.certification.path])
    await type(app, 'card-number', number)
    const line = () => app.top().find('[data-test="number-error"]')
    expect(line()?.classList.contains('certification__error--hidden')).toBe(true)
    await blur(app, 'card-number')
    // The line is always there, holding its room; only its visibility changes.
    expect(line()?.classList.contains('certification__error--hidden')).toBe(!shown)
    expect(line()?.getAttribute('aria-hidden')).toBe(String(!shown))
  })

  it('never lets the error line block the submission: the service answers for the number', async () => {
    const app = await openPages([routes.certification.path])
    await fillForm(app)
    await type(app, 'card-number', '320102198806200029')
    await blur(app, 'card-number')
    await app.top().tapText('确认提交')
    expect(rpcCalls(app, 'USERIDENTITYSELFADD')[0].args.card_number).toBe('320102198806200029')
    expect(app.toasts().at(-1)).toMatchObject({ title: '身份证号码有误', icon: 'none' })
    expect(app.top().record.route).toBe(routes.certification.path)
  })

  it('sends empty region parts without a region, and the area row still reads "选择地址"', async () => {
    const app = await openPages([routes.certification.path], { handlers: [http.post(RPC_ADDRESS, () => rpcReply({ s: { errno: 0, data: true }, y: { errno: 0 } }))] })
    await app.top().tapText('确认提交')
    expect(rpcCalls(app, 'USERIDENTITYSELFADD')[0].args).toEqual({ real_name: '', card_number: '', card_address: '', province: '', city: '', district: '' })
    expect(app.top().find('[data-test="area"]')?.textContent?.trim()).toBe('选择地址')
  })

  it('sends one submission until the page has left', async () => {
    const held = holdRpc('"USERIDENTITYSELFADD"')
    const app = await openPages([routes.certification.path], { handlers: [held.handler] })
    await fillForm(app)
    await app.top().tapText('确认提交')
    await app.top().tapText('确认提交')
    held.release()
    await app.flush()
    await app.top().tapText('确认提交')
    await later(app, 1000)
    await app.top().tapText('确认提交')
    expect(rpcCalls(app, 'USERIDENTITYSELFADD')).toHaveLength(1)
  })

  it.each([
    ['the service\'s text', () => rpcReply({ s: { errno: 5001, error: '请先上传身份证正反面照片' }, y: { errno: 0 } }), '请先上传身份证正反面照片'],
    ['"认证失败" for a refusal without a text', () => rpcReply({ s: { errno: 5001 }, y: { errno: 0 } }), '认证失败'],
    ['"认证失败" for a reply without the answer', () => rpcReply({ y: { errno: 0 } }), '认证失败'],
    ['"网络不可用,请稍后再试" without a reply', () => HttpResponse.error(), '网络不可用,请稍后再试'],
  ])('shows %s on a failed submission and keeps the form', async (_label, answer, text) => {
    const app = await openPages([routes.certification.path])
    await fillForm(app)
    // The form is filled on the double; only the submission fails.
    server.use(http.post(RPC_ADDRESS, async ({ request }) => ((await request.clone().text()).includes('USERIDENTITYSELFADD') ? answer() : undefined)))
    await app.top().tapText('确认提交')
    expect(app.toasts().at(-1)).toMatchObject({ title: text, icon: 'none' })
    await later(app, 2000)
    expect(app.top().record.route).toBe(routes.certification.path)
    expect([field(app, 'name'), field(app, 'card-number'), field(app, 'address')]).toEqual(['张三', '11010519491231002x', '长安街1号'])
    expect([preview(app, 'front'), preview(app, 'back')]).toEqual(['sim://picture/1.png', 'sim://picture/1.png'])
  })
})

describe('the identity photos', () => {
  it('uploads a chosen photo with its side, shows the picture and keeps the id', async () => {
    const app = await openPages([routes.certification.path])
    expect(preview(app, 'front')).toBeNull()
    await upload(app, 'front', 'sim://picture/front.png')

    const [sent] = rpcUploads(app)
    expect(sent.batch).toEqual([['USERIDENTITYSELFUPLOAD', [{ type: 'front' }]]])
    expect(sent.authorization).toBe(MOCK_USER_TOKEN)
    expect(sent.url).not.toContain(MOCK_USER_TOKEN)
    expect(app.platform.sim.compressions.map((c) => c.path)).toEqual(['sim://picture/front.png'])
    expect(preview(app, 'front')).toBe('sim://picture/front.png')
    expect(preview(app, 'back')).toBeNull()
    expect(mockState.account.service.photos.front).toMatch(/^photo-front-/)
    expect(app.platform.sim.loading).toEqual([
      { title: '上传中', shown: true },
      { title: '上传中', shown: false },
    ])
    expect(app.toasts().at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
  })

  it('says "你取消了图片上传" for 2000 ms when no picture was chosen, and uploads nothing', async () => {
    const app = await openPages([routes.certification.path])
    app.platform.sim.chosenPictures = null
    await app.top().tap('[data-test="pick-back"]')
    expect(app.toasts()).toEqual([{ title: '你取消了图片上传', icon: 'none', duration: 2000 }])
    expect(rpcUploads(app)).toEqual([])
  })

  it('lets both sides upload at the same time, each keeping its own id', async () => {
    const held = holdRpc('"type":"front"')
    const app = await openPages([routes.certification.path], { handlers: [held.handler] })
    await upload(app, 'front', 'sim://picture/front.png')
    await upload(app, 'back', 'sim://picture/back.png')
    expect(preview(app, 'back')).toBe('sim://picture/back.png')
    expect(preview(app, 'front')).toBeNull()
    held.release()
    await app.flush()
    expect(preview(app, 'front')).toBe('sim://picture/front.png')
    expect(mockState.account.service.photos).toEqual({ front: expect.stringMatching(/^photo-front-/), back: expect.stringMatching(/^photo-back-/) })
    // The indicator stays until the last upload is done.
    expect(app.platform.sim.loading.filter((l) => !l.shown)).toHaveLength(1)
  })

  it('drops the reply of an older upload of the same side', async () => {
    let first = true
    let releaseFirst = (): void => {}
    const handler = http.post(RPC_ADDRESS, async ({ request }) => {
      if (!decodeURIComponent(request.url).includes('"type":"front"') || !first) return undefined
      first = false
      await new Promise<void>((resolve) => (releaseFirst = resolve))
      return uploadReply({ errno: 0, data: 'photo-front-old', error: '' })
    })
    const app = await openPages([routes.certification.path], { handlers: [handler] })
    await upload(app, 'front', 'sim://picture/old.png')
    await upload(app, 'front', 'sim://picture/new.png')
    expect(preview(app, 'front')).toBe('sim://picture/new.png')
    releaseFirst()
    await app.flush()
    expect(preview(app, 'front')).toBe('sim://picture/new.png')
    expect(app.toastTexts().filter((t) => t === '上传成功')).toHaveLength(1)
  })

  it.each([
    ['the service\'s text', () => uploadReply({ errno: 5101, data: null, error: '图片不清晰' }), '图片不清晰'],
    ['"上传失败" for a reply of another form', () => HttpResponse.json({ code: 500 }), '上传失败'],
    ['"上传失败" for a success without an id', () => uploadReply({ errno: 0, data: null, error: '' }), '上传失败'],
  ])('shows %s for a refused upload and keeps the earlier photo', async (_label, answer, text) => {
    const app = await openPages([routes.certification.path])
    await upload(app, 'front', 'sim://picture/kept.png')
    server.use(http.post(RPC_ADDRESS, answer))
    await upload(app, 'front', 'sim://picture/refused.png')
    expect(app.toasts().at(-1)).toMatchObject({ title: text, icon: 'none' })
    expect(preview(app, 'front')).toBe('sim://picture/kept.png')
    expect(app.platform.sim.loadingShown).toBe(false)
  })

  it('tells an upload without reply in a dialog with only a confirm button', async () => {
    const app = await openPages([routes.certification.path], { handlers: [http.post(RPC_ADDRESS, () => HttpResponse.error())] })
    await upload(app, 'back')
    expect(app.modals()).toEqual([expect.objectContaining({ content: '网络不可用,请稍后再试', showCancel: false })])
    expect(preview(app, 'back')).toBeNull()
  })
})

describe('the region picker', () => {
  it('hides the address box while it is open and shows it again on confirm and on cancel', async () => {
    const app = await openPages([routes.certification.path])
    await type(app, 'address', '长安街1号')
    await app.top().tap('[data-test="area"]')
    expect(addressShown(app)).toBe(false)
    regionButton('cancel').click()
    await app.flush()
    expect(addressShown(app)).toBe(true)
    expect(app.top().find('[data-test="area"]')?.textContent?.trim()).toBe('选择地址')
    await app.top().tap('[data-test="area"]')
    regionButton('confirm').click()
    await app.flush()
    expect(addressShown(app)).toBe(true)
    expect(field(app, 'address')).toBe('长安街1号')
  })

  it('closes with the back key before the page does', async () => {
    const app = await openPages([routes.certification.path])
    await app.top().tap('[data-test="area"]')
    await app.back()
    expect(app.top().record.route).toBe(routes.certification.path)
    expect(addressShown(app)).toBe(true)
    await app.back()
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
  })
})

describe('without a token of the SMS sign-in', () => {
  const noServiceToken = (): Record<string, unknown> => ({ ...signedIn(), userToken: '' })

  it.each([
    ['an upload', async (app: AppHandle) => upload(app, 'front')],
    ['the submission', async (app: AppHandle) => app.top().tapText('确认提交')],
  ])('answers %s with "请先使用手机验证码登录" and the SMS sign-in, which comes back to the form as it was', async (_label, act) => {
    const app = await openPages([routes.certification.path], { storage: noServiceToken() })
    await type(app, 'name', '张三')
    await act(app)
    expect(app.toastTexts()).toEqual(['请先使用手机验证码登录'])
    expect(app.top().record.route).toBe(routes.smsSignIn.path)
    expect(app.requests.filter((r) => r.url.startsWith(RPC_ADDRESS))).toEqual([])

    await type(app, 'mobile', '13800000001')
    await type(app, 'code', MOCK_SMS_CODE)
    await app.top().tap('[data-test="login"]')
    await later(app, 1500)
    expect(app.top().record.route).toBe(routes.certification.path)
    expect(field(app, 'name')).toBe('张三')
    expect(app.platform.storage.getSync('userToken')).toBe(MOCK_USER_TOKEN)
    await upload(app, 'front')
    expect(preview(app, 'front')).toBe('sim://picture/1.png')
  })
})
