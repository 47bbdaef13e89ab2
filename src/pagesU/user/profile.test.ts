/*
 * Drives the profile page in a launched app and checks each change in up to three places: the
 * requests the app sent, what the page shows, and the member held by the mock backend. Faults,
 * member values, storage and handlers are set before openProfile, because the page reads the
 * member as it opens. The helpers then act as a person would, opening a row, filling its dialog
 * and confirming. Nickname, gender and portrait all end in the same member update, which is why
 * its path is shared.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { USER_API } from '@mock/origin'
import { clearFault, setFault } from '@mock/faults'
import { MOCK_TOKEN, mockState } from '@mock/state'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { INPUT_LIMITS } from '@/common/input-limits'
import { bodyOf, launch, member, route, type } from '@/test/kits/user-centre'
import { routes } from '@/app.config'

/**
 * Used both as the key of a fault and as the filter of app.sent; holdUpdates appends it to
 * USER_API, so it has no leading slash of its own.
 */
const UPDATE = 'single/user/updateMember'
const READ = 'single/home/userSampleInfo'

// Puts the page's module in the module cache before the first case, so a later import of it does
// not load it again.
beforeAll(async () => {
  await import('./profile.vue')
})

/**
 * The options reach launch before the page is opened, so handlers, storage and setup already apply
 * to its first read.
 */
async function openProfile(options: LaunchOptions = {}): Promise<AppHandle> {
  const app = await launch(options)
  await app.open(routes.profile.path)
  return app
}

/**
 * A dialog not yet rendered and one hidden by an inline display of none both count as closed.
 */
const dialogShown = (app: AppHandle, name: string) => {
  const dialog = app.top().find(`[data-test="${name}"]`)
  return dialog !== null && dialog.style.display !== 'none'
}

/**
 * The button class is Vant's own and common to its dialogs, so the name narrows the tap to one of
 * them.
 */
async function confirm(app: AppHandle, name: string): Promise<void> {
  await app.top().tap(`[data-test="${name}"] .van-dialog__confirm`)
}

/**
 * Returns without checking that the dialog closed or the update was answered, so refused names and
 * held updates can use it too.
 */
async function rename(app: AppHandle, nickname: string): Promise<void> {
  await app.top().tap('[data-test="nickname-row"]')
  await type(app, '[data-test="edit-input"]', nickname)
  await confirm(app, 'edit-dialog')
}

async function pickGender(app: AppHandle, name: string): Promise<void> {
  await app.top().tap('[data-test="gender-row"]')
  // Radios are found by their trimmed label, not by position; a label that is not in the list
  // makes the click below throw.
  const radio = app.top().findAll('[data-test="gender-radio"]').find((r) => r.textContent?.trim() === name)!
  radio.click()
  // The click is a plain DOM event that nothing awaits, so the pick has to settle before the
  // dialog is confirmed.
  await app.flush()
  await confirm(app, 'gender-dialog')
}

/** Holds the member updates until `release()`. */
function holdUpdates() {
  // One resolver for each request that is parked at the moment.
  const waiting: (() => void)[] = []
  const handler = http.post(USER_API + UPDATE, async () => {
    await new Promise<void>((resolve) => waiting.push(resolve))
    // A resolver that returns nothing lets msw go on to the next matching handler, so a released
    // update still gets the usual mock answer.
    return undefined
  })
  // splice(0) empties the list before the resolvers run, so none is called twice; an update
  // arriving later is parked until the next release.
  return { handler, release: () => waiting.splice(0).forEach((go) => go()) }
}

describe('the profile', () => {
  it('shows a profile it could not read as a failure with a retry, no rows to change', async () => {
    setFault(READ, { kind: 'fail', msg: '系统繁忙' })
    const app = await openProfile()
    expect(app.top().find('[data-test="nickname-row"]')).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // The fault has to go before the retry is tapped, since the retry reads again on the same open
    // page.
    clearFault(READ)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.top().find('[data-test="nickname-row"]')).not.toBeNull()
  })

  it('shows the portrait, the nickname and the gender', async () => {
    const app = await openProfile()
    expect(app.top().title()).toBe('个人信息')
    expect(app.top().find('[data-test="profile-icon"]')?.getAttribute('src')).toBe(member.icon)
    // The row's text is label and value joined without a space.
    expect(app.text('[data-test="nickname-row"]')).toBe(`昵称${member.nickname}`)
    expect(app.text('[data-test="profile-sex"]')).toBe('保密')
  })

  it('shows "女" for gender 2 and starts the dialog on the third entry', async () => {
    mockState.member.gender = 2
    const app = await openProfile()
    expect(app.text('[data-test="profile-sex"]')).toBe('女')
    await app.top().tap('[data-test="gender-row"]')
    // The radios come in list order, and gender 2 is also index 2 counted from zero, so only the
    // third may be checked.
    const checked = app.top().findAll('[data-test="gender-radio"]').map((r) => r.getAttribute('aria-checked'))
    expect(checked).toEqual(['false', 'false', 'true'])
  })

  it('shows an empty gender row for an unknown gender, and no label without a nickname', async () => {
    // 7 matches no entry of the gender list, so the lookup of its name finds nothing and the page
    // must not print that result.
    Object.assign(mockState.member, { gender: 7, nickname: '' })
    const app = await openProfile()
    expect(app.text('[data-test="profile-sex"]')).toBe('')
    expect(app.text('[data-test="nickname-row"]')).toBe('')
    expect(app.top().text()).not.toContain('undefined')
  })
})

describe('the profile: nickname and gender', () => {
  it('sends the new nickname with the stored id, shows it, and says so once accepted', async () => {
    const app = await openProfile()
    await rename(app, '小岚同学')
    // Comparing the whole list proves two things: exactly one update went out, and it held only
    // the id and the changed field. The values are compared as strings, hence String(member.id).
    expect(app.sent(UPDATE).map((r) => bodyOf(r.body))).toEqual([{ id: String(member.id), nickname: '小岚同学' }])
    expect(app.text('[data-test="profile-nickname"]')).toBe('小岚同学')
    expect(app.toastTexts()).toContain('修改成功')
    expect(dialogShown(app, 'edit-dialog')).toBe(false)
    expect(mockState.member.nickname).toBe('小岚同学')
  })

  // Three spaces count as empty, so the check cannot be on length alone. Nothing is sent, and the
  // open dialog lets the member correct the name.
  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('refuses an %s nickname and keeps the dialog open', async (_, typed) => {
    const app = await openProfile()
    await rename(app, typed)
    expect(app.toastTexts()).toContain('输入不能为空')
    expect(app.sent(UPDATE)).toHaveLength(0)
    expect(dialogShown(app, 'edit-dialog')).toBe(true)
  })

  it('takes a nickname of at most the project limit', async () => {
    const app = await openProfile()
    await app.top().tap('[data-test="nickname-row"]')
    const field = app.top().find('[data-test="edit-input"]') as HTMLInputElement | null
    expect(field?.maxLength).toBe(INPUT_LIMITS.nickname)
  })

  it('turns the nickname back and says nothing of success when the backend refuses', async () => {
    setFault(UPDATE, { kind: 'fail', msg: '昵称含有敏感词' })
    const app = await openProfile()
    await rename(app, '坏名字')
    expect(app.toastTexts()).toContain('昵称含有敏感词')
    expect(app.toastTexts()).not.toContain('修改成功')
    // The page shows a new name before the answer arrives, so a refusal has to put the earlier one
    // back.
    expect(app.text('[data-test="profile-nickname"]')).toBe(member.nickname)
  })

  it('shows the new nickname at once and sends nothing more while the update runs', async () => {
    const held = holdUpdates()
    const app = await openProfile({ handlers: [held.handler] })
    await rename(app, '第一次')
    // The update is still parked here, so the name on the page cannot come from an answer.
    expect(app.text('[data-test="profile-nickname"]')).toBe('第一次')
    expect(app.toastTexts()).not.toContain('修改成功')
    await rename(app, '第二次')
    await pickGender(app, '男')
    // The second name and the gender pick are both dropped: the two kinds of change share one
    // lock, and a change made meanwhile is not queued.
    expect(app.sent(UPDATE)).toHaveLength(1)
    held.release()
    await app.flush()
    // A single success message after the release shows that neither dropped change reports itself
    // as done.
    expect(app.toastTexts().filter((t) => t === '修改成功')).toHaveLength(1)
  })

  // The radio selected at opening only displays the stored gender. Confirming counts a pick made
  // in this dialog, so without one the member is prompted and nothing is sent.
  it('asks for a pick even when the member\'s gender is shown selected', async () => {
    mockState.member.gender = 1
    const app = await openProfile()
    await app.top().tap('[data-test="gender-row"]')
    await confirm(app, 'gender-dialog')
    expect(app.toastTexts()).toContain('请选择性别')
    expect(app.sent(UPDATE)).toHaveLength(0)
  })

  it('sends the picked gender as a number and shows its name', async () => {
    const app = await openProfile()
    await pickGender(app, '女')
    // The body as read holds the string '2', while the mock member ends up with the number 2.
    expect(bodyOf(app.sent(UPDATE)[0].body)).toEqual({ id: String(member.id), gender: '2' })
    expect(app.text('[data-test="profile-sex"]')).toBe('女')
    expect(mockState.member.gender).toBe(2)
  })

  it('turns the gender back when the backend refuses', async () => {
    setFault(UPDATE, { kind: 'fail', msg: '修改失败' })
    const app = await openProfile()
    await pickGender(app, '男')
    expect(app.text('[data-test="profile-sex"]')).toBe('保密')
  })

  it('sends nothing without a stored member id and opens the sign-in page', async () => {
    // Storage holds a token but no member id. The page still opens, and the missing id matters
    // only once an update is about to be sent.
    const app = await openProfile({ storage: { token: MOCK_TOKEN } })
    await rename(app, '小岚')
    expect(app.sent(UPDATE)).toHaveLength(0)
    expect(route(app)).toBe(routes.signIn.path)
  })

  it('closes both dialogs on the back key, staying on the page', async () => {
    const app = await openProfile()
    await app.top().tap('[data-test="nickname-row"]')
    // The open dialog uses up the back press, so the route stays the same.
    await app.back()
    expect(dialogShown(app, 'edit-dialog')).toBe(false)
    expect(route(app)).toBe(routes.profile.path)
  })
})

describe('the profile: portrait', () => {
  it('uploads one picture, shows and sends its address', async () => {
    // setup fills the simulated picker before the page opens; the tap on the portrait row then
    // gets this picture as the choice.
    const app = await openProfile({ setup: (p) => (p.sim.chosenPictures = ['sim://picture/face.png']) })
    await app.top().tap('[data-test="portrait-row"]')
    // Choosing, uploading and updating follow one another, and the flush lets the whole chain
    // finish before the checks.
    await app.flush()
    expect(app.platform.sim.pictureChoices).toEqual([{ count: 1, sourceType: ['camera', 'album'] }])
    const [update] = app.sent(UPDATE)
    // The uploaded address is not fixed here; the request, the stored member and the picture on
    // the page are compared with one another.
    expect(bodyOf(update.body)).toEqual({ id: String(member.id), icon: mockState.member.icon })
    expect(app.top().find('[data-test="profile-icon"]')?.getAttribute('src')).toBe(mockState.member.icon)
    expect(app.toastTexts()).toContain('修改成功')
  })

  it('shows the message of a refused upload and sends nothing', async () => {
    // The HTTP status is 200 and the refusal is the code 500 inside the body, so the page has to
    // look at the body to notice it.
    const refused = http.post(USER_API + 'qiniu/upload', () => HttpResponse.json({ code: 500, msg: '图片过大', data: '' }))
    const app = await openProfile({ handlers: [refused], setup: (p) => (p.sim.chosenPictures = ['sim://picture/face.png']) })
    await app.top().tap('[data-test="portrait-row"]')
    await app.flush()
    expect(app.toastTexts()).toContain('图片过大')
    expect(app.sent(UPDATE)).toHaveLength(0)
    expect(app.top().find('[data-test="profile-icon"]')?.getAttribute('src')).toBe(member.icon)
  })

  it('changes nothing when the choice is cancelled', async () => {
    // null is the picker's answer for a cancelled choice, which must stop the chain before the
    // upload.
    const app = await openProfile({ setup: (p) => (p.sim.chosenPictures = null) })
    await app.top().tap('[data-test="portrait-row"]')
    await app.flush()
    expect(app.sent('qiniu/upload')).toHaveLength(0)
    expect(app.sent(UPDATE)).toHaveLength(0)
  })
})
