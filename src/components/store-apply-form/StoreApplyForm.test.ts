/*
 * Runs the merchant application form inside a small host page of the launched app and checks the
 * record it hands over on submit. open() starts a fresh app, type() and tap() act on the top page,
 * and submit() returns the latest record the host collected. The simulated platform supplies the
 * chosen places and pictures, and uploads are answered by mock handlers. The record list and the
 * busy flag are shared by all tests, so open() has to come first in each of them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { http } from 'msw'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { INPUT_LIMITS } from '@/common/input-limits'
import { MERCHANT_CATEGORIES } from '@/common/records/store'
import type { StoreApplyForm as ApplyRecord } from '@/common/records/store'
import { reply } from '@mock/endpoint'
import { fail } from '@mock/envelope'
import { USER_API } from '@mock/origin'
import { StoreApplyForm } from '.'

const HOST = '/pages/test/apply-form'
/**
 * Reactive and read inside the host's render function, so setting busy in a test renders the form
 * again with the new value.
 */
const props = reactive({ busy: false })
let submitted: ApplyRecord[] = []

const host = defineComponent({
  setup: () => () =>
    h(
      StoreApplyForm,
      { categories: MERCHANT_CATEGORIES, busy: props.busy, onSubmit: (form: ApplyRecord) => submitted.push(form) },
      { extra: () => h('div', { 'data-test': 'extra-row' }, '所属社区') },
    ),
})

let app: AppHandle

/**
 * Clears the shared state before launching. The app starts signed in unless the test brings its
 * own storage, and since options are spread last, a value given there, signedIn included, wins
 * over these defaults.
 */
async function open(options: LaunchOptions = {}): Promise<AppHandle> {
  submitted = []
  props.busy = false
  app = await launchApp({ stubUnbuilt: true, routes: { [HOST]: host }, signedIn: !options.storage, ...options })
  await app.open(HOST)
  return app
}

/**
 * Setting value from code fires no event, so the input event is sent by hand for the form to
 * notice the text.
 */
async function type(selector: string, value: string): Promise<void> {
  const field = app.top().find(selector) as HTMLInputElement
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

const tap = (selector: string) => app.top().tap(selector)
/**
 * Gives the last record handed over, or undefined when the form has not handed over any since
 * open().
 */
const submit = async (): Promise<ApplyRecord | undefined> => {
  await tap('[data-test="apply-submit"]')
  return submitted.at(-1)
}

beforeAll(async () => {
  // Loads the login page's module once ahead of the tests, so a later import of it need not wait
  // for loading.
  await import('@/pages/public/login.vue')
})

// The optional call covers a first launch that failed before app was assigned.
afterEach(() => app?.unmount())

describe('merchant application form', () => {
  it('hands over a record without fields when nothing was set, and the page\'s own row sits in it', async () => {
    await open()
    // toEqual treats a field holding undefined like a missing one, so this proves that no field
    // has a value.
    expect(await submit()).toEqual({})
    expect(app.top().find('[data-test="extra-row"]')?.textContent).toBe('所属社区')
    expect(app.top().find('[data-test="apply-address"]')?.textContent?.trim()).toBe('请选择商家地址')
  })

  it('leaves out a text of blanks only, as a field never set', async () => {
    await open()
    await type('[data-test="apply-name"]', '   ')
    await type('[data-test="apply-qq"]', '\u3000')
    await type('[data-test="apply-description"]', ' \n ')
    expect(await submit()).toEqual({})
  })

  it('counts the introduction against its limit', async () => {
    await open()
    await type('[data-test="apply-description"]', '水果店')
    // The three characters typed give the 3; the limit comes from the shared table, so changing it
    // there does not break the test.
    expect(app.top().find('[data-test="text-counter"]')?.textContent).toBe(`3/${INPUT_LIMITS.merchantDescription}`)
    expect((app.top().find('[data-test="apply-description"]') as HTMLTextAreaElement).maxLength).toBe(INPUT_LIMITS.merchantDescription)
  })

  it('has no region row unless the page asks for one', async () => {
    await open()
    expect(app.top().find('[data-test="apply-region"]')).toBeNull()
  })

  it('hands over what was typed, the last category and the phone number without its separators', async () => {
    await open()
    await type('[data-test="apply-name"]', '禾岚小铺')
    await type('[data-test="apply-qq"]', '10001')
    // Without blanks this is 139123456789, twelve digits; the form keeps the first eleven,
    // 13912345678.
    await type('[data-test="apply-phone"]', '139 1234 5678 9')
    await type('[data-test="apply-description"]', '水果店')
    await tap('[data-test="apply-category-1"] .van-radio__icon')
    // The second choice replaces the first, so the record carries type_id 4 and no trace of 1.
    await tap('[data-test="apply-category-4"] .van-radio__icon')
    expect(await submit()).toEqual({ name: '禾岚小铺', contactQq: '10001', supportPhone: '13912345678', description: '水果店', type_id: 4 })
    // The field itself shows the shortened number too, so the user sees what is handed over.
    expect((app.top().find('[data-test="apply-phone"]') as HTMLInputElement).value).toBe('13912345678')
  })

  it('takes the address and name of a chosen place, replaced by the next choice, and keeps it when the map is closed', async () => {
    await open({ setup: (p) => (p.sim.chosenPlace = { latitude: 31.1, longitude: 121.1, name: '一号店', address: '南京路 1 号' }) })
    await tap('[data-test="apply-address"]')
    // This place has no name, so the address stands alone. Nothing of the first place, neither its
    // name nor its coordinates, may remain.
    app.platform.sim.chosenPlace = { latitude: 31.2, longitude: 121.2, name: '', address: '福州路 2 号' }
    await tap('[data-test="apply-address"]')
    // With no chosen place the simulated map acts as closed without a choice, and the second place
    // must stay.
    app.platform.sim.chosenPlace = null
    await tap('[data-test="apply-address"]')
    expect(app.top().find('[data-test="apply-address"]')?.textContent?.trim()).toBe('福州路 2 号')
    expect(await submit()).toEqual({ addressDetail: '福州路 2 号', addressLat: 31.2, addressLng: 121.2 })
  })

  it('shows and hands over an uploaded logo and licence, a second upload replacing the first', async () => {
    await open()
    await tap('[data-test="apply-logo"]')
    await tap('[data-test="apply-logo"]')
    await tap('[data-test="apply-licence"]')
    const form = await submit()
    expect(form?.logo).toMatch(/^\/__double\/pictures\/.*\.svg$/)
    expect(form?.supportName).toBe(form?.logo)
    expect(app.top().find('[data-test="apply-logo"] img')?.getAttribute('src')).toBe(form?.logo)
    // Two taps on the logo and one on the licence make three requests, so replacing a logo uploads
    // again.
    expect(app.sent('qiniu/upload')).toHaveLength(3)
  })

  it('keeps the placeholder and says why when an upload is refused, and does nothing for a cancelled choice', async () => {
    await open({ handlers: [http.post(USER_API + 'qiniu/upload', () => reply(fail('图片过大')))] })
    await tap('[data-test="apply-logo"]')
    expect(app.toasts().at(-1)).toMatchObject({ title: '图片过大', icon: 'none' })
    // The refused upload leaves no address behind, so the picture is still the placeholder.
    expect(app.top().find('[data-test="apply-logo"] img')?.getAttribute('src')).toBe('static/store/shop-placeholder.png')
    app.platform.sim.chosenPictures = null
    await tap('[data-test="apply-licence"]')
    // The one request is the refused logo; the cancelled choice sent none.
    expect(app.sent('qiniu/upload')).toHaveLength(1)
    expect(await submit()).toEqual({})
  })

  it('takes no tap on its button while busy', async () => {
    await open()
    props.busy = true
    // The button is rendered again only after this flush; before it, disabled would still be
    // false.
    await app.flush()
    const button = app.top().find('[data-test="apply-submit"]') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    expect(button.getAttribute('aria-busy')).toBe('true')
    await tap('[data-test="apply-submit"]')
    // Looks at the list directly, since open() emptied it and any record in it would come from
    // this tap.
    expect(submitted).toEqual([])
  })
})
